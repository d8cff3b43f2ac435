/*
 * Browser tests cover three seed screens opened from the first school's menu: the statistics, the
 * blessing field with its review tabs, and the ledger per teacher. Most expected figures are not
 * written down but read from the server, either from the reply the page itself receives or by a
 * separate request, and then compared with the rendered text. `openFromMenu` is the shared way in,
 * after the reset and sign-in. Waits for replies are set up before the tap that causes them, and
 * faults are armed before the screen opens.
 */
import { expect, test, type APIRequestContext, type Page, type Response } from './test'
import { HOME, expectTop, fault, resetStandIn, screenOf, signIn, topScreen } from './support'

const STATISTICS = 'page_school/seed/statistics/index'
const DETAILS = 'page_school/seed/statistics/details'
const FUKUDA = 'page_school/seed/fukuda/index'
const LEDGER = 'page_school/seed/seedDetails/index'
/**
 * This must be the user id of the child whose card `openFromMenu` finds first. With another
 * child's id, the record counts fetched from the server would not match the tabs on screen.
 */
const ZIMO_USER = 30001

/** The demo family's first school, its menu entry `caption` tapped. */
async function openFromMenu(page: Page, caption: string, route: string) {
  await page.goto('/')
  await expectTop(page, HOME)
  const home = screenOf(page, HOME)
  await home.locator('.home__tab', { hasText: '星河实验小学' }).click()
  const view = home.locator('.home-pager__page[data-page="1"]')
  // The seed screens load data for the chosen child, so the entry is tapped only once the first
  // child's card is shown.
  await expect(view.locator('.child-card').first()).toContainText('陈子墨')
  await view.locator('.school-menu__entry', { hasText: caption }).click()
  await expectTop(page, route)
  return topScreen(page)
}

/**
 * It takes the pending response, not a finished one, so a caller can start waiting, tap, and only
 * then read the body. The cast is not checked at run time; a wrong shape would surface later in a
 * comparison.
 */
const answerOf = async <T>(response: Promise<Response>) => ((await (await response).json()) as { data: T }).data

/**
 * These are the parts of the reply the assertions read. The two lists serve only for their
 * lengths, so their elements stay `unknown`.
 */
interface Statistics {
  goldSeed: number
  blackSeed: number
  seedSumAmount: number
  amount: number
  studentList: unknown[]
  makeUpList: unknown[]
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('school seed statistics: each range with its figures, the trend on today, the details of a range', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  // one range at a time: the next answer is the one the last tap asked for
  const statisticsOf = () => page.waitForResponse((r) => r.url().endsWith('/baby/seed/classes/statistics'))
  // The screen asks for today's figures as it opens. Starting the wait after opening it could miss
  // that reply and hang until the timeout.
  const today = statisticsOf()
  const screen = await openFromMenu(page, '种籽统计', STATISTICS)
  const first = await answerOf<Statistics>(today)

  const figures = screen.locator('[data-figure]')
  // `prefix` is the name of the selected range, which the screen repeats in its captions and
  // ranking title. With 近7日 and a sum of 12, the first figure must read "12近7日所得种籽".
  const expectFigures = async (s: Statistics, prefix: string) => {
    await expect(figures).toHaveText([
      `${s.seedSumAmount}${prefix}所得种籽`,
      `${s.goldSeed}${prefix}金种籽`,
      `${s.blackSeed}${prefix}黑种籽`,
    ])
    // The ring shows the sum as a rounded share of `amount`: 30 of 80 is 37.5, so 38. A zero
    // `amount` is handled apart, since dividing by it would give NaN or Infinity.
    const percent = s.amount === 0 ? 0 : Math.round((s.seedSumAmount / s.amount) * 100)
    await expect(screen.locator('.van-circle')).toHaveAttribute('data-percent', String(percent))
    await expect(screen.locator('[data-block="ranking"] h2')).toHaveText(`${prefix}排行榜`)
    await expect(screen.locator('[data-rank]')).toHaveCount(s.studentList.length)
    await expect(screen.locator('[data-category]')).toHaveCount(s.makeUpList.length)
  }
  await expectFigures(first, '今日')
  await expect(screen.locator('[data-block="trend"] canvas')).toHaveCount(1)
  await screen.getByRole('tab', { name: '黑种籽' }).click()
  await expect(screen.getByRole('tab', { name: '黑种籽' })).toHaveAttribute('aria-selected', 'true')

  for (const name of ['近7日', '近30日']) {
    const reply = statisticsOf()
    await screen.getByRole('tab', { name }).click()
    const s = await answerOf<Statistics>(reply)
    await expectFigures(s, name)
    // The trend belongs to today's view; the longer ranges must remove the whole block, not just
    // its canvas.
    await expect(screen.locator('[data-block="trend"]')).toHaveCount(0)
  }

  // the details of the range shown: records of the school with their reviewer lines
  await screen.locator('.stat-summary__link').click()
  await expectTop(page, DETAILS)
  const details = topScreen(page)
  await expect(details.locator('.stat-details__school')).toHaveText('星河实验小学')
  await expect(details.locator('[data-record]').first()).toBeVisible()
  await expect(details.locator('[data-auditor]').first()).toHaveText(/^审核人：/)
  // A record without a reviewer must leave the name out and not print the word "null".
  await expect(details.locator('[data-auditor]').filter({ hasText: 'null' })).toHaveCount(0)
  await page.goBack()
  await expectTop(page, STATISTICS)

  // back on today: figures and the trend again
  const again = statisticsOf()
  // The last range shown was 近30日, so this tap is a real change of range and causes a new request
  // for the wait above to catch.
  await screen.getByRole('tab', { name: '今日' }).click()
  await expectFigures(await answerOf<Statistics>(again), '今日')
  await expect(screen.locator('[data-block="trend"] canvas')).toHaveCount(1)
})

test('school seed statistics: nothing made up before the answer, a failure offers a retry', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  // The fault applies to one request. The screen's first load therefore fails, while the retry
  // further down gets a normal answer.
  await fault(request, { path: '/v1/baby/seed/classes/statistics', code: 500, msg: '忙', times: 1 })
  const screen = await openFromMenu(page, '种籽统计', STATISTICS)
  await expect(screen.locator('[data-load-failed]')).toBeVisible()
  // After a failure there must be no figures at all, since a zero would look like a real result.
  await expect(screen.locator('[data-figure]')).toHaveCount(0)
  await expect(screen.locator('.van-circle')).toHaveCount(0)
  await screen.getByRole('button', { name: '点击重试' }).click()
  await expect(screen.locator('[data-figure]')).toHaveCount(3)
})

/** The ids of the demo child's school plantings in a review state, newest first. */
async function plantingsIn(request: APIRequestContext, auditState: number): Promise<number[]> {
  // The states match the tabs tested below: 1 is waiting, 2 is reviewed and 3 is voided.
  const res = await request.get(`/__stand-in/school-seeds?childUserId=${ZIMO_USER}&auditState=${auditState}`)
  expect(res.ok()).toBe(true)
  return ((await res.json()) as { records: { id: number }[] }).records.map((r) => r.id)
}

test('seed blessing field: tabs with counts, records by day, a review moves a record between tabs', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  // Both lists are read before the review below changes them. Their lengths are the baseline for
  // the plus one and minus one, and the first waiting id picks the record to review.
  const waiting = await plantingsIn(request, 1)
  const reviewed = await plantingsIn(request, 2)
  const screen = await openFromMenu(page, '种籽福田', FUKUDA)
  const tabs = screen.getByRole('tab')
  await expect(tabs).toHaveText([
    `待审核(${waiting.length})`,
    `已审核(${reviewed.length})`,
    `已作废(${(await plantingsIn(request, 3)).length})`,
  ])
  // Ten records make the first page. The paging step below proves something only if more are
  // waiting: with 14, the list must grow from 10 to 14 after scrolling.
  await expect(screen.locator('[data-record]')).toHaveCount(10)
  await expect(screen.locator('[data-state]').first()).toHaveText('待审核')
  await expect(screen.locator('[data-amount]').first()).toHaveText(/^\+\d+$/)
  // A waiting record has no reviewer yet, so the line must be the bare label. After the review,
  // the pattern further down demands a name and a teacher in brackets.
  await expect(screen.locator('[data-auditor]').first()).toHaveText('审核人：')

  // the next page at the bottom
  await screen.locator('.scroll-area').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(screen.locator('[data-record]')).toHaveCount(waiting.length)

  // a teacher reviews the newest waiting record
  const audited = await request.post('/__stand-in/school-seeds/audit', { data: { id: waiting[0], auditState: 2 } })
  expect(audited.ok()).toBe(true)
  // The review went straight to the server, past the open page. Changing tabs is what must bring
  // the new counts in, and the tab is matched by the start of its label because the number after
  // it changes.
  await screen.getByRole('tab', { name: /^已审核/ }).click()
  // One record moves across: 14 waiting and 9 reviewed become 13 and 10. The voided count isn't
  // part of the move, so only its form is checked.
  await expect(tabs).toHaveText([`待审核(${waiting.length - 1})`, `已审核(${reviewed.length + 1})`, /^已作废\(\d+\)$/])
  await expect(screen.locator('[data-state]').first()).toHaveText('已审核')
  await expect(screen.locator('[data-auditor]').first()).toHaveText(/^审核人：.+\(.+老师\)$/)
  await screen.getByRole('tab', { name: /^待审核/ }).click()
  await expect(tabs.first()).toHaveText(`待审核(${waiting.length - 1})`)
})

test('school seed ledger per teacher: tabs per teacher, the week pages past its first page, a range from the menu', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  const screen = await openFromMenu(page, '种籽明细', LEDGER)
  const tabs = screen.getByRole('tab')
  await expect(tabs.first()).toHaveText('全部')
  // The count includes 全部, so more than two means at least two teachers. It is polled because the
  // teachers come from a request of their own.
  await expect.poll(() => tabs.count()).toBeGreaterThan(2)
  await expect(screen.locator('.ledger__range')).toHaveText('近一周')
  // Tab and pager page share an index: 0 is 全部 and 1 the first teacher. Scoping by page keeps one
  // tab's records from being counted with another's.
  const all = screen.locator('.home-pager__page[data-page="0"]')
  await expect(all.locator('[data-summary]')).toBeVisible()

  await expect(all.locator('[data-record]').first()).toBeVisible()
  await all.locator('.scroll-area').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect.poll(() => all.locator('[data-record]').count()).toBeGreaterThan(10)

  // a teacher's own tab
  const teacherReply = page.waitForResponse((r) => r.url().endsWith('/appParentQueryChildSchoolSeedList'))
  await tabs.nth(1).click()
  // The teacher's tab must send its own ledger request, not just show what 全部 already loaded.
  await teacherReply
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true')
  await expect(screen.locator('.home-pager__page[data-page="1"] [data-summary]')).toBeVisible()

  // the last year from the menu
  await screen.locator('[data-range-menu]').click()
  // This wait begins after the menu is open and before a range is chosen, so the reply it catches
  // belongs to the new range.
  const year = page.waitForResponse((r) => r.url().endsWith('/appParentQueryChildSchoolSeedList'))
  await screen.getByRole('button', { name: '近一年' }).click()
  await year
  await expect(screen.locator('.ledger__range')).toHaveText('近一年')
})

test('school seed ledger per teacher: a failed teacher list keeps "全部", its retry brings the teachers', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  // Only the teacher list fails here. The ledger has a separate request, so 全部 must still show its
  // summary.
  await fault(request, { path: '/v1/parentHomePage/appParentQueryTeacherList', code: 500, msg: '忙', times: 1 })
  const screen = await openFromMenu(page, '种籽明细', LEDGER)
  const tabs = screen.getByRole('tab')
  await expect(tabs).toHaveText(['全部'])
  await expect(screen.locator('.home-pager__page[data-page="0"] [data-summary]')).toBeVisible()
  // A click needs exactly one matching element, so this also fails if the ledger itself offers a
  // second retry.
  await screen.getByRole('button', { name: '点击重试' }).click()
  await expect.poll(() => tabs.count()).toBeGreaterThan(2)
})
