/*
 * Mounts the wish tree screen with the wish requests, toasts and navigation mocked, and checks
 * which requests go out and what is then drawn. The mocks' default answers are set again before
 * each test, and a test overrides one before mounting or before the action that needs it. Opening
 * the screen waits for its first replies, so a test starts from a loaded page and must flush again
 * after each step that sends something. Wish and rank ids are computed from the child asked about,
 * so the ids in an assertion show whose data arrived.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { TreeWish, WishRankEntry, WishTreeChild } from '@/api/types'

/**
 * Vitest moves vi.mock calls above the imports, so the objects their factories return have to be
 * created in vi.hoisted; a plain const would not be initialised yet.
 */
const desire = vi.hoisted(() => ({
  queryChildBasicDesireInfo: vi.fn(),
  queryIsAchieveDesireInfo: vi.fn(),
  harvestDesire: vi.fn(),
  newQueryRankOfRelativeFriendOrAllUser: vi.fn(),
}))
const feedback = vi.hoisted(() => ({ toast: vi.fn(), toastLoading: vi.fn(() => 1), hideLoading: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => true), navigateBack: vi.fn(() => true) }))
vi.mock('@/api/desire', () => desire)
vi.mock('@/common/toast', () => feedback)
// The real module is spread first and the mocks last, so only these two functions are replaced and
// every other export keeps working.
vi.mock('@/runtime/navigation', async (actual) => ({ ...(await actual<object>()), ...nav }))
// the form has its own tests; here it only says a wish was made
vi.mock('./components/addWish.vue', () => ({
  default: defineComponent({
    emits: ['returnUpate'],
    // The event name has to stay spelled exactly like this, since the add-wish test relies on the
    // screen reacting to it.
    setup(_p, { emit }) {
      return () => h('button', { class: 'add-wish-stub', onClick: () => emit('returnUpate') }, 'made')
    },
  }),
}))

import { envelope, mountScreen, refused } from '@/testing/unit'
import WishTreeScreen from './index.vue'

const treeChild = (id: number): WishTreeChild => ({
  id,
  childName: `孩子${id}`,
  avatar: '',
  sex: 1,
  desireNum: 2,
  desireTreeType: 1,
})
/**
 * Both times carry a clock part on purpose: the information box is expected to show the days
 * alone.
 */
const bubble = (id: number, no = 1): TreeWish => ({
  id,
  desireName: `愿望${id}`,
  difference: 3,
  startTime: '2026-05-01 00:00:00',
  endTime: '2026-05-20 23:59:59',
  no,
})
const rankEntry = (childId: number, no: number): WishRankEntry => ({
  childId,
  no,
  childName: `孩子${childId}`,
  avatar: '',
  sex: 1,
  friendParentName: '家长',
  achieveDesireNum: 1,
})
const children = (...ids: number[]) => envelope({ desireBasicList: ids.map(treeChild) })

async function open() {
  // The pull-refresh stub renders just its slot, so the page content is mounted without any
  // gesture handling; tests reload through onRefresh instead.
  const out = mountScreen(WishTreeScreen, {
    mount: { global: { stubs: { PageCopyright: true, VanPullRefresh: { template: '<div><slot /></div>' } } } },
  })
  await flushPromises()
  return out.wrapper
}

type Wrapper = Awaited<ReturnType<typeof open>>
/**
 * Gives the arrows in document order; classes() with a name returns a boolean, so whatever is not
 * marked left counts as right.
 */
const arrows = (w: Wrapper) =>
  w.findAll('.wish-screen__arrow').map((a) => (a.classes('wish-screen__arrow--left') ? 'left' : 'right'))
/**
 * Picks the sheet by its bottom position, which tells it apart from any other popup on the screen.
 */
const addSheet = (w: Wrapper) =>
  w.findAllComponents({ name: 'van-popup' }).find((p) => p.props('position') === 'bottom')!
const screen = (w: Wrapper) => w.vm as unknown as { onRefresh(): void }

beforeEach(() => {
  vi.clearAllMocks()
  desire.queryChildBasicDesireInfo.mockResolvedValue(children(11, 12, 13))
  // failLists feeds the open bubbles and desireLists the ripe ones. Child 11 gets open wish 111 in
  // slot 1 and ripe wish 112 in slot 2.
  desire.queryIsAchieveDesireInfo.mockImplementation(async (childId: number) =>
    envelope({ failLists: [bubble(childId * 10 + 1)], desireLists: [bubble(childId * 10 + 2, 2)] }),
  )
  desire.harvestDesire.mockResolvedValue(envelope(null))
  // One page in total, so reaching the end of the list asks for nothing more unless a test answers
  // with more pages.
  desire.newQueryRankOfRelativeFriendOrAllUser.mockImplementation(async ({ childId }: { childId: number }) =>
    envelope({ rankPage: { records: [rankEntry(childId, 1)], pages: 1 }, no1ChildInfo: rankEntry(childId, 1) }),
  )
})

describe('the wish tree screen', () => {
  it('loads the children, the first child’s bubbles and its overall ranking', async () => {
    const w = await open()
    expect(desire.queryIsAchieveDesireInfo).toHaveBeenCalledWith(11)
    // Status 2 is the tab the ranking starts on, and pgeSize is the key the request really uses.
    expect(desire.newQueryRankOfRelativeFriendOrAllUser).toHaveBeenCalledWith({
      current: 1,
      pgeSize: 10,
      status: 2,
      childId: 11,
    })
    expect(w.get('.wish-screen__title').text()).toBe('种籽愿望')
    expect(w.get('.wish-screen__bar').attributes('style')).toContain('color: #FFFFFF')
    expect(w.findAll('[data-bubble]')).toHaveLength(2)
  })

  it('offers the arrows that lead somewhere, and an arrow selects that child', async () => {
    const w = await open()
    // Of children 11, 12 and 13 the first is selected, so there is nothing to the left; 12 has
    // both arrows and 13 only the left one.
    expect(arrows(w)).toEqual(['right'])
    await w.get('.wish-screen__arrow--right').trigger('click')
    await flushPromises()
    expect(desire.queryIsAchieveDesireInfo).toHaveBeenLastCalledWith(12)
    expect(desire.newQueryRankOfRelativeFriendOrAllUser).toHaveBeenLastCalledWith(
      expect.objectContaining({ current: 1, childId: 12 }),
    )
    expect(arrows(w)).toEqual(['left', 'right'])
    await w.get('.wish-screen__arrow--right').trigger('click')
    await flushPromises()
    expect(arrows(w)).toEqual(['left'])
    await w.get('.wish-screen__arrow--left').trigger('click')
    await flushPromises()
    expect(desire.queryIsAchieveDesireInfo).toHaveBeenLastCalledWith(12)
  })

  it('shows no arrow for one child', async () => {
    desire.queryChildBasicDesireInfo.mockResolvedValue(children(11))
    const w = await open()
    expect(arrows(w)).toEqual([])
  })

  it('shows the no-child block only when the family has no children', async () => {
    desire.queryChildBasicDesireInfo.mockResolvedValue(children())
    const w = await open()
    expect(w.text()).toContain('暂未添加孩子')
    expect(w.get('.wish-screen__bar').attributes('style')).toContain('color: #333333')
    // Without a child id the ranking loader returns before it sends anything.
    expect(desire.newQueryRankOfRelativeFriendOrAllUser).not.toHaveBeenCalled()
    await w.get('[data-add-child]').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/page_user/pages/child/add/index')
  })

  it('shows a failed child load as a failure with a retry, not as a family without children', async () => {
    // Refuses only the first call; the retry falls back to the default three children and so
    // succeeds.
    desire.queryChildBasicDesireInfo.mockResolvedValueOnce(refused(500, '服务繁忙'))
    const w = await open()
    expect(feedback.toast).toHaveBeenCalledWith('服务繁忙')
    expect(w.text()).not.toContain('暂未添加孩子')
    expect(w.find('[data-add-child]').exists()).toBe(false)
    await w.get('[data-load-failed] button').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-bubble]')).toHaveLength(2)
  })

  it('reloads everything on onRefresh, keeping the selected child', async () => {
    const w = await open()
    await w.get('.wish-screen__arrow--right').trigger('click')
    await flushPromises()
    // Forgets the calls made so far but keeps the answers, so the counts below cover the refresh
    // alone.
    vi.clearAllMocks()
    screen(w).onRefresh()
    await flushPromises()
    expect(desire.queryChildBasicDesireInfo).toHaveBeenCalledTimes(1)
    expect(desire.queryIsAchieveDesireInfo).toHaveBeenCalledWith(12)
    expect(desire.newQueryRankOfRelativeFriendOrAllUser).toHaveBeenCalledWith(expect.objectContaining({ childId: 12 }))
  })

  it('restarts the ranking for the child a shorter reload moved the selection to', async () => {
    const w = await open()
    await w.get('.wish-screen__arrow--right').trigger('click')
    await w.get('.wish-screen__arrow--right').trigger('click')
    await flushPromises()
    // Child 13 is selected and missing from the new list, so the selection falls to 12, now the
    // last child, which leaves only the left arrow.
    desire.queryChildBasicDesireInfo.mockResolvedValueOnce(children(11, 12))
    screen(w).onRefresh()
    await flushPromises()
    expect(desire.newQueryRankOfRelativeFriendOrAllUser).toHaveBeenLastCalledWith(
      expect.objectContaining({ childId: 12 }),
    )
    expect(w.get('[data-rank-head]').text()).toContain('孩子12')
    expect(arrows(w)).toEqual(['left'])
  })

  it('shows the next ranking page at the end of the list', async () => {
    // Page 1 holds children 911 and 912 at places 1 and 2, page 2 holds 921 and 922 at places 3
    // and 4. The head child is in neither, so its rank comes from its own no, 9.
    desire.newQueryRankOfRelativeFriendOrAllUser.mockImplementation(
      async ({ current, childId }: { current: number; childId: number }) =>
        envelope({
          rankPage: { records: [1, 2].map((i) => rankEntry(900 + current * 10 + i, (current - 1) * 2 + i)), pages: 2 },
          no1ChildInfo: rankEntry(childId, 9),
        }),
    )
    const w = await open()
    expect(w.findAll('[data-rank-row]')).toHaveLength(2)
    // Emitted straight from the ranking component, as the test DOM has no layout to scroll.
    w.findComponent({ name: 'desireRanking' }).vm.$emit('scrollLower')
    await flushPromises()
    expect(desire.newQueryRankOfRelativeFriendOrAllUser).toHaveBeenLastCalledWith(
      expect.objectContaining({ current: 2 }),
    )
    expect(w.findAll('[data-rank-row] .rank-row__name').map((n) => n.text())).toEqual([
      '孩子911 (家长的孩子)',
      '孩子912 (家长的孩子)',
      '孩子921 (家长的孩子)',
      '孩子922 (家长的孩子)',
    ])
  })

  it('harvests a ripe bubble and opens the information of a wish from its name', async () => {
    const w = await open()
    await w.get('[data-bubble="ripe"] .wish-bubble__body').trigger('click')
    await flushPromises()
    expect(desire.harvestDesire).toHaveBeenCalledWith(112, 11)
    // The mock would still list wish 112, so the bubble goes because the screen drops it, not
    // because of a new answer.
    expect(w.find('[data-bubble="ripe"]').exists()).toBe(false)

    await w.get('[data-bubble="open"] .wish-bubble__name').trigger('click')
    await flushPromises()
    const box = w.get('[data-tips]')
    expect(box.text()).toContain('愿望名称:愿望111')
    expect(box.text()).toContain('种籽数量:3')
    expect(box.text()).toContain('时间范围:2026-05-01 至 2026-05-20')
  })

  it('opens the wish details of the selected child', async () => {
    const w = await open()
    await w.get('.wish-screen__arrow--right').trigger('click')
    await flushPromises()
    await w.get('[data-child="12"] .wish-tree__details').trigger('click')
    // The id in the address is the child's, not a wish's.
    expect(nav.navigateTo).toHaveBeenCalledWith('/page_home/pages/wishTree/wishDetails/index?id=12')
  })

  it('closes the add-wish sheet after a wish and reloads the bubbles', async () => {
    const w = await open()
    await w.get('.wish-screen__add').trigger('click')
    await flushPromises()
    expect(addSheet(w).props('show')).toBe(true)
    // Opening already asked for child 11; without forgetting that call the check below would pass
    // even if nothing was reloaded.
    desire.queryIsAchieveDesireInfo.mockClear()
    await w.get('.add-wish-stub').trigger('click')
    await flushPromises()
    expect(desire.queryIsAchieveDesireInfo).toHaveBeenCalledWith(11)
    const sheet = addSheet(w)
    expect(sheet.props('show')).toBe(false)
  })
})
