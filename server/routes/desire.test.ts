// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type {
  ChildWishesPage,
  TreeWishLists,
  WishableChildrenAnswer,
  WishProcessPage,
  WishRankAnswer,
  WishTreeChildrenAnswer,
} from '../../src/api/types'
import { timeText } from '../clock'
import { signedInEachTest, type TestStandIn } from '../testing'
import { progressOf, SLOTS } from '../wishes'

/**
 * Set by the `signedInEachTest` callback below; the helpers read them at the time of the call.
 */
let s: TestStandIn
let token: string
const call = <T>(path: string, body: unknown = {}) => s.post<T>('/v1/desire/' + path, body, token)
/**
 * Goes through the raw `request`, as these routes are asked by GET, and so has to parse the JSON
 * envelope itself.
 */
const getCall = async <T>(path: string) =>
  (await s.request('GET', '/v1/desire/' + path, { token })).json<{ code: number; msg: string; data: T }>()

/**
 * The first ten characters of the time text are the date, the form in which the wish routes take
 * their days.
 */
const today = () => timeText(new Date()).slice(0, 10)
/**
 * `setDate` carries over the ends of months: 7 days from 30 January give 6 February, and negative
 * numbers go back in the same way.
 */
const dayFrom = (days: number) => {
  const d = new Date()
  d.setDate(d.getDate() + days)
  return timeText(d).slice(0, 10)
}
/**
 * `failLists` holds the wishes still short of seeds, `desireLists` those that are ripe for
 * harvest.
 */
const tree = async (childId: number) => (await call<TreeWishLists>('queryIsAchieveDesireInfo', { childId })).data
/**
 * `desireType` 1 asks for unfulfilled wishes, 2 for fulfilled ones and 3 for those reached but not
 * harvested.
 */
const details = async (childId: number, desireType: number, current = 1) =>
  (await call<ChildWishesPage>('newQueryChildDesiresDetailById', { current, pgeSize: 10, childId, desireType })).data
/**
 * The defaults make a valid wish for child 203, who starts without any. `body` is spread last, so
 * a test overrides just the field it is about.
 */
const wish = (body: Record<string, unknown> = {}) =>
  call('addNewDesires', {
    desireName: '新书包',
    Ids: [203],
    realizationNum: 3,
    startTime: today(),
    endTime: dayFrom(7),
    ...body,
  })
/**
 * The event decides what is planted, not the helper's name: 1002 gives 2 gold seeds, while 1012
 * gives 1 black.
 */
const plantGold = (childId: number, eventId = 1003) =>
  s.post('/v1/parentHomePage/appParentAddSeedToChild', { ids: [eventId], eventScene: 1, childId }, token)

signedInEachTest((standIn, t) => ((s = standIn), (token = t)))

describe('the demo wishes', () => {
  it('are in the states they were made for', () => {
    // Progress is worked out from the state for each wish, then keyed by name, so two wishes of
    // one child with the same name would hide each other.
    const kinds = (childId: number) =>
      Object.fromEntries(
        s.state.wishes.filter((w) => w.childId === childId).map((w) => [w.name, progressOf(s.state, w)]),
      )
    const zimo = kinds(201)
    // An expired wish keeps kind 1, unfulfilled, but has left the tree; the expiry is told by its
    // own flag.
    expect(zimo['自行车']).toMatchObject({ kind: 1, expired: true, onTree: false })
    expect(zimo['新的画笔']).toMatchObject({ kind: 2, reached: true, onTree: false })
    expect(zimo['周末露营']).toMatchObject({ kind: 2, reached: true })
    expect(zimo['去海洋馆']).toMatchObject({ kind: 3, onTree: true })
    expect(zimo['乐高城堡']).toMatchObject({ kind: 1, onTree: true, expired: false })
    expect(kinds(202)['毛绒小熊']).toMatchObject({ kind: 3 })
    expect(kinds(203)).toEqual({})
  })

  it('lists the children with their trees and numbers of wishes', async () => {
    const res = await getCall<WishTreeChildrenAnswer>('queryChildBasicDesireInfo')
    expect(res.code).toBe(200)
    // Each row is child, number of wishes and tree type. The number counts wishes that are off the
    // tree too: 201 has 6, of which only three hang on it.
    expect(res.data.desireBasicList.map((c) => [c.id, c.desireNum, c.desireTreeType])).toEqual([
      [201, 6, 2],
      [202, 3, 1],
      [203, 0, 3],
    ])
  })

  it('puts the open and the ripe wishes of a child on its tree, each in its own slot', async () => {
    const { failLists, desireLists } = await tree(201)
    // `no` is the slot. With the ripe wish in slot 2, child 201 holds 1, 2 and 4, which leaves 3
    // as the first gap.
    expect(failLists.map((w) => [w.desireName, w.no])).toEqual([
      ['乐高城堡', 1],
      ['一本漫画书', 4],
    ])
    // `difference` is the number of seeds still missing, so a ripe wish shows 0.
    expect(desireLists.map((w) => [w.desireName, w.no, w.difference])).toEqual([['去海洋馆', 2, 0]])
    expect(failLists.every((w) => w.difference > 0)).toBe(true)
  })
})

describe('making a wish', () => {
  it('gives each picked child the wish in a free slot; planting gold moves it, black takes seeds off', async () => {
    // One request makes a separate wish for each child, and each gets the lowest free slot of its
    // own tree: 1 for 203 and 3 for 201.
    expect(await wish({ Ids: [203, 201], realizationNum: 3 })).toMatchObject({ code: 200, msg: '许愿成功' })
    const [mine] = (await tree(203)).failLists
    expect(mine).toMatchObject({ desireName: '新书包', difference: 3, no: 1 })
    // 201 holds slots 1, 2 and 4
    expect((await tree(201)).failLists.find((w) => w.desireName === '新书包')?.no).toBe(3)

    await plantGold(203, 1002) // 主动阅读, 2 gold
    // The target is 3: 2 gold seeds leave 1 missing, then the black seed takes one off and 2 are
    // missing again.
    expect((await tree(203)).failLists[0].difference).toBe(1)
    await plantGold(203, 1012) // 挑食, 1 black
    expect((await tree(203)).failLists[0].difference).toBe(2)
    await plantGold(203, 1001) // 按时完成作业, 3 gold
    const after = await tree(203)
    expect(after.failLists).toEqual([])
    // The seeds now come to 2 - 1 + 3 = 4 against a target of 3, yet `difference` stops at 0
    // instead of going negative. The wish changes lists but keeps its id and slot.
    expect(after.desireLists).toEqual([expect.objectContaining({ id: mine.id, difference: 0, no: 1 })])
  })

  // Each row overrides the valid defaults with one kind of mistake, so the message points to the
  // rule that refused it. The name of 21 characters is one over the limit.
  it.each([
    ['no name', { desireName: '' }, '请输入愿望名称'],
    ['a long name', { desireName: '愿'.repeat(21) }, '愿望名称不能超过20个字'],
    ['no child', { Ids: [] }, '请选择孩子'],
    ['a child of another family', { Ids: [203, 999] }, '请选择孩子'],
    ['a target of 0', { realizationNum: 0 }, '种籽数量应为1到9999颗'],
    ['a target that is no number', { realizationNum: 'abc' }, '种籽数量应为1到9999颗'],
    ['no days', { startTime: '' }, '请选择时间范围'],
    ['a day that does not exist', { endTime: '2026-02-30' }, '请选择时间范围'],
    ['days the wrong way round', { startTime: dayFrom(3), endTime: dayFrom(1) }, '开始时间不能晚于结束时间'],
    ['days that are over', { startTime: dayFrom(-9), endTime: dayFrom(-2) }, '结束时间不能早于今天'],
  ])('refuses %s', async (_name, body, msg) => {
    const before = s.state.wishes.length
    expect(await wish(body)).toMatchObject({ code: 400, msg })
    // Matters most for the row with children 203 and 999: the valid child must not get a wish when
    // another in the same request is refused.
    expect(s.state.wishes).toHaveLength(before)
  })

  it('offers only children whose tree has room, and refuses a full tree', async () => {
    // The wishes all go to child 203, the default, whose tree starts empty, so exactly `SLOTS` of
    // them fill it.
    for (let i = 0; i < SLOTS; i++) expect((await wish({ desireName: `愿望${i}` })).code).toBe(200)
    const offered = await getCall<WishableChildrenAnswer>('queryCanMakeWishChild')
    // 201 is still offered although three of its slots are taken; only the full tree of 203 drops
    // out.
    expect(offered.data.childList.map((c) => c.id)).toEqual([201, 202])
    expect(offered.data.childList[0]).toMatchObject({ childName: '陈子墨', goldSeedNum: 128 })
    // The refusal names the child whose tree is full, which matters when several children are
    // picked at once.
    expect(await wish()).toMatchObject({ code: 400, msg: '周乐乐的愿望树已满，请先收获愿望' })
  })
})

describe('harvesting', () => {
  it('harvests a ripe wish once; its slot frees and it counts in the rankings', async () => {
    const ripe = (await tree(201)).desireLists[0]
    // Asks again on each call, so that the counts before and after the harvest can be compared.
    // `no1ChildInfo` is the record of the asked child, not of the leader.
    const rank = async () =>
      (
        await call<WishRankAnswer>('newQueryRankOfRelativeFriendOrAllUser', {
          current: 1,
          pgeSize: 10,
          status: 1,
          childId: 201,
        })
      ).data.no1ChildInfo!
    const before = await rank()
    expect(await call('harvestDesire', { desireId: ripe.id, childId: 201 })).toMatchObject({ code: 200 })
    expect((await tree(201)).desireLists).toEqual([])
    expect((await rank()).achieveDesireNum).toBe(before.achieveDesireNum + 1)
    // The harvested wish is still found, so the second try is refused for its state and not as a
    // missing wish.
    expect(await call('harvestDesire', { desireId: ripe.id, childId: 201 })).toMatchObject({
      code: 400,
      msg: '愿望已收获',
    })
    const fulfilled = await details(201, 2)
    // The wish has moved to the fulfilled ones (type 2) and comes first there, ahead of the
    // earlier harvests.
    expect(fulfilled.wishDesireLists[0]).toMatchObject({ desireId: ripe.id, desireName: '去海洋馆' })
  })

  it.each([
    ['an open wish', 201, 'open', '愿望尚未达成'],
    ["another child's wish", 202, 'ripe', '愿望不存在'],
  ])('refuses %s', async (_name, childId, which, msg) => {
    const lists = await tree(201)
    // The wish is taken from child 201 in both rows. The second row then sends it with `childId`
    // 202, which tests that the wish and the child must belong together.
    const target = which === 'open' ? lists.failLists[0] : lists.desireLists[0]
    const res = await call('harvestDesire', { desireId: target.id, childId })
    // The exact code is left open here; the message tells which refusal it was.
    expect(res.code).not.toBe(200)
    expect(res.msg).toContain(msg)
  })

  it('stops counting at the harvest', async () => {
    const ripe = (await tree(201)).desireLists[0]
    await call('harvestDesire', { desireId: ripe.id, childId: 201 })
    // The saved seeds are noted after the harvest and before the planting, so any later change
    // could only come from the new seeds.
    const saved = (await details(201, 2)).wishDesireLists[0].getGoalSeedNum
    await plantGold(201)
    expect((await details(201, 2)).wishDesireLists[0].getGoalSeedNum).toBe(saved)
  })
})

describe('the rankings', () => {
  // `status` picks the list: 1 for the family with relatives and friends, 2 for every child.
  const ranking = (status: number, current: number, childId = 201) =>
    call<WishRankAnswer>('newQueryRankOfRelativeFriendOrAllUser', { current, pgeSize: 10, status, childId })

  it('ranks the family with its relatives and friends, or every child, most harvested first', async () => {
    const relatives = await ranking(1, 1)
    const all = await ranking(2, 1)
    // At 10 records a page, 2 pages mean 11 to 20 ranked children, and 4 pages mean 31 to 40.
    expect(relatives.data.rankPage.pages).toBe(2)
    expect(all.data.rankPage.pages).toBe(4)
    for (const page of [relatives, all]) {
      const counts = page.data.rankPage.records.map((r) => r.achieveDesireNum)
      // The counts are copied before sorting because `sort` works in place; without the copy the
      // array would be compared with itself and always match.
      expect(counts).toEqual([...counts].sort((a, b) => b - a))
      // Ranks run 1, 2, 3 by position, so children with equal counts still get different numbers.
      expect(page.data.rankPage.records.map((r) => r.no)).toEqual(counts.map((_, i) => i + 1))
    }
    expect(all.data.rankPage.records[0]).toMatchObject({ achieveDesireNum: 12, friendParentName: '李雪梅' })
    // the head record is the asked child's own, ranked on that list
    expect(relatives.data.no1ChildInfo).toMatchObject({ childId: 201, childName: '陈子墨', friendParentName: '林晓雯' })
    // The rank belongs to the list asked for: the same child stands higher among relatives and
    // friends than among all children.
    expect(relatives.data.no1ChildInfo!.no).toBeLessThan(all.data.no1ChildInfo!.no)
    const second = await ranking(2, 2)
    // Numbering goes on across pages, so the second page of 10 starts at 11 and not at 1.
    expect(second.data.rankPage.records[0].no).toBe(11)
  })

  it('refuses a child of another family and an unknown list', async () => {
    expect((await ranking(1, 1, 999)).code).toBe(400)
    expect((await ranking(3, 1)).code).toBe(400)
  })
})

describe('the wish details', () => {
  it('files the wishes by state: unfulfilled, in progress (reached), fulfilled', async () => {
    const names = async (kind: number) => (await details(201, kind)).wishDesireLists.map((w) => w.desireName)
    // The expired wish (自行车) is filed with the unfulfilled ones, although it no longer hangs on
    // the tree.
    expect(await names(1)).toEqual(['一本漫画书', '乐高城堡', '自行车'])
    expect(await names(3)).toEqual(['去海洋馆'])
    expect(await names(2)).toEqual(['周末露营', '新的画笔'])
    // Uses `call` directly, since `details` passes on only the data and would lose the code.
    expect(
      (await call('newQueryChildDesiresDetailById', { current: 1, pgeSize: 10, childId: 201, desireType: 4 })).code,
    ).toBe(400)
  })

  it('keeps a record of each wish, newest first: made, seeds saved in and taken off, reached, harvested', async () => {
    expect((await wish({ realizationNum: 2 })).code).toBe(200)
    const made = (await tree(203)).failLists[0]
    await plantGold(203, 1012) // 1 black
    // One planting leaves two entries in the record: the 3 seeds saved in, and the target of 2
    // being reached.
    await plantGold(203, 1001) // 3 gold: reached
    await call('harvestDesire', { desireId: made.id, childId: 203 })
    const res = await call<WishProcessPage>('queryOneDesiresProcess', {
      current: 1,
      pgeSize: 10,
      childId: 203,
      desireId: made.id,
    })
    expect(res.data.pages).toBe(1)
    // The first column is the kind of entry: -1 made, 0 seeds, 1 reached, 2 harvested. In seed
    // entries `seedType` is 1 for gold and 2 for black, and the amount of the black one is
    // positive, so only the type tells that it was taken off. The other entries carry zeros.
    expect(res.data.processLists.map((r) => [r.desireStatus, r.name, r.seedType, r.amount, r.sex])).toEqual([
      [2, '愿望已收获', 0, 0, 0],
      [1, '愿望已达成', 0, 0, 0],
      [0, '按时完成作业', 1, 3, 1],
      [0, '挑食', 2, 1, 1],
      [-1, '姨妈许下了愿望', 0, 0, 0],
    ])
    // a wish of another child is not found through this child
    expect(
      (await call('queryOneDesiresProcess', { current: 1, pgeSize: 10, childId: 201, desireId: made.id })).code,
    ).toBe(404)
  })

  it('pages a long record', async () => {
    const ripe = (await tree(201)).desireLists[0]
    const first = await call<WishProcessPage>('queryOneDesiresProcess', {
      current: 1,
      pgeSize: 10,
      childId: 201,
      desireId: ripe.id,
    })
    // This ripe wish has more than 10 entries, so the first page comes back full and at least one
    // more follows.
    expect(first.data.pages).toBeGreaterThan(1)
    expect(first.data.processLists).toHaveLength(10)
  })
})
