import type { SeedAccountStatistics } from '@/api/types'

/** What every figure reads while the amounts are hidden. */
export const HIDDEN_AMOUNT = '****'

export const ZERO_TOTALS: Readonly<SeedAccountStatistics> = {
  collectAll: 0,
  collectToDay: 0,
  collect7Day: 0,
  collect30Day: 0,
}

const amountOf = (value: unknown): number => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : 0
}

/** The four totals of an answer; a missing or broken one counts 0. */
export function takeTotals(data: unknown): SeedAccountStatistics {
  const d = (typeof data === 'object' && data !== null ? data : {}) as Partial<
    Record<keyof SeedAccountStatistics, unknown>
  >
  return {
    collectAll: amountOf(d.collectAll),
    collectToDay: amountOf(d.collectToDay),
    collect7Day: amountOf(d.collect7Day),
    collect30Day: amountOf(d.collect30Day),
  }
}

/** A figure as the head shows it: the amount, or "****" while hidden. */
export function shownAmount(value: number, lookStatus: boolean): string {
  return lookStatus ? String(value) : HIDDEN_AMOUNT
}

/** The head's five figures in their order; "总资产" and "历史收益" both read the all-time total. */
export function headFigures(totals: SeedAccountStatistics, lookStatus: boolean) {
  const show = (value: number) => shownAmount(value, lookStatus)
  return {
    total: show(totals.collectAll),
    today: show(totals.collectToDay),
    row: [
      { label: '7日收益', value: show(totals.collect7Day) },
      { label: '30日收益', value: show(totals.collect30Day) },
      { label: '历史收益', value: show(totals.collectAll) },
    ],
  }
}
