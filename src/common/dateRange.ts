// The range of days a seed screen asks for: the N days up to today, or the days picked in its range
// calendar, which then closes.
import { ref } from 'vue'
import { getDateRange } from './date'

export function useDateRange() {
  const startTime = ref('')
  const endTime = ref('')
  /** the range calendar is open */
  const calendarShow = ref(false)

  /** The `days` days up to today (1: today alone). */
  function lastDays(days: number): void {
    ;[startTime.value, endTime.value] = getDateRange(new Date(), days, true)
  }

  /** The first and last day picked in the calendar; it closes. */
  function picked(start: string, end: string): void {
    startTime.value = start
    endTime.value = end
    calendarShow.value = false
  }

  /** Names the range, so that a reply for a range no longer chosen can be told. */
  const key = () => `${startTime.value}|${endTime.value}`

  return { startTime, endTime, calendarShow, lastDays, picked, key }
}
