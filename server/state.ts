// In-memory data of the stand-in. Built from the fixture; `resetState` rebuilds every field from a fresh
// deep copy, so nothing a test or a demo changed survives a reset. The clock is read once per build and
// that instant dates the whole fixture, so a second ticking mid-build cannot split it.
import type { AlbumData, FixtureData, SeedData, WishData } from './records'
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
import { buildClassEventFixture, type ClassEventData } from './fixtureClassEvents'
import { buildDiaryFixture, type DiaryData } from './fixtureDiary'
import { buildSchoolEventFixture, type SchoolEventData } from './fixtureSchoolEvents'
import { nowDate } from './clock'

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
