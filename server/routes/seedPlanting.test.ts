// @vitest-environment node
// The older planting screen's calls: event groups and most used events, planting family events at once
// and school events for a teacher's review, and typed seed amounts for several children.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { EventCategory, SeedApplyPage, SeedEventGroup, SeedHeat } from '../../src/api/types'
import { injectStandIn, type TestStandIn } from '../testing'

/**
 * The calls here name children by `userId`, while the server's state files children and records
 * under `id`; the tests need both.
 */
const ZIMO = { id: 201, userId: 30001 }
const YUTONG = { id: 202, userId: 30002 }
// the first teacher of Zimo's class, and one of another class
const ZIMO_TEACHER = 80001
/**
 * A teacher who exists but does not teach Zimo's class, for the refusal of a wrong choice.
 */
const OTHER_TEACHER = 80101

let s: TestStandIn
let token: string
const post = <T>(path: string, body: unknown = {}) => s.post<T>('/v1' + path, body, token)
/**
 * Looks the child up in the state on every call, so counters read after a request are current.
 */
const child = (id: number) => s.state.children.find((c) => c.id === id)!
/**
 * The empty list stands in for a child without any record yet.
 */
const records = (id: number) => s.state.seedRecords[id] ?? []
/**
 * A valid typed planting of 12 gold seeds for both children; tests override single fields.
 * `addEvent` takes the same body plus `eventClassId`.
 */
const custom = (body: object = {}) => ({
  userIds: [ZIMO.userId, YUTONG.userId],
  eventAmount: 12,
  eventName: '学会骑车',
  eventType: 1,
  describes: '',
  ...body,
})

beforeAll(async () => {
  s = await injectStandIn()
})
afterAll(() => s.close())
beforeEach(async () => {
  // Puts the state back, so tests may change enrolments, counters and records freely.
  await s.control('/reset')
  token = await s.login()
})

describe('groups, categories and most used events', () => {
  it('files the family events under the parent’s tags, and the school events under the school’s categories', async () => {
    const family = await post<{ data: SeedEventGroup[]; pageCount: number }>('/event/seedList', {
      pageSize: 10,
      currentPage: 1,
      scene: 1,
    })
    // The page count is called `pageCount` for family groups but `pages` for school groups.
    expect(family.data.pageCount).toBe(1)
    const study = family.data.data.find((g) => g.name === '学习')!
    // Each group splits its events by colour, so one tag yields two lists.
    expect(study.gold.map((e) => e.name)).toEqual(['按时完成作业', '主动阅读'])
    expect(study.black.map((e) => e.name)).toEqual(['拖延作业'])

    const school = await post<{ data: SeedEventGroup[]; pages: number }>('/event/query/school', {
      pageSize: 2,
      currentPage: 1,
      acceptUserId: ZIMO.userId,
    })
    // Pages count categories, not events: three categories at two a page make 2 pages, although
    // the first page alone holds 15 events.
    expect(school.data.pages).toBe(2)
    expect(school.data.data.map((g) => [g.name, g.gold.length, g.black.length])).toEqual([
      ['学习习惯', 8, 2],
      ['文明礼仪', 3, 2],
    ])
    // This list is not paged, so the third category, cut off above, appears here.
    const categories = await post<EventCategory[]>('/baby/querySchoolEvent', { acceptUserId: ZIMO.userId })
    expect(categories.data.map((c) => c.name)).toEqual(['学习习惯', '文明礼仪', '劳动卫生'])
  })

  it('a child in no school has no school groups and no school categories', async () => {
    // Only Zimo's enrolments go. The three calls then answer differently: the groups are refused
    // with a text, the categories and the most used events are empty lists.
    s.state.enrolments = s.state.enrolments.filter((e) => e.childId !== ZIMO.id)
    const groups = await post('/event/query/school', { pageSize: 10, currentPage: 1, acceptUserId: ZIMO.userId })
    expect(groups).toMatchObject({ code: 400, msg: '孩子暂未加入学校' })
    expect((await post<EventCategory[]>('/baby/querySchoolEvent', { acceptUserId: ZIMO.userId })).data).toEqual([])
    const school = await post<SeedHeat>('/seed/heat/listSeedHeat', { scene: 2, babyUserId: ZIMO.userId })
    expect(school.data.seedHeatEntities).toEqual([])
  })
})

describe('planting through "/event/apply/audit/add"', () => {
  it('family events are planted at once for every child named', async () => {
    // The numbers are read out before the request, so they stay as they were while the planting
    // changes the children.
    const before = [child(ZIMO.id).goldSeedNum, child(YUTONG.id).goldSeedNum]
    const res = await post('/event/apply/audit/add', {
      eventScene: 1,
      toUserIds: [ZIMO.userId, YUTONG.userId],
      ids: [1001, 1002],
    })
    expect(res.code).toBe(200)
    // Both events are gold and together worth 5; each child gets the full 5, the sum is not shared
    // out.
    expect([child(ZIMO.id).goldSeedNum, child(YUTONG.id).goldSeedNum]).toEqual([before[0] + 5, before[1] + 5])
    expect(
      records(ZIMO.id)
        .slice(-2)
        .map((r) => [r.eventName, r.eventScene]),
    ).toEqual([
      ['按时完成作业', 1],
      ['主动阅读', 1],
    ])
  })

  it('school events wait for the review of a teacher of the child’s class', async () => {
    // Event and child are valid here; only the teacher is wrong, so the refusal is about who is to
    // be told.
    const refused = await post('/event/apply/audit/add', {
      eventScene: 2,
      teacherId: OTHER_TEACHER,
      toUserIds: [ZIMO.userId],
      ids: [5001],
    })
    expect(refused).toMatchObject({ code: 400, msg: '请选择通知人' })
    // Counted after the refused request, so the growth by one belongs to the accepted one alone.
    const count = records(ZIMO.id).length
    const res = await post('/event/apply/audit/add', {
      eventScene: 2,
      teacherId: ZIMO_TEACHER,
      toUserIds: [ZIMO.userId],
      ids: [5001],
    })
    expect(res.code).toBe(200)
    expect(records(ZIMO.id)).toHaveLength(count + 1)
    // The request says scene 2, the record is stored with scene 9. It is written at once, with the
    // teacher and `auditState` 1, although the review is still to come.
    expect(records(ZIMO.id).at(-1)).toMatchObject({
      eventName: '上课认真听讲',
      eventScene: 9,
      schoolId: 501,
      auditState: 1,
      teacherUserId: ZIMO_TEACHER,
      tagName: '学习习惯',
    })
    // the school's most used events and the school scene of the record list count it
    const heat = await post<SeedHeat>('/seed/heat/listSeedHeat', { scene: 2, babyUserId: ZIMO.userId })
    // The exact list shows that a waiting record already counts, and that the reset state brings
    // no other school event into it.
    expect(heat.data.seedHeatEntities.map((e) => e.name)).toEqual(['上课认真听讲'])
    // For the school scene `classId` is a category of the school, 9001 being 学习习惯, rather than one
    // of the parent's tags.
    const listed = await post<SeedApplyPage>('/event/apply/list', {
      acceptUserId: ZIMO.userId,
      type: 0,
      scene: 2,
      classId: 9001,
      startTime: '',
      endTime: '',
      currentPage: 1,
      pageSize: 10,
    })
    expect(listed.data.data.map((r) => [r.giftName, r.className])).toEqual([['上课认真听讲', '学习习惯']])
  })

  // Each change replaces one field of a valid family planting, so the text belongs to that field
  // alone.
  it.each([
    ['another parent’s child', { toUserIds: [99999] }, '请先选择孩子'],
    ['no child', { toUserIds: [] }, '请选择孩子'],
    ['no event', { ids: [] }, '请选择种籽事件'],
    ['an event of no family', { ids: [424242] }, '种籽事件不存在或已删除'],
  ])('refuses %s', async (_name, change, msg) => {
    const res = await post('/event/apply/audit/add', {
      eventScene: 1,
      toUserIds: [ZIMO.userId],
      ids: [1001],
      ...change,
    })
    expect(res).toMatchObject({ code: 400, msg })
  })
})

describe('typed seed amounts', () => {
  // Black seeds are used so that the override of `eventType` shows. The counter is checked on one
  // child and the record on the other, which together prove that both were reached.
  it('"/family/temevent/addSeed" plants the amount once for each child named', async () => {
    const before = child(YUTONG.id).blackSeedNum
    expect((await post('/family/temevent/addSeed', custom({ eventType: 2, eventAmount: 3 }))).code).toBe(200)
    expect(child(YUTONG.id).blackSeedNum).toBe(before + 3)
    // The body names no scene; a typed amount is recorded as a family planting, scene 1.
    expect(records(ZIMO.id).at(-1)).toMatchObject({ eventName: '学会骑车', amount: 3, type: 2, eventScene: 1 })
  })

  it('"/family/temevent/addEvent" saves a family event under the tag and answers its id, planting nothing', async () => {
    const count = records(ZIMO.id).length
    // The shared body still names two children, yet this call must only save the event; the
    // unchanged record count below proves it.
    const res = await post<number>('/family/temevent/addEvent', custom({ eventClassId: 4 }))
    expect(res.code).toBe(200)
    expect(s.state.seedEvents.find((e) => e.id === res.data)).toMatchObject({ name: '学会骑车', amount: 12, tagId: 4 })
    expect(records(ZIMO.id)).toHaveLength(count)
    // The answered id works like that of any family event, and the record then carries the name of
    // tag 4, 运动.
    const planted = await post('/event/apply/audit/add', { eventScene: 1, toUserIds: [ZIMO.userId], ids: [res.data] })
    expect(planted.code).toBe(200)
    expect(records(ZIMO.id).at(-1)).toMatchObject({ eventName: '学会骑车', tagName: '运动' })
  })

  // 0 lies just under the lowest amount and 1.5 lies within the range but is not whole; both get
  // the same text.
  it.each([
    ['a count of 0', { eventAmount: 0 }, '种籽数量应为1到999颗'],
    ['a count that is no whole number', { eventAmount: 1.5 }, '种籽数量应为1到999颗'],
    ['no name', { eventName: '' }, '请输入事件名称'],
    ['no child', { userIds: [] }, '请选择孩子'],
    ['a kind that is neither gold nor black', { eventType: 3 }, '种籽类型有误'],
  ])('refuses %s', async (_name, change, msg) => {
    expect(await post('/family/temevent/addSeed', custom(change))).toMatchObject({ code: 400, msg })
  })

  it('an event saved under no tag of the parent is refused', async () => {
    // 9001 is a category of the school, so it exists as an id but is not a tag of this parent.
    const res = await post('/family/temevent/addEvent', custom({ eventClassId: 9001 }))
    expect(res).toMatchObject({ code: 400, msg: '请选择事件类别' })
  })
})
