// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { DynamicPost } from '../src/api/types'
import { signedInEachTest, type TestStandIn } from './testing'

let s: TestStandIn
let token: string

// Stores the server and token in the shared variables. The helpers below read them when called,
// not when the describe block is built, since they are not set yet at that point.
signedInEachTest((standIn, t) => ((s = standIn), (token = t)))

// The family feed and the school posts keep their threads alike; each service spells its fields and
// words its refusals its own way.
const services = [
  {
    service: 'family',
    post: 3001,
    like: '/v1/dynamic/live/add',
    likeField: 'dynamicId',
    get: '/v1/dynamic/get',
    comment: '/v1/dynamic/comment/add',
    replyField: 'commontId',
    empty: '请输入评论内容',
    noSuchComment: '评论不存在或已删除',
  },
  {
    service: 'school',
    post: 1115,
    like: '/v1/school/dynamic/live/add',
    likeField: 'id',
    get: '/v1/school/dynamic/get',
    comment: '/v1/school/dynamic/comment/add',
    replyField: 'commentId',
    empty: '评论内容不能为空',
    noSuchComment: '回复的评论不存在',
  },
]

describe.each(services)('the $service thread', (t) => {
  const details = async () => (await s.post<DynamicPost>(t.get, { id: t.post }, token)).data
  // The name of the reply field differs by service, hence the computed key. An empty `replyTo`
  // comments on the post itself; a number answers that comment. The whole envelope is returned, so
  // refusals can be checked too.
  const comment = (content: string, replyTo: number | '' = '', post = t.post) =>
    s.post(t.comment, { dynamicId: post, [t.replyField]: replyTo, content, userType: 5 }, token)
  const like = (post = t.post) => s.post(t.like, { [t.likeField]: post, userType: 5 }, token)

  // Works from whichever like state the post starts in. If isGive is 0 and giveSum is 4, the first
  // call must give 1 and 5, the second 0 and 4 again; from a liked post the two steps swap.
  it('switches the like on and off, and the post shows it', async () => {
    const before = await details()
    const first = await like()
    const second = await like()
    const on = before.isGive === 0
    expect([first, second].map((r) => [r.code, r.msg])).toEqual([
      [200, on ? '点赞成功' : '取消点赞'],
      [200, on ? '取消点赞' : '点赞成功'],
    ])
    expect(first.data).toEqual({ isGive: on ? 1 : 0, giveSum: before.giveSum + (on ? 1 : -1) })
    expect(second.data).toEqual({ isGive: before.isGive, giveSum: before.giveSum })
    // No post has id 1, so the lookup fails before any like is touched.
    expect((await like(1)).code).toBe(404)
  })

  // 500 is the last length allowed, as only a length above COMMENT_MAX is refused. "好" is one
  // UTF-16 unit, so repeating it 500 times gives exactly that length.
  it('takes 500 characters, and a reply names the comment answered', async () => {
    const before = (await details()).reply.length
    expect(await comment('好'.repeat(500))).toMatchObject({ code: 200, msg: '评论成功', data: null })
    // The answer to a comment carries no data, so its id has to be read back. New comments are
    // pushed to the end, which makes the last one ours.
    const first = (await details()).reply.at(-1)!
    expect(await comment('谢谢', first.id)).toMatchObject({ code: 200, msg: '评论成功' })
    const after = await details()
    expect(after.reply).toHaveLength(before + 2)
    // replyName is copied from the author of the answered comment. Here the same parent wrote
    // both, so it equals userName.
    expect(after.reply.at(-1)).toMatchObject({ userName: '林晓雯', replyName: first.userName, content: '谢谢' })
    expect(after).toMatchObject({ replySum: before + 2, isComment: 1 })
  })

  type Service = (typeof services)[number]
  // The table is built before a server exists, so each request is a function that the test calls
  // later. The expected message is a function as well, because two of the refusals depend on the
  // service.
  it.each([
    ['an empty text', () => comment(''), 400, (t: Service) => t.empty],
    ['blanks only', () => comment('   '), 400, (t: Service) => t.empty],
    ['501 characters', () => comment('好'.repeat(501)), 400, () => '评论不能超过500字'],
    ['an unknown comment', () => comment('好', 999999), 404, (t: Service) => t.noSuchComment],
    ['an unknown post', () => comment('好', '', 1), 404, () => '动态不存在或已删除'],
  ] as const)('refuses %s and keeps the thread', async (_case, send, code, msg) => {
    const before = (await details()).reply.length
    expect(await send()).toMatchObject({ code, msg: msg(t) })
    // Counted on the service's own post in every case, including the one sent to an unknown post,
    // so a comment filed on the wrong thread would show.
    expect((await details()).reply).toHaveLength(before)
  })
})
