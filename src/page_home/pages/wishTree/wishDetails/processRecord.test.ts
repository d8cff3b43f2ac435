/*
 * Checks the rules that turn a record entry into its picture, the word after its name and whether
 * its amount shows, by calling them directly on tables of values.
 */
import { describe, expect, it } from 'vitest'
import { wishRecordDoneIcon, wishRecordMadeIcon } from '@/config'
import { boyIcon, girlIcon } from '@/composables/displayRules'
import { recordPicture, recordSuffix, showsAmount } from './processRecord'

describe('a row of the record', () => {
  // An avatar is used with status 0 alone, whatever the sex; without one, status and sex must
  // match as a pair.
  it.each([
    [-1, '', 0, wishRecordMadeIcon],
    [0, '', 1, boyIcon],
    [0, '', 2, girlIcon],
    [1, '', 0, wishRecordDoneIcon],
    [2, '', 0, wishRecordDoneIcon],
    [0, '/a.png', 0, '/a.png'],
    [0, '/a.png', 2, '/a.png'],
    // any other combination shows no picture
    [0, '', 0, ''],
    [-1, '', 1, ''],
    [1, '', 1, ''],
    [2, '/a.png', 0, ''],
    [3, '', 0, ''],
    // compared as they came: texts are no codes
    ['0', '', 1, ''],
    [-1, '', '0', ''],
  ])('status %j, avatar %j, sex %j: picture %j', (desireStatus, avatar, sex, picture) => {
    // The cast lets text codes past the types.
    expect(recordPicture({ desireStatus, avatar, sex } as never)).toBe(picture)
  })

  // Unlike the picture codes, seed types pass through `num`, so '1' counts as 1.
  it.each([
    [0, '', false],
    ['0', '', false],
    [1, '已攒入', true],
    ['1', '已攒入', true],
    [2, '已扣除', true],
    [3, '已扣除', true],
  ])('seed type %j reads %j, amount shown %j', (seedType, suffix, amount) => {
    expect(recordSuffix(seedType)).toBe(suffix)
    expect(showsAmount(seedType)).toBe(amount)
  })
})
