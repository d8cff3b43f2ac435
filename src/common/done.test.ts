/*
 * Runs useDone on the real navigation stack, with the toast and the route table replaced, and
 * notes each step in one shared list, so the order is checked as well as the steps. A case opens
 * the list and the editor over the home screen, moves the stack as if the parent went on while the
 * answer was on its way, then calls done. The list is emptied before each test and the navigation
 * is reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'

const calls: string[] = []
// Hoisted above the imports and above `calls`, so the list may be touched only when toast is
// called, not while the factory runs.
vi.mock('./toast', () => ({ toast: vi.fn((text: string) => calls.push(`toast ${text}`)) }))
vi.mock('@/runtime/routes', () => {
  const routes = ['t/home/index', 't/list/index', 't/editor/index', 't/other/index'].map((path, i) => ({
    path,
    title: path,
    ...(i === 0 ? { tab: 0, entry: true } : {}),
  }))
  return { routes, findRoute: (p: string) => routes.find((r) => r.path === p), entryRoute: routes[0], tabRoutes: [] }
})

import { useDone, type DoneSteps } from './done'
import {
  navigateBack,
  navigateTo,
  resetNavigation,
  setScreenVm,
  startNavigation,
  topEntry,
  type ScreenEntry,
} from '@/runtime/navigation'
import { screenKey } from '@/runtime/screen'

/** The feed below the editor, and the editor's `done` as the editor's own setup made it. */
function editorOverList() {
  startNavigation('')
  navigateTo('/t/list/index')
  const list = topEntry()!
  setScreenVm(list, { reset: () => calls.push('list reset') })
  navigateTo('/t/editor/index')
  const editor = topEntry()!
  let done!: ReturnType<typeof useDone>
  mount(
    defineComponent({
      setup() {
        // useDone gets its screen by injection, so it runs in a setup, under the editor's entry
        // provided below.
        done = useDone()
        return () => null
      },
    }),
    { global: { provide: { [screenKey as symbol]: editor } } },
  )
  return { list, editor, done }
}

const steps: DoneSteps = {
  below: 'reset',
  stores: () => calls.push('stores'),
  here: () => calls.push('here'),
  leave: true,
}

beforeEach(() => {
  calls.length = 0
})
afterEach(() => resetNavigation())

describe('useDone: the steps of a success, then its text', () => {
  it.each<[string, (list: ScreenEntry) => void, string[], string]>([
    [
      'the editor still shown: everything, the text last',
      () => undefined,
      ['stores', 'list reset', 'here', 'toast 发布成功'],
      't/list/index',
    ],
    [
      'the parent left the editor while the answer was on its way: the list still reloads, nothing is done to the editor or to the screen now shown',
      () => navigateBack(),
      ['stores', 'list reset', 'toast 发布成功'],
      't/list/index',
    ],
    [
      'a screen covers the editor: its own reload runs, the covering screen stays',
      () => navigateTo('/t/other/index'),
      ['stores', 'list reset', 'here', 'toast 发布成功'],
      't/other/index',
    ],
    [
      'the list has gone too: only the stores and the text',
      () => navigateBack(2),
      ['stores', 'toast 发布成功'],
      't/home/index',
    ],
  ])('%s', (_name, meanwhile, expected, topAfter) => {
    const { list, done } = editorOverList()
    // The stack changes before the answer comes: from home, list and editor, going back 2 leaves
    // home alone, so neither reload has a screen left.
    meanwhile(list)
    done('发布成功', steps)
    expect(calls).toEqual(expected)
    expect(topEntry()?.path).toBe(topAfter)
  })

  it('an empty text shows nothing, the steps still run', () => {
    const { done } = editorOverList()
    done('', { below: 'reset', leave: true })
    expect(calls).toEqual(['list reset'])
    expect(topEntry()?.path).toBe('t/list/index')
  })

  it('the text still shows when a step throws', () => {
    const { done } = editorOverList()
    // The text is shown in a finally, so it is noted before the error reaches the caller.
    expect(() =>
      done('删除成功', {
        here: () => {
          throw new Error('broken reload')
        },
      }),
    ).toThrow('broken reload')
    expect(calls).toEqual(['toast 删除成功'])
  })
})
