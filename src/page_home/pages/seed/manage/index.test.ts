/*
 * Mounts the tile-order screen with the toasts and the window size mocked. One test switches tabs
 * and compares the tile labels; the other drives a pull on a fake clock and reads the order of
 * indicator calls from a shared log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * The mocks close over this array, so it is emptied in place between tests, not replaced.
 */
const calls: string[] = []
// `toastLoading` returns 7 as its ticket, so "hide 7" shows that the screen passes back the ticket
// it was given.
vi.mock('@/common/toast', () => ({
  toast: vi.fn(),
  toastLoading: vi.fn((t: string) => (calls.push(`loading ${t}`), 7)),
  hideLoading: vi.fn((ticket: number) => calls.push(`hide ${ticket}`)),
}))
vi.mock('@/platform/app', () => ({ windowInfo: () => ({ width: 375, height: 812 }) }))

import ScrollArea from '@/components/scrollArea.vue'
import { mountScreen } from '@/testing/unit'
import Manage from './index.vue'

const labels = (w: ReturnType<typeof mountScreen>['wrapper']) => w.findAll('.drag-sorts__label').map((l) => l.text())

beforeEach(() => {
  calls.length = 0
  localStorage.clear()
})
afterEach(() => vi.useRealTimers())

describe('the tile-order screen', () => {
  it('shows the tip and the six tiles; the tabs change the current one, not the tiles', async () => {
    const { wrapper: w } = mountScreen(Manage)
    expect(w.text()).toContain('长按图标，可以调整种种籽时展示的排序')
    expect(labels(w)).toEqual(['1', '2', '3', '黑种子', '金种子', '黑种子'])
    const tab = (name: string) => w.findAll('[role="tab"]').find((t) => t.text() === name)!
    expect(tab('金种籽').attributes('aria-selected')).toBe('true')
    await tab('黑种籽').trigger('click')
    expect(tab('黑种籽').attributes('aria-selected')).toBe('true')
    expect(labels(w)).toEqual(['1', '2', '3', '黑种子', '金种子', '黑种子'])
  })

  it('a pull shows "加载中..." and ends 1500 ms later, once, loading nothing', async () => {
    vi.useFakeTimers()
    const { wrapper: w } = mountScreen(Manage)
    const area = w.findComponent(ScrollArea)
    area.vm.$emit('update:refreshing', true)
    area.vm.$emit('refresh')
    // 1499 ms and then 1 ms more pin the end to 1500 ms exactly.
    await vi.advanceTimersByTimeAsync(1499)
    expect(area.props('refreshing')).toBe(true)
    expect(calls).toEqual(['loading 加载中...'])
    await vi.advanceTimersByTimeAsync(1)
    expect(area.props('refreshing')).toBe(false)
    expect(calls).toEqual(['loading 加载中...', 'hide 7'])
  })
})
