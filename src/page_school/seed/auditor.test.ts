/*
 * Checks that the reviewer line keeps its prefix for every input listed here and drops the parts
 * that are missing.
 */
import { describe, expect, it } from 'vitest'
import { auditorLine } from './auditor'

describe('the reviewer line', () => {
  it.each([
    ['a reviewed record', '王丽华（班主任）', '语文', '审核人：王丽华（班主任）(语文老师)'],
    ['a record still waiting, with null fields', null, null, '审核人：'],
    ['a record without the fields', undefined, undefined, '审核人：'],
    ['a reviewer without a subject', '刘建军', null, '审核人：刘建军'],
    ['a subject without a reviewer', null, '数学', '审核人：'],
    ['empty texts', '', '', '审核人：'],
  ])('%s', (_, name, course, line) => {
    expect(auditorLine(name, course)).toBe(line)
    // Guards the null and undefined rows against String() turning a missing value into visible
    // text.
    expect(auditorLine(name, course)).not.toMatch(/null|undefined/)
  })
})
