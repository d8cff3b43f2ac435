/*
 * Mounts the details of question 6101 and checks its paged answers, the answer bar and the helpful
 * mark. setup queues the reply for the first page and then mounts, because the screen asks for it
 * on load; later pages and reloads need a reply queued by the test itself. The requests, toasts
 * and navigation are mocks, reset before each test. A reply is either a refused or accepted
 * answer, or an error that makes the request reject, and the screen treats these two failures
 * differently.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ConsultAnswer, ConsultQuestion } from '@/api/types'

/**
 * vi.hoisted makes these exist before the vi.mock factories that return them, which run ahead of
 * the imports.
 */
const consult = vi.hoisted(() => ({ detailTzConsult: vi.fn(), commentConsult: vi.fn(), addConsultLive: vi.fn() }))
const feedback = vi.hoisted(() => ({ toast: vi.fn(), toastLoading: vi.fn(() => 1), hideLoading: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateBack: vi.fn(() => true) }))
vi.mock('@/api/consult', () => consult)
vi.mock('@/common/toast', () => feedback)
vi.mock('@/runtime/navigation', async (actual) => ({ ...(await actual<object>()), ...nav }))

import { helpfulOffIcon, helpfulOnIcon } from '@/config'
import { freshPinia, mountScreen, ok, refused, transportFailure, type Reply } from '@/testing/unit'
import ScrollArea from '@/components/scrollArea.vue'
import Details from './index.vue'

/**
 * Status 2 is the default because it is the one that shows the answer bar. sumComment is 25 so
 * that it can't be mistaken for the number of answers loaded.
 */
const question = (extra: Partial<ConsultQuestion> = {}): ConsultQuestion => ({
  id: 6101,
  title: '孩子写作业拖拉',
  content: '每天写到十点',
  status: 2,
  auditReason: '',
  viewSum: 10,
  sumComment: 25,
  avatar: '',
  nickName: '李想妈妈',
  createTime: '',
  ...extra,
})
/**
 * liveNo 0 and me false are the starting point; a test overrides just the fields it is about.
 */
const answer = (id: number, extra: Partial<ConsultAnswer> = {}): ConsultAnswer => ({
  id,
  publishAvatar: '',
  publishName: `回答人${id}`,
  createTime: '2025-06-18 10:00:00',
  content: `回答${id}`,
  me: false,
  liveNo: 0,
  ...extra,
})
/**
 * Ids run on from the first: answers(11, 10) gives 11 to 20, the second page after answers(1, 10).
 */
const answers = (from: number, n: number) => Array.from({ length: n }, (_, i) => answer(from + i))
/**
 * total stays 25 whatever the list holds, so a heading taken from it would differ from the count
 * of loaded answers.
 */
const page = (list: ConsultAnswer[], pages = 3, q = question()) =>
  ok({ tzConsult: q, tzConsultCommentEntities: list, pages, total: 25 })

/**
 * An Error makes the request reject, like a broken connection; anything else resolves, even a
 * refusal. Both are queued for one call only.
 */
async function setup(first: Reply = page(answers(1, 10))) {
  const reply = first
  if (reply instanceof Error) consult.detailTzConsult.mockRejectedValueOnce(reply)
  else consult.detailTzConsult.mockResolvedValueOnce(reply)
  const { wrapper } = mountScreen(Details, {
    pinia: freshPinia(),
    query: { id: '6101' },
    mount: { attachTo: document.body },
  })
  await flushPromises()
  return wrapper
}
type Wrapper = Awaited<ReturnType<typeof setup>>
const heading = (w: Wrapper) => w.get('[data-answers-heading]').text()
/**
 * Calls the pager handed to the scroll area directly, so paging needs no simulated scrolling or
 * layout.
 */
const nextPage = async (w: Wrapper) => {
  await (w.findComponent(ScrollArea).props('pager') as { loadMore(): Promise<boolean> }).loadMore()
  await flushPromises()
}

// The screens are attached to the body, so it is emptied to keep an earlier test's elements out of
// the document.
beforeEach(() => {
  vi.resetAllMocks()
  feedback.toastLoading.mockReturnValue(1)
  document.body.innerHTML = ''
})

describe('the question', () => {
  it('asks page 1 by the id as received and counts the answers loaded so far', async () => {
    const w = await setup()
    expect(consult.detailTzConsult).toHaveBeenCalledWith({ current: 1, pgeSize: 10, id: '6101' })
    expect(heading(w)).toBe('全部回答 (10)')
    // The second page is queued only now, after setup used up the first reply. Ten more answers
    // take the heading from 10 to 20, not to the total of 25.
    consult.detailTzConsult.mockResolvedValueOnce(page(answers(11, 10)))
    await nextPage(w)
    expect(consult.detailTzConsult).toHaveBeenNthCalledWith(2, { current: 2, pgeSize: 10, id: '6101' })
    expect(heading(w)).toBe('全部回答 (20)')
  })

  // Only a refused first page closes the screen; here the ten answers already loaded must survive.
  it('a later page that fails keeps the question open with what is shown', async () => {
    const w = await setup()
    consult.detailTzConsult.mockResolvedValueOnce(refused(500, '服务繁忙'))
    await nextPage(w)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    expect(heading(w)).toBe('全部回答 (10)')
    expect(w.find('[data-question="6101"]').exists()).toBe(true)
  })

  it('a refused first page shows its msg and goes back; a transport failure offers a retry', async () => {
    await setup(refused(404, '问题不存在'))
    expect(feedback.toast).toHaveBeenCalledWith('问题不存在')
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    // Mounts a second screen in the same test, so the count of one back step still comes from the
    // first screen alone.
    const w = await setup(transportFailure())
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    expect(w.find('[data-load-failed]').exists()).toBe(true)
  })

  // Status 2 can be answered, 0 shows why it was rejected, and 1 shows neither, even though a
  // reason is present in the data for all three.
  it.each([
    [2, true, false],
    [0, false, true],
    [1, false, false],
  ])('status %i: answer bar %s, reason %s', async (status, bar, reason) => {
    const w = await setup(page([], 1, question({ status, auditReason: '不清楚' })))
    expect(w.find('[data-comment-field]').exists()).toBe(bar)
    expect(w.find('[data-reason]').exists()).toBe(reason)
  })
})

describe('answering', () => {
  it('an answer sent reloads from page 1; a refused one keeps the text and shows nothing', async () => {
    const w = await setup()
    // Refused first, with no toast expected from the screen; the text must stay so that the second
    // send needs no retyping.
    consult.commentConsult.mockResolvedValueOnce(refused(400, '失败'))
    await w.get('[data-comment-field]').setValue('多鼓励')
    await w.get('[data-send]').trigger('click')
    await flushPromises()
    expect(consult.commentConsult).toHaveBeenCalledWith('6101', '多鼓励')
    expect(feedback.toast).not.toHaveBeenCalled()
    expect((w.get('[data-comment-field]').element as HTMLTextAreaElement).value).toBe('多鼓励')
    consult.commentConsult.mockResolvedValueOnce(ok(null))
    // Forgets the request made on mount, so the reload is call number 1 in the check below.
    // Clearing leaves the mock's answers alone, and the reply for the reload is queued after it.
    consult.detailTzConsult.mockClear()
    consult.detailTzConsult.mockResolvedValueOnce(page([answer(99), ...answers(1, 9)]))
    await w.get('[data-send]').trigger('click')
    await flushPromises()
    expect(consult.detailTzConsult).toHaveBeenNthCalledWith(1, { current: 1, pgeSize: 10, id: '6101' })
    expect(w.find('[data-answer="99"]').exists()).toBe(true)
    expect((w.get('[data-comment-field]').element as HTMLTextAreaElement).value).toBe('')
  })
})

describe('the helpful mark', () => {
  it('raises the count at once without a reload, then takes no more taps; a refused one changes nothing', async () => {
    // Answer 1 starts with 2 marks, so a success shows 3. Answer 2 starts with none and has no
    // count element, which is what must still hold after its refusal.
    const w = await setup(page([answer(1, { liveNo: 2 }), answer(2)], 1))
    consult.addConsultLive.mockResolvedValueOnce(ok(null))
    await w.get('[data-answer="1"] [data-helpful]').trigger('click')
    await flushPromises()
    expect(consult.addConsultLive).toHaveBeenCalledWith('6101', 1)
    expect(w.get('[data-answer="1"] [data-helpful-count]').text()).toBe('3')
    expect(w.get('[data-answer="1"] [data-helpful] img').attributes('src')).toBe(helpfulOnIcon)
    // This tap must send nothing: the two requests counted below are the first tap on answer 1 and
    // the one on answer 2.
    await w.get('[data-answer="1"] [data-helpful]').trigger('click')
    consult.addConsultLive.mockResolvedValueOnce(refused(500, '失败'))
    await w.get('[data-answer="2"] [data-helpful]').trigger('click')
    await flushPromises()
    expect(consult.addConsultLive).toHaveBeenCalledTimes(2)
    // The single request is the one made on mount, so the new count was set on the screen and not
    // fetched.
    expect(consult.detailTzConsult).toHaveBeenCalledTimes(1)
    expect(w.get('[data-answer="2"] [data-helpful] img').attributes('src')).toBe(helpfulOffIcon)
    expect(w.find('[data-answer="2"] [data-helpful-count]').exists()).toBe(false)
    expect(feedback.toast).not.toHaveBeenCalled()
  })
})
