// In-memory data of the stand-in. Built from the fixture; `resetState` rebuilds every field from a fresh
// deep copy, so nothing a test or a demo changed survives a reset. The clock is read once per build and
// that instant dates the whole fixture, so a second ticking mid-build cannot split it.
import type { Banner, DynamicComment, DynamicTagRef, MediaItem, UserInfo } from '../src/api/types'
import type { AlbumData } from './album'
import { buildFixture } from './fixture'
import { buildAlbumFixture } from './fixtureAlbum'
import { buildSchoolInfoFixture, type SchoolInfoData } from './fixtureSchoolInfo'
import { buildSeedFixture } from './fixtureSeeds'
import { buildOpinionFixture, type OpinionData } from './fixtureOpinion'
import { buildSeedAccountFixture, type SeedAccountData } from './fixtureSeedAccount'
import { buildWishFixture } from './fixtureWishes'
import { buildArchiveFixture, type ArchiveData } from './fixtureArchives'
import { buildSchoolSeedFixture } from './fixtureSchoolSeeds'
import { buildConsultFixture, type ConsultData } from './fixtureConsult'
import { buildInteractionFixture, type InteractionData } from './fixtureInteraction'
import { buildJoinFixture, type JoinData } from './fixtureJoin'
import { buildClassEventFixture, type ClassEventData } from './schoolEvents'
import { buildDiaryFixture, type DiaryData } from './fixtureDiary'
import type { SeedData } from './seedEvents'
import { buildSchoolEventFixture, type SchoolEventData } from './schoolSeedEvents'
import type { WishData } from './wishes'
import { nowDate } from './clock'

export interface ParentAccount extends UserInfo {
  /** the parent's own gold-seed balance */
  seedNum: number
  /** also a teacher (the "me" tab offers the teachers' app) */
  isTeacher?: boolean
}

export interface ChildRecord {
  /** record id, `babyId` on the wire */
  id: number
  /** user id, `babyUserId` / `userID` on the wire */
  userId: number
  name: string
  avatar: string
  sex: number
  birthday: string
  goldSeedNum: number
  blackSeedNum: number
}

/** An adult's tie to a child; the parent sees the children of their own ties. */
export interface Guardianship {
  parentUserId: number
  childId: number
  identification: string
  identificationId: number
  identificationCode: string
  babyFromType: number
  status: number
}

export interface School {
  schoolId: number
  schoolName: string
}

export interface Enrolment {
  schoolId: number
  childId: number
  gradeId: number
  classesId: number
  classesAndGradeName: string
  studentId: string
  masterName: string
}

export interface StoredLike {
  userId: number
  name: string
  avatar: string
}

export interface StoredComment extends DynamicComment {
  userId: number
}

/** A school post (schoolId > 0) or a family post (schoolId 0). */
export interface StoredPost {
  id: number
  schoolId: number
  authorUserId: number
  name: string
  avatar: string
  createTime: string
  text: string
  srcUrl: MediaItem[]
  imgUrl: string[]
  tags: DynamicTagRef[]
  share: number
  state: number
  comments: StoredComment[]
  likes: StoredLike[]
}

export interface GroupMember {
  ownerUserId: number
  /** 1 relatives, 2 friends */
  identity: number
  friendId: number
  friendName: string
  icon: string
  /** friends: 2 may still join the relatives group, 1 joined */
  statu: number
}

/** A relative bound to a child with a relation kind; the child's relatives count counts these. */
export interface Relation {
  ownerUserId: number
  friendId: number
  /** the child's record id */
  childId: number
  identificationCode: string
}

/** A post a message is about. */
export interface MessagePost {
  id: number
  icon: { type: number; url: string }
  content: string
}

/** One message of the news centre, as its receiver sees it. */
export interface StoredMessage {
  id: number
  toUserId: number
  /** 2 interaction, 1 system */
  type: number
  /** interaction kind: 4 task published, 6 task reviewed, 7 seed event reviewed, 9 group request, else a post */
  subclassType: number
  /** 1 unread, 2 read */
  isRead: number
  title: string
  sendTime: string
  content: string
  userName: string
  icon: string
  isClasses: string
  taskName: string
  /** kinds 4, 6, 7: a state text; kind 9: 1 agreed, 2 refused, 3 waiting */
  statu: string | number
  failReson: string
  /** the task's id, or the group's identity (kind 9) */
  playGroupId: number
  /** the asking parent's invitation code (kind 9) */
  playGroupCode: string
  /** the user id of the child concerned first */
  toNames: number[]
  parentsMessageComVo?: MessagePost
  /** kind 9: the parent who asked */
  fromUserId?: number
}

export interface Invitation {
  userId: number
  identity: number
  bachCode: string
}

export interface PlacedBanner extends Banner {
  schoolId: number
  addrId: number
}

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

export interface Fault {
  path: string
  code?: number | string
  msg?: string
  delayMs?: number
  drop?: boolean
  malformed?: boolean
  /** matching requests left; undefined = every one */
  times?: number
}

/** What the platform service's version check reports; set through the control API. */
export interface PlatformSettings {
  /** 1 = maintenance on */
  maintain: number
  /** the offered version record (`platformVersion`), or null for none */
  version: Record<string, unknown> | null
  /** the platform message (`platformMsg`: `id`, `msg`), or null for none */
  message: Record<string, unknown> | null
}

export interface State
  extends
    FixtureData,
    SeedData,
    SchoolEventData,
    SeedAccountData,
    OpinionData,
    AlbumData,
    WishData,
    ArchiveData,
    SchoolInfoData,
    ConsultData,
    InteractionData,
    JoinData,
    ClassEventData,
    DiaryData {
  /** token → parent user id */
  sessions: Map<string, number>
  /** mobile → the code a login may use, and until when */
  smsPending: Map<string, { code: string; expiresAt: number; wrongTries: number }>
  /** mobile → when its last code was sent (one code per number per minute) */
  smsSentAt: Map<string, number>
  /** mobile → the last code sent, for the control API */
  smsLast: Map<string, string>
  /** parent user id → until when the checked current number allows binding a new one */
  phoneChecks: Map<number, number>
  faults: Fault[]
  platform: PlatformSettings
}

/** The state of a fresh start, its demo data dated back from `now`. */
export function createState(now: Date = nowDate()): State {
  const fixture = structuredClone(buildFixture(now))
  const archives = buildArchiveFixture(fixture.children, fixture.enrolments, now)
  // the school plantings go to the teachers of the children's classes, and share the seed history
  const school = buildSchoolSeedFixture(
    fixture.children,
    fixture.guardianships,
    fixture.enrolments,
    archives.classRosters,
    now,
  )
  const seeds = buildSeedFixture(fixture.children, fixture.guardianships, now, school)
  const join = buildJoinFixture()
  return {
    ...fixture,
    ...seeds,
    ...buildSchoolEventFixture(),
    ...buildSeedAccountFixture(now),
    ...buildOpinionFixture(now),
    ...buildAlbumFixture(now),
    ...buildWishFixture(
      fixture.children,
      fixture.guardianships,
      fixture.groupMembers,
      seeds.seedRecords,
      seeds.seedSeq.record,
      now,
    ),
    ...archives,
    ...buildSchoolInfoFixture(now),
    ...buildConsultFixture(now),
    ...buildInteractionFixture(now),
    ...buildClassEventFixture(),
    // the school still to join, with its classes
    schools: [...fixture.schools, ...join.schools],
    classRosters: [...archives.classRosters, ...join.classRosters],
    invitedClasses: join.invitedClasses,
    ...buildDiaryFixture(now),
    sessions: new Map(),
    smsPending: new Map(),
    smsSentAt: new Map(),
    smsLast: new Map(),
    phoneChecks: new Map(),
    faults: [],
    platform: { maintain: 0, version: null, message: null },
  }
}

/** Rebuilds the state in place, so holders of the object see the fresh data, dated from `now`. */
export function resetState(state: State, now: Date = nowDate()): void {
  Object.assign(state, createState(now))
}
