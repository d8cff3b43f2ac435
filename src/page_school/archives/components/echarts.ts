// The archive charts' library comes when they are first drawn, after the screen's figures and texts;
// each chart's view keeps its size meanwhile.
import type { Ref } from 'vue'
import type { EChartsCoreOption } from 'echarts/core'
import { lazyPiece } from '@/common/lazyPiece'
import { useLazyChart, type ChartLibrary, type LazyChart } from '@/components/lazyChart'

const library = lazyPiece<ChartLibrary>(() => import('./echartsLibrary'))

/** Draws `option(height)` into `el` once the library has come, again when it changes, and follows the element's size. */
export function useChart(el: Ref<HTMLElement | null>, option: (heightPx: number) => EChartsCoreOption): LazyChart {
  return useLazyChart(library, el, () => option(el.value?.clientHeight || 0))
}
