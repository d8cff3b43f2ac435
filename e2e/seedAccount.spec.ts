/*
 * Browser tests cover the parent's own gold-seed account: its totals, record kinds, periods and
 * the switch between schools. `totalsOf` asks the server for the expected totals with the token
 * from `signIn`, and these are compared with what `figures` finds on screen. Records are checked
 * by matching their names against the pattern for the selected kind. The second test delays one
 * school's answer to show that a late reply can't replace the totals of the school now shown.
 */
import { expect, test, type APIRequestContext, type Page } from './test'
import { DEMO_USER_ID } from '../server/fixtureBase'
import { expectTop, fault, loadingToast, openScreen, resetStandIn, settled, signIn, topScreen } from './support'

const USER = 'pages/tabBar/user/index'
const ACCOUNT = 'page_user/pages/contribution/yesSchool'
const INTERACTIONS = /^(点赞校园动态|评论校园动态|分享校园动态|完成亲子任务)$/
const CHECK_INS = /^(每日签到|连续签到7天奖励)$/

/** The account's totals as the stand-in computes them. */
async function totalsOf(request: APIRequestContext, token: string, deptId: number) {
  const res = await request.post('/v1/seedAccount/accountStatistics', {
    data: { roleId: 5, deptId, userId: DEMO_USER_ID },
    headers: { authorization: token },
  })
  const { data } = (await res.json()) as { data: Record<string, number> }
  // The order must follow the five elements `figures` finds on the page. The all-time total
  // appears twice there, as the first and the last figure, hence `collectAll` at both ends.
  return [data.collectAll, data.collectToDay, data.collect7Day, data.collect30Day, data.collectAll].map(String)
}

const account = (page: Page) => topScreen(page)
/**
 * A combined selector returns elements in page order, not in the order of its parts, so moving a
 * figure in the layout changes what `totalsOf` must return.
 */
const figures = (page: Page) =>
  account(page).locator('[data-figure="collectAll"], [data-figure="collectToDay"], .contribution__cell-value')
const names = (page: Page) => account(page).locator('[data-record] .item-list__name')

async function expectAllNames(page: Page, pattern: RegExp) {
  // `allTextContents` doesn't wait, and an empty list would let the loop pass without checking a
  // name. Waiting for the first record rules that out.
  await expect(names(page).first()).toBeVisible()
  for (const name of await names(page).allTextContents()) expect(name).toMatch(pattern)
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('the own gold-seed account: eye toggle, kind tabs and period chips with their records', async ({
  page,
  request,
}) => {
  const token = await signIn(page, request)
  await openScreen(page, USER)
  await topScreen(page).locator('[data-tile="YesSchool"]').click()
  await expectTop(page, ACCOUNT)
  await expect(page).toHaveTitle('我的金种籽')

  // the first school, its totals, and its interaction seeds of the last 7 days
  await expect(account(page).locator('[data-school]')).toHaveText('星河实验小学')
  await expect(account(page).locator('.contribution__switch')).toBeVisible()
  await expect(figures(page)).toHaveText(await totalsOf(request, token, 501))
  await expectAllNames(page, INTERACTIONS)
  await expect(account(page).locator('[data-record] .item-list__amount').first()).toHaveText(/^\+\d+$/)
  await expect(loadingToast(page)).toBeHidden()

  // the eye hides every figure, and shows them again
  await account(page).locator('[data-look]').click()
  await expect(figures(page)).toHaveText(Array(5).fill('****'))
  await account(page).locator('[data-look]').click()
  await expect(figures(page)).toHaveText(await totalsOf(request, token, 501))

  // checking in, over 7 days, then all time: more records, each a check-in
  await account(page).locator('[data-tab="2"]').click()
  await expect(account(page).locator('[data-tab="2"]')).toHaveAttribute('aria-selected', 'true')
  await expectAllNames(page, CHECK_INS)
  // The week's count is the baseline for all time: if 8 records show now, more than 8 must follow.
  // This needs check-ins older than 7 days in the reset data.
  const weekCount = await names(page).count()
  await account(page).locator('[data-period="3"]').click()
  await expect(account(page).locator('[data-period="3"]')).toHaveAttribute('aria-pressed', 'true')
  await expect.poll(() => names(page).count()).toBeGreaterThan(weekCount)
  await expectAllNames(page, CHECK_INS)

  // another kind goes back to 7 days
  await account(page).locator('[data-tab="3"]').click()
  // The period was all time a moment ago, so this shows that choosing a kind resets it.
  await expect(account(page).locator('[data-period="1"]')).toHaveAttribute('aria-pressed', 'true')
  await expectAllNames(page, /^每日登录$/)
  await expect(loadingToast(page)).toBeHidden()

  // the next school, with its own totals and records
  await account(page).locator('[data-school]').click()
  await expect(account(page).locator('[data-school]')).toHaveText('晨曦幼儿园')
  await expect(figures(page)).toHaveText(await totalsOf(request, token, 502))
  // The login pattern still applies, because changing school keeps the selected kind.
  await expectAllNames(page, /^每日登录$/)
})

test('totals answered late for the school left behind are dropped', async ({ page, request }) => {
  const token = await signIn(page, request)
  await openScreen(page, ACCOUNT)
  await expect(figures(page)).toHaveText(await totalsOf(request, token, 501))
  // The first load must be finished before the fault below is armed, or its own totals request
  // could use up the single delay.
  await expect(loadingToast(page)).toBeHidden()

  // the kindergarten's totals take long; the parent moves on to the primary school meanwhile
  await fault(request, { path: '/seedAccount/accountStatistics', delayMs: 1500, times: 1 })
  // Both school switches call the same address, so the school id in the request body tells the
  // delayed reply apart.
  const late = page.waitForResponse(
    (r) =>
      r.url().endsWith('/seedAccount/accountStatistics') &&
      (r.request().postDataJSON() as { deptId: number }).deptId === 502,
  )
  await account(page).locator('[data-school]').click()
  await expect(account(page).locator('[data-school]')).toHaveText('晨曦幼儿园')
  // The toast must go away while the totals are still pending. The steps up to the second tap have
  // to fit within the 1500 ms delay, or the answer would no longer be late.
  await expect(loadingToast(page)).toBeHidden()
  await account(page).locator('[data-school]').click()
  await expect(account(page).locator('[data-school]')).toHaveText('星河实验小学')
  await late
  // The totals are checked only after the late reply has arrived and the page has had time to
  // handle it. Checking sooner would pass before an overwrite could happen.
  await settled(page)
  await expect(figures(page)).toHaveText(await totalsOf(request, token, 501))
  // what the late answer said is not what is shown
  expect(await totalsOf(request, token, 502)).not.toEqual(await totalsOf(request, token, 501))
})
