import { apiClient } from '@/common/apiClient'
import type { FamilyFriendsGroupPage, FamilyFriendsGroupRequest, InvitationCodeData } from './types'

/** The invitation data behind a relatives (1) or friends (2) QR code and share link. */
export const getInvitationCodeData = (identity: number) =>
  apiClient.post<InvitationCodeData>('/familyFriendsGroup/generateQRCode', { identity })

/** One page of the relatives (1) or friends (2) group. */
export const getMyRelativesAndFriendsData = (body: FamilyFriendsGroupRequest) =>
  apiClient.post<FamilyFriendsGroupPage>('/familyFriendsGroup/queryFamilyFriendsGroup', body)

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
