/*
 * Checks the about page: the version it shows and where its rows lead. The installed version and
 * the navigation are mocks, so a test sets the first and reads the second from its recorded calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const app = vi.hoisted(() => ({ installedVersion: vi.fn() }))
/**
 * The declared parameter gives the recorded calls a typed url, which the last test destructures.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn((_url: string) => true) }))
vi.mock('@/platform/app', async (actual) => ({ ...(await actual<object>()), ...app }))
vi.mock('@/runtime/navigation', async (actual) => ({ ...(await actual<object>()), ...nav }))

import { mountScreen } from '@/testing/unit'
import AboutUs from './index.vue'

const open = () => mountScreen(AboutUs, { mount: { global: { stubs: { VanIcon: true } } } }).wrapper

beforeEach(() => {
  vi.resetAllMocks()
})

describe('about us', () => {
  it.each([
    ['the installed version', '2.0.2', '2.0.2'],
    ['"1.0.0" while the runtime gives none', '', '1.0.0'],
  ])('shows the logo, the name and %s', (_name, installed, shown) => {
    // An empty name stands for a runtime that gives no version; "1.0.0" must then appear in both
    // the version line and the update row.
    app.installedVersion.mockReturnValue({ name: installed, code: 0 })
    const w = open()
    expect(w.get('.about-us__logo').attributes('src')).toBe('/static/logo.png')
    expect(w.get('.about-us__name').text()).toBe('Lumora')
    expect(w.get('[data-version]').text()).toBe(`Version ${shown}`)
    expect(w.get('[data-row="update"]').text()).toBe(`检查更新最新版: ${shown}`)
  })

  it('opens each agreement by its type; "检查更新" opens nothing', async () => {
    app.installedVersion.mockReturnValue({ name: '2.0.2', code: 202 })
    const w = open()
    // Tapped before the agreement rows, while no navigation has been recorded yet.
    await w.get('[data-row="update"]').trigger('click')
    expect(nav.navigateTo).not.toHaveBeenCalled()
    const rows = w.findAll('[data-agreement]')
    expect(rows.map((r) => r.text())).toEqual(['服务条款', '用户协议', '免责声明', '隐私政策'])
    for (const row of rows) await row.trigger('click')
    // The order counts: the first row must open type 1 and the fourth type 4, matching the keys of
    // AGREEMENTS.
    expect(nav.navigateTo.mock.calls.map(([url]) => url)).toEqual(
      [1, 2, 3, 4].map((t) => `/page_user/pages/aboutUs/contentPage/index?type=${t}`),
    )
  })
})
