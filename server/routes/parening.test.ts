// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { AuditedListPage, DynamicTag, InteractionDetails, InteractionPost } from '../../src/api/types'
import { signedInEachTest, type TestStandIn } from '../testing'

/**
 * Both are assigned in the callback below, so helpers and tests may read them while a test runs,
 * but not while the module loads.
 */
let s: TestStandIn
let token: string

signedInEachTest((standIn, t) => ((s = standIn), (token = t)))

const P = '/v1/parening/tz-parenting/'
const TITLE = '周末一起去看星星'
const CONTENT = '带着望远镜去了郊外，孩子第一次看到了土星环。'
/**
 * Reads one page as the signed-in parent, ten posts at most, and unwraps the data of the answer.
 */
const page = async (current = 1) =>
  (await s.post<AuditedListPage<InteractionPost>>(P + 'getParentingListsv', { current, pgeSize: 10 }, token)).data
/**
 * The first page tells how many pages there are, and the others are then fetched together. With 3
 * pages the array has length 2 and its indexes 0 and 1 become pages 2 and 3; with one page or none
 * nothing more is fetched.
 */
const allPosts = async () => {
  const first = await page(1)
  const rest = await Promise.all(Array.from({ length: first.pages - 1 }, (_, i) => page(i + 2)))
  return [...first.tzSeedDetails, ...rest.flatMap((p) => p.tzSeedDetails)]
}
const details = (id: number | string) => s.post<InteractionDetails>(P + 'detailParenting', { id }, token)
/**
 * The defaults make a valid post without a tag. The extra fields are spread last, so a test
 * overrides just the one it is about.
 */
const publish = (extra: Record<string, unknown> = {}) =>
  s.post<{ id: number }>(
    P + 'publishParenting',
    { title: TITLE, content: CONTENT, imageUrls: [], tagsId: 0, tagsName: '', ...extra },
    token,
  )

describe('publishing and review', () => {
  it('a new post waits for review, shown to its author only, and is listed for all once approved', async () => {
    const { data } = await publish({ imageUrls: ['/media/photo-1.png'], tagsId: 2, tagsName: '亲子阅读' })
    // The list is expected newest first, so the post just published must be at index 0 of the
    // first page.
    const own = (await page()).tzSeedDetails[0]
    expect(own).toMatchObject({
      id: data.id,
      status: 1,
      tagsId: 2,
      tagsName: '亲子阅读',
      imageUrls: ['/media/photo-1.png'],
    })
    // A second parent shows the other side of the rule: the author sees the post at once with
    // status 1, while this account must not find it until it has status 2.
    const other = await s.login('13900139000')
    const theirs = await s.post<AuditedListPage<InteractionPost>>(
      P + 'getParentingListsv',
      { current: 1, pgeSize: 50 },
      other,
    )
    expect(theirs.data.tzSeedDetails.map((p) => p.id)).not.toContain(data.id)
    // No id is sent here, so the answer's id is compared to be sure that the post approved is the
    // one just published.
    expect((await s.control('/audit', { kind: 'interaction', status: 2 })).json()).toMatchObject({ id: data.id })
    const after = await s.post<AuditedListPage<InteractionPost>>(
      P + 'getParentingListsv',
      { current: 1, pgeSize: 50 },
      other,
    )
    expect(after.data.tzSeedDetails.find((p) => p.id === data.id)).toMatchObject({ status: 2 })
  })

  it('a rejected post carries its reason and can be republished, once, for review again', async () => {
    const { data } = await publish()
    // Status 0 is a rejection. The id is given, so the outcome does not depend on which post the
    // control call would choose by itself.
    await s.control('/audit', { kind: 'interaction', id: data.id, status: 0, reason: '图片不清晰' })
    expect((await allPosts()).find((p) => p.id === data.id)).toMatchObject({ status: 0, auditReason: '图片不清晰' })
    const again = await s.post(
      P + 'republishParenting',
      { id: data.id, title: TITLE + '呀', content: CONTENT, imageUrls: [], tagsId: 0, tagsName: '' },
      token,
    )
    expect(again.code).toBe(200)
    // Republishing must clear the old reason as well as return the post to status 1, or the author
    // would see a rejection text on a waiting post.
    expect((await allPosts()).find((p) => p.id === data.id)).toMatchObject({
      status: 1,
      auditReason: '',
      title: TITLE + '呀',
    })
    // The first republish left the post at status 1, and just status 0 may be republished. The
    // code is 400 rather than 404 because the post is still found as the parent's own.
    const twice = await s.post(P + 'republishParenting', { id: data.id, title: TITLE, content: CONTENT }, token)
    expect(twice.code).toBe(400)
  })

  // Each text and picture-count case is one step outside its limit: 5 and 51 around 6 to 50, 9 and
  // 1001 around 10 to 1000, 10 pictures over 9. All answer code 400, so the message is what proves
  // which check refused.
  it.each([
    ['a title of 5', { title: '一二三四五' }, '请输入6~50字的标题!'],
    ['a title of 51', { title: '字'.repeat(51) }, '请输入6~50字的标题!'],
    ['a content of 9', { content: '一二三四五六七八九' }, '请输入10~1000字的内容!'],
    ['a content of 1001', { content: '字'.repeat(1001) }, '请输入10~1000字的内容!'],
    ['ten pictures', { imageUrls: Array.from({ length: 10 }, () => '/media/photo-1.png') }, '最多只能上传9张图片'],
    ['a script address', { imageUrls: ['javascript:alert(1)'] }, '图片地址错误'],
  ])('refuses %s', async (_, extra, msg) => {
    expect(await publish(extra)).toMatchObject({ code: 400, msg })
  })

  it('follows the permission switch', async () => {
    expect((await s.post<boolean>(P + 'haveParentingAuth', {}, token)).data).toBe(true)
    await s.control('/interaction-auth', { allowed: false })
    expect((await s.post<boolean>(P + 'haveParentingAuth', {}, token)).data).toBe(false)
    // The default fields are valid, so the 403 can come from the switch alone.
    expect((await publish()).code).toBe(403)
  })
})

describe('comments and likes', () => {
  // These tests need this seeded post to be approved, with at least two top-level comments, a
  // reply under the first, and no like by the signed-in parent on the second.
  const FIRST = 7101

  it('two levels: a reply to a reply lands under its top-level comment', async () => {
    const before = (await details(FIRST)).data
    const main = before.comments[0]
    const reply = main.comments[0]
    // The reply names another reply as its target, and the post id is sent as text to show that
    // both text and number are accepted.
    expect(
      (
        await s.post(
          P + 'commentParenting',
          { mainCommentId: main.id, parentingId: String(FIRST), commentId: reply.id, content: '谢谢分享' },
          token,
        )
      ).code,
    ).toBe(200)
    expect(
      (
        await s.post(
          P + 'commentParenting',
          { mainCommentId: '', parentingId: FIRST, commentId: '', content: '我也想去' },
          token,
        )
      ).code,
    ).toBe(200)
    const after = (await details(FIRST)).data
    // Two comments were sent but the top level grows by one, since the reply went into the list of
    // the first comment.
    expect(after.comments).toHaveLength(before.comments.length + 1)
    expect(after.comments[0].comments.at(-1)).toMatchObject({ content: '谢谢分享', publishName: '林晓雯' })
    expect(after.comments.at(-1)).toMatchObject({ content: '我也想去', comments: [] })
  })

  it('refuses a reply whose target is not under the top-level comment', async () => {
    const { comments } = (await details(FIRST)).data
    // The target does exist, but under the first comment while the second is named as its parent,
    // so the pair is refused.
    const res = await s.post(
      P + 'commentParenting',
      { mainCommentId: comments[1].id, parentingId: FIRST, commentId: comments[0].comments[0].id, content: '嗯' },
      token,
    )
    expect(res.code).toBe(404)
  })

  it('a like is one-way: a second one changes nothing', async () => {
    const target = (await details(FIRST)).data.comments[1]
    expect(target.isMe).toBe(false)
    await s.post(P + 'addParentingLive', { commentId: target.id }, token)
    await s.post(P + 'addParentingLive', { commentId: target.id }, token)
    // The count is compared with the one read before both likes: two calls, yet one more like.
    expect((await details(FIRST)).data.comments[1]).toMatchObject({ isMe: true, liveNo: target.liveNo + 1 })
  })

  it('a post awaiting review takes no comments and is hidden from others', async () => {
    const { data } = await publish()
    // The author can read the waiting post, so commenting gives 400 for its status. For the other
    // parent the same post does not exist, hence the 404 below.
    expect(
      (
        await s.post(
          P + 'commentParenting',
          { mainCommentId: '', parentingId: data.id, commentId: '', content: '嗯' },
          token,
        )
      ).code,
    ).toBe(400)
    const other = await s.login('13900139000')
    expect((await s.post(P + 'detailParenting', { id: data.id }, other)).code).toBe(404)
  })
})

it('deleting a tag takes it off the shared list; posts keep its name', async () => {
  expect((await s.post(P + 'delTage', { id: 1 }, token)).code).toBe(200)
  const tags = (await s.post<DynamicTag[]>('/v1/dynamic/tag/list', {}, token)).data
  expect(tags.map((t) => t.id)).not.toContain(1)
  // The post stores the tag's name itself, so it still reads the same after tag 1 has gone from
  // the list.
  expect((await details(7101)).data.tagsName).toBe('户外运动')
})
