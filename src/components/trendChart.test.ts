/*
 * Follows trend points through the pure functions behind the chart: points become three parallel
 * lists, a tab picks one of them as the single series, and that chart data becomes either the
 * library's option record or a line of text. Nothing is rendered, so plain objects are compared
 * throughout.
 */
import { describe, expect, it } from 'vitest'
import { buildChartData, chartDescription, opts, trendChartOption, trendLists } from './trendChart'

/**
 * Each series contains a 0, which must stay in place: dropping it would shift later values against
 * their dates.
 */
const points = [
  { xName: '03-13', yGoldSeedNum: 4, yBlackSeedNum: 1 },
  { xName: '03-14', yGoldSeedNum: 0, yBlackSeedNum: 2 },
  { xName: '03-15', yGoldSeedNum: 3, yBlackSeedNum: 0 },
]

describe('the trend data', () => {
  it('takes the labels and both series from the points in order', () => {
    expect(trendLists(points)).toEqual({
      trendDateList: ['03-13', '03-14', '03-15'],
      trendGoldList: [4, 0, 3],
      trendBlackList: [1, 2, 0],
    })
  })

  // Type 1 picks the gold list; the code sends any other number to the black one.
  it.each([
    [1, [4, 0, 3]],
    [2, [1, 2, 0]],
  ])('tab %s draws one series with an empty name', (type, data) => {
    expect(buildChartData(trendLists(points), type)).toEqual({
      categories: ['03-13', '03-14', '03-15'],
      series: [{ name: '', data }],
    })
  })

  it('builds a fresh copy each time, so the chart redraws', () => {
    const lists = trendLists(points)
    const a = buildChartData(lists, 1)
    const b = buildChartData(lists, 1)
    expect(a).toEqual(b)
    // Equal content is not enough here: the object and its arrays must be new ones, so changing
    // the chart data cannot alter the source lists either.
    expect(a).not.toBe(b)
    expect(a.categories).not.toBe(lists.trendDateList)
    expect(a.series[0].data).not.toBe(lists.trendGoldList)
  })

  it('describes the points as text', () => {
    expect(chartDescription(buildChartData(trendLists(points), 2))).toBe('03-13 1，03-14 2，03-15 0')
  })
})

describe('the chart options', () => {
  // Built once and shared by the tests below, which only read it.
  const option = trendChartOption(buildChartData(trendLists(points), 1))

  it('colours the series with the first colour, pads 20, 0, 15, 0, writes 10 px #333333, shows no legend', () => {
    expect(option.color).toEqual(['#FE7E01', '#999999'])
    // The padding is ordered top, right, bottom, left, so 15 lands on `bottom`.
    expect(option.grid).toEqual({ top: 20, right: 0, bottom: 15, left: 0, containLabel: true })
    expect(option.textStyle).toEqual({ fontSize: 10, color: '#333333' })
    expect(option).not.toHaveProperty('legend')
    for (const axis of [option.xAxis, option.yAxis])
      expect(axis).toMatchObject({ axisLabel: { fontSize: 10, color: '#333333' } })
  })

  it('draws no vertical grid lines and dashed horizontal ones of dash length 1', () => {
    expect(option.xAxis).toMatchObject({
      type: 'category',
      data: ['03-13', '03-14', '03-15'],
      splitLine: { show: false },
    })
    // The dash length serves as both dash and gap, hence [1, 1].
    expect(option.yAxis).toMatchObject({ type: 'value', splitLine: { show: true, lineStyle: { type: [1, 1] } } })
  })

  it('draws straight segments of width 1', () => {
    expect(option.series).toEqual([
      expect.objectContaining({ type: 'line', name: '', data: [4, 0, 3], smooth: false, lineStyle: { width: 1 } }),
    ])
  })

  it('follows the screen options it is given', () => {
    // The cast is needed because `opts` is declared `as const`, whose literal types reject 'curve'
    // and 2. `disableGrid: false` is negated into `show: true`, and a line type other than
    // 'straight' turns smoothing on.
    const curved = trendChartOption(buildChartData(trendLists(points), 1), {
      ...opts,
      xAxis: { disableGrid: false },
      extra: { line: { type: 'curve', width: 2 } },
    } as never)
    expect(curved.xAxis).toMatchObject({ splitLine: { show: true } })
    expect(curved.series).toEqual([expect.objectContaining({ smooth: true, lineStyle: { width: 2 } })])
  })
})
