/*
 * Checks the calendar's pure functions without mounting anything: the cells of a month, stepping
 * between months, the text of the month request and the limits on what can be picked. The bounds
 * tests share a fixed today, 26 December 2026, and a first diary day, 8 October 2026, so results
 * don't depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import {
  buildDayData,
  isCurrentMonth,
  isDayOff,
  isFirstMonth,
  monthStartTime,
  nextMonth,
  previousMonth,
  splitStartDate,
  type CalendarBounds,
} from './calendar'

describe('buildDayData', () => {
  // Empty cells number the first day's weekday minus one, with Sunday as 7: October 2023 starts on
  // a Sunday and gets 7 - 1 = 6, January 2024 on a Monday and gets 0.
  it.each([
    ['a month that starts on a Monday', 2024, 1, 0, 31],
    ['a month that starts on a Sunday', 2023, 10, 6, 31],
    ['a month that starts on a Wednesday', 2024, 5, 2, 31],
    ['a leap February', 2024, 2, 3, 29],
    ['a February of 28 days', 2023, 2, 2, 28],
  ])('%s: %i-%i has %i empty cells, then its days', (_, year, month, empty, days) => {
    const cells = buildDayData({ year, month }, [])
    expect(cells.slice(0, empty).every((c) => c.date === undefined)).toBe(true)
    expect(cells.slice(empty).map((c) => c.date)).toEqual(Array.from({ length: days }, (_, i) => i + 1))
  })

  it('marks the days of the answer, compared as numbers', () => {
    // '17' becomes 17 and matches; 'x' becomes NaN and 40 is no day of January, so neither marks a
    // cell. That leaves 31 - 3 = 28 unmarked.
    const cells = buildDayData({ year: 2024, month: 1 }, [3, '17', 31, 'x', 40])
    expect(cells.filter((c) => c.isTrue === 1).map((c) => c.date)).toEqual([3, 17, 31])
    expect(cells.filter((c) => c.isTrue === 0)).toHaveLength(28)
  })
})

describe('months', () => {
  it.each([
    [
      { year: 2024, month: 1 },
      { year: 2023, month: 12 },
    ],
    [
      { year: 2024, month: 7 },
      { year: 2024, month: 6 },
    ],
  ])('the month before %j is %j', (from, to) => {
    expect(previousMonth(from)).toEqual(to)
    expect(nextMonth(to)).toEqual(from)
  })

  it('going forward from December 2023 gives January 2024', () => {
    expect(nextMonth({ year: 2023, month: 12 })).toEqual({ year: 2024, month: 1 })
  })

  it('the month request sends March as 3, not 03', () => {
    expect(monthStartTime({ year: 2024, month: 3 })).toBe('2024-3-01 00:00:00')
    expect(monthStartTime({ year: 2024, month: 11 })).toBe('2024-11-01 00:00:00')
  })
})

describe('the bounds', () => {
  // Date counts months from 0, so 11 is December, whereas the calendar's own months run from 1.
  const today = new Date(2026, 11, 26)
  const bounds: CalendarBounds = { today, ...splitStartDate('2026-10-08')! }

  it('the first diary day splits into year, two-digit month and a day without its zero', () => {
    expect(splitStartDate('2026-10-08')).toEqual({ startYear: '2026', startMonth: '10', startDay: '8' })
    expect(splitStartDate('2026/10/08')).toBeUndefined()
  })

  it.each([
    ['the first diary month', 2026, 10, true, false],
    ['a month between', 2026, 11, false, false],
    ['the current month', 2026, 12, false, true],
  ])('%s: no earlier %s, no later %s', (_, year, month, first, current) => {
    expect(isFirstMonth({ year, month }, bounds)).toBe(first)
    expect(isCurrentMonth({ year, month }, bounds)).toBe(current)
  })

  it('without a first diary day there is no lower bound', () => {
    // With no start, October 2026 is no longer the first month, so even the 1st stays open.
    const open: CalendarBounds = { today, startYear: '', startMonth: '', startDay: '' }
    expect(isFirstMonth({ year: 2026, month: 10 }, open)).toBe(false)
    expect(isDayOff({ year: 2026, month: 10 }, 1, open)).toBe(false)
  })

  it.each([
    [2026, 12, 26, false],
    [2026, 12, 27, true],
    [2026, 11, 30, false],
    [2026, 10, 7, true],
    [2026, 10, 8, false],
  ])('%i-%i-%i can be picked: %s', (year, month, day, off) => {
    // Each limit acts in its own month only: 30 November is open although 30 is above 26, while 27
    // December and 7 October are off.
    expect(isDayOff({ year, month }, day, bounds)).toBe(off)
  })
})
