import { expect, pinnedNow, test, type Page } from './test'
import {
  countRequests,
  dialog,
  expectTop,
  fault,
  HOME,
  loadingToast,
  openFromMenu,
  openScreen,
  resetStandIn,
  settled,
  signIn,
  swipeLeft,
  toast,
  topScreen,
} from './support'

const PLANT = 'page_home/pages/seed/plantSeeds/index'
const LEDGER = 'page_home/pages/seed/details/index'
const STATISTICS = 'page_home/pages/seed/statistics/index'
const LEDGER_CALL = '/parentHomePage/appParentQueryChildSeedList'
const STATISTICS_CALL = '/event/apply/seedNumStatistic'

/**
 * Two digits at least: 3 becomes "03", 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0')
const today = pinnedNow()
/**
 * getMonth counts from 0, hence the + 1: a day in March of 2024 gives "2024年03月", the form the
 * ledger's month heading is compared with.
 */
const THIS_MONTH = `${today.getFullYear()}年${pad(today.getMonth() + 1)}月`
/**
 * Month and day as they stand in the trend's label, for example "03-07".
 */
const TODAY = `${pad(today.getMonth() + 1)}-${pad(today.getDate())}`

const records = (page: Page) => topScreen(page).locator('.seed-record')
const sheet = (page: Page) => page.locator('[data-sheet]')

/** What the statistics screen shows of the picked child: the totals and today's trend point. */
async function readStatistics(page: Page) {
  const screen = topScreen(page)
  await expect(screen.locator('[data-block="totals"]')).toBeVisible()
  // innerText below reads once and does not retry, so the numbers are taken only after the loading
  // toast has gone.
  await expect(loadingToast(page)).toBeHidden()
  const number = async (selector: string) => Number(await screen.locator(selector).innerText())
  const gold = (column: string) => number(`[data-column="${column}"] [data-kind="gold"] span`)
  // The chart is an image, so its values are read from the accessible label: points separated by
  // "，", each a day, a space and a count. "03-07 12" is found by its day and yields 12. A label
  // that is absent becomes '' and fails in the check below.
  const trend = (await screen.locator('[data-block="trend"]').getByRole('img').getAttribute('aria-label')) ?? ''
  const point = trend.split('，').find((p) => p.startsWith(`${TODAY} `))
  // Stops with the whole label in the message when today has no point; the `point!` further down
  // relies on this.
  expect(point, `today's point in "${trend}"`).toBeDefined()
  return {
    canUse: await number('[data-total="canUse"]'),
    sevenDays: await gold('7日收获'),
    allTime: await gold('历史收获'),
    today: Number(point!.split(' ')[1]),
  }
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('a planting shows at the top of this month’s ledger and raises the statistics and today’s trend point', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  await page.goto('/')
  await expectTop(page, HOME)

  await openFromMenu(page, 'SeedStatistics', STATISTICS)
  // The baseline has to be read before planting, because the final comparison is made of
  // differences only.
  const before = await readStatistics(page)
  await page.goBack()
  await expectTop(page, HOME)

  await openFromMenu(page, 'SpeciesSeeds', PLANT)
  // The name is matched from start to end; a plain string would also match a longer name that
  // contains it.
  const tile = topScreen(page)
    .locator('[data-grid="all"] .seed-tile')
    .filter({ has: page.locator('.seed-tile__name', { hasText: /^整理书包$/ }) })
  // Taken from the tile itself, so the expected sums follow whatever amount the tile carries.
  const amount = Number(await tile.locator('.seed-tile__amount').innerText())
  await tile.click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '种种籽成功')).toBeVisible()

  // the planting screen's card links to the ledger of this month
  await topScreen(page).locator('.child-card[data-child="201"]').getByRole('button', { name: '种籽明细' }).click()
  await expectTop(page, LEDGER)
  const ledger = topScreen(page)
  await expect(ledger.getByRole('heading', { name: '种籽明细' })).toBeVisible()
  await expect(ledger.locator('[data-month]')).toHaveText(THIS_MONTH)
  await expect(records(page).first().locator('.seed-record__line')).toHaveText('妈妈种下整理书包')
  await expect(records(page).first().locator('.seed-record__num')).toHaveText(`+${amount}`)

  // The way back is retraced step by step, since the menu that leads to the statistics is opened
  // from home.
  await ledger.getByRole('button', { name: '返回' }).click()
  await expectTop(page, PLANT)
  await page.goBack()
  await expectTop(page, HOME)
  await openFromMenu(page, 'SeedStatistics', STATISTICS)
  // One planting raises all four figures by the same amount: with 100 usable seeds before and a
  // tile of 2, canUse must read 102.
  expect(await readStatistics(page)).toEqual({
    canUse: before.canUse + amount,
    sevenDays: before.sevenDays + amount,
    allTime: before.allTime + amount,
    today: before.today + amount,
  })
})

test('the ledger from the black counter: black records without sign, the filter sheet, another month', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  await page.goto('/')
  await expectTop(page, HOME)
  // Waiting starts before the tap; a request sent at once would otherwise be missed.
  const first = page.waitForRequest((r) => r.url().endsWith(LEDGER_CALL))
  await topScreen(page).locator('.child-card[data-child="201"] [data-counter="black"]').first().click()
  await expectTop(page, LEDGER)
  // Coming from the black counter presets seedType 2. No month has been picked yet, so startTime
  // is null.
  expect((await first).postDataJSON()).toEqual({ tagList: [], babyId: 201, seedType: 2, startTime: null })
  // allInnerTexts does not wait and gives an empty list when nothing is drawn, which would let the
  // loop below pass unchecked.
  await expect(records(page).first()).toBeVisible()
  for (const num of await records(page).locator('.seed-record__num').allInnerTexts()) expect(num).toMatch(/^\d+$/)

  // choices made in the sheet and cancelled still go with the next load
  await topScreen(page).getByRole('button', { name: '筛选' }).click()
  await expect(sheet(page).getByRole('button', { name: '黑种子' })).toHaveAttribute('aria-pressed', 'true')
  await sheet(page).getByRole('button', { name: '全部' }).click()
  await sheet(page).getByRole('button', { name: '学习' }).click()
  await expect(sheet(page).getByRole('button', { name: '学习' })).toHaveAttribute('aria-pressed', 'true')
  await sheet(page).getByRole('button', { name: '取消' }).click()
  await expect(sheet(page)).toBeHidden()

  // the picker opens on the month shown; the month before is asked for from its first day
  await topScreen(page).locator('[data-month]').click()
  const picker = page.locator('.van-picker')
  await expect(picker.locator('.van-picker-column').nth(1).locator('.van-picker-column__item--selected')).toHaveText(
    pad(today.getMonth() + 1),
  )
  // In January the month index becomes -1, which Date turns into December of the year before. Day
  // 1 exists in every month, so the date cannot spill over as the 31st could.
  const earlier = new Date(today.getFullYear(), today.getMonth() - 1, 1)
  const monthColumn = picker.locator('.van-picker-column').nth(1)
  const yearColumn = picker.locator('.van-picker-column').nth(0)
  // The year column needs a tap only when that step crossed into the previous year.
  if (earlier.getFullYear() !== today.getFullYear()) {
    await yearColumn.getByText(String(earlier.getFullYear()), { exact: true }).click()
  }
  await monthColumn.getByText(pad(earlier.getMonth() + 1), { exact: true }).click()
  // Confirming while the column still moves could send the old month, so the selected item is
  // checked first.
  await expect(monthColumn.locator('.van-picker-column__item--selected')).toHaveText(pad(earlier.getMonth() + 1))
  const asked = page.waitForResponse((r) => r.url().endsWith(LEDGER_CALL))
  await picker.getByRole('button', { name: '确认' }).click()
  // seedType 0 and tag 1 come from "全部" and "学习", tapped in the sheet that was then cancelled.
  expect((await asked).request().postDataJSON()).toEqual({
    tagList: [1],
    babyId: 201,
    seedType: 0,
    startTime: `${earlier.getFullYear()}-${pad(earlier.getMonth() + 1)}-01 00:00:00`,
  })
  await expect(topScreen(page).locator('[data-month]')).toHaveText(
    `${earlier.getFullYear()}年${pad(earlier.getMonth() + 1)}月`,
  )

  // "确定" loads with the sheet's choices; a refusal shows its `message` and keeps what is shown
  await expect(records(page).first()).toContainText(`${earlier.getFullYear()}-${pad(earlier.getMonth() + 1)}-`)
  await settled(page)
  // Snapshot taken once the page is quiet, to be compared with the list after the refused load.
  const shown = await records(page).allInnerTexts()
  // With `times: 1` the refusal is spent on the next ledger call, and the load after it is
  // answered normally.
  await fault(request, { path: LEDGER_CALL, code: 500, msg: '明细查询失败', times: 1 })
  await topScreen(page).getByRole('button', { name: '筛选' }).click()
  await sheet(page).getByRole('button', { name: '金种子' }).click()
  await sheet(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '明细查询失败')).toBeVisible()
  await expect(sheet(page)).toBeHidden()
  expect(await records(page).allInnerTexts()).toEqual(shown)

  // Nothing is chosen in the sheet this time: seedType 1 is still "金种子" from the refused load, and
  // tag 1 is older still.
  const gold = page.waitForResponse((r) => r.url().endsWith(LEDGER_CALL))
  await topScreen(page).getByRole('button', { name: '筛选' }).click()
  await sheet(page).getByRole('button', { name: '确定' }).click()
  expect((await gold).request().postDataJSON()).toMatchObject({ tagList: [1], seedType: 1 })
  await settled(page)
  for (const num of await records(page).locator('.seed-record__num').allInnerTexts()) expect(num).toMatch(/^\+\d+$/)
})

test('the child picker: a swipe picks the next child, whose statistics are asked for; "黑种籽" asks nothing', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  await openScreen(page, STATISTICS)
  const screen = topScreen(page)
  const picker = screen.locator('.select-child')
  await expect(picker.locator('[aria-current="true"]')).toHaveAttribute('aria-label', '陈子墨')
  await expect(screen.locator('[data-block="totals"]')).toBeVisible()

  const next = page.waitForRequest((r) => r.url().endsWith(STATISTICS_CALL))
  await swipeLeft(page, picker)
  expect((await next).postDataJSON()).toEqual({ childId: 30002, status: 1, classId: 0 })
  await expect(picker.locator('[aria-current="true"]')).toHaveAttribute('aria-label', '陈语桐')
  await expect(loadingToast(page)).toBeHidden()

  // Counting begins after the swipe's own request is over, so the tab tap alone can raise the
  // number.
  const asked = countRequests(page, [STATISTICS_CALL])
  await screen.getByRole('tab', { name: '黑种籽' }).click()
  await expect(screen.getByRole('tab', { name: '黑种籽' })).toHaveAttribute('aria-selected', 'true')
  await expect(screen.locator('.stat-share__sum').first()).toContainText('黑种籽')
  // That no request was sent can be judged only when the page has come to rest.
  await settled(page)
  expect(asked[STATISTICS_CALL]).toBe(0)

  // the pick is the family's: the statistics open on it next time
  await page.reload()
  await expectTop(page, STATISTICS)
  await expect(topScreen(page).locator('.select-child [aria-current="true"]')).toHaveAttribute('aria-label', '陈语桐')
})

test('a family without children sees the no-child block and asks for no statistics', async ({ page, request }) => {
  await signIn(page, request, '13912340000')
  // Set before the screen opens, so that a request made while opening would be counted.
  const asked = countRequests(page, [STATISTICS_CALL])
  await openScreen(page, STATISTICS)
  const screen = topScreen(page)
  await expect(screen.getByText('暂未添加孩子')).toBeVisible()
  await expect(screen.getByRole('button', { name: '添加孩子' })).toBeVisible()
  await settled(page)
  expect(asked[STATISTICS_CALL]).toBe(0)
})
