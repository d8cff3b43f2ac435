/*
 * Checks the masking of classmates' names and the splitting of teachers' names against tables of
 * input and expected output.
 */
import { describe, expect, it } from 'vitest'
import { maskName, teacherNameLines } from './names'

describe('masking a classmate by character', () => {
  it.each([
    ['李想', '李*'],
    ['王梓涵', '王**'],
    ['欧阳明轩', '欧**'],
    ['冯', '冯**'],
    ['', '**'],
    // outside the basic plane: one character of two code units
    ['𠮷祥', '𠮷*'],
    ['𠮷', '𠮷**'],
    ['𡈼𠮷', '𡈼*'],
    ['𠀋一鸣', '𠀋**'],
    ['王𠮷', '王*'],
    // a letter with its combining mark counts once
    ['Zoë', 'Z**'],
    ['Ame\u0301', 'A**'],
  ])('%s → %s', (name, shown) => {
    expect(maskName(name)).toBe(shown)
  })

  it('never leaves half a character', () => {
    for (const name of ['𠮷祥', '𠮷', '𡈼𠮷', '𠀋一鸣']) {
      const first = maskName(name).replace(/\*+$/, '')
      expect(first.codePointAt(0)).toBe(name.codePointAt(0))
      // These names begin with a character of two code units, so the part before the stars must
      // have length 2; half a character would have length 1.
      expect(first).toHaveLength(2)
    }
  })
})

describe("a teacher's name and note", () => {
  // In the second row the note ends at the inner "（", so 外聘 is kept and 周三 with both closing
  // brackets is dropped. In the last row nothing follows the bracket, so no second line is made.
  it.each([
    ['王丽华（班主任）', ['王丽华', '（班主任）']],
    ['赵强（外聘（周三））', ['赵强', '（外聘']],
    ['刘建军', ['刘建军']],
    ['孙悦（', ['孙悦']],
  ])('%s', (name, lines) => {
    expect(teacherNameLines(name)).toEqual(lines)
  })
})
