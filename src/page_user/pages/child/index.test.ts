/*
 * Checks the child list screen against a store filled directly, with the store's loader stubbed.
 * open() sets childList before mounting, so the tiles come from what the store already holds and a
 * reload is seen only as a call. Taps are checked through the mocked navigateTo and its URL. The
 * refresh test runs on fake timers, because the loading state ends by time and not by the answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { PullRefresh } from 'vant'
import type { Baby } from '@/api/types'

const feedback = vi.hoisted(() => ({
  toast: vi.fn(),
  showLoading: vi.fn(() => 1),
  hideLoading: vi.fn(),
  confirm: vi.fn(),
}))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn((_url: string) => true) }))
vi.mock('@/platform/feedback', () => feedback)
vi.mock('@/runtime/navigation', async (actual) => ({ ...(await actual<object>()), ...nav }))

import { boyIcon, girlIcon } from '@/composables/displayRules'
import { parseQuery } from '@/runtime/url'
import { useUserInfoStore } from '@/store/userInfo'
import { freshPinia, mountScreen } from '@/testing/unit'
import ChildList from './index.vue'

/**
 * Defaults to 2/0 with no avatar, so a tile needs a fallback picture unless a test supplies one.
 */
const child = (over: Partial<Baby>): Baby => ({
  id: 201,
  userID: 30001,
  name: '陈子墨',
  avatar: '',
  sex: 1,
  birthday: '2016-09-03',
  identification: '妈妈',
  identificationId: 1,
  babyFromType: 2,
  status: 0,
  ...over,
})

function open(list: Baby[]) {
  const pinia = freshPinia()
  const user = useUserInfoStore()
  user.childList = list
  // A reload that never settles: whatever ends the refresh below cannot be its answer, and the
  // tiles stay as the test set them.
  const getChildList = vi.spyOn(user, 'getChildList').mockReturnValue(new Promise(() => {}))
  const { wrapper } = mountScreen(ChildList, { pinia })
  return { wrapper, getChildList }
}

beforeEach(() => vi.resetAllMocks())

describe('the child list', () => {
  it('an empty list shows only the "添加孩子" tile, and sends nothing', () => {
    const { wrapper, getChildList } = open([])
    expect(wrapper.findAll('[data-child-tile]')).toHaveLength(0)
    expect(wrapper.get('[data-add-child]').text()).toBe('添加孩子')
    expect(getChildList).not.toHaveBeenCalled()
  })

  it("a tile per child in the store's order: label, avatar, name and the parent's relation", () => {
    const { wrapper } = open([
      child({ id: 201, name: '陈子墨', avatar: '/media/a.png' }),
      child({ id: 202, name: '陈语桐', sex: 2, babyFromType: 1 }),
      child({ id: 203, name: '周乐乐', sex: 1, babyFromType: 3, status: 1, identification: '姨妈' }),
      // the sex is compared without conversion: a text shows no default
      child({ id: 204, name: '许一可', sex: '2' as unknown as number }),
    ])
    const tiles = wrapper.findAll('[data-child-tile]')
    expect(tiles.map((t) => t.get('[data-label]').text())).toEqual(['我的孩子', '学校', '亲友团', '我的孩子'])
    // An own avatar wins; without one, sex 2 gives girlIcon and sex 1 boyIcon. The fourth child's
    // sex is a text, so its src stays empty.
    expect(tiles.map((t) => t.get('img').attributes('src'))).toEqual(['/media/a.png', girlIcon, boyIcon, ''])
    expect(tiles[2].text()).toContain('周乐乐')
    expect(tiles[2].text()).toContain('(孩子的姨妈)')
    // The last button on the screen is the add tile, so it follows the children.
    expect(wrapper.findAll('button').at(-1)!.attributes('data-add-child')).toBeDefined()
  })

  it("a tile opens the edit screen with the child's id and relation; the last one the add screen", async () => {
    const { wrapper } = open([child({ id: 202, identificationId: 7 })])
    await wrapper.get('[data-child-tile]').trigger('click')
    const [url] = nav.navigateTo.mock.calls[0]
    const [path, qs] = url.split('?')
    expect(path).toBe('/page_user/pages/child/edit/index')
    // The parameter is decoded and parsed rather than matched as text, so key order and escaping
    // in the URL don't matter.
    expect(JSON.parse(parseQuery(qs).parameter as string)).toEqual({ id: 202, identificationId: 7 })
    await wrapper.get('[data-add-child]').trigger('click')
    expect(nav.navigateTo).toHaveBeenLastCalledWith('/page_user/pages/child/add/index')
  })

  it('its onRefresh leaves the tiles to the store', () => {
    // Called on the instance, this hook must not start a load; the pull-down gesture does that.
    const { wrapper, getChildList } = open([child({})])
    ;(wrapper.vm as unknown as { onRefresh: () => void }).onRefresh()
    expect(getChildList).not.toHaveBeenCalled()
  })
})

describe('the pull-down refresh', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('reloads the children and ends after 1000 ms, with the answer still on its way', async () => {
    const { wrapper, getChildList } = open([child({})])
    // Emitted on the component, which skips the touch gesture.
    wrapper.findComponent(PullRefresh).vm.$emit('refresh')
    expect(getChildList).toHaveBeenCalledOnce()
    expect(feedback.showLoading).toHaveBeenCalledWith('加载中...')
    // One millisecond short of the limit, then the last one, which pins the delay at exactly 1000
    // ms.
    vi.advanceTimersByTime(999)
    expect(feedback.hideLoading).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(feedback.hideLoading).toHaveBeenCalledOnce()
    await flushPromises()
    expect(wrapper.findComponent(PullRefresh).props('modelValue')).toBe(false)
  })
})
