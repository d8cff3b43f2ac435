/*
 * Mounts the consulting list and checks its three tabs, its cards and the ways into the other
 * screens. Each tab has its own list request, mocked here along with the toasts and navigation.
 * Tab 1 is requested on mount, so its reply must be queued before setup, and a tab's reply before
 * the tap that opens it. Two tests hold the first reply back until another tab is shown, to prove
 * that a late answer can't change that tab.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ConsultQuestion } from '@/api/types'

/**
 * In order, the requests of tabs 1, 2 and 3.
 */
const consult = vi.hoisted(() => ({
  getConsultListsvNotMe: vi.fn(),
  getConsultListsvMe: vi.fn(),
  getConsultListsvAnswer: vi.fn(),
}))
const feedback = vi.hoisted(() => ({ toast: vi.fn(), toastLoading: vi.fn(() => 1), hideLoading: vi.fn() }))
/**
 * The typed parameter lets the tests read the recorded addresses as strings.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn((_url: string) => true) }))
vi.mock('@/api/consult', () => consult)
vi.mock('@/common/toast', () => feedback)
vi.mock('@/runtime/navigation', async (actual) => ({ ...(await actual<object>()), ...nav }))

import { parseQueryRecord } from '@/common/query'
import { deferred, freshPinia, mountScreen, ok, refused } from '@/testing/unit'
import Consulting from './index.vue'

/**
 * The defaults describe an open question with four answers; a rejected one needs status 0.
 */
const question = (id: number, extra: Partial<ConsultQuestion> = {}): ConsultQuestion => ({
  id,
  title: `问题${id}`,
  content: `内容${id}`,
  status: 2,
  auditReason: '',
  viewSum: 0,
  sumComment: 4,
  ...extra,
})
/**
 * One page by default, so the list has nothing further to load unless a test says so.
 */
const page = (list: ConsultQuestion[], pages = 1) => ok({ tzSeedDetails: list, pages, total: list.length })

/**
 * flushPromises does not wait for a reply held back by a deferred, so this returns with such a
 * request still open.
 */
async function setup() {
  const { wrapper } = mountScreen(Consulting, { pinia: freshPinia() })
  await flushPromises()
  return wrapper
}
type Wrapper = Awaited<ReturnType<typeof setup>>
/**
 * Reads the ids from the cards in the order shown, so comparing with a list checks both content
 * and order.
 */
const ids = (w: Wrapper) => w.findAll('[data-question]').map((c) => Number(c.attributes('data-question')))

// Drops replies left over from another test, then sets the loading return value again so it holds
// after the reset.
beforeEach(() => {
  vi.resetAllMocks()
  feedback.toastLoading.mockReturnValue(1)
})

describe('the consulting list', () => {
  it('loads tab 1 on load; a card shows the answers count, a rejected one "重新发布" and "原因："', async () => {
    consult.getConsultListsvNotMe.mockResolvedValueOnce(
      page([question(1), question(2, { status: 0, auditReason: '标题不清楚' })]),
    )
    const w = await setup()
    expect(consult.getConsultListsvNotMe).toHaveBeenCalledWith({ current: 1, pgeSize: 10 })
    expect(w.get('[data-question="1"] [data-answers]').text()).toBe('4回答')
    expect(w.get('[data-question="2"] [data-reason]').text()).toBe('原因：标题不清楚')
    // A rejected card shows its reason in place of the answers count, although the data still
    // carries a count of 4.
    expect(w.find('[data-question="2"] [data-answers]').exists()).toBe(false)
  })

  it('a card opens the details; "重新发布" opens the ask screen with the question and not the details', async () => {
    const rejected = question(2, { status: 0 })
    consult.getConsultListsvNotMe.mockResolvedValueOnce(page([rejected]))
    const w = await setup()
    // The button is tapped first, then the card that contains it. If the button's tap also reached
    // the card, there would be three navigations and the second address would not be the expected
    // one by itself.
    await w.get('[data-republish]').trigger('click')
    await w.get('[data-question="2"]').trigger('click')
    const urls = nav.navigateTo.mock.calls.map(([url]) => url)
    expect(urls[1]).toBe('/page_home/pages/growthConsulting/details/index?id=2')
    expect(urls).toHaveLength(2)
    expect(urls[0].startsWith('/page_home/pages/growthConsulting/add/index?item=')).toBe(true)
    // Decodes the address and compares the whole question, so a field lost or badly escaped on the
    // way is noticed.
    expect(parseQueryRecord(new URLSearchParams(urls[0].split('?')[1]).get('item'))).toEqual(rejected)
  })

  it('switching tabs loads page 1 of the new tab; a tap on the current tab sends nothing', async () => {
    consult.getConsultListsvNotMe.mockResolvedValueOnce(page([question(1)]))
    consult.getConsultListsvAnswer.mockResolvedValueOnce(page([question(3)]))
    const w = await setup()
    // Tab 1 is already current, so its request count must stay at the one made on mount.
    await w.get('[data-tab="1"]').trigger('click')
    await w.get('[data-tab="3"]').trigger('click')
    await flushPromises()
    expect(consult.getConsultListsvNotMe).toHaveBeenCalledTimes(1)
    expect(consult.getConsultListsvAnswer).toHaveBeenCalledWith({ current: 1, pgeSize: 10 })
    // Question 1 must be gone: the new tab replaces the list instead of adding to it.
    expect(ids(w)).toEqual([3])
    expect(w.get('[data-tab="3"]').classes()).toContain('consulting__tab--on')
  })

  it('a page of a tab already left is dropped, not appended to the tab shown', async () => {
    const late = deferred<unknown>()
    consult.getConsultListsvNotMe.mockReturnValueOnce(late.promise)
    consult.getConsultListsvMe.mockResolvedValueOnce(page([question(20)]))
    const w = await setup()
    await w.get('[data-tab="2"]').trigger('click')
    await flushPromises()
    // Arrives after tab 2 has been filled. Without a check of which tab the reply belongs to,
    // questions 1 and 2 would join or replace question 20.
    late.resolve(page([question(1), question(2)]))
    await flushPromises()
    expect(ids(w)).toEqual([20])
  })

  it('a late failure of a tab already left does not show a retry over the tab shown', async () => {
    const late = deferred<unknown>()
    consult.getConsultListsvNotMe.mockReturnValueOnce(late.promise)
    // An empty tab is used because the empty state and the retry compete for the same place, so a
    // stray failure would be visible.
    consult.getConsultListsvMe.mockResolvedValueOnce(page([]))
    const w = await setup()
    await w.get('[data-tab="2"]').trigger('click')
    await flushPromises()
    late.resolve(refused(500, '服务繁忙'))
    await flushPromises()
    expect(w.find('.null-data').exists()).toBe(true)
    expect(w.find('[data-load-failed]').exists()).toBe(false)
  })

  it('returnReset shows tab 2 from page 1', async () => {
    consult.getConsultListsvNotMe.mockResolvedValueOnce(page([question(1)]))
    consult.getConsultListsvMe.mockResolvedValueOnce(page([question(30, { status: 1 })]))
    const w = await setup()
    // Called on the instance by name, the way the ask screen reaches it after publishing. It must
    // therefore stay exposed under this name.
    await (w.vm as unknown as { returnReset(): Promise<boolean> }).returnReset()
    await flushPromises()
    expect(consult.getConsultListsvMe).toHaveBeenCalledWith({ current: 1, pgeSize: 10 })
    expect(w.get('[data-tab="2"]').classes()).toContain('consulting__tab--on')
    expect(ids(w)).toEqual([30])
  })

  it('an empty tab shows the empty state; a failed first page a retry instead', async () => {
    consult.getConsultListsvNotMe.mockResolvedValueOnce(page([]))
    consult.getConsultListsvMe.mockResolvedValueOnce(refused(500, '服务繁忙'))
    const w = await setup()
    // An empty page is a success and gets the empty state; the refusal below must not look like
    // one, or the user would think there are no questions.
    expect(w.find('.null-data').exists()).toBe(true)
    await w.get('[data-tab="2"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-load-failed]').exists()).toBe(true)
    expect(w.find('.null-data').exists()).toBe(false)
  })

  it('the add button opens the ask screen without query', async () => {
    consult.getConsultListsvNotMe.mockResolvedValueOnce(page([]))
    const w = await setup()
    await w.get('[data-add]').trigger('click')
    // The address is compared in full, so an empty item or a trailing question mark would fail;
    // the ask screen takes a missing item as a new question.
    expect(nav.navigateTo).toHaveBeenCalledWith('/page_home/pages/growthConsulting/add/index')
  })
})
