// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { HomeChild, SeedEventLists } from '../../src/api/types'
import { signedInEachTest, type TestStandIn } from '../testing'
import { NOT_YOUR_CLASS } from './parentHomePage'
import { NO_SUCH_EVENT, NO_TEACHER } from './seedEvents'

/**
 * Checks which school events a parent is offered for a child's class, and what planting them does
 * to the records, the child's counters and the most-used lists. Event ids are looked up by name
 * through the list route and then sent to the planting route, so the planting tests depend on the
 * lists working. `s` and `token` are shared by the helpers and filled in by `signedInEachTest`, so
 * no helper may run before a test starts.
 */
let s: TestStandIn
let token: string
signedInEachTest((standIn, t) => ((s = standIn), (token = t)))

// the demo family's two children at school 501, in two classes
const ZIMO = { babyId: 201, schoolId: 501, gradeId: 13, classesId: 1302 }
/**
 * Same school as ZIMO but another grade and class, so the two lists share the school-wide events
 * and differ in the rest.
 */
const LELE = { babyId: 203, schoolId: 501, gradeId: 11, classesId: 1103 }
const call = <T>(path: string, body: unknown) => s.post<T>('/v1/parentHomePage/' + path, body, token)
const lists = async (place: { schoolId: number; gradeId: number; classesId: number }) =>
  call<SeedEventLists>('appParentQuerySchoolEventList', { ...place, current: 1, pgeSize: 999 })
const names = (l: SeedEventLists) => [...l.goldEventVoList, ...l.blackEventVoList].map((e) => e.name)
/**
 * `body` is spread last, so a case overrides the defaults. Teacher 0 stands for no choice and is
 * refused unless a case names one.
 */
const plant = (body: Record<string, unknown>) =>
  call('appParentAddSeedToChild', { eventScene: 9, childId: LELE.babyId, teacherUserId: 0, ...body })
const teachersOf = async (childUserId: number) =>
  (
    await s.post<{ id: number; name: string; course: string }[]>(
      '/v1/baby/teacher',
      { acceptUserId: childUserId },
      token,
    )
  ).data
/**
 * Searches both kinds. An unknown name makes `find` return undefined, and reading `.id` then
 * throws, which fails the test at once.
 */
const idOf = async (name: string, place = LELE) =>
  [...(await lists(place)).data.goldEventVoList, ...(await lists(place)).data.blackEventVoList].find(
    (e) => e.name === name,
  )!.id

describe('the school event lists', () => {
  it("answers the school's, the grade's and the class's own events, by kind", async () => {
    const zimo = (await lists(ZIMO)).data
    const lele = (await lists(LELE)).data
    expect(names(zimo)).toEqual(['升旗仪式表现好', '乐于助人', '课堂积极发言', '作业全对', '上课讲话', '忘带作业'])
    expect(names(lele)).toEqual(['升旗仪式表现好', '乐于助人', '认真做眼保健操', '整理好书包', '上课讲话', '课间追跑'])
    expect(lele.goldEventVoList.every((e) => e.type === 1)).toBe(true)
    expect(lele.useMoreGoldEventList).toEqual([])
  })

  it('refuses a class none of the children attends', async () => {
    // Class 1302 is ZIMO's, but here it is sent with LELE's grade 11, so a class attended by a
    // sibling does not pass under the wrong grade.
    expect(await lists({ ...LELE, classesId: 1302 })).toMatchObject({ code: 403, msg: NOT_YOUR_CLASS })
    expect(await lists({ schoolId: 503, gradeId: 32, classesId: 3201 })).toMatchObject({ code: 403 })
  })
})

describe('school planting', () => {
  it('records the events awaiting the teacher’s review, counts them for the child at once, and as most used', async () => {
    const [teacher] = await teachersOf(30003)
    const ids = [await idOf('整理好书包'), await idOf('课间追跑')]
    // Fetches the card anew on each call, so `before` and `after` are separate answers.
    const card = async () =>
      (await call<{ list: HomeChild[] }>('appParentHomePageQueryChildListInfo', {})).data.list.find(
        (c) => c.babyId === LELE.babyId,
      )!
    const before = await card()
    const ledgerBefore = await call<{ list: unknown[] }>('appParentQueryChildSeedList', {
      babyId: LELE.babyId,
      seedType: 0,
      tagList: [],
      startTime: null,
    })
    expect(await plant({ ids, teacherUserId: teacher.id })).toMatchObject({ code: 200, msg: '种种籽成功' })
    // New records are appended in the order of `ids`, so the last two are the ones just planted.
    const added = (s.state.seedRecords[LELE.babyId] ?? []).slice(-2)
    expect(added).toEqual(
      ['整理好书包', '课间追跑'].map((eventName) =>
        expect.objectContaining({
          eventName,
          eventScene: 9,
          schoolId: 501,
          teacherUserId: teacher.id,
          auditState: 1,
          auditUserName: teacher.name,
          course: teacher.course,
          identification: '姨妈',
        }),
      ),
    )
    const after = await card()
    // they count until a review voids them: 整理好书包 is 2 gold, 课间追跑 1 black
    expect([after.goldSeedNum, after.blackSeedNum]).toEqual([before.goldSeedNum + 2, before.blackSeedNum + 1])
    const ledger = await call<{ list: unknown[] }>('appParentQueryChildSeedList', {
      babyId: LELE.babyId,
      seedType: 0,
      tagList: [],
      startTime: null,
    })
    // One gold and one black event were sent, so a growth of 2 shows that `seedType` 0 covers both
    // kinds.
    expect(ledger.data.list).toHaveLength(ledgerBefore.data.list.length + 2)
    const l = (await lists(LELE)).data
    // Exact equality holds because LELE starts with no most-used school events.
    expect(l.useMoreGoldEventList.map((e) => e.name)).toEqual(['整理好书包'])
    expect(l.useMoreBlackEventList.map((e) => e.name)).toEqual(['课间追跑'])
  })

  it.each([
    ['an event of another class', async () => ({ ids: [await idOf('作业全对', ZIMO)] }), NO_SUCH_EVENT],
    ['a family event', async () => ({ ids: [1001] }), NO_SUCH_EVENT],
    ['no teacher', async () => ({ ids: [await idOf('整理好书包')] }), NO_TEACHER],
    [
      'a teacher of another class',
      async () => ({ ids: [await idOf('整理好书包')], teacherUserId: (await teachersOf(30001))[0].id }),
      NO_TEACHER,
    ],
    ['a child outside any school', async () => ({ ids: [6001], childId: 999 }), '请先选择孩子'],
  ])('refuses %s and records nothing', async (_, body, msg) => {
    // Counts the records of every child, so a planting stored under the wrong child would be
    // noticed too.
    const count = Object.values(s.state.seedRecords).flat().length
    const res = await plant(await body())
    expect(res).toMatchObject({ msg, message: msg })
    expect(Object.values(s.state.seedRecords).flat().length).toBe(count)
  })
})
