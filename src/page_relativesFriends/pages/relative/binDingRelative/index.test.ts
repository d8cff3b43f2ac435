/*
 * Exercises the screen that ties one relative to a child under a kind of relation. Mounting loads
 * the children and the kinds, marks the first child and asks for that child's relation; tapping
 * another child asks again. Confirming or unbinding acts on the marked child, and success resets
 * the list below, refreshes the home cards and shows a toast. The request mocks answer in queue
 * order, so the order in which a test queues its answers decides which child gets which relation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { GroupChild, IdentificationKind } from '@/api/types'

const group = vi.hoisted(() => ({
  queryChildren: vi.fn(),
  childAndInviteeRelationship: vi.fn(),
  familyFriendsGroupBinding: vi.fn(),
  familyFriendsGroupNotBinding: vi.fn(),
}))
const baby = vi.hoisted(() => ({ getIdentityDataList: vi.fn() }))
const feedback = vi.hoisted(() => ({ toast: vi.fn(), toastLoading: vi.fn(() => 1), hideLoading: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateBack: vi.fn(() => true) }))
/**
 * Stands in for the handle to the relatives list underneath; its method is called by name, and the
 * tests look for 'reset'.
 */
const below = vi.hoisted(() => ({ call: vi.fn(), get: vi.fn(), set: vi.fn() }))
vi.mock('@/api/familyFriendsGroup', async (actual) => ({ ...(await actual<object>()), ...group }))
vi.mock('@/api/baby', async (actual) => ({ ...(await actual<object>()), ...baby }))
vi.mock('@/common/toast', () => feedback)
vi.mock('@/runtime/navigation', async (actual) => ({ ...(await actual<object>()), ...nav }))
vi.mock('@/runtime/screen', async (actual) => ({ ...(await actual<object>()), useScreenBelow: () => below }))

import { boyIcon, girlIcon } from '@/composables/displayRules'
import { useUserInfoStore } from '@/store/userInfo'
import { deferred, freshPinia, mountScreen, ok, refused } from '@/testing/unit'
import Binding from './index.vue'

/**
 * Gender 1 is the default and leads to the boy's picture, 2 to the girl's, when the child has no
 * avatar of its own.
 */
const child = (userId: number, userName: string, childrenGender = 1, usericon = ''): GroupChild => ({
  userId,
  userName,
  usericon,
  childrenGender,
})
/**
 * The last kind is there to be filtered out: the screen must offer the first three only.
 */
const KINDS: IdentificationKind[] = [
  { code: 'MA_MA', name: '妈妈' },
  { code: 'YE_YE', name: '爷爷' },
  { code: 'GU_MA', name: '姑妈' },
  { code: 'QUE_SHENG', name: '缺省' },
]
/**
 * A successful relation answer, holding only the code of the kind to be marked.
 */
const relation = (identificationCode: string) => ok({ identificationCode })

/**
 * Queues both list answers before mounting, because the screen asks for them at once. A test must
 * queue the first child's relation before calling this, as that request goes out during the flush.
 * The id arrives as text, '90004', while the requests are expected to carry the number 90004.
 */
async function setup(children: GroupChild[] = [child(1, '子墨'), child(2, '语桐', 2)], query = { id: '90004' }) {
  const pinia = freshPinia()
  const user = useUserInfoStore()
  // Spied on the store of the same pinia the screen is mounted with; it replaces the real refresh
  // and lets a test count the calls.
  const homeCards = vi.spyOn(user, 'getHomeChildrenList').mockResolvedValue()
  group.queryChildren.mockResolvedValueOnce(ok({ queryChildrenVOList: children }))
  baby.getIdentityDataList.mockResolvedValueOnce(ok(KINDS))
  const { wrapper } = mountScreen(Binding, { pinia, query })
  await flushPromises()
  return { w: wrapper, homeCards }
}
type W = Awaited<ReturnType<typeof setup>>['w']
/**
 * Snapshot of all that depends on the marked child: its text, the codes of the marked kinds and
 * whether unbinding is offered. Comparing it whole catches a mark left over from another child.
 */
const marked = (w: W) => ({
  child: w.findAll('[data-child][aria-pressed="true"]').map((c) => c.text()),
  kind: w.findAll('[data-kind][aria-pressed="true"]').map((k) => k.attributes('data-kind')),
  unbind: w.find('[data-unbind]').exists(),
})
/**
 * The flush lets a ready relation answer land; one held by a deferred stays pending, which the
 * race test relies on.
 */
const tapChild = async (w: W, i: number) => {
  await w.findAll('[data-child]')[i].trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // Clears leftover queued answers as well as calls, so an answer one test did not use cannot
  // reach the next.
  for (const m of [group, baby, feedback, nav, below]) Object.values(m).forEach((f) => f.mockReset())
  feedback.toastLoading.mockReturnValue(1)
  nav.navigateBack.mockReturnValue(true)
})
// Put here rather than in the test with fake timers, so that real ones return even when that test
// fails.
afterEach(() => vi.useRealTimers())

describe('the binding screen', () => {
  it('without an id asks for nothing', async () => {
    // The cast drops the id from the query while keeping the type of the parameter.
    await setup([], {} as { id: string })
    expect(group.queryChildren).not.toHaveBeenCalled()
    expect(baby.getIdentityDataList).not.toHaveBeenCalled()
  })

  it('marks the first child with its relation; offers every kind but "缺省"', async () => {
    group.childAndInviteeRelationship.mockResolvedValueOnce(relation('GU_MA'))
    const { w } = await setup()
    // No child was tapped: the first one is marked by loading alone.
    expect(group.childAndInviteeRelationship).toHaveBeenCalledExactlyOnceWith({ childId: 1, userId: 90004 })
    expect(marked(w)).toEqual({ child: ['子墨'], kind: ['GU_MA'], unbind: true })
    expect(w.findAll('[data-kind]').map((k) => k.text())).toEqual(['妈妈', '爷爷', '姑妈'])
  })

  it.each([
    ['a boy without avatar', child(1, 'a', 1), boyIcon],
    ['a girl without avatar', child(1, 'b', 2), girlIcon],
    ['a child with an avatar', child(1, 'c', 2, '/p/c.png'), '/p/c.png'],
  ])('%s shows its picture', async (_what, c, src) => {
    group.childAndInviteeRelationship.mockResolvedValue(relation(''))
    const { w } = await setup([c])
    expect(w.get('[data-child] img').attributes('src')).toBe(src)
  })
})

describe('the relation marks follow the marked child', () => {
  it.each([
    ['a bound child', relation('YE_YE'), { child: ['语桐'], kind: ['YE_YE'], unbind: true }],
    ['an unbound child', relation(''), { child: ['语桐'], kind: [], unbind: false }],
    // the first child's kind belongs to the first child: a failure leaves nothing marked
    ['a failed relation request', refused(500, 'x'), { child: ['语桐'], kind: [], unbind: false }],
  ])('tapping %s', async (_what, answer, expected) => {
    // The first relation goes to the first child on mounting, the second to the tapped one. Since
    // GU_MA was marked before the tap, the rows with no kind show that it was removed.
    group.childAndInviteeRelationship.mockResolvedValueOnce(relation('GU_MA')).mockResolvedValueOnce(answer)
    const { w } = await setup()
    await tapChild(w, 1)
    expect(marked(w)).toEqual(expected)
  })

  it('a reply for a child tapped earlier does not mark the child tapped later', async () => {
    const first = deferred<unknown>()
    const second = deferred<unknown>()
    // Handed out in order: mounting gets the ready answer, the tap on the second child gets
    // second, and the tap back on the first child gets first.
    group.childAndInviteeRelationship
      .mockResolvedValueOnce(relation(''))
      .mockReturnValueOnce(second.promise)
      .mockReturnValueOnce(first.promise)
    const { w } = await setup()
    await tapChild(w, 1)
    await tapChild(w, 0)
    // The later tap is answered first, and only then the outdated YE_YE of the second child
    // arrives. Without a check of which child is still marked, it would land on the first child
    // and also offer unbinding.
    first.resolve(relation(''))
    await flushPromises()
    second.resolve(relation('YE_YE'))
    await flushPromises()
    expect(marked(w)).toEqual({ child: ['子墨'], kind: [], unbind: false })
  })
})

describe('binding and unbinding', () => {
  it('"确定" without a kind asks for one and sends nothing', async () => {
    group.childAndInviteeRelationship.mockResolvedValueOnce(relation(''))
    const { w } = await setup()
    await w.get('[data-confirm]').trigger('click')
    expect(feedback.toast).toHaveBeenCalledWith('请选择亲友身份')
    expect(group.familyFriendsGroupBinding).not.toHaveBeenCalled()
  })

  it('"确定" without children refuses, even with a kind marked', async () => {
    // No relation is queued, since without children there is none to ask for; the kinds still load
    // and can be tapped.
    const { w } = await setup([])
    await w.get('[data-kind="YE_YE"]').trigger('click')
    await w.get('[data-confirm]').trigger('click')
    expect(feedback.toast).toHaveBeenCalledWith('请选择孩子')
    expect(group.familyFriendsGroupBinding).not.toHaveBeenCalled()
  })

  it('binds the marked child once, then the list below and the home cards follow', async () => {
    // Two relations are needed, one for the first child on mounting and one for the tapped child.
    group.childAndInviteeRelationship.mockResolvedValueOnce(relation('')).mockResolvedValueOnce(relation(''))
    const { w, homeCards } = await setup()
    await tapChild(w, 1)
    await w.get('[data-kind="YE_YE"]').trigger('click')
    // Held open so that the second click on confirm comes while the binding is still under way.
    const answer = deferred<unknown>()
    group.familyFriendsGroupBinding.mockReturnValueOnce(answer.promise)
    await w.get('[data-confirm]').trigger('click')
    await w.get('[data-confirm]').trigger('click')
    expect(feedback.toastLoading).toHaveBeenCalledWith('绑定中...')
    answer.resolve(ok(null))
    await flushPromises()
    // The child id is 2, the tapped one, not the first child marked on mounting.
    expect(group.familyFriendsGroupBinding).toHaveBeenCalledExactlyOnceWith({
      identification: 'YE_YE',
      childId: 2,
      userId: 90004,
    })
    // The relatives list exposes reset for this purpose; renaming it there without changing the
    // call here would leave the list stale.
    expect(below.call).toHaveBeenCalledWith('reset')
    expect(homeCards).toHaveBeenCalledTimes(1)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    expect(feedback.toast).toHaveBeenCalledWith('绑定成功')
  })

  it('a failed binding shows its msg and leaves the screen and its marks', async () => {
    // The kind is already marked by the relation, so confirming needs no tap on a kind.
    group.childAndInviteeRelationship.mockResolvedValueOnce(relation('GU_MA'))
    const { w } = await setup()
    group.familyFriendsGroupBinding.mockResolvedValueOnce(refused(500, '绑定失败了'))
    await w.get('[data-confirm]').trigger('click')
    await flushPromises()
    expect(feedback.toast).toHaveBeenCalledWith('绑定失败了')
    expect(nav.navigateBack).not.toHaveBeenCalled()
    // The marks stay as they were, so the user can confirm again at once.
    expect(marked(w)).toEqual({ child: ['子墨'], kind: ['GU_MA'], unbind: true })
  })

  it('"解绑" unbinds the marked child', async () => {
    group.childAndInviteeRelationship.mockResolvedValueOnce(relation('GU_MA'))
    const { w, homeCards } = await setup()
    group.familyFriendsGroupNotBinding.mockResolvedValueOnce(ok(null))
    await w.get('[data-unbind]').trigger('click')
    await flushPromises()
    expect(feedback.toastLoading).toHaveBeenCalledWith('解绑中...')
    // Unbinding names the child and the relative only; no kind is sent.
    expect(group.familyFriendsGroupNotBinding).toHaveBeenCalledExactlyOnceWith({ childId: 1, userId: 90004 })
    expect(below.call).toHaveBeenCalledWith('reset')
    expect(homeCards).toHaveBeenCalledTimes(1)
    expect(feedback.toast).toHaveBeenCalledWith('解绑成功')
  })

  it('a failed children request shows its message and a retry', async () => {
    // Mounts by itself because setup queues successful lists. The two requests fail separately, so
    // each has its own toast and its own retry block.
    const pinia = freshPinia()
    group.queryChildren.mockResolvedValueOnce(refused(500, 'x', '孩子加载失败'))
    baby.getIdentityDataList.mockResolvedValueOnce(refused(500, '身份加载失败'))
    const { wrapper } = mountScreen(Binding, { pinia, query: { id: '90004' } })
    await flushPromises()
    // The children's refusal has a third argument, which wins over 'x'; the other has none, so its
    // second argument is shown.
    expect(feedback.toast).toHaveBeenCalledWith('孩子加载失败')
    expect(feedback.toast).toHaveBeenCalledWith('身份加载失败')
    expect(wrapper.findAll('[data-load-failed]')).toHaveLength(2)
  })

  it('pull-to-refresh ends after 1500 ms and reloads nothing', async () => {
    group.childAndInviteeRelationship.mockResolvedValueOnce(relation(''))
    const { w } = await setup()
    // Switched on after setup, so the loading on mounting still runs on real timers.
    vi.useFakeTimers()
    const { PullRefresh } = await import('vant')
    // The event is emitted on the component directly, which spares the test from imitating a pull
    // gesture.
    w.getComponent(PullRefresh).vm.$emit('refresh')
    await w.vm.$nextTick()
    expect(feedback.toastLoading).toHaveBeenCalledWith('加载中...')
    // The two steps pin the exact limit: still open at 1499 ms, closed once at 1499 + 1 = 1500 ms.
    vi.advanceTimersByTime(1499)
    expect(feedback.hideLoading).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
    // The one call is from mounting; the refresh added none.
    expect(group.queryChildren).toHaveBeenCalledTimes(1)
  })
})
