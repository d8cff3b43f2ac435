/*
 * Mounts the message screen with its two tabs and checks lists, unread badges, marking as read,
 * what a tap opens, clearing and replies to group requests. Setup answers the opening list once
 * and both counts for good, so each later list request needs its own queued reply. Server answers
 * decide the visible state: marks and badges change after an accepted request, and the screen
 * underneath is told to refresh its own mark through getHaveMsg. Deferred replies cover answers
 * that arrive after a switch of tab.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { NewsMessage } from '@/api/types'

const message = vi.hoisted(() => ({
  parentsMessageList: vi.fn(),
  idUserRead: vi.fn(),
  idSysRead: vi.fn(),
  clearMsg: vi.fn(),
  clearShOneMsg: vi.fn(),
}))
const group = vi.hoisted(() => ({ messageReply: vi.fn() }))
const feedback = vi.hoisted(() => ({ toast: vi.fn(), toastLoading: vi.fn(() => 1), hideLoading: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => true) }))
const below = vi.hoisted(() => ({ call: vi.fn(), get: vi.fn(), set: vi.fn() }))
vi.mock('@/api/message', () => message)
vi.mock('@/api/familyFriendsGroup', async (actual) => ({ ...(await actual<object>()), ...group }))
vi.mock('@/common/toast', () => feedback)
vi.mock('@/runtime/navigation', async (actual) => ({ ...(await actual<object>()), ...nav }))
vi.mock('@/runtime/screen', async (actual) => ({ ...(await actual<object>()), useScreenBelow: () => below }))

import { useSchoolInfoStore } from '@/store/schoolInfo'
import { deferred, freshPinia, mountScreen, ok, refused } from '@/testing/unit'
import News from './index.vue'

/**
 * An unread message by default: isRead 1 shows the unread mark, 2 does not. The default kind is a
 * post message that carries no post, so tapping it marks it read without opening anything.
 */
const msg = (id: number, extra: Partial<NewsMessage> = {}): NewsMessage => ({
  id,
  subclassType: 3,
  isRead: 1,
  title: `t${id}`,
  sendTime: '2026-12-26 10:00:00',
  content: `c${id}`,
  userName: '',
  icon: '',
  isClasses: '',
  taskName: '',
  statu: '',
  failReson: '',
  playGroupId: 0,
  playGroupCode: '',
  toNames: [],
  ...extra,
})
const page = (list: NewsMessage[], pages = 1) => ok({ parentsPlayGroupMessageListVos: list, pages })
/**
 * Here isRead carries the number of unread messages, not the 1 or 2 state it has on a message.
 */
const count = (isRead: number) => ok({ isRead })

/**
 * The first count belongs to the interaction tab, the second to the other one, the same order in
 * which badges() returns them. The list reply is queued for one call while the counts stay in
 * place for reloads.
 */
async function setup(first: NewsMessage[], counts: [number, number] = [3, 150]) {
  const pinia = freshPinia()
  message.parentsMessageList.mockResolvedValueOnce(page(first))
  message.idUserRead.mockResolvedValue(count(counts[0]))
  message.idSysRead.mockResolvedValue(count(counts[1]))
  const { wrapper } = mountScreen(News, { pinia })
  await flushPromises()
  return wrapper
}
type W = Awaited<ReturnType<typeof setup>>
/**
 * A tab without a badge gives an empty text, so the position in the result still tells the tab.
 */
const badges = (w: W) =>
  w.findAll('[data-tab]').map((t) => (t.find('[data-badge]').exists() ? t.get('[data-badge]').text() : ''))
const shown = (w: W) => w.findAll('[data-message]').map((c) => Number(c.attributes('data-message')))
const unreadShown = (w: W) =>
  w
    .findAll('[data-message]')
    .filter((c) => c.find('[data-unread]').exists())
    .map((c) => Number(c.attributes('data-message')))
const tapMessage = async (w: W, id: number) => {
  await w.get(`[data-message="${id}"]`).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // Resetting also empties queued one-time replies, so one that a test left unused cannot answer a
  // request in the next; the standing return values are then set again.
  for (const m of [message, group, feedback, nav, below]) Object.values(m).forEach((f) => f.mockReset())
  feedback.toastLoading.mockReturnValue(1)
  nav.navigateTo.mockReturnValue(true)
})

describe('loading', () => {
  // The same count of 150 on both tabs shows that only the interaction badge is capped.
  it('asks page 1 of the interaction tab and both counts; badges "+99" and in full', async () => {
    const w = await setup([msg(1)], [150, 150])
    expect(message.parentsMessageList).toHaveBeenCalledExactlyOnceWith({
      current: 1,
      pgeSize: 10,
      type: 2,
      dataType: 1,
    })
    expect(feedback.toastLoading).toHaveBeenCalledWith('加载中...')
    expect(badges(w)).toEqual(['+99', '150'])
  })

  it('a failed list shows its message and, with nothing shown, a retry', async () => {
    const pinia = freshPinia()
    message.parentsMessageList.mockResolvedValueOnce(refused(500, 'x', '列表失败'))
    // The three requests are independent: a refused count leaves its own badge empty while the
    // other still shows 2.
    message.idUserRead.mockResolvedValue(refused(500))
    message.idSysRead.mockResolvedValue(count(2))
    const { wrapper: w } = mountScreen(News, { pinia })
    await flushPromises()
    expect(feedback.toast).toHaveBeenCalledWith('列表失败')
    expect(w.find('[data-load-failed]').exists()).toBe(true)
    // A failed load must not look like an empty list, so the retry appears instead of the no-data
    // notice.
    expect(w.find('.null-data').exists()).toBe(false)
    expect(badges(w)).toEqual(['', '2'])
  })

  it('a list reply that arrives after a switch of tab is dropped', async () => {
    const w = await setup([msg(1)])
    const late = deferred<unknown>()
    // Replies are queued in request order: the reload started next gets the late one, the tab
    // switch gets messages 20 and 21.
    message.parentsMessageList.mockReturnValueOnce(late.promise).mockResolvedValueOnce(page([msg(20), msg(21)]))
    // Not awaited, since its list request stays pending until the late reply is resolved further
    // down.
    void (w.vm as unknown as { reset: () => Promise<void> }).reset()
    await w.get('[data-tab="1"]').trigger('click')
    await flushPromises()
    late.resolve(page([msg(10), msg(11)]))
    await flushPromises()
    expect(shown(w)).toEqual([20, 21])
    expect(message.parentsMessageList).toHaveBeenLastCalledWith({ current: 1, pgeSize: 10, type: 1, dataType: 1 })
  })

  it('tapping the selected tab does nothing', async () => {
    const w = await setup([msg(1)])
    await w.get('[data-tab="2"]').trigger('click')
    expect(message.parentsMessageList).toHaveBeenCalledTimes(1)
  })
})

describe('marking a message read', () => {
  it('only when the server agrees', async () => {
    const w = await setup([msg(1), msg(2)], [2, 0])
    message.clearShOneMsg.mockResolvedValueOnce(refused(500))
    await tapMessage(w, 1)
    expect(message.clearShOneMsg).toHaveBeenCalledExactlyOnceWith(1)
    // The refusal leaves both the unread mark and the badge as they were; the accepted second try
    // then removes the mark of message 1 and lowers the badge from 2 to 1.
    expect(unreadShown(w)).toEqual([1, 2])
    expect(badges(w)).toEqual(['2', ''])
    message.clearShOneMsg.mockResolvedValueOnce(ok(null))
    await tapMessage(w, 1)
    expect(unreadShown(w)).toEqual([2])
    expect(badges(w)).toEqual(['1', ''])
    expect(below.call).toHaveBeenCalledWith('getHaveMsg')
  })

  it('lowers the tab the message was listed in, not the tab shown when the answer arrives', async () => {
    const w = await setup([msg(1)], [1, 5])
    const answer = deferred<unknown>()
    message.clearShOneMsg.mockReturnValueOnce(answer.promise)
    await tapMessage(w, 1)
    message.parentsMessageList.mockResolvedValueOnce(page([msg(9)]))
    // These counts never arrive, so the badges keep their old numbers and any change could come
    // only from the answer to the tap.
    message.idUserRead.mockReturnValue(deferred<unknown>().promise)
    message.idSysRead.mockReturnValue(deferred<unknown>().promise)
    await w.get('[data-tab="1"]').trigger('click')
    await flushPromises()
    answer.resolve(ok(null))
    await flushPromises()
    // a reset came in between: the count of that tab is asked again
    expect(message.idUserRead).toHaveBeenCalledTimes(3)
    // Neither badge moves: the other tab must not drop from 5 to 4 for a message that was not
    // listed in it. The three count requests are the opening, the switch of tab and the late
    // answer.
    expect(badges(w)).toEqual(['1', '5'])
  })

  it('never below 0', async () => {
    // Two unread messages against a count of 0: lowering it without a floor would end at -2.
    const w = await setup([msg(1), msg(2)], [0, 0])
    message.clearShOneMsg.mockResolvedValue(ok(null))
    await tapMessage(w, 1)
    await tapMessage(w, 2)
    expect(badges(w)).toEqual(['', ''])
    // Checks the number itself, because an empty badge alone would not tell 0 from a negative
    // count.
    expect((w.vm as unknown as { interactionNum: number }).interactionNum).toBe(0)
  })

  it('a read message sends nothing', async () => {
    const w = await setup([msg(1, { isRead: 2 })])
    await tapMessage(w, 1)
    expect(message.clearShOneMsg).not.toHaveBeenCalled()
  })
})

describe('what a tap opens', () => {
  it('a post opens its details; a post message without its post opens nothing and does not crash', async () => {
    const post = { id: 77, icon: { type: 1, url: '/p.png' }, content: '露营' }
    // Covers both ways a post can be absent, the field left out and the field set to null.
    const w = await setup([msg(1, { parentsMessageComVo: post }), msg(2), msg(3, { parentsMessageComVo: null })])
    message.clearShOneMsg.mockResolvedValue(ok(null))
    await tapMessage(w, 1)
    expect(nav.navigateTo).toHaveBeenCalledExactlyOnceWith('/page_dynamic/pages/dynamic/details/index?id=77')
    await tapMessage(w, 2)
    await tapMessage(w, 3)
    expect(nav.navigateTo).toHaveBeenCalledTimes(1)
    expect(w.get('[data-message="1"] [data-post]').text()).toContain('露营')
  })

  it('a task sets the whole school context of its child first, unless finished', async () => {
    const w = await setup([
      msg(1, { subclassType: 4, playGroupId: 8001, toNames: [30001] }),
      msg(2, { subclassType: 6, statu: '已完成', playGroupId: 8004, toNames: [30001], isRead: 2 }),
      msg(3, { subclassType: 6, statu: '已驳回', playGroupId: 8002, toNames: [] }),
    ])
    const school = useSchoolInfoStore()
    // Replaces the store's method on the instance, so no child data is needed; true stands for a
    // successful choice.
    const pick = vi.spyOn(school, 'getCurrentChildInfo').mockResolvedValue(true)
    message.clearShOneMsg.mockResolvedValue(ok(null))
    await tapMessage(w, 1)
    expect(pick).toHaveBeenCalledExactlyOnceWith(30001)
    // Vitest numbers calls across all mocks, so the lower number proves the child was chosen
    // before the task page opened. In the other order the page could start with another child's
    // school context.
    expect(pick.mock.invocationCallOrder[0]).toBeLessThan(nav.navigateTo.mock.invocationCallOrder[0])
    expect(nav.navigateTo).toHaveBeenLastCalledWith('/page_parentChildTask/pages/details/index?id=8001')
    await tapMessage(w, 2)
    await tapMessage(w, 3)
    // Message 2 names child 30001 but is finished, and message 3 names no child, so neither makes
    // another choice. Message 3 still opens its task.
    expect(pick).toHaveBeenCalledTimes(1)
    expect(nav.navigateTo).toHaveBeenLastCalledWith('/page_parentChildTask/pages/details/index?id=8002')
  })
})

describe('clearing and group replies', () => {
  it('"清除未读" reloads list and counts and has the "me" tab reload its mark; a failure does nothing', async () => {
    const w = await setup([msg(1)])
    message.clearMsg.mockResolvedValueOnce(refused(500, 'x'))
    await w.get('[data-clear-all]').trigger('click')
    await flushPromises()
    // A refused clearing stays silent: no toast, and no refresh of the screen underneath.
    expect(feedback.toast).not.toHaveBeenCalled()
    expect(below.call).not.toHaveBeenCalled()
    message.clearMsg.mockResolvedValueOnce(ok(null))
    message.parentsMessageList.mockResolvedValueOnce(page([msg(1, { isRead: 2 })]))
    message.idUserRead.mockResolvedValue(count(0))
    message.idSysRead.mockResolvedValue(count(0))
    await w.get('[data-clear-all]').trigger('click')
    await flushPromises()
    // One request from the opening and one from the successful clearing; the refused attempt added
    // none.
    expect(message.parentsMessageList).toHaveBeenCalledTimes(2)
    expect(badges(w)).toEqual(['', ''])
    expect(below.call).toHaveBeenCalledWith('getHaveMsg')
  })

  it.each([
    ['同意', '[data-agree]'],
    ['拒绝', '[data-refuse]'],
  ])('"%s" sends the reply and marks the message read; success reloads', async (reject, button) => {
    // State 3 is the waiting one, in which the two buttons are offered.
    const w = await setup([msg(5, { subclassType: 9, statu: 3, playGroupId: 1, playGroupCode: 'SL4N' })])
    group.messageReply.mockResolvedValueOnce(ok(null))
    message.clearShOneMsg.mockResolvedValueOnce(ok(null))
    // Both rows get the same reloaded record with state 1, so the answer shown at the end comes
    // from the new list and not from the button pressed.
    message.parentsMessageList.mockResolvedValueOnce(page([msg(5, { subclassType: 9, statu: 1, isRead: 2 })]))
    await w.get(button).trigger('click')
    await flushPromises()
    // The reject field carries the label of the pressed button, for agreeing as well as for
    // refusing.
    expect(group.messageReply).toHaveBeenCalledExactlyOnceWith({ identity: 1, reject, bachCode: 'SL4N', messageId: 5 })
    expect(message.clearShOneMsg).toHaveBeenCalledExactlyOnceWith(5)
    expect(feedback.toast).toHaveBeenCalledWith('操作成功')
    expect(w.get('[data-answered]').text()).toBe('已同意')
  })

  it('a refused reply shows its msg', async () => {
    // Already read, so the tap needs no clearShOneMsg reply and the refusal is the only answer
    // involved.
    const w = await setup([msg(5, { subclassType: 9, statu: 3, isRead: 2 })])
    group.messageReply.mockResolvedValueOnce(refused(409, '该申请已处理'))
    await w.get('[data-agree]').trigger('click')
    await flushPromises()
    expect(feedback.toast).toHaveBeenCalledWith('该申请已处理')
    expect(message.parentsMessageList).toHaveBeenCalledTimes(1)
  })
})
