/*
 * Checks which answers may replace the theme menu and which must leave it alone. Each test puts
 * `held` in the store, sets what the mocked API call gives, awaits `getThemeInfo` and compares
 * `tabs`. The request still passes through the real `send`; only the API function is faked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { ThemeMenuEntry } from '@/api/types'

vi.mock('@/api/theme', () => ({ queryAppParentClientNeededThemeAndMenuInfo: vi.fn() }))

import { queryAppParentClientNeededThemeAndMenuInfo as themeCall } from '@/api/theme'
import { useUserThemeStore } from './userTheme'
import { ok, refused, transportFailure } from '@/testing/client'

const entry = (path: string): ThemeMenuEntry => ({ path, menuName: path, icon: `/i/${path}.png` })
/**
 * Shared by the tests: the store assigns a new array to `tabs` and does not edit this one.
 */
const held = [entry('News')]

// A new Pinia drops the previous test's `tabs`, and the reset clears the call count that the
// exactly-once check relies on.
beforeEach(() => {
  setActivePinia(createPinia())
  vi.mocked(themeCall).mockReset()
})

describe('userTheme.getThemeInfo', () => {
  it('takes the menu of the first theme', async () => {
    const store = useUserThemeStore()
    store.tabs = held
    vi.mocked(themeCall).mockResolvedValue(
      ok({
        themeEntities: [
          { themeId: 1, themeName: 'a', menu: [entry('GrowthDiary'), entry('AboutUs')] },
          { themeId: 2, themeName: 'b', menu: [] },
        ],
      }),
    )
    await store.getThemeInfo()
    expect(store.tabs.map((t) => t.path)).toEqual(['GrowthDiary', 'AboutUs'])
    expect(themeCall).toHaveBeenCalledExactlyOnceWith()
  })

  it('an empty menu of the first theme empties the menu', async () => {
    const store = useUserThemeStore()
    store.tabs = held
    vi.mocked(themeCall).mockResolvedValue(ok({ themeEntities: [{ themeId: 1, themeName: 'a', menu: [] }] }))
    await store.getThemeInfo()
    expect(store.tabs).toEqual([])
  })

  // The text '200' fails the strict comparison with 200. Where the first theme lacks a menu, the
  // second one's [X] must not be used instead.
  it.each([
    ['another code', refused(500, 'x')],
    ['the text "200"', { code: '200', msg: '', data: { themeEntities: [{ menu: [entry('X')] }] } }],
    ['no theme entries', ok({ themeEntities: [] })],
    ['no data', ok(null)],
    ['a first theme without a menu', ok({ themeEntities: [{ themeId: 1, themeName: 'a' }, { menu: [entry('X')] }] })],
    ['a menu that is no list', ok({ themeEntities: [{ menu: 'GrowthDiary' }] })],
    ['a reply the client handled', undefined],
  ])('keeps the menu on %s', async (_name, reply) => {
    const store = useUserThemeStore()
    store.tabs = held
    vi.mocked(themeCall).mockResolvedValue(reply as never)
    await store.getThemeInfo()
    expect(store.tabs).toEqual(held)
  })

  it('keeps the menu when the request fails in transport', async () => {
    const store = useUserThemeStore()
    store.tabs = held
    vi.mocked(themeCall).mockRejectedValue(transportFailure('network'))
    // `getThemeInfo` has a `finally` but no `catch`, so it resolves here only because `send`
    // absorbs the marked rejection.
    await expect(store.getThemeInfo()).resolves.toBeUndefined()
    expect(store.tabs).toEqual(held)
  })
})
