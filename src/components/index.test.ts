/*
 * Checks the plugin that registers the shared components, along with two components that are
 * imported directly. The first cases mount small template-only screens with the plugin installed,
 * so a tag resolves only if it was registered globally. The others check what BannerSwiper reports
 * for a tapped banner and how iframeVideo places an address in its frame.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { nullDataIcon } from '@/config'
import { sharedComponents } from './index'
import BannerSwiper from './BannerSwiper.vue'
import iframeVideo from './iframeVideo.vue'

describe('shared components', () => {
  it('registers the footer and the empty state for every screen', () => {
    // The kebab-case tags resolve to the names `NullData` and `PageCopyright`; nothing is
    // registered locally.
    const Screen = { template: '<div><null-data :top="70" tips="没有记录" /><page-copyright /></div>' }
    const wrapper = mount(Screen, { global: { plugins: [sharedComponents] } })
    const empty = wrapper.get('.null-data')
    expect(empty.attributes('style')).toContain('calc(70 * var(--rpx))')
    expect(empty.text()).toBe('没有记录')
    expect(wrapper.find('.page-copyright').exists()).toBe(true)
  })

  it('shows the default empty-state picture and hint', () => {
    const wrapper = mount({ template: '<null-data />' }, { global: { plugins: [sharedComponents] } })
    expect(wrapper.get('img').attributes('src')).toBe(nullDataIcon)
    expect(wrapper.text()).toBe('暂无相关数据')
  })

  it("BannerSwiper emits goAdvRoute with the tapped banner's isJump and jumpAddr", async () => {
    const swiperList = [
      { image: '/a.png', isJump: 0, jumpAddr: '', jumPram: '' },
      { image: '/b.png', isJump: 1, jumpAddr: '/x', jumPram: '' },
    ]
    const wrapper = mount(BannerSwiper, { props: { swiperList, swiperHeight: 128 } })
    expect(wrapper.findAll('img').map((i) => i.attributes('src'))).toEqual(['/a.png', '/b.png'])
    expect(wrapper.attributes('style')).toContain('calc(128 * var(--rpx))')
    // The second banner is tapped because its values, 1 and "/x", differ from the first one's, so
    // a wrong index would show.
    await wrapper.findAll('.van-swipe-item')[1].trigger('click')
    expect(wrapper.emitted('goAdvRoute')).toEqual([[1, '/x']])
  })

  it('iframeVideo gives the address to the video as a value, never as markup', async () => {
    // Pasted into markup, the quote and bracket would end the `src` attribute and the rest would
    // become an `img` element. Set as a value, the whole string stays in the attribute.
    const hostile = 'https://v.example/a.mp4"><img src=x onerror=alert(1)>'
    const wrapper = mount(iframeVideo, { props: { videoUrl: hostile } })
    const frame = wrapper.get('iframe').element as HTMLIFrameElement
    // the test DOM gives frames no document of their own: hand it a blank one, as a browser would
    const doc = document.implementation.createHTMLDocument('')
    Object.defineProperty(frame, 'contentDocument', { value: doc })
    // The load event is sent by hand, after the document is in place, because the component fills
    // the frame on load.
    frame.dispatchEvent(new Event('load'))
    const video = doc.querySelector('video')!
    expect(video.getAttribute('src')).toBe(hostile)
    expect(doc.querySelectorAll('img')).toHaveLength(0)
    await wrapper.setProps({ videoUrl: '/b.mp4' })
    await nextTick()
    // The same `video` element must take the new address; a second one would leave the old video
    // in the frame.
    expect(doc.querySelectorAll('video')).toHaveLength(1)
    expect(video.getAttribute('src')).toBe('/b.mp4')
    wrapper.unmount()
  })
})
