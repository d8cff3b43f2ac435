/*
 * Checks the screen that shows one post: loading it by the id in the query, its media, comments
 * and likes, and how it reacts to refusals and lost connections. Each test mounts the screen
 * through setup with the first answer for the post, then queues further answers for the actions it
 * triggers. A successful comment or like makes the screen ask for the post again, so those tests
 * queue a second getDynamicDetails answer as well. The screen is attached to the document because
 * several tests depend on real focus, and tests of delays use fake timers that are undone after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { DynamicComment, DynamicPost } from '@/api/types'

const dynamic = vi.hoisted(() => ({ getDynamicDetails: vi.fn(), addDynamicComment: vi.fn(), addDynamicLive: vi.fn() }))
const feedback = vi.hoisted(() => ({ toast: vi.fn(), toastLoading: vi.fn(() => 1), hideLoading: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn((_url: string) => true), navigateBack: vi.fn(() => true) }))
const below = vi.hoisted(() => ({ call: vi.fn(), set: vi.fn(), get: vi.fn() }))
vi.mock('@/api/dynamic', () => dynamic)
vi.mock('@/common/toast', () => feedback)
vi.mock('@/runtime/navigation', async (actual) => ({ ...(await actual<object>()), ...nav }))
vi.mock('@/runtime/screen', async (actual) => ({ ...(await actual<object>()), useScreenBelow: () => below }))

import { likeOffIcon, likeOnIcon } from '@/config'
import { BLUR_CLEAR_MS } from '@/components/commentBar'
import ScrollArea from '@/components/scrollArea.vue'
import { useImgInfoStore } from '@/store/imgInfo'
import { deferred, freshPinia, mountScreen, ok, refused, replyOnce, transportFailure, type Reply } from '@/testing/unit'
import Details from './index.vue'

/**
 * A comment on the post itself unless extra gives a replyName; the empty avatar makes it show the
 * default one.
 */
const comment = (id: number, extra: Partial<DynamicComment> = {}): DynamicComment => ({
  id,
  avatar: '',
  userName: `评论人${id}`,
  createTime: '2025-06-18 10:00:00',
  replyName: '',
  content: `内容${id}`,
  ...extra,
})

/**
 * A post without media, with two comments, the second being a reply, and one like. extra replaces
 * whole fields, so passing reply swaps the entire list. giveSum is 0 although give holds one
 * entry, which lets tests tell the two apart.
 */
function post(extra: Partial<DynamicPost> = {}): DynamicPost {
  return {
    id: 3001,
    avatar: '/a.png',
    name: '林晓雯',
    createTime: '2025-06-18 10:00:00',
    text: '今天读完了《夏洛的网》',
    srcUrl: [],
    imgUrl: [],
    tagList: ['亲子阅读'],
    tags: [{ id: 2, name: '亲子阅读' }],
    isGive: 0,
    giveSum: 0,
    replySum: 2,
    isComment: 0,
    share: 0,
    state: 1,
    reply: [comment(1), comment(2, { replyName: '评论人1', content: '谢谢' })],
    give: [{ avatar: '', name: '赵秀兰' }],
    ...extra,
  }
}

/**
 * The answer is queued before mounting because the screen asks for the post as it is built. The
 * query id is a string, as in a real address.
 */
async function setup(answer: Reply = ok(post())) {
  replyOnce(dynamic.getDynamicDetails, answer)
  const pinia = freshPinia()
  const { wrapper } = mountScreen(Details, { pinia, query: { id: '3001' }, mount: { attachTo: document.body } })
  await flushPromises()
  return wrapper
}
type Wrapper = Awaited<ReturnType<typeof setup>>

const field = (w: Wrapper) => w.find('[data-comment-field]')
/**
 * The bare element, needed for native focus and blur and for reading the typed value.
 */
const fieldEl = (w: Wrapper) => field(w).element as HTMLTextAreaElement

beforeEach(() => {
  vi.resetAllMocks()
  // The reset clears configured return values, so the ones the screen may use are set again for
  // each test.
  feedback.toastLoading.mockReturnValue(1)
  nav.navigateBack.mockReturnValue(true)
  nav.navigateTo.mockReturnValue(true)
})
afterEach(() => {
  // Tests that switch to fake timers do not switch back themselves; left on, they would stall
  // timers in the next test.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('loading', () => {
  it('asks for the post by the id of the query and shows it', async () => {
    const w = await setup()
    // The id goes out as the query's string, while commenting and liking send the loaded post's
    // number 3001.
    expect(dynamic.getDynamicDetails).toHaveBeenCalledExactlyOnceWith('3001')
    expect(w.find('.post-body__name').text()).toBe('林晓雯')
    expect(w.find('.post-body__text').text()).toBe('今天读完了《夏洛的网》')
    expect(w.find('.post-body__tags').text()).toBe('#亲子阅读')
    expect(w.find('[data-tab="1"]').text()).toBe('评论(2)')
    // The tab counts the entries of give: it reads 1 although giveSum is 0 in this post.
    expect(w.find('[data-tab="2"]').text()).toBe('点赞(1)')
  })

  it('shows two picture tiles for a post without media whose imgUrl holds two', async () => {
    // srcUrl is empty here, so the tiles can only come from imgUrl.
    const w = await setup(ok(post({ imgUrl: ['/x.png', '/y.png'] })))
    expect(w.findAll('[data-tile] img').map((e) => e.attributes('src'))).toEqual(['/x.png', '/y.png'])
    expect(w.findAll('[data-video]')).toHaveLength(0)
  })

  it('shows a video by its cover and opens the player with its address', async () => {
    // For a video entry the tile shows fristImage, and url is kept for the player.
    const w = await setup(ok(post({ srcUrl: [{ url: '/v.mp4', type: 2, fristImage: '/cover.png' }], imgUrl: [] })))
    expect(w.findAll('[data-tile] img').map((e) => e.attributes('src'))).toEqual(['/cover.png'])
    await w.find('[data-video]').trigger('click')
    // The address is percent-encoded in the query, so "/v.mp4" becomes "%2Fv.mp4".
    expect(nav.navigateTo).toHaveBeenCalledWith('/page_dynamic/pages/videoPlayer/index?src=%2Fv.mp4')
  })

  it('uses the default avatar for a post or comment without one, and no text line for an empty text', async () => {
    freshPinia()
    const w = await setup(ok(post({ avatar: '', text: '' })))
    const fallback = useImgInfoStore().avatar
    expect(w.find('.post-body__avatar').attributes('src')).toBe(fallback)
    // The first comment, whose avatar is empty in the sample data.
    expect(w.find('.responses__avatar').attributes('src')).toBe(fallback)
    expect(w.find('.post-body__text').exists()).toBe(false)
  })

  // A refusal by the server means there is no post to show, so the screen leaves; the next test
  // covers a transport failure, where it stays and offers a retry.
  it('goes back without a word when the post cannot be had', async () => {
    const w = await setup(refused(404, '动态不存在或已删除'))
    expect(nav.navigateBack).toHaveBeenCalledOnce()
    expect(feedback.toast).not.toHaveBeenCalled()
    expect(w.find('[data-details]').exists()).toBe(false)
  })

  it('offers a retry after a transport failure, which loads the post', async () => {
    const w = await setup(transportFailure())
    expect(nav.navigateBack).not.toHaveBeenCalled()
    expect(w.get('[data-load-failed]').text()).toBe('加载失败点击重试')
    // Queued after the first load has failed, so the retry is what receives it.
    dynamic.getDynamicDetails.mockResolvedValueOnce(ok(post()))
    await w.get('[data-load-failed] button').trigger('click')
    await flushPromises()
    expect(w.find('[data-details]').exists()).toBe(true)
    expect(w.find('[data-load-failed]').exists()).toBe(false)
  })

  it('pull-to-refresh asks for nothing and ends after 1500 ms', async () => {
    const w = await setup()
    vi.useFakeTimers()
    w.findComponent(ScrollArea).vm.$emit('refresh')
    expect(feedback.toastLoading).toHaveBeenCalledWith('加载中...')
    // One millisecond short of the end, then the last one, which pins the delay at exactly 1500
    // ms.
    vi.advanceTimersByTime(1499)
    expect(feedback.hideLoading).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(feedback.hideLoading).toHaveBeenCalledOnce()
    // The single call is the one made on mounting; the refresh added none.
    expect(dynamic.getDynamicDetails).toHaveBeenCalledTimes(1)
  })
})

describe('comments and likes', () => {
  it('writes a reply as "回复 " + the name + "：" before its content, a comment alone', async () => {
    const w = await setup()
    const texts = w.findAll('[data-comment-text]')
    // An empty replyName gives the content with no prefix.
    expect(texts[0].text()).toBe('内容1')
    expect(texts[1].text()).toBe('回复 评论人1：谢谢')
    expect(texts[1].find('.responses__reply-name').text()).toBe('评论人1：')
  })

  it('the likes tab lists who liked; the tab change takes the keyboard away', async () => {
    const w = await setup()
    // Focus works here because the screen is attached to the document; on a detached element
    // document.activeElement would not change.
    fieldEl(w).focus()
    await w.find('[data-tab="2"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-likes]').text()).toContain('赵秀兰')
    expect(w.find('[data-tab="2"]').classes()).toContain('responses__tab--on')
    expect(document.activeElement).not.toBe(fieldEl(w))
  })

  it('a comment on the post sends an empty commontId, then reloads and resets the screen below', async () => {
    const w = await setup()
    dynamic.addDynamicComment.mockResolvedValueOnce(ok(null))
    // The answer to the reload after sending. It holds three comments but leaves replySum at 2, so
    // the count of 3 checked below must come from the list.
    dynamic.getDynamicDetails.mockResolvedValueOnce(ok(post({ reply: [comment(1), comment(2), comment(3)] })))
    await field(w).setValue('真好')
    await w.find('[data-send]').trigger('click')
    await flushPromises()
    expect(dynamic.addDynamicComment).toHaveBeenCalledExactlyOnceWith({
      dynamicId: 3001,
      commontId: '',
      content: '真好',
      userType: 5,
    })
    expect(feedback.toast).toHaveBeenCalledWith('评论成功')
    expect(fieldEl(w).value).toBe('')
    expect(w.find('[data-tab="1"]').text()).toBe('评论(3)')
    expect(below.call).toHaveBeenCalledExactlyOnceWith('reset')
  })

  // Leaving the field starts a delayed clearing, and the tap on a comment then returns the focus.
  // The test makes sure that the clearing does not wipe the comment being answered.
  it("a reply sends the answered comment's id, even when the tap left the field first", async () => {
    vi.useFakeTimers()
    const w = await setup()
    fieldEl(w).focus()
    // the finger on the comment takes the focus from the field before the tap arrives
    fieldEl(w).blur()
    await w.findAll('[data-comment-text]')[1].trigger('click')
    await flushPromises()
    expect(field(w).attributes('placeholder')).toBe('回复: 评论人2')
    expect(document.activeElement).toBe(fieldEl(w))
    // Twice the delay, so a clearing still pending from the blur would have run before the reply
    // is typed and sent.
    vi.advanceTimersByTime(BLUR_CLEAR_MS * 2)
    dynamic.addDynamicComment.mockResolvedValueOnce(ok(null))
    dynamic.getDynamicDetails.mockResolvedValueOnce(ok(post()))
    await field(w).setValue('不客气')
    await w.find('[data-send]').trigger('click')
    await flushPromises()
    // The second comment was tapped, so its id 2 is sent where a comment on the post sends the
    // empty text.
    expect(dynamic.addDynamicComment).toHaveBeenCalledWith(expect.objectContaining({ commontId: 2, content: '不客气' }))
  })

  it('typing and leaving the field: the like control is back 200 ms later', async () => {
    vi.useFakeTimers()
    const w = await setup()
    await field(w).setValue('算了')
    // Typed text takes the like control's place in the bar.
    expect(w.find('[data-like]').exists()).toBe(false)
    await field(w).trigger('blur')
    vi.advanceTimersByTime(BLUR_CLEAR_MS)
    // Advancing the timers runs the clearing, but the DOM follows only once Vue has re-rendered,
    // hence the flush.
    await flushPromises()
    expect(fieldEl(w).value).toBe('')
    expect(w.find('[data-like]').exists()).toBe(true)
  })

  it("a refused comment shows its msg and doesn't reload", async () => {
    const w = await setup()
    dynamic.addDynamicComment.mockResolvedValueOnce(refused(500, '评论失败'))
    await field(w).setValue('真好')
    await w.find('[data-send]').trigger('click')
    await flushPromises()
    expect(feedback.toast).toHaveBeenCalledWith('评论失败')
    // Only the load on mounting: a refusal leaves the shown post as it is and does not reset the
    // screen below.
    expect(dynamic.getDynamicDetails).toHaveBeenCalledTimes(1)
    expect(below.call).not.toHaveBeenCalled()
  })

  it('a like reloads the post for its state, resets the screen below, shows no toast', async () => {
    const w = await setup(ok(post({ isGive: 0, giveSum: 0 })))
    expect(w.find('[data-like] img').attributes('src')).toBe(likeOffIcon)
    // The number by the like button follows giveSum and is hidden at 0, even though the give list
    // has an entry.
    expect(w.find('[data-like-count]').exists()).toBe(false)
    dynamic.addDynamicLive.mockResolvedValueOnce(ok({ isGive: 1, giveSum: 1 }))
    dynamic.getDynamicDetails.mockResolvedValueOnce(ok(post({ isGive: 1, giveSum: 1 })))
    await w.find('[data-like]').trigger('click')
    await flushPromises()
    expect(dynamic.addDynamicLive).toHaveBeenCalledExactlyOnceWith(3001)
    expect(w.find('[data-like] img').attributes('src')).toBe(likeOnIcon)
    expect(w.find('[data-like-count]').text()).toBe('1')
    // DOM implementations may write the colour as hex or as rgb; F6, 7B and 02 are 246, 123 and 2,
    // so both forms name the same colour.
    expect(w.find('[data-like-count]').attributes('style')).toMatch(/color: (#F67B02|rgb\(246, 123, 2\))/i)
    expect(below.call).toHaveBeenCalledExactlyOnceWith('reset')
    expect(feedback.toast).not.toHaveBeenCalled()
  })

  it('a refused like shows its msg; a second tap while one is on its way sends nothing', async () => {
    const answer = deferred<unknown>()
    const w = await setup()
    dynamic.addDynamicLive.mockReturnValueOnce(answer.promise)
    await w.find('[data-like]').trigger('click')
    // The first request is still open here, so the screen has to ignore this tap until an answer
    // arrives.
    await w.find('[data-like]').trigger('click')
    expect(dynamic.addDynamicLive).toHaveBeenCalledTimes(1)
    answer.resolve(refused(500, '操作太快了'))
    await flushPromises()
    expect(feedback.toast).toHaveBeenCalledWith('操作太快了')
    // A refused like changes nothing on the server side to show, so the post is not asked for
    // again.
    expect(dynamic.getDynamicDetails).toHaveBeenCalledTimes(1)
  })

  it('a failed reload keeps the post shown', async () => {
    const w = await setup()
    dynamic.addDynamicLive.mockResolvedValueOnce(ok(null))
    // Unlike a refusal on the first load, which sends the user back, a refused reload finds a post
    // already on screen and must keep it.
    dynamic.getDynamicDetails.mockResolvedValueOnce(refused(500))
    await w.find('[data-like]').trigger('click')
    await flushPromises()
    expect(nav.navigateBack).not.toHaveBeenCalled()
    expect(w.find('[data-details]').exists()).toBe(true)
  })
})
