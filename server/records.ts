// The records the stand-in keeps, as the fixture builds them and the routes read and change them. A
// record takes the fields the app reads from the app's own wire types, so the two cannot drift apart;
// what it declares itself is what only the stand-in needs (owners, ties, ids the wire spells otherwise).
// This module sits at the bottom: it imports nothing of the stand-in.
import type {
  Baby,
  Banner,
  ChildDetails,
  ChildRelation,
  DynamicComment,
  DynamicLike,
  DynamicPost,
  DynamicTagRef,
  FamilyAlbum,
  FamilyFriendsGroupMember,
  HomeChild,
  InvitationCodeData,
  MediaItem,
  NewsMessage,
  SchoolChild,
  SchoolListItem,
  SeedEvent,
  SeedTag,
  UserInfo,
  WishRankEntry,
} from '../src/api/types'

// --- Accounts, children and schools

export interface ParentAccount extends UserInfo {
  /** the parent's own gold-seed balance */
  seedNum: number
  /** also a teacher (the "me" tab offers the teachers' app) */
  isTeacher?: boolean
}

/** A child: `id` is the record id (`babyId` on the wire), `userId` the user id (`babyUserId` / `userID`). */
export interface ChildRecord
  extends Pick<Baby, 'id' | 'name' | 'avatar' | 'sex' | 'birthday'>, Pick<HomeChild, 'goldSeedNum' | 'blackSeedNum'> {
  userId: number
}

/** An adult's tie to a child; the parent sees the children of their own ties. */
export interface Guardianship extends Pick<
  ChildDetails,
  'identification' | 'identificationId' | 'identificationCode' | 'babyFromType' | 'status'
> {
  parentUserId: number
  childId: number
}

export type School = SchoolListItem

export interface Enrolment extends Pick<
  SchoolChild,
  'gradeId' | 'classesId' | 'classesAndGradeName' | 'studentId' | 'masterName'
> {
  schoolId: number
  childId: number
}

// --- Posts

export interface StoredLike extends DynamicLike {
  userId: number
}

export interface StoredComment extends DynamicComment {
  userId: number
}

/** A school post (schoolId > 0) or a family post (schoolId 0). */
export interface StoredPost extends Pick<
  DynamicPost,
  'id' | 'avatar' | 'name' | 'createTime' | 'text' | 'srcUrl' | 'imgUrl' | 'tags' | 'share' | 'state'
> {
  schoolId: number
  authorUserId: number
  comments: StoredComment[]
  likes: StoredLike[]
}

// --- Relatives and friends, messages, banners

/** A member of a parent's group; a friend's `statu` 2 may still join the relatives group, 1 has joined. */
export interface GroupMember extends Pick<FamilyFriendsGroupMember, 'friendId' | 'friendName' | 'icon' | 'statu'> {
  ownerUserId: number
  /** 1 relatives, 2 friends */
  identity: number
}

/** A relative bound to a child with a relation kind; the child's relatives count counts these. */
export interface Relation extends ChildRelation {
  ownerUserId: number
  friendId: number
  /** the child's record id */
  childId: number
}

/**
 * One message of the news centre, as its receiver sees it. `playGroupId` is the task's id, or the
 * group's identity (kind 9); `playGroupCode` is then the asking parent's invitation code.
 */
export interface StoredMessage extends NewsMessage {
  toUserId: number
  /** 2 interaction, 1 system */
  type: number
  /** kind 9: the parent who asked */
  fromUserId?: number
}

export type Invitation = Pick<InvitationCodeData, 'userId' | 'identity' | 'bachCode'>

export interface PlacedBanner extends Banner {
  schoolId: number
  addrId: number
}

/** What the demo family's fixture builds. */
export interface FixtureData {
  parents: ParentAccount[]
  children: ChildRecord[]
  guardianships: Guardianship[]
  schools: School[]
  enrolments: Enrolment[]
  schoolPosts: StoredPost[]
  familyPosts: StoredPost[]
  dynamicTags: DynamicTagRef[]
  groupMembers: GroupMember[]
  relations: Relation[]
  invitations: Invitation[]
  messages: StoredMessage[]
  banners: PlacedBanner[]
  /** next free ids, by kind */
  seq: { user: number; child: number; post: number; comment: number; message: number }
}

// --- Seeds

/** A seed tag: a default (`ownerUserId` 0) or one a parent typed. */
export interface StoredSeedTag extends SeedTag {
  ownerUserId: number
}

/** One of a family's seed events; the family is the parent account that keeps it. */
export interface StoredSeedEvent extends Omit<SeedEvent, 'tagName'> {
  ownerUserId: number
}

/**
 * One planted event, as the ledgers show it. Name, icon and category are copied from the event, so a
 * later edit or delete keeps the history.
 */
export interface PlantingRecord extends Pick<SeedEvent, 'icon' | 'amount' | 'type' | 'tagId' | 'tagName'> {
  id: number
  childId: number
  /** "YYYY-MM-DD HH:mm:ss" */
  time: string
  eventId: number
  eventName: string
  /** 1 family, 9 school */
  eventScene: number
  planterUserId: number
  /** who planted, as the relation's name ("妈妈") */
  identification: string
  teacherUserId?: number
  /** school plantings (scene 9): the school, and the review state (`AUDIT_STATES`) */
  schoolId?: number
  auditState?: number
  /** the reviewing teacher and their subject, once known */
  auditUserName?: string
  course?: string
}

/** The review states of a school planting. */
export const AWAITING_REVIEW = 1
export const REVIEWED = 2
export const VOID = 3
export const AUDIT_STATES = [AWAITING_REVIEW, REVIEWED, VOID] as const

/** Whether a planting counts for the child: every one but a void school planting. */
export const countsForChild = (r: Pick<PlantingRecord, 'auditState'>): boolean => r.auditState !== VOID

export interface SeedData {
  seedTags: StoredSeedTag[]
  seedEvents: StoredSeedEvent[]
  /** planting records by child record id, oldest first */
  seedRecords: Record<number, PlantingRecord[]>
  seedSeq: { tag: number; event: number; record: number }
  /** parents whose family event list has been set up (the others get the starter events at first use) */
  seedFamilies: number[]
}

// --- Wishes

export interface StoredWish {
  id: number
  /** child record id */
  childId: number
  makerUserId: number
  /** the maker's relation to the child ("妈妈"), as the wish's record names it */
  makerIdentification: string
  name: string
  /** gold seeds to reach */
  target: number
  /** "YYYY-MM-DD 00:00:00" */
  startTime: string
  /** "YYYY-MM-DD 23:59:59" */
  endTime: string
  /** "YYYY-MM-DD HH:mm:ss" */
  createTime: string
  /** the first planting record id that can count: the next one when the wish was made */
  firstRecord: number
  /** the last record id that counts, once harvested; null before */
  lastRecord: number | null
  /** the bubble slot on the child's tree, 1 to `SLOTS` */
  no: number
  /** when it was harvested; "" while it is not */
  harvestTime: string
}

/** A child of another family, as the rankings count it. */
export interface RankedChild extends Pick<WishRankEntry, 'childId' | 'childName' | 'avatar' | 'sex'> {
  parentUserId: number
  parentName: string
  /** wishes harvested */
  achieved: number
}

export interface WishData {
  wishes: StoredWish[]
  /** tree picture by child record id; a child without one gets one by its id */
  wishTreeTypes: Record<number, number>
  rankedChildren: RankedChild[]
  wishSeq: { wish: number }
}

// --- Growth albums

export interface StoredAlbum extends Pick<FamilyAlbum, 'id' | 'albumName'> {
  ownerUserId: number
}

/** A photo or video of an album: its medium as the wire has it, a video with its cover frame. */
export interface StoredPhoto extends MediaItem {
  id: number
  ownerUserId: number
  albumId: number
  /** "YYYY-MM-DD HH:mm:ss" */
  createTime: string
}

export interface AlbumData {
  albums: StoredAlbum[]
  albumPhotos: StoredPhoto[]
  albumSeq: { album: number; photo: number }
}
