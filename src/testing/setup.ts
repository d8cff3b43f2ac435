// Every mounted screen or component is unmounted after its test, so nothing it still does (a pager turn,
// a timer, a late reply) can reach the next test's mocks.
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach } from 'vitest'

enableAutoUnmount(afterEach)
