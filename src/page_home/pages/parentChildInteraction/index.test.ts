/*
 * Exercises the list of interaction posts, which on mounting asks for banners, the publishing
 * permission and the first page. The defaults give no banners and a granted permission, while the
 * page itself is queued by each test before setup. The tests then follow the cards by status, the
 * two ways out of a card, and the reset that other screens trigger after a change.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { InteractionPost } from '@/api/types'

const parening = vi.hoisted(() => ({ haveParentingAuth: vi.fn(), getParentingListsv: vi.fn() }))
const advertising = vi.hoisted(() => ({ getBanner: vi.fn() }))
const feedback = vi.hoisted(() => ({ toast: vi.fn(), toastLoading: vi.fn(() => 1), hideLoading: vi.fn() }))
/**
 * Declares the url parameter so that mock.calls is typed and the tests can read the addresses from
 * it.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn((_url: string) => true) }))
vi.mock('@/api/parening', () => parening)
vi.mock('@/api/advertising', () => advertising)
vi.mock('@/common/toast', () => feedback)
vi.mock('@/runtime/navigation', async (actual) => ({ ...(await actual<object>()), ...nav }))

import { interactionHeaderPicture } from '@/config'
import { parseQueryRecord } from '@/common/query'
import { freshPinia, mountScreen, ok, refused } from '@/testing/unit'
import List from './index.vue'

/**
 * Status 2 with no tag is the plain case; status 0 turns the card into a rejected one.
 */
const item = (id: number, extra: Partial<InteractionPost> = {}): InteractionPost => ({
  id,
  title: `标题${id}`,
  content: `内容${id}`,
  imageUrls: [],
  tagsId: 0,
  tagsName: '',
  status: 2,
  auditReason: '',
  viewSum: 9,
  avatar: '',
  nickName: '李想妈妈',
  ...extra,
})
/**
 * pages is separate from the list length, so a test can claim a second page without building its
 * posts.
 */
const page = (list: InteractionPost[], pages = 1) => ok({ tzSeedDetails: list, pages, total: list.length })

async function setup() {
  const { wrapper } = mountScreen(List, { pinia: freshPinia() })
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  vi.resetAllMocks()
  feedback.toastLoading.mockReturnValue(1)
  // Only the banners and the permission get a standing answer; the list has none, so a test that
  // mounts the screen has to queue page 1 first.
  advertising.getBanner.mockResolvedValue(ok([]))
  parening.haveParentingAuth.mockResolvedValue(ok(true))
})

describe('the interaction list', () => {
  it('asks for the banners of placement 12, the permission and page 1 at once', async () => {
    parening.getParentingListsv.mockResolvedValueOnce(page([item(1)]))
    const w = await setup()
    expect(advertising.getBanner).toHaveBeenCalledWith(12)
    expect(parening.getParentingListsv).toHaveBeenCalledWith({ current: 1, pgeSize: 10 })
    expect(w.get('[data-header-picture]').attributes('src')).toBe(interactionHeaderPicture)
    expect(w.text()).toContain('让每一分钟都精彩')
  })

  it('a rejected post shows "重新发布" and its reason and no tag row; others the tag and the views', async () => {
    // One card for each case: rejected with a reason, passed with a tag, and passed with an empty
    // tagsName, which must leave out the tag instead of showing an empty one.
    parening.getParentingListsv.mockResolvedValueOnce(
      page([item(1, { status: 0, auditReason: '图片不清晰' }), item(2, { tagsName: '户外运动' }), item(3)]),
    )
    const w = await setup()
    const card = (id: number) => w.get(`[data-post="${id}"]`)
    expect(card(1).get('[data-reason]').text()).toBe('驳回原因：图片不清晰')
    expect(card(1).find('[data-views]').exists()).toBe(false)
    expect(card(2).get('[data-tag]').text()).toBe('户外运动')
    expect(card(2).find('[data-republish]').exists()).toBe(false)
    expect(card(3).find('[data-tag]').exists()).toBe(false)
    expect(card(3).get('[data-views]').text()).toBe('9')
  })

  it('opens the details from the body and the publish screen with the whole post from "重新发布"', async () => {
    const rejected = item(1, { status: 0, imageUrls: ['/a.png'] })
    parening.getParentingListsv.mockResolvedValueOnce(page([rejected]))
    const w = await setup()
    await w.get('[data-body]').trigger('click')
    await w.get('[data-republish]').trigger('click')
    // Calls are read in tap order, the body first and then the republish button.
    const [details, republish] = nav.navigateTo.mock.calls.map(([url]) => url)
    expect(details).toBe('/page_home/pages/parentChildInteraction/details/index?id=1')
    // URLSearchParams undoes the URL encoding and parseQueryRecord turns the text back into a
    // post. Comparing the result with the whole object shows that nothing is lost on the way to
    // the publish screen, which fills its form from it.
    const query = new URLSearchParams(republish.split('?')[1])
    expect(parseQueryRecord(query.get('item'))).toEqual(rejected)
  })

  // A refused permission request counts as no permission, so the button is hidden unless the
  // answer is a success carrying true.
  it.each([
    [ok(true), true],
    [ok(false), false],
    [refused(500, 'x'), false],
  ])('the add button follows the permission', async (answer, shown) => {
    parening.haveParentingAuth.mockResolvedValueOnce(answer)
    parening.getParentingListsv.mockResolvedValueOnce(page([]))
    const w = await setup()
    expect(w.find('[data-add]').exists()).toBe(shown)
  })

  it('reset reloads page 1 only; a failed page 1 offers a retry', async () => {
    parening.getParentingListsv.mockResolvedValueOnce(page([item(1)], 2))
    const w = await setup()
    // Queued after mounting so that it answers the reload and not the first load.
    parening.getParentingListsv.mockResolvedValueOnce(refused(500, '服务繁忙'))
    // The publish screen calls this method by the name 'reset' after a success, so it must stay
    // reachable on the instance.
    await (w.vm as unknown as { reset(): Promise<boolean> }).reset()
    await flushPromises()
    // Both counts remain at the one call from mounting, since reset concerns the posts alone.
    expect(advertising.getBanner).toHaveBeenCalledTimes(1)
    expect(parening.haveParentingAuth).toHaveBeenCalledTimes(1)
    expect(w.find('[data-load-failed]').exists()).toBe(true)
    expect(feedback.toast).toHaveBeenCalledWith('服务繁忙')
  })
})
