// The relatives-and-friends group: invitation codes, the member lists, requests by phone number,
// relations to the children, and friends joined into the relatives group.
import type {
  ChildRelation,
  FamilyFriendsGroupMember,
  FamilyFriendsGroupPage,
  GroupChild,
  GroupChildrenAnswer,
  InvitationCodeData,
  RelativeSearchAnswer,
} from '../../src/api/types'
import { fail, ok } from '../envelope'
import { bachCodeFor, friendIdentityOf, joinEachOther, memberOf, membersOf, sendGroupRequest } from '../group'
import { intOf, MOBILE_RE, pageOf, slicePage, textOf } from '../input'
import { defineFamily, post, type Context } from '../routing'
import { IDENTIFICATION_KINDS } from '../identifications'
import { childrenOf } from '../views'

const IDENTITY_WRONG = '身份参数错误'
const NOT_A_RELATIVE = '该亲友不在您的亲友团中'
const NOT_YOUR_CHILD = '请选择您的孩子'
/**
 * Accepts 1 for the relatives group and 2 for the friends group, and turns everything else into
 * undefined. Callers refuse on undefined before they read any member list.
 */
const identityOf = (v: unknown) => {
  const n = intOf(v)
  return n === 1 || n === 2 ? n : undefined
}

/** One of the parent's children, by its user id. */
function childOf({ state, user }: Context, value: unknown) {
  const userId = intOf(value)
  // Requests name a child by its user id, such as 30002, but relations are stored under
  // `child.id`. Handlers therefore need the child record returned here and must not compare the
  // request's number with `childId` of a relation.
  return childrenOf(state, user.userId).find(({ child }) => child.userId === userId)?.child
}

/** The relative the parent names, by user id, when they are in the parent's relatives group. */
function relativeOf({ state, user }: Context, value: unknown) {
  const friendId = intOf(value)
  // The 1 limits the search to the relatives group, so a friend who has not joined the relatives
  // cannot be given a relation to a child.
  return friendId === undefined ? undefined : memberOf(state, user.userId, 1, friendId)
}

export default defineFamily([
  // The invitation page lives on this server's own address.
  post('/familyFriendsGroup/generateQRCode', ({ state, user, body, req }) => {
    const identity = identityOf(body.identity)
    if (identity === undefined) return fail(400, IDENTITY_WRONG)
    // The code depends on both the parent and the identity, so the relatives and friends groups
    // are invited to separately. `messageSend` works the code out the same way when it checks a
    // request.
    const data: InvitationCodeData = {
      downUrl: `${req.protocol}://${req.host}`,
      bachCode: bachCodeFor(state, user.userId, identity),
      userId: user.userId,
      identity,
      userName: user.nickName,
    }
    return ok(data)
  }),

  post('/familyFriendsGroup/queryFamilyFriendsGroup', ({ state, user, body }) => {
    const identity = identityOf(body.identity)
    if (identity === undefined) return fail(400, IDENTITY_WRONG)
    const { page, size } = pageOf(body.current, body.pgeSize, 100)
    // `total` counts the whole group and not the rows of this page. A caller can ask for one row
    // and still learn that there are five relatives.
    const { rows, pages, total } = slicePage(membersOf(state, user.userId, identity), page, size)
    // Only relatives get their relations looked up. In the friends list the field is an empty
    // list, since binding is open to relatives alone.
    const data: FamilyFriendsGroupPage = {
      queryFamilyFriendsGroupVOList: rows.map((m): FamilyFriendsGroupMember => ({
        friendId: m.friendId,
        friendName: m.friendName,
        icon: m.icon,
        friendIdentity: identity === 1 ? friendIdentityOf(state, user.userId, m.friendId) : [],
        statu: m.statu,
      })),
      pages,
      total,
    }
    return ok(data)
  }),

  // A parent found by phone number; `bachCode` is the asking parent's own code for that group.
  post('/familyFriendsGroup/inviteFamilyFriendsGroup', ({ state, user, body }) => {
    const identity = identityOf(body.identity)
    if (identity === undefined) return fail(400, IDENTITY_WRONG)
    // A missing or unusable number becomes an empty string, so the pattern below has text to test.
    const mobile = textOf(body.mobile) ?? ''
    if (!MOBILE_RE.test(mobile)) return fail(400, '请输入正确手机号！')
    const found = state.parents.find((p) => p.phonenumber === mobile)
    if (!found) return fail(404, '该手机号还未注册')
    if (found.userId === user.userId) return fail(400, '不能添加自己')
    // `state` is the button text for the asking parent, taken from their own group. Whether the
    // found parent lists them in return plays no part.
    const data: RelativeSearchAnswer = {
      icon: found.avatar,
      nickName: found.nickName,
      state: memberOf(state, user.userId, identity, found.userId) ? '已添加' : '添加',
      bachCode: bachCodeFor(state, user.userId, identity),
      userId: found.userId,
    }
    return ok(data)
  }),

  // The request lands in the other parent's news centre as a group message to answer.
  post('/familyFriendsGroup/messageSend', ({ state, user, body }) => {
    const identity = identityOf(body.identity)
    if (identity === undefined) return fail(400, IDENTITY_WRONG)
    // The code must be the sender's own for this very identity. A code belonging to another
    // parent, or made up, is refused before the receiver is looked up.
    if (textOf(body.bachCode) !== bachCodeFor(state, user.userId, identity)) return fail(400, '邀请码无效')
    // When the user id is not a number, the comparison matches no parent and the request ends in
    // the same 404 as an unknown user.
    const to = state.parents.find((p) => p.userId === intOf(body.userId))
    if (!to || to.userId === user.userId) return fail(404, '用户不存在')
    if (memberOf(state, user.userId, identity, to.userId)) return fail(409, '对方已在您的亲友团中')
    // Nothing here checks for an earlier request. Sending twice still leaves one waiting message,
    // so that rule has to be kept by `sendGroupRequest`.
    sendGroupRequest(state, user, to, identity)
    return ok(null, '发送成功')
  }),

  post('/familyFriendsGroup/queryChildren', (ctx) => {
    const data: GroupChildrenAnswer = {
      queryChildrenVOList: childrenOf(ctx.state, ctx.user.userId).map(({ child }): GroupChild => ({
        userId: child.userId,
        userName: child.name,
        usericon: child.avatar,
        childrenGender: child.sex,
      })),
    }
    return ok(data)
  }),

  post('/familyFriendsGroup/childAndInviteeRelationship', (ctx) => {
    const child = childOf(ctx, ctx.body.childId)
    if (!child) return fail(403, NOT_YOUR_CHILD)
    const relative = relativeOf(ctx, ctx.body.userId)
    if (!relative) return fail(404, NOT_A_RELATIVE)
    // A relation is found by the pair of child and relative. A pair without one is a normal answer
    // with an empty code, not a refusal, so a client can ask before anything is bound.
    const relation = ctx.state.relations.find((r) => r.childId === child.id && r.friendId === relative.friendId)
    const data: ChildRelation = { identificationCode: relation?.identificationCode ?? '' }
    return ok(data)
  }),

  // One relation per relative and child: binding again changes it.
  post('/familyFriendsGroup/familyFriendsGroupBinding', (ctx) => {
    const child = childOf(ctx, ctx.body.childId)
    if (!child) return fail(403, NOT_YOUR_CHILD)
    const relative = relativeOf(ctx, ctx.body.userId)
    if (!relative) return fail(404, NOT_A_RELATIVE)
    const code = textOf(ctx.body.identification) ?? ''
    const kind = IDENTIFICATION_KINDS.find((k) => k.code === code)
    // The kind table also holds an entry that stands for no relation. It is a known kind but must
    // not be bound, so it is refused together with unknown codes.
    if (!kind || kind.name === '缺省') return fail(400, '请选择亲友身份')
    const { state, user } = ctx
    // The owner is not part of the key. A relation already held for this pair is changed in place
    // and its owner becomes the parent who bound it last, which keeps the number of relatives per
    // child right.
    const held = state.relations.find((r) => r.childId === child.id && r.friendId === relative.friendId)
    if (held) {
      held.identificationCode = code
      held.ownerUserId = user.userId
    } else {
      state.relations.push({
        ownerUserId: user.userId,
        friendId: relative.friendId,
        childId: child.id,
        identificationCode: code,
      })
    }
    return ok(null, '绑定成功')
  }),

  post('/familyFriendsGroup/familyFriendsGroupNotBinding', (ctx) => {
    const child = childOf(ctx, ctx.body.childId)
    if (!child) return fail(403, NOT_YOUR_CHILD)
    const relative = relativeOf(ctx, ctx.body.userId)
    if (!relative) return fail(404, NOT_A_RELATIVE)
    const { state } = ctx
    // The length is the only sign of whether something was removed. If filtering leaves it
    // unchanged, no relation existed and the call is a conflict; with one match it drops by one.
    const before = state.relations.length
    state.relations = state.relations.filter((r) => !(r.childId === child.id && r.friendId === relative.friendId))
    if (state.relations.length === before) return fail(409, '该亲友还未绑定这个孩子')
    return ok(null, '解绑成功')
  }),

  // A friend joins the relatives group too; the friends list then marks them joined.
  post('/familyFriendsGroup/oneKeyFamilyFriendsGroup', ({ state, user, body }) => {
    const friendId = intOf(body.userId)
    const friend = friendId === undefined ? undefined : memberOf(state, user.userId, 2, friendId)
    if (!friend) return fail(404, '该好友不存在')
    // Either sign is enough to refuse: the mark on the friend's row or an actual row in the
    // relatives group. Without the second check, someone who became a relative by another way
    // could be added twice.
    if (friend.statu === 1 || memberOf(state, user.userId, 1, friend.friendId)) return fail(409, '该好友已在亲友团中')
    // `memberOf` hands back the stored row, so this mark shows up in the friends list. The
    // relatives group gets its own copy under identity 1, and the friend stays in the friends
    // group.
    friend.statu = 1
    state.groupMembers.push({ ...friend, identity: 1, statu: 1 })
    return ok(null, '加入成功')
  }),

  // The answer to a group request in the news centre: agreeing joins both parents to each other's group.
  post('/familyFriendsGroup/messageReply', ({ state, user, body }) => {
    // The receiver is part of the search, so another parent's message gets the same 404 as one
    // that does not exist.
    const message = state.messages.find((m) => m.id === intOf(body.messageId) && m.toUserId === user.userId)
    if (!message || message.subclassType !== 9) return fail(404, '消息不存在')
    // 3 means waiting, 1 agreed and 2 refused. Only a waiting request can be answered, which stops
    // a second reply from joining or refusing again.
    if (message.statu !== 3) return fail(409, '该申请已处理')
    if (intOf(body.identity) !== message.playGroupId || textOf(body.bachCode) !== message.playGroupCode)
      return fail(400, '申请信息不符')
    const reject = textOf(body.reject)
    if (reject !== '同意' && reject !== '拒绝') return fail(400, '请选择同意或拒绝')
    // The sender matters only when the answer is yes. If that account is gone, agreeing fails
    // before statu changes and the message stays waiting, while refusing still goes through.
    const from = state.parents.find((p) => p.userId === message.fromUserId)
    if (reject === '同意') {
      if (!from) return fail(404, '申请人已注销')
      joinEachOther(state, user, from, message.playGroupId)
    }
    message.statu = reject === '同意' ? 1 : 2
    // Answering also marks the message read, so it no longer counts towards the unread numbers of
    // the news centre.
    message.isRead = 2
    return ok(null, '操作成功')
  }),
])
