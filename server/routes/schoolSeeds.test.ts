// @vitest-environment node
// The school seed screens' routes: statistics of a range, the trend, the records by review state, the
// teachers and the ledger per teacher, and the review that moves a planting between states.
import { describe, expect, it } from 'vitest'
import type {
  ClassTeacherListAnswer,
  HomeChild,
  SchoolSeedStatistics,
  SchoolTrendAnswer,
  SeedApplyPage,
  SeedSoilCounts,
  SeedSoilPage,
  TeacherLedger,
} from '../../src/api/types'
import type { PlantingRecord } from '../records'
import { signedInEachTest, type TestStandIn } from '../testing'

/**
 * The child goes by two ids. `id` keys the stored seed records and is the `babyId` and `childId`
 * of the home page routes; `userId` is what the seed, statistics and trend routes take.
 */
const ZIMO = { id: 201, userId: 30001 }
const CLASS = { schoolId: 501, gradeId: 13, classesId: 1302 }

let s: TestStandIn
let token: string
signedInEachTest((standIn, t) => ((s = standIn), (token = t)))

const post = <T>(path: string, body: unknown = {}) => s.post<T>('/v1' + path, body, token)
const counts = async () => (await post<SeedSoilCounts>('/family/seed_soil_count', { id: ZIMO.userId })).data
/**
 * The states are 1 for waiting, 2 for reviewed and 3 for void, as the expected counts below pair
 * them.
 */
const soil = (state: number, currentPage = 1) =>
  post<SeedSoilPage>('/family/seed_soil', { id: ZIMO.userId, currentPage, pageSize: 10, state })
/**
 * Stored school plantings carry scene 9, while the record list answers them as scene 2. The state
 * is read afresh at each call, and the items are the stored objects themselves, not copies.
 */
const school = () => s.state.seedRecords[ZIMO.id].filter((r) => r.eventScene === 9)
const ofState = (state: number) => school().filter((r) => r.auditState === state)
const card = async () =>
  (await post<{ list: HomeChild[] }>('/parentHomePage/appParentHomePageQueryChildListInfo')).data.list.find(
    (c) => c.babyId === ZIMO.id,
  )!
const audit = (id: number, auditState: number) => s.control('/school-seeds/audit', { id, auditState })
/**
 * The calendar day `back` days ago, in local time. `setDate` accepts zero and negative values, so
 * on the 3rd of a month `day(6)` rolls back into the month before. `toISOString` would give the
 * UTC day, which can differ from the local one.
 */
const day = (back: number) => {
  const d = new Date()
  d.setDate(d.getDate() - back)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}
/**
 * By default this asks for the seven days from `day(6)` to today, of all teachers, since a teacher
 * id of 0 stands for no choice.
 */
const ledger = (body: object = {}) =>
  post<TeacherLedger>('/parentHomePage/appParentQueryChildSchoolSeedList', {
    ...CLASS,
    childId: ZIMO.id,
    current: 1,
    pgeSize: 10,
    startTime: day(6),
    endTime: day(0),
    teacherId: 0,
    ...body,
  })

describe('the fixture', () => {
  it('gives the demo child school plantings in every state, over several days and teachers, past one page each', () => {
    // More than ten records in both states guarantees a second page, which the paging test below
    // relies on.
    for (const state of [1, 2]) expect(ofState(state).length).toBeGreaterThan(10)
    expect(ofState(3).length).toBeGreaterThan(0)
    expect(new Set(school().map((r) => r.time.slice(0, 10))).size).toBeGreaterThan(20)
    expect(new Set(school().map((r) => r.teacherUserId)).size).toBeGreaterThan(2)
    // only reviewed and void ones name their reviewer
    expect(ofState(1).every((r) => r.auditUserName === undefined)).toBe(true)
    // The `&&` chain requires a non-empty reviewer name and a non-empty course on each reviewed
    // record.
    expect(ofState(2).every((r) => r.auditUserName && r.course)).toBe(true)
  })
})

describe('records by review state', () => {
  it('counts each state and pages its records newest first, grouped by day', async () => {
    expect(await counts()).toEqual({
      NO_AUDIT: ofState(1).length,
      PASS_THE_AUDIT: ofState(2).length,
      NO_REFUSE_AUDIT: ofState(3).length,
    })
    const first = (await soil(2)).data
    const second = (await soil(2, 2)).data
    expect(first.pageCount).toBe(Math.ceil(ofState(2).length / 10))
    // Flattens pages, then day groups, then records into pairs of the group's day and the record's
    // own time, so the order can be checked across the page border.
    const rows = [first, second].flatMap((p) => p.data!.flatMap((g) => g.data.map((r) => [g.time, r.createTime])))
    // Two pages hold at most 20 rows: with 14 reviewed records the pages give 10 and 4, with 35
    // they give 20.
    expect(rows).toHaveLength(Math.min(20, ofState(2).length))
    // each record sits under its own day, the days newest first
    for (const [time, createTime] of rows) expect(createTime.startsWith(time)).toBe(true)
    const times = rows.map(([, t]) => t)
    // The times start with year, month and day in padded digits, so sorting them as text also
    // sorts them by time.
    expect(times).toEqual([...times].sort().reverse())
    // within one page a day shows once
    const days = first.data!.map((g) => g.time)
    // Only the first page is checked, because a day whose records straddle the border may show
    // again on the second.
    expect(new Set(days).size).toBe(days.length)
  })

  it('answers the null reviewer of a record still waiting, the reviewer of a reviewed one', async () => {
    // Takes the first record of the first day group, the newest one still waiting.
    const waiting = (await soil(1)).data.data![0].data[0]
    expect(waiting).toMatchObject({ auditUserName: null, course: null, nickName: '林晓雯' })
    const reviewed = (await soil(2)).data.data![0].data[0]
    expect(reviewed.auditUserName).toEqual(expect.any(String))
  })

  it.each([
    ['an unknown state', { id: ZIMO.userId, state: 4 }, '审核状态有误'],
    ['a child of another family', { id: 1, state: 1 }, '请先选择孩子'],
  ])('refuses %s', async (_, body, msg) => {
    expect(await post('/family/seed_soil', { currentPage: 1, pageSize: 10, ...body })).toMatchObject({ code: 400, msg })
  })
})

describe('the review through the control API', () => {
  it('moves a waiting record to reviewed, then void and back: tabs, reviewer and counters follow', async () => {
    // This is the stored object, so the assertions on `record` further down see what the review
    // wrote without fetching it again.
    const [record] = ofState(1)
    const before = await counts()
    const gold = (await card()).goldSeedNum

    expect((await audit(record.id, 2)).status).toBe(200)
    // The spread keeps the void count from before, so the test also fails if that one moves.
    expect(await counts()).toEqual({
      ...before,
      NO_AUDIT: before.NO_AUDIT - 1,
      PASS_THE_AUDIT: before.PASS_THE_AUDIT + 1,
    })
    const teacher = s.state.classRosters.flatMap((r) => r.teachers).find((t) => t.userId === record.teacherUserId)!
    expect(record).toMatchObject({ auditState: 2, auditUserName: teacher.name, course: teacher.course })
    // A waiting planting is already counted in the child's gold seeds, so approving it adds
    // nothing.
    expect((await card()).goldSeedNum).toBe(gold)

    await audit(record.id, 3)
    // Only type 1 counts as gold. If the record picked is of the other type, voiding it must leave
    // the gold counter as it was, hence the 0.
    const signed = record.type === 1 ? record.amount : 0
    expect((await card()).goldSeedNum).toBe(gold - signed)
    await audit(record.id, 1)
    expect((await card()).goldSeedNum).toBe(gold)
    // Going back to waiting must also clear the reviewer, in line with the fixture's rule that
    // waiting records name none.
    expect(record.auditUserName).toBeUndefined()
  })

  it('refuses an unknown planting, a family planting and an unknown state', async () => {
    const family = s.state.seedRecords[ZIMO.id].find((r) => r.eventScene === 1)!
    expect((await audit(999999, 2)).status).toBe(404)
    // A family planting exists but is not open to this review, so it is answered like an unknown
    // id.
    expect((await audit(family.id, 2)).status).toBe(404)
    expect((await audit(ofState(1)[0].id, 5)).status).toBe(400)
  })

  it('lists a child’s school plantings of a state for a test to pick from', async () => {
    const res = await s.control(`/school-seeds?childUserId=${ZIMO.userId}&auditState=1`, undefined, 'GET')
    const { records } = res.json<{ records: PlantingRecord[] }>()
    // Both sides go through the same default sort, which compares numbers as text. That is enough
    // here, since the test is about which records are listed and not about their order.
    expect(records.map((r) => r.id).sort()).toEqual(
      ofState(1)
        .map((r) => r.id)
        .sort(),
    )
  })
})

describe('statistics and trend', () => {
  const statistics = (startTime: string, endTime: string) =>
    post<SchoolSeedStatistics>('/baby/seed/classes/statistics', { acceptUserId: ZIMO.userId, startTime, endTime })
  // Works out the expected sum from the stored records: waiting and reviewed ones count, void ones
  // do not, and both end days are included. The dates compare correctly as text because they are
  // padded.
  const counted = (from: string, to: string, type: number) =>
    school()
      .filter((r) => r.auditState !== 3 && r.type === type && r.time.slice(0, 10) >= from && r.time.slice(0, 10) <= to)
      .reduce((n, r) => n + r.amount, 0)

  it.each([
    ['today', 0],
    ['7 days', 6],
    ['30 days', 29],
  ])('sums the counted school seeds of %s, ranks the class and lists the categories', async (_, back) => {
    // The range includes today, so 6 days back makes 7 days and 29 makes 30.
    const { data } = await statistics(day(back), day(0))
    const gold = counted(day(back), day(0), 1)
    const black = counted(day(back), day(0), 2)
    expect(data).toMatchObject({ goldSeed: gold, blackSeed: black, seedSumAmount: gold + black })
    expect(data.amount).toBeGreaterThanOrEqual(data.seedSumAmount)
    const amounts = data.studentList.map((e) => e.eventAmount)
    expect(amounts).toEqual([...amounts].sort((a, b) => b - a))
    expect(data.studentList.length).toBe(10)
    expect(data.makeUpList.map((c) => c.className)).toEqual([
      '学习习惯',
      '品德修养',
      '身心健康',
      '劳动实践',
      '艺术素养',
    ])
    // Each counted seed must fall into exactly one category's total, otherwise the five amounts
    // would not add up to the sum of both types.
    expect(data.makeUpList.reduce((n, c) => n + c.seedAmount, 0)).toBe(gold + black)
  })

  it('leaves a void record out of the statistics and the family record list', async () => {
    // A gold record is needed because the test compares `goldSeed`. The statistics are then asked
    // for that record's day alone.
    const [record] = ofState(1).filter((r) => r.type === 1)
    const from = record.time.slice(0, 10)
    const gold = (await statistics(from, from)).data.goldSeed
    const list = async () =>
      (
        await post<SeedApplyPage>('/event/apply/list', {
          acceptUserId: ZIMO.userId,
          type: 0,
          scene: 2,
          classId: '',
          startTime: '',
          endTime: '',
          currentPage: 1,
          pageSize: 100,
        })
      ).data
    const shown = (await list()).data.length
    await audit(record.id, 3)
    expect((await statistics(from, from)).data.goldSeed).toBe(gold - record.amount)
    // The drop by one shows only while the list fits into the page of 100; with more records, the
    // next one would move up and fill the gap.
    expect((await list()).data).toHaveLength(shown - 1)
  })

  it('answers school records of the record list as scene 2 with their reviewer, null while waiting', async () => {
    const { data } = await post<SeedApplyPage>('/event/apply/list', {
      acceptUserId: ZIMO.userId,
      type: 0,
      scene: 2,
      classId: '',
      startTime: day(2),
      endTime: day(0),
      currentPage: 1,
      pageSize: 10,
    })
    expect(data.data.length).toBeGreaterThan(0)
    // The null reviewer holds only because the fixture's school records of these three days are
    // all still waiting. A reviewed one placed there would break this line.
    expect(data.data.every((r) => r.eventScene === 2 && r.auditUserName === null)).toBe(true)
  })

  it('gives the trend of the last 7 days, newest day first', async () => {
    const { data } = await post<SchoolTrendAnswer>('/child/seed/trend/getData', {
      whereIs: 2,
      id: ZIMO.userId,
      type: 2,
    })
    // `slice(5)` cuts the year off, leaving month and day as the trend labels its points. Index 0
    // is today.
    expect(data.seedSums.map((p) => p.xName)).toEqual([0, 1, 2, 3, 4, 5, 6].map((b) => day(b).slice(5)))
    expect(data.seedSums[0].goldSum).toBe(counted(day(0), day(0), 1))
  })
})

describe('the ledger per teacher', () => {
  it('lists the class teachers in the roster order', async () => {
    const { data } = await post<ClassTeacherListAnswer>('/parentHomePage/appParentQueryTeacherList', CLASS)
    const roster = s.state.classRosters.find((r) => r.classesId === CLASS.classesId)!
    expect(data.list).toEqual(roster.teachers.map((t) => ({ teacherName: t.name, teacherUserId: t.userId })))
    // The school and grade stay the child's own and only the class changes, so the class by itself
    // must be enough for the refusal.
    expect(await post('/parentHomePage/appParentQueryTeacherList', { ...CLASS, classesId: 2301 })).toMatchObject({
      code: 403,
    })
  })

  it('pages the records of the week, of all teachers or of one, with the summary of them all', async () => {
    const all = (await ledger()).data
    const second = (await ledger({ current: 2 })).data
    expect(all.list.pages).toBe(2)
    expect(all.list.records).toHaveLength(10)
    // Adding up two pages gives the total only because the fixture's week fills exactly two, as
    // checked above.
    expect(all.list.records.length + second.list.records.length).toBe(all.list.total)
    expect(all.totalSeedAmount).toBe(all.goldSeedAmount + all.blackSeedAmount)
    // A whole number or one decimal is allowed: "60%" and "62.5%" match, "62.50%" does not.
    expect(all.goldSeedProportion).toMatch(/^\d+(\.\d)?%$/)

    // Picks a teacher with a counted record in the week, so the filtered total cannot be 0. It
    // must still be below the full total, which needs a second teacher in the same week.
    const teacher = school().find((r) => r.time.slice(0, 10) >= day(6) && r.auditState !== 3)!.teacherUserId!
    const one = (await ledger({ teacherId: teacher, pgeSize: 100 })).data
    expect(one.list.total).toBeLessThan(all.list.total!)
    expect(one.list.total).toBeGreaterThan(0)
  })
})
