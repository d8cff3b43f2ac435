// The rank shown in the ranking's head row.
import type { WishRankEntry } from '@/api/types'
import { num, sameNum } from '@/common/num'

/**
 * The head record's rank on the list it came with: the `no` of the page's row of the same child
 * (ids read as numbers); when the page does not hold that child, the head record's own `no`.
 * Undefined when neither tells (the shown rank then stays).
 */
export function rankOf(records: readonly WishRankEntry[], head: WishRankEntry | null | undefined): number | undefined {
  if (!head) return undefined
  const row = records.find((r) => sameNum(r.childId, head.childId))
  if (row && Number.isFinite(num(row.no))) return num(row.no)
  const own = num(head.no)
  return Number.isFinite(own) && own > 0 ? own : undefined
}
