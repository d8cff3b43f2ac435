// A chart whose library comes after the screen's figures and texts are on screen: its box is laid out
// at its full size from the start, so nothing moves when the chart is drawn into it. A library that
// could not come is asked for again by the retry in the box, and by the next chart drawn.
import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import type { ECharts, EChartsCoreOption, init } from 'echarts/core'
import { logFailure, type LazyPiece } from '@/common/lazyPiece'
import { chartTime } from './chartTime'

/** What a chart needs of its library: the part of ECharts with the charts it draws registered. */
export interface ChartLibrary {
  init: typeof init
}

export interface LazyChart {
  /** the library could not come: the box offers a retry */
  failed: Ref<boolean>
  retry: () => void
}

/** Draws `option()` into `box` once the library has come, again when it changes, and follows the box's size. */
export function useLazyChart(
  library: LazyPiece<ChartLibrary>,
  box: Ref<HTMLElement | null>,
  option: () => EChartsCoreOption,
): LazyChart {
  const failed = ref(false)
  let chart: ECharts | undefined
  let sized: ResizeObserver | undefined
  let gone = false

  // the whole option each time: the chart redraws from the fresh data
  const draw = () => chart?.setOption(option(), true)

  function start(lib: ChartLibrary) {
    if (gone || chart || !box.value) return
    chart = lib.init(box.value, undefined, { renderer: 'canvas' })
    draw()
    // the box's own size, so a chart laid out while its screen was hidden under another fits again
    if (typeof ResizeObserver !== 'undefined') {
      sized = new ResizeObserver(() => chart?.resize())
      sized.observe(box.value)
    }
  }

  function ask() {
    failed.value = false
    library.load().then(start, (error: unknown) => {
      logFailure(error)
      if (!gone) failed.value = true
    })
  }

  onMounted(() => {
    if (library.value) start(library.value)
    else void chartTime().then(() => !gone && ask())
  })
  watch(option, draw)
  onBeforeUnmount(() => {
    gone = true
    sized?.disconnect()
    chart?.dispose()
    chart = undefined
  })

  return { failed, retry: ask }
}
