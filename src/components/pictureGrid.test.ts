/*
 * Mounts the picture grid with its preview and navigation calls replaced by spies, then drives it
 * through clicks on its tiles. The mounting helper plays the parent of a v-model: each list the
 * grid emits is set back as its prop, so a test can check both the event and the tiles drawn
 * afterwards. The spies are shared by the tests and reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * Created through vi.hoisted because vi.mock factories are lifted above the imports; a plain const
 * would not be initialised yet when they run.
 */
const preview = vi.hoisted(() => vi.fn())
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => true) }))
vi.mock('@/platform/imagePreview', () => ({ previewImages: preview }))
// Spreads the real module first, so only navigateTo is replaced and its other exports keep
// working.
vi.mock('@/runtime/navigation', async (actual) => ({ ...(await actual<object>()), ...nav }))

import PictureGrid from './pictureGrid.vue'

const PICTURES = ['/a.png', '/b.png', '/c.png']

function grid(props: Record<string, unknown> = {}) {
  // The update handler may refer to `w` because it runs only after mount has returned. The list is
  // copied so that no test can change PICTURES for the next.
  const w = mount(PictureGrid, {
    props: {
      modelValue: [...PICTURES],
      'onUpdate:modelValue': (v: string[]) => w.setProps({ modelValue: v }),
      ...props,
    },
    global: { stubs: { IframeVideo: true } },
  })
  return w
}

// Without this, calls from an earlier test would count towards the "exactly once" and "not called"
// checks.
beforeEach(() => vi.resetAllMocks())

describe('pictureGrid', () => {
  it.each([false, true])('a tap previews all held pictures at that one (close mark: %s)', async (closeable) => {
    const w = grid({ closeable })
    await w.findAll('[data-picture] img')[1].trigger('click')
    expect(preview).toHaveBeenCalledExactlyOnceWith({ images: PICTURES, startPosition: 1, closeable })
  })

  it('the close mark removes that picture without previewing it', async () => {
    const w = grid()
    await w.findAll('[data-remove]')[1].trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([[['/a.png', '/c.png']]])
    // Holds because the helper has written the emitted list back.
    expect(w.findAll('[data-picture] img').map((i) => i.attributes('src'))).toEqual(['/a.png', '/c.png'])
    expect(preview).not.toHaveBeenCalled()
  })

  it('a video tile opens the player with its address', async () => {
    const w = grid({ modelValue: ['/v.mp4'], video: true })
    expect(w.get('[data-picture]').attributes('data-video')).toBe('/v.mp4')
    await w.get('.picture-grid__cover').trigger('click')
    // The address travels as a query value, so its slash is escaped: `/v.mp4` becomes `%2Fv.mp4`.
    expect(nav.navigateTo).toHaveBeenCalledExactlyOnceWith(
      '/page_dynamic/pages/videoPlayer/index?src=' + encodeURIComponent('/v.mp4'),
    )
    expect(preview).not.toHaveBeenCalled()
  })

  it('shows the add tile, with its caption, only when asked, and tells of a tap', async () => {
    expect(grid().find('[data-add-picture]').exists()).toBe(false)
    const w = grid({ addable: true, caption: '上传图片' })
    expect(w.get('[data-add-picture]').text()).toBe('上传图片')
    // a caption names the tile; a bare plus is named by its label
    expect(w.get('[data-add-picture]').attributes('aria-label')).toBeUndefined()
    expect(grid({ addable: true }).get('[data-add-picture]').attributes('aria-label')).toBe('添加图片')
    await w.get('[data-add-picture]').trigger('click')
    // Lets a handler that finishes asynchronously settle before the events are read.
    await flushPromises()
    expect(w.emitted('add')).toHaveLength(1)
  })
})
