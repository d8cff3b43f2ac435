import { ref, watch, type WatchSource } from 'vue'

export interface CalendarBounds {
  minDate: Date
  maxDate: Date
}

/**
 * A calendar's first and last days, worked out again each time it opens: a screen left open past
 * midnight offers the new today, not the day it was opened on.
 */
export function useCalendarBounds(shown: WatchSource<boolean>, bounds: () => CalendarBounds) {
  const current = ref<CalendarBounds>(bounds())
  watch(shown, (open) => {
    if (open) current.value = bounds()
  })
  return current
}
