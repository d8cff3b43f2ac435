// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { DynamicListPage } from '../../src/api/types'
import { TEACHER_MOBILE } from '../fixtureBase'
import { injectStandIn, type TestStandIn } from '../testing'

let s: TestStandIn
/**
 * The token is optional because the feed can be read without a session. `extra` is spread last, so
 * a test can replace a default such as the empty search text.
 */
const feed = (currentPage: number, token?: string, extra: Record<string, unknown> = {}) =>
  s.post<DynamicListPage>('/v1/dynamic/list', { currentPage, pageSize: 10, scene: 1, text: '', ...extra }, token)

beforeAll(async () => {
  s = await injectStandIn()
})
afterAll(() => s.close())
beforeEach(async () => {
  // Only the data is reset here. Tests that need a session sign in themselves, which keeps the
  // others truly signed out.
  await s.control('/reset')
})

describe('/dynamic/list', () => {
  it('pages every family post once, newest first, without a session', async () => {
    const first = await feed(1)
    expect(first.code).toBe(200)
    const { pageCount, total } = first.data
    expect(pageCount).toBeGreaterThanOrEqual(3)
    const pages = [first.data.data]
    // Reads one page beyond the last, to show that it comes back empty instead of repeating rows
    // or failing.
    for (let p = 2; p <= pageCount + 1; p++) pages.push((await feed(p)).data.data)
    // With 34 posts, for example, there would be four pages and the expected lengths would be 10,
    // 10, 10, 4 and then 0 for the extra page.
    expect(pages.map((rows) => rows.length)).toEqual([
      ...Array(pageCount - 1).fill(10),
      total! - (pageCount - 1) * 10,
      0,
    ])
    const all = pages.flat()
    // As many different ids as the total means that no post is missing and none appears on two
    // pages.
    expect(new Set(all.map((p) => p.id)).size).toBe(total)
    const times = all.map((p) => p.createTime)
    // The times are compared as text, which works only while createTime is written so that text
    // order equals time order.
    expect([...times].sort().reverse()).toEqual(times)
    // Likes belong to a parent, so a reader without a session must see every post as not liked.
    expect(all.every((p) => p.isGive === 0)).toBe(true)
  })

  it('has pictures, videos, locked posts and posts without text', async () => {
    const all = (
      await s.post<DynamicListPage>('/v1/dynamic/list', { currentPage: 1, pageSize: 100, scene: 1, text: '' })
    ).data.data
    // In srcUrl, type 1 is a picture and type 2 a video; a video also carries a still picture in
    // fristImage.
    expect(all.some((p) => p.srcUrl.length > 1 && p.srcUrl.every((m) => m.type === 1))).toBe(true)
    const video = all.find((p) => p.srcUrl[0]?.type === 2)
    expect(video?.srcUrl[0].fristImage).toMatch(/\.png$/)
    expect(all.filter((p) => p.state === 3).length).toBeGreaterThan(0)
    expect(all.some((p) => p.text === '' && p.srcUrl[0]?.type === 1)).toBe(true)
  })

  it("shows the signed-in parent's own likes, and a like toggles them", async () => {
    const token = await s.login()
    const before = (await feed(1, token)).data.data
    // The post must not be liked yet: the call toggles, so on a liked post it would take the like
    // away and the sum would go down.
    const target = before.find((p) => p.isGive === 0)!
    await s.post('/v1/dynamic/live/add', { dynamicId: target.id, userType: 5 }, token)
    const after = (await feed(1, token)).data.data.find((p) => p.id === target.id)!
    expect(after).toMatchObject({ isGive: 1, giveSum: target.giveSum + 1 })
    // `before` was read ahead of the new like, so a liked post in it proves that the parent's
    // seeded likes are shown too.
    expect(before.some((p) => p.isGive === 1)).toBe(true)
  })

  it('finds posts by text', async () => {
    const res = await feed(1, undefined, { text: '露营' })
    expect(res.data.data.map((p) => p.text)).toEqual(['一家人的第一次露营，星星特别多。'])
  })
})

describe('the "me" tab calls', () => {
  it.each([
    ['the demo parent', undefined, 6, false],
    ['the teaching parent', TEACHER_MOBILE, 128, true],
    ['a new account', '13700002222', 0, false],
  ])('%s: unread count and teacher role', async (_who, mobile, unread, teacher) => {
    // An undefined mobile signs in the demo parent, and a number not seeded gives a fresh account
    // with no messages.
    const token = await s.login(mobile)
    // The unread count spans both message tabs; for the demo parent, 6 is made up of 4 and 2.
    expect(await s.post('/v1/user_info/haveMsg/v1', { dataType: 1 }, token)).toMatchObject({ code: 200, data: unread })
    expect(await s.post('/v1/teacher/isTeacher', {}, token)).toMatchObject({ code: 200, data: teacher })
  })

  it.each([['/v1/user_info/haveMsg/v1'], ['/v1/teacher/isTeacher']])('%s needs a session', async (path) => {
    expect((await s.post(path, { dataType: 1 })).code).toBe(401)
  })

  it('counts the relatives with a one-row page', async () => {
    const token = await s.login()
    const res = await s.post<{ total: number; queryFamilyFriendsGroupVOList: unknown[] }>(
      '/v1/familyFriendsGroup/queryFamilyFriendsGroup',
      { identity: 1, current: 1, pgeSize: 1 },
      token,
    )
    // The total must stay 5 although only one row is asked for, since a client may want just the
    // number.
    expect(res.data.total).toBe(5)
    expect(res.data.queryFamilyFriendsGroupVOList).toHaveLength(1)
  })
})
