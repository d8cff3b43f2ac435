/*
 * Tables of inputs and results for the two pure helpers of the child form.
 */
import { describe, expect, it } from 'vitest'
import { badgeOf, teacherIdOf } from './childInfo'

describe('badgeOf', () => {
  // "𠮷" takes two UTF-16 units, so slicing the string itself would split it.
  it.each([
    ['冯', '冯'],
    ['陈子', '陈子'],
    ['陈子涵', '子涵'],
    ['欧阳明轩', '明轩'],
    ['𠮷祥', '𠮷祥'],
    ['', ''],
  ])('%s gives %s', (name, badge) => {
    expect(badgeOf(name)).toBe(badge)
  })
})

describe('teacherIdOf', () => {
  it.each<[string | null, number | null]>([
    ['7', 7],
    ['85101', 85101],
    ['', 0],
    [null, null],
    ['abc', null],
    ['7x', null],
  ])('%j gives %j', (value, sent) => {
    expect(teacherIdOf(value)).toBe(sent)
  })
})
