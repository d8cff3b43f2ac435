import { apiClient } from '@/common/apiClient'
import type {
  BindingRequest,
  ChildRelation,
  FamilyFriendsGroupPage,
  FamilyFriendsGroupRequest,
  GroupChildrenAnswer,
  GroupReplyRequest,
  GroupRequestBody,
  InvitationCodeData,
  RelationRequest,
  RelativeSearchAnswer,
} from './types'

/** The invitation data behind a relatives (1) or friends (2) QR code and share link. */
export const getInvitationCodeData = (identity: number) =>
  apiClient.post<InvitationCodeData>('/familyFriendsGroup/generateQRCode', { identity })

/** One page of the relatives (1) or friends (2) group. */
export const getMyRelativesAndFriendsData = (body: FamilyFriendsGroupRequest) =>
  apiClient.post<FamilyFriendsGroupPage>('/familyFriendsGroup/queryFamilyFriendsGroup', body)

/** The parent with that phone number, and whether they can still be asked into the group. */
export const inviteFamilyFriendsGroup = (identity: number, mobile: string) =>
  apiClient.post<RelativeSearchAnswer>('/familyFriendsGroup/inviteFamilyFriendsGroup', { identity, mobile })

/** Sends the found parent a request to join the group. */
export const messageSend = (body: GroupRequestBody) => apiClient.post<null>('/familyFriendsGroup/messageSend', body)

/** The parent's children, to bind a relative to. */
export const queryChildren = () => apiClient.post<GroupChildrenAnswer>('/familyFriendsGroup/queryChildren', {})

/** The relation kind that binds a relative to a child. */
export const childAndInviteeRelationship = (body: RelationRequest) =>
  apiClient.post<ChildRelation>('/familyFriendsGroup/childAndInviteeRelationship', body)

export const familyFriendsGroupBinding = (body: BindingRequest) =>
  apiClient.post<null>('/familyFriendsGroup/familyFriendsGroupBinding', body)

export const familyFriendsGroupNotBinding = (body: RelationRequest) =>
  apiClient.post<null>('/familyFriendsGroup/familyFriendsGroupNotBinding', body)

/** Joins a friend (`userId` = their `friendId`) into the relatives group. */
export const oneKeyFamilyFriendsGroup = (userId: number) =>
  apiClient.post<null>('/familyFriendsGroup/oneKeyFamilyFriendsGroup', { userId })

/** The answer to a group request of the news centre. */
export const messageReply = (body: GroupReplyRequest) => apiClient.post<null>('/familyFriendsGroup/messageReply', body)

const part = (value: unknown) => encodeURIComponent(value === null || value === undefined ? '' : String(value))

/**
 * The invitation link opened by the register page. Every value is encoded, so a name with
 * spaces, "&" or "#" cannot break the query.
 */
export function buildInvitationLink(data: InvitationCodeData): string {
  return (
    `${data.downUrl ?? ''}/#/relativesAndFriendsRegister?invitationCode=${part(data.bachCode)}` +
    `&userId=${part(data.userId)}&identity=${part(data.identity)}&userName=${part(data.userName)}`
  )
}
