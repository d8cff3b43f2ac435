/*
 * Checks the load-failed block's texts, spacing and compact form through its props, and that it
 * leaves the retrying to its parent by emitting an event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadFailed from './loadFailed.vue'

describe('load failed block', () => {
  it.each([
    ['the default block', {}, '加载失败', 'calc(70 * var(--rpx))', false],
    [
      'a block with its own top and text',
      { top: 200, text: '暂时没加载出来' },
      '暂时没加载出来',
      'calc(200 * var(--rpx))',
      false,
    ],
    ['the compact block, which ignores `top`', { compact: true, top: 200 }, '加载失败', undefined, true],
  ])('%s', (_case, props, text, paddingTop, compact) => {
    const w = mount(LoadFailed, { props })
    expect(w.attributes('data-load-failed')).toBe('')
    expect(w.get('p').text()).toBe(text)
    expect(w.get('button').text()).toBe('点击重试')
    expect(w.classes('load-failed--compact')).toBe(compact)
    // An unset style reads as an empty string, which `|| undefined` turns into the table's
    // `undefined`. The compact case passes `top: 200` and still expects no padding.
    expect((w.element as HTMLElement).style.paddingTop || undefined).toBe(paddingTop)
  })

  it('asks for a retry on each tap of its button', async () => {
    const w = mount(LoadFailed)
    await w.get('button').trigger('click')
    await w.get('button').trigger('click')
    // Two taps give two events with no arguments, so the block neither locks itself after the
    // first nor passes the click event on.
    expect(w.emitted('retry')).toEqual([[], []])
  })
})
