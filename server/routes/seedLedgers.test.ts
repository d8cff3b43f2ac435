// @vitest-environment node
// The month ledger, the seed record list, the statistics and the school lookup, read from the plantings.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ChildSchool, ChildSeedList, SeedApplyPage, SeedNumStatistic, SeedTag } from '../../src/api/types'
import type { PlantingRecord } from '../records'
import { injectStandIn, type TestStandIn } from '../testing'

// a fixed clock (Date only, so the server's own timers run): Sunday 15 March 2026, 10:00 local time
const NOW = new Date(2026, 2, 15, 10, 0, 0)
/**
 * One child under two ids: the ledger and the planting take `id`, which also keys the stored
 * records, while the record list, the statistics and the school lookup are asked with `userId`.
 */
const ZIMO = { id: 201, userId: 30001 }

let s: TestStandIn
let token: string
/**
 * The token is read at call time, so requests use the login made by the latest beforeEach.
 */
const post = <T>(path: string, body: unknown = {}) => s.post<T>('/v1' + path, body, token)
/**
 * The defaults leave the ledger unfiltered: no tags, seed type 0 for both kinds, and a null month
 * for the current one. `body` is spread last so a test overrides only what it is about.
 */
const ledger = (body: object) =>
  post<ChildSeedList>('/parentHomePage/appParentQueryChildSeedList', {
    tagList: [],
    babyId: ZIMO.id,
    seedType: 0,
    startTime: null,
    ...body,
  })
/**
 * Here 0 or empty text means no filter, for type, scene, category and dates alike. `classId`
 * carries the tag id of the plantings.
 */
const applyList = (body: object) =>
  post<SeedApplyPage>('/event/apply/list', {
    acceptUserId: ZIMO.userId,
    type: 0,
    scene: 0,
    classId: 0,
    startTime: '',
    endTime: '',
    currentPage: 1,
    pageSize: 10,
    ...body,
  })
/**
 * The field is called `childId`, yet it takes the child's `userId`.
 */
const statistics = () =>
  post<SeedNumStatistic>('/event/apply/seedNumStatistic', { childId: ZIMO.userId, status: 1, classId: 0 })

let nextId = 1
/** A planting of Zimo's: [time, amount, type, tag id, scene?] */
function record([time, amount, type, tagId, eventScene = 1]: [
  string,
  number,
  number,
  number,
  number?,
]): PlantingRecord {
  // The id decides the varying fields, so expected values can be worked out from a row's position:
  // odd ids get an icon, and multiples of 3 are planted by 爸爸. Row 4 therefore has an empty icon
  // and 妈妈.
  const id = nextId++
  return {
    id,
    childId: ZIMO.id,
    time,
    eventId: 1000 + id,
    eventName: `事件${id}`,
    icon: id % 2 ? `/media/e${id}.png` : '',
    amount,
    type,
    tagId,
    tagName: { 1: '学习', 2: '生活', 5: '家务' }[tagId] ?? '',
    eventScene,
    planterUserId: 10001,
    identification: id % 3 ? '妈妈' : '爸爸',
  }
}
/** Zimo's history becomes these plantings, oldest first, named 事件1, 事件2 … in this order. */
function given(...rows: Parameters<typeof record>[0][]) {
  // Restarting the count keeps the names tied to row positions, however many records earlier tests
  // made.
  nextId = 1
  // The rows replace the stored history directly, without going through the planting route, so the
  // child's own seed balance stays as the reset left it.
  s.state.seedRecords[ZIMO.id] = rows.map(record)
}

beforeAll(async () => {
  s = await injectStandIn()
})
afterAll(() => s.close())
// Tests overwrite records and enrolments on the one shared server, so each starts from a reset.
// The clock is set first, so that the reset and the login already run at NOW, and the login comes
// last to give a token for the fresh state.
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  await s.control('/reset')
  token = await s.login()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the month ledger', () => {
  it('answers the current month without a month, newest first, with its totals', async () => {
    // The first and last rows lie just outside March, the last at the very second April begins.
    // What remains is gold 3 + 1 = 4 and black 2.
    given(
      ['2026-02-28 20:00:00', 9, 1, 1],
      ['2026-03-01 08:00:00', 3, 1, 1],
      ['2026-03-10 09:00:00', 2, 2, 2],
      ['2026-03-10 09:00:00', 1, 1, 5],
      ['2026-04-01 00:00:00', 7, 1, 1],
    )
    const res = await ledger({})
    expect(res.code).toBe(200)
    expect(res.data).toMatchObject({ year: 2026, month: 3, goldSeedNum: 4, blackSeedNum: 2 })
    // of the same second, the later record first
    expect(res.data.list.map((l) => [l.seedName, l.seedNum, l.seedType, l.createTime])).toEqual([
      ['事件4', 1, 1, '2026-03-10 09:00:00'],
      ['事件3', 2, 2, '2026-03-10 09:00:00'],
      ['事件2', 3, 1, '2026-03-01 08:00:00'],
    ])
    expect(res.data.list[0]).toEqual({
      icon: '',
      seedType: 1,
      identification: '妈妈',
      seedName: '事件4',
      seedNum: 1,
      createTime: '2026-03-10 09:00:00',
    })
  })

  it('answers the month asked for; tags narrow lines and totals, the type the lines only', async () => {
    given(
      ['2026-02-02 10:00:00', 3, 1, 1],
      ['2026-02-03 10:00:00', 2, 2, 1],
      ['2026-02-04 10:00:00', 1, 1, 2],
      ['2026-02-05 10:00:00', 4, 2, 5],
    )
    const feb = (body: object) => ledger({ startTime: '2026-02-01 00:00:00', ...body })
    const lines = async (body: object) => (await feb(body)).data.list.map((l) => l.seedName)
    // Gold is 3 + 1 = 4 and black 2 + 4 = 6. Asking for type 2 below drops the gold lines but must
    // leave both totals standing, whereas tag 1 alone cuts them to 3 and 2.
    expect((await feb({})).data).toMatchObject({ year: 2026, month: 2, goldSeedNum: 4, blackSeedNum: 6 })
    expect(await lines({ seedType: 2 })).toEqual(['事件4', '事件2'])
    expect((await feb({ seedType: 2 })).data).toMatchObject({ goldSeedNum: 4, blackSeedNum: 6 })
    expect(await lines({ tagList: [1, 2] })).toEqual(['事件3', '事件2', '事件1'])
    expect((await feb({ tagList: [1] })).data).toMatchObject({ goldSeedNum: 3, blackSeedNum: 2 })
    expect(await lines({ tagList: [1], seedType: 1 })).toEqual(['事件1'])
    // A month without plantings is a normal answer with zero totals, and it still names the year
    // and month asked for.
    expect((await ledger({ startTime: '2025-12-01 00:00:00' })).data).toEqual({
      list: [],
      goldSeedNum: 0,
      blackSeedNum: 0,
      year: 2025,
      month: 12,
    })
  })

  it('puts a planting at the top of this month', async () => {
    const before = (await ledger({})).data
    expect(
      await post('/parentHomePage/appParentAddSeedToChild', { ids: [1003], eventScene: 1, childId: ZIMO.id }),
    ).toMatchObject({ code: 200 })
    // The frozen clock makes the new line's time exact. Comparing the rest of the list with the
    // earlier answer shows that planting only adds a line and alters none.
    const after = (await ledger({})).data
    expect(after.list[0]).toMatchObject({
      seedName: '整理书包',
      seedNum: 1,
      seedType: 1,
      identification: '妈妈',
      createTime: '2026-03-15 10:00:00',
    })
    expect(after.goldSeedNum).toBe(before.goldSeedNum + 1)
    expect(after.list.slice(1)).toEqual(before.list)
  })

  it.each([
    ["another family's child", { babyId: 999 }, '请先选择孩子'],
    ['a month that is no date', { startTime: '2026-13-01 00:00:00' }, '日期格式有误'],
    ['type 3', { seedType: 3 }, '种籽类型有误'],
    ['a tag that is no id', { tagList: ['x'] }, '标签有误'],
  ])('refuses %s with a message', async (_name, body, message) => {
    // These refusals are checked through `message`, the field the ledger's caller reads; the
    // record list below is checked through `msg`.
    expect(await ledger(body)).toMatchObject({ code: 400, message })
  })

  it("offers the parent's seed tags", async () => {
    const tags = await post<SeedTag[]>('/parentHomePage/appParentQuerySeedTagList')
    expect(tags.data.map((t) => t.name)).toEqual(['学习', '生活', '品德', '运动', '家务', '礼仪', '兴趣'])
  })
})

describe('the seed record list', () => {
  it('pages the records within a range, newest first, each day read whole', async () => {
    // One record a day at noon, 1 to 23 March, makes pages of 10, 10 and 3. A page past the end is
    // empty but still reports 3 pages, and days after NOW are listed too.
    given(
      ...Array.from({ length: 23 }, (_, i): [string, number, number, number] => [
        `2026-03-${String(i + 1).padStart(2, '0')} 12:00:00`,
        1,
        1,
        1,
      ]),
    )
    const pages = await Promise.all([1, 2, 3, 4].map((currentPage) => applyList({ currentPage })))
    expect(pages.map((p) => [p.data.data.length, p.data.pageCount])).toEqual([
      [10, 3],
      [10, 3],
      [3, 3],
      [0, 3],
    ])
    expect(pages[0].data.data[0].createTime).toBe('2026-03-23 12:00:00')
    // The end is a bare date, yet the noon record of the 15th is included, so the range runs to
    // the end of its last day.
    const range = await applyList({ startTime: '2026-03-09', endTime: '2026-03-15' })
    expect(range.data.data.map((r) => r.createTime.slice(8, 10))).toEqual(['15', '14', '13', '12', '11', '10', '09'])
  })

  it('filters by type, scene and category, and names the child with the planter', async () => {
    // The third row is stored with scene 9 and is found by filter value 2, so the filter's numbers
    // are not the stored ones.
    given(['2026-03-01 08:00:00', 2, 1, 1], ['2026-03-02 08:00:00', 3, 2, 2], ['2026-03-03 08:00:00', 1, 1, 5, 9])
    const names = async (body: object) => (await applyList(body)).data.data.map((r) => r.giftName)
    expect(await names({})).toEqual(['事件3', '事件2', '事件1'])
    expect(await names({ type: 2 })).toEqual(['事件2'])
    expect(await names({ scene: 1 })).toEqual(['事件2', '事件1'])
    expect(await names({ scene: 2 })).toEqual(['事件3'])
    expect(await names({ classId: '5' })).toEqual(['事件3'])
    expect(await names({ classId: '' })).toHaveLength(3)
    // `giftName` is the event, `className` its tag, `name` the child and `content` the number of
    // seeds.
    expect((await applyList({ type: 2 })).data.data[0]).toEqual({
      pic: '',
      type: 2,
      giftName: '事件2',
      className: '生活',
      name: '陈子墨',
      identification: '妈妈',
      createTime: '2026-03-02 08:00:00',
      content: 3,
      eventScene: 1,
      auditUserName: '',
      course: '',
    })
  })

  it.each([
    ["another family's child", { acceptUserId: 1 }, '请先选择孩子'],
    ['type 5', { type: 5 }, '筛选条件有误'],
    ['a range that is no date', { startTime: '03-01' }, '日期格式有误'],
  ])('refuses %s', async (_name, body, msg) => {
    expect(await applyList(body)).toMatchObject({ code: 400, msg })
  })
})

describe('the seed statistics', () => {
  it('counts 7 and 30 days back from today, all time, the shares and the trend of the week', async () => {
    // Rows sit on both sides of each boundary. Seven days including today begin on 9 March at
    // 00:00, giving gold 1 + 3 = 4 and leaving out the 6 planted a second earlier. Thirty days
    // begin on 14 February, giving gold 2 + 6 + 1 + 3 = 12 and leaving out the black 5 of the
    // 13th.
    given(
      ['2026-01-20 09:00:00', 4, 1, 1],
      ['2026-02-13 23:59:59', 5, 2, 2],
      ['2026-02-14 00:00:00', 2, 1, 5],
      ['2026-03-08 23:59:59', 6, 1, 5],
      ['2026-03-09 00:00:00', 1, 1, 1],
      ['2026-03-15 08:00:00', 3, 1, 1],
      ['2026-03-15 09:00:00', 2, 2, 2],
    )
    const { data } = await statistics()
    // The usable gold is the child's balance, not a sum of these rows, whose gold comes to 16 over
    // all time.
    expect(data.statisticsList).toEqual({
      canUseGoldSeedNum: 128,
      allSevenGoldSum: 4,
      allSevenBlackSum: 2,
      allThirtyGoldSum: 12,
      allThirtyBlackSum: 2,
      allGoldSeedSum: 16,
      allBlackSeedSum: 7,
    })
    // Shares are taken over all time: 4 + 1 + 3 for 学习 and 2 + 6 for 家务.
    expect(data.goldProportionList).toEqual([
      // equal shares keep the order of their first planting
      { icon: '', sortName: '学习', proportion: '50%', sum: 8 },
      { icon: '', sortName: '家务', proportion: '50%', sum: 8 },
    ])
    expect(data.blackProportionList).toEqual([{ icon: '', sortName: '生活', proportion: '100%', sum: 7 }])
    // The trend has a point for each of the seven days, oldest first, including days without
    // plantings.
    expect(data.trendList.map((p) => p.xName)).toEqual(['03-09', '03-10', '03-11', '03-12', '03-13', '03-14', '03-15'])
    expect(data.trendList[0]).toEqual({ xName: '03-09', yGoldSeedNum: 1, yBlackSeedNum: 0 })
    expect(data.trendList[6]).toEqual({ xName: '03-15', yGoldSeedNum: 3, yBlackSeedNum: 2 })
  })

  it("follows a planting: today's point and the totals rise", async () => {
    // The reset history is not spelled out here, so the test compares differences. Unlike `given`,
    // a real planting also raises the usable balance.
    const before = (await statistics()).data
    await post('/parentHomePage/appParentAddSeedToChild', { ids: [1001, 1009], eventScene: 1, childId: ZIMO.id })
    const after = (await statistics()).data
    const today = (d: SeedNumStatistic) => d.trendList[d.trendList.length - 1]
    expect(today(after).yGoldSeedNum - today(before).yGoldSeedNum).toBe(3)
    expect(today(after).yBlackSeedNum - today(before).yBlackSeedNum).toBe(2)
    expect(after.statisticsList.allSevenGoldSum - before.statisticsList.allSevenGoldSum).toBe(3)
    expect(after.statisticsList.canUseGoldSeedNum - before.statisticsList.canUseGoldSeedNum).toBe(3)
    expect(after.statisticsList.allBlackSeedSum - before.statisticsList.allBlackSeedSum).toBe(2)
  })

  it("refuses another family's child", async () => {
    expect(await post('/event/apply/seedNumStatistic', { childId: null, status: 1, classId: 0 })).toMatchObject({
      code: 400,
      msg: '请先选择孩子',
    })
  })
})

describe('the school lookup', () => {
  it("names the child's school, the empty text for none", async () => {
    const school = () => post<ChildSchool>('/family/query_school', { id: ZIMO.userId })
    expect((await school()).data).toEqual({ schoolName: '星河实验小学' })
    // Enrolments are matched by the child's `id`, although the lookup is asked with `userId`. A
    // child without a school is still a success, while an unknown child is refused.
    s.state.enrolments = s.state.enrolments.filter((e) => e.childId !== ZIMO.id)
    expect(await school()).toMatchObject({ code: 200, data: { schoolName: '' } })
    expect(await post('/family/query_school', { id: 1 })).toMatchObject({ code: 400 })
  })
})
