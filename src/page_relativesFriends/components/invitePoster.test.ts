/*
 * Mounts the relatives and the friends poster screens and follows each from the invitation's QR
 * code, through the background's local copy and the drawing, to the picture and its share buttons.
 * The first suite runs the same path for both screens, with only the setting differing. The second
 * makes one stage fail and checks whether the screen goes back or stays open without a poster.
 * Each test starts from the successful answers set before it and overrides just the one it needs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * Vitest lifts vi.mock calls above the imports, so the mocks their factories hand out have to be
 * hoisted as well.
 */
const poster = vi.hoisted(() => ({ invitationQr: vi.fn(), drawPoster: vi.fn() }))
const canvas = vi.hoisted(() => ({ pictureLocalPath: vi.fn(), releasePicture: vi.fn() }))
const share = vi.hoisted(() => ({ sharePicture: vi.fn() }))
const feedback = vi.hoisted(() => ({ toast: vi.fn(), toastLoading: vi.fn(() => 1), hideLoading: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateBack: vi.fn(() => true), topEntry: vi.fn() }))
// The real module is spread first and two functions replaced, so the rest of it stays usable; the
// canvas, share and toast modules are replaced whole.
vi.mock('@/common/poster', async (orig) => ({ ...(await orig<object>()), ...poster }))
vi.mock('@/platform/canvas', () => canvas)
vi.mock('@/platform/share', () => share)
vi.mock('@/common/toast', () => feedback)
vi.mock('@/runtime/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }))

import { deferred, mountScreen } from '@/testing/unit'
import InviteRelative from '../pages/relative/inviteRelative/index.vue'
import InviteFriend from '../pages/friends/inviteFeiend/index.vue'

let mounted: ReturnType<typeof mountScreen> | undefined
afterEach(() => mounted?.wrapper.unmount())

beforeEach(() => {
  // The reset has to come first, since it would wipe the answers set below it.
  vi.resetAllMocks()
  // The handle is 7 so that the later check for hideLoading(7) proves the screen closes the
  // indicator it opened.
  feedback.toastLoading.mockReturnValue(7)
  poster.invitationQr.mockResolvedValue({ qr: 'data:qr', link: 'http://x' })
  poster.drawPoster.mockResolvedValue('blob:poster')
  canvas.pictureLocalPath.mockImplementation(async (url: string) => `blob:${url}`)
})

describe.each([
  ['relatives', InviteRelative, 1, 591, '/media/relativeImg.png', '邀请亲友立即扫码', '#333333'],
  ['friends', InviteFriend, 2, 594, '/media/friendImg.png', '邀请好友立即扫码', '#FFFFFF'],
] as const)('the %s poster', (_, screen, identity, height, background, first, colour) => {
  it('draws its setting under "加载中...", then shows the poster and its two shares', async () => {
    mounted = mountScreen(screen)
    // Checked before any promise settles: the indicator must open on mounting, not after the first
    // answer.
    expect(feedback.toastLoading).toHaveBeenCalledWith('加载中...')
    await flushPromises()
    expect(poster.invitationQr).toHaveBeenCalledWith(identity)
    expect(canvas.pictureLocalPath).toHaveBeenCalledWith(background)
    const [w, h, steps] = poster.drawPoster.mock.calls[0] as [number, number, unknown[]]
    expect([w, h]).toEqual([374, height])
    // The mocked loader prefixes the address, so a source such as blob:/media/relativeImg.png
    // proves that the local copy is drawn, not the original address.
    expect(steps).toContainEqual({ kind: 'picture', src: `blob:${background}`, x: 0, y: 0, w: 374, h: height })
    expect(steps).toContainEqual(expect.objectContaining({ text: first, color: colour }))
    const wrapper = mounted.wrapper
    expect(wrapper.get('[data-poster-picture]').attributes('src')).toBe('blob:poster')
    expect(wrapper.findAll('[data-scene]').map((b) => b.text())).toEqual(['好友', '朋友圈'])
    expect(feedback.hideLoading).toHaveBeenCalledWith(7)

    await wrapper.get('[data-scene="WXSceneTimeline"]').trigger('click')
    expect(share.sharePicture).toHaveBeenCalledWith({ scene: 'WXSceneTimeline', imagePath: 'blob:poster' })
  })
})

describe('failures', () => {
  it('a refused invitation goes back while the poster is on top', async () => {
    const qr = deferred<unknown>()
    poster.invitationQr.mockReturnValue(qr.promise)
    mounted = mountScreen(InviteFriend)
    // The mounted entry exists only after mounting, so the answer is held back until topEntry can
    // return it.
    nav.topEntry.mockReturnValue(mounted.entry)
    qr.resolve('refused')
    await flushPromises()
    expect(nav.navigateBack).toHaveBeenCalledOnce()
    expect(poster.drawPoster).not.toHaveBeenCalled()
  })

  it('a refused invitation pops nothing once the poster is no longer on top', async () => {
    const qr = deferred<unknown>()
    poster.invitationQr.mockReturnValue(qr.promise)
    mounted = mountScreen(InviteFriend)
    nav.topEntry.mockReturnValue(undefined)
    qr.resolve('refused')
    await flushPromises()
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })

  // The last column tells whether the screen itself shows a toast: none when the QR result is
  // undefined, exactly one when the background or the export fails.
  it.each([
    ['the QR code cannot be drawn', () => poster.invitationQr.mockResolvedValue(undefined), false],
    ['the background cannot be had', () => canvas.pictureLocalPath.mockResolvedValue(undefined), true],
    ['the export fails', () => poster.drawPoster.mockRejectedValue(new Error('tainted')), true],
  ])('%s: the poster stays empty, no shares, and the indicator closes', async (_, arrange, said) => {
    // Run inside the test because the reset before each test would undo anything arranged while
    // the table is built.
    arrange()
    mounted = mountScreen(InviteRelative)
    await flushPromises()
    expect(mounted.wrapper.find('[data-poster-picture]').exists()).toBe(false)
    expect(mounted.wrapper.find('[data-scene]').exists()).toBe(false)
    expect(feedback.hideLoading).toHaveBeenCalledWith(7)
    expect(feedback.toast).toHaveBeenCalledTimes(said ? 1 : 0)
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })
})
