// What the ledgers and the statistics read from the planting records: a child's month, the records
// within a date range, the totals, the shares by category (the event's tag) and the trend of the last days.
import type {
  ChildSeedList,
  ChildSeedRecord,
  SeedApplyRecord,
  SeedNumStatistic,
  SeedProportion,
  SeedTrendPoint,
} from '../src/api/types'
import { countsForChild, type ChildRecord, type PlantingRecord } from './records'
import { SCHOOL_SCENE } from './schoolSeeds'
import { timeText } from './clock'
import type { State } from './state'

/** Days the trend covers, today included. */
export const TREND_DAYS = 7

const pad = (n: number) => String(n).padStart(2, '0')

/** The child's records that count (no void school planting), newest first (a later record of the same second comes first too). */
export function newestFirst(state: State, child: ChildRecord): PlantingRecord[] {
  return (state.seedRecords[child.id] ?? [])
    .filter(countsForChild)
    .sort((a, b) => (a.time === b.time ? b.id - a.id : a.time < b.time ? 1 : -1))
}

const MONTH_START = /^(\d{4})-(\d{2})-\d{2}(?: \d{2}:\d{2}:\d{2})?$/

/** Year and month of a "YYYY-MM-DD[ HH:mm:ss]" text, or undefined when it is none. */
export function monthOf(text: string): { year: number; month: number } | undefined {
  const hit = MONTH_START.exec(text)
  if (!hit) return undefined
  const year = Number(hit[1])
  const month = Number(hit[2])
  return month >= 1 && month <= 12 ? { year, month } : undefined
}

export interface MonthQuery {
  year: number
  month: number
  /** 0 all, 1 gold, 2 black */
  seedType: number
  /** empty: every tag */
  tagIds: readonly number[]
}

const ledgerLine = (r: PlantingRecord): ChildSeedRecord => ({
  icon: r.icon,
  seedType: r.type,
  identification: r.identification,
  seedName: r.eventName,
  seedNum: r.amount,
  createTime: r.time,
})

/**
 * One month of the child's records, newest first. The chosen tags narrow both the lines and the
 * totals; the type narrows the lines only, so the head still shows the month's gold and black.
 */
export function monthLedger(state: State, child: ChildRecord, q: MonthQuery): ChildSeedList {
  const prefix = `${q.year}-${pad(q.month)}-`
  const inMonth = newestFirst(state, child).filter(
    (r) => countsForChild(r) && r.time.startsWith(prefix) && (q.tagIds.length === 0 || q.tagIds.includes(r.tagId)),
  )
  const total = (type: number) => inMonth.filter((r) => r.type === type).reduce((n, r) => n + r.amount, 0)
  return {
    list: inMonth.filter((r) => q.seedType === 0 || r.type === q.seedType).map(ledgerLine),
    goldSeedNum: total(1),
    blackSeedNum: total(2),
    year: q.year,
    month: q.month,
  }
}

export interface RangeQuery {
  /** 0 all, 1 gold, 2 black */
  type: number
  /** 0 all, 1 family, 2 school */
  scene: number
  /** a tag id; undefined for all */
  classId?: number
  /** "YYYY-MM-DD HH:mm:ss" bounds, both included; undefined for no limit */
  from?: string
  to?: string
}

/** The stored scene of each scene filter: school plantings are kept as scene 9. */
const SCENES: Record<number, number> = { 1: 1, 2: 9 }

/** The child's records within a range, newest first, as the seed record list answers them. */
export function rangeRecords(state: State, child: ChildRecord, q: RangeQuery): SeedApplyRecord[] {
  return newestFirst(state, child)
    .filter(
      (r) =>
        countsForChild(r) &&
        (q.type === 0 || r.type === q.type) &&
        (q.scene === 0 || r.eventScene === SCENES[q.scene]) &&
        (q.classId === undefined || r.tagId === q.classId) &&
        (q.from === undefined || r.time >= q.from) &&
        (q.to === undefined || r.time <= q.to),
    )
    .map((r) => ({
      pic: r.icon,
      type: r.type,
      giftName: r.eventName,
      className: r.tagName,
      name: child.name,
      identification: r.identification,
      createTime: r.time,
      content: r.amount,
      // the record list speaks of scenes as its filter does: 2 for the school
      eventScene: r.eventScene === SCHOOL_SCENE ? 2 : r.eventScene,
      ...(r.eventScene === SCHOOL_SCENE
        ? { auditUserName: r.auditUserName ?? null, course: r.course ?? null }
        : { auditUserName: '', course: '' }),
    }))
}

/** A bound of a range: a day is read whole ("YYYY-MM-DD" starts at 00:00:00, ends at 23:59:59). */
export function rangeBound(text: string, end: boolean): string | undefined {
  if (/^\d{4}-\d{2}-\d{2}$/.test(text)) return `${text} ${end ? '23:59:59' : '00:00:00'}`
  if (/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(text)) return text
  return undefined
}

function startOfDay(d: Date, daysBack: number): Date {
  const day = new Date(d)
  day.setDate(day.getDate() - daysBack)
  day.setHours(0, 0, 0, 0)
  return day
}

function shares(records: readonly PlantingRecord[]): SeedProportion[] {
  const total = records.reduce((n, r) => n + r.amount, 0)
  const byTag = new Map<string, number>()
  for (const r of records) byTag.set(r.tagName, (byTag.get(r.tagName) ?? 0) + r.amount)
  return (
    [...byTag]
      // a stable sort keeps the order of first planting among equals
      .sort((a, b) => b[1] - a[1])
      .map(([sortName, sum]) => ({
        icon: '',
        sortName: sortName || '其他',
        proportion: `${Math.round((sum * 1000) / total) / 10}%`,
        sum,
      }))
  )
}

/** The statistics of a child at `now`: gold still to use, gains over 7 and 30 days and in all, shares, trend. */
export function seedStatistics(state: State, child: ChildRecord, now: Date): SeedNumStatistic {
  const records = (state.seedRecords[child.id] ?? []).filter(countsForChild)
  const since = (days: number) => timeText(startOfDay(now, days - 1))
  const sum = (type: number, from = '') =>
    records.filter((r) => r.type === type && r.time >= from).reduce((n, r) => n + r.amount, 0)

  const trendList: SeedTrendPoint[] = []
  for (let back = TREND_DAYS - 1; back >= 0; back--) {
    const day = startOfDay(now, back)
    const prefix = timeText(day).slice(0, 10)
    const ofDay = (type: number) =>
      records.filter((r) => r.type === type && r.time.startsWith(prefix)).reduce((n, r) => n + r.amount, 0)
    trendList.push({ xName: prefix.slice(5), yGoldSeedNum: ofDay(1), yBlackSeedNum: ofDay(2) })
  }

  return {
    statisticsList: {
      // the counter of the child's card: what the wishes can still take
      canUseGoldSeedNum: child.goldSeedNum,
      allSevenGoldSum: sum(1, since(7)),
      allSevenBlackSum: sum(2, since(7)),
      allThirtyGoldSum: sum(1, since(30)),
      allThirtyBlackSum: sum(2, since(30)),
      allGoldSeedSum: sum(1),
      allBlackSeedSum: sum(2),
    },
    goldProportionList: shares(records.filter((r) => r.type === 1)),
    blackProportionList: shares(records.filter((r) => r.type === 2)),
    trendList,
  }
}
