/*
 * Compares the character check with lists typed out by hand, not read from the set, so that a
 * change to the set shows up here. The size and the single cases cover each other: an extra
 * character breaks the count of 43, and a missing one also fails its own case.
 */
import { describe, expect, it } from 'vitest'
import { hasRefusedTagCharacter, refusedTagCharacters } from './tagCheck'

// the 43 refused characters, one per row, each alone and inside a tag
const refused = [
  '`',
  '~',
  '!',
  '@',
  '#',
  '$',
  '^',
  '&',
  '*',
  '(',
  ')',
  '=',
  '|',
  '{',
  '}',
  "'",
  ':',
  ';',
  ',',
  '[',
  ']',
  '.',
  '<',
  '>',
  '/',
  '?',
  '￥',
  '…',
  '（',
  '）',
  '—',
  '【',
  '】',
  '‘',
  '；',
  '：',
  '”',
  '“',
  '。',
  '，',
  '、',
  '？',
  '！',
]
const accepted = [' ', '-', '_', '+', '%', '\\', '"', '’']

describe('the tag character check', () => {
  it('refuses exactly 43 characters', () => {
    expect(refused).toHaveLength(43)
    expect(refusedTagCharacters.size).toBe(43)
  })

  it.each(refused)('refuses %s anywhere in the tag', (c) => {
    expect(hasRefusedTagCharacter(c)).toBe(true)
    expect(hasRefusedTagCharacter(`学${c}习`)).toBe(true)
    expect(hasRefusedTagCharacter(`学习${c}`)).toBe(true)
  })

  // %j prints the character as JSON, which keeps the space and the backslash readable in the test
  // name.
  it.each(accepted)('accepts %j', (c) => {
    expect(hasRefusedTagCharacter(`学${c}习`)).toBe(false)
  })

  // The empty text gives false because there is no character to refuse; a missing name is not this
  // check's concern.
  it.each([
    ['运动', false],
    ['Piano 2', false],
    ['早睡-早起', false],
    ['', false],
    ['读书，写字', true],
    ['good!', true],
    ['a~b', true],
  ])('%j gives %s', (text, result) => {
    expect(hasRefusedTagCharacter(text)).toBe(result)
  })
})
