/*
 * Checks a child's school screens, the student archives and the class information, both entered
 * from the child's card on the home screen's school page. `openStarSchool` brings up that card,
 * and the date helpers then address one range of the archives at a time. Requests are awaited by
 * their posted body, and those waits are set up before the tap or scroll that triggers them. The
 * server is reset before each test, and faults are set before the screen that meets them opens.
 */
import { expect, test, type Page } from './test'
import { HOME, expectTop, fault, resetStandIn, screenOf, signIn, topScreen } from './support'

const ARCHIVES = 'page_school/archives/index'
const CLASS_INFO = 'page_school/classInfo/index'
/**
 * The order is part of the check: a tab's position plus one is its `DateType`, so "本周" is 1 and
 * "历史至今" is 5.
 */
const DATE_TABS = ['本周', '本月', '本学期', '本年度', '历史至今']

/** The first school of the demo family, its first child's card. */
async function openStarSchool(page: Page) {
  await page.goto('/')
  await expectTop(page, HOME)
  const home = screenOf(page, HOME)
  await home.locator('.home__tab', { hasText: '星河实验小学' }).click()
  const card = home.locator('.home-pager__page[data-page="1"] .child-card').first()
  await expect(card).toContainText('陈子墨')
  return card
}

/**
 * Picks a range by its number and not by what is visible, so a test can also check that another
 * range's page holds nothing.
 */
const datePage = (page: Page, dateType: number) =>
  topScreen(page).locator(`.tabs-content__page[data-date="${dateType}"]`)
const scoresOf = (page: Page, dateType: number) => datePage(page, dateType).locator('[data-scores]')

/** Scrolls the score table to its end, as a finger would. */
async function scrollScores(page: Page, dateType: number) {
  await scoresOf(page, dateType).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('student archives: the header, every date tab with its charts and a second page of scores, a category', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  const card = await openStarSchool(page)
  // Matches the charts request of one range by its posted `DateType`, since all ranges use the
  // same address. Call it before the action that sends the request.
  const chartsOf = (dateType: number) =>
    page.waitForRequest(
      (r) => r.url().endsWith('/appParentQueryStudentArchivesSecondPartInfo') && r.postDataJSON().DateType === dateType,
    )
  // Opening the archives asks for "本周" at once, so the wait has to exist before the corner is
  // tapped.
  let charts = chartsOf(1)
  await card.locator('.child-card__corner').click()
  await expectTop(page, ARCHIVES)
  const screen = topScreen(page)

  const header = screen.locator('.archives-header')
  await expect(header.locator('.archives-header__name')).toHaveText('陈子墨')
  await expect(header.locator('.archives-header__caption')).toHaveText(['金种籽', '黑种籽', '当前排名'])
  await expect(screen.locator('.tabs-content__tab')).toHaveText(DATE_TABS)

  for (const [i, name] of DATE_TABS.entries()) {
    const dateType = i + 1
    // The first range is already open and its wait already running. Tapping its tab again would
    // prove nothing, so only ranges 2 to 5 are tapped.
    if (i > 0) {
      charts = chartsOf(dateType)
      await screen.locator('.tabs-content__tab', { hasText: name }).click()
    }
    await charts
    await expect(screen.locator('.tabs-content__tab--on')).toHaveText(name)
    const shown = datePage(page, dateType)
    await expect(shown.locator('.bar-content__tip')).toHaveText(/^陈子墨当前位于班级第\d梯队$/)
    await expect(shown.locator('.bar-content__col')).toHaveCount(5)
    await expect(shown.locator('.bar-content__marker')).toHaveCount(1)
    await expect(shown.locator('.line-chart canvas')).toHaveCount(1)
    await expect(shown.locator('.radar-chart canvas')).toHaveCount(1)
    // page 1 of this range, then the second page at the table's bottom
    await expect(scoresOf(page, dateType).locator('[data-score]')).toHaveCount(10)
    // Waits for page 2 of just this range, so a late request from the range before can't satisfy
    // it.
    const second = page.waitForRequest(
      (r) =>
        r.url().endsWith('/appParentQueryStudentArchivesThirdPartInfo') &&
        r.postDataJSON().current === 2 &&
        r.postDataJSON().DateType === dateType,
    )
    await scrollScores(page, dateType)
    await second
    // The second page is added to the first: 10 rows plus 6 more make 16. A list that was replaced
    // would show 6.
    await expect(scoresOf(page, dateType).locator('[data-score]')).toHaveCount(16)
  }

  // a category narrows the scores of the range shown, from page 1
  const last = datePage(page, 5)
  await last.locator('.radar-chart__tab', { hasText: '学习习惯' }).click()
  await expect(last.locator('.radar-chart__tab--on')).toHaveText('学习习惯')
  // Five rows instead of 16: the rows loaded before must be gone, not joined by the narrowed ones.
  await expect(scoresOf(page, 5).locator('[data-score]')).toHaveCount(5)

  // the header's link leads to the seed ledger per teacher
  await header.getByRole('button', { name: '查看种籽明细' }).click()
  await expectTop(page, 'page_school/seed/seedDetails/index')
  await page.goBack()
  await expectTop(page, ARCHIVES)

  // opened again, the archives start on "本周" with fresh charts
  await page.goBack()
  await expectTop(page, HOME)
  // A new wait, because the one for the first visit is already fulfilled. It is met only if
  // reopening really asks again.
  const again = chartsOf(1)
  await card.locator('.child-card__corner').click()
  await expectTop(page, ARCHIVES)
  await again
  await expect(topScreen(page).locator('.tabs-content__tab--on')).toHaveText('本周')
  // Range 5 was open at the end of the first visit, so content left in it would mean that the old
  // state was kept.
  await expect(datePage(page, 5).locator('.bar-content')).toHaveCount(0)
  await expect(datePage(page, 1).locator('.bar-content')).toBeVisible()
})

test('student archives without a header: the tab content fills the screen; a failed range offers a retry', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  // Without `times` the header's request goes on failing, so the header stays away for the whole
  // test. The charts fail once only, which lets the retry further down succeed.
  await fault(request, { path: '/v1/parentHomePage/appParentQueryStudentArchivesFirstPartInfo', code: 500, msg: '忙' })
  await fault(request, {
    path: '/v1/parentHomePage/appParentQueryStudentArchivesSecondPartInfo',
    code: 500,
    msg: '忙',
    times: 1,
  })
  const card = await openStarSchool(page)
  await card.locator('.child-card__corner').click()
  await expectTop(page, ARCHIVES)
  const screen = topScreen(page)
  const failed = datePage(page, 1).locator('[data-load-failed]')
  await expect(failed).toContainText('加载失败')
  await expect(screen.locator('.archives-header')).toHaveCount(0)
  const content = await screen.locator('.tabs-content').boundingBox()
  const body = await screen.locator('.archives').boundingBox()
  // With no header above it, the tab content must take the full height of the archives area and
  // leave no gap.
  expect(content?.height).toBe(body?.height)
  await failed.getByRole('button', { name: '点击重试' }).click()
  await expect(datePage(page, 1).locator('.bar-content')).toBeVisible()
  await expect(failed).toHaveCount(0)
})

test('class information: classmates masked by character, the own child in full, teachers with their notes', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  const card = await openStarSchool(page)
  await card.locator('[data-row="class"]').click()
  await expectTop(page, CLASS_INFO)
  const screen = topScreen(page)
  await expect(screen.locator('.nav-bar__title')).toHaveText('三年级(2)班')
  await expect(screen.locator('.nav-bar')).toHaveCSS('background-color', 'rgb(252, 119, 1)')
  await expect(screen.locator('.class-info__col')).toHaveText(['编号', '照片', '性别', '学生姓名', '家长昵称'])

  const names = screen.locator('.item-list__name')
  // `allTextContents` reads at once without waiting, so the tenth row has to be there first.
  await expect(screen.locator('[data-row="10"]')).toBeVisible()
  // The first character stays and each further one becomes a star, so three characters end in two
  // stars. "𠮷" takes two UTF-16 units: masking by unit would cut it in half and add a star too
  // many. The fourth row is the own child and stays unmasked.
  expect((await names.allTextContents()).slice(0, 10)).toEqual([
    '李*',
    '王**',
    '张**',
    '陈子墨',
    '刘**',
    '𠮷*',
    '赵**',
    '孙*',
    '欧**',
    '周**',
  ])
  await expect(screen.locator('[data-row="4"] .item-list__last')).toHaveText('林晓雯')

  // the next pages at the bottom, numbered on
  await screen.locator('.item-list__row').last().scrollIntoViewIfNeeded()
  // Numbering runs on across pages: the first row of the second page is 11, not 1.
  await expect(screen.locator('[data-row="11"] .item-list__no')).toHaveText('11')
  // `last()` is looked up again, so this now goes to the end of the longer list and brings in the
  // rest, 24 rows in all.
  await screen.locator('.item-list__row').last().scrollIntoViewIfNeeded()
  await expect(screen.locator('.item-list__row')).toHaveCount(24)
  await expect(screen.locator('[data-row="13"] .item-list__name')).toHaveText('冯**')

  await screen.getByRole('tab', { name: '老师' }).click()
  await expect(screen.locator('.class-info__col')).toHaveText(['编号', '照片', '性别', '老师姓名', '任教学科'])
  // The teachers have their own numbering from 1, so this is the first teacher and not the first
  // classmate.
  const first = screen.locator('[data-row="1"]')
  // The note is a line of its own under the name. The second teacher, who has none, must show one
  // line and not an empty second one.
  await expect(first.locator('.item-list__line')).toHaveText(['王丽华', '（班主任）'])
  await expect(first.locator('.item-list__last')).toHaveText('语文')
  await expect(screen.locator('[data-row="2"] .item-list__line')).toHaveText(['刘建军'])
})
