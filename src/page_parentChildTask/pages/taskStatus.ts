// The states of a parent-child task as the task screens show them.
import { num } from '@/common/num'

const STATES: Record<number, { label: string; color: string }> = {
  1: { label: '进行中', color: '#28C445' },
  2: { label: '待审批', color: '#FFCC33' },
  3: { label: '已完成', color: '#FA6809' },
  4: { label: '已过期', color: '#CCCCCC' },
  5: { label: '已驳回', color: '#F02424' },
}
const NOT_STARTED = { label: '未开始', color: '#CCCCCC' }

/** The label and its colour; any state outside the table has not started. */
export function taskState(status: unknown): { label: string; color: string } {
  return STATES[num(status)] ?? NOT_STARTED
}

/** Only a running or a rejected task takes a submission (and shows its countdown). */
export function canSubmit(status: unknown): boolean {
  const s = num(status)
  return s === 1 || s === 5
}

/**
 * Milliseconds from `now` to the deadline, a local date-time text with dashes (read with slashes,
 * which every engine, iOS's included, takes as local time). NaN when it is no time.
 */
export function remainingMs(endTime: string, now: number = Date.now()): number {
  return new Date(String(endTime).replace(/-/g, '/')).getTime() - now
}
