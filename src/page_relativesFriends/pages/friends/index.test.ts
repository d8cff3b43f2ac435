/*
 * Drives the friends list through its first load, the invitation plate and the join button. A join
 * passes through the confirm dialog, then the request, and only a successful answer changes the
 * row and notifies the screen below. The request functions, dialog, toasts, navigation and the
 * handle to the screen below are mocks, so the tests can check both what is sent and what stays
 * untouched.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { FamilyFriendsGroupMember } from '@/api/types'

const group = vi.hoisted(() => ({ getMyRelativesAndFriendsData: vi.fn(), oneKeyFamilyFriendsGroup: vi.fn() }))
const feedback = vi.hoisted(() => ({ toast: vi.fn(), toastLoading: vi.fn(() => 1), hideLoading: vi.fn() }))
const dialogs = vi.hoisted(() => ({ confirm: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => true) }))
/**
 * One shared object stands behind useScreenBelow, so a call the screen makes by method name can be
 * checked here.
 */
const below = vi.hoisted(() => ({ call: vi.fn(), get: vi.fn(), set: vi.fn() }))
vi.mock('@/api/familyFriendsGroup', async (actual) => ({ ...(await actual<object>()), ...group }))
vi.mock('@/common/toast', () => feedback)
vi.mock('@/platform/feedback', async (actual) => ({ ...(await actual<object>()), ...dialogs }))
vi.mock('@/runtime/navigation', async (actual) => ({ ...(await actual<object>()), ...nav }))
vi.mock('@/runtime/screen', async (actual) => ({ ...(await actual<object>()), useScreenBelow: () => below }))

import { freshPinia, mountScreen, ok, refused } from '@/testing/unit'
import Friends from './index.vue'

/**
 * The state is typed unknown and cast, which lets a row carry the text '2' where the type asks for
 * a number.
 */
const friend = (friendId: number, friendName: string, statu: unknown): FamilyFriendsGroupMember => ({
  friendId,
  friendName,
  icon: '',
  friendIdentity: [],
  statu: statu as number,
})
/**
 * Two rows are joinable, one with the number 2 and one with the text '2'; the third has state 1
 * and gets no button.
 */
const FRIENDS = [friend(1, '张雨婷', 2), friend(2, '刘晓峰', '2'), friend(3, '王梦琪', 1)]

async function setup() {
  const pinia = freshPinia()
  // Each row is copied so that a screen changing a row after a join cannot alter the shared list
  // for the next test. The answer is queued before mounting because the screen loads at once.
  group.getMyRelativesAndFriendsData.mockResolvedValueOnce(
    ok({ queryFamilyFriendsGroupVOList: FRIENDS.map((f) => ({ ...f })), pages: 1, total: 3 }),
  )
  const { wrapper } = mountScreen(Friends, { pinia })
  await flushPromises()
  return wrapper
}
/**
 * Names of the rows that currently have a join button, in list order.
 */
const joinable = (w: Awaited<ReturnType<typeof setup>>) =>
  w
    .findAll('[data-member]')
    .filter((r) => r.find('[data-join]').exists())
    .map((r) => r.get('[data-member-name]').text())

beforeEach(() => {
  for (const m of [group, feedback, dialogs, nav, below]) Object.values(m).forEach((f) => f.mockReset())
  feedback.toastLoading.mockReturnValue(1)
})

describe('the friends screen', () => {
  it('asks for the friends and offers "加入亲友团" only where `statu` is 2', async () => {
    const w = await setup()
    // The key is spelled pgeSize in the request, and the check is exact, so renaming it on one
    // side alone fails here.
    expect(group.getMyRelativesAndFriendsData).toHaveBeenCalledExactlyOnceWith({ identity: 2, current: 1, pgeSize: 10 })
    expect(joinable(w)).toEqual(['张雨婷', '刘晓峰'])
    await w.get('[data-plate="invite"]').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/page_relativesFriends/pages/friends/inviteFeiend/index')
  })

  it('a confirmed join drops the button without a reload and has the "me" tab recount', async () => {
    const w = await setup()
    dialogs.confirm.mockResolvedValueOnce(true)
    group.oneKeyFamilyFriendsGroup.mockResolvedValueOnce(ok(null))
    // The first join button belongs to friend 1, which is the id the request must carry.
    await w.findAll('[data-join]')[0].trigger('click')
    await flushPromises()
    expect(dialogs.confirm).toHaveBeenCalledWith({ title: '确认加入', content: '确认是否加入亲友团？' })
    expect(group.oneKeyFamilyFriendsGroup).toHaveBeenCalledExactlyOnceWith(1)
    expect(feedback.toast).toHaveBeenCalledWith('加入成功')
    expect(joinable(w)).toEqual(['刘晓峰'])
    expect(below.call).toHaveBeenCalledExactlyOnceWith('getMyRelativesAndFriendsData')
    // The single call is the one from mounting, so the button went away through a local change to
    // the row.
    expect(group.getMyRelativesAndFriendsData).toHaveBeenCalledTimes(1)
  })

  // The refusal carries a message, yet the screen must stay silent, just as after a cancelled
  // dialog.
  it.each([
    ['cancelled', false, undefined],
    ['refused', true, refused(500, '加入失败')],
  ])('a join %s changes nothing and shows nothing', async (_what, confirmed, answer) => {
    const w = await setup()
    dialogs.confirm.mockResolvedValueOnce(confirmed)
    group.oneKeyFamilyFriendsGroup.mockResolvedValueOnce(answer)
    await w.findAll('[data-join]')[0].trigger('click')
    await flushPromises()
    expect(joinable(w)).toEqual(['张雨婷', '刘晓峰'])
    expect(feedback.toast).not.toHaveBeenCalled()
    expect(below.call).not.toHaveBeenCalled()
  })
})
