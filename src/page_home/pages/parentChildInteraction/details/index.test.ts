/*
 * Exercises the details screen of an interaction post: loading, the two levels of comments,
 * replying and liking. Each test gives setup the answer to the first load and then queues further
 * answers for the comment, the like and the reload that follows a success. The number of
 * detailParenting calls is therefore the main evidence: one for mounting, and one more for each
 * reload. Answers for a reload must be queued after setup, or the first load could take them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { InteractionComment, InteractionDetails } from '@/api/types'

const parening = vi.hoisted(() => ({ detailParenting: vi.fn(), commentParenting: vi.fn(), addParentingLive: vi.fn() }))
const feedback = vi.hoisted(() => ({ toast: vi.fn(), toastLoading: vi.fn(() => 1), hideLoading: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateBack: vi.fn(() => true) }))
vi.mock('@/api/parening', () => parening)
vi.mock('@/common/toast', () => feedback)
vi.mock('@/runtime/navigation', async (actual) => ({ ...(await actual<object>()), ...nav }))

import { likeOffIcon, likeOnIcon } from '@/config'
import ScrollArea from '@/components/scrollArea.vue'
import { deferred, freshPinia, mountScreen, ok, refused, replyOnce, transportFailure, type Reply } from '@/testing/unit'
import Details from './index.vue'

/**
 * Defaults to someone else's comment without likes or replies; a test overrides only the fields it
 * is about.
 */
const comment = (id: number, extra: Partial<InteractionComment> = {}): InteractionComment => ({
  id,
  publishAvatar: '',
  publishName: `评论人${id}`,
  content: `内容${id}`,
  createTime: '2025-06-18 10:00:00',
  isMe: false,
  liveNo: 0,
  comments: [],
  ...extra,
})

/**
 * Status 2 is the one that shows the comment bar, so comments can be written by default. Comment 1
 * has the replies 11 and 12, comment 2 has none, and between them they cover liked, counted but
 * not liked, and no likes.
 */
const post = (extra: Partial<InteractionDetails> = {}): InteractionDetails => ({
  id: 7101,
  title: '周末亲子徒步',
  content: '孩子第一次爬到山顶',
  imageUrls: ['/a.png', '/b.png'],
  tagsId: 1,
  tagsName: '户外运动',
  status: 2,
  auditReason: '',
  viewSum: 3,
  avatar: '',
  nickName: '李想妈妈',
  comments: [
    comment(1, { comments: [comment(11), comment(12, { isMe: true, liveNo: 3 })] }),
    comment(2, { liveNo: 2 }),
  ],
  ...extra,
})

async function setup(answer: Reply = ok(post())) {
  // The answer is queued before mounting because the screen loads as soon as it is mounted.
  replyOnce(parening.detailParenting, answer)
  const { wrapper } = mountScreen(Details, {
    pinia: freshPinia(),
    query: { id: '7101' },
    mount: { attachTo: document.body },
  })
  await flushPromises()
  return wrapper
}
type Wrapper = Awaited<ReturnType<typeof setup>>
/**
 * Uses find and not get, because the field is absent for some statuses and the tests ask whether
 * it exists.
 */
const field = (w: Wrapper) => w.find('[data-comment-field]')
const row = (w: Wrapper, id: number) => w.get(`[data-comment="${id}"]`)

beforeEach(() => {
  vi.resetAllMocks()
  feedback.toastLoading.mockReturnValue(1)
  document.body.innerHTML = ''
})

describe('the post', () => {
  it('asks by the id as received and shows title, content, pictures and both levels of comments', async () => {
    const w = await setup()
    // The id stays the string taken from the query and is not turned into a number.
    expect(parening.detailParenting).toHaveBeenCalledWith('7101')
    expect(w.findAll('[data-tile]')).toHaveLength(2)
    // the heading counts top-level comments only
    expect(w.get('[data-comments-heading]').text()).toBe('评论(2)')
    // Replies come directly after their parent: 1, then its replies 11 and 12, then 2.
    expect(w.findAll('[data-comment]').map((c) => c.attributes('data-comment'))).toEqual(['1', '11', '12', '2'])
  })

  // The look depends on isMe, not on the count: 12 has isMe and 3 likes and is orange, while 2 has
  // 2 likes without isMe and stays grey. Comment 11 has 0 likes, so its count is not rendered at
  // all.
  it('a liked comment shows the orange count and likeOnIcon; others the grey mark, no count at 0', async () => {
    const w = await setup()
    expect(row(w, 12).get('img[alt="点赞"]').attributes('src')).toBe(likeOnIcon)
    expect(row(w, 12).get('[data-like-count]').attributes('style')).toContain('color: #F67B02')
    expect(row(w, 2).get('img[alt="点赞"]').attributes('src')).toBe(likeOffIcon)
    expect(row(w, 2).get('[data-like-count]').attributes('style')).toContain('color: #999999')
    expect(row(w, 11).find('[data-like-count]').exists()).toBe(false)
  })

  // Status may arrive as a number or as text, and '2' must open the comment bar just as 2 does.
  // The cast below only gets the string past the type checker.
  it.each([
    [2, true],
    [0, false],
    [1, false],
    ['2', true],
  ])('status %j: comment bar shown %s', async (status, shown) => {
    const w = await setup(ok(post({ status: status as number })))
    expect(field(w).exists()).toBe(shown)
  })

  it('a refused load shows its msg and goes back', async () => {
    await setup(refused(404, '亲子互动不存在'))
    expect(feedback.toast).toHaveBeenCalledWith('亲子互动不存在')
    expect(nav.navigateBack).toHaveBeenCalled()
  })

  it('a transport failure offers a retry; a failed refresh keeps the post shown', async () => {
    // A failed transport is not an answer about the post, so the screen stays and offers a retry,
    // whereas a refused first load leaves it.
    const w = await setup(transportFailure())
    expect(nav.navigateBack).not.toHaveBeenCalled()
    replyOnce(parening.detailParenting, ok(post()))
    await w.get('[data-load-failed] button').trigger('click')
    await flushPromises()
    expect(w.find('[data-details="7101"]').exists()).toBe(true)
    // The same kind of refusal that closes the screen on a first load must not do so on a refresh,
    // since a post is already shown and can be kept.
    replyOnce(parening.detailParenting, refused(500, '服务繁忙'))
    w.findComponent(ScrollArea).vm.$emit('refresh')
    await flushPromises()
    expect(w.find('[data-details="7101"]').exists()).toBe(true)
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })
})

describe('comments', () => {
  it('a comment on the post sends empty ids, then reloads', async () => {
    const w = await setup()
    parening.commentParenting.mockResolvedValueOnce(ok(null))
    // Three comments instead of two, so the heading can only read 评论(3) if the reload really
    // replaced the post.
    parening.detailParenting.mockResolvedValueOnce(ok(post({ comments: [comment(1), comment(2), comment(3)] })))
    await field(w).setValue('真好')
    await w.get('[data-send]').trigger('click')
    await flushPromises()
    // Empty strings in both comment ids mark a comment on the post itself; a reply fills them in.
    expect(parening.commentParenting).toHaveBeenCalledExactlyOnceWith({
      mainCommentId: '',
      parentingId: '7101',
      commentId: '',
      content: '真好',
    })
    expect(w.get('[data-comments-heading]').text()).toBe('评论(3)')
  })

  it('a reply to a reply carries the top-level id and its own, and names its author', async () => {
    const w = await setup()
    await row(w, 11).get('[data-reply]').trigger('click')
    await flushPromises()
    expect(field(w).attributes('placeholder')).toBe('回复: 评论人11')
    parening.commentParenting.mockResolvedValueOnce(ok(null))
    parening.detailParenting.mockResolvedValueOnce(ok(post()))
    await field(w).setValue('同感')
    await w.get('[data-send]').trigger('click')
    await flushPromises()
    // For reply 11 under comment 1, mainCommentId is the thread it belongs to (1) and commentId
    // the one being answered (11). Mixing them up would attach the answer to the wrong place.
    expect(parening.commentParenting).toHaveBeenCalledWith(
      expect.objectContaining({ mainCommentId: 1, commentId: 11, content: '同感' }),
    )
  })

  it('"发送" tapped twice sends one comment', async () => {
    const w = await setup()
    // Kept pending until both taps are done, so the second one meets a request still in flight.
    const answer = deferred<unknown>()
    parening.commentParenting.mockReturnValueOnce(answer.promise)
    await field(w).setValue('真好')
    await w.get('[data-send]').trigger('click')
    await w.get('[data-send]').trigger('click')
    answer.resolve(ok(null))
    // Still in time after resolve, because the waiting code continues only in a later microtask,
    // which flushPromises lets run.
    parening.detailParenting.mockResolvedValueOnce(ok(post()))
    await flushPromises()
    expect(parening.commentParenting).toHaveBeenCalledTimes(1)
  })

  it('a refused comment shows its msg and reloads nothing', async () => {
    const w = await setup()
    parening.commentParenting.mockResolvedValueOnce(refused(400, '审核通过后才能评论'))
    await field(w).setValue('真好')
    await w.get('[data-send]').trigger('click')
    await flushPromises()
    expect(feedback.toast).toHaveBeenCalledWith('审核通过后才能评论')
    // The one call is the load from setup.
    expect(parening.detailParenting).toHaveBeenCalledTimes(1)
  })
})

describe('likes', () => {
  it('a like reloads the post; a liked comment takes no tap; a refused like shows nothing', async () => {
    const w = await setup()
    parening.addParentingLive.mockResolvedValueOnce(ok(null))
    parening.detailParenting.mockResolvedValueOnce(ok(post()))
    await row(w, 2).get('[data-like]').trigger('click')
    await flushPromises()
    expect(parening.addParentingLive).toHaveBeenCalledExactlyOnceWith(2)
    expect(parening.detailParenting).toHaveBeenCalledTimes(2)
    // No answer is queued for this tap, because comment 12 is already liked and must not cause a
    // request.
    await row(w, 12).get('[data-like]').trigger('click')
    parening.addParentingLive.mockResolvedValueOnce(refused(500, '点赞失败'))
    await row(w, 11).get('[data-like]').trigger('click')
    await flushPromises()
    // The missing 12 proves that its tap was ignored. The load count below stays at two, for
    // mounting and the first like, so the refused like on 11 reloaded nothing.
    expect(parening.addParentingLive.mock.calls).toEqual([[2], [11]])
    expect(parening.detailParenting).toHaveBeenCalledTimes(2)
    expect(feedback.toast).not.toHaveBeenCalled()
  })
})
