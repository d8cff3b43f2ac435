// The relatives-and-friends group: invitation codes and the member lists.
import { randomBytes } from 'node:crypto'
import type { InvitationCodeData } from '../../src/api/types'
import { fail, ok } from '../envelope'
import { intOf, pageOf, slicePage } from '../input'
import { defineFamily, post } from '../routing'
import type { State } from '../state'
import type { WireMember, WireMemberPage } from '../wire'

const IDENTITY_WRONG = '身份参数错误'
const identityOf = (v: unknown) => {
  const n = intOf(v)
  return n === 1 || n === 2 ? n : undefined
}

/** A parent keeps one code per identity; the first request makes it. */
function bachCodeFor(state: State, userId: number, identity: number): string {
  let inv = state.invitations.find((i) => i.userId === userId && i.identity === identity)
  if (!inv) {
    inv = { userId, identity, bachCode: randomBytes(4).toString('hex').toUpperCase() }
    state.invitations.push(inv)
  }
  return inv.bachCode
}

export default defineFamily([
  // The invitation page lives on this server's own address.
  post('/familyFriendsGroup/generateQRCode', ({ state, user, body, req }) => {
    const identity = identityOf(body.identity)
    if (identity === undefined) return fail(400, IDENTITY_WRONG)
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
    const members = state.groupMembers.filter((m) => m.ownerUserId === user.userId && m.identity === identity)
    const { rows, pages, total } = slicePage(members, page, size)
    const data: WireMemberPage = {
      queryFamilyFriendsGroupVOList: rows.map((m): WireMember => ({
        friendId: m.friendId,
        friendName: m.friendName,
        icon: m.icon,
        friendIdentity: [...m.friendIdentity],
        statu: m.statu,
      })),
      pages,
      total,
    }
    return ok(data)
  }),
])
