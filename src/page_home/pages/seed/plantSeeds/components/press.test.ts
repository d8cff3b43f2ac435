/*
 * Feeds down, move and up to `usePress` by hand on a fake clock, then reads the long-press
 * callback, `ifLongtap` and `isTap`. The later cases leave out a step, such as the click or the
 * lift, to check that the next press is unaffected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LONG_PRESS_MS, usePress } from './press'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const at = (clientX: number, clientY = 100) => ({ clientX, clientY })

describe('press', () => {
  it('a quick press is a tap and no long press', () => {
    const p = usePress()
    const onLong = vi.fn()
    p.down(at(10), onLong)
    vi.advanceTimersByTime(LONG_PRESS_MS - 1)
    p.up()
    vi.advanceTimersByTime(1000)
    expect(onLong).not.toHaveBeenCalled()
    expect(p.isTap()).toBe(true)
  })

  it('a press held for 350 ms is a long press, and its click is not a tap', () => {
    const p = usePress()
    const onLong = vi.fn()
    p.down(at(10, 20), onLong)
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(onLong).toHaveBeenCalledExactlyOnceWith(at(10, 20))
    p.up()
    // `isTap` uses up the swallow flag as it reads it, so it should be asked once per click.
    expect(p.isTap()).toBe(false)
    // the next press starts fresh
    p.down(at(10), onLong)
    p.up()
    expect(p.isTap()).toBe(true)
  })

  it('a long press whose click never came does not swallow the next tap', () => {
    const p = usePress()
    p.down(at(10), () => undefined)
    vi.advanceTimersByTime(LONG_PRESS_MS)
    p.up()
    // `isTap` was not called after the long press, so the flag is still set here; `down` has to
    // clear it.
    p.down(at(10), () => undefined)
    p.up()
    expect(p.isTap()).toBe(true)
  })

  it.each([
    ['on the full grid clears ifLongtap', true, false],
    ['on the most-used grid keeps ifLongtap', false, true],
  ])('moving the finger cancels the long press; %s until the finger is lifted', (_name, fullGrid, during) => {
    const p = usePress()
    const onLong = vi.fn()
    p.down(at(10), onLong)
    // 30 px is past the 8 px tolerance, so the timer stops for both grids; only `fullGrid` decides
    // whether `ifLongtap` drops.
    p.move(at(40), fullGrid)
    expect(p.ifLongtap.value).toBe(during)
    vi.advanceTimersByTime(1000)
    expect(onLong).not.toHaveBeenCalled()
    p.up()
    expect(p.ifLongtap.value).toBe(true)
  })

  it('a finger that only trembles still makes a long press', () => {
    const p = usePress()
    const onLong = vi.fn()
    p.down(at(10), onLong)
    // The shift is 3 and 2 px: 9 + 4 = 13, under 8 * 8 = 64, so the move is ignored and the timer
    // runs on.
    p.move(at(13, 102), true)
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(onLong).toHaveBeenCalledOnce()
    expect(p.ifLongtap.value).toBe(true)
  })
})

describe('press without a finger down', () => {
  it('a mouse passing over a tile changes nothing', () => {
    const p = usePress()
    const onLong = vi.fn()
    // With no press held, `move` returns before measuring; otherwise the distance from the initial
    // 0,0 start would clear `ifLongtap`.
    p.move(at(300), true)
    expect(p.ifLongtap.value).toBe(true)
    p.down(at(10), onLong)
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(onLong).toHaveBeenCalledOnce()
  })
})

describe('a press whose lifting the tile never saw', () => {
  it('does not spoil the next long press', () => {
    const p = usePress()
    const onLong = vi.fn()
    p.down(at(10), onLong)
    vi.advanceTimersByTime(LONG_PRESS_MS)
    // lifted over the menu, then the mouse wanders over the grid
    p.move(at(200), true)
    // No `up` came, so the press still counts as held and the move has cleared `ifLongtap`; `down`
    // resets the state and starts a new timer.
    p.down(at(10), onLong)
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(onLong).toHaveBeenCalledTimes(2)
  })
})
