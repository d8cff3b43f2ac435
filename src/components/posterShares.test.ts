/*
 * Checks the row of buttons under a poster: each scene button hands the picture to the platform
 * share, and an optional button saves it to the album. Album, share and toast are mocked, so the
 * cases can hold a save open, let it fail, and compare the messages shown around it. The wrapper
 * is kept in `w`, which `open` replaces and the clean-up unmounts after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const album = vi.hoisted(() => ({ savePictureToAlbum: vi.fn() }))
const share = vi.hoisted(() => ({ sharePicture: vi.fn() }))
/**
 * The loading toast answers the id 3, which the component must hand back to close that same
 * indicator.
 */
const feedback = vi.hoisted(() => ({ toast: vi.fn(), toastLoading: vi.fn(() => 3), hideLoading: vi.fn() }))
vi.mock('@/platform/album', () => album)
vi.mock('@/platform/share', () => share)
vi.mock('@/common/toast', () => feedback)

import { deferred } from '@/testing/client'
import PosterShares from './posterShares.vue'

let w: VueWrapper | undefined
afterEach(() => w?.unmount())
beforeEach(() => {
  // A reset also drops return values set by earlier cases, such as a pending or rejected save, so
  // the id 3 has to be set again after it.
  vi.resetAllMocks()
  feedback.toastLoading.mockReturnValue(3)
  setActivePinia(createPinia())
})

/**
 * Also stores the wrapper in `w`, so a case that opens twice must unmount the first one itself.
 */
const open = (props: { labels?: boolean; download?: boolean } = {}) =>
  (w = mount(PosterShares, { props: { picture: 'blob:poster', ...props } }))

describe('posterShares', () => {
  it.each([
    ['WXSceneSession', '/media/shareFriend.png'],
    ['WXSceneTimeline', '/media/shareWechatMoments.png'],
  ])('%s shares the poster as a picture', async (scene, icon) => {
    open()
    const button = w!.get(`[data-scene="${scene}"]`)
    expect(button.get('img').attributes('src')).toBe(icon)
    await button.trigger('click')
    // The scene is passed through unchanged and the picture goes as `imagePath`; exactly one call
    // is allowed per tap.
    expect(share.sharePicture).toHaveBeenCalledExactlyOnceWith({ scene, imagePath: 'blob:poster' })
  })

  it('labels only where asked; saving only where asked', () => {
    open()
    expect(w!.text()).toBe('')
    expect(w!.find('[data-save]').exists()).toBe(false)
    w!.unmount()
    open({ labels: true, download: true })
    expect(w!.findAll('[data-scene]').map((b) => b.text())).toEqual(['好友', '朋友圈'])
    expect(w!.get('[data-save] img').attributes('src')).toBe('/media/download.png')
  })

  it('saves under "保存中...", then says "图片已保存至相册"; a second tap meanwhile saves nothing more', async () => {
    open({ download: true })
    // The promise stays pending until `resolve`, so the second tap lands while the first save is
    // still running.
    const saved = deferred<void>()
    album.savePictureToAlbum.mockReturnValue(saved.promise)
    await w!.get('[data-save]').trigger('click')
    await w!.get('[data-save]').trigger('click')
    expect(feedback.toastLoading).toHaveBeenCalledExactlyOnceWith('保存中...')
    saved.resolve()
    await flushPromises()
    expect(album.savePictureToAlbum).toHaveBeenCalledExactlyOnceWith('blob:poster')
    // Checked after the promise settles: the indicator with id 3 is closed and the success text is
    // shown.
    expect(feedback.hideLoading).toHaveBeenCalledWith(3)
    expect(feedback.toast).toHaveBeenCalledWith('图片已保存至相册')
  })

  it('a failed save closes the indicator and says nothing', async () => {
    open({ download: true })
    // The rejection must be handled inside the component, and the indicator closed all the same,
    // or it would stay on screen.
    album.savePictureToAlbum.mockRejectedValue(new Error('no'))
    await w!.get('[data-save]').trigger('click')
    await flushPromises()
    expect(feedback.hideLoading).toHaveBeenCalledWith(3)
    expect(feedback.toast).not.toHaveBeenCalled()
  })
})
