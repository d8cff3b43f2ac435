/*
 * Checks the two chart option builders as plain functions, so nothing is drawn and no canvas is
 * needed. A small fixture goes into a builder and parts of the returned option are compared with
 * literal values. The line tests share one option, while the radar tests build their own, because
 * centre and radius follow from the height passed in.
 */
import { describe, expect, it } from 'vitest'
import type { ArchivesLineChart, ArchivesRadarChart } from '@/api/types'
import { lineChartOption, radarChartOption } from './chartOptions'

const line: ArchivesLineChart = {
  xValueList: ['周一', '周二', '周三'],
  classesLineList: [2.5, 3, 1],
  studentLineList: [4, 0, 2],
}
const radar: ArchivesRadarChart = {
  indicatorList: [{ name: '学习习惯', max: 20 }, { name: '品德修养', max: 20 }, { name: '身心健康' }],
  classesRadarList: [8.5, 6, 3],
  studentRadarList: [12, 4, 5],
}

/**
 * Written out here because the builders' module does not export its text style.
 */
const TEXT = { fontSize: 10, color: '#333333' }

describe('the growth trend', () => {
  const o = lineChartOption(line)

  it('draws class average in orange and the child in green over the categories', () => {
    expect(o.xAxis).toMatchObject({ type: 'category', data: ['周一', '周二', '周三'] })
    // toEqual fixes the number and order of the series, while objectContaining leaves room for
    // further keys such as itemStyle.
    expect(o.series).toEqual([
      expect.objectContaining({
        name: '班级平均',
        type: 'line',
        data: [2.5, 3, 1],
        smooth: false,
        lineStyle: { width: 1, color: '#FC7701' },
      }),
      expect.objectContaining({
        name: '学生表现',
        type: 'line',
        data: [4, 0, 2],
        smooth: false,
        lineStyle: { width: 1, color: '#64D9AD' },
      }),
    ])
  })

  it('writes in 10 px #333333, with the legend at its own place, dashed value grid only, 20 above and 15 below', () => {
    expect(o.textStyle).toEqual(TEXT)
    // An exact match, so a position key such as the radar legend's `bottom: 0` would fail here.
    expect(o.legend).toEqual({ show: true, textStyle: TEXT })
    expect(o.xAxis).toMatchObject({ splitLine: { show: false }, axisLabel: TEXT })
    expect(o.yAxis).toMatchObject({ type: 'value', splitLine: { show: true, lineStyle: { type: [1, 1] } } })
    // 15 between the plot and the legend under it
    expect(o.grid).toMatchObject({ top: 20, bottom: 15 + 20 })
  })
})

describe('the radar chart', () => {
  it('names its axes in order and draws both series in their colours, legend at the bottom', () => {
    const o = radarChartOption(radar, 250)
    expect(o.radar).toMatchObject({
      indicator: [{ name: '学习习惯', max: 20 }, { name: '品德修养', max: 20 }, { name: '身心健康' }],
      axisName: TEXT,
      splitLine: { lineStyle: { type: [1, 1] } },
    })
    expect(o.legend).toEqual({ show: true, bottom: 0, textStyle: TEXT })
    expect(o.series).toEqual([
      {
        type: 'radar',
        data: [
          expect.objectContaining({ name: '班级平均', value: [8.5, 6, 3], lineStyle: { width: 1, color: '#FC7701' } }),
          expect.objectContaining({ name: '学生表现', value: [12, 4, 5], lineStyle: { width: 1, color: '#64D9AD' } }),
        ],
      },
    ])
  })

  // For 250 px the room is 250 - 20 - 15 - 20 - 2 * 24 = 147, half of it rounded down is 73, and
  // the centre lies at 117. For 60 px the room is -43, so the minimum radius of 30 applies.
  it.each([
    [250, 73],
    [400, 148],
    [60, 30],
  ])('fits a %i px view: radius %i, 20 px and the axis names above it', (height, radius) => {
    const o = radarChartOption(radar, height)
    expect(o.radar).toMatchObject({ radius, center: ['50%', 20 + 24 + radius] })
  })

  it('takes what is not a list as an empty one', () => {
    // The cast gets the nulls past the types; the two null value lists must not throw either.
    const o = radarChartOption({ indicatorList: null, classesRadarList: null, studentRadarList: null } as never)
    expect(o.radar).toMatchObject({ indicator: [] })
  })
})
