/*
 * Checks a date range's start and end days, its calendar flag and its key, with the clock held
 * just after midnight on 1 March 2026.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useDateRange } from './dateRange'

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2026, 2, 1, 0, 5))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('useDateRange', () => {
  // Both ends count, so 7 days go back six: from 1 March over the 28-day February to 23 February.
  it.each([
    [1, '2026-03-01', '2026-03-01'],
    [7, '2026-02-23', '2026-03-01'],
    [30, '2026-01-31', '2026-03-01'],
    [365, '2025-03-02', '2026-03-01'],
  ])('the last %s days end today', (days, start, end) => {
    const range = useDateRange()
    range.lastDays(days)
    expect([range.startTime.value, range.endTime.value]).toEqual([start, end])
  })

  it('takes the days picked in the calendar, which closes', () => {
    const range = useDateRange()
    range.calendarShow.value = true
    range.picked('2025-11-03', '2025-11-09')
    expect([range.startTime.value, range.endTime.value]).toEqual(['2025-11-03', '2025-11-09'])
    expect(range.calendarShow.value).toBe(false)
  })

  it('names every range apart, and the same range alike', () => {
    const range = useDateRange()
    range.lastDays(7)
    const week = range.key()
    // Shares its start with the week and ends one day earlier, so a key made from the start alone
    // would fail here.
    range.picked('2026-02-23', '2026-02-28')
    expect(range.key()).not.toBe(week)
    range.lastDays(7)
    expect(range.key()).toBe(week)
  })
})
