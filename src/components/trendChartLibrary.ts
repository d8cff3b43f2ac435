// As much of the chart library as the trend draws: the line chart on its grid (without the pointer
// that only a tooltip shows), on canvas.
import { LineChart } from 'echarts/charts'
import { GridSimpleComponent } from 'echarts/components'
import { init, use } from 'echarts/core'
import { CanvasRenderer } from 'echarts/renderers'

use([LineChart, GridSimpleComponent, CanvasRenderer])

export { init }
