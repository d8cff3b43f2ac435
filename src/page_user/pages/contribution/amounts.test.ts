/*
 * Checks how an answer's totals become numbers and how those become the head's figures. takeTotals
 * is tested on usable, broken and absent answers, shownAmount and headFigures with the amounts
 * shown and hidden.
 */
import { describe, expect, it } from 'vitest'
import { HIDDEN_AMOUNT, headFigures, shownAmount, takeTotals } from './amounts'

const totals = { collectAll: 128, collectToDay: 3, collect7Day: 21, collect30Day: 64 }

describe('the masked totals', () => {
  it.each([
    [128, true, '128'],
    [0, true, '0'],
    [128, false, '****'],
    [0, false, '****'],
  ])('%i with the amounts shown %s reads %s', (value, look, text) => {
    expect(shownAmount(value, look)).toBe(text)
  })

  it('shown: each figure its total, "总资产" and "历史收益" both the all-time one', () => {
    expect(headFigures(totals, true)).toEqual({
      total: '128',
      today: '3',
      row: [
        { label: '7日收益', value: '21' },
        { label: '30日收益', value: '64' },
        { label: '历史收益', value: '128' },
      ],
    })
  })

  it('hidden: every figure reads "****"', () => {
    const f = headFigures(totals, false)
    // Five figures: total, today and the three of the row. The labels stay readable while the
    // values are masked.
    expect([f.total, f.today, ...f.row.map((c) => c.value)]).toEqual(Array(5).fill(HIDDEN_AMOUNT))
    expect(f.row.map((c) => c.label)).toEqual(['7日收益', '30日收益', '历史收益'])
  })
})

describe('takeTotals', () => {
  it.each([
    ['numbers', totals, totals],
    ['digit texts', { collectAll: '9', collectToDay: '1', collect7Day: '4', collect30Day: '6' }, [9, 1, 4, 6]],
    ['missing and broken values', { collectAll: null, collectToDay: 'x', collect7Day: '' }, [0, 0, 0, 0]],
    ['no record', null, [0, 0, 0, 0]],
  ])('%s', (_name, data, expected) => {
    const t = takeTotals(data)
    // An array is shorthand for the four totals in the order all-time, today, 7 days, 30 days; an
    // object is compared as it is.
    const want = Array.isArray(expected)
      ? { collectAll: expected[0], collectToDay: expected[1], collect7Day: expected[2], collect30Day: expected[3] }
      : expected
    expect(t).toEqual(want)
  })
})
