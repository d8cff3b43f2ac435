/*
 * Mounts the feed screen and drives it through its DOM and through events emitted on its list and
 * share sheet, while the server calls, toasts, sharing and navigation behind it are spies. The
 * usual path is to queue the server replies, mount with `setup`, act, flush promises, then read
 * either the rendered posts or the calls the spies recorded. Because mounting already requests
 * page 1, that page's reply has to be queued before `setup` runs. The spies are shared by all the
 * tests and reset before each one, so no reply or call count carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { List } from 'vant'
import type { DynamicPost, InvitationCodeData, MediaItem } from '@/api/types'

/**
 * Vitest lifts `vi.mock` calls above the imports, so the objects their factories return must be
 * created in `vi.hoisted` to exist by then.
 */
const dynamic = vi.hoisted(() => ({ getDynamicList: vi.fn(), addDynamicLive: vi.fn() }))
const friends = vi.hoisted(() => ({ getInvitationCodeData: vi.fn() }))
const feedback = vi.hoisted(() => ({ toast: vi.fn(), toastLoading: vi.fn(), hideLoading: vi.fn() }))
const share = vi.hoisted(() => ({ shareWebLink: vi.fn(async () => 'shared') }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn((_url: string) => true) }))
vi.mock('@/api/dynamic', () => dynamic)
// Only the request is replaced; the rest of the module stays real, so the expected links below are
// built by the real `buildInvitationLink`.
vi.mock('@/api/familyFriendsGroup', async (actual) => ({ ...(await actual<object>()), ...friends }))
vi.mock('@/common/toast', () => feedback)
vi.mock('@/platform/share', () => share)
vi.mock('@/runtime/navigation', async (actual) => ({ ...(await actual<object>()), ...nav }))

import { buildInvitationLink } from '@/api/familyFriendsGroup'
import ShareModal from '@/components/shareModal.vue'
import { useImgInfoStore } from '@/store/imgInfo'
import { useUserInfoStore } from '@/store/userInfo'
import { deferred, dynamicPost, freshPinia, mountScreen, ok, refused, transportFailure } from '@/testing/unit'
import Find from './index.vue'

/**
 * Numbers the addresses from `from`: `pictures(2, 7)` gives `/p7.png` and `/p8.png`, all of type
 * 1.
 */
const pictures = (n: number, from = 1): MediaItem[] =>
  Array.from({ length: n }, (_, i) => ({ url: `/p${from + i}.png`, type: 1 }))
const VIDEO: MediaItem = { url: '/v1.mp4', type: 2, fristImage: '/v1-cover.png' }

const post = dynamicPost

/**
 * Builds a successful reply holding posts with consecutive ids: `page(21, 4)` holds 21 to 24.
 * `pageCount` is the total the server claims and doesn't depend on `count`, so a short page can
 * still be one of three.
 */
const page = (from: number, count: number, pageCount = 3) =>
  ok({ data: Array.from({ length: count }, (_, i) => post(from + i)), pageCount })

const LINK_DATA: InvitationCodeData = {
  downUrl: 'https://h5.example',
  bachCode: 'PY5T',
  userId: 7,
  identity: 2,
  userName: '林',
}

/**
 * Resolves once the first page has been answered and drawn. The token is set before mounting so
 * that the screen starts with or without a session; pass '' for none.
 */
async function setup(token = 'tok') {
  const pinia = freshPinia()
  useUserInfoStore().token = token
  const { wrapper } = mountScreen(Find, { pinia, mount: { attachTo: document.body } })
  await flushPromises()
  return wrapper
}

type Wrapper = Awaited<ReturnType<typeof setup>>
/**
 * Post ids in the order they stand in the DOM, so comparing them checks order and duplicates as
 * well as presence.
 */
const shown = (w: Wrapper) => w.findAll('[data-post]').map((el) => Number(el.attributes('data-post')))
/**
 * The page number of each list request since the last reset of the mocks, failed requests
 * included.
 */
const askedPages = () =>
  dynamic.getDynamicList.mock.calls.map(([body]) => (body as { currentPage: number }).currentPage)

/**
 * Emits the event on the list directly instead of scrolling, so the list's own finished or error
 * state can't hold it back. Whether a request follows is then up to the screen's handler.
 */
async function loadMore(w: Wrapper) {
  w.findComponent(List).vm.$emit('load')
  await flushPromises()
}

beforeEach(() => {
  // Drops recorded calls and also unused `Once` replies, which would otherwise answer the next
  // test. The two default answers must be set after this, or the reset would wipe them.
  vi.resetAllMocks()
  share.shareWebLink.mockResolvedValue('shared')
  nav.navigateTo.mockReturnValue(true)
  // The list's end sits far below the window, so only a test's own `load` asks for a page.
  const rect = Element.prototype.getBoundingClientRect
  // The list compares its placeholder's rectangle with the bottom of its scroll container to
  // decide when to load. Without real layout that rectangle would be all zeros and count as
  // reached. This has to be a `function`, not an arrow, because `this` is the element being
  // measured.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (!this.classList.contains('van-list__placeholder')) return rect.call(this)
    return {
      top: 10000,
      bottom: 10000,
      left: 0,
      right: 0,
      width: 0,
      height: 0,
      x: 0,
      y: 10000,
      toJSON: () => ({}),
    } as DOMRect
  })
})
afterEach(() => {
  // `setup` attaches the screen to the document body, so its markup would still be there for the
  // next test.
  document.body.innerHTML = ''
})

describe('feed paging', () => {
  it('asks page 1 on load with the feed body, behind the loading indicator', async () => {
    dynamic.getDynamicList.mockResolvedValue(page(1, 10))
    const w = await setup()
    expect(dynamic.getDynamicList).toHaveBeenCalledExactlyOnceWith({ currentPage: 1, pageSize: 10, scene: 1, text: '' })
    expect(feedback.toastLoading).toHaveBeenCalledWith('加载中...')
    expect(feedback.hideLoading).toHaveBeenCalled()
    expect(shown(w)).toHaveLength(10)
    // The invitation link is not fetched on load even with a session; a reset or opening the share
    // sheet asks for it.
    expect(friends.getInvitationCodeData).not.toHaveBeenCalled()
  })

  // Pages of 10, 10 and 4 posts make 24. The third `loadMore` sends nothing because page 3 of 3 is
  // already in. After the reset the first id is 101, which shows that the new page replaces the
  // old posts instead of following them.
  it('appends pages 2 and 3, then asks nothing more; a reset starts again at page 1', async () => {
    dynamic.getDynamicList
      .mockResolvedValueOnce(page(1, 10))
      .mockResolvedValueOnce(page(11, 10))
      .mockResolvedValueOnce(page(21, 4))
    const w = await setup()
    await loadMore(w)
    await loadMore(w)
    await loadMore(w)
    expect(askedPages()).toEqual([1, 2, 3])
    expect(shown(w)).toEqual(Array.from({ length: 24 }, (_, i) => i + 1))

    dynamic.getDynamicList.mockResolvedValueOnce(page(101, 10))
    friends.getInvitationCodeData.mockResolvedValue(ok(LINK_DATA))
    await (w.vm as unknown as { reset: () => Promise<void> }).reset()
    await flushPromises()
    expect(askedPages()).toEqual([1, 2, 3, 1])
    expect(shown(w)[0]).toBe(101)
    expect(friends.getInvitationCodeData).toHaveBeenCalledExactlyOnceWith(2)
  })

  // Each row holds a function because the table is built while tests are collected, and a reply
  // queued then would be lost to the reset in `beforeEach`.
  it.each([
    ['another code', () => dynamic.getDynamicList.mockResolvedValueOnce(refused(500, '服务异常'))],
    ['an empty page', () => dynamic.getDynamicList.mockResolvedValueOnce(ok({ data: [], pageCount: 3 }))],
    ['a transport failure', () => dynamic.getDynamicList.mockRejectedValueOnce(transportFailure('offline'))],
    ['a handled 401', () => dynamic.getDynamicList.mockResolvedValueOnce(undefined)],
  ])('keeps the posts shown when a later page brings %s', async (_case, answer) => {
    dynamic.getDynamicList.mockResolvedValueOnce(page(1, 10))
    const w = await setup()
    answer()
    await loadMore(w)
    expect(shown(w)).toHaveLength(10)
    expect(w.text()).not.toContain('暂无相关数据')
  })

  // The page number moves on only after a successful answer: page 2 is refused, so the next load
  // asks for 2 again and the requests read 1, 2, 2.
  it('asks the failed page again rather than skipping it', async () => {
    dynamic.getDynamicList
      .mockResolvedValueOnce(page(1, 10))
      .mockResolvedValueOnce(refused(500))
      .mockResolvedValueOnce(page(11, 10))
    const w = await setup()
    await loadMore(w)
    // the list offers a retry
    expect(w.find('.van-list__error-text').text()).toBe('加载失败，点击重新加载')
    await loadMore(w)
    expect(askedPages()).toEqual([1, 2, 2])
    expect(shown(w)).toHaveLength(20)
  })

  it('shows the empty state when page 1 is empty', async () => {
    dynamic.getDynamicList.mockResolvedValueOnce(ok({ data: [], pageCount: 0 }))
    const w = await setup()
    expect(shown(w)).toHaveLength(0)
    expect(w.text()).toContain('暂无相关数据')
    expect(w.find('[data-load-failed]').exists()).toBe(false)
  })

  // An empty array is a valid answer and gives the empty state, but a successful reply whose data
  // is null counts as a failure, just like a refusal, a missing reply or a rejected promise.
  it.each([
    ['another code', () => dynamic.getDynamicList.mockResolvedValueOnce(refused(500))],
    ['code 200 without a page', () => dynamic.getDynamicList.mockResolvedValueOnce(ok(null))],
    ['no envelope (401, 4001)', () => dynamic.getDynamicList.mockResolvedValueOnce(undefined)],
    ['a transport failure', () => dynamic.getDynamicList.mockRejectedValueOnce(transportFailure('timeout'))],
  ])('a page 1 that fails with %s shows the failure and a retry, never the empty state', async (_case, fail) => {
    fail()
    const w = await setup()
    expect(w.text()).not.toContain('暂无相关数据')
    expect(w.find('[data-load-failed]').text()).toContain('加载失败')
    dynamic.getDynamicList.mockResolvedValueOnce(page(1, 10))
    await w.find('[data-load-failed] button').trigger('click')
    await flushPromises()
    expect(shown(w)).toHaveLength(10)
    expect(w.find('[data-load-failed]').exists()).toBe(false)
  })

  // Post 1 carries both fields, and `/stale.png` must not show: `imgUrl` is used only when
  // `srcUrl` is empty. A video's tile draws its `fristImage`, not the video address.
  it('draws the media row from the media addresses, or from `imgUrl` for a post without media', async () => {
    dynamic.getDynamicList.mockResolvedValueOnce(
      ok({
        pageCount: 1,
        data: [
          post(1, { srcUrl: pictures(3), imgUrl: ['/stale.png'] }),
          post(2, { srcUrl: [], imgUrl: ['/old1.png', '/old2.png'] }),
          post(3, { srcUrl: [VIDEO], imgUrl: [] }),
        ],
      }),
    )
    const w = await setup()
    const tiles = (id: number) => w.findAll(`[data-post="${id}"] [data-tile] img`).map((i) => i.attributes('src'))
    expect(tiles(1)).toEqual(['/p1.png', '/p2.png', '/p3.png'])
    expect(tiles(2)).toEqual(['/old1.png', '/old2.png'])
    expect(tiles(3)).toEqual(['/v1-cover.png'])
    expect(w.findAll('[data-post="3"] [data-video]')).toHaveLength(1)
  })
})

describe('card', () => {
  // The state is sent as the string '3' against its declared type, so a strict comparison with the
  // number 3 would fail here.
  it('hides like, comment and share on a post whose state is 3, but keeps its tags', async () => {
    dynamic.getDynamicList.mockResolvedValueOnce(
      ok({
        pageCount: 1,
        data: [post(1, { state: '3' as unknown as number, tagList: ['户外'] }), post(2, { tagList: ['阅读'] })],
      }),
    )
    const w = await setup()
    expect(w.find('[data-post="1"] [data-like]').exists()).toBe(false)
    expect(w.find('[data-post="1"] [data-share]').exists()).toBe(false)
    expect(w.find('[data-post="1"]').text()).toContain('#户外')
    expect(w.find('[data-post="2"] [data-like]').exists()).toBe(true)
  })

  // The address has its own `?` and `&`, so it must be encoded to arrive as the single parameter
  // `src`. The token is then cleared on the same mounted screen, which shows that the session is
  // checked at each click, not once at mounting.
  it('opens the video player for a video tile, and without a session the login screen instead', async () => {
    dynamic.getDynamicList.mockResolvedValue(
      ok({ pageCount: 1, data: [post(3, { srcUrl: [{ ...VIDEO, url: '/v.mp4?a=1&b=2' }] })] }),
    )
    const w = await setup()
    await w.find('[data-post="3"] [data-tile]').trigger('click')
    await flushPromises()
    expect(nav.navigateTo).toHaveBeenCalledExactlyOnceWith(
      '/page_dynamic/pages/videoPlayer/index?src=%2Fv.mp4%3Fa%3D1%26b%3D2',
    )

    // Forgets the first navigation so that the exactly-once check below counts only the second
    // click.
    nav.navigateTo.mockClear()
    useUserInfoStore().token = ''
    await w.find('[data-post="3"] [data-tile]').trigger('click')
    await flushPromises()
    expect(nav.navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/login/index')
  })
})

describe('without a session', () => {
  it('a like opens the login screen and sends nothing; the share sheet and its link request are not gated', async () => {
    dynamic.getDynamicList.mockResolvedValue(ok({ pageCount: 1, data: [post(5, { giveSum: 4 })] }))
    friends.getInvitationCodeData.mockResolvedValue(undefined)
    const w = await setup('')
    await w.find('[data-post="5"] [data-like]').trigger('click')
    await flushPromises()
    expect(nav.navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/login/index')
    expect(dynamic.addDynamicLive).not.toHaveBeenCalled()

    await w.find('[data-post="5"] [data-share]').trigger('click')
    // The sheet comes through a dynamic import, which `flushPromises` alone need not wait for.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(w.findComponent(ShareModal).props('show')).toBe(true)
    expect(friends.getInvitationCodeData).toHaveBeenCalledExactlyOnceWith(2)
  })

  it('a reset reloads page 1 but asks for no invitation link', async () => {
    dynamic.getDynamicList.mockResolvedValue(page(1, 10, 1))
    const w = await setup('')
    await (w.vm as unknown as { reset: () => Promise<void> }).reset()
    await flushPromises()
    expect(askedPages()).toEqual([1, 1])
    expect(friends.getInvitationCodeData).not.toHaveBeenCalled()
  })
})

describe('likes', () => {
  // The server answers a like with null, so the new count is worked out on the screen: 4 becomes
  // 5, then 4 again. The toast count stays at 1 after the second click because taking a like back
  // is silent.
  it('flips the like and its count; only a new like says so', async () => {
    dynamic.getDynamicList.mockResolvedValueOnce(ok({ pageCount: 1, data: [post(5, { giveSum: 4 })] }))
    dynamic.addDynamicLive.mockResolvedValue(ok(null))
    const w = await setup()
    const count = () => w.find('[data-post="5"] [data-like-count]')
    await w.find('[data-post="5"] [data-like]').trigger('click')
    await flushPromises()
    expect(dynamic.addDynamicLive).toHaveBeenCalledWith(5)
    expect(count().text()).toBe('5')
    // A DOM may report the colour as written or as rgb; both forms name the same colour.
    expect(count().attributes('style')).toMatch(/color: (#F67B02|rgb\(246, 123, 2\))/i)
    expect(feedback.toast).toHaveBeenCalledExactlyOnceWith('点赞成功')
    expect(nav.navigateTo).not.toHaveBeenCalled()

    await w.find('[data-post="5"] [data-like]').trigger('click')
    await flushPromises()
    expect(count().text()).toBe('4')
    expect(feedback.toast).toHaveBeenCalledTimes(1)
  })

  // The server's own message is what the toast shows, and the count ends at 4 as it began.
  it('shows the answer of a refused like and changes nothing', async () => {
    dynamic.getDynamicList.mockResolvedValueOnce(ok({ pageCount: 1, data: [post(5, { giveSum: 4 })] }))
    dynamic.addDynamicLive.mockResolvedValue(refused(500, '动态不存在或已删除'))
    const w = await setup()
    await w.find('[data-post="5"] [data-like]').trigger('click')
    await flushPromises()
    expect(feedback.toast).toHaveBeenCalledExactlyOnceWith('动态不存在或已删除')
    expect(w.find('[data-post="5"] [data-like-count]').text()).toBe('4')
  })
})

describe('sharing', () => {
  const LINK = buildInvitationLink(LINK_DATA)

  // Mounts the given posts and opens the sheet on one of them. Opening it requests the invitation
  // link, so a test must set up that reply before calling this.
  async function openSheetOn(id: number, posts: DynamicPost[]) {
    dynamic.getDynamicList.mockResolvedValueOnce(ok({ pageCount: 1, data: posts }))
    const w = await setup()
    await w.find(`[data-post="${id}"] [data-share]`).trigger('click')
    // the sheet's code arrives with its first opening
    await vi.dynamicImportSettled()
    await flushPromises()
    return w
  }

  // The scene is chosen while the link request is still open. The choice must be held, not dropped
  // or sent without a link, and goes out once the answer arrives. The post has only a video, so
  // the picture falls back to the logo.
  it('waits for the link being fetched before the first share', async () => {
    const answer = deferred<unknown>()
    friends.getInvitationCodeData.mockReturnValue(answer.promise)
    const w = await openSheetOn(1, [post(1, { srcUrl: [VIDEO] })])
    expect(w.findComponent(ShareModal).props('show')).toBe(true)

    w.findComponent(ShareModal).vm.$emit('weChatSharing', 'WXSceneSession')
    await flushPromises()
    expect(share.shareWebLink).not.toHaveBeenCalled()

    answer.resolve(ok(LINK_DATA))
    await flushPromises()
    expect(share.shareWebLink).toHaveBeenCalledExactlyOnceWith({
      scene: 'WXSceneSession',
      title: '动态',
      summary: '动态1',
      imageUrl: useImgInfoStore().logo,
      href: LINK,
    })
    expect(w.findComponent(ShareModal).props('show')).toBe(false)
  })

  // Text wins as the summary; without it the kind of media names the post. The picture is the
  // first image, so `/p7.png` out of two, and a video or no media gives the logo. The word 'logo'
  // in the table is a marker, swapped for the store's value inside the test, when the store
  // exists.
  it.each([
    ['empty text and pictures', post(2, { text: '', srcUrl: pictures(2, 7) }), '分享了图片', '/p7.png'],
    ['empty text and a video', post(2, { text: '', srcUrl: [VIDEO] }), '分享了视频', 'logo'],
    ['neither text nor media', post(2, { text: '' }), '', 'logo'],
    ['text and pictures', post(2, { text: '周末', srcUrl: pictures(1, 3) }), '周末', '/p3.png'],
  ])('a post with %s shares its summary and picture', async (_case, item, summary, image) => {
    friends.getInvitationCodeData.mockResolvedValue(ok(LINK_DATA))
    const w = await openSheetOn(2, [item])
    await flushPromises()
    w.findComponent(ShareModal).vm.$emit('weChatSharing', 'WXSceneTimeline')
    await flushPromises()
    expect(share.shareWebLink).toHaveBeenCalledExactlyOnceWith({
      scene: 'WXSceneTimeline',
      title: '动态',
      summary,
      imageUrl: image === 'logo' ? useImgInfoStore().logo : image,
      href: LINK,
    })
  })

  // Each opening of the sheet asks for the link again. The second request is refused, and the
  // share must still carry the link from the first one.
  it('keeps the link it holds when a later link request is refused', async () => {
    friends.getInvitationCodeData.mockResolvedValueOnce(ok(LINK_DATA))
    const w = await openSheetOn(1, [post(1)])
    await flushPromises()
    friends.getInvitationCodeData.mockResolvedValueOnce(refused(500))
    await w.find('[data-post="1"] [data-share]').trigger('click')
    w.findComponent(ShareModal).vm.$emit('weChatSharing', 'WXSceneSession')
    await flushPromises()
    expect(share.shareWebLink).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ href: LINK }))
  })

  it("closes on the sheet's own close", async () => {
    friends.getInvitationCodeData.mockResolvedValue(ok(LINK_DATA))
    const w = await openSheetOn(1, [post(1)])
    w.findComponent(ShareModal).vm.$emit('close')
    await flushPromises()
    expect(w.findComponent(ShareModal).props('show')).toBe(false)
    expect(share.shareWebLink).not.toHaveBeenCalled()
  })
})
