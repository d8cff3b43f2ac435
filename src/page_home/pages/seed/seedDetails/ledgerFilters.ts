// The date-range ledger's filter choices and the category lists it offers.
import type { EventCategory, ResponseEnvelope } from '@/api/types'

/** A category as the chips offer it: "全部" has the id "0" (the text). */
export interface CategoryChip {
  id: number | string
  name: string
}

export const ALL_CATEGORIES: CategoryChip = { id: '0', name: '全部' }

export const seedTypeChoices = [
  { id: '0', name: '全部' },
  { id: '1', name: '金种籽' },
  { id: '2', name: '黑种籽' },
] as const

export const eventTypeChoices = [
  { id: '0', name: '全部' },
  { id: '1', name: '家庭' },
  { id: '2', name: '学校' },
] as const

/** "全部" followed by the categories of a code-200 answer; "全部" alone otherwise. */
export function withAll(res: ResponseEnvelope<EventCategory[]> | undefined): CategoryChip[] {
  const list = res?.code === 200 && Array.isArray(res.data) ? res.data : []
  return [ALL_CATEGORIES, ...list]
}
