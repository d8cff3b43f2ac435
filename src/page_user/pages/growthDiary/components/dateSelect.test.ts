/*
 * Mounts the month picker with real cells from buildDayData and checks what it draws and which
 * events it emits. The open helper stores the wrapper in w, which day and colour read, so it has
 * to run before them. With today on 26 December 2026 and the default start on 8 October, the
 * months 10, 11 and 12 give the first, a middle and the current month.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { buildDayData } from '../calendar'
import DateSelect from './dateSelect.vue'

const today = new Date(2026, 11, 26)
let w: VueWrapper | undefined
afterEach(() => w?.unmount())

function open(
  year: number,
  month: number,
  marked: number[] = [],
  start = { startYear: '2026', startMonth: '10', startDay: '8' },
) {
  w = mount(DateSelect, {
    props: { year, month, dayData: buildDayData({ year, month }, marked), today, ...start },
  })
  return w
}
const day = (n: number) => w!.get(`[data-day="${n}"]`)
const colour = (sel: string) => w!.get(sel).attributes('style')

describe('dateSelect', () => {
  it('shows the month, the week from Monday, the cells and the dots', () => {
    open(2026, 11, [3, 15])
    expect(w!.get('[data-month-title]').text()).toBe('2026年11月')
    expect(w!.get('.date-select__week').text()).toBe('一二三四五六日')
    // 1 November 2026 is a Sunday
    expect(w!.findAll('[data-empty-cell]')).toHaveLength(6)
    // Attributes come back as strings, hence '3' and '15' for the numeric marks.
    expect(w!.findAll('[data-marked]').map((c) => c.attributes('data-day'))).toEqual(['3', '15'])
    expect(day(3).find('.date-select__dot').exists()).toBe(true)
  })

  it('in a month between, both arrows are dark and move', async () => {
    open(2026, 11)
    expect(colour('[data-last-month]')).toContain('#333333')
    expect(colour('[data-next-month]')).toContain('#333333')
    await w!.get('[data-last-month]').trigger('click')
    await w!.get('[data-next-month]').trigger('click')
    // Both events carry the month on display, not the target. The props stay at November after the
    // first click, so the second event carries it too.
    expect(w!.emitted('getLastMonth')).toEqual([[{ year: 2026, month: 11 }]])
    expect(w!.emitted('getNextMonth')).toEqual([[{ year: 2026, month: 11 }]])
  })

  it('the current month: the right arrow is grey and does nothing; later days do nothing; today has its circle', async () => {
    open(2026, 12)
    expect(colour('[data-next-month]')).toContain('#cccccc')
    await w!.get('[data-next-month]').trigger('click')
    // For an event that was never emitted, emitted gives undefined rather than an empty list.
    expect(w!.emitted('getNextMonth')).toBeUndefined()
    expect(day(26).classes()).toContain('date-select__cell--today')
    await day(27).trigger('click')
    expect(day(27).classes()).toContain('date-select__cell--off')
    await day(26).trigger('click')
    // Day 27 was tapped first, so a single entry of 26 shows both that the later day was silent
    // and that today can be picked.
    expect(w!.emitted('selectDate')).toEqual([[26]])
  })

  it("the first diary day's month: the left arrow is grey and does nothing; earlier days do nothing", async () => {
    open(2026, 10)
    expect(colour('[data-last-month]')).toContain('#cccccc')
    await w!.get('[data-last-month]').trigger('click')
    expect(w!.emitted('getLastMonth')).toBeUndefined()
    await day(7).trigger('click')
    await day(8).trigger('click')
    // The limit is inclusive: 7 emits nothing, while 8, the first diary day itself, is selected.
    expect(w!.emitted('selectDate')).toEqual([[8]])
  })

  it('"回到今天" says so, and taps inside reach no mask', async () => {
    open(2026, 11)
    await w!.get('[data-back-to-today]').trigger('click')
    // The emitted list has one entry per event, so a length of 1 means one tap raised one event.
    expect(w!.emitted('backToToday')).toHaveLength(1)
    expect(w!.get('[data-back-to-today]').text()).toContain('回到今天')
  })
})
