// The relatives-and-friends group: members, their relations to children, invitations and requests.
import { randomBytes } from 'node:crypto'
import { IDENTIFICATION_KINDS } from './identifications'
import { nowDate, timeText } from './clock'
import type { GroupMember, ParentAccount, StoredMessage } from './records'
import type { State } from './state'

/** A parent keeps one code per identity; the first request makes it. */
export function bachCodeFor(state: State, userId: number, identity: number): string {
  let inv = state.invitations.find((i) => i.userId === userId && i.identity === identity)
  if (!inv) {
    inv = { userId, identity, bachCode: randomBytes(4).toString('hex').toUpperCase() }
    state.invitations.push(inv)
  }
  return inv.bachCode
}

export function membersOf(state: State, ownerUserId: number, identity: number): GroupMember[] {
  return state.groupMembers.filter((m) => m.ownerUserId === ownerUserId && m.identity === identity)
}

export function memberOf(state: State, ownerUserId: number, identity: number, friendId: number) {
  return state.groupMembers.find(
    (m) => m.ownerUserId === ownerUserId && m.identity === identity && m.friendId === friendId,
  )
}

const kindName = (code: string) => IDENTIFICATION_KINDS.find((k) => k.code === code)?.name ?? code

/** The relation names a relative holds to the owner's children, each once, in binding order. */
export function friendIdentityOf(state: State, ownerUserId: number, friendId: number): string[] {
  const names = state.relations
    .filter((r) => r.ownerUserId === ownerUserId && r.friendId === friendId)
    .map((r) => kindName(r.identificationCode))
  return [...new Set(names)]
}

/** The child's relatives count: the relatives bound to the child. */
export function bridalNumOf(state: State, childId: number): number {
  return new Set(state.relations.filter((r) => r.childId === childId).map((r) => r.friendId)).size
}

/** Puts `friend` into the owner's group of that identity, once. */
export function addMember(state: State, ownerUserId: number, identity: number, friend: ParentAccount): void {
  if (memberOf(state, ownerUserId, identity, friend.userId)) return
  state.groupMembers.push({
    ownerUserId,
    identity,
    friendId: friend.userId,
    friendName: friend.nickName,
    icon: friend.avatar,
    statu: 1,
  })
}

const groupName = (identity: number) => (identity === 1 ? '亲友团' : '好友')

/**
 * A request from `from` to join the group of `to`: one waiting request per pair and identity, sent
 * again as new and unread.
 */
export function sendGroupRequest(state: State, from: ParentAccount, to: ParentAccount, identity: number): void {
  const sendTime = timeText(nowDate())
  const waiting = state.messages.find(
    (m) =>
      m.toUserId === to.userId &&
      m.subclassType === 9 &&
      m.fromUserId === from.userId &&
      m.playGroupId === identity &&
      m.statu === 3,
  )
  if (waiting) {
    waiting.sendTime = sendTime
    waiting.isRead = 1
    return
  }
  const message: StoredMessage = {
    id: state.seq.message++,
    toUserId: to.userId,
    type: 2,
    subclassType: 9,
    isRead: 1,
    title: '亲友团申请',
    sendTime,
    content: `${from.nickName}申请加入您的${groupName(identity)}`,
    userName: from.nickName,
    icon: from.avatar,
    isClasses: '',
    taskName: '',
    statu: 3,
    failReson: '',
    playGroupId: identity,
    playGroupCode: bachCodeFor(state, from.userId, identity),
    toNames: [],
    fromUserId: from.userId,
  }
  state.messages.push(message)
}

/** Agreeing joins the two parents into each other's group of that identity. */
export function joinEachOther(state: State, a: ParentAccount, b: ParentAccount, identity: number): void {
  addMember(state, a.userId, identity, b)
  addMember(state, b.userId, identity, a)
}
