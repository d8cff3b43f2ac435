/*
 * Checks the date texts against fixed inputs, so the results do not depend on the day the tests
 * run. getHandleDate gets its reference time passed in, and the ranges count their end day.
 */
import { describe, expect, it } from 'vitest'
import { formatDay, getDateRange, getHandleDate, setTime } from './date'

describe('getHandleDate', () => {
  // 23:30 the day before is over an hour but under a day old, so the calendar day decides its
  // wording.
  const now = '2024-05-10 12:00:00'
  it.each([
    ['2024-05-10 11:59:40', '刚刚'],
    ['2024-05-10 12:00:30', '刚刚'],
    ['2024-05-10 11:15:00', '45分钟前'],
    ['2024-05-10 03:00:00', '9小时前'],
    ['2024-05-09 23:30:00', '昨天 23:30'],
    ['2024-01-02 08:05:00', '01-02 08:05'],
    ['2023-12-31 22:00:00', '2023-12-31 22:00'],
    ['not a time', 'not a time'],
    ['', ''],
    [null, ''],
  ])('%s → %s', (time, text) => {
    expect(getHandleDate(time, now)).toBe(text)
  })
})

describe('date ranges', () => {
  it.each([
    [1, ['2024-03-01', '2024-03-01']],
    [7, ['2024-02-24', '2024-03-01']],
    [30, ['2024-02-01', '2024-03-01']],
  ])('getDateRange of %d days ends on the given day', (days, range) => {
    expect(getDateRange('2024-03-01', days, true)).toEqual(range)
  })

  it('setTime gives the N days up to the date', () => {
    // 2024 has 366 days: going back 364 from its last day lands on 2 January.
    expect(setTime(new Date(2024, 11, 31), 365)).toEqual(['2024-01-02', '2024-12-31'])
    expect(setTime('2024-05-10', 7)).toEqual(['2024-05-04', '2024-05-10'])
  })
})

describe('formatDay', () => {
  it.each([
    ['2016-09-03', '2016-09-03'],
    ['2016-09-03 08:30:00', '2016-09-03'],
    ['2016/9/3', '2016-09-03'],
    ['', ''],
    [null, ''],
    ['not a day', ''],
  ])('%j gives %j', (value, day) => {
    expect(formatDay(value)).toBe(day)
  })
})
