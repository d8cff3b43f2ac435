/*
 * Mounts the family view with its API modules, navigation and toasts mocked, and checks what it
 * requests, shows and opens. `beforeEach` gives the four requests a successful answer and `setup`
 * mounts the view with a chosen session token. The requests go out on creation, so a test that
 * needs another first answer sets it before calling `setup`. Each test then flushes promises, so
 * that the answers have reached the page before it looks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ConsultQuestion } from '@/api/types'

/**
 * `vi.mock` factories run ahead of the imports, so the spies they hand out must be created in
 * `vi.hoisted`; a plain `const` would not be initialised yet.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => true) }))
const toasts = vi.hoisted(() => ({
  toast: vi.fn(),
  toastLoading: vi.fn(),
  hideLoading: vi.fn(),
  showLoadingTip: vi.fn(),
}))
const calls = vi.hoisted(() => ({
  getBanner: vi.fn(),
  theme: vi.fn(),
  courses: vi.fn(),
  consults: vi.fn(),
}))
vi.mock('@/runtime/navigation', () => ({ ...nav, switchTab: vi.fn(), reLaunch: vi.fn() }))
vi.mock('@/common/toast', () => toasts)
vi.mock('@/api/advertising', () => ({ getBanner: calls.getBanner }))
vi.mock('@/api/theme', () => ({ queryAppParentClientNeededThemeAndMenuInfo: calls.theme }))
vi.mock('@/api/courseDetail', () => ({ queryAllRecommendCourseList: calls.courses }))
vi.mock('@/api/consult', () => ({ getParentingFiveList: calls.consults }))

import { useUserInfoStore } from '@/store/userInfo'
import { useUserThemeStore } from '@/store/userTheme'
import { freshPinia, mountScreen, ok, refused } from '@/testing/unit'
import FamilyContent from './family-content.vue'

/**
 * The counts derive from the id, so a row can be told by its text: question 2 has 2 answers and
 * 200 views.
 */
const q = (id: number): ConsultQuestion => ({
  id,
  title: `问题${id}`,
  content: '',
  status: 2,
  auditReason: '',
  viewSum: id * 100,
  sumComment: id,
})

/**
 * The token and the spies go onto the stores before the mount, and the same pinia is passed to it,
 * because the view already reads the session while it is created. The child list calls resolve
 * with nothing, so only their number matters.
 */
function setup(token = '') {
  const pinia = freshPinia()
  const user = useUserInfoStore()
  user.token = token
  const homeChildren = vi.spyOn(user, 'getHomeChildrenList').mockResolvedValue()
  const childList = vi.spyOn(user, 'getChildList').mockResolvedValue()
  const { wrapper } = mountScreen(FamilyContent, { pinia, stubs: { familyChildren: true } })
  return { wrapper, user, theme: useUserThemeStore(), homeChildren, childList }
}

/**
 * Calls so far, in the order banner, theme, courses, consults.
 */
const sentCounts = () => [calls.getBanner, calls.theme, calls.courses, calls.consults].map((f) => f.mock.calls.length)

beforeEach(() => {
  // Clearing drops the recorded calls but keeps the answers, so these are set anew; otherwise the
  // refusals or the never-ending promise of one test would reach the next.
  vi.clearAllMocks()
  calls.getBanner.mockResolvedValue(ok([{ image: '/b.png', isJump: 0, jumpAddr: '', jumPram: '' }]))
  calls.theme.mockResolvedValue(
    ok({ themeEntities: [{ themeId: 1, themeName: 't', menu: [{ path: 'News', menuName: '消息', icon: '' }] }] }),
  )
  calls.courses.mockResolvedValue(ok({ list: [{ categoryId: 1, categoryName: 'c', courseList: [] }] }))
  calls.consults.mockResolvedValue(ok([1, 2, 3, 4, 5].map(q)))
})
afterEach(() => vi.useRealTimers())

describe('family view', () => {
  it('sends its four requests once on creation, signed out too, and shows menu and questions', async () => {
    const { wrapper, homeChildren } = setup()
    await flushPromises()
    expect(sentCounts()).toEqual([1, 1, 1, 1])
    expect(calls.getBanner).toHaveBeenCalledWith(3)
    expect(homeChildren).not.toHaveBeenCalled()
    expect(wrapper.find('.family-content__gap').exists()).toBe(true)
    expect(wrapper.find('.family-menu').exists()).toBe(true)
    const rows = wrapper.findAll('.consult-row')
    expect(rows).toHaveLength(5)
    // Of five questions the first three carry a medal, and only the fourth and fifth show their
    // rank as a number.
    expect(wrapper.findAll('.consult-row__medal')).toHaveLength(3)
    expect(wrapper.findAll('.consult-row__rank').map((r) => r.text())).toEqual(['4', '5'])
    expect(rows[1].text()).toContain('问题2')
    expect(rows[1].text()).toContain('2回答')
    const kept = wrapper.vm as unknown as { swiperList: unknown[]; courseList: unknown[] }
    expect(kept.swiperList).toHaveLength(1)
    expect(kept.courseList).toHaveLength(1)
  })

  it('another code empties each list but keeps the theme menu', async () => {
    const failed = refused(500, 'x')
    for (const f of Object.values(calls)) f.mockResolvedValue(failed)
    const { wrapper, theme } = setup()
    // Filled in while the refused answers are still pending, so there is a menu for the refusal to
    // leave alone.
    theme.tabs = [{ path: 'News', menuName: '消息', icon: '' }]
    await flushPromises()
    expect(wrapper.findAll('.consult-row')).toHaveLength(0)
    expect(wrapper.find('.growth-consulting').exists()).toBe(true)
    expect(wrapper.find('.family-menu').exists()).toBe(true)
  })

  it('an empty theme menu hides the whole family menu', async () => {
    calls.theme.mockResolvedValue(ok({ themeEntities: [{ themeId: 1, themeName: 't', menu: [] }] }))
    const { wrapper } = setup()
    await flushPromises()
    expect(wrapper.find('.family-menu').exists()).toBe(false)
    expect(wrapper.findAll('.consult-row')).toHaveLength(5)
  })

  it.each([
    ['signed out', '', 0],
    ['signed in', 'tok', 1],
  ])(
    'pull-to-refresh %s: the four requests again, the child lists with a session, ended after 1500 ms',
    async (_n, token, childLoads) => {
      // Installed before the mount, so that the 1500 ms timer of the refresh is a fake one.
      vi.useFakeTimers()
      const { wrapper, homeChildren, childList } = setup(token)
      await flushPromises()
      // From the second round on this request never settles, which shows that the refresh ends by
      // time and does not wait for the answers.
      calls.consults.mockReturnValue(new Promise(() => {}))
      const pull = wrapper.findComponent({ name: 'van-pull-refresh' })
      pull.vm.$emit('refresh')
      await flushPromises()
      expect(sentCounts()).toEqual([2, 2, 2, 2])
      expect(toasts.toastLoading).toHaveBeenCalledExactlyOnceWith('加载中...')
      expect([homeChildren.mock.calls.length, childList.mock.calls.length]).toEqual([childLoads, childLoads])
      expect(pull.props('modelValue')).toBe(true)
      // 1499 ms leaves the refresh running, and the one further millisecond reaches 1500 and ends
      // it.
      vi.advanceTimersByTime(1499)
      await flushPromises()
      expect(pull.props('modelValue')).toBe(true)
      expect(toasts.hideLoading).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      await flushPromises()
      expect(pull.props('modelValue')).toBe(false)
      expect(toasts.hideLoading).toHaveBeenCalledOnce()
    },
  )

  it('menu tiles and questions pass the login gate', async () => {
    const out = setup()
    await flushPromises()
    await out.wrapper.get('[data-key="WishTree"]').trigger('click')
    await out.wrapper.findAll('.consult-row')[0].trigger('click')
    await flushPromises()
    expect(nav.navigateTo.mock.calls).toEqual([['/pages/login/index'], ['/pages/login/index']])

    // Drops the two login navigations, so that the list below holds signed-in taps only; the
    // request answers stay in place for the second mount.
    vi.clearAllMocks()
    const signedIn = setup('tok')
    await flushPromises()
    for (const key of ['SpeciesSeeds', 'GrowthAlbum', 'SeedStatistics', 'WishTree', 'ParentChildInteraction']) {
      await signedIn.wrapper.get(`[data-key="${key}"]`).trigger('click')
    }
    // Row index 2 is the third question, hence `id=3` in the expected address.
    await signedIn.wrapper.findAll('.consult-row')[2].trigger('click')
    await signedIn.wrapper.get('.growth-consulting__more').trigger('click')
    await flushPromises()
    expect(nav.navigateTo.mock.calls.map((c) => (c as unknown[])[0])).toEqual([
      '/page_home/pages/seed/plantSeeds/index',
      '/page_home/pages/growthAlbum/index',
      '/page_home/pages/seed/statistics/index',
      '/page_home/pages/wishTree/index',
      '/page_home/pages/parentChildInteraction/index',
      '/page_home/pages/growthConsulting/details/index?id=3',
      '/page_home/pages/growthConsulting/index',
    ])
  })
})
