// Every mounted screen or component is unmounted after its test, so nothing it still does (a pager turn,
// a timer, a late reply) can reach the next test's mocks.
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach } from 'vitest'

enableAutoUnmount(afterEach)

// happy-dom's IntersectionObserver never reports anything. Without one, what waits to come near the
// screen (a post's pictures) shows at once, as in a browser that has none.
delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver
if (typeof window !== 'undefined') delete (window as { IntersectionObserver?: unknown }).IntersectionObserver
