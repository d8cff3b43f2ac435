// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type {
  ArchivesCategoriesAnswer,
  ArchivesCharts,
  ArchivesHeader,
  ArchivesScoresPage,
  ClassMembersAnswer,
} from '../../src/api/types'
import { periodsOf, rangeStart } from '../archiveRanges'
import { injectStandIn, type TestStandIn } from '../testing'

/**
 * Both are filled by the hooks below; `call` reads them when it runs, so it works only inside a
 * test or a later hook.
 */
let s: TestStandIn
let token: string
const call = <T>(path: string, body: unknown = {}) => s.post<T>('/v1/' + path, body, token)
/**
 * `part` completes the path: 'First' gives
 * parentHomePage/appParentQueryStudentArchivesFirstPartInfo.
 */
const archives = <T>(part: string, body: object) =>
  call<T>(`parentHomePage/appParentQueryStudentArchives${part}PartInfo`, body)

// 陈子墨 in 三年级(2)班 of 星河实验小学
const CLASS = { schoolId: 501, gradeId: 13, classesId: 1302 }
const ZIMO = { ...CLASS, studentUserId: 30001 }

beforeAll(async () => {
  s = await injectStandIn()
})
afterAll(() => s.close())
// The login follows the reset, so the token belongs to the state the test then runs on.
beforeEach(async () => {
  await s.control('/reset')
  token = await s.login()
})

describe('student archives', () => {
  it('gives the totals and the rank in the class', async () => {
    const res = await archives<ArchivesHeader>('First', ZIMO)
    expect(res.code).toBe(200)
    expect(res.data).toMatchObject({ studentName: '陈子墨', sex: 1, avatar: '/media/avatar-zimo.png' })
    expect(res.data.goldSeedNum).toBeGreaterThan(0)
    expect(res.data.rankLevel).toBeGreaterThanOrEqual(1)
  })

  // 1 to 5 are the accepted ranges; 6 is refused with 400 further down.
  it.each([1, 2, 3, 4, 5])('draws date range %i over the class', async (DateType) => {
    const { code, data } = await archives<ArchivesCharts>('Second', { ...ZIMO, DateType })
    expect(code).toBe(200)
    const { histogram, lineChart, radarChart } = data
    expect(histogram.list).toHaveLength(5)
    // every classmate sits in one tier, the child in the one named
    expect(histogram.list.reduce((n, t) => n + t.number, 0)).toBe(24)
    // seedLevel counts from 1 while the list counts from 0, so level 1 reads list[0]. That tier
    // holds at least the child, hence a number above 0.
    expect(histogram.list[histogram.seedLevel - 1].number).toBeGreaterThan(0)
    expect(histogram.studentGoldSeedNum).toBeGreaterThan(0)
    expect(histogram.studentGoldSeedNum).toBeLessThanOrEqual(histogram.list[histogram.seedLevel - 1].maxNum)
    // The class line, the student line and the x labels must be equally long, since a value
    // belongs to the label at its position.
    expect(lineChart.xValueList.length).toBe(lineChart.classesLineList.length)
    expect(lineChart.studentLineList.length).toBe(lineChart.xValueList.length)
    // toEqual compares the order too, so moving a category in the answer fails here even if all
    // five are present.
    expect(radarChart.indicatorList.map((i) => i.name)).toEqual([
      '学习习惯',
      '品德修养',
      '身心健康',
      '劳动实践',
      '艺术素养',
    ])
    expect(radarChart.studentRadarList).toHaveLength(5)
  })

  it("pages the scores of a range, narrowed to a category, for the parent's child in the class", async () => {
    // classId 0 asks for all categories together and gives 16 rows; classId 1 narrows them to the
    // five rows of one category.
    const page = (current: number, classId = 0) =>
      archives<ArchivesScoresPage>('Third', { ...CLASS, classId, current, pgeSize: 10, DateType: 1 })
    const first = await page(1)
    expect(first.data.list).toHaveLength(10)
    // 16 rows at ten a page make two pages, ten on the first and six on the second.
    expect(first.data.pages).toBe(2)
    const second = await page(2)
    // Type and name together identify a row. If the second page repeated a row of the first, the
    // Set would be smaller than the array.
    const names = [...first.data.list, ...second.data.list].map((r) => `${r.applyType}${r.applyName}`)
    expect(new Set(names).size).toBe(names.length)
    expect(names.length).toBe(16)
    const study = await page(1, 1)
    // arrayContaining ignores order and lets extra rows pass, so the length check after it is what
    // rules out a sixth row.
    expect(study.data.list.map((r) => r.applyName)).toEqual(
      expect.arrayContaining(['课堂积极发言', '按时完成作业', '书写工整', '上课讲话', '作业未完成']),
    )
    expect(study.data.list).toHaveLength(5)
    // proportion is text; parseFloat reads the leading number and ignores what follows it. The
    // five shares of the narrowed list add up to 100, so they are relative to the chosen category
    // and not to all 16 rows.
    const shares = study.data.list.reduce((n, r) => n + parseFloat(r.proportion), 0)
    // With precision 0 the sum may be off by less than 0.5, which leaves room for rounded shares.
    expect(shares).toBeCloseTo(100, 0)
  })

  it('lists the categories of the school', async () => {
    const res = await archives<ArchivesCategoriesAnswer>('Forth', CLASS)
    expect(res.data.list.map((c) => c.classId)).toEqual([1, 2, 3, 4, 5])
  })

  // A class or child that is not the parent's gives 403; a request that is incomplete or has an
  // unknown range gives 400.
  it.each([
    ['another class', 'First', { ...ZIMO, classesId: 2301 }, 403],
    ["another family's child", 'Second', { ...ZIMO, studentUserId: 40001, DateType: 1 }, 403],
    ['an unknown date range', 'Second', { ...ZIMO, DateType: 6 }, 400],
    ['no class', 'Forth', { schoolId: 501 }, 400],
  ])('refuses %s', async (_name, part, body, code) => {
    expect((await archives(part, body)).code).toBe(code)
  })
})

describe('date ranges', () => {
  // The four starts are those of the week, the month, the semester and the year. Months count from
  // 0 in `new Date(y, m, d)`, so 10 is November. The last row is itself a Monday, so its week
  // starts the same day, and its semester starts on 1 February.
  it.each([
    // a Wednesday in November: the autumn semester
    [
      '2026-11-18T10:00:00',
      [new Date(2026, 10, 16), new Date(2026, 10, 1), new Date(2026, 8, 1), new Date(2026, 0, 1)],
    ],
    // a Sunday in January: the week began on Monday, the semester last September
    ['2027-01-03T10:00:00', [new Date(2026, 11, 28), new Date(2027, 0, 1), new Date(2026, 8, 1), new Date(2027, 0, 1)]],
    ['2026-03-02T08:00:00', [new Date(2026, 2, 2), new Date(2026, 2, 1), new Date(2026, 1, 1), new Date(2026, 0, 1)]],
  ])('from %s', (at, starts) => {
    // A date-time text without an offset is read as local time, as are the expected dates, so the
    // comparison holds in any time zone.
    const now = new Date(at)
    expect(([1, 2, 3, 4] as const).map((t) => rangeStart(t, now))).toEqual(starts)
    // The periods cover the whole week and the whole year, including days and months still ahead
    // of `now`: the January row also gets twelve.
    expect(periodsOf(1, now).map((p) => p.label)).toEqual(['周一', '周二', '周三', '周四', '周五', '周六', '周日'])
    expect(periodsOf(4, now)).toHaveLength(12)
  })
})

describe('class members', () => {
  const members = (body: object) => call<ClassMembersAnswer>('teacher/student/classes/message', body)

  it('pages the students with their parents and the teachers with their subjects', async () => {
    const p1 = await members({ acceptUserId: 30001, type: 1, currentPage: 1, pageSize: 10 })
    expect(p1.data.classesName).toBe('三年级(2)班')
    // The 24 students of the class at ten a page make three pages.
    expect(p1.data.data.pageCount).toBe(3)
    expect(p1.data.data.data).toHaveLength(10)
    expect(p1.data.data.data.find((r) => r.userId === 30001)).toMatchObject({ name: '陈子墨', patriarchName: '林晓雯' })
    // Two pages with a single row on the second mean eleven teachers.
    const teachers = await members({ acceptUserId: 30001, type: 2, currentPage: 2, pageSize: 10 })
    expect(teachers.data.data.pageCount).toBe(2)
    // The outer array in toEqual fixes the length at one, while objectContaining leaves the other
    // fields of the row open.
    expect(teachers.data.data.data).toEqual([expect.objectContaining({ course: expect.any(String) })])
    expect(teachers.data.data.data[0].userId).toBeUndefined()
  })

  it.each([
    ["another family's child", { acceptUserId: 40001, type: 1 }, 403],
    ['an unknown tab', { acceptUserId: 30001, type: 3 }, 400],
  ])('refuses %s', async (_name, body, code) => {
    // The row is spread last, so its values would win over the paging defaults.
    expect((await members({ currentPage: 1, pageSize: 10, ...body })).code).toBe(code)
  })
})
