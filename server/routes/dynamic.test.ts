// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { DynamicListPage, DynamicPost, DynamicTag } from '../../src/api/types'
import { signedInEachTest, type TestStandIn } from '../testing'
import { UPLOADED_VIDEO_COVER } from '../videos'

/**
 * Replaced together with the token by the hook below before a test runs, so published posts and
 * comments do not carry over.
 */
let s: TestStandIn
let token: string

signedInEachTest((standIn, t) => ((s = standIn), (token = t)))

const tags = async () => (await s.post<DynamicTag[]>('/v1/dynamic/tag/list', {}, token)).data
const details = (id: number) => s.post<DynamicPost>('/v1/dynamic/get', { id }, token)
/**
 * The outer data belongs to the envelope and the inner one to the page. Its first record is the
 * newest post, which lets tests see whether a publish took effect.
 */
const top = async () =>
  (await s.post<DynamicListPage>('/v1/dynamic/list', { currentPage: 1, pageSize: 10, scene: 1, text: '' }, token)).data
    .data[0]
/**
 * The defaults carry neither text nor media, so publish({}) is itself the case of an empty post.
 * Every test that expects success has to add one of the two.
 */
const publish = (extra: Record<string, unknown>) =>
  s.post<{ id: number }>(
    '/v1/dynamic/add',
    { type: 1, state: 1, text: '', srcUrl: [], ids: [], tags: [], ...extra },
    token,
  )

describe('tags', () => {
  it('lists the shared tags and adds a new one once, by name', async () => {
    const before = await tags()
    expect(before.length).toBeGreaterThan(0)
    // The name has exactly ten characters, the longest allowed; the refusal below uses eleven.
    const added = await s.post<{ id: number }>('/v1/dynamic/tag/add', { name: '十个字的标签名字呀啊' }, token)
    expect(added.code).toBe(200)
    // Adding the same name again succeeds and answers the id of the existing tag, so the app need
    // not look for duplicates itself.
    const again = await s.post<{ id: number }>('/v1/dynamic/tag/add', { name: '十个字的标签名字呀啊' }, token)
    expect(again.data.id).toBe(added.data.id)
    // Comparing the whole list shows both that the second request added nothing and that a new tag
    // goes to the end.
    expect(await tags()).toEqual([...before, { id: added.data.id, name: '十个字的标签名字呀啊' }])
  })

  it.each([
    ['', '请输入标签'],
    ['十一个字的标签名字呀啊', '标签不能超过十个字'],
  ])('refuses %j', async (name, msg) => {
    expect(await s.post('/v1/dynamic/tag/add', { name }, token)).toMatchObject({ code: 400, msg })
  })

  it.each([['/v1/dynamic/tag/list'], ['/v1/dynamic/tag/add'], ['/v1/dynamic/add'], ['/v1/dynamic/get']])(
    '%s needs a session',
    async (path) => {
      // Sends no token. The body holds a name and the id of an existing post, so the 401 comes
      // from the missing session and not from a missing field.
      expect((await s.post(path, { name: 'x', id: 3001 })).code).toBe(401)
    },
  )
})

describe('publishing', () => {
  it('puts a picture post with its tags at the top of the feed', async () => {
    // Two existing tags, sent below in reverse order so that the test can tell sent order from
    // stored order.
    const [first, second] = await tags()
    const res = await publish({
      text: '新动态',
      srcUrl: [
        { url: '/upload/files/images/a.png', type: 1 },
        { url: '/upload/files/images/b.png', type: 1 },
      ],
      tags: [second.id, first.id],
    })
    expect(res.code).toBe(200)
    // tagList holds names where ids were sent, in the order they were sent. A new post starts with
    // no likes and no replies.
    expect(await top()).toMatchObject({
      id: res.data.id,
      name: '林晓雯',
      text: '新动态',
      imgUrl: ['/upload/files/images/a.png', '/upload/files/images/b.png'],
      tagList: [second.name, first.name],
      isGive: 0,
      giveSum: 0,
      replySum: 0,
    })
  })

  it('takes a video without text and gives it a cover', async () => {
    const res = await publish({ srcUrl: [{ url: '/upload/files/videos/a.mp4', type: 2 }] })
    expect(res.code).toBe(200)
    // The cover was not sent; the server adds it under the key fristImage, and the test has to use
    // that spelling.
    expect((await top()).srcUrl).toEqual([
      { url: '/upload/files/videos/a.mp4', type: 2, fristImage: UPLOADED_VIDEO_COVER },
    ])
  })

  // Most rows overstep one limit by a single step: 301 characters against 300, ten pictures
  // against 9. The mixed row stays within the count and fails only because pictures and video come
  // together.
  it.each([
    ['nothing at all', {}, '发布内容不可以为空'],
    ['301 characters', { text: 'a'.repeat(301) }, '发布内容不可以超过300字'],
    [
      'ten pictures',
      { srcUrl: Array.from({ length: 10 }, (_, i) => ({ url: `/p${i}.png`, type: 1 })) },
      '最多只能上传9张图片',
    ],
    [
      'pictures and a video',
      {
        srcUrl: [
          { url: '/p.png', type: 1 },
          { url: '/v.mp4', type: 2 },
        ],
      },
      '图片和视频不能同时发布',
    ],
    ['a script address', { srcUrl: [{ url: 'javascript:alert(1)', type: 1 }] }, '媒体地址错误'],
    ['an unknown tag', { text: 'x', tags: [9999] }, '标签不存在'],
  ])('refuses %s', async (_what, extra, msg) => {
    // Read before the attempt, so that the same id on top afterwards proves that nothing was
    // published.
    const before = await top()
    expect(await publish(extra)).toMatchObject({ code: 400, msg })
    expect((await top()).id).toBe(before.id)
  })
})

describe('details and comments', () => {
  it('answers a post with its comments and likes, and 404 for an unknown one', async () => {
    const res = await details(3001)
    expect(res.code).toBe(200)
    expect(res.data.reply).toHaveLength(1)
    // The counter and the list of likes are separate fields of the answer and have to agree.
    expect(res.data.give.length).toBe(res.data.giveSum)
    expect((await details(1)).code).toBe(404)
  })

  it('adds a comment and a reply that names the comment answered', async () => {
    // An empty commontId makes it a comment on the post itself; with the id of a comment it
    // becomes a reply to that one.
    expect(
      await s.post('/v1/dynamic/comment/add', { dynamicId: 3001, commontId: '', content: '好', userType: 5 }, token),
    ).toMatchObject({ code: 200 })
    // Still the comment the post came with, since new ones are added at the end. That is also why
    // the check below skips the first and expects the two new ones in order.
    const first = (await details(3001)).data.reply[0]
    expect(
      await s.post(
        '/v1/dynamic/comment/add',
        { dynamicId: 3001, commontId: first.id, content: '谢谢', userType: 5 },
        token,
      ),
    ).toMatchObject({ code: 200 })
    const after = await details(3001)
    // replyName names the author of the answered comment and stays empty for a comment on the post
    // itself.
    expect(after.data.reply.slice(1).map((c) => [c.userName, c.replyName, c.content])).toEqual([
      ['林晓雯', '', '好'],
      ['林晓雯', first.userName, '谢谢'],
    ])
    // The one comment the post came with plus the two added here make 3.
    expect(after.data).toMatchObject({ replySum: 3, isComment: 1 })
  })

  // The second row names a real post with a comment id that does not exist, and the third a post
  // that does not exist. Both are 404, while an empty text is a fault of the input and gets 400.
  it.each([
    ['an empty text', { dynamicId: 3001, commontId: '', content: '' }, 400],
    ['an unknown comment', { dynamicId: 3001, commontId: 1, content: 'x' }, 404],
    ['an unknown post', { dynamicId: 1, commontId: '', content: 'x' }, 404],
  ])('refuses a comment with %s', async (_what, body, code) => {
    expect((await s.post('/v1/dynamic/comment/add', { ...body, userType: 5 }, token)).code).toBe(code)
  })
})
