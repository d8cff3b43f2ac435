/*
 * Checks number conversion and numeric equality. Missing values become NaN, so null does not equal
 * 0 and undefined does not even equal itself, while '5' and '05' both become 5.
 */
import { describe, expect, it } from 'vitest'
import { num, sameNum } from './num'

describe('num and sameNum', () => {
  it.each([
    [5, 5, true],
    ['5', 5, true],
    [' 7 ', 7, true],
    ['5', '05', true],
    [0, '0', true],
    [null, 0, false],
    ['', 0, false],
    [undefined, undefined, false],
    ['abc', 'abc', false],
    [1, 2, false],
  ])('sameNum(%j, %j) is %s', (a, b, same) => {
    expect(sameNum(a, b)).toBe(same)
  })

  it('converts numeric texts and keeps numbers', () => {
    expect(num('12')).toBe(12)
    expect(num(3.5)).toBe(3.5)
    expect(num({})).toBeNaN()
  })
})
