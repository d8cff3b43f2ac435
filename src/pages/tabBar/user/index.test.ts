/*
 * Mounts the "me" tab with its server calls, dialogs, navigation and the teachers' app replaced by
 * mocks, and checks what it asks for and shows. A test sets the answers first, then `setup` fills
 * the stores, mounts the screen and waits for the first load; changing an answer afterwards
 * affects only later calls, such as those of a pull to refresh. The mocks are shared by the whole
 * file, so they are reset and given default answers before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { PullRefresh } from 'vant'
import type { ThemeMenuEntry } from '@/api/types'

/**
 * `vi.mock` calls are lifted above the imports, so the mocks their factories use are made with
 * `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({
  getBanner: vi.fn(),
  getMyRelativesAndFriendsData: vi.fn(),
  isTeacher: vi.fn(),
  getHaveMsg: vi.fn(),
}))
const feedback = vi.hoisted(() => ({ toast: vi.fn(), toastLoading: vi.fn(), hideLoading: vi.fn() }))
const dialog = vi.hoisted(() => ({ confirm: vi.fn() }))
const teacherApp = vi.hoisted(() => ({ launchTeacherApp: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn((_url: string) => true) }))
vi.mock('@/api/advertising', () => ({ getBanner: api.getBanner }))
vi.mock('@/api/familyFriendsGroup', () => ({ getMyRelativesAndFriendsData: api.getMyRelativesAndFriendsData }))
vi.mock('@/api/teacher', () => ({ isTeacher: api.isTeacher }))
vi.mock('@/api/user', () => ({ getHaveMsg: api.getHaveMsg }))
vi.mock('@/common/toast', () => feedback)
vi.mock('@/platform/feedback', () => ({
  confirm: dialog.confirm,
  toast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/platform/teacherApp', () => teacherApp)
// Only `navigateTo` is replaced; the rest of the navigation module stays real. The spread order
// matters, since the mock has to come last to win.
vi.mock('@/runtime/navigation', async (actual) => ({ ...(await actual<object>()), ...nav }))

import { useUserInfoStore } from '@/store/userInfo'
import { useUserThemeStore } from '@/store/userTheme'
import { envelope, freshPinia, mountScreen, ok, transportFailure } from '@/testing/unit'
import User from './index.vue'

/**
 * Shows how the grid picks its entries: SpeciesSeeds is left out, while 我的贡献 appears twice under
 * different paths, once as YesSchool with a screen to open and once as Elsewhere without one.
 */
const MENU: ThemeMenuEntry[] = [
  { path: 'GrowthDiary', menuName: '成长日记', icon: '/i/diary.png' },
  { path: 'SpeciesSeeds', menuName: '种种籽', icon: '/i/seed.png' },
  { path: 'YesSchool', menuName: '我的贡献', icon: '/i/yes.png' },
  { path: 'News', menuName: '信息中心', icon: '/i/news.png' },
  { path: 'Elsewhere', menuName: '我的贡献', icon: '/i/other.png' },
  { path: 'AboutUs', menuName: '关于我们', icon: '/i/about.png' },
]

/**
 * Sets the answers for the next mount. An Error as `teacher` makes the role request reject;
 * anything else, a refused envelope included, resolves. The relatives answer has an empty list
 * with a total of 5, so the 5 on the screen cannot come from the list's length.
 */
function answerAll(unread: unknown = 0, teacher: unknown = ok(false)) {
  api.getBanner.mockResolvedValue(ok([]))
  api.getMyRelativesAndFriendsData.mockResolvedValue(ok({ queryFamilyFriendsGroupVOList: [], pages: 5, total: 5 }))
  api.getHaveMsg.mockResolvedValue(ok(unread))
  if (teacher instanceof Error) api.isTeacher.mockRejectedValue(teacher)
  else api.isTeacher.mockResolvedValue(teacher)
}

async function setup({
  token = 'tok',
  tabs = MENU,
  themeAsked = true,
}: { token?: string; tabs?: ThemeMenuEntry[]; themeAsked?: boolean } = {}) {
  // The stores are filled before mounting because the first load depends on the session and on
  // `theme.asked`. `getChildList` and `getThemeInfo` are stubbed, so they only record calls and
  // the stores keep the values set here.
  const pinia = freshPinia()
  const userInfo = useUserInfoStore()
  userInfo.token = token
  userInfo.userInfo = token
    ? { userId: 1, avatar: '', nickName: '林晓雯', sex: 2, birthday: '', phonenumber: '' }
    : null
  const getChildList = vi.spyOn(userInfo, 'getChildList').mockResolvedValue()
  const theme = useUserThemeStore()
  theme.tabs = tabs
  theme.asked = themeAsked
  const getThemeInfo = vi.spyOn(theme, 'getThemeInfo').mockResolvedValue()
  const { wrapper } = mountScreen(User, { pinia })
  await flushPromises()
  return { wrapper, getChildList, getThemeInfo }
}

beforeEach(() => {
  // Drops the calls and answers left by the previous test, so the defaults have to be set after
  // it, not before.
  vi.resetAllMocks()
  nav.navigateTo.mockReturnValue(true)
  answerAll()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('load', () => {
  it.each([
    ['asks for the menu when the home tab has not', false, 1],
    ['leaves the menu to the home tab that asked for it', true, 0],
  ])('%s', async (_name, themeAsked, calls) => {
    const { getThemeInfo } = await setup({ themeAsked })
    expect(getThemeInfo).toHaveBeenCalledTimes(calls)
  })

  it('signed in: counts, children, unread mark, teacher role and banners', async () => {
    const { wrapper, getChildList } = await setup()
    expect(api.getMyRelativesAndFriendsData).toHaveBeenCalledExactlyOnceWith({ identity: 1, current: 1, pgeSize: 1 })
    expect(api.getHaveMsg).toHaveBeenCalledExactlyOnceWith(1)
    expect(api.isTeacher).toHaveBeenCalledOnce()
    expect(getChildList).toHaveBeenCalledOnce()
    expect(api.getBanner).toHaveBeenCalledExactlyOnceWith(13)
    expect(wrapper.text()).toContain('5个亲友')
    expect(wrapper.text()).toContain('编辑个人资料')
  })

  it('signed out: banners only, "立即登录", zero counts, and every control opens the login screen', async () => {
    const { wrapper, getChildList } = await setup({ token: '' })
    expect(api.getBanner).toHaveBeenCalledOnce()
    expect(
      [api.getMyRelativesAndFriendsData, api.getHaveMsg, api.isTeacher, getChildList].every(
        (f) => f.mock.calls.length === 0,
      ),
    ).toBe(true)
    expect(wrapper.text()).toContain('立即登录')
    expect(wrapper.text()).not.toContain('编辑个人资料')
    expect(wrapper.text()).toContain('0个孩子')
    expect(wrapper.text()).toContain('0个亲友')
    for (const sel of [
      '[data-header]',
      '[data-plate="children"]',
      '[data-plate="relatives"]',
      '[data-invite]',
      '[data-scan]',
      '[data-tile="News"]',
    ]) {
      // Cleared per control, so exactly one call to the login screen is counted for each, not a
      // running total.
      nav.navigateTo.mockClear()
      await wrapper.find(sel).trigger('click')
      await flushPromises()
      expect(nav.navigateTo, sel).toHaveBeenCalledExactlyOnceWith('/pages/login/index')
    }
  })
})

describe('service grid', () => {
  it('shows the listed paths and "我的贡献" in menu order, each opening its screen', async () => {
    const { wrapper } = await setup()
    const tiles = wrapper.findAll('[data-tile]')
    expect(tiles.map((t) => t.text())).toEqual(['成长日记', '我的贡献', '信息中心', '我的贡献', '关于我们'])
    const opened: unknown[] = []
    for (const t of tiles) {
      nav.navigateTo.mockClear()
      await t.trigger('click')
      await flushPromises()
      // A tile that opens nothing leaves no call and is recorded as undefined, which is what the
      // Elsewhere entry is expected to give.
      opened.push(nav.navigateTo.mock.calls[0]?.[0])
    }
    expect(opened).toEqual([
      '/page_user/pages/growthDiary/index',
      '/page_user/pages/contribution/yesSchool',
      '/page_user/pages/news/index',
      undefined,
      '/page_user/pages/aboutUs/index',
    ])
  })

  // Each row wraps its single argument, so the first passes an empty menu and the second a menu
  // holding only SpeciesSeeds, which the grid does not list.
  it.each([[[]], [[{ path: 'SpeciesSeeds', menuName: '种种籽', icon: '' }]]])(
    'a menu without listed entries shows the title alone (%j)',
    async (tabs) => {
      const { wrapper } = await setup({ tabs })
      expect(wrapper.text()).toContain('服务中心')
      expect(wrapper.findAll('[data-tile]')).toHaveLength(0)
    },
  )

  // The mark is absent at 0 and capped above 99: 99 shows as it is, 100 becomes 99+. A count sent
  // as text is treated as a number, so '120' gives 99+ too.
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    ['120', '99+'],
  ])('an unread count of %j shows %j', async (unread, badge) => {
    answerAll(unread)
    const { wrapper } = await setup()
    const mark = wrapper.find('[data-tile="News"] [data-badge]')
    expect(mark.exists() ? mark.text() : null).toBe(badge)
  })
})

describe('teacher switch', () => {
  // Only the boolean true under code 200 shows the switch. The text "true" and a true inside a
  // code 500 envelope both count as no.
  it.each([
    ['code 200 with true', ok(true), true],
    ['code 200 with false', ok(false), false],
    ['code 200 with the text "true"', ok('true'), false],
    ['another code', envelope(true, 500), false],
    ['a transport failure', transportFailure('offline'), false],
  ])('%s: shown %s', async (_case, answer, shown) => {
    answerAll(0, answer)
    const { wrapper } = await setup()
    expect(wrapper.find('[data-teacher]').exists()).toBe(shown)
  })

  it.each([
    [true, 1],
    [false, 0],
  ])("confirm %s launches the teachers' app %i times", async (confirmed, launches) => {
    answerAll(0, ok(true))
    dialog.confirm.mockResolvedValue(confirmed)
    const { wrapper } = await setup()
    await wrapper.find('[data-teacher]').trigger('click')
    await flushPromises()
    expect(dialog.confirm).toHaveBeenCalledExactlyOnceWith({ content: '是否切换至老师端?' })
    expect(teacherApp.launchTeacherApp).toHaveBeenCalledTimes(launches)
  })
})

describe('refresh', () => {
  const refresher = (w: Awaited<ReturnType<typeof setup>>['wrapper']) => w.findComponent(PullRefresh)

  it('ends 1000 ms after the pull, whether or not the answers are in, and reloads no unread mark', async () => {
    // Only the timeout functions are faked, so `flushPromises` can still be awaited while the
    // clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { wrapper, getChildList } = await setup()
    // Forgets the calls of the first load, so the counts below belong to the pull alone. The three
    // requests are then made to hang, which proves that the timer and not an answer ends the
    // refresh.
    vi.clearAllMocks()
    api.getBanner.mockReturnValue(new Promise(() => {}))
    api.getMyRelativesAndFriendsData.mockReturnValue(new Promise(() => {}))
    api.isTeacher.mockReturnValue(new Promise(() => {}))

    refresher(wrapper).vm.$emit('refresh')
    await flushPromises()
    expect(refresher(wrapper).props('modelValue')).toBe(true)
    expect(feedback.toastLoading).toHaveBeenCalledExactlyOnceWith('加载中...')
    expect(
      [api.getBanner, api.getMyRelativesAndFriendsData, api.isTeacher, getChildList].map((f) => f.mock.calls.length),
    ).toEqual([1, 1, 1, 1])
    expect(api.getHaveMsg).not.toHaveBeenCalled()

    await vi.advanceTimersByTimeAsync(999)
    expect(refresher(wrapper).props('modelValue')).toBe(true)
    expect(feedback.hideLoading).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(refresher(wrapper).props('modelValue')).toBe(false)
    expect(feedback.hideLoading).toHaveBeenCalledOnce()
  })

  it('two pulls within a second each end 1000 ms after their own pull', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { wrapper } = await setup()
    vi.mocked(feedback.hideLoading).mockClear()
    // The pulls come at 0 and 400, so they end at 1000 and 1400: 400 + 600 reaches the first end,
    // and 399 + 1 more the second. The second pull neither cancels nor extends the first timer.
    refresher(wrapper).vm.$emit('refresh')
    await vi.advanceTimersByTimeAsync(400)
    refresher(wrapper).vm.$emit('refresh')
    await vi.advanceTimersByTimeAsync(600)
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(399)
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(feedback.hideLoading).toHaveBeenCalledTimes(2)
  })

  // An answer of undefined or a rejection keeps what is shown, while a refused envelope clears it.
  // The answers are functions so that a rejected promise is created only when the screen calls and
  // can handle it.
  it.each([
    ['handled by the client (401 / 4001)', true, () => Promise.resolve(undefined)],
    ['a transport failure', true, () => Promise.reject(transportFailure('offline'))],
    ['another code', false, () => Promise.resolve(envelope(true, 500, '服务异常'))],
  ])('banners and the teacher switch after a refresh answered %s: kept %s', async (_case, kept, answer) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answerAll(0, ok(true))
    api.getBanner.mockResolvedValue(ok([{ image: '/b1.png', isJump: 0, jumpAddr: '', jumPram: '' }]))
    const { wrapper } = await setup()
    // The invitation takes the place of the banners, so its absence means a banner is shown. That
    // is why the two values are opposite here and again after the refresh.
    expect([wrapper.find('[data-invite]').exists(), wrapper.find('[data-teacher]').exists()]).toEqual([false, true])

    api.getBanner.mockImplementation(answer)
    api.isTeacher.mockImplementation(answer)
    refresher(wrapper).vm.$emit('refresh')
    await flushPromises()
    expect(api.getBanner).toHaveBeenCalledTimes(2)
    expect(api.isTeacher).toHaveBeenCalledTimes(2)
    expect([wrapper.find('[data-invite]').exists(), wrapper.find('[data-teacher]').exists()]).toEqual([!kept, kept])
  })

  it('asks the relatives count without a session too, but not the children or the teacher role', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { wrapper, getChildList } = await setup({ token: '' })
    refresher(wrapper).vm.$emit('refresh')
    await flushPromises()
    // One call in total, so it came from the pull: the signed-out first load does not ask for this
    // count.
    expect(api.getMyRelativesAndFriendsData).toHaveBeenCalledOnce()
    expect(api.isTeacher).not.toHaveBeenCalled()
    expect(getChildList).not.toHaveBeenCalled()
  })
})

describe('a count that fails to load', () => {
  // The refused answer carries a total of 0, so a screen that read it despite code 500 would show
  // 0个亲友 and fail here.
  it.each([
    ['another code', () => api.getMyRelativesAndFriendsData.mockResolvedValue(envelope({ total: 0 }, 500))],
    ['a transport failure', () => api.getMyRelativesAndFriendsData.mockRejectedValue(transportFailure('offline'))],
    ['code 200 without a count', () => api.getMyRelativesAndFriendsData.mockResolvedValue(ok({}))],
  ])('%s on the first load reads as unknown, never as no relatives', async (_label, answer) => {
    answer()
    const { wrapper } = await setup()
    expect(wrapper.text()).not.toContain('0个亲友')
    expect(wrapper.find('[data-plate="relatives"]').text()).toContain('--个亲友')
  })
})

describe('methods for the screens above', () => {
  it('getHaveMsg reloads the unread mark and getMyRelativesAndFriendsData the relatives count; failures keep them', async () => {
    answerAll(3)
    const { wrapper } = await setup()
    const vm = wrapper.vm as unknown as {
      getHaveMsg: () => Promise<void>
      getMyRelativesAndFriendsData: () => Promise<void>
    }
    // Queued after mounting, otherwise the first load would use up the first answers. Each call
    // takes the next one: the unread count goes from 3 to 0, then meets a refused 9 that has to
    // leave the mark hidden.
    api.getHaveMsg.mockResolvedValueOnce(ok(0)).mockResolvedValueOnce(envelope(9, 500))
    api.getMyRelativesAndFriendsData
      .mockResolvedValueOnce(ok({ total: 6 }))
      .mockRejectedValueOnce(transportFailure('offline'))
    await vm.getHaveMsg()
    await vm.getMyRelativesAndFriendsData()
    await flushPromises()
    expect(wrapper.find('[data-badge]').exists()).toBe(false)
    expect(wrapper.text()).toContain('6个亲友')

    // a refused unread count (with a number in it) and a failed count keep what is shown
    await vm.getHaveMsg()
    await vm.getMyRelativesAndFriendsData()
    await flushPromises()
    expect(wrapper.find('[data-badge]').exists()).toBe(false)
    expect(wrapper.text()).toContain('6个亲友')

    api.getHaveMsg.mockResolvedValueOnce(ok(12))
    await vm.getHaveMsg()
    await flushPromises()
    expect(wrapper.find('[data-badge]').text()).toBe('12')
  })
})
