// The month ledger's filters and month: what the filter sheet chooses, and the request they make.
// The sheet edits the filters in place, so "取消" only closes it and its choices go with the next load.
import { ref } from 'vue'
import type { ChildSeedListRequest } from '@/api/types'
import { num } from '@/common/num'

/** The type filter's labels by value. */
export const seedTypeList = [
  { value: 0, label: '全部' },
  { value: 1, label: '金种子' },
  { value: 2, label: '黑种子' },
] as const

/** The type the screen opens with: the query's `type`, 0 when it is none of 0, 1, 2. */
export function seedTypeOf(type: unknown): number {
  const n = num(type)
  return n === 1 || n === 2 ? n : 0
}

/** A month as the label shows it: two digits. */
export function twoDigitMonth(month: unknown): string {
  const n = num(month)
  return n <= 9 ? `0${n}` : String(month)
}

export function useLedgerFilter(initialType: number) {
  const seedType = ref(initialType)
  const selectTag = ref<number[]>([])
  const screenShow = ref(false)

  return {
    seedType,
    selectTag,
    screenShow,
    /** A tap on the chosen type keeps it. */
    chooseType(value: number) {
      seedType.value = value
    },
    toggleTag(id: number) {
      const at = selectTag.value.indexOf(id)
      selectTag.value = at < 0 ? [...selectTag.value, id] : selectTag.value.filter((t) => t !== id)
    },
    isTagChosen: (id: number) => selectTag.value.includes(id),
    open() {
      screenShow.value = true
    },
    /** Closes the sheet; what was chosen in it stays for the next load. */
    cancel() {
      screenShow.value = false
    },
  }
}

export interface ShownMonth {
  currentYear: string
  currentMonth: string
}

/** The ledger request: the sheet's filters, the home child, the shown month (none before the first answer). */
export function ledgerRequest(
  filter: { seedType: number; selectTag: readonly number[] },
  babyId: number,
  month: ShownMonth,
): ChildSeedListRequest {
  return {
    tagList: [...filter.selectTag],
    babyId,
    seedType: filter.seedType,
    startTime: month.currentYear === '' ? null : `${month.currentYear}-${month.currentMonth}-01 00:00:00`,
  }
}

/** Where the month picker opens: on the month shown, today's before the first answer. */
export function pickerMonth(month: ShownMonth, today: Date): string[] {
  if (month.currentYear !== '') return [month.currentYear, month.currentMonth]
  return [String(today.getFullYear()), twoDigitMonth(today.getMonth() + 1)]
}
