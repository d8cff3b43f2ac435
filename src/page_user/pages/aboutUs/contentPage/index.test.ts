/*
 * Checks the agreement screen from the query's type to the title and text it shows, with the API,
 * the toasts, the system name and the way back replaced by mocks. The open helper mounts the
 * screen with a hand-made screen entry, whose title ref lets a test read the title set at run
 * time. The defaults are an Android system and a successful answer, so a test overrides only what
 * it is about. The last block calls agreementPlatformId directly, without a screen.
 */
import '@/testing/nodeNameShim'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ref } from 'vue'
import type { PlatformAgreement } from '@/api/types'

/**
 * Vitest moves vi.mock calls above the imports, so their factories can only use values that are
 * made inside vi.hoisted.
 */
const api = vi.hoisted(() => ({ queryPlatformAgreement: vi.fn() }))
const feedback = vi.hoisted(() => ({ toast: vi.fn(), toastLoading: vi.fn(() => 1), hideLoading: vi.fn() }))
const app = vi.hoisted(() => ({ systemName: vi.fn(() => 'android') }))
const nav = vi.hoisted(() => ({ navigateBack: vi.fn(() => true) }))
vi.mock('@/api/additional', () => api)
vi.mock('@/common/toast', () => feedback)
// The real module is spread first, so only systemName is replaced and its other exports keep
// working.
vi.mock('@/platform/app', async (actual) => ({ ...(await actual<object>()), ...app }))
vi.mock('@/runtime/navigation', async (actual) => ({ ...(await actual<object>()), ...nav }))

import { screenKey } from '@/runtime/screen'
import { mountScreen, ok, refused } from '@/testing/unit'
import { transportFailure } from '@/testing/client'
import ContentPage from './index.vue'
import { agreementPlatformId } from './agreement'

/**
 * Every field has a text of its own, so showing the wrong field fails the test. The second one
 * also carries a script and an onerror handler for the test that they are removed.
 */
const TEXTS: PlatformAgreement = {
  serClause: '<p>服务条款正文</p>',
  agreement: '<p>用户协议正文</p><img src="/x.png" onerror="window.ran = true"><script>window.ran = true</script>',
  affirms: '<p>免责声明正文</p>',
  clause: '<p>隐私政策正文</p>',
}

async function open(type: string) {
  // The title starts as the route's own, which tells a screen that set a title from one that left
  // it alone.
  const entry = { query: { type }, hooks: [], mounted: false, title: ref('关于我们'), barColors: ref(null) }
  const { wrapper } = mountScreen(ContentPage, { mount: { global: { provide: { [screenKey as symbol]: entry } } } })
  await flushPromises()
  // Both are functions, so a test reads the title and the element as they are at that moment.
  return { w: wrapper, title: () => entry.title.value, text: () => wrapper.get('[data-agreement-text]') }
}

beforeEach(() => {
  vi.resetAllMocks()
  feedback.toastLoading.mockReturnValue(1)
  app.systemName.mockReturnValue('android')
  api.queryPlatformAgreement.mockResolvedValue(ok(TEXTS))
})

describe('the agreement screen', () => {
  it.each([
    ['1', '服务条款', '服务条款正文'],
    ['2', '用户协议', '用户协议正文'],
    ['3', '免责声明', '免责声明正文'],
    ['4', '隐私政策', '隐私政策正文'],
  ])('type %s: titled %s, showing its field', async (type, title, text) => {
    const { title: shown, text: content } = await open(type)
    expect(feedback.toastLoading).toHaveBeenCalledExactlyOnceWith('加载中...')
    expect(feedback.hideLoading).toHaveBeenCalledOnce()
    // The type does not go into the request: all four types ask the same, and the type only picks
    // the title and the field of the answer.
    expect(api.queryPlatformAgreement).toHaveBeenCalledExactlyOnceWith({ appId: 1001, platformId: 20 })
    expect(shown()).toBe(title)
    expect(content().text()).toBe(text)
  })

  it('shows the agreement without its script and handlers', async () => {
    const { text } = await open('2')
    expect(text().find('script').exists()).toBe(false)
    expect(text().get('img').attributes()).not.toHaveProperty('onerror')
    // Searching the whole markup also catches a script that was kept as plain text.
    expect(text().html()).not.toMatch(/window\.ran/)
  })

  // AGREEMENTS has no entry for 5, so there is neither a title nor a field. This does not count as
  // a failed load, hence no going back.
  it('type 5 shows an empty page under the route title', async () => {
    const { title, text } = await open('5')
    expect(title()).toBe('关于我们')
    expect(text().html()).not.toContain('正文')
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })

  it('another code: "获取失败，请重试！" and back', async () => {
    api.queryPlatformAgreement.mockResolvedValue(refused(500, '服务异常'))
    const { title, text } = await open('2')
    // The server's own text "服务异常" is not shown; the screen has a fixed text for this case.
    expect(feedback.toast).toHaveBeenCalledExactlyOnceWith('获取失败，请重试！')
    expect(nav.navigateBack).toHaveBeenCalledOnce()
    expect(text().text()).toBe('')
    expect(title()).toBe('关于我们')
  })

  // Here the promise rejects instead of giving an answer with another code. The loading must still
  // be closed, or it would stay over the page.
  it('a transport failure ends the load: no text of its own, no going back', async () => {
    api.queryPlatformAgreement.mockRejectedValue(transportFailure())
    await open('2')
    expect(feedback.toast).not.toHaveBeenCalled()
    expect(nav.navigateBack).not.toHaveBeenCalled()
    expect(feedback.hideLoading).toHaveBeenCalledOnce()
  })

  it('asks as iOS (21) on an iPhone', async () => {
    app.systemName.mockReturnValue('ios')
    await open('4')
    expect(api.queryPlatformAgreement).toHaveBeenCalledExactlyOnceWith({ appId: 1001, platformId: 21 })
  })
})

describe('agreementPlatformId', () => {
  it.each([
    ['ios', 21],
    ['android', 20],
    ['web', 20],
    ['', 20],
  ])('%j → %i', (system, id) => {
    // Only the exact name "ios" gives 21; an unknown or empty system falls to 20 like Android.
    expect(agreementPlatformId(system)).toBe(id)
  })
})
