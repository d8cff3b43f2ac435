/*
 * Runs both status lookups on the same raw value, row by row, and checks the deadline arithmetic
 * against a fixed clock, so the result does not depend on when the test runs.
 */
import { describe, expect, it } from 'vitest'
import { canSubmit, remainingMs, taskState } from './taskStatus'

describe('task states', () => {
  it.each([
    [1, '进行中', '#28C445', true],
    ['2', '待审批', '#FFCC33', false],
    [3, '已完成', '#FA6809', false],
    [4, '已过期', '#CCCCCC', false],
    ['5', '已驳回', '#F02424', true],
    [0, '未开始', '#CCCCCC', false],
    [9, '未开始', '#CCCCCC', false],
    [null, '未开始', '#CCCCCC', false],
  ])('%j is "%s" in %s, submittable %s', (status, label, color, submittable) => {
    expect(taskState(status)).toEqual({ label, color })
    expect(canSubmit(status)).toBe(submittable)
  })

  it('reads the deadline as local time', () => {
    const now = new Date(2026, 4, 1, 10, 0, 0).getTime()
    // One day is 86,400,000 ms; the 30 extra seconds add 30,000.
    expect(remainingMs('2026-05-02 10:00:30', now)).toBe(86_430_000)
    expect(remainingMs('2026-05-01 09:00:00', now)).toBe(-3_600_000)
    expect(remainingMs('soon', now)).toBeNaN()
  })
})
