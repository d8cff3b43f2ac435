// What the school seed statistics work out from an answer: the circle's percent, the rank badge of
// an entry, the ranking avatar, the category bars and the trend lists.
import type { SchoolRankEntry, SchoolTrendPoint } from '@/api/types'
import { num } from '@/common/num'
import type { TrendLists } from '@/components/trendChart'

/** A count as a number; anything missing or broken counts 0. */
const count = (v: unknown): number => (Number.isFinite(num(v)) ? num(v) : 0)

/** 0 without a full amount, else the ratio rounded to two decimals, times 100. */
export function circlePercent(seedNum: unknown, maxSeedNum: unknown): number {
  const max = count(maxSeedNum)
  if (max === 0) return 0
  return Math.round((count(seedNum) / max) * 100)
}

/** The badge of the entry at `index`: the first, the second, then the third for every later entry. */
export function badgeOf<T>(badges: readonly T[], index: number): T {
  return badges[Math.min(index, 2)]
}

/** An entry without avatar: the boy picture for gender 0 or 1, the girl picture for 2. */
export function rankAvatar(
  entry: Pick<SchoolRankEntry, 'avatar' | 'childrenGender'>,
  boy: string,
  girl: string,
): string {
  if (entry.avatar) return entry.avatar
  const gender = num(entry.childrenGender)
  if (gender === 0 || gender === 1) return boy
  if (gender === 2) return girl
  return ''
}

/** The fill of a category bar: its share of the largest category (the largest fills its track). */
export function barFill(amount: unknown, amounts: readonly unknown[]): string {
  const most = Math.max(0, ...amounts.map(count))
  return most === 0 ? '0%' : `${Math.round((Math.max(0, count(amount)) / most) * 100)}%`
}

/** The three trend lists, in the reverse of the answer's order (oldest day first). */
export function trendListsOf(points: readonly SchoolTrendPoint[]): TrendLists {
  const turned = [...points].reverse()
  return {
    trendDateList: turned.map((p) => String(p.xName)),
    trendGoldList: turned.map((p) => count(p.goldSum)),
    trendBlackList: turned.map((p) => count(p.blackSum)),
  }
}
