/*
 * Checks what the persisted stores write to localStorage and what they take back from it,
 * including stored state that fails its shape. A test seeds localStorage or changes a store, calls
 * restart() for a new Pinia over the same storage, and reads the stores again. A store reads its
 * stored state on first use after a restart, so seeding has to come before that use. Storage is
 * the only state meant to pass from one restart to the next, and it is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, nextTick } from 'vue'
import { setActivePinia } from 'pinia'

vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), confirm: vi.fn() }))
vi.mock('@/runtime/navigation', () => ({
  navigateTo: vi.fn(),
  redirectTo: vi.fn(),
  navigateBack: vi.fn(),
  switchTab: vi.fn(),
  reLaunch: vi.fn(),
  currentPages: vi.fn(() => []),
}))

import { imgInfoPictures } from '@/config'
import { createAppPinia, useImgInfoStore, useSchoolInfoStore, useUserInfoStore, useUserThemeStore } from './index'

/** A fresh run of the app: a new Pinia over whatever localStorage holds. */
function restart() {
  const pinia = createAppPinia()
  // Pinia applies its plugins once it is installed in an app, as main.ts does.
  createApp({}).use(pinia)
  // Store calls outside a component resolve against the active Pinia, so the new one has to be
  // active before a test calls a store.
  setActivePinia(pinia)
  return pinia
}

beforeEach(() => localStorage.clear())

describe('persisted stores', () => {
  it('"userInfo" survives a restart under its store id', async () => {
    restart()
    const user = useUserInfoStore()
    user.$patch({ token: 'tok', childId: 22, childName: 'Y', homeChildrenUserId: 5, platform: 'ios' })
    await nextTick()
    expect(JSON.parse(localStorage.getItem('userInfo') ?? '{}')).toMatchObject({ token: 'tok', childId: 22 })
    restart()
    expect(useUserInfoStore().$state).toMatchObject({
      token: 'tok',
      childId: 22,
      childName: 'Y',
      homeChildrenUserId: 5,
      platform: 'ios',
    })
  })

  it('"schoolInfo" is not persisted', async () => {
    restart()
    useSchoolInfoStore().currentSchoolId = 5
    // A direct assignment reaches store subscribers through a watcher that runs in the next flush,
    // so checking storage earlier would pass even if the store were persisted.
    await nextTick()
    expect(localStorage.getItem('schoolInfo')).toBeNull()
    restart()
    expect(useSchoolInfoStore().currentSchoolId).toBe(0)
  })

  it('"imgInfo" holds the 35 pictures, and this build’s addresses win over stored ones', () => {
    // Both old addresses are texts and pass the shape check, so they do hydrate; afterHydrate then
    // lays the built-in table over them, which is why logo ends as /media/logo.png.
    localStorage.setItem('imgInfo', JSON.stringify({ logo: '/old-build/logo.png', avatar: '/old-build/avatar.png' }))
    restart()
    const img = useImgInfoStore()
    expect(Object.keys(img.$state)).toHaveLength(35)
    expect(img.$state).toEqual(imgInfoPictures)
    expect(img.logo).toBe('/media/logo.png')
  })
})

describe('stored state that does not have its shape', () => {
  // This card passes the checks, as the last test shows, so in the null-card row it is the null
  // beside it that spoils the list.
  const card = {
    babyId: 1,
    babyUserId: 11,
    babyName: 'A',
    avatar: '',
    sex: 1,
    goldSeedNum: 0,
    blackSeedNum: 0,
    bridalNum: 0,
  }
  let warn: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  })
  afterEach(() => warn.mockRestore())

  // One misfit drops the whole entry: most userInfo rows carry a valid token "tok", yet the token
  // must come back as "".
  it.each([
    ['a null card', 'userInfo', { token: 'tok', homeChildrenList: [null, card] }],
    ['a text for the cards', 'userInfo', { token: 'tok', homeChildrenList: 'abc' }],
    ['a card without its ids', 'userInfo', { token: 'tok', homeChildrenList: [{ babyName: 'A' }] }],
    ['a child without its id', 'userInfo', { token: 'tok', childList: [{ name: 'X' }] }],
    ['a token that is no text', 'userInfo', { token: 42 }],
    ['a negative card index', 'userInfo', { token: 'tok', homeChildrenCurrent: -1 }],
    ['a list for the whole store', 'userInfo', [card]],
    ['a text for the whole store', 'userInfo', 'signed in'],
    ['a menu entry without its path', 'userTheme', { tabs: [{ menuName: 'x' }] }],
    ['a menu that is no list', 'userTheme', { tabs: { path: 'News' } }],
    ['a picture that is no address', 'imgInfo', { logo: null }],
  ])('%s: dropped with a warning, the store starts from its defaults', (_label, key, value) => {
    localStorage.setItem(key, JSON.stringify(value))
    restart()
    // Kept as functions so that only the store named by the key is used; that first use triggers
    // the read-back and its warning.
    const defaults = {
      userInfo: () =>
        expect(useUserInfoStore().$state).toMatchObject({ token: '', homeChildrenList: [], childList: [] }),
      userTheme: () => expect(useUserThemeStore().tabs).toEqual([]),
      imgInfo: () => expect(useImgInfoStore().$state).toEqual(imgInfoPictures),
    }[key]!
    defaults()
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(`store/${key}`))
    // the damaged entry is gone, so the next start does not meet it again
    expect(localStorage.getItem(key)).toBeNull()
  })

  it('a broken JSON text is dropped too', () => {
    // JSON.parse throws on this cut-off text; deserialize turns that into undefined, which is no
    // record, so the same drop path runs and warns once.
    localStorage.setItem('userInfo', '{"token":')
    restart()
    expect(useUserInfoStore().token).toBe('')
    expect(warn).toHaveBeenCalledOnce()
  })

  it('a stored state of the right shape is taken, ids as digit texts included, fields it lacks keep their defaults', () => {
    localStorage.setItem(
      'userInfo',
      JSON.stringify({ token: 'tok', homeChildrenList: [{ ...card, babyUserId: '11' }], childId: '22', stray: 1 }),
    )
    restart()
    const user = useUserInfoStore()
    expect(user.$state).toMatchObject({ token: 'tok', childId: '22', childList: [], platform: '' })
    expect(user.homeChildrenList).toHaveLength(1)
    // checkShape copies only the fields its shape names, so an unknown field is left out without a
    // warning.
    expect('stray' in user.$state).toBe(false)
    expect(warn).not.toHaveBeenCalled()
  })
})
