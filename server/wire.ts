/*
 * Aliases the app's API types, so server answers keep the same shapes.
 */
import type { DynamicPost, FamilyFriendsGroupMember, FamilyFriendsGroupPage } from '../src/api/types'

export type WirePost = DynamicPost
export type WireMember = FamilyFriendsGroupMember
export type WireMemberPage = FamilyFriendsGroupPage
