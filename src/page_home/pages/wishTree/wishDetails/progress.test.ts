/*
 * Checks the fill and marker offsets of the progress bar for ordinary, missing and out-of-range
 * amounts.
 */
import { describe, expect, it } from 'vitest'
import { progressBar, TRACK_RPX } from './progress'

describe('the progress bar of a wish', () => {
  // A fifth of the track is 126, so the marker stands at 126 − 36 = 90.
  it.each([
    ['nothing saved', 0, 10, 0, -16],
    ['less than nothing saved', -3, 10, 0, -16],
    ['no number saved', '', 10, 0, -16],
    ['a fifth', 2, 10, TRACK_RPX / 5, TRACK_RPX / 5 - 36],
    ['saved as texts', '5', '10', TRACK_RPX / 2, TRACK_RPX / 2 - 36],
    ['the target', 10, 10, TRACK_RPX, TRACK_RPX - 36],
    // the fill stops at the track's end
    ['more than the target', 25, 10, TRACK_RPX, TRACK_RPX - 36],
    // no division by zero: a target of 0 (or none) counts as reached
    ['a target of 0', 3, 0, TRACK_RPX, TRACK_RPX - 36],
    ['a target below 0', 3, -2, TRACK_RPX, TRACK_RPX - 36],
    ['no target', 3, undefined, TRACK_RPX, TRACK_RPX - 36],
  ])('%s', (_name, saved, target, fill, marker) => {
    const bar = progressBar(saved, target)
    // The share is a floating-point quotient, so the comparison allows for rounding.
    expect(bar.fill).toBeCloseTo(fill as number)
    expect(bar.marker).toBeCloseTo(marker as number)
    // Guards against `Infinity` and `NaN` as well as an overlong fill.
    expect(Number.isFinite(bar.fill) && bar.fill <= TRACK_RPX).toBe(true)
  })
})
