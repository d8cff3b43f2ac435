/*
 * Checks which typed texts count as a number of seeds, and which message the form gives when
 * several fields are wrong at once.
 */
import { describe, expect, it } from 'vitest'
import { customSeedProblem, isSeedCount } from './customSeedRules'

describe('the seed count', () => {
  // Number() would turn '2e3' into 2000 and ' 3' into 3, so the text itself has to be tested,
  // before any conversion.
  it.each([
    ['1', true],
    ['12', true],
    ['100', true],
    ['', false],
    ['0', false],
    ['00', false],
    ['07', false],
    ['-3', false],
    ['1.5', false],
    ['2e3', false],
    [' 3', false],
    ['3 ', false],
    ['三', false],
  ])('"%s" is a count: %s', (text, expected) => {
    expect(isSeedCount(text)).toBe(expected)
  })
})

describe('the form checks, first failure first', () => {
  const form = { selectChildId: [30001], seedNum: '5', eventName: '学会骑车' }
  // The row without a child also lacks a count and a name, so it passes only while the child check
  // runs first.
  it.each([
    ['everything filled', form, undefined],
    ['no child picked', { ...form, selectChildId: [], seedNum: '', eventName: '' }, '请选择孩子'],
    ['no count', { ...form, seedNum: '', eventName: '' }, '请输入种籽数（正整数）'],
    ['a count of 0', { ...form, seedNum: '0' }, '请输入种籽数（正整数）'],
    ['no name', { ...form, eventName: '' }, '请输入事件名称'],
  ])('%s', (_name, f, expected) => {
    expect(customSeedProblem(f)).toBe(expected)
  })
})
