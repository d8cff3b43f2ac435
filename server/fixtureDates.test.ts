// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { rangeStart, DATE_TYPES } from './archiveRanges'
import { earlierToday, nowMs, parseInstant, pinClock, restartClock } from './clock'
import { createState } from './state'

// the edges a parent's calendar has: a year's and a month's first and last minutes, leap days, both
// ends of a week
const INSTANTS = [
  '2027-01-01T00:05:00+08:00',
  '2026-12-31T23:55:00+08:00',
  '2027-03-01T00:00:00+08:00',
  '2027-04-30T23:59:59+08:00',
  '2027-02-28T12:00:00+08:00',
  '2028-02-29T12:00:00+08:00',
  '2027-06-13T15:00:00+08:00',
  '2027-06-14T08:00:00+08:00',
]

/**
 * Reads the local calendar fields, so the day it gives depends on the time zone the process runs
 * in.
 */
const dayOf = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}
/**
 * With the space turned into "T" and no offset, the text parses as local time, matching how the
 * records' times are written.
 */
const msOf = (time: string) => new Date(time.replace(' ', 'T')).getTime()

describe.each(INSTANTS)('the demo data at %s', (instant) => {
  const now = new Date(instant)
  // Built while the tests are collected, not in a hook, because the it.each below needs the
  // children's ids to lay out its cases.
  const state = createState(now)

  it('counts its days in the region, whatever the machine says', () => {
    // the instants are written at +08:00, so the region's day is the one written
    expect(dayOf(now.getTime())).toBe(instant.slice(0, 10))
  })

  it.each(Object.keys(state.seedRecords).map(Number))(
    'gives child %i gold and black records today, family and school, none after now',
    (childId) => {
      const records = state.seedRecords[childId]
      const today = records.filter((r) => r.time.startsWith(dayOf(now.getTime())))
      // Scene 9 counts as school and anything else as family, so four combinations must each have
      // a record today.
      for (const school of [false, true])
        for (const type of [1, 2])
          expect(
            today.some((r) => (r.eventScene === 9) === school && r.type === type),
            `${school ? 'school' : 'family'} type ${type}`,
          ).toBe(true)
      expect(records.filter((r) => msOf(r.time) > now.getTime())).toEqual([])
    },
  )

  it('gives every range of the archives gold and black records of its own, before now', () => {
    for (const type of DATE_TYPES) {
      const start = rangeStart(type, now).getTime()
      // Both ends are inclusive: when a range starts at the very instant of `now`, the fixture's
      // span shrinks to 1 ms and its records land exactly on `start`.
      const inside = state.archiveRecords.filter((r) => r.at >= start && r.at <= now.getTime())
      expect(new Set(inside.map((r) => r.type)), `range ${type}`).toEqual(new Set([1, 2]))
    }
    expect(state.archiveRecords.filter((r) => r.at > now.getTime())).toEqual([])
  })
})

describe('the clock', () => {
  // The pin is shared by the whole clock module, so it is lifted after each test.
  afterEach(() => pinClock(undefined))

  it.each([
    ['', undefined],
    ['2027-01-01T00:05:00+08:00', Date.UTC(2026, 11, 31, 16, 5)],
    ['2028-02-29T12:00:00.250Z', Date.UTC(2028, 1, 29, 12, 0, 0, 250)],
  ])('reads "%s"', (text, ms) => {
    expect(parseInstant(text)).toBe(ms)
  })

  it.each(['2027-01-01', '2027-01-01T00:05:00', 'tomorrow', '2027-13-01T00:00:00Z'])(
    'refuses "%s", which names no instant',
    (text) => {
      expect(() => parseInstant(text)).toThrow(/STAND_IN_NOW/)
    },
  )

  it('starts a pinned clock at its instant, runs it on, and starts it again at a reset', async () => {
    const at = Date.UTC(2026, 11, 31, 15, 55)
    pinClock(at)
    await new Promise((r) => setTimeout(r, 30))
    const later = nowMs()
    expect(later - at).toBeGreaterThanOrEqual(25)
    expect(later - at).toBeLessThan(1000)
    // At least 25 ms have run by now, so a reading under 25 proves the clock went back to its
    // pinned instant.
    restartClock()
    expect(nowMs() - at).toBeLessThan(25)
  })

  // The share is taken of the time since local midnight: 23:55 is 1435 minutes in, half is 717.5,
  // giving 11:57:30. At midnight itself nothing has passed, so the answer is `now`.
  it.each([
    ['2027-01-01T00:05:00+08:00', '2027-01-01T00:02:30+08:00'],
    ['2027-01-01T00:00:00+08:00', '2027-01-01T00:00:00+08:00'],
    ['2026-12-31T23:55:00+08:00', '2026-12-31T11:57:30+08:00'],
  ])('places half of today before %s at %s', (now, expected) => {
    expect(earlierToday(new Date(now), 0.5)).toBe(Date.parse(expected))
  })
})
