/*
 * Covers three display components: a titled block with slots, the trend block built around the
 * chart, and the percentage circle. The chart component is replaced by a stub, so the trend tests
 * look at the props it receives and not at a drawing.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

// The stub declares both props, otherwise they would arrive as plain attributes and be missing
// from `props()`. Its name is what findComponent searches by.
vi.mock('./trendChart.vue', () => ({
  default: defineComponent({
    name: 'TrendChart',
    props: { chartData: { type: Object, required: true }, opts: { type: Object, required: true } },
    setup: () => () => h('div', { class: 'chart-stub' }),
  }),
}))

import SeedCircle from './seedCircle.vue'
import StatCard from './statCard.vue'
import TrendBlock from './trendBlock.vue'
import { opts } from './trendChart'

describe('a figure block', () => {
  it('without a title shows only what it holds', () => {
    const w = mount(StatCard, { slots: { default: '<p class="own">金种籽 ( 颗 ) 40</p>' } })
    expect(w.find('h2').exists()).toBe(false)
    expect(w.get('.own').text()).toBe('金种籽 ( 颗 ) 40')
  })

  it('with a title puts its icon before it and the block’s tabs at its right', () => {
    const w = mount(StatCard, {
      props: { title: '今日排行榜', icon: '/rank.png' },
      slots: { aside: '<div class="tabs" />', default: '<p class="own" />' },
    })
    expect(w.get('h2').text()).toBe('今日排行榜')
    expect(w.get('h2 img').attributes('src')).toBe('/rank.png')
    expect(w.find('.stat-card__head .tabs').exists()).toBe(true)
    // The default slot must stay out of the head, which holds the title and the aside slot.
    expect(w.find('.stat-card__head .own').exists()).toBe(false)
  })

  it('a title without icon has no picture', () => {
    const w = mount(StatCard, { props: { title: '种籽占比' } })
    expect(w.find('h2 img').exists()).toBe(false)
  })
})

describe('the trend block', () => {
  const data = { categories: ['03-17', '03-18'], series: [{ name: '', data: [2, 3] }] }

  it('draws the chart with the statistics’ options once the trend has come', () => {
    const w = mount(TrendBlock, { props: { chartData: data } })
    expect(w.attributes('data-block')).toBe('trend')
    expect(w.get('h2').text()).toBe('种籽趋势')
    const chart = w.findComponent({ name: 'TrendChart' })
    // `opts` comes from the real module, as only the component is mocked, so this follows any
    // change to the shared options.
    expect(chart.props()).toEqual({ chartData: data, opts })
    expect(w.find('.trend-block__room').exists()).toBe(false)
  })

  it('keeps the chart’s room until then', () => {
    // Null stands for a trend that has not arrived; a placeholder takes the chart's place, and the
    // test above checks that it goes once data is there.
    const w = mount(TrendBlock, { props: { chartData: null } })
    expect(w.findComponent({ name: 'TrendChart' }).exists()).toBe(false)
    expect(w.find('.trend-block__room').exists()).toBe(true)
  })
})

describe('the seeds’ circle', () => {
  it('fills to its percent at once, at its size, with what it counts inside', () => {
    const w = mount(SeedCircle, {
      props: { percent: 45, size: 200, layerColor: '#EEEEEE' },
      slots: { default: '<b data-total>20</b>' },
    })
    const circle = w.findComponent({ name: 'van-circle' })
    // With `currentRate` already equal to `rate`, the circle has no distance left to animate. The
    // size is a number of rpx units, so 200 is turned into a CSS calc expression.
    expect(circle.props()).toMatchObject({
      currentRate: 45,
      rate: 45,
      speed: 0,
      size: 'calc(200 * var(--rpx))',
      color: '#FC7701',
      layerColor: '#EEEEEE',
    })
    expect(w.attributes('data-percent')).toBe('45')
    expect(w.get('.seed-circle__inside [data-total]').text()).toBe('20')
  })
})
