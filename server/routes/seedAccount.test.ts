// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { SeedAccountDetailsPage, SeedAccountSchool, SeedAccountStatistics } from '../../src/api/types'
import { DEMO_USER_ID } from '../fixtureBase'
import type { AccountSeedKind } from '../fixtureSeedAccount'
import { signedInEachTest, type TestStandIn } from '../testing'

let s: TestStandIn
let token = ''
const PRIMARY = 501
/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000

/**
 * The identity part that both helpers send. A test's `body` is spread after it, so even an
 * explicit `deptId: undefined` replaces the default and stands for a missing school.
 */
const account = { roleId: 5, deptId: PRIMARY, userId: DEMO_USER_ID }
const statistics = (body: object = {}) =>
  s.post<SeedAccountStatistics>('/v1/seedAccount/accountStatistics', { ...account, ...body }, token)
const details = (body: object = {}) =>
  s.post<SeedAccountDetailsPage>(
    '/v1/seedAccount/accountDetails',
    { ...account, current: 1, pgeSize: 10, type: 1, duringType: 1, ...body },
    token,
  )

/** Replaces the demo parent's records at the primary school: [kind, amount, days ago]. */
function records(rows: [AccountSeedKind, number, number][]) {
  // Earlier days are counted back from noon, so an hour gained or lost at a clock change cannot
  // push a record into the neighbouring day.
  const noon = new Date()
  noon.setHours(12, 0, 0, 0)
  // today's record lies before now, whatever the hour the test runs at
  const at = (daysAgo: number) => (daysAgo === 0 ? Date.now() - 1000 : noon.getTime() - daysAgo * DAY)
  // Only the records at school 501 are dropped, and those at the other school stay. Without this
  // the fixture's own records would add to the sums the tests expect.
  s.state.accountSeeds = s.state.accountSeeds.filter((r) => r.deptId !== PRIMARY)
  // The name is built from kind and age, so a test can state its expected rows as text: kind 1
  // from six days ago is "1-6".
  rows.forEach(([type, seedNum, daysAgo], i) =>
    s.state.accountSeeds.push({
      id: 1 + i,
      userId: DEMO_USER_ID,
      deptId: PRIMARY,
      type,
      seedName: `${type}-${daysAgo}`,
      seedNum,
      at: at(daysAgo),
    }),
  )
}

signedInEachTest((standIn, t) => ((s = standIn), (token = t)))

describe('/seedAccount/getSchoolListByUserId', () => {
  it("lists the schools of the parent's children", async () => {
    const res = await s.post<SeedAccountSchool[]>('/v1/seedAccount/getSchoolListByUserId', { id: DEMO_USER_ID }, token)
    expect(res).toMatchObject({
      code: 200,
      data: [
        { deptId: 501, schoolName: '星河实验小学' },
        { deptId: 502, schoolName: '晨曦幼儿园' },
      ],
    })
  })

  it('a parent without children has no school', async () => {
    const other = await s.login('13700137000')
    // The route accepts only the caller's own id, so the id of this second account has to be
    // fetched first.
    const me = (await s.post<{ userId: number }>('/v1/user_info/personal_data', { type: 1 }, other)).data
    const res = await s.post('/v1/seedAccount/getSchoolListByUserId', { id: me.userId }, other)
    expect(res).toMatchObject({ code: 200, data: [] })
  })

  it.each([
    ['another parent', { id: DEMO_USER_ID + 1 }, 403],
    ['no id', {}, 400],
  ])('refuses %s', async (_name, body, code) => {
    expect((await s.post('/v1/seedAccount/getSchoolListByUserId', body, token)).code).toBe(code)
  })
})

describe('/seedAccount/accountStatistics', () => {
  it('adds the records up over all time, today, 7 and 30 days', async () => {
    records([
      [1, 2, 0],
      [2, 1, 0],
      [3, 1, 1],
      [1, 5, 6],
      [2, 5, 7],
      [3, 1, 29],
      [1, 4, 30],
      [2, 10, 45],
    ])
    // Today gives 2 + 1 = 3. Days 1 and 6 add 1 and 5 for 9 within 7 days, and days 7 and 29 add 5
    // and 1 for 15 within 30. Days 30 and 45 add 4 and 10 for 29 in all. A range of 7 days thus
    // ends at 6 days ago, and one of 30 at 29.
    expect((await statistics()).data).toEqual({ collectAll: 29, collectToDay: 3, collect7Day: 9, collect30Day: 15 })
  })

  it('the demo account has earned at both schools, today too', async () => {
    for (const deptId of [501, 502]) {
      const { data } = await statistics({ deptId })
      expect(data.collectToDay).toBeGreaterThan(0)
      // Strictly greater, so the fixture must hold a record between 7 and 29 days old at each
      // school.
      expect(data.collect30Day).toBeGreaterThan(data.collect7Day)
      expect(data.collectAll).toBeGreaterThanOrEqual(data.collect30Day)
    }
  })

  it('a parent without schools asks with 0 and has nothing', async () => {
    // School 0 is answered with zeros, unlike an unrelated school such as 999 below, which is
    // refused with 403.
    expect(await statistics({ deptId: 0 })).toMatchObject({
      code: 200,
      data: { collectAll: 0, collectToDay: 0, collect7Day: 0, collect30Day: 0 },
    })
  })

  it.each([
    ["another parent's account", { userId: DEMO_USER_ID + 1 }, 403],
    ['a school of none of her children', { deptId: 999 }, 403],
    ['another role', { roleId: 3 }, 400],
    ['no school', { deptId: undefined }, 400],
  ])('refuses %s', async (_name, body, code) => {
    expect((await statistics(body)).code).toBe(code)
  })

  it('needs a session', async () => {
    // The `statistics` helper reads the variable when it is called, so blanking it here is enough
    // to drop the session.
    token = ''
    expect((await statistics()).code).toBe(401)
  })
})

describe('/seedAccount/accountDetails', () => {
  it.each([
    [1, 1, ['1-0', '1-6']],
    [1, 2, ['1-0', '1-6', '1-29']],
    [1, 3, ['1-0', '1-6', '1-29', '1-40']],
    [2, 3, ['2-2']],
    [3, 1, []],
  ])('kind %i over period %i: %j, newest first', async (type, duringType, names) => {
    // The rows are deliberately out of order, so the newest-first result has to come from the
    // route. Period 1 reaches 6 days back, period 2 reaches 29 and period 3 has no limit; the kind
    // 3 record at 30 days therefore falls outside period 1.
    records([
      [1, 1, 6],
      [1, 1, 40],
      [1, 1, 0],
      [2, 1, 2],
      [1, 1, 29],
      [3, 1, 30],
    ])
    const { data } = await details({ type, duringType })
    expect(data.tzSeedDetails.map((r) => r.seedName)).toEqual(names)
    // An empty result has 0 pages, not one empty page.
    expect(data.pages).toBe(names.length ? 1 : 0)
  })

  it('pages the records 10 at a time, each with its time and amount', async () => {
    // Row `i` is `i` days old with amount `i + 1`, so the newest has amount 1, which the check of
    // the first row uses.
    records(Array.from({ length: 23 }, (_, i): [AccountSeedKind, number, number] => [2, i + 1, i]))
    const pages = await Promise.all([1, 2, 3, 4].map((current) => details({ type: 2, duringType: 3, current })))
    // The 23 records fill pages of 10, 10 and 3. Asking for a fourth page is allowed and gives an
    // empty list.
    expect(pages.map((p) => p.data.tzSeedDetails.length)).toEqual([10, 10, 3, 0])
    expect(pages[0].data.pages).toBe(3)
    expect(pages[0].data.tzSeedDetails[0]).toEqual({
      seedName: '2-0',
      seedNum: 1,
      createTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    })
  })

  it.each([
    ['an unknown kind', { type: 4 }],
    ['an unknown period', { duringType: 0 }],
    ["another parent's account", { userId: 1 }],
  ])('refuses %s', async (_name, body) => {
    // The exact code is left open here, so the test fixes only that these requests do not succeed.
    expect((await details(body)).code).not.toBe(200)
  })
})
