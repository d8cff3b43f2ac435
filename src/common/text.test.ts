/*
 * Numbers are masked like strings, texts under eight characters stay whole, and null becomes the
 * empty text.
 */
import { describe, expect, it } from 'vitest'
import { phonePrivacy } from './text'

describe('phonePrivacy', () => {
  it.each([
    ['13812345678', '138****5678'],
    [13812345678, '138****5678'],
    ['1234567', '1234567'],
    ['', ''],
    [null, ''],
  ])('%j → %j', (phone, masked) => {
    expect(phonePrivacy(phone)).toBe(masked)
  })
})
