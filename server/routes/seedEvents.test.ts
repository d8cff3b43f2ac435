// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { HomeChild, SeedEventLists } from '../../src/api/types'
import type { SeedTag } from '../../src/api/types'
import { signedInEachTest, type TestStandIn } from '../testing'

let s: TestStandIn
let token: string
const call = <T>(path: string, body: unknown = {}) => s.post<T>('/v1/parentHomePage/' + path, body, token)
const lists = async () => (await call<SeedEventLists>('appParentQueryHomeEventList', { current: 1, pgeSize: 999 })).data
/**
 * The final `!` assumes the child belongs to the signed-in parent. For another child the result is
 * undefined, and reading a counter from it fails the test.
 */
const card = async (babyId: number) =>
  (await call<{ list: HomeChild[] }>('appParentHomePageQueryChildListInfo')).data.list.find((c) => c.babyId === babyId)!
/**
 * A child without plantings may have no entry, so the fallback lets tests take its length as 0.
 */
const records = (childId: number) => s.state.seedRecords[childId] ?? []

signedInEachTest((standIn, t) => ((s = standIn), (token = t)))

describe('event lists', () => {
  it('answers the family events by kind and the most-used ones, most used first', async () => {
    const l = await lists()
    expect(l.goldEventVoList.length).toBeGreaterThan(3)
    expect(l.goldEventVoList.every((e) => e.type === 1)).toBe(true)
    expect(l.blackEventVoList.every((e) => e.type === 2)).toBe(true)
    expect(l.useMoreGoldEventList.length).toBe(3)
    // Counts plantings of an event over all children in the state, not just one child.
    const uses = (id: number) =>
      Object.values(s.state.seedRecords)
        .flat()
        .filter((r) => r.eventId === id).length
    const used = l.useMoreGoldEventList.map((e) => uses(e.id))
    // Descending use, compared through a copy because `sort` changes its array.
    expect(used).toEqual([...used].sort((a, b) => b - a))
    const others = l.goldEventVoList.filter((e) => !l.useMoreGoldEventList.some((m) => m.id === e.id))
    // No event left out may be used more than the least used one listed. Equal counts are allowed,
    // so ties may fall either way.
    expect(Math.max(...others.map((e) => uses(e.id)))).toBeLessThanOrEqual(Math.min(...used))
    expect(l.pages).toBe(1)
    expect(l.goldEventVoList[0]).toMatchObject({ tagName: expect.any(String), tagId: expect.any(Number) })
  })

  it('gives the history of each child amounts that add up to its counters (a void school planting counts for nothing)', async () => {
    for (const c of s.state.children) {
      // Adds stored amounts of one kind. Family plantings pass the filter too, since only state 3
      // is excluded.
      const sum = (type: number) =>
        records(c.id)
          .filter((r) => r.type === type && r.auditState !== 3)
          .reduce((n, r) => n + r.amount, 0)
      // The counters are kept apart from the records, so fixture data changed on one side must be
      // changed on the other.
      expect([sum(1), sum(2)]).toEqual([c.goldSeedNum, c.blackSeedNum])
    }
  })

  it('gives a new family the starter events', async () => {
    // From here on `lists` asks for this other account, because `call` picks up the new token.
    token = await s.login('13912345678')
    const l = await lists()
    expect(l.goldEventVoList.map((e) => e.name)).toContain('按时完成作业')
    // Nothing has been planted in this family yet, so there is no most-used event, though events
    // exist.
    expect(l.useMoreGoldEventList).toEqual([])
  })
})

describe('planting', () => {
  it('raises the counters by the amounts and records one ledger line per event', async () => {
    const l = await lists()
    const [g1, g2] = l.goldEventVoList
    const [b1] = l.blackEventVoList
    const before = await card(201)
    // Remembers the length so that `slice(lines)` below yields exactly the records added by this
    // test.
    const lines = records(201).length

    // Two events in one request become two records, in the order of the ids.
    expect(await call('appParentAddSeedToChild', { ids: [g1.id, g2.id], eventScene: 1, childId: 201 })).toMatchObject({
      code: 200,
    })
    expect(await call('appParentAddSeedToChild', { ids: [b1.id], eventScene: 1, childId: 201 })).toMatchObject({
      code: 200,
    })

    const after = await card(201)
    // The counter grows by the seeds of the events, not by their number: events of 2 and 3 seeds
    // would add 5.
    expect(after.goldSeedNum - before.goldSeedNum).toBe(g1.amount + g2.amount)
    expect(after.blackSeedNum - before.blackSeedNum).toBe(b1.amount)
    const added = records(201).slice(lines)
    // The event's name, amount and tag are stored in the record itself, next to its id.
    expect(
      added.map((r) => [r.eventId, r.eventName, r.amount, r.type, r.tagName, r.identification, r.eventScene]),
    ).toEqual([
      [g1.id, g1.name, g1.amount, 1, g1.tagName, '妈妈', 1],
      [g2.id, g2.name, g2.amount, 1, g2.tagName, '妈妈', 1],
      [b1.id, b1.name, b1.amount, 2, b1.tagName, '妈妈', 1],
    ])
    expect(added[0].time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  // Several cases use ids the family really has, so only the fault named in the title can cause
  // the refusal. The 120 000 ids are all different, so that list is refused for its size and not
  // as duplicates.
  it.each([
    ['no events', { ids: [], eventScene: 1, childId: 201 }, '请选择种籽事件'],
    ['an unknown event', { ids: [99999], eventScene: 1, childId: 201 }, '种籽事件不存在或已删除'],
    ['a child of another family', { ids: [1001], eventScene: 1, childId: 999 }, '请先选择孩子'],
    ['the same event twice', { ids: [1001, 1001], eventScene: 1, childId: 201 }, '种籽事件不能重复'],
    ['one event 5 000 times', { ids: Array(5000).fill(1001), eventScene: 1, childId: 201 }, '种籽事件不能重复'],
    [
      'more events than the family has',
      { ids: Array.from({ length: 120_000 }, (_, i) => i + 1), eventScene: 1, childId: 201 },
      '种籽事件数量超出范围',
    ],
  ])('refuses %s with a message and changes nothing', async (_name, body, message) => {
    const before = await card(201)
    const lines = records(201).length
    expect(await call('appParentAddSeedToChild', body)).toMatchObject({ code: 400, message })
    // Comparing the whole card catches any changed field, not just the two counters.
    expect(await card(201)).toEqual(before)
    expect(records(201).length).toBe(lines)
  })

  it('needs a session', async () => {
    // Posts without a token on purpose, which is why it bypasses `call`.
    expect(
      await s.post('/v1/parentHomePage/appParentAddSeedToChild', { ids: [1001], eventScene: 1, childId: 201 }),
    ).toMatchObject({ code: 401 })
  })
})

describe('editing events and tags', () => {
  it('adds a tag once per name, then an event under it, edits and deletes the event', async () => {
    const created = await call<{ tagId: number }>('appParentAddMineSeedTagInfo', { tagName: '手工' })
    expect(created.code).toBe(200)
    // Repeating a name succeeds and answers the existing id, so a repeated request does no harm.
    const again = await call<{ tagId: number }>('appParentAddMineSeedTagInfo', { tagName: '手工' })
    expect(again.data.tagId).toBe(created.data.tagId)
    const tags = (await call<SeedTag[]>('appParentQueryDefaultSeedTagList')).data
    // Exact equality with a one-element list proves that the second request added no duplicate.
    expect(tags.filter((t) => t.name === '手工')).toEqual([{ id: created.data.tagId, name: '手工' }])

    const tagId = created.data.tagId
    // Type 2 makes it a black event, so the next lookup searches the black list.
    expect(
      await call('appParentAddNewSeedInfo', { amount: 4, tagId, icon: '/media/x.png', name: '折纸飞机', type: 2 }),
    ).toMatchObject({ code: 200 })
    let ev = (await lists()).blackEventVoList.find((e) => e.name === '折纸飞机')!
    expect(ev).toMatchObject({ amount: 4, tagId, tagName: '手工', icon: '/media/x.png', type: 2 })

    // No type is sent. The event must keep type 2 and so stay in the black list.
    expect(
      await call('appParentEditSeedEventInfo', { id: ev.id, amount: 6, tagId: 1, icon: '', name: '折纸' }),
    ).toMatchObject({ code: 200 })
    // Found by id, because the name has just changed. The tag name must follow the new tag id.
    ev = (await lists()).blackEventVoList.find((e) => e.id === ev.id)!
    expect(ev).toMatchObject({ name: '折纸', amount: 6, tagId: 1, tagName: '学习', icon: '', type: 2 })

    expect(await call('appParentDelSeedEventInfo', { id: ev.id })).toMatchObject({ code: 200 })
    expect((await lists()).blackEventVoList.some((e) => e.id === ev.id)).toBe(false)
    // Deleting twice is an error, not a silent success: the second request no longer finds the
    // event.
    expect(await call('appParentDelSeedEventInfo', { id: ev.id })).toMatchObject({
      code: 404,
      message: '种籽事件不存在或已删除',
    })
  })

  // Each body has a single fault, so the message can be tied to one rule. The name has 11
  // characters, one past the limit, and amount 0 lies just below the range of 1 to 10.
  it.each([
    ['an empty name', { name: '', amount: 1, tagId: 1, type: 1 }, '请输入事件名称'],
    [
      'an 11-character name',
      { name: '一二三四五六七八九十一', amount: 1, tagId: 1, type: 1 },
      '事件名称不能超过10个字符',
    ],
    ['amount 0', { name: '好', amount: 0, tagId: 1, type: 1 }, '种籽数量应为1到10颗'],
    ['tag 0', { name: '好', amount: 1, tagId: 0, type: 1 }, '请选择标签'],
    ["another parent's tag", { name: '好', amount: 1, tagId: 999, type: 1 }, '请选择标签'],
    ['type 3', { name: '好', amount: 1, tagId: 1, type: 3 }, '种籽类型有误'],
  ])('refuses a new event with %s', async (_name, body, msg) => {
    // The text is expected under both `msg` and `message`.
    expect(await call('appParentAddNewSeedInfo', { icon: '', ...body })).toMatchObject({ code: 400, msg, message: msg })
  })

  // Both sides of the allowed length: nothing at all, and 7 characters where 6 are the most.
  it.each([
    ['an empty tag', '', '请输入标签名称'],
    ['a 7-character tag', '一二三四五六七', '标签不能超过6个字符'],
  ])('refuses %s', async (_name, tagName, msg) => {
    expect(await call('appParentAddMineSeedTagInfo', { tagName })).toMatchObject({ code: 400, msg })
  })

  it("keeps another family's events out of reach", async () => {
    // Signs in as another family, while event 1001 belongs to the demo parent's.
    token = await s.login('13912345678')
    // The new values would be acceptable for an own event, so the 404 comes from ownership. It is
    // the same code as for a deleted event.
    expect(
      await call('appParentEditSeedEventInfo', { id: 1001, amount: 1, tagId: 1, icon: '', name: 'x' }),
    ).toMatchObject({ code: 404 })
    expect(await call('appParentDelSeedEventInfo', { id: 1001 })).toMatchObject({ code: 404 })
  })
})
