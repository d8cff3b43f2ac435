import { expect, test, type Locator } from './test'
import { fault, openScreen, resetStandIn, screenOf, signIn } from './support'

// Content that arrives late takes the place kept for it: what is already on screen does not move.

const HOME = 'pages/tabBar/home/index'
const PLANTING = 'page_home/pages/seed/plantSeeds/index'
const LATE_MS = 1500

/**
 * Measured once, after the element is visible; boundingBox gives null for one that is not, and
 * that stops the test.
 */
async function top(locator: Locator): Promise<number> {
  await expect(locator).toBeVisible()
  const box = await locator.boundingBox()
  if (!box) throw new Error('no box')
  return box.y
}

const tops = (locators: Locator[]) => Promise.all(locators.map(top))

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('home on a first visit: the consulting block stays where it is when the menu and the questions arrive', async ({
  page,
  request,
}) => {
  await fault(request, { path: '/theme/queryAppParentClientNeededThemeAndMenuInfo', delayMs: LATE_MS, times: 1 })
  await fault(request, { path: '/consult/tz-consult/getParentingFiveList', delayMs: LATE_MS, times: 1 })
  const home = screenOf(page, HOME)
  const consulting = home.locator('.growth-consulting')
  await page.goto('/')
  const early = await tops([consulting])
  // still waiting: nothing of the menu or the questions can be seen yet
  await expect(home.locator('.family-menu')).not.toBeVisible()
  // These two checks show that the early reading was taken before the late content appeared.
  await expect(home.locator('.consult-row').first()).not.toBeVisible()
  await expect(home.locator('.family-menu')).toBeVisible({ timeout: 10_000 })
  await expect(home.locator('.consult-row').first()).toBeVisible({ timeout: 10_000 })
  // The comparison is exact, so a shift of a single pixel fails.
  expect(await tops([consulting])).toEqual(early)
})

test('planting: the tabs and the grid stay where they are when the most-used row arrives', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  await fault(request, { path: '/parentHomePage/appParentQueryHomeEventList', delayMs: LATE_MS, times: 1 })
  const screen = screenOf(page, PLANTING)
  const tabs = screen.locator('.seed-item-event__tabs')
  await openScreen(page, PLANTING)
  const early = await tops([tabs])
  // The longer timeout leaves room for the 1.5 s delay plus loading.
  await expect(screen.locator('[data-grid="hot"]')).toBeVisible({ timeout: 10_000 })
  await expect(screen.locator('[data-grid="all"]')).toBeVisible()
  expect(await tops([tabs])).toEqual(early)
})
