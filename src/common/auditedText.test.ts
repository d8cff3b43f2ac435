/*
 * Pins the limits that auditedTextRefusal and counterColor work with by trying lengths next to the
 * bounds: a title of 5 or 51 units is refused while 6 and 50 pass. The row with both texts empty
 * proves the order, since only a title-first check gives the title's refusal.
 */
import { describe, expect, it } from 'vitest'
import {
  auditedTextRefusal,
  CONTENT_REFUSAL,
  COUNTER_FULL,
  COUNTER_GREY,
  counterColor,
  TITLE_REFUSAL,
} from './auditedText'

/**
 * The default character is one UTF-16 unit, so the text's length is exactly n.
 */
const chars = (n: number, c = '字') => c.repeat(n)
const CONTENT_OK = chars(10)
const TITLE_OK = chars(6)

describe('title and content lengths', () => {
  it.each([
    ['a title of 5', chars(5), CONTENT_OK, TITLE_REFUSAL],
    ['a title of 6', chars(6), CONTENT_OK, undefined],
    ['a title of 50', chars(50), CONTENT_OK, undefined],
    ['a title of 51', chars(51), CONTENT_OK, TITLE_REFUSAL],
    ['an empty title, checked before the content', '', '', TITLE_REFUSAL],
    ['a content of 9', TITLE_OK, chars(9), CONTENT_REFUSAL],
    ['a content of 10', TITLE_OK, chars(10), undefined],
    ['a content of 1000', TITLE_OK, chars(1000), undefined],
    ['a content of 1001', TITLE_OK, chars(1001), CONTENT_REFUSAL],
    // not trimmed: spaces count
    ['a title of five letters and a space', 'abcde ', CONTENT_OK, undefined],
    ['a content of spaces only', TITLE_OK, chars(10, ' '), undefined],
    // UTF-16 code units: one emoji of two units
    ['a title of three emoji', '😀😀😀', CONTENT_OK, undefined],
  ])('%s', (_, title, content, refusal) => {
    expect(auditedTextRefusal(title, content)).toBe(refusal)
  })
})

// The maximum itself counts as full, although auditedTextRefusal still accepts it.
it.each([
  [49, 50, COUNTER_GREY],
  [50, 50, COUNTER_FULL],
  [999, 1000, COUNTER_GREY],
  [1000, 1000, COUNTER_FULL],
])('a counter at %i of %i', (length, max, color) => {
  expect(counterColor(length, max)).toBe(color)
})
