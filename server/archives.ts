// The student archives worked out from the class's school seed records: totals and rank, tiers,
// trend, radar and scores of a date range; and the members of a class.
import type { ArchivesCharts, ArchivesHeader, ArchivesScore, ArchivesTier, ClassMember } from '../src/api/types'
import { periodsOf, rangeStart, type DateType } from './archiveRanges'
import type { ArchiveRecord, ClassRoster } from './fixtureArchives'
import type { State } from './state'
import { childrenOf } from './views'

/**
 * Sets both the tier width and the highest tier number, so the histogram list and the student's
 * level use the same scale.
 */
const TIERS = 5

/**
 * A class roster with the ids it was found under. Records are filtered by classesId and schoolId;
 * gradeId only takes part in matching the enrolment.
 */
export interface ClassPlace {
  roster: ClassRoster
  schoolId: number
  gradeId: number
  classesId: number
}

/** The class of one of the parent's children, when `studentUserId` is theirs and sits in it. */
export function placeOf(
  state: State,
  parentUserId: number,
  ids: { schoolId: number; gradeId: number; classesId: number; studentUserId?: number },
): { place: ClassPlace; studentUserId: number } | undefined {
  // Without a studentUserId, the first child enrolled in the class is taken. An enrolment whose
  // class has no roster does not end the search; the next child is tried.
  for (const { child } of childrenOf(state, parentUserId)) {
    if (ids.studentUserId !== undefined && child.userId !== ids.studentUserId) continue
    const e = state.enrolments.find(
      (x) =>
        x.childId === child.id &&
        x.schoolId === ids.schoolId &&
        x.gradeId === ids.gradeId &&
        x.classesId === ids.classesId,
    )
    // The class id is enough here, since the enrolment has already matched school and grade.
    const roster = e && state.classRosters.find((r) => r.classesId === e.classesId)
    if (e && roster) return { place: { roster, ...ids }, studentUserId: child.userId }
  }
  return undefined
}

const gold = (rs: readonly ArchiveRecord[]) => rs.filter((r) => r.type === 1).reduce((n, r) => n + r.amount, 0)
const black = (rs: readonly ArchiveRecord[]) => rs.filter((r) => r.type === 2).reduce((n, r) => n + r.amount, 0)
/**
 * Can be negative: 3 gold and 5 black give -2.
 */
const net = (rs: readonly ArchiveRecord[]) => gold(rs) - black(rs)
/**
 * One decimal, with halves going up: 2.25 becomes 2.3, but -2.25 becomes -2.2, which matters for
 * averages of negative nets.
 */
const round1 = (n: number) => Math.round(n * 10) / 10

/**
 * The start is included and the end is not. Leaving out `to` sets no upper limit.
 */
function recordsIn(state: State, place: ClassPlace, from: number, to = Infinity): ArchiveRecord[] {
  return state.archiveRecords.filter(
    (r) => r.classesId === place.classesId && r.schoolId === place.schoolId && r.at >= from && r.at < to,
  )
}

const byStudent = (rs: readonly ArchiveRecord[], userId: number) => rs.filter((r) => r.studentUserId === userId)

/**
 * Counts the whole history, not a date range. The seeds are shown as separate gold and black sums,
 * but the rank goes by their difference.
 */
export function headerOf(state: State, place: ClassPlace, studentUserId: number): ArchivesHeader {
  const all = recordsIn(state, place, -Infinity)
  // The caller must pass a student who is on the roster; reading the avatar of a missing one
  // throws.
  const student = place.roster.students.find((s) => s.userId === studentUserId)!
  const mine = net(byStudent(all, studentUserId))
  // Only strictly higher nets count, so equal students share a rank: nets of 9, 7, 7 and 4 rank 1,
  // 2, 2 and 4.
  const above = place.roster.students.filter((s) => net(byStudent(all, s.userId)) > mine).length
  const own = byStudent(all, studentUserId)
  return {
    avatar: student.avatar,
    sex: student.sex,
    studentName: student.name,
    goldSeedNum: gold(own),
    blackSeedNum: black(own),
    rankLevel: above + 1,
  }
}

/**
 * The three charts draw on one set of records and one clock value, so tiers, trend and radar cover
 * the same range. The student must be on the roster.
 */
export function chartsOf(state: State, place: ClassPlace, studentUserId: number, type: DateType): ArchivesCharts {
  const now = new Date(state.archiveClock)
  const inRange = recordsIn(state, place, rangeStart(type, now).getTime())
  const students = place.roster.students
  const student = students.find((s) => s.userId === studentUserId)!
  const own = byStudent(inRange, studentUserId)

  // tiers by gold seeds, lowest first: tier t holds the golds in ((t-1)·w, t·w]
  const golds = students.map((s) => gold(byStudent(inRange, s.userId)))
  // With a best gold of 12 the width is ceil(12 / 5) = 3 and the tiers end at 3, 6, 9, 12 and 15.
  // The minimum of 1 avoids dividing by zero when nobody has gold.
  const width = Math.max(1, Math.ceil(Math.max(...golds, 0) / TIERS))
  // At width 3, 7 golds fall in tier 3. Zero golds would give tier 0 and are lifted to tier 1.
  const tierOf = (g: number) => Math.min(TIERS, Math.max(1, Math.ceil(g / width)))
  const list: ArchivesTier[] = Array.from({ length: TIERS }, (_, i) => ({
    number: golds.filter((g) => tierOf(g) === i + 1).length,
    maxNum: (i + 1) * width,
  }))

  const periods = periodsOf(type, now)
  // The end is excluded, so a record on the border of two periods counts once, in the later one.
  const periodNet = (userId: number, p: { start: number; end: number }) =>
    net(byStudent(inRange, userId).filter((r) => r.at >= p.start && r.at < p.end))
  // Students without records count as zero, and an empty class gives 0 instead of NaN.
  const average = (value: (userId: number) => number) =>
    round1(students.reduce((n, s) => n + value(s.userId), 0) / Math.max(students.length, 1))

  const categories = state.archiveCategories.filter((c) => c.schoolId === place.schoolId)
  const categoryGold = (userId: number, classId: number) =>
    gold(byStudent(inRange, userId).filter((r) => r.categoryId === classId))
  const classesRadarList = categories.map((c) => average((u) => categoryGold(u, c.classId)))
  const studentRadarList = categories.map((c) => categoryGold(studentUserId, c.classId))
  // One peak serves all axes, so categories can be compared; a peak of 10 gives every axis a
  // maximum of 12.
  const top = Math.max(1, ...classesRadarList, ...studentRadarList)

  return {
    histogram: {
      studentName: student.name,
      seedLevel: tierOf(gold(own)),
      avatar: student.avatar,
      studentGoldSeedNum: gold(own),
      list,
    },
    lineChart: {
      xValueList: periods.map((p) => p.label),
      classesLineList: periods.map((p) => average((u) => periodNet(u, p))),
      studentLineList: periods.map((p) => periodNet(studentUserId, p)),
    },
    radarChart: {
      indicatorList: categories.map((c) => ({ name: c.className, max: Math.ceil(top * 1.2) })),
      classesRadarList,
      studentRadarList,
    },
  }
}

/** The child's deeds and comments of a range, one row per deed, largest first. */
export function scoresOf(
  state: State,
  place: ClassPlace,
  studentUserId: number,
  type: DateType,
  classId: number,
): ArchivesScore[] {
  const now = new Date(state.archiveClock)
  // A classId of 0 stands for all categories.
  const own = byStudent(recordsIn(state, place, rangeStart(type, now).getTime()), studentUserId).filter(
    (r) => classId === 0 || r.categoryId === classId,
  )
  const rows = new Map<string, { name: string; type: number; amount: number }>()
  for (const r of own) {
    // The type is part of the key, so a gold and a black deed of the same name stay separate rows.
    const key = `${r.type}:${r.name}`
    const row = rows.get(key) ?? { name: r.name, type: r.type, amount: 0 }
    row.amount += r.amount
    rows.set(key, row)
  }
  // Gold and black amounts share this total. Each share is rounded on its own, so three equal rows
  // show 33.3% each and add up to 99.9%.
  const total = [...rows.values()].reduce((n, r) => n + r.amount, 0)
  return [...rows.values()]
    .sort((a, b) => b.amount - a.amount || a.name.localeCompare(b.name, 'zh'))
    .map((r) => ({
      applyName: r.name,
      applyType: r.type === 1 ? '金种籽' : '黑种籽',
      proportion: `${round1((r.amount / Math.max(total, 1)) * 100)}%`,
      amount: r.amount,
    }))
}

/** The students (type 1) or teachers (type 2) of a class as the class screen lists them. */
export function membersOf(roster: ClassRoster, type: number): ClassMember[] {
  // Any type other than 2 gives the students. The fields are picked by name, so others on the
  // roster entries are not passed on.
  if (type === 2) return roster.teachers.map(({ avatar, sex, name, course }) => ({ avatar, sex, name, course }))
  return roster.students.map(({ avatar, sex, name, userId, patriarchName }) => ({
    avatar,
    sex,
    name,
    userId,
    patriarchName,
  }))
}
