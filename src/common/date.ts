import dayjs, { type ConfigType } from 'dayjs'

const DAY = 'YYYY-MM-DD'

/**
 * The time of a post, comment or message as lists show it: "刚刚", "N分钟前", "N小时前" (today),
 * "昨天 HH:mm", "MM-DD HH:mm" (this year), else "YYYY-MM-DD HH:mm".
 * A text that is no time is shown as it came.
 */
export function getHandleDate(time: string | number | null | undefined, now: ConfigType = new Date()): string {
  if (time === null || time === undefined || time === '') return ''
  const t = dayjs(time)
  if (!t.isValid()) return String(time)
  const n = dayjs(now)
  const minutes = n.diff(t, 'minute')
  // A clock slightly ahead of the phone's still reads as just now.
  if (minutes < 1) return '刚刚'
  if (minutes < 60) return `${minutes}分钟前`
  if (t.isSame(n, 'day')) return `${n.diff(t, 'hour')}小时前`
  if (t.isSame(n.subtract(1, 'day'), 'day')) return `昨天 ${t.format('HH:mm')}`
  if (t.isSame(n, 'year')) return t.format('MM-DD HH:mm')
  return t.format('YYYY-MM-DD HH:mm')
}

/**
 * The start and end day ("YYYY-MM-DD") of a range of `days` days: ending on `date` when `past`
 * (every caller), else starting on it. The backend reads each day whole, so a one-day range is
 * the end text twice.
 */
export function getDateRange(date: ConfigType, days: number, past = true): [string, string] {
  const d = dayjs(date)
  const span = Math.max(1, Math.floor(days)) - 1
  return past ? [d.subtract(span, 'day').format(DAY), d.format(DAY)] : [d.format(DAY), d.add(span, 'day').format(DAY)]
}

/** The start and end day of the `days` days (7, 30 or 365) up to `date`. */
export function setTime(date: ConfigType, days: number): [string, string] {
  return getDateRange(date, days, true)
}

/** A day as "YYYY-MM-DD" from a date or date-time text; '' for an empty or unreadable one. */
export function formatDay(value: string | null | undefined): string {
  if (!value) return ''
  const d = dayjs(value)
  return d.isValid() ? d.format('YYYY-MM-DD') : ''
}
