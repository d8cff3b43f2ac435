/*
 * Checks the range calendar through a stub of the library's calendar: the tests read the props
 * handed to the stub and emit its events by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import RangeCalendar from './rangeCalendar.vue'

// Runs even after a failed test, so a faked clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

const mountCalendar = (show = false) =>
  mount(RangeCalendar, { props: { show }, global: { stubs: { VanCalendar: true } } })
const calendar = (w: ReturnType<typeof mountCalendar>) => w.findComponent({ name: 'van-calendar' })

describe('the range calendar', () => {
  it('offers the start of the third year back up to the end of today, worked out when it opens', async () => {
    vi.useFakeTimers()
    // Months count from 0, so 11 is December; 2026 less three years gives 1 January 2023.
    vi.setSystemTime(new Date(2026, 11, 31, 23, 58))
    const w = mountCalendar()
    expect(calendar(w).props('minDate')).toEqual(new Date(2023, 0, 1))

    // Midnight and the year pass while the component stays mounted, so limits computed once at
    // mounting would fail here.
    vi.setSystemTime(new Date(2027, 0, 1, 0, 1))
    await w.setProps({ show: true })
    expect(calendar(w).props('minDate')).toEqual(new Date(2024, 0, 1))
    expect(calendar(w).props('maxDate')).toEqual(new Date(2027, 0, 1, 23, 59, 59, 999))
    expect(calendar(w).props()).toMatchObject({ type: 'range', switchMode: 'year-month', allowSameDay: true })
  })

  // A lone date has to come out as both ends of the range.
  it.each([
    ['a range', [new Date(2026, 10, 3), new Date(2026, 10, 9)], ['2026-11-03', '2026-11-09']],
    ['a single day', [new Date(2026, 10, 3)], ['2026-11-03', '2026-11-03']],
  ])('tells the first and last day of %s', (_case, dates, chosen) => {
    const w = mountCalendar()
    calendar(w).vm.$emit('confirm', dates)
    expect(w.emitted('choose')).toEqual([chosen])
  })

  it('closes when the calendar closes itself', () => {
    const w = mountCalendar(true)
    calendar(w).vm.$emit('update:show', false)
    expect(w.emitted('update:show')).toEqual([[false]])
  })
})
