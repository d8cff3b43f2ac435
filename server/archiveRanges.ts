// The date ranges of the student archives, counted from one instant: this week (from Monday), this
// month, this semester (from 1 September or 1 February), this year and all time (two years back),
// and the periods the growth trend is drawn over in each.
export const DATE_TYPES = [1, 2, 3, 4, 5] as const
export type DateType = (typeof DATE_TYPES)[number]

export const isDateType = (v: unknown): v is DateType => DATE_TYPES.includes(v as DateType)

const HISTORY_DAYS = 730
const day = (y: number, m: number, d: number) => new Date(y, m, d)

function semesterStart(now: Date): Date {
  const y = now.getFullYear()
  const m = now.getMonth()
  if (m >= 8) return day(y, 8, 1)
  if (m === 0) return day(y - 1, 8, 1)
  return day(y, 1, 1)
}

export function rangeStart(type: DateType, now: Date): Date {
  const y = now.getFullYear()
  switch (type) {
    case 1: {
      const back = (now.getDay() + 6) % 7
      return day(y, now.getMonth(), now.getDate() - back)
    }
    case 2:
      return day(y, now.getMonth(), 1)
    case 3:
      return semesterStart(now)
    case 4:
      return day(y, 0, 1)
    case 5:
      return new Date(now.getTime() - HISTORY_DAYS * 86_400_000)
  }
}

export interface Period {
  label: string
  start: number
  end: number
}

const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']

/** The periods of the trend chart, in order; the last one ends at `now`. */
export function periodsOf(type: DateType, now: Date): Period[] {
  const start = rangeStart(type, now)
  const y = start.getFullYear()
  const m = start.getMonth()
  const out: Period[] = []
  const push = (label: string, from: Date, to: Date) =>
    out.push({ label, start: from.getTime(), end: Math.min(to.getTime(), now.getTime() + 1) })
  switch (type) {
    case 1:
      WEEKDAYS.forEach((label, i) => push(label, day(y, m, start.getDate() + i), day(y, m, start.getDate() + i + 1)))
      break
    case 2: {
      const days = new Date(y, m + 1, 0).getDate()
      for (let d = 1, w = 1; d <= days; d += 7, w++)
        push(`第${w}周`, day(y, m, d), day(y, m, Math.min(d + 7, days + 1)))
      break
    }
    case 3:
      for (let i = 0; i < (m === 8 ? 5 : 7); i++)
        push(`${((m + i) % 12) + 1}月`, day(y, m + i, 1), day(y, m + i + 1, 1))
      break
    case 4:
      for (let i = 0; i < 12; i++) push(`${i + 1}月`, day(y, i, 1), day(y, i + 1, 1))
      break
    case 5: {
      // half years: spring from February, autumn from September
      let from = semesterStart(start)
      while (from.getTime() <= now.getTime()) {
        const autumn = from.getMonth() === 8
        const to = autumn ? day(from.getFullYear() + 1, 1, 1) : day(from.getFullYear(), 8, 1)
        push(`${from.getFullYear()}${autumn ? '秋' : '春'}`, from, to)
        from = to
      }
      break
    }
  }
  return out
}
