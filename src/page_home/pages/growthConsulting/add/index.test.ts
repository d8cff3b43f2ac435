/*
 * Mounts the ask screen with its consult calls, toasts, back navigation and handle on the screen
 * below replaced by mocks, then drives it through the DOM. Each test queues the answer it needs,
 * fills the fields, taps submit, and flushes promises where a reply must arrive. The outcome is
 * read from the mocks: what was sent, which text was shown, whether the screen went back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * The vi.mock factories are lifted above the imports, so the objects they hand out must come from
 * vi.hoisted; a plain const would not be initialised yet.
 */
const consult = vi.hoisted(() => ({ publishConsult: vi.fn(), rePublishConsult: vi.fn() }))
const feedback = vi.hoisted(() => ({ toast: vi.fn(), toastLoading: vi.fn(() => 1), hideLoading: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateBack: vi.fn(() => true) }))
const below = vi.hoisted(() => ({ call: vi.fn(), set: vi.fn(), get: vi.fn() }))
vi.mock('@/api/consult', () => consult)
vi.mock('@/common/toast', () => feedback)
vi.mock('@/runtime/navigation', async (actual) => ({ ...(await actual<object>()), ...nav }))
vi.mock('@/runtime/screen', async (actual) => ({ ...(await actual<object>()), useScreenBelow: () => below }))

import type { Query } from '@/runtime/url'
import { typeAuditedTexts } from '@/testing/auditedTexts'
import { deferred, freshPinia, mountScreen, ok, refused } from '@/testing/unit'
import Ask from './index.vue'

const TITLE = '孩子上学前总说肚子疼'
const CONTENT = '一到周一早上就说肚子疼，去医院检查又没有问题。'

async function setup(query: Query = {}) {
  const { wrapper } = mountScreen(Ask, { pinia: freshPinia(), query })
  await flushPromises()
  return wrapper
}
const type = typeAuditedTexts

beforeEach(() => {
  // Drops answers queued with the Once variants, so an unused one cannot leak into the next test.
  vi.resetAllMocks()
  feedback.toastLoading.mockReturnValue(1)
})

describe('asking', () => {
  it('a new question is asked, then the list shows tab 2 and the screen goes back', async () => {
    consult.publishConsult.mockResolvedValueOnce(ok(null))
    const w = await setup()
    await type(w, TITLE, CONTENT)
    await w.get('[data-submit]').trigger('click')
    await flushPromises()
    expect(consult.publishConsult).toHaveBeenCalledExactlyOnceWith({ title: TITLE, content: CONTENT })
    expect(feedback.toast).toHaveBeenCalledWith('发布成功')
    expect(below.call).toHaveBeenCalledWith('returnReset')
    expect(nav.navigateBack).toHaveBeenCalled()
  })

  it('a rejected question fills the form and is asked again with its id', async () => {
    consult.rePublishConsult.mockResolvedValueOnce(ok(null))
    // The id goes in as the number 6110 and is expected in the request as the string '6110'.
    const w = await setup({ item: JSON.stringify({ id: 6110, title: '孩子咬指甲', content: CONTENT, status: 0 }) })
    expect(w.get('[data-submit]').text()).toBe('重新发布')
    await w.get('[data-title] textarea').setValue(TITLE)
    await w.get('[data-submit]').trigger('click')
    await flushPromises()
    expect(consult.rePublishConsult).toHaveBeenCalledExactlyOnceWith({ id: '6110', title: TITLE, content: CONTENT })
  })

  // Three ways to be unreadable: invalid JSON, a cut-off percent escape that decodeURIComponent
  // throws on, and valid JSON that is not an object.
  it.each(['{broken', '%E0%A4%A', 'null'])('a broken item %j shows a message and goes back', async (raw) => {
    await setup({ item: raw })
    expect(feedback.toast).toHaveBeenCalledWith('问题信息有误')
    expect(nav.navigateBack).toHaveBeenCalled()
  })

  it('a refused ask shows its msg and keeps the texts; a double tap sends once', async () => {
    // The answer is held back until both taps are done, so the second one lands while the first
    // request is still pending.
    const answer = deferred<unknown>()
    consult.publishConsult.mockReturnValueOnce(answer.promise)
    const w = await setup()
    await type(w, TITLE, CONTENT)
    await w.get('[data-submit]').trigger('click')
    await w.get('[data-submit]').trigger('click')
    answer.resolve(refused(400, '请输入6~50字的标题!'))
    await flushPromises()
    expect(consult.publishConsult).toHaveBeenCalledTimes(1)
    expect(feedback.toast).toHaveBeenCalledWith('请输入6~50字的标题!')
    expect((w.get('[data-content] textarea').element as HTMLTextAreaElement).value).toBe(CONTENT)
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })

  // Each row is one character short of a lower limit, 5 of 6 for the title and 9 of 10 for the
  // content, with the other field valid.
  it.each([
    ['一二三四五', CONTENT, '请输入6~50字的标题!'],
    [TITLE, '一二三四五六七八九', '请输入10~1000字的内容!'],
  ])('refuses %j / %j before sending', async (title, content, text) => {
    const w = await setup()
    await type(w, title, content)
    await w.get('[data-submit]').trigger('click')
    expect(feedback.toast).toHaveBeenCalledWith(text)
    expect(consult.publishConsult).not.toHaveBeenCalled()
  })
})
