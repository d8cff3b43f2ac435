// The options of the growth trend and the radar chart. Type imports only: the chart library itself
// is loaded by ./echarts, so these builders are plain functions.
import type { ComposeOption } from 'echarts/core'
import type { LineSeriesOption, RadarSeriesOption } from 'echarts/charts'
import type { GridComponentOption, LegendComponentOption, RadarComponentOption } from 'echarts/components'
import type { ArchivesIndicator, ArchivesLineChart, ArchivesRadarChart } from '@/api/types'

export type LineOption = ComposeOption<LineSeriesOption | GridComponentOption | LegendComponentOption>
export type RadarOption = ComposeOption<RadarSeriesOption | RadarComponentOption | LegendComponentOption>

export const CLASSES_SERIES = { name: '班级平均', color: '#FC7701' } as const
export const STUDENT_SERIES = { name: '学生表现', color: '#64D9AD' } as const

const TEXT = { fontSize: 10, color: '#333333' }
/** inner space above and below the plot */
export const PLOT_PADDING = { top: 20, bottom: 15 }
/** dashes of the value-axis grid: 1 drawn, 1 left out */
const DASH = [1, 1]
const LINE_WIDTH = 1
// room the radar leaves for its legend and for the axis names around it
const LEGEND_PX = 20
const AXIS_NAME_PX = 24

const numbers = (v: unknown): number[] => (Array.isArray(v) ? v.map(Number) : [])

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The records of a list in an answer: a missing list, or a missing entry in it, is left out. */
export const recordsOf = <T extends object>(v: unknown): T[] => (Array.isArray(v) ? (v.filter(isRecord) as T[]) : [])

/** A trend with categories to draw; without it the card shows no data. */
export const hasLine = (info: unknown): info is ArchivesLineChart =>
  isRecord(info) && Array.isArray(info.xValueList) && info.xValueList.length > 0

/** A radar with axes to draw; without it the card shows no data. */
export const hasRadar = (info: unknown): info is ArchivesRadarChart =>
  isRecord(info) && recordsOf(info.indicatorList).length > 0

const styled = (series: { color: string }) => ({
  lineStyle: { width: LINE_WIDTH, color: series.color },
  itemStyle: { color: series.color },
})

export function lineChartOption(info: Partial<ArchivesLineChart> | null | undefined): LineOption {
  const { xValueList, classesLineList, studentLineList } = info ?? {}
  const line = (series: typeof CLASSES_SERIES | typeof STUDENT_SERIES, data: unknown): LineSeriesOption => ({
    name: series.name,
    type: 'line',
    data: numbers(data),
    smooth: false,
    ...styled(series),
  })
  return {
    color: [CLASSES_SERIES.color, STUDENT_SERIES.color],
    textStyle: TEXT,
    // the chart view's own place for the legend, which is under the plot
    legend: { show: true, textStyle: TEXT },
    grid: {
      top: PLOT_PADDING.top,
      bottom: PLOT_PADDING.bottom + LEGEND_PX,
      left: 10,
      right: 15,
      containLabel: true,
    },
    xAxis: {
      type: 'category',
      data: Array.isArray(xValueList) ? xValueList.map(String) : [],
      axisLabel: TEXT,
      splitLine: { show: false },
    },
    yAxis: {
      type: 'value',
      axisLabel: TEXT,
      splitLine: { show: true, lineStyle: { type: DASH } },
    },
    series: [line(CLASSES_SERIES, classesLineList), line(STUDENT_SERIES, studentLineList)],
  }
}

/** `heightPx`: the chart view's height, which the radar's place and size are worked out from. */
export function radarChartOption(info: Partial<ArchivesRadarChart> | null | undefined, heightPx = 250): RadarOption {
  const { indicatorList, classesRadarList, studentRadarList } = info ?? {}
  const room = heightPx - PLOT_PADDING.top - PLOT_PADDING.bottom - LEGEND_PX - 2 * AXIS_NAME_PX
  const radius = Math.max(Math.floor(room / 2), 30)
  const indicators = recordsOf<ArchivesIndicator>(indicatorList)
  return {
    color: [CLASSES_SERIES.color, STUDENT_SERIES.color],
    textStyle: TEXT,
    legend: { show: true, bottom: 0, textStyle: TEXT },
    radar: {
      indicator: indicators.map((i) => (typeof i.max === 'number' ? { name: i.name, max: i.max } : { name: i.name })),
      center: ['50%', PLOT_PADDING.top + AXIS_NAME_PX + radius],
      radius,
      axisName: TEXT,
      splitLine: { lineStyle: { type: DASH } },
    },
    series: [
      {
        type: 'radar',
        data: [
          { name: CLASSES_SERIES.name, value: numbers(classesRadarList), ...styled(CLASSES_SERIES) },
          { name: STUDENT_SERIES.name, value: numbers(studentRadarList), ...styled(STUDENT_SERIES) },
        ],
      },
    ],
  }
}
