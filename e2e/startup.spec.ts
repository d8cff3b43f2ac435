import { expect, test, type Page, type Request } from './test'
import { expectTop, resetStandIn, signIn } from './support'

// What a start downloads: a screen opened by its address asks for its own files, each once; a start at
// the home tab asks for nothing of the kind.

const PLANTING = 'page_home/pages/seed/plantSeeds/index'
const FEED = 'pages/tabBar/find/index'

function recordAssets(page: Page): Request[] {
  const seen: Request[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/assets/')) seen.push(r)
  })
  return seen
}

const names = (requests: Request[]) => requests.map((r) => new URL(r.url()).pathname.slice('/assets/'.length))

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

for (const [what, route, chunk] of [
  ['planting', PLANTING, /^plantSeeds-[\w-]+\.js$/],
  ['the feed', FEED, /^find-[\w-]+\.js$/],
] as const) {
  test(`${what} by its address: the screen works, its files each asked for once`, async ({ page, request }) => {
    await signIn(page, request)
    const assets = recordAssets(page)
    await page.goto(`/#/${route}`)
    await expectTop(page, route)
    await expect(page.locator(`.screen[data-route="${route}"] .screen__body > *`).first()).toBeVisible()
    const fetched = names(assets)
    expect(fetched.some((n) => chunk.test(n))).toBe(true)
    // nothing downloaded twice (a hint fetched in another mode than the loader's would be)
    expect(fetched.length).toBe(new Set(fetched).size)
  })
}

test('the home tab at the bare address asks for no screen files beyond its own', async ({ page }) => {
  const assets = recordAssets(page)
  await page.goto('/')
  await expectTop(page, 'pages/tabBar/home/index')
  await expect(page.locator('.growth-consulting')).toBeVisible()
  // the page's own hints: none on the home tab, whose screen comes with the app's code
  expect(await page.locator('link[rel="modulepreload"]').count()).toBe(0)
  expect(names(assets).filter((n) => /^(find|plantSeeds)-/.test(n))).toEqual([])
})

test('a damaged stored session: the feed by its address asks once, without the token the store drops', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  // the signed-in record with a damaged card list, which the session store will not take back
  await page.addInitScript(() => {
    if (sessionStorage.getItem('e2e-damaged')) return
    sessionStorage.setItem('e2e-damaged', '1')
    const record = JSON.parse(localStorage.getItem('userInfo') ?? '{}') as object
    localStorage.setItem('userInfo', JSON.stringify({ ...record, homeChildrenList: [null] }))
  })
  const feedAsks: (string | null)[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/v1/dynamic/list') feedAsks.push(r.headers()['authorization'] ?? null)
  })
  await page.goto(`/#/${FEED}`)
  await expectTop(page, FEED)
  await expect(page.locator(`.screen[data-route="${FEED}"] [data-post]`).first()).toBeVisible()
  expect(feedAsks).toEqual([null])
  await page.locator('.tab-bar__item', { hasText: '我的' }).click()
  await expect(page.locator('.screen[data-route="pages/tabBar/user/index"] [data-header]')).toContainText('立即登录')
})

// A sheet opened by a tap is not part of its screen's first load: its code comes with the first tap.
test("the wish tree opens without its add-wish sheet's code, which comes with the first tap", async ({
  page,
  request,
}) => {
  const WISH_TREE = 'page_home/pages/wishTree/index'
  const sheetCode = (assets: Request[]) => names(assets).filter((n) => /^addWish-[\w-]+\.js$/.test(n))
  await signIn(page, request)
  const assets = recordAssets(page)
  await page.goto(`/#/${WISH_TREE}`)
  await expectTop(page, WISH_TREE)
  const add = page.locator(`.screen[data-route="${WISH_TREE}"]`).getByRole('button', { name: '许愿', exact: true })
  await expect(add).toBeVisible()
  await page.waitForLoadState('networkidle')
  expect(sheetCode(assets)).toEqual([])
  await add.click()
  await expect(page.locator('.add-wish [data-child]').first()).toBeVisible()
  expect(sheetCode(assets)).toHaveLength(1)
})
