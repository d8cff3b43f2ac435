/*
 * Mounts the seed record screen with its two requests mocked and checks what it asks for and what
 * it draws. The open helper fills the school store, queues one reply for the counts and one for
 * the records, then mounts, because the screen sends both requests as it opens. Later requests
 * need their reply queued before the click, load or pull that causes them. The cases go from the
 * first view through paging and failures to tab changes, where late replies must not overwrite the
 * tab now shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises } from '@vue/test-utils'
import type { SeedSoilCounts, SeedSoilDay, SeedSoilPage, SeedSoilRecord } from '@/api/types'

// Vitest hoists vi.mock above the imports, so the screen and this test get the same fake functions
// even though the imports of them stand further down.
vi.mock('@/common/toast', () => ({ toast: vi.fn(), toastLoading: vi.fn(() => 1), hideLoading: vi.fn() }))
vi.mock('@/api/family', () => ({ getSeedSoilCount: vi.fn(), getSeedSoil: vi.fn() }))

import { getSeedSoil, getSeedSoilCount } from '@/api/family'
import { toast } from '@/common/toast'
import { useImgInfoStore } from '@/store/imgInfo'
import { useSchoolInfoStore } from '@/store/schoolInfo'
import { deferred, freshPinia, mountScreen, ok, refused, replyOnce, type Reply } from '@/testing/unit'
import Fukuda from './index.vue'

const counts = vi.mocked(getSeedSoilCount)
const soil = vi.mocked(getSeedSoil)
const CHILD_USER = 30001

/**
 * The default is a gold record still waiting for review, with null reviewer and subject; extra is
 * spread last, so its fields win.
 */
const record = (extra: Partial<SeedSoilRecord> = {}): SeedSoilRecord => ({
  pic: '/e.png',
  type: 1,
  giftName: '课堂积极发言',
  createTime: '2026-12-25 09:05:00',
  nickName: '林晓雯',
  amount: 2,
  auditUserName: null,
  course: null,
  ...extra,
})
const day = (time: string, ...data: SeedSoilRecord[]): SeedSoilDay => ({ time, data })
/**
 * Passing undefined builds an answer with no data key at all, while null would send the key with a
 * null value. With pageCount left at 1 the first page is also the last.
 */
const page = (days: SeedSoilDay[] | null | undefined, pageCount = 1) =>
  ok<SeedSoilPage>(days === undefined ? ({ pageCount } as SeedSoilPage) : { data: days, pageCount })
/**
 * The arguments follow the order of the tabs on screen: waiting, reviewed, voided.
 */
const tally = (NO_AUDIT: number, PASS_THE_AUDIT: number, NO_REFUSE_AUDIT: number) =>
  ok<SeedSoilCounts>({ NO_AUDIT, PASS_THE_AUDIT, NO_REFUSE_AUDIT })
/**
 * Stands in for VanList, which decides from layout and scroll position when to load. Here the next
 * page is asked for only when a test emits load.
 */
const ListStub = defineComponent({ name: 'ListStub', emits: ['load'], template: '<div><slot /></div>' })

/**
 * The store is filled after freshPinia and before mounting, since the first requests already carry
 * the child's user id. Both replies are queued by then as well, and flushPromises lets them reach
 * the screen before a test looks at it.
 */
async function open(first: Reply = page([day('2026-12-25', record())]), count: Reply = tally(12, 34, 5)) {
  const pinia = freshPinia()
  useSchoolInfoStore().currentSchoolUserId = CHILD_USER
  replyOnce(counts, count)
  replyOnce(soil, first)
  const mounted = mountScreen(Fukuda, {
    pinia,
    stubs: { VanPullRefresh: { template: '<div><slot /></div>' }, VanList: ListStub },
  })
  await flushPromises()
  return mounted
}
type W = Awaited<ReturnType<typeof open>>['wrapper']
const tabs = (w: W) => w.findAll('[role="tab"]').map((t) => t.text())
const tab = (w: W, i: number) => w.findAll('[role="tab"]')[i]
const dayLabels = (w: W) => w.findAll('[data-day-time]').map((d) => d.text())
const loadMore = async (w: W) => {
  w.findComponent(ListStub).vm.$emit('load')
  await flushPromises()
}

// clearAllMocks forgets past calls but keeps implementations, so toastLoading still returns 1. The
// two request mocks are also reset, which drops queued replies a test did not use; otherwise the
// next test would receive them.
beforeEach(() => {
  vi.clearAllMocks()
  counts.mockReset()
  soil.mockReset()
})

describe('opening the blessing field', () => {
  it('asks for the counts and page 1 of the records awaiting review of the school child', async () => {
    const { wrapper: w } = await open()
    expect(counts).toHaveBeenCalledExactlyOnceWith(CHILD_USER)
    expect(soil).toHaveBeenCalledExactlyOnceWith({ id: CHILD_USER, currentPage: 1, pageSize: 10, state: 1 })
    expect(tabs(w)).toEqual(['待审核(12)', '已审核(34)', '已作废(5)'])
    expect(tab(w, 0).classes()).toContain('fukuda__tab--on')
  })

  it('shows 0 in every tab when the counts fail', async () => {
    // undefined picks the default first page, so only the counts fail here, and they do so without
    // a toast.
    const { wrapper: w } = await open(undefined, refused(500, '忙'))
    expect(tabs(w)).toEqual(['待审核(0)', '已审核(0)', '已作废(0)'])
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('a record', () => {
  it('shows name, time, filler, amount with "+" and the state of the tab; a waiting record names no reviewer', async () => {
    const { wrapper: w } = await open(
      page([
        day('2026-12-25', record(), record({ type: 2, pic: '', amount: 1, auditUserName: '王丽华', course: '语文' })),
      ]),
    )
    // Rows come in the order of the answer: the gold record first, then the type 2 record with an
    // empty pic.
    const [gold, black] = w.findAll('[data-record]')
    expect(gold.find('.item-list__name').text()).toBe('课堂积极发言')
    expect(gold.find('.item-list__clock').text()).toBe('09:05')
    expect(gold.text()).toContain('填写人：林晓雯')
    expect(gold.find('[data-amount]').text()).toBe('+2')
    expect(gold.find('[data-amount]').attributes('style')).toContain('color: #FC7701')
    expect(gold.find('[data-auditor]').text()).toBe('审核人：')
    expect(gold.text()).not.toContain('null')
    // a black record carries the plus sign too, in black, and the black event icon of the picture table
    expect(black.find('[data-amount]').text()).toBe('+1')
    expect(black.find('[data-amount]').attributes('style')).toContain('color: #000000')
    expect(black.find('.item-list__icon').attributes('src')).toBe(useImgInfoStore().blackSeedEventIcon)
    expect(black.find('[data-auditor]').text()).toBe('审核人：王丽华(语文老师)')
    expect(w.findAll('[data-state]').map((s) => s.text())).toEqual(['待审核', '待审核'])
  })
})

describe('pages and day groups', () => {
  it('appends the next page: a day cut by the page boundary shows twice', async () => {
    // Two pages are announced and the first ends inside 2026-12-25, so the second page opens with
    // the same day again. Groups are appended as they come and not merged by date.
    const { wrapper: w } = await open(page([day('2026-12-26', record()), day('2026-12-25', record())], 2))
    replyOnce(soil, page([day('2026-12-25', record()), day('2026-12-24', record())], 2))
    await loadMore(w)
    expect(soil).toHaveBeenLastCalledWith(expect.objectContaining({ currentPage: 2, state: 1 }))
    expect(dayLabels(w)).toEqual(['2026-12-26', '2026-12-25', '2026-12-25', '2026-12-24'])
    // Page 2 of 2 is already shown, so this load must send nothing and the call count stays at 2.
    await loadMore(w)
    expect(soil).toHaveBeenCalledTimes(2)
  })

  it('a failed page keeps the groups shown and tells why', async () => {
    const { wrapper: w } = await open(page([day('2026-12-26', record())], 2))
    // The second page fails while the first is on screen, so the message goes to a toast and the
    // list stays.
    replyOnce(soil, refused(500, '服务繁忙'))
    await loadMore(w)
    expect(toast).toHaveBeenCalledWith('服务繁忙')
    expect(dayLabels(w)).toEqual(['2026-12-26'])
  })

  it('an answer without a list empties the screen to the empty state', async () => {
    // The request itself succeeded, which is why the empty state shows and not the retry.
    const { wrapper: w } = await open(page(undefined))
    expect(w.find('.null-data').exists()).toBe(true)
    expect(w.find('[data-load-failed]').exists()).toBe(false)
  })

  it('a failed first page offers a retry, not the empty state', async () => {
    const { wrapper: w } = await open(refused(500, '忙'))
    expect(w.find('[data-load-failed]').exists()).toBe(true)
    expect(w.find('.null-data').exists()).toBe(false)
  })
})

describe('tabs', () => {
  it('another tab asks the counts again and its page 1; the chosen tab asks nothing', async () => {
    const { wrapper: w } = await open()
    replyOnce(counts, tally(11, 35, 5))
    replyOnce(soil, page([day('2026-12-20', record({ auditUserName: '刘建军', course: '数学' }))]))
    await tab(w, 1).trigger('click')
    await flushPromises()
    expect(soil).toHaveBeenLastCalledWith({ id: CHILD_USER, currentPage: 1, pageSize: 10, state: 2 })
    expect(tabs(w)).toEqual(['待审核(11)', '已审核(35)', '已作废(5)'])
    expect(w.findAll('[data-state]').map((s) => s.text())).toEqual(['已审核'])
    // No replies are queued for this second click, and both counts stay at 2: one call from
    // opening and one from the first click.
    await tab(w, 1).trigger('click')
    expect(counts).toHaveBeenCalledTimes(2)
    expect(soil).toHaveBeenCalledTimes(2)
  })

  it('drops the late page and counts of a tab left before', async () => {
    const { wrapper: w } = await open()
    // Both requests of the second tab are held open while the third tab is chosen and answered.
    // They resolve last, with other days and other counts, so a screen that took the latest
    // arrival would show 9 in every tab.
    const latePage = deferred<Reply>()
    const lateCounts = deferred<Reply>()
    counts.mockReturnValueOnce(lateCounts.promise as never)
    soil.mockReturnValueOnce(latePage.promise as never)
    await tab(w, 1).trigger('click')
    replyOnce(counts, tally(1, 2, 3))
    replyOnce(soil, page([day('2026-12-01', record())]))
    await tab(w, 2).trigger('click')
    await flushPromises()
    latePage.resolve(page([day('2026-12-20', record()), day('2026-12-19', record())]))
    lateCounts.resolve(tally(9, 9, 9))
    await flushPromises()
    expect(dayLabels(w)).toEqual(['2026-12-01'])
    expect(tabs(w)).toEqual(['待审核(1)', '已审核(2)', '已作废(3)'])
    expect(w.findAll('[data-state]').map((s) => s.text())).toEqual(['已作废'])
  })

  it('a pull reloads the tab shown but leaves the counts as they were', async () => {
    const { wrapper: w } = await open()
    replyOnce(counts, tally(12, 34, 5))
    replyOnce(soil, page([day('2026-12-20', record())]))
    await tab(w, 1).trigger('click')
    await flushPromises()
    replyOnce(soil, page([day('2026-12-21', record())]))
    // The pull component is stubbed without behaviour, so the refresh event is emitted on the
    // ScrollArea directly.
    w.findComponent({ name: 'ScrollArea' }).vm.$emit('refresh')
    await flushPromises()
    expect(soil).toHaveBeenLastCalledWith(expect.objectContaining({ currentPage: 1, state: 2 }))
    // One call came from opening and one from the tab change; the pull adds none.
    expect(counts).toHaveBeenCalledTimes(2)
    expect(dayLabels(w)).toEqual(['2026-12-21'])
  })
})
