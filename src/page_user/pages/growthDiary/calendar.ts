// The month calendar of the diary: its cells (Monday first), its bounds and the texts it sends.
import dayjs from 'dayjs'
import type { DiaryEntry } from '@/api/types'

/** An entry as the list holds it: with the addresses of its pictures. */
export type ListedEntry = DiaryEntry & { newImageList: string[] }

export const WEATHERS = ['晴', '雨', '阴', '雪', '雾', '多云'] as const

/** An empty cell before the first of the month, or a day. */
export type DayCell = { date?: undefined; isTrue?: undefined } | { date: number; isTrue: 0 | 1 }

export interface YearMonth {
  year: number
  /** 1 to 12 */
  month: number
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD" of a day of a month. */
export const dayText = (year: number, month: number, day: number) => `${year}-${pad(month)}-${pad(day)}`

/** The month request's `startTime`: the month without a leading zero. */
export const monthStartTime = ({ year, month }: YearMonth) => `${year}-${month}-01 00:00:00`

export const previousMonth = ({ year, month }: YearMonth): YearMonth =>
  month === 1 ? { year: year - 1, month: 12 } : { year, month: month - 1 }

export const nextMonth = ({ year, month }: YearMonth): YearMonth =>
  month === 12 ? { year: year + 1, month: 1 } : { year, month: month + 1 }

/**
 * The cells of a month: one empty cell per weekday before the first (Monday counts 1, Sunday 7),
 * then one per day, marked when its number is among `marked` (compared as numbers).
 */
export function buildDayData({ year, month }: YearMonth, marked: readonly unknown[]): DayCell[] {
  const first = dayjs(new Date(year, month - 1, 1))
  const weekday = first.day() === 0 ? 7 : first.day()
  const days = new Set(marked.map((d) => Number(d)))
  const cells: DayCell[] = Array.from({ length: weekday - 1 }, () => ({}))
  for (let date = 1; date <= first.daysInMonth(); date++) cells.push({ date, isTrue: days.has(date) ? 1 : 0 })
  return cells
}

/** The first diary day split as the calendar takes it: two-digit month, day without a leading zero. */
export function splitStartDate(text: string): { startYear: string; startMonth: string; startDay: string } | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return undefined
  return { startYear: m[1], startMonth: m[2], startDay: String(Number(m[3])) }
}

export interface CalendarBounds {
  /** today */
  today: Date
  startYear: string
  startMonth: string
  startDay: string
}

const isMonth = (shown: YearMonth, year: number, month: number) => shown.year === year && shown.month === month

/** Whether the shown month is the first diary day's month (no earlier month to go to). */
export function isFirstMonth(shown: YearMonth, b: CalendarBounds): boolean {
  return b.startYear !== '' && isMonth(shown, Number(b.startYear), Number(b.startMonth))
}

/** Whether the shown month is the current one (no later month to go to). */
export function isCurrentMonth(shown: YearMonth, b: CalendarBounds): boolean {
  return isMonth(shown, b.today.getFullYear(), b.today.getMonth() + 1)
}

/** A day that cannot be picked: after today in this month, or before the first diary day in its month. */
export function isDayOff(shown: YearMonth, date: number, b: CalendarBounds): boolean {
  if (isCurrentMonth(shown, b) && date > b.today.getDate()) return true
  return isFirstMonth(shown, b) && date < Number(b.startDay)
}

export function isToday(shown: YearMonth, date: number, today: Date): boolean {
  return isMonth(shown, today.getFullYear(), today.getMonth() + 1) && date === today.getDate()
}
