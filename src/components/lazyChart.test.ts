/*
 * Mounts a small host around `useLazyChart` with a fake library and checks when the library is
 * asked for, how a failed load is retried and how new data is redrawn. The wait before asking is a
 * promise the test resolves through `chartTimeCome`, so a test that needs it mounts first, then
 * calls that, then flushes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { lazyPiece } from '@/common/lazyPiece'

// the moment the library is asked for, held by the test
let chartTimeCome: () => void = () => undefined
// Vitest hoists this above the imports; the factory touches `chartTimeCome` only once a chart
// calls `chartTime`. Each call overwrites the resolver, so it releases the chart mounted last.
vi.mock('./chartTime', () => ({
  chartTime: vi.fn(() => new Promise<void>((resolve) => (chartTimeCome = resolve))),
}))

import { useLazyChart, type ChartLibrary } from './lazyChart'

afterEach(() => vi.restoreAllMocks())

function fakeLibrary() {
  // One chart object serves every `init`, so its call counts add up over all hosts given this
  // library.
  const chart = { setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn() }
  const lib = { init: vi.fn(() => chart) } as unknown as ChartLibrary
  return { chart, lib }
}

/** A chart box as the chart pieces draw it: the box, and the retry in its place when the library failed. */
function chartHost(library: ReturnType<typeof lazyPiece<ChartLibrary>>, data = ref([1, 2])) {
  return defineComponent({
    setup() {
      const box = ref<HTMLElement | null>(null)
      // Reading `data.value` inside the option getter is what makes the composable's watcher
      // redraw when the array is replaced.
      const { failed, retry } = useLazyChart(library, box, () => ({ series: [{ data: [...data.value] }] }))
      return () =>
        h('div', { class: 'host' }, [
          h('div', { ref: box, class: 'box' }),
          failed.value ? h('button', { class: 'retry', onClick: retry }) : null,
        ])
    },
  })
}

describe('a chart whose library comes late', () => {
  it('draws its box at once and asks for the library only once the screen’s figures are shown', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { chart, lib } = fakeLibrary()
    const loader = vi.fn(() => Promise.resolve(lib))
    const w = mount(chartHost(lazyPiece(loader)))
    await flushPromises()
    expect(w.find('.box').exists()).toBe(true)
    expect(loader).not.toHaveBeenCalled()

    chartTimeCome()
    await flushPromises()
    expect(loader).toHaveBeenCalledTimes(1)
    expect(lib.init).toHaveBeenCalledWith(w.get('.box').element, undefined, { renderer: 'canvas' })
    expect(chart.setOption).toHaveBeenCalledWith({ series: [{ data: [1, 2] }] }, true)
  })

  it('asks for a library that failed again: by the retry in its box, and by the next chart drawn', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { chart, lib } = fakeLibrary()
    const loader = vi
      .fn<() => Promise<ChartLibrary>>()
      .mockRejectedValueOnce(new Error('chunk'))
      .mockRejectedValueOnce(new Error('chunk'))
      .mockResolvedValue(lib)
    // Both hosts share this piece, so the loader's count runs on: call 1 fails for the first
    // chart, call 2 for the second, and call 3, from the retry, succeeds.
    const library = lazyPiece(loader)

    const first = mount(chartHost(library))
    chartTimeCome()
    await flushPromises()
    expect(first.find('.retry').exists()).toBe(true)
    first.unmount()

    const second = mount(chartHost(library))
    chartTimeCome()
    await flushPromises()
    expect(loader).toHaveBeenCalledTimes(2)
    // The retry asks at once, without a new wait, so `chartTimeCome` is not called again.
    await second.get('.retry').trigger('click')
    await flushPromises()
    expect(loader).toHaveBeenCalledTimes(3)
    expect(second.find('.retry').exists()).toBe(false)
    expect(chart.setOption).toHaveBeenCalledTimes(1)
  })

  it('redraws from fresh data, and a chart drawn after the library came needs no wait', async () => {
    const { chart, lib } = fakeLibrary()
    const library = lazyPiece(() => Promise.resolve(lib))
    // With the library already held, mounting draws directly and `chartTimeCome` is never needed.
    await library.load()
    const data = ref([1, 2])
    mount(chartHost(library, data))
    await flushPromises()
    expect(chart.setOption).toHaveBeenLastCalledWith({ series: [{ data: [1, 2] }] }, true)
    data.value = [3]
    await flushPromises()
    expect(chart.setOption).toHaveBeenLastCalledWith({ series: [{ data: [3] }] }, true)
  })
})
