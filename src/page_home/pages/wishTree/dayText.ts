import dayjs from 'dayjs'

/** A date-time text of the wish service as "YYYY-MM-DD"; a text that is no time is shown as it came. */
export function dayText(value: unknown): string {
  if (value === null || value === undefined || value === '') return ''
  const d = dayjs(value as string)
  return d.isValid() ? d.format('YYYY-MM-DD') : String(value)
}
