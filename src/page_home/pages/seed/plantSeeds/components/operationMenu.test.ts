/*
 * Steps the long-press menu through its states on a fake clock, checking overlay and box on both
 * sides of each delay. Further cases cover a tap without `arm` and calls that overlap a timer
 * still running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useOperationMenu } from './operationMenu'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Read as [overlay, box].
 */
const state = (m: ReturnType<typeof useOperationMenu<string>>) => [m.showShade.value, m.showPop.value]

describe('the long-press menu', () => {
  it('shows the overlay at once and the box 10 ms later; hides the box at once and the overlay 250 ms later', () => {
    const m = useOperationMenu<string>()
    m.open('A')
    expect(state(m)).toEqual([true, false])
    vi.advanceTimersByTime(9)
    expect(state(m)).toEqual([true, false])
    vi.advanceTimersByTime(1)
    expect(state(m)).toEqual([true, true])
    expect(m.current.value).toBe('A')
    // Without `arm` the tap would return false and leave the menu open.
    m.arm()
    expect(m.tap()).toBe(true)
    expect(state(m)).toEqual([true, false])
    vi.advanceTimersByTime(249)
    expect(state(m)).toEqual([true, false])
    vi.advanceTimersByTime(1)
    expect(state(m)).toEqual([false, false])
  })

  it('is not closed by the end of the press that opened it', () => {
    const m = useOperationMenu<string>()
    m.open('A')
    vi.advanceTimersByTime(10)
    expect(m.tap()).toBe(false)
    expect(m.isArmed()).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(state(m)).toEqual([true, true])
  })

  it('opening again while it hides keeps it open', () => {
    const m = useOperationMenu<string>()
    m.open('A')
    m.hide()
    vi.advanceTimersByTime(100)
    // `open` cancels the pending 250 ms timer; otherwise the overlay of B would vanish 150 ms
    // later.
    m.open('B')
    vi.advanceTimersByTime(1000)
    expect(state(m)).toEqual([true, true])
    expect(m.current.value).toBe('B')
  })

  it('a box that had not grown yet stays away after a quick hide', () => {
    const m = useOperationMenu<string>()
    m.open('A')
    // The hide falls within the 10 ms delay, so it has to cancel the box's timer, or the box would
    // appear while the overlay fades out.
    m.hide()
    vi.advanceTimersByTime(1000)
    expect(state(m)).toEqual([false, false])
  })
})
