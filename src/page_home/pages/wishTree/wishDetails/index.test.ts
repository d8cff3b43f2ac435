/*
 * Mounts the wish details screen with the desire API and the toasts replaced by mocks, drives it
 * by taps, and checks the rendered text and the requests sent. Replies queued with a "Once" call
 * are used first; when they run out, the defaults from `beforeEach` answer. `open` mounts the
 * screen and waits for the first wish page, so replies for that page must be queued before it.
 * `held` keeps a reply back so that a test can choose the order of arrival, and fake timers step
 * over the delay after which the sheet forgets its record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { WishProcessRecord, WishSummary } from '@/api/types'

/**
 * Vitest moves `vi.mock` calls above the imports, so the objects their factories return have to
 * come from `vi.hoisted`; a plain const would not be initialised yet.
 */
const desire = vi.hoisted(() => ({ newQueryChildDesiresDetailById: vi.fn(), queryOneDesiresProcess: vi.fn() }))
const feedback = vi.hoisted(() => ({ toast: vi.fn(), toastLoading: vi.fn(() => 1), hideLoading: vi.fn() }))
vi.mock('@/api/desire', () => desire)
vi.mock('@/common/toast', () => feedback)

import { envelope, mountScreen, refused } from '@/testing/unit'
import WishDetails from './index.vue'
import { FORGET_AFTER_MS } from './recordSheet'

const wish = (desireId: number, extra: Partial<WishSummary> = {}): WishSummary => ({
  desireId,
  desireName: `愿望${desireId}`,
  realizationNum: 10,
  getGoalSeedNum: 4,
  startTime: '2026-05-01 00:00:00',
  endTime: '2026-05-20 23:59:59',
  ...extra,
})
/**
 * Seed type 1 makes a default row read as its name plus "已攒入", which is why the expected names
 * below are longer than the ones passed in.
 */
const row = (name: string, extra: Partial<WishProcessRecord> = {}): WishProcessRecord => ({
  desireStatus: 0,
  avatar: '',
  sex: 1,
  name,
  seedType: 1,
  amount: 2,
  createTime: '2026-05-03 10:00:00',
  ...extra,
})
/**
 * The second argument is the total number of pages. The default of 1 says nothing follows, so a
 * test that wants a further page must pass more.
 */
const wishPage = (list: WishSummary[], pages = 1) => envelope({ wishDesireLists: list, pages })
const recordPage = (list: WishProcessRecord[], pages = 1) => envelope({ processLists: list, pages })

/** A reply that arrives when the test lets it. */
function held<T>() {
  // The executor of a promise runs synchronously, so `release` is set before `held` returns; the
  // `!` tells the compiler so.
  let release!: (v: T) => void
  const promise = new Promise<T>((r) => (release = r))
  return { promise, release }
}

/**
 * The child's id is given as text, as in a URL, and is expected in the requests as the number 201.
 * The pull-refresh stub renders just its slot, so the content is there without the gesture.
 */
async function open() {
  const out = mountScreen(WishDetails, {
    query: { id: '201' },
    mount: { global: { stubs: { PageCopyright: true, VanPullRefresh: { template: '<div><slot /></div>' } } } },
  })
  await flushPromises()
  return out.wrapper
}

type Wrapper = Awaited<ReturnType<typeof open>>
const titles = (w: Wrapper) => w.findAll('.wish-card__title').map((t) => t.text())
const records = (w: Wrapper) => w.findAll('[data-record] .wish-record__name').map((t) => t.text())
const tab = (w: Wrapper, text: string) => w.findAll('[role="tab"]').find((t) => t.text() === text)!

beforeEach(() => {
  vi.clearAllMocks()
  // These are lasting defaults, set again for each test, so a test that replaces one with
  // `mockResolvedValue` does not affect the next.
  desire.newQueryChildDesiresDetailById.mockResolvedValue(wishPage([wish(1), wish(2)]))
  desire.queryOneDesiresProcess.mockResolvedValue(recordPage([row('按时完成作业')]))
})
// Runs after a failed test too, so fake timers cannot leak into tests that count on real ones.
afterEach(() => vi.useRealTimers())

describe('the wish list', () => {
  it('asks for the unfulfilled wishes of the child first and shows a card for each', async () => {
    const w = await open()
    expect(desire.newQueryChildDesiresDetailById).toHaveBeenCalledWith({
      current: 1,
      pgeSize: 10,
      childId: 201,
      desireType: 1,
    })
    expect(feedback.toastLoading).toHaveBeenCalledWith('加载中...')
    expect(tab(w, '未实现').attributes('aria-selected')).toBe('true')
    expect(titles(w)).toEqual(['愿望1', '愿望2'])
    const card = w.get('[data-wish="1"]')
    expect(card.text()).toContain('目标10颗金种籽,已攒4颗金种籽')
    expect(card.text()).toContain('时间范围: 2026-05-01 至 2026-05-20')
    expect(card.text()).toContain('点击查看>>')
  })

  it('asks for another tab by its value and sends nothing for the selected one', async () => {
    const w = await open()
    // Mounting has already sent one request; clearing it lets the next assertion speak of the tap
    // alone.
    desire.newQueryChildDesiresDetailById.mockClear()
    await tab(w, '未实现').trigger('click')
    expect(desire.newQueryChildDesiresDetailById).not.toHaveBeenCalled()
    for (const [text, value] of [
      ['已实现', 2],
      ['实现中', 3],
    ] as const) {
      // The ids become 20 and 30, unlike the default wishes 1 and 2, so the titles prove that the
      // new tab's page replaced the old list.
      desire.newQueryChildDesiresDetailById.mockResolvedValueOnce(wishPage([wish(value * 10)]))
      await tab(w, text).trigger('click')
      await flushPromises()
      expect(desire.newQueryChildDesiresDetailById).toHaveBeenLastCalledWith(
        expect.objectContaining({ current: 1, desireType: value }),
      )
      expect(titles(w)).toEqual([`愿望${value * 10}`])
    }
  })

  it('drops the late page of a tab left behind', async () => {
    const w = await open()
    const late = held<unknown>()
    // The request for "已实现" stays open while the one for "实现中" is answered. Filing replies simply
    // as they arrive would leave 愿望20 on the screen.
    desire.newQueryChildDesiresDetailById.mockReturnValueOnce(late.promise)
    await tab(w, '已实现').trigger('click')
    desire.newQueryChildDesiresDetailById.mockResolvedValueOnce(wishPage([wish(30)]))
    await tab(w, '实现中').trigger('click')
    await flushPromises()
    late.release(wishPage([wish(20)]))
    await flushPromises()
    expect(titles(w)).toEqual(['愿望30'])
  })

  // The last two columns are rpx. With 5 of 10 saved the fill is 630 × 0.5 = 315 and the marker
  // 315 − 36 = 279; with nothing saved the marker has its own offset of −16 instead of 0 − 36.
  it.each([
    ['nothing saved: an empty fill, the marker just before the track', 0, 10, '0', '-16'],
    ['part saved', 5, 10, '315', '279'],
    ['more than the target: the fill stops at the track', 30, 10, '630', '594'],
    ['a target of 0: full, not a division by zero', 3, 0, '630', '594'],
  ])('draws the bar: %s', async (_name, saved, target, fill, marker) => {
    desire.newQueryChildDesiresDetailById.mockResolvedValue(
      wishPage([wish(1, { getGoalSeedNum: saved, realizationNum: target })]),
    )
    const w = await open()
    expect(w.get('[data-fill]').attributes('style')).toContain(`calc(${fill} * var(--rpx))`)
    expect(w.get('[data-marker]').attributes('style')).toContain(`calc(${marker} * var(--rpx))`)
    // The number on the marker is not capped: 30 saved of 10 still reads "30" although the fill
    // stops at 630.
    expect(w.get('[data-marker]').text()).toBe(String(saved))
  })

  it('shows the empty state for no wishes, and a failed first load as a failure with a retry', async () => {
    desire.newQueryChildDesiresDetailById.mockResolvedValueOnce(wishPage([]))
    let w = await open()
    expect(w.find('.null-data').exists()).toBe(true)
    expect(w.find('[data-load-failed]').exists()).toBe(false)

    // This refusal serves the second mount only. The retry below finds the queue empty and gets
    // the default page, hence wishes 1 and 2.
    desire.newQueryChildDesiresDetailById.mockResolvedValueOnce(refused(500, '服务繁忙'))
    w = await open()
    expect(feedback.toast).toHaveBeenCalledWith('服务繁忙')
    expect(w.find('.null-data').exists()).toBe(false)
    await w.get('[data-load-failed] button').trigger('click')
    await flushPromises()
    expect(titles(w)).toEqual(['愿望1', '愿望2'])
  })
})

describe('the record sheet', () => {
  it('opens on the wish tapped and shows its rows with their words and amounts', async () => {
    // The three rows cover seed types 0, 2 and 1. Type 0 adds no word and shows no amount, so
    // three names go with just two amounts.
    desire.queryOneDesiresProcess.mockResolvedValueOnce(
      recordPage([
        row('愿望已收获', { desireStatus: 2, sex: 0, seedType: 0, amount: 0 }),
        row('挑食', { seedType: 2, amount: 1 }),
        row('主动阅读'),
      ]),
    )
    const w = await open()
    // Loading the wish list has shown the same text, so that call must be cleared before the tap
    // is checked.
    feedback.toastLoading.mockClear()
    await w.get('[data-wish="2"] .wish-card__more').trigger('click')
    expect(feedback.toastLoading).toHaveBeenCalledWith('加载中...')
    await flushPromises()
    expect(desire.queryOneDesiresProcess).toHaveBeenCalledWith({ current: 1, pgeSize: 10, childId: 201, desireId: 2 })
    expect(w.text()).toContain('愿望详情记录')
    expect(records(w)).toEqual(['愿望已收获', '挑食已扣除', '主动阅读已攒入'])
    expect(w.findAll('.wish-record__amount').map((a) => a.text())).toEqual(['1颗金种籽', '2颗金种籽'])
  })

  it('forgets the record 200 ms after closing', async () => {
    // The clock has to be faked before the sheet is closed, or the `setTimeout` in `close` would
    // run on real time.
    vi.useFakeTimers()
    const w = await open()
    await w.get('[data-wish="1"] .wish-card__more').trigger('click')
    await flushPromises()
    await w.get('.van-overlay').trigger('click')
    await flushPromises()
    // Closing hides the sheet but leaves its rows in place. At 199 ms they are still there; the
    // one further millisecond fires the timer that resets them.
    vi.advanceTimersByTime(FORGET_AFTER_MS - 1)
    await flushPromises()
    expect(records(w)).toEqual(['按时完成作业已攒入'])
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(records(w)).toEqual([])
  })

  it('reopened on another wish within 200 ms shows only that wish, from page 1', async () => {
    vi.useFakeTimers()
    // Only page 1 is queued, with a count of 3. Page 2 therefore gets the default reply, whose own
    // count of 1 ends the paging after two rows.
    desire.queryOneDesiresProcess.mockResolvedValueOnce(recordPage([row('第一个愿望的记录')], 3))
    const w = await open()
    await w.get('[data-wish="1"] .wish-card__more').trigger('click')
    await flushPromises()
    // a short first page of three: the sheet went on to page 2
    expect(records(w)).toEqual(['第一个愿望的记录已攒入', '按时完成作业已攒入'])
    expect(desire.queryOneDesiresProcess).toHaveBeenLastCalledWith(expect.objectContaining({ current: 2, desireId: 1 }))
    await w.get('.van-overlay').trigger('click')

    const second = held<unknown>()
    desire.queryOneDesiresProcess.mockReturnValueOnce(second.promise)
    // Reopens at 100 ms, while the timer set by `close` is still pending.
    vi.advanceTimersByTime(FORGET_AFTER_MS / 2)
    await w.get('[data-wish="2"] .wish-card__more').trigger('click')
    // the first wish's rows are gone at once, not left until the new page arrives
    expect(records(w)).toEqual([])
    second.release(recordPage([row('第二个愿望的记录')]))
    await flushPromises()
    // Without the cancel in `open`, the old timer would fire 100 ms after the reopening and empty
    // the sheet, so the clock is moved well past that point.
    vi.advanceTimersByTime(FORGET_AFTER_MS)
    await flushPromises()
    expect(records(w)).toEqual(['第二个愿望的记录已攒入'])
    expect(desire.queryOneDesiresProcess).toHaveBeenLastCalledWith(expect.objectContaining({ current: 1, desireId: 2 }))
  })

  it('drops a late page of the wish it was opened on before', async () => {
    const w = await open()
    // The first wish's request is still unanswered when the sheet closes and opens on the second
    // one. Its reply must neither replace nor join the rows already shown.
    const late = held<unknown>()
    desire.queryOneDesiresProcess.mockReturnValueOnce(late.promise)
    await w.get('[data-wish="1"] .wish-card__more').trigger('click')
    await w.get('.van-overlay').trigger('click')
    desire.queryOneDesiresProcess.mockResolvedValueOnce(recordPage([row('第二个愿望的记录')]))
    await w.get('[data-wish="2"] .wish-card__more').trigger('click')
    await flushPromises()
    late.release(recordPage([row('第一个愿望的记录')]))
    await flushPromises()
    expect(records(w)).toEqual(['第二个愿望的记录已攒入'])
  })

  it('shows a failed first page as a failure without a toast, and loads it again on request', async () => {
    desire.queryOneDesiresProcess.mockResolvedValueOnce(refused(500, '服务繁忙'))
    const w = await open()
    await w.get('[data-wish="1"] .wish-card__more').trigger('click')
    await flushPromises()
    expect(feedback.toast).not.toHaveBeenCalled()
    // The selector is limited to the sheet, so this is the record's retry and not the one of the
    // wish list. The default reply answers it.
    const retry = w.get('.wish-records [data-load-failed] button')
    await retry.trigger('click')
    await flushPromises()
    expect(records(w)).toEqual(['按时完成作业已攒入'])
  })
})
