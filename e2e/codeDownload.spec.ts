// Code that comes when first needed and fails to download: its place says so and offers a retry, and
// the next need asks for it again, for as long as the app runs.
import { expect, test, type Page } from './test'
import {
  HOME,
  dialog,
  expectTop,
  fullGrid,
  openPlanting,
  screenOf,
  resetStandIn,
  signIn,
  toast,
  topScreen,
} from './support'

const home = (page: Page) => screenOf(page, HOME)
/**
 * Page 1 belongs to "星河实验小学" and page 2 to "晨曦幼儿园"; the number must fit the tab tapped.
 */
const schoolPage = (page: Page, n: number) => home(page).locator(`.home-pager__page[data-page="${n}"]`)

/**
 * Refuses the downloads of the files named by `file` until `let()` (the first try: the page's hint and
 * the code itself); counts what it refused.
 */
async function blockCode(page: Page, file: RegExp) {
  // Both variables are shared by the route handler and the functions returned, so `let()` takes
  // effect on a handler that is already installed.
  let blocked = true
  let refused = 0
  // The handler sees requests made from now on, so call this before the step that triggers the
  // download. It stays in place after `let()` and then passes requests through.
  await page.route(file, async (route) => {
    if (!blocked) return route.continue()
    refused++
    await route.abort()
  })
  return {
    let: () => (blocked = false),
    // A function, because a plain number would be frozen at its value when `blockCode` returned.
    // One need may cause several refusals, so the tests ask for more than 0, not for an exact
    // count.
    refused: () => refused,
  }
}

test.beforeEach(async ({ page, request }) => {
  // The reset comes before the sign-in, so the session starts from the state the test will run on.
  await resetStandIn(request)
  await signIn(page, request)
})

test('a school view whose code fails says so; the retry brings it', async ({ page }) => {
  // The pattern leaves the changing part of the file name open but ends at ".js", so other assets
  // still load. It is set before `goto`, which also refuses the download made ahead of any tap.
  const code = await blockCode(page, /\/assets\/school-content-[\w-]+\.js$/)
  await page.goto('/')
  await expectTop(page, HOME)
  await home(page).locator('.home__tab', { hasText: '星河实验小学' }).click()
  const failed = schoolPage(page, 1).locator('[data-load-failed]')
  await expect(failed).toContainText('加载失败')
  expect(code.refused()).toBeGreaterThan(0)

  code.let()
  await failed.getByRole('button', { name: '点击重试' }).click()
  await expect(schoolPage(page, 1).locator('.child-card').first()).toContainText('陈子墨')
  await expect(failed).toHaveCount(0)
})

// Nobody taps the retry here. The second school's page asks for the shared code by itself, and its
// success must also mend the first page, which had already failed.
test('a school view whose code failed is asked for again by the next school page, and shows on both', async ({
  page,
}) => {
  const code = await blockCode(page, /\/assets\/school-content-[\w-]+\.js$/)
  await page.goto('/')
  await expectTop(page, HOME)
  await home(page).locator('.home__tab', { hasText: '星河实验小学' }).click()
  await expect(schoolPage(page, 1).locator('[data-load-failed]')).toContainText('加载失败')

  code.let()
  await home(page).locator('.home__tab', { hasText: '晨曦幼儿园' }).click()
  await expect(schoolPage(page, 2).locator('.child-card').first()).toContainText('陈语桐')
  await home(page).locator('.home__tab', { hasText: '星河实验小学' }).click()
  await expect(schoolPage(page, 1).locator('.child-card').first()).toContainText('陈子墨')
  // Looks over the whole home screen, so a hint left behind on either school page fails the test.
  await expect(home(page).locator('[data-load-failed]')).toHaveCount(0)
})

test('a school view’s code fetched ahead and refused is asked for again when the view is drawn', async ({ page }) => {
  const code = await blockCode(page, /\/assets\/school-content-[\w-]+\.js$/)
  await page.goto('/')
  await expectTop(page, HOME)
  await expect(home(page).locator('.family-children .child-card').first()).toBeVisible()
  // no tap yet: the fetch ahead, once the home screen has settled
  await expect.poll(() => code.refused(), { timeout: 10_000 }).toBeGreaterThan(0)

  // The refusal above must not be remembered: the tap below has to start a new download and show
  // the view without any hint.
  code.let()
  await home(page).locator('.home__tab', { hasText: '星河实验小学' }).click()
  await expect(schoolPage(page, 1).locator('.child-card').first()).toContainText('陈子墨')
  await expect(home(page).locator('[data-load-failed]')).toHaveCount(0)
})

test('a screen opened from a school tile whose code fails says so; the retry opens it', async ({ page }) => {
  await page.goto('/')
  await expectTop(page, HOME)
  await home(page).locator('.home__tab', { hasText: '星河实验小学' }).click()
  await expect(schoolPage(page, 1).locator('.child-card').first()).toBeVisible()

  // Blocked after the school view has loaded, so the screen behind the tile is what fails, not the
  // view that holds the tile.
  const code = await blockCode(page, /\/assets\/fukuda-[\w-]+\.js$/)
  await schoolPage(page, 1).getByText('种籽福田', { exact: true }).click()
  await expectTop(page, 'page_school/seed/fukuda/index')
  const failed = topScreen(page).locator('[data-load-failed]')
  await expect(failed).toContainText('加载失败')
  // Proves that the hint came from the refused file and not from some other failure.
  expect(code.refused()).toBeGreaterThan(0)

  code.let()
  await failed.getByRole('button', { name: '点击重试' }).click()
  // The tab carries a number in brackets, as in "待审核(3)"; the pattern accepts any number.
  await expect(topScreen(page).getByRole('tab', { name: /^待审核\(\d+\)$/ })).toBeVisible()
  await expect(failed).toHaveCount(0)
})

test('a dialog whose code fails says so over the screen; the retry shows it', async ({ page }) => {
  await openPlanting(page)
  const code = await blockCode(page, /\/assets\/function-call-[\w-]+\.js$/)
  await fullGrid(page).locator('.seed-tile').first().click()
  // Looked up on the page and not inside a screen, because the hint lies over the planting screen
  // in place of the dialog.
  const layer = page.locator('[data-load-failed-layer]')
  await expect(layer).toContainText('加载失败')
  expect(code.refused()).toBeGreaterThan(0)

  code.let()
  await layer.getByRole('button', { name: '点击重试' }).click()
  // The retry resumes the tap that was interrupted: the dialog appears without touching the tile
  // again, and confirming it plants the seed.
  await expect(layer).toHaveCount(0)
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '种种籽成功')).toBeVisible()
})

test('a dialog whose code fails, left by a tap beside it, is a cancel', async ({ page }) => {
  await openPlanting(page)
  const code = await blockCode(page, /\/assets\/function-call-[\w-]+\.js$/)
  // Collects every planting request from before the first tap on, so that an empty list at the end
  // means nothing was planted.
  const plants: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/addSeedToChild')) plants.push(r.url())
  })
  await fullGrid(page).locator('.seed-tile').first().click()
  const layer = page.locator('[data-load-failed-layer]')
  await expect(layer).toContainText('加载失败')
  // A point near the layer's top left corner, away from the hint and its button.
  await layer.click({ position: { x: 10, y: 10 } })
  await expect(layer).toHaveCount(0)
  expect(plants).toEqual([])

  // the next tap asks for the code again
  code.let()
  await fullGrid(page).locator('.seed-tile').first().click()
  await expect(dialog(page)).toBeVisible()
})
