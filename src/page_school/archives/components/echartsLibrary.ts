// As much of the chart library as the archives draw: line and radar charts with their grid (without the
// pointer that only a tooltip shows), radar and plain legend, on canvas. Only the archive charts ask for
// this file, once their figures are on screen.
import { LineChart, RadarChart } from 'echarts/charts'
import { GridSimpleComponent, LegendPlainComponent, RadarComponent } from 'echarts/components'
import { init, use } from 'echarts/core'
import { CanvasRenderer } from 'echarts/renderers'

use([LineChart, RadarChart, GridSimpleComponent, LegendPlainComponent, RadarComponent, CanvasRenderer])

export { init }
