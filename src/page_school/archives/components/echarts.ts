// The chart library, as much of it as the archives draw: line and radar charts with their grid,
// radar and legend, on canvas. Only the archive charts import this file.
import { onBeforeUnmount, onMounted, watch, type Ref } from 'vue'
import * as echarts from 'echarts/core'
import { LineChart, RadarChart } from 'echarts/charts'
import { GridComponent, LegendComponent, RadarComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

echarts.use([LineChart, RadarChart, GridComponent, LegendComponent, RadarComponent, CanvasRenderer])

/** Draws `option(height)` into `el` once mounted, again when it changes, and follows the element's size. */
export function useChart(el: Ref<HTMLElement | null>, option: (heightPx: number) => echarts.EChartsCoreOption) {
  let chart: echarts.ECharts | undefined
  let observer: ResizeObserver | undefined

  const draw = () => chart?.setOption(option(el.value?.clientHeight || 0), true)

  onMounted(() => {
    if (!el.value) return
    chart = echarts.init(el.value)
    draw()
    if (typeof ResizeObserver !== 'undefined') {
      observer = new ResizeObserver(() => chart?.resize())
      observer.observe(el.value)
    }
  })
  watch(() => option(el.value?.clientHeight || 0), draw)
  onBeforeUnmount(() => {
    observer?.disconnect()
    chart?.dispose()
    chart = undefined
  })
}
