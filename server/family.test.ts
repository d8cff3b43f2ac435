// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type {
  Baby,
  Banner,
  DynamicPost,
  FamilyFriendsGroupPage,
  HomeChild,
  InvitationCodeData,
  SchoolChild,
} from '../src/api/types'
import { signedInEachTest, type TestStandIn } from './testing'

/**
 * Calls the backend as the signed-in demo parent and checks the answers against the family built
 * by the fixture. The two variables here are filled by the `signedInEachTest` callback, and the
 * helpers read them when called, so they work inside a test but not while the describe blocks are
 * being set up. Expected names, ids and counts are literal fixture values, so a change to the
 * fixture data has to be matched here.
 */
let s: TestStandIn
let token: string
const call = <T>(path: string, body: unknown = {}) => s.post<T>('/v1' + path, body, token)
/**
 * `pgeSize` is the spelling the backend reads; the list routes for children take `pageSize`
 * instead.
 */
const schoolPosts = (schoolId: number, current: number, pgeSize = 10) =>
  call<{ list: DynamicPost[]; pages: number }>('/parentHomePage/appParentGetSchoolDynamicList', {
    current,
    pgeSize,
    schoolId,
  })

signedInEachTest((standIn, t) => ((s = standIn), (token = t)))

describe('children', () => {
  it('lists the home cards and the family list of the same children', async () => {
    const cards = await call<{ list: HomeChild[] }>('/parentHomePage/appParentHomePageQueryChildListInfo')
    const babies = await call<{ data: Baby[]; pageCount: number }>('/baby/list', {
      type: 0,
      currentPage: 1,
      pageSize: 99,
    })
    expect(cards.data.list.map((c) => c.babyName)).toEqual(['陈子墨', '陈语桐', '周乐乐'])
    // Compares pairs in order, so both routes must list the children in the same sequence as well
    // as agree on the ids: the first pair is 201 and 30001.
    expect(babies.data.data.map((b) => [b.id, b.userID])).toEqual(cards.data.list.map((c) => [c.babyId, c.babyUserId]))
    expect(babies.data.pageCount).toBe(1)
    for (const c of cards.data.list) {
      // Only the type is checked, so the fixture's seed counts may change freely.
      expect(typeof c.goldSeedNum).toBe('number')
      expect(typeof c.bridalNum).toBe('number')
    }
  })

  it('pages the family list', async () => {
    const page2 = await call<{ data: Baby[]; pageCount: number }>('/baby/list', {
      type: 0,
      currentPage: 2,
      pageSize: 2,
    })
    // Three children at two a page make two pages, the second holding just the third child.
    expect(page2.data).toMatchObject({ pageCount: 2 })
    expect(page2.data.data.map((b) => b.name)).toEqual(['周乐乐'])
  })
})

describe('schools', () => {
  it("lists the parent's schools and her children in each", async () => {
    const schools = await call<{ list: { schoolId: number; schoolName: string }[] }>(
      '/parentHomePage/appParentQueryChildSchoolListInfo',
    )
    // Two of her children attend 501, yet the school must appear once.
    expect(schools.data.list).toEqual([
      { schoolId: 501, schoolName: '星河实验小学' },
      { schoolId: 502, schoolName: '晨曦幼儿园' },
    ])
    const inStar = await call<{ childSchoolDetailInfo: SchoolChild[] }>(
      '/parentHomePage/appParentQuerySchoolChildInfo',
      { schoolId: 501 },
    )
    // The second child is enrolled without a head teacher, which must come through as an empty
    // text.
    expect(inStar.data.childSchoolDetailInfo.map((c) => [c.babyName, c.classesAndGradeName, c.masterName])).toEqual([
      ['陈子墨', '三年级(2)班', '王丽华'],
      ['周乐乐', '一年级(3)班', ''],
    ])
    const elsewhere = await call<{ childSchoolDetailInfo: SchoolChild[] }>(
      '/parentHomePage/appParentQuerySchoolChildInfo',
      { schoolId: 999 },
    )
    // An unknown school is an empty success here, whereas the posts of the same school are refused
    // with 403.
    expect(elsewhere).toMatchObject({ code: 200, data: { childSchoolDetailInfo: [] } })
  })

  it("pages a school's posts with `current` / `pgeSize` and answers `pages`", async () => {
    const [p1, p2, p3] = [await schoolPosts(501, 1), await schoolPosts(501, 2), await schoolPosts(501, 3)]
    // Fifteen posts at ten a page: 10, then 5, and a page past the end is an empty list rather
    // than a failure.
    expect([p1.data.list.length, p2.data.list.length, p3.data.list.length]).toEqual([10, 5, 0])
    expect(p1.data.pages).toBe(2)
    const ids = [...p1.data.list, ...p2.data.list].map((p) => p.id)
    // Fifteen distinct ids show that the pages neither overlap nor skip a post.
    expect(new Set(ids).size).toBe(15)
    // The ids must fall from first to last across both pages. The copy matters: sorting `ids`
    // itself would compare the list with itself.
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
  })

  it('gives every post the wire shape, with pictures or one video with its cover', async () => {
    // A page size of 100 brings each school's posts in one call, 30 in total.
    const posts = [...(await schoolPosts(501, 1, 100)).data.list, ...(await schoolPosts(502, 1, 100)).data.list]
    expect(posts).toHaveLength(30)
    for (const p of posts) {
      const kinds = new Set(p.srcUrl.map((m) => m.type))
      // Pictures and video never mix in one post; a post with neither is allowed.
      expect(kinds.size).toBeLessThanOrEqual(1)
      if (kinds.has(2)) expect(p.srcUrl).toHaveLength(1)
      if (kinds.has(2)) expect(p.srcUrl[0].fristImage).toMatch(/^\/media\/.+\.png$/)
      // `tagList` repeats the tag names in the order of `tags`, and the two sums below must equal
      // the lengths of their lists.
      expect(p.tagList).toEqual(p.tags.map((t) => t.name))
      expect(p.giveSum).toBe(p.give.length)
      expect(p.replySum).toBe(p.reply.length)
    }
    // Makes sure the loop met posts with several pictures and posts with tags, as it would also
    // pass on data without them.
    expect(posts.some((p) => p.srcUrl.length >= 3)).toBe(true)
    expect(posts.some((p) => p.tagList.length > 0)).toBe(true)
  })

  it('refuses the posts of a school that none of her children attends', async () => {
    const res = await schoolPosts(999, 1)
    expect(res.code).toBe(403)
    expect(res.data).toBeNull()
  })
})

describe('likes', () => {
  // The two routes name the post differently, `id` and `dynamicId`, so each row builds its own
  // body.
  it.each([
    ['a school post', '/school/dynamic/live/add', (id: number) => ({ id, userType: 5 }), 1114],
    ['a family post', '/dynamic/live/add', (id: number) => ({ dynamicId: id, userType: 5 }), 3002],
  ])("toggles the parent's like of %s on and off", async (_kind, path, body, id) => {
    const first = await call<{ isGive: number; giveSum: number }>(path, body(id))
    const second = await call<{ isGive: number; giveSum: number }>(path, body(id))
    expect(first).toMatchObject({ code: 200, data: { isGive: 1 } })
    // The count is checked relative to the first answer: if liking gives 4, taking the like back
    // must give 3. The fixture's own count does not matter.
    expect(second).toMatchObject({ code: 200, data: { isGive: 0, giveSum: first.data.giveSum - 1 } })
  })

  it('shows the like in the list for this parent only', async () => {
    await call('/school/dynamic/live/add', { id: 1114, userType: 5 })
    // Post 1114 has to be among the school's ten newest for this lookup to find it.
    const mine = (await schoolPosts(501, 1)).data.list.find((p) => p.id === 1114)!
    expect(mine).toMatchObject({ isGive: 1 })
    expect(mine.give.map((g) => g.name)).toContain('林晓雯')

    const other = await s.login('13700001111')
    // Uses `s.post` directly, because `call` would send the demo parent's token.
    const theirs = await s.post<{ list: DynamicPost[] }>(
      '/v1/parentHomePage/appParentGetSchoolDynamicList',
      { current: 1, pgeSize: 10, schoolId: 501 },
      other,
    )
    // This account is refused the list altogether, so there is no `isGive` to compare.
    expect(theirs.code).toBe(403)
  })

  it.each([
    ['/school/dynamic/live/add', { id: 424242 }],
    ['/dynamic/live/add', { dynamicId: 424242 }],
    ['/dynamic/live/add', {}],
  ])('%s with %j answers a failure', async (path, body) => {
    // Unknown and missing ids must fail, but no particular code is required.
    expect((await call(path, body)).code).not.toBe(200)
  })
})

describe('banners, invitations and the group', () => {
  // The counts follow the fixture's banners; a place without any answers 200 with an empty list.
  it.each([
    [3, 3],
    [13, 2],
    [12, 2],
    [99, 0],
  ])('addrId %i has %i banners', async (addrId, count) => {
    const res = await call<Banner[]>('/advertising/getALL', { schoolId: 0, addrId })
    expect(res.code).toBe(200)
    expect(res.data).toHaveLength(count)
    // The exact key set: the place and school a banner is stored with must not reach the app.
    // `jumPram` is the wire spelling.
    for (const b of res.data) expect(Object.keys(b).sort()).toEqual(['image', 'isJump', 'jumPram', 'jumpAddr'])
  })

  it('answers invitation data per identity, the same code each time', async () => {
    // Identity 2 is asked twice, to tell a code that differs per identity from one that changes on
    // every call.
    const [a, b, c] = [
      await call<InvitationCodeData>('/familyFriendsGroup/generateQRCode', { identity: 1 }),
      await call<InvitationCodeData>('/familyFriendsGroup/generateQRCode', { identity: 2 }),
      await call<InvitationCodeData>('/familyFriendsGroup/generateQRCode', { identity: 2 }),
    ]
    expect(a.data).toMatchObject({ identity: 1, userId: 10001, userName: '林晓雯' })
    // the invitation page lives at the address the app reached the server on
    const reached = await s.request('POST', '/v1/familyFriendsGroup/generateQRCode', {
      body: { identity: 1 },
      token,
      headers: { host: 'lumora.example:8787' },
    })
    expect(reached.json<{ data: InvitationCodeData }>().data.downUrl).toBe('http://lumora.example:8787')
    expect(a.data.bachCode).not.toBe(b.data.bachCode)
    expect(c.data.bachCode).toBe(b.data.bachCode)
    expect((await call('/familyFriendsGroup/generateQRCode', { identity: 3 })).code).toBe(400)
  })

  it('pages the relatives and friends', async () => {
    const page = (identity: number, current: number, pgeSize: number) =>
      call<FamilyFriendsGroupPage>('/familyFriendsGroup/queryFamilyFriendsGroup', { identity, current, pgeSize })
    // Five relatives at one a page give five pages.
    expect((await page(1, 1, 1)).data).toMatchObject({ total: 5, pages: 5 })
    const friends1 = (await page(2, 1, 10)).data
    const friends2 = (await page(2, 2, 10)).data
    expect([
      friends1.total,
      friends1.pages,
      friends1.queryFamilyFriendsGroupVOList.length,
      friends2.queryFamilyFriendsGroupVOList.length,
    ]).toEqual([12, 2, 10, 2])
    const relatives = (await page(1, 1, 10)).data.queryFamilyFriendsGroupVOList
    // Holds only while every relative in the fixture is bound to at least one child, so a new
    // relative needs a binding as well.
    expect(relatives.every((m) => Array.isArray(m.friendIdentity) && m.friendIdentity.length > 0)).toBe(true)
    expect(friends1.queryFamilyFriendsGroupVOList.map((m) => m.statu)).toContain(2)
  })
})
