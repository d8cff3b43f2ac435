/*
 * Pins the two rule functions as tables of from/status pairs. The label table mixes numbers and
 * digit texts because childTileLabel converts both fields first, while childActions compares
 * strictly, so '1'/0 is a school child to the first and merely another child to the second.
 */
import { describe, expect, it } from 'vitest'
import { childActions, childTileLabel } from './childRules'

describe('the child tile label', () => {
  it.each([
    [1, 0, '学校'],
    ['1', '0', '学校'],
    [2, 0, '我的孩子'],
    [2, '0', '我的孩子'],
    [1, 1, '亲友团'],
    [2, 1, '亲友团'],
    [3, 0, '亲友团'],
    [3, 1, '亲友团'],
    [0, 0, '亲友团'],
    [null, 0, '亲友团'],
    [1, '', '亲友团'],
  ])('%j/%j is "%s"', (from, status, label) => {
    expect(childTileLabel(from, status)).toBe(label)
  })
})

describe('the buttons under the edit form', () => {
  it.each([
    [1, 0, ['确认', '解绑']],
    [2, 0, ['确认', '删除']],
    [2, 1, []],
    [2, 2, []],
    // every other child can be unbound
    [1, 1, ['解绑']],
    [3, 0, ['解绑']],
    [3, 1, ['解绑']],
    [0, 0, ['解绑']],
    // compared without conversion: texts are other children
    ['1', 0, ['解绑']],
    [1, '0', ['解绑']],
    ['2', 0, ['解绑']],
    [undefined, undefined, ['解绑']],
  ])('%j/%j shows %j', (from, status, buttons) => {
    expect(childActions(from, status)).toEqual(buttons)
  })
})
