// The news centre: the parent's messages by tab, unread counts that follow reads, and clearing.
import type { NewsListAnswer, NewsMessage, UnreadCount } from '../../src/api/types'
import { fail, ok } from '../envelope'
import { intOf, pageOf, slicePage } from '../input'
import { defineFamily, post } from '../routing'
import type { State } from '../state'
import type { StoredMessage } from '../records'

const DATA_TYPE_WRONG = '消息类型错误'

/**
 * Without a type the messages of both tabs are returned. The array is new but its entries are the
 * stored messages, so handlers that set isRead on them change the state directly.
 */
export function messagesOf(state: State, userId: number, type?: number): StoredMessage[] {
  return state.messages.filter((m) => m.toUserId === userId && (type === undefined || m.type === type))
}

/**
 * 1 is unread and 2 is read. The number is counted afresh on each call, so marking messages read
 * needs no counter to be updated.
 */
export const unreadOf = (state: State, userId: number, type?: number) =>
  messagesOf(state, userId, type).filter((m) => m.isRead === 1).length

/**
 * Fields are picked one by one, so sender, receiver and tab, which the server keeps on the stored
 * message, are not sent. The list of names is copied to keep the answer apart from the state.
 */
function newsMessageOf(m: StoredMessage): NewsMessage {
  const wire: NewsMessage = {
    id: m.id,
    subclassType: m.subclassType,
    isRead: m.isRead,
    title: m.title,
    sendTime: m.sendTime,
    content: m.content,
    userName: m.userName,
    icon: m.icon,
    isClasses: m.isClasses,
    taskName: m.taskName,
    statu: m.statu,
    failReson: m.failReson,
    playGroupId: m.playGroupId,
    playGroupCode: m.playGroupCode,
    toNames: [...m.toNames],
  }
  // The field is added only when the message has it, so it is absent rather than empty otherwise.
  // The deep copy keeps its nested values apart from the stored ones.
  if (m.parentsMessageComVo) wire.parentsMessageComVo = structuredClone(m.parentsMessageComVo)
  return wire
}

const unread = (isRead: number): UnreadCount => ({ isRead })

export default defineFamily([
  post('/message/new/parentsmessagelist', ({ state, user, body }) => {
    const type = intOf(body.type)
    if (type !== 1 && type !== 2) return fail(400, DATA_TYPE_WRONG)
    const { page, size } = pageOf(body.current, body.pgeSize, 100)
    // Newest first, and at equal times the higher id first: of two messages sent in the same
    // second, 12 comes before 11. Sorting before the page is cut keeps a message from turning up
    // on the wrong page.
    const newest = [...messagesOf(state, user.userId, type)].sort(
      (a, b) => b.sendTime.localeCompare(a.sendTime) || b.id - a.id,
    )
    const { rows, pages } = slicePage(newest, page, size)
    const data: NewsListAnswer = { parentsPlayGroupMessageListVos: rows.map(newsMessageOf), pages }
    return ok(data)
  }),

  post('/message/idUserRead/v1', ({ state, user, body }) => {
    if (intOf(body.dataType) !== 1) return fail(400, DATA_TYPE_WRONG)
    // The tab is fixed by the path, 2 here and 1 in the call below; dataType is only checked and
    // does not choose it.
    return ok(unread(unreadOf(state, user.userId, 2)))
  }),

  post('/message/idSysRead', ({ state, user, body }) => {
    if (intOf(body.dataType) !== 1) return fail(400, DATA_TYPE_WRONG)
    return ok(unread(unreadOf(state, user.userId, 1)))
  }),

  // Every message of the parent, both tabs.
  post('/message/clearMsg/v1', ({ state, user, body }) => {
    if (intOf(body.dataType) !== 1) return fail(400, DATA_TYPE_WRONG)
    for (const m of messagesOf(state, user.userId)) m.isRead = 2
    return ok(null)
  }),

  post('/message/clearShOneMsg', ({ state, user, body }) => {
    const ids = Array.isArray(body.msgIds) ? body.msgIds.map(intOf) : []
    if (ids.length === 0) return fail(400, '请选择消息')
    // Ids of other parents' messages, or entries that are not numbers, simply match nothing. A
    // list with one own and one foreign id marks the own message and succeeds; only a list without
    // any own message gets the 404.
    const mine = messagesOf(state, user.userId).filter((m) => ids.includes(m.id))
    if (mine.length === 0) return fail(404, '消息不存在')
    for (const m of mine) m.isRead = 2
    return ok(null)
  }),
])
