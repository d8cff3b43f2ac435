/*
 * Runs the calendar's bounds against a faked clock that crosses midnight: they are worked out at
 * setup, again on opening, and then held while the calendar stays open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import dayjs from 'dayjs'
import { useCalendarBounds } from './calendarBounds'

afterEach(() => {
  vi.useRealTimers()
})

describe('useCalendarBounds', () => {
  it('offers the new today when the calendar opens after midnight, and keeps its days while open', async () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2026, 11, 31, 23, 58))
    const shown = ref(false)
    const bounds = useCalendarBounds(shown, () => ({
      minDate: dayjs().subtract(1, 'year').startOf('day').toDate(),
      maxDate: dayjs().startOf('day').toDate(),
    }))
    expect(bounds.value.maxDate).toEqual(new Date(2026, 11, 31))

    vi.setSystemTime(new Date(2027, 0, 1, 0, 1))
    shown.value = true
    // The watcher on `shown` runs in Vue's next flush, not on the assignment; without this wait
    // `maxDate` would still be 31 December.
    await nextTick()
    expect(bounds.value).toEqual({ minDate: new Date(2026, 0, 1), maxDate: new Date(2027, 0, 1) })

    // a choice in progress is not moved under the parent's finger
    vi.setSystemTime(new Date(2027, 0, 2, 0, 1))
    await nextTick()
    expect(bounds.value.maxDate).toEqual(new Date(2027, 0, 1))
  })
})
