// What the school seed screens read from the school plantings (scene 9): statistics of a range with the
// class ranking and categories, the trend of the last days, the records by review state grouped by day,
// the ledger per teacher; and the review that moves a planting between states. A void planting counts
// nowhere but in its own tab: not in the child's counters, the ledgers, the statistics or the wishes.
import type {
  SchoolSeedStatistics,
  SeedSoilCounts,
  SeedSoilDay,
  SeedSoilRecord,
  SchoolTrendPoint,
  TeacherLedger,
  TeacherLedgerRecord,
} from '../src/api/types'
import type { ClassRoster, RosterTeacher } from './fixtureArchives'
import { timeText } from './clock'
import {
  AWAITING_REVIEW,
  countsForChild,
  REVIEWED,
  VOID,
  type ChildRecord,
  type Enrolment,
  type PlantingRecord,
} from './records'
import type { State } from './state'

export const SCHOOL_SCENE = 9

/** Days the trend covers, today included. */
export const SCHOOL_TREND_DAYS = 7
/** Entries of the class ranking. */
export const RANKING_SIZE = 10

const sumOf = (records: readonly PlantingRecord[], type: number) =>
  records.filter((r) => r.type === type).reduce((n, r) => n + r.amount, 0)

/** The child's school plantings, newest first (a later one of the same second first too). */
export function schoolRecordsOf(state: State, child: ChildRecord): PlantingRecord[] {
  return (state.seedRecords[child.id] ?? [])
    .filter((r) => r.eventScene === SCHOOL_SCENE)
    .sort((a, b) => (a.time === b.time ? b.id - a.id : a.time < b.time ? 1 : -1))
}

export const enrolmentOf = (state: State, child: ChildRecord): Enrolment | undefined =>
  state.enrolments.find((e) => e.childId === child.id)

export function rosterOf(state: State, classesId: number): ClassRoster | undefined {
  return state.classRosters.find((r) => r.classesId === classesId)
}

function teacherOf(state: State, r: PlantingRecord): RosterTeacher | undefined {
  for (const roster of state.classRosters) {
    const t = roster.teachers.find((x) => x.userId === r.teacherUserId)
    if (t) return t
  }
  return undefined
}

const inRange = (r: PlantingRecord, from?: string, to?: string) =>
  (from === undefined || r.time >= from) && (to === undefined || r.time <= to)

/** The statistics of the child's school seeds within a range (bounds as "YYYY-MM-DD HH:mm:ss", both included). */
export function schoolStatistics(state: State, child: ChildRecord, from?: string, to?: string): SchoolSeedStatistics {
  const mine = schoolRecordsOf(state, child).filter((r) => countsForChild(r) && inRange(r, from, to))
  const goldSeed = sumOf(mine, 1)
  const blackSeed = sumOf(mine, 2)
  const enrolment = enrolmentOf(state, child)
  const roster = enrolment && rosterOf(state, enrolment.classesId)

  // the class ranks by gold seeds: the parent's own children by their plantings, classmates by the
  // school records of the archives
  const fromMs = from ? new Date(from.replace(' ', 'T')).getTime() : -Infinity
  const toMs = to ? new Date(to.replace(' ', 'T')).getTime() : Infinity
  const ranked = (roster?.students ?? []).map((s) => {
    const own = state.children.find((c) => c.userId === s.userId)
    const gold = own
      ? sumOf(
          schoolRecordsOf(state, own).filter((r) => countsForChild(r) && inRange(r, from, to)),
          1,
        )
      : state.archiveRecords
          .filter((a) => a.studentUserId === s.userId && a.type === 1 && a.at >= fromMs && a.at <= toMs)
          .reduce((n, a) => n + a.amount, 0)
    return { avatar: s.avatar, childrenGender: s.sex, name: s.name, eventAmount: gold }
  })
  // a stable sort keeps the roster order among equals
  ranked.sort((a, b) => b.eventAmount - a.eventAmount)

  const categories = new Map<string, number>()
  for (const c of state.archiveCategories) if (c.schoolId === enrolment?.schoolId) categories.set(c.className, 0)
  for (const r of mine) categories.set(r.tagName || '其他', (categories.get(r.tagName || '其他') ?? 0) + r.amount)

  const seedSumAmount = goldSeed + blackSeed
  return {
    goldSeed,
    blackSeed,
    seedSumAmount,
    // measured against the best of the class in the range
    amount: Math.max(seedSumAmount, ...ranked.map((s) => s.eventAmount)),
    studentList: ranked.slice(0, RANKING_SIZE),
    makeUpList: [...categories].map(([className, seedAmount]) => ({ className, seedAmount })),
  }
}

function dayStart(now: Date, back: number): Date {
  const d = new Date(now)
  d.setDate(d.getDate() - back)
  d.setHours(0, 0, 0, 0)
  return d
}

/** The school seeds of each of the last days, newest day first (the screen turns them round). */
export function schoolTrend(state: State, child: ChildRecord, now: Date): SchoolTrendPoint[] {
  const mine = schoolRecordsOf(state, child).filter(countsForChild)
  const points: SchoolTrendPoint[] = []
  for (let back = 0; back < SCHOOL_TREND_DAYS; back++) {
    const prefix = timeText(dayStart(now, back)).slice(0, 10)
    const ofDay = mine.filter((r) => r.time.startsWith(prefix))
    points.push({ xName: prefix.slice(5), goldSum: sumOf(ofDay, 1), blackSum: sumOf(ofDay, 2) })
  }
  return points
}

export function seedSoilCounts(state: State, child: ChildRecord): SeedSoilCounts {
  const mine = schoolRecordsOf(state, child)
  const count = (s: number) => mine.filter((r) => r.auditState === s).length
  return { NO_AUDIT: count(AWAITING_REVIEW), PASS_THE_AUDIT: count(REVIEWED), NO_REFUSE_AUDIT: count(VOID) }
}

function filler(state: State, r: PlantingRecord): string {
  const parent = state.parents.find((p) => p.userId === r.planterUserId)
  return parent?.nickName || r.identification
}

function soilRecord(state: State, r: PlantingRecord): SeedSoilRecord {
  return {
    pic: r.icon,
    type: r.type,
    giftName: r.eventName,
    createTime: r.time,
    nickName: filler(state, r),
    amount: r.amount,
    // a planting still waiting may name no reviewer yet
    auditUserName: r.auditUserName ?? null,
    course: r.course ?? null,
  }
}

/** One page of the child's plantings in a review state, newest first, its records grouped by day. */
export function seedSoilPage(
  state: State,
  child: ChildRecord,
  auditState: number,
  page: number,
  size: number,
): { data: SeedSoilDay[]; pageCount: number; total: number } {
  const all = schoolRecordsOf(state, child).filter((r) => r.auditState === auditState)
  const rows = all.slice((page - 1) * size, page * size)
  const days: SeedSoilDay[] = []
  for (const r of rows) {
    const time = r.time.slice(0, 10)
    const last = days[days.length - 1]
    if (last && last.time === time) last.data.push(soilRecord(state, r))
    else days.push({ time, data: [soilRecord(state, r)] })
  }
  return { data: days, pageCount: Math.ceil(all.length / size), total: all.length }
}

const percent = (part: number, whole: number) => `${whole === 0 ? 0 : Math.round((part * 1000) / whole) / 10}%`

export interface LedgerQuery {
  /** 0: every teacher */
  teacherId: number
  from?: string
  to?: string
  page: number
  size: number
}

/** The child's school seeds of a range, in all or of one teacher: the summary and one page of the records. */
export function teacherLedger(state: State, child: ChildRecord, q: LedgerQuery): TeacherLedger {
  const mine = schoolRecordsOf(state, child).filter(
    (r) => countsForChild(r) && inRange(r, q.from, q.to) && (q.teacherId === 0 || r.teacherUserId === q.teacherId),
  )
  const gold = sumOf(mine, 1)
  const black = sumOf(mine, 2)
  const total = gold + black
  const course =
    q.teacherId === 0
      ? undefined
      : state.classRosters.flatMap((r) => r.teachers).find((t) => t.userId === q.teacherId)?.course
  const comments = state.teacherComments.filter(
    (c) =>
      c.babyUserId === child.userId &&
      (course === undefined || c.course === course) &&
      (q.to === undefined || c.startTime <= q.to) &&
      (q.from === undefined || c.endTime >= q.from),
  )
  const rows = mine.slice((q.page - 1) * q.size, q.page * q.size)
  return {
    totalSeedAmount: total,
    goldSeedAmount: gold,
    goldSeedProportion: percent(gold, total),
    blackSeedAmount: black,
    blackSeedProportion: percent(black, total),
    wordAssessAmount: comments.length,
    list: {
      records: rows.map((r): TeacherLedgerRecord => {
        const t = teacherOf(state, r)
        return {
          icon: r.icon,
          type: r.type,
          eventName: r.eventName,
          amount: r.amount,
          describe: `${r.time.slice(5, 16)} ${t ? `${t.name} · ${t.course}` : ''}`.trim(),
        }
      }),
      pages: Math.ceil(mine.length / q.size),
      total: mine.length,
      current: q.page,
    },
  }
}

/** Moves a school planting to a review state; the child's counters follow what counts. Undefined: no such planting. */
export function auditSchoolRecord(state: State, id: number, auditState: number): PlantingRecord | undefined {
  for (const [childId, list] of Object.entries(state.seedRecords)) {
    const r = list.find((x) => x.id === id && x.eventScene === SCHOOL_SCENE)
    if (!r) continue
    const child = state.children.find((c) => c.id === Number(childId))
    const before = countsForChild(r)
    r.auditState = auditState
    const teacher = teacherOf(state, r)
    if (auditState === AWAITING_REVIEW) {
      delete r.auditUserName
      delete r.course
    } else if (teacher) {
      r.auditUserName = teacher.name
      r.course = teacher.course
    }
    const after = countsForChild(r)
    if (child && before !== after) {
      const delta = after ? r.amount : -r.amount
      if (r.type === 1) child.goldSeedNum += delta
      else child.blackSeedNum += delta
    }
    return r
  }
  return undefined
}
