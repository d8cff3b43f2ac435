/*
 * Checks the ledger's filter state and the functions around it without mounting a screen. The
 * filter's refs are unwrapped into `ledgerRequest` along with a child id and the shown month. An
 * empty year stands for "no answer yet" and decides both the null `startTime` and the picker's
 * fallback to today.
 */
import { describe, expect, it } from 'vitest'
import { ledgerRequest, pickerMonth, seedTypeOf, twoDigitMonth, useLedgerFilter } from './ledgerFilter'

describe('the filter sheet', () => {
  it('keeps what was chosen in it when cancelled, for the next request', () => {
    const f = useLedgerFilter(2)
    f.open()
    f.chooseType(1)
    f.toggleTag(3)
    f.toggleTag(5)
    f.cancel()
    expect(f.screenShow.value).toBe(false)
    const month = { currentYear: '2026', currentMonth: '03' }
    expect(ledgerRequest({ seedType: f.seedType.value, selectTag: f.selectTag.value }, 201, month)).toEqual({
      tagList: [3, 5],
      babyId: 201,
      seedType: 1,
      startTime: '2026-03-01 00:00:00',
    })
  })

  it('takes a tag away on a second tap and keeps the chosen type on a tap on it', () => {
    const f = useLedgerFilter(0)
    f.toggleTag(3)
    f.toggleTag(4)
    // The selection goes [3], [3, 4], [4]: the second 3 is found at index 0 and filtered out.
    f.toggleTag(3)
    expect(f.selectTag.value).toEqual([4])
    expect([f.isTagChosen(3), f.isTagChosen(4)]).toEqual([false, true])
    f.chooseType(2)
    f.chooseType(2)
    expect(f.seedType.value).toBe(2)
  })

  it('sends no month before the first answer', () => {
    expect(ledgerRequest({ seedType: 0, selectTag: [] }, 7, { currentYear: '', currentMonth: '' })).toEqual({
      tagList: [],
      babyId: 7,
      seedType: 0,
      startTime: null,
    })
  })
})

describe('the month', () => {
  it.each([
    [1, '01'],
    [9, '09'],
    [10, '10'],
    [12, '12'],
  ])('month %s shows as "%s"', (month, shown) => {
    expect(twoDigitMonth(month)).toBe(shown)
  })

  it('opens the picker on the month shown, on today’s before the first answer', () => {
    // `Date` counts months from 0, so 2 is March; `pickerMonth` adds 1 and pads it to "03".
    const today = new Date(2026, 2, 15)
    expect(pickerMonth({ currentYear: '2025', currentMonth: '11' }, today)).toEqual(['2025', '11'])
    expect(pickerMonth({ currentYear: '', currentMonth: '' }, today)).toEqual(['2026', '03'])
  })

  // Only 1 and 2 pass through; "3" and a missing type both fall back to 0.
  it.each([
    ['0', 0],
    ['1', 1],
    ['2', 2],
    ['3', 0],
    [undefined, 0],
  ])('the query type %s opens the filter at %s', (type, seedType) => {
    expect(seedTypeOf(type)).toBe(seedType)
  })
})
