/*
 * Checks that a check handed out by `next()` turns false on a later `next()` or on `invalidate()`,
 * and that each guard counts its own generations.
 */
import { describe, expect, it } from 'vitest'
import { latest } from './latest'

describe('latest', () => {
  it('only the newest request stays current', () => {
    const guard = latest()
    const first = guard.next()
    expect(first()).toBe(true)
    const second = guard.next()
    expect([first(), second()]).toEqual([false, true])
    guard.invalidate()
    expect(second()).toBe(false)
  })

  it('guards are independent of each other', () => {
    const a = latest()
    const b = latest()
    const ta = a.next()
    b.next()
    expect(ta()).toBe(true)
  })
})
