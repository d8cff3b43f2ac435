import { test, expect } from './test'
import { routeTable } from '../src/runtime/routeTable'
import { HOME, expectTop, resetStandIn, signIn, topScreen } from './support'

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('a cold start shows the home tab with the tab bar, tab 0 selected', async ({ page }) => {
  await page.goto('/')
  await expectTop(page, HOME)
  const tabs = page.getByRole('tab')
  await expect(tabs).toHaveText(['首页', '发现', '我的'])
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true')
  await expect(tabs.nth(0)).toHaveCSS('color', 'rgb(252, 119, 1)')
  await expect(tabs.nth(1)).toHaveCSS('color', 'rgb(153, 153, 153)')
  await expect(tabs.nth(0)).toHaveCSS('font-size', '12px')
  await expect(page.locator('.tab-bar')).toHaveCSS('height', '50px')
  await expect(tabs.nth(0).locator('img')).toHaveAttribute('src', '/static/tabBar/home_selected.png')
  const icon = await tabs
    .nth(1)
    .locator('img')
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)
  expect(icon).toBeGreaterThan(0)
})

test('the tab bar switches tabs and is shown on tab screens only', async ({ page }) => {
  await page.goto('/')
  await page.getByRole('tab', { name: '发现' }).click()
  await expectTop(page, 'pages/tabBar/find/index')
  await expect(topScreen(page).locator('.nav-bar__title')).toHaveText('发现')
  await expect(page).toHaveTitle('发现')
  await expect(page).toHaveURL(/#\/pages\/tabBar\/find\/index$/)
  // a fresh start at the address: a hash change inside the running app would be answered by its own history first
  await page.goto('about:blank')
  await page.goto('/#/page_user/pages/aboutUs/index')
  await expectTop(page, 'page_user/pages/aboutUs/index')
  await expect(page.locator('.tab-bar')).toHaveCount(0)
})

test('a reload keeps the screen, and the browser back button pops one screen', async ({ page }) => {
  // a fresh start at the address: a hash change inside the running app would be answered by its own history first
  await page.goto('about:blank')
  await page.goto('/#/page_user/pages/aboutUs/index')
  await expectTop(page, 'page_user/pages/aboutUs/index')
  await expect(topScreen(page).locator('.nav-bar__back')).toBeVisible()
  await page.goBack()
  await expectTop(page, HOME)
  await expect(page).toHaveURL(/#\/pages\/tabBar\/home\/index$/)
})

test('an unknown address starts at the home tab', async ({ page }) => {
  await page.goto('/#/pages/nowhere/index?x=1')
  await expectTop(page, HOME)
})

type Seen = { route: string; bar: string | null; title: string }

test('every registered screen opens with its title', async ({ page, request }) => {
  test.setTimeout(120000)
  // signed in, so that screens which load account data stay open
  await signIn(page, request)
  // what each screen showed the moment it opened: some put their own title in the bar once they know
  // what they show, some go straight back without their parameters
  await page.addInitScript(() => {
    const seen: Seen[] = ((window as unknown as { seen: Seen[] }).seen = [])
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes) {
          if (!(n instanceof HTMLElement)) continue
          const screens = n.matches('.screen[data-route]')
            ? [n]
            : [...n.querySelectorAll<HTMLElement>('.screen[data-route]')]
          for (const el of screens)
            seen.push({
              route: el.dataset.route!,
              bar: el.querySelector('.nav-bar__title')?.textContent ?? null,
              title: document.title,
            })
        }
    }).observe(document, { childList: true, subtree: true })
  })
  await page.goto('/')
  for (const route of routeTable) {
    if (route.overlay) continue
    // a fresh load each time, so nothing the previous screen still does can touch this one
    await page.goto('about:blank')
    // a screen may go back at once (no parameters, no school context on a fresh load), which can cut the
    // navigation short: what it showed first is recorded all the same
    await page.goto(`/#/${route.path}`, { waitUntil: 'commit' }).catch((err: unknown) => {
      if (!String(err).includes('interrupted by another navigation')) throw err
    })
    // (asked again while the page is still being replaced)
    const opened = () =>
      page
        .evaluate((path) => (window as unknown as { seen?: Seen[] }).seen?.find((s) => s.route === path), route.path)
        .catch(() => undefined)
    await expect.poll(opened, { message: route.path }).toBeTruthy()
    const first = (await opened())!
    expect(first.bar, route.path).toBe(route.custom ? null : route.title)
    expect(first.title, route.path).toBe(route.title || 'Lumora')
  }
})
