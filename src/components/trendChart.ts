// The seed trend chart: its data from the trend points, and its options as the seed statistics give
// them, turned into the chart library's option record.
import type { LineSeriesOption } from 'echarts/charts'
import type { GridComponentOption } from 'echarts/components'
import type { ComposeOption } from 'echarts/core'
import type { SeedTrendPoint } from '@/api/types'

export type TrendChartOption = ComposeOption<LineSeriesOption | GridComponentOption>

/** The chart options of the seed statistics, as written. */
export const opts = {
  /** the one series takes the first */
  color: ['#FE7E01', '#999999'],
  /** top, right, bottom, left */
  padding: [20, 0, 15, 0] as [number, number, number, number],
  fontSize: 10,
  fontColor: '#333333',
  legend: { show: false },
  /** the x axis draws no grid lines */
  xAxis: { disableGrid: true },
  /** dashed horizontal grid lines, dash length 1 */
  yAxis: { gridType: 'dash', dashLength: 1 },
  /** straight segments of width 1 */
  extra: { line: { type: 'straight', width: 1 } },
} as const

export type ChartOpts = typeof opts

export interface ChartData {
  categories: string[]
  series: { name: string; data: number[] }[]
}

export interface TrendLists {
  trendDateList: string[]
  trendGoldList: number[]
  trendBlackList: number[]
}

/** The three lists of the trend, from its points in the order received. */
export function trendLists(points: readonly SeedTrendPoint[]): TrendLists {
  return {
    trendDateList: points.map((p) => String(p.xName)),
    trendGoldList: points.map((p) => Number(p.yGoldSeedNum) || 0),
    trendBlackList: points.map((p) => Number(p.yBlackSeedNum) || 0),
  }
}

/** The chart data of a tab (1 gold, 2 black): a fresh copy each time, so the chart redraws. */
export function buildChartData(lists: TrendLists, goldBlackType: number): ChartData {
  const data = goldBlackType === 1 ? lists.trendGoldList : lists.trendBlackList
  return { categories: [...lists.trendDateList], series: [{ name: '', data: [...data] }] }
}

/** The chart library's option for `data` drawn with `o`. */
export function trendChartOption(data: ChartData, o: ChartOpts = opts): TrendChartOption {
  const [top, right, bottom, left] = o.padding
  const text = { fontSize: o.fontSize, color: o.fontColor }
  return {
    color: [...o.color],
    animation: false,
    textStyle: { ...text },
    grid: { top, right, bottom, left, containLabel: true },
    xAxis: {
      type: 'category',
      data: [...data.categories],
      boundaryGap: false,
      axisLabel: { ...text },
      axisTick: { show: false },
      splitLine: { show: !o.xAxis.disableGrid },
    },
    yAxis: {
      type: 'value',
      minInterval: 1,
      axisLabel: { ...text },
      splitLine: {
        show: true,
        lineStyle: { type: o.yAxis.gridType === 'dash' ? [o.yAxis.dashLength, o.yAxis.dashLength] : 'solid' },
      },
    },
    series: data.series.map((s): LineSeriesOption => ({
      type: 'line',
      name: s.name,
      data: [...s.data],
      smooth: o.extra.line.type !== 'straight',
      lineStyle: { width: o.extra.line.width },
    })),
  }
}

/** What the chart shows, as text for those who cannot see it. */
export function chartDescription(data: ChartData): string {
  const values = data.series[0]?.data ?? []
  return data.categories.map((c, i) => `${c} ${values[i] ?? 0}`).join('，')
}
