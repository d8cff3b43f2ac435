// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { NewsListAnswer, UnreadCount } from '../../src/api/types'
import { TEACHER_MOBILE } from '../fixtureBase'
import { injectStandIn, type TestStandIn } from '../testing'

let s: TestStandIn
let token = ''
const call = <T = unknown>(path: string, body: object = {}, as = token) => s.post<T>(`/v1${path}`, body, as)
/**
 * Tab 2 holds the interaction messages and tab 1 the system notices. The defaults give the first
 * page of ten for the signed-in parent.
 */
const list = async (type: number, current = 1, as = token, pgeSize = 10) =>
  (await call<NewsListAnswer>('/message/new/parentsmessagelist', { current, pgeSize, type, dataType: 1 }, as)).data
/**
 * The order is interaction, system, both together, so the third number should be the sum of the
 * first two, as in 4, 2 and 6.
 */
const counts = async (as = token) => [
  (await call<UnreadCount>('/message/idUserRead/v1', { dataType: 1 }, as)).data.isRead,
  (await call<UnreadCount>('/message/idSysRead', { dataType: 1 }, as)).data.isRead,
  (await call<number>('/user_info/haveMsg/v1', { dataType: 1 }, as)).data,
]

beforeAll(async () => {
  s = await injectStandIn()
})
afterAll(() => s.close())
beforeEach(async () => {
  await s.control('/reset')
  token = await s.login()
})

describe('the news centre’s messages', () => {
  it('holds every kind and state, newest first, by tab', async () => {
    const interaction = (await list(2, 1, token, 50)).parentsPlayGroupMessageListVos
    const kinds = new Set(interaction.map((m) => m.subclassType))
    // The default sort compares as text, which gives number order here only because every kind is
    // a single digit.
    expect([...kinds].sort()).toEqual([2, 3, 4, 6, 7, 9])
    expect(new Set(interaction.filter((m) => m.subclassType === 9).map((m) => m.statu))).toEqual(new Set([1, 2, 3]))
    // For kind 7, statu holds the review result as text, whereas group requests of kind 9 use the
    // numbers 1 to 3.
    expect(new Set(interaction.filter((m) => m.subclassType === 7).map((m) => m.statu))).toEqual(
      new Set(['未审核', '审核通过', '审核失败']),
    )
    // Some comment messages come without the commented content, and a client has to cope with the
    // field being absent.
    expect(interaction.some((m) => m.subclassType === 3 && !m.parentsMessageComVo)).toBe(true)
    const times = interaction.map((m) => m.sendTime)
    expect(times).toEqual([...times].sort().reverse())
    const system = (await list(1)).parentsPlayGroupMessageListVos
    expect(system.length).toBeGreaterThan(0)
    // No message may show up in both tabs, or it would be counted twice.
    expect(system.every((m) => !interaction.some((i) => i.id === m.id))).toBe(true)
  })

  it('counts follow a read message, never below what is unread', async () => {
    expect(await counts()).toEqual([4, 2, 6])
    const unread = (await list(2)).parentsPlayGroupMessageListVos.find((m) => m.isRead === 1)!
    // Marking the same message read twice succeeds both times, yet lowers the interaction count
    // and the sum by one only, because the count is worked out from the messages and not kept as a
    // number.
    for (let i = 0; i < 2; i++) expect((await call('/message/clearShOneMsg', { msgIds: [unread.id] })).code).toBe(200)
    expect(await counts()).toEqual([3, 2, 5])
  })

  it('clearing marks every message of both tabs read', async () => {
    expect((await call('/message/clearMsg/v1', { dataType: 1 })).code).toBe(200)
    expect(await counts()).toEqual([0, 0, 0])
    expect((await list(2)).parentsPlayGroupMessageListVos.every((m) => m.isRead === 2)).toBe(true)
  })

  it('a parent cannot read another parent’s message', async () => {
    const teacher = await s.login(TEACHER_MOBILE)
    // The id is a real one, taken with the teacher's own token, so the refusal comes from the
    // message belonging to someone else and not from a wrong id. The teacher's unread notices must
    // stay at 128.
    const [theirs] = (await list(1, 1, teacher)).parentsPlayGroupMessageListVos
    expect((await call('/message/clearShOneMsg', { msgIds: [theirs.id] })).code).not.toBe(200)
    expect((await counts(teacher))[1]).toBe(128)
  })

  it('pages the teaching parent’s 128 notices', async () => {
    const teacher = await s.login(TEACHER_MOBILE)
    const first = await list(1, 1, teacher)
    // Twelve full pages of ten hold 120 notices, and the thirteenth holds the remaining 8.
    expect(first.pages).toBe(13)
    expect((await list(1, 13, teacher)).parentsPlayGroupMessageListVos).toHaveLength(8)
  })

  it.each([
    ['/message/new/parentsmessagelist', { current: 1, pgeSize: 10, type: 3, dataType: 1 }],
    ['/message/idUserRead/v1', { dataType: 2 }],
    ['/message/clearShOneMsg', { msgIds: [] }],
  ])('%s refuses %j', async (path, body) => {
    // The rows cover a tab that does not exist, a wrong dataType and an empty list of ids.
    expect((await call(path, body)).code).not.toBe(200)
  })
})
