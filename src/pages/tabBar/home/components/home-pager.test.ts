/*
 * Checks that the lazy pager builds a page when it first becomes current and does not take it down
 * after leaving it.
 */
import { describe, expect, it } from 'vitest'
import { h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import HomePager from './home-pager.vue'

const built = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('[data-content]').map((w) => w.text())

describe('home pager', () => {
  it('builds a page only once it comes on screen, and keeps it', async () => {
    const wrapper = mount(HomePager, {
      props: { count: 3, current: 0, duration: 0, lazy: true },
      slots: { default: ({ index }: { index: number }) => h('p', { 'data-content': '' }, `page ${index}`) },
    })
    expect(built(wrapper)).toEqual(['page 0'])
    await wrapper.setProps({ current: 1 })
    // The turn is not finished when `setProps` resolves, so the test waits for a frame and then
    // for the render that follows it.
    await new Promise((r) => requestAnimationFrame(r))
    await nextTick()
    expect(built(wrapper)).toEqual(['page 0', 'page 1'])
    await wrapper.setProps({ current: 0 })
    await new Promise((r) => requestAnimationFrame(r))
    await nextTick()
    // page 2 was never seen
    expect(built(wrapper)).toEqual(['page 0', 'page 1'])
  })
})
