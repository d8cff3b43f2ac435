/*
 * Mounts the seed ledger screen with mocked requests and checks the teacher tabs, their paging,
 * the date ranges and the percent circle. The open helper puts the class and child into the store
 * and queues the teacher list and the first ledger page before mounting, because the screen asks
 * for both by itself. After that each test queues a reply, drives the pager, list, menu or pull by
 * its event, and compares the request with sent() and the records with the page of one tab. Held
 * replies check that an answer lands in the tab that asked, or nowhere once the range has changed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises } from '@vue/test-utils'
import dayjs from 'dayjs'
import type { ClassTeacherListAnswer, TeacherLedger, TeacherLedgerRecord } from '@/api/types'

vi.mock('@/common/toast', () => ({ toast: vi.fn(), toastLoading: vi.fn(() => 1), hideLoading: vi.fn() }))
vi.mock('@/api/parentHomePage', () => ({
  appParentQueryTeacherList: vi.fn(),
  appParentQueryChildSchoolSeedList: vi.fn(),
}))

import { appParentQueryChildSchoolSeedList, appParentQueryTeacherList } from '@/api/parentHomePage'
import { toast } from '@/common/toast'
import { defaultBlackSeedIcon } from '@/composables/displayRules'
import HomePager from '@/pages/tabBar/home/components/home-pager.vue'
import { useImgInfoStore } from '@/store/imgInfo'
import { useSchoolInfoStore } from '@/store/schoolInfo'
import { deferred, freshPinia, mountScreen, ok, refused, replyOnce, type Reply } from '@/testing/unit'
import { goldPercent } from './ledger'
import Ledger from './index.vue'

const teachers = vi.mocked(appParentQueryTeacherList)
const ledger = vi.mocked(appParentQueryChildSchoolSeedList)
const CLASS = { schoolId: 501, gradeId: 13, classesId: 1302 }
const CHILD = 201
const TODAY = dayjs().format('YYYY-MM-DD')
/**
 * The first day of a range that counts today as one of its days, hence days - 1: with today at
 * 2026-12-25, since(7) is 2026-12-19.
 */
const since = (days: number) =>
  dayjs()
    .subtract(days - 1, 'day')
    .format('YYYY-MM-DD')

/**
 * The two teachers become tabs 1 and 2, because tab 0 is "全部".
 */
const teacherAnswer = ok<ClassTeacherListAnswer>({
  list: [
    { teacherName: '王丽华', teacherUserId: 80001 },
    { teacherName: '刘建军', teacherUserId: 80002 },
  ],
})
const rec = (eventName: string, extra: Partial<TeacherLedgerRecord> = {}): TeacherLedgerRecord => ({
  icon: '/e.png',
  type: 1,
  eventName,
  amount: 2,
  describe: `${eventName}的说明`,
  ...extra,
})
/**
 * One page is announced unless told otherwise, so a load at the bottom would ask for nothing more.
 * extra replaces top-level fields, for example the total, to tell one tab's summary from
 * another's.
 */
const answer = (records: TeacherLedgerRecord[], pages = 1, extra: Partial<TeacherLedger> = {}) =>
  ok<TeacherLedger>({
    totalSeedAmount: 20,
    goldSeedAmount: 18,
    goldSeedProportion: '90%',
    blackSeedAmount: 2,
    blackSeedProportion: '10%',
    wordAssessAmount: 3,
    list: { records, pages },
    ...extra,
  })
/**
 * Numbered names show which page or reload a record came from: names('全', 10) gives 全1 to 全10.
 */
const names = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => rec(`${prefix}${i + 1}`))
const ListStub = defineComponent({ name: 'ListStub', emits: ['load'], template: '<div><slot /></div>' })

/**
 * The four ids must be in the store before mounting, as the first requests read them. VanCalendar
 * is stubbed whole, so a test confirms a range by emitting the event itself.
 */
async function open(teacherReply: Reply = teacherAnswer, first: Reply = answer(names('全', 10), 2)) {
  const pinia = freshPinia()
  const school = useSchoolInfoStore()
  school.currentSchoolId = CLASS.schoolId
  school.currentChildrenGradeId = CLASS.gradeId
  school.currentChildrenClassId = CLASS.classesId
  school.currentChildrenId = CHILD
  replyOnce(teachers, teacherReply)
  replyOnce(ledger, first)
  const mounted = mountScreen(Ledger, {
    pinia,
    stubs: { VanPullRefresh: { template: '<div><slot /></div>' }, VanList: ListStub, VanCalendar: true },
  })
  await flushPromises()
  return mounted
}
type W = Awaited<ReturnType<typeof open>>['wrapper']
/**
 * Each tab has its own page inside the pager, so records are looked up by page index and not
 * across the whole screen.
 */
const pageOf = (w: W, i: number) => w.find(`.home-pager__page[data-page="${i}"]`)
const recordsOn = (w: W, i: number) =>
  pageOf(w, i)
    .findAll('.ledger-record__name')
    .map((r) => r.text())
/**
 * Plays the end of a swipe: the pager reports the index it came to rest on, and only then does the
 * screen change its tab and load it if it has no records.
 */
const settle = async (w: W, index: number) => {
  w.findComponent(HomePager).vm.$emit('animationfinish', index)
  await flushPromises()
}
/**
 * The request expected for page 1 of "全部" over the last week, where teacherId 0 means no single
 * teacher. The key pgeSize is spelled as ledger.ts sends it. Tests override only the fields they
 * change.
 */
const sent = (extra: object = {}) => ({
  ...CLASS,
  childId: CHILD,
  current: 1,
  pgeSize: 10,
  startTime: since(7),
  endTime: TODAY,
  teacherId: 0,
  ...extra,
})
/**
 * The menu is opened before the item is looked for, and the item is found by its label. Ledger
 * replies have to be queued before this call, since choosing a range sends the request at once.
 */
const chooseRange = async (w: W, name: string) => {
  await w.find('[data-range-menu]').trigger('click')
  await w
    .findAll('.ledger__menu-item')
    .find((b) => b.text() === name)!
    .trigger('click')
  await flushPromises()
}

// Resetting the two request mocks also removes replies queued but never used, so they cannot
// answer a request of the next test.
beforeEach(() => {
  vi.clearAllMocks()
  teachers.mockReset()
  ledger.mockReset()
})

describe('opening the ledger', () => {
  it('asks for the class teachers, then the last week of "全部"', async () => {
    const { wrapper: w } = await open()
    expect(teachers).toHaveBeenCalledExactlyOnceWith(CLASS)
    expect(ledger).toHaveBeenCalledExactlyOnceWith(sent())
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['全部', '王丽华', '刘建军'])
    expect(w.find('.ledger__range').text()).toBe('近一周')
    expect(pageOf(w, 0).find('.ledger__dates').text()).toBe(`${since(7)} ~ ${TODAY}`)
    expect(recordsOn(w, 0)).toHaveLength(10)
    // Template whitespace is collapsed to single spaces, so the comparison does not depend on how
    // the markup is broken into lines.
    const lines = pageOf(w, 0)
      .findAll('[data-line]')
      .map((l) => l.findAll('span').map((p) => p.text().replace(/\s+/g, ' ')))
    expect(lines).toEqual([
      ['金种籽', '18颗 ( 90% )'],
      ['黑种籽', '2颗 ( 10% )'],
      ['文字点评', '3'],
    ])
    expect(pageOf(w, 0).find('[data-total]').text()).toBe('20')
    // goldPercent drops the last character of '90%' and draws the number left, 90.
    expect(pageOf(w, 0).find('.van-circle').attributes('data-percent')).toBe('90')
  })

  it('a failed teacher list keeps "全部" with its week, and a pull asks for the teachers again', async () => {
    // Only the teacher list is refused. The ledger still gets its default reply, because "全部" does
    // not depend on the teachers.
    const { wrapper: w } = await open(refused(500, '忙'))
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['全部'])
    expect(ledger).toHaveBeenCalledExactlyOnceWith(sent())
    expect(w.find('[data-load-failed]').exists()).toBe(true)
    expect(recordsOn(w, 0)).toHaveLength(10)

    replyOnce(teachers, teacherAnswer)
    // The pull reloads the shown tab as well as the teachers, so it needs a ledger reply of its
    // own; the name 新1 proves the records were replaced.
    replyOnce(ledger, answer(names('新', 10), 2))
    w.findComponent({ name: 'ScrollArea' }).vm.$emit('refresh')
    await flushPromises()
    expect(teachers).toHaveBeenCalledTimes(2)
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['全部', '王丽华', '刘建军'])
    expect(recordsOn(w, 0)[0]).toBe('新1')
  })
})

describe('pages of a tab', () => {
  it('asks for the next page at the bottom and appends it, until the last', async () => {
    const { wrapper: w } = await open()
    // Ten records from page 1 and four from page 2 make the 14 expected below. With two pages
    // announced, the next load event sends nothing.
    replyOnce(ledger, answer(names('次', 4), 2))
    w.findAllComponents(ListStub)[0].vm.$emit('load')
    await flushPromises()
    expect(ledger).toHaveBeenLastCalledWith(sent({ current: 2 }))
    expect(recordsOn(w, 0)).toHaveLength(14)
    w.findAllComponents(ListStub)[0].vm.$emit('load')
    await flushPromises()
    expect(ledger).toHaveBeenCalledTimes(2)
  })

  it('a failed ledger changes nothing and says nothing', async () => {
    const { wrapper: w } = await open()
    // loadTab is told to keep what is shown during a pull, and its retry is only for a tab with an
    // empty list, so the ten records stay after the refusal.
    replyOnce(ledger, refused(500, '忙'))
    w.findComponent({ name: 'ScrollArea' }).vm.$emit('refresh')
    await flushPromises()
    expect(toast).not.toHaveBeenCalled()
    expect(recordsOn(w, 0)).toHaveLength(10)
  })
})

describe('teacher tabs', () => {
  it('a tab shown without records asks for its teacher; a late reply fills only its own tab', async () => {
    const { wrapper: w } = await open()
    // The first teacher's reply is held while the second teacher's tab is opened and answered. The
    // range has not changed in between, so the late reply is still valid and must go into the
    // pager of the tab that asked.
    const late = deferred<Reply>()
    ledger.mockReturnValueOnce(late.promise as never)
    await settle(w, 1)
    expect(ledger).toHaveBeenLastCalledWith(sent({ teacherId: 80001 }))
    replyOnce(ledger, answer([rec('刘老师的')], 1, { totalSeedAmount: 2 }))
    await settle(w, 2)
    late.resolve(answer([rec('王老师的')], 1, { totalSeedAmount: 7 }))
    await flushPromises()
    expect(recordsOn(w, 1)).toEqual(['王老师的'])
    expect(recordsOn(w, 2)).toEqual(['刘老师的'])
    expect(recordsOn(w, 0)).toHaveLength(10)
    // back on a tab with records: nothing asked
    await settle(w, 0)
    // Three calls: opening, then one for each teacher tab. "全部" still has its ten records, so
    // needsLoad is false for it.
    expect(ledger).toHaveBeenCalledTimes(3)
  })

  it('the strip follows the pager while it is dragged; the tab shown changes when the pager settles', async () => {
    const { wrapper: w } = await open()
    // At 1.7 the pager is nearest to tab 2, which gets the highlight, while aria-selected stays on
    // tab 0 and no request goes out. The two states are kept apart so that a drag passing over
    // tabs does not load them.
    w.findComponent(HomePager).vm.$emit('transition', 1.7)
    await flushPromises()
    const tabs = w.findAll('[role="tab"]')
    expect(tabs[2].classes()).toContain('ledger__tab--on')
    expect(tabs[0].attributes('aria-selected')).toBe('true')
    expect(ledger).toHaveBeenCalledTimes(1)
    // A tap works the other way round: it sets the pager's current page to 1.
    await tabs[1].trigger('click')
    expect(w.findComponent(HomePager).props('current')).toBe(1)
  })

  it('a record of another type shows "-", grey, and the black seed', async () => {
    // The empty icon forces the fallback for the event picture, which comes from displayRules,
    // while the small seed picture comes from the image store.
    const { wrapper: w } = await open(teacherAnswer, answer([rec('上课讲话', { type: 2, icon: '', amount: 1 })]))
    const row = pageOf(w, 0).find('[data-record]')
    expect(row.find('[data-amount]').text()).toBe('-1')
    expect(row.find('[data-amount]').attributes('style')).toContain('color: #999999')
    expect(row.find('.ledger-record__seed').attributes('src')).toBe(useImgInfoStore().blackSeedIcon)
    expect(row.find('.ledger-record__icon').attributes('src')).toBe(defaultBlackSeedIcon)
  })
})

describe('ranges', () => {
  it('"近一年" reloads the tab shown for 365 days; the others keep their summary and reload when shown', async () => {
    const { wrapper: w } = await open()
    replyOnce(ledger, answer([rec('王老师的')]))
    await settle(w, 1)
    // Only the tab shown needs a reply now. emptyTabs marks the others stale, and they wait for
    // their own turn to be asked.
    replyOnce(ledger, answer([rec('一年的')]))
    await chooseRange(w, '近一年')
    expect(w.find('.ledger__range').text()).toBe('近一年')
    expect(ledger).toHaveBeenLastCalledWith(sent({ teacherId: 80001, startTime: since(365) }))
    expect(recordsOn(w, 1)).toEqual(['一年的'])
    // "全部": its records gone, its summary kept until shown again
    expect(recordsOn(w, 0)).toEqual([])
    // emptyTabs clears the records but leaves the summary, so the figures do not vanish and come
    // back while the tab waits to be reloaded.
    expect(pageOf(w, 0).find('[data-summary]').exists()).toBe(true)
    replyOnce(ledger, answer([rec('全年')]))
    await settle(w, 0)
    expect(ledger).toHaveBeenLastCalledWith(sent({ startTime: since(365) }))
    expect(recordsOn(w, 0)).toEqual(['全年'])
  })

  it('drops a reply for a range no longer chosen', async () => {
    const { wrapper: w } = await open()
    // The reply for the month is held until the year has been chosen and answered. Its start day
    // no longer matches the current range, so the records of the month must not replace those of
    // the year.
    const late = deferred<Reply>()
    ledger.mockReturnValueOnce(late.promise as never)
    await chooseRange(w, '近一月')
    replyOnce(ledger, answer([rec('一年的')]))
    await chooseRange(w, '近一年')
    late.resolve(answer([rec('一月的')]))
    await flushPromises()
    expect(recordsOn(w, 0)).toEqual(['一年的'])
  })

  it('a custom range shows "自定义" in the bar and asks with the chosen days', async () => {
    const { wrapper: w } = await open()
    await w.find('[data-range-menu]').trigger('click')
    await w
      .findAll('.ledger__menu-item')
      .find((b) => b.text() === '自定义查询')!
      .trigger('click')
    replyOnce(ledger, answer([rec('自定的')]))
    // Months count from 0 in the Date constructor, so 10 is November and the range is 2026-11-01
    // to 2026-11-30, both days included.
    w.findComponent({ name: 'van-calendar' }).vm.$emit('confirm', [new Date(2026, 10, 1), new Date(2026, 10, 30)])
    await flushPromises()
    expect(w.find('.ledger__range').text()).toBe('自定义')
    expect(ledger).toHaveBeenLastCalledWith(sent({ startTime: '2026-11-01', endTime: '2026-11-30' }))
    expect(w.find('[data-mask]').exists()).toBe(false)
  })
})

describe('the circle', () => {
  // The last character is cut off and the rest is truncated, not rounded: '45.6%' becomes 45.6 and
  // then 45. '无%' leaves no number to parse, so it falls back to 0 like empty or missing text.
  it.each([
    ['45.6%', 45],
    ['100%', 100],
    ['', 0],
    [undefined, 0],
    ['无%', 0],
  ])('%s draws %i per cent', (progress, percent) => {
    expect(goldPercent(progress)).toBe(percent)
  })
})
