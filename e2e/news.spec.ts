import { expect, test, type APIRequestContext, type Page } from './test'
import { expectTop, HOME, loadingToast, resetStandIn, signIn, toast, topScreen } from './support'

const USER = 'pages/tabBar/user/index'
const NEWS = 'page_user/pages/news/index'
const POST = 'page_dynamic/pages/dynamic/details/index'
const TASK = 'page_parentChildTask/pages/details/index'
const SUBMIT = 'page_parentChildTask/pages/submit/index'
const RELATIVES = 'page_relativesFriends/pages/relative/index'

const newsBadges = (page: Page) => topScreen(page).locator('[data-tab]')
/**
 * Found by route and not through topScreen, because it is also read while the message screen lies
 * on top of the "me" tab.
 */
const meBadge = (page: Page) => page.locator(`.screen[data-route="${USER}"] [data-tile="News"] [data-badge]`)
const tabBar = (page: Page, name: string) => page.locator('.tab-bar').getByRole('tab', { name })

/**
 * An empty string means that no badge element may exist: '4' is compared as text, while '' expects
 * a count of 0.
 */
async function expectBadges(page: Page, interaction: string, system: string) {
  for (const [tab, text] of [
    ['2', interaction],
    ['1', system],
  ]) {
    const badge = topScreen(page).locator(`[data-tab="${tab}"] [data-badge]`)
    if (text) await expect(badge).toHaveText(text)
    else await expect(badge).toHaveCount(0)
  }
}

/** The state of a task for the signed-in parent, as the stand-in reports it. */
async function taskStatus(request: APIRequestContext, token: string, id: number) {
  const res = await request.post('/v1/parentHomePage/appParentQueryClassesPlayGroupDetailInfo', {
    data: { id },
    headers: { authorization: token },
  })
  return ((await res.json()) as { data: { status: number } }).data.status
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('reading, answering and clearing messages; badges and the "me" tab follow', async ({ page, request }) => {
  const token = await signIn(page, request)
  await page.goto('/')
  await expectTop(page, HOME)
  // the school context points at another school's child first
  await topScreen(page).locator('.home__tab', { hasText: '晨曦幼儿园' }).click()
  // Waiting for the other school's child shows that the switch has taken effect before the tab
  // changes.
  await expect(topScreen(page).locator('.school-children', { hasText: '陈语桐' })).toBeVisible()
  await tabBar(page, '我的').click()
  await expectTop(page, USER)
  // The mark is the sum of the two tabs' badges: 4 + 2 = 6 here, and 3 + 2 = 5 after the like is
  // read.
  await expect(meBadge(page)).toHaveText('6')

  await page.locator(`.screen[data-route="${USER}"] [data-tile="News"]`).click()
  await expectTop(page, NEWS)
  await expect(newsBadges(page)).toHaveCount(2)
  await expectBadges(page, '4', '2')
  const news = topScreen(page)

  // a like on a post: the post opens; the interaction badge and the "me" tab's mark fall
  const like = news.locator('[data-kind="post"]').filter({ hasText: '赞了这条动态' })
  // The mark must be seen first, or its absence after the visit would prove nothing.
  await expect(like.locator('[data-unread]')).toBeVisible()
  await like.click()
  await expectTop(page, POST)
  await page.goBack()
  await expectTop(page, NEWS)
  await expectBadges(page, '3', '2')
  await expect(like.locator('[data-unread]')).toHaveCount(0)
  await expect(meBadge(page)).toHaveText('5')

  // a group request agreed: the asking parent joins the relatives
  const group = news.locator('[data-kind="group"]').filter({ has: page.locator('[data-agree]') })
  await expect(group).toContainText('孙丽申请加入您的亲友团')
  await group.locator('[data-agree]').click()
  await expect(toast(page, '操作成功')).toBeVisible()
  // `group` matches only rows that hold an agree button, so the answered row is looked up from the
  // list again.
  await expect(news.locator('[data-kind="group"]').first().locator('[data-answered]')).toHaveText('已同意')
  await expectBadges(page, '2', '2')

  // a published task: that child's task, submitted in that child's name
  const task = news.locator('[data-kind="taskPublished"]')
  await expect(task.locator('[data-text]')).toHaveText('老师发布了“亲子共读一本绘本，并写下读后感”亲子任务')
  await task.click()
  await expectTop(page, TASK)
  await expect(topScreen(page)).toContainText('任务标题：亲子共读一本绘本，并写下读后感')
  await topScreen(page).getByRole('button', { name: '提交任务' }).click()
  await expectTop(page, SUBMIT)
  await topScreen(page).locator('textarea').fill('读了《猜猜我有多爱你》')
  await topScreen(page).getByRole('button', { name: '提交', exact: true }).click()
  await expectTop(page, TASK)
  await expect(toast(page, '提交成功')).toBeVisible()
  expect(await taskStatus(request, token, 8001)).toBe(2)
  await page.goBack()
  await expectTop(page, NEWS)
  await expectBadges(page, '1', '2')

  // "清除未读": no badge left, on the tabs or on the "me" tab
  await news.locator('[data-clear-all]').click()
  await expectBadges(page, '', '')
  await expect(news.locator('[data-unread]')).toHaveCount(0)
  await expect(meBadge(page)).toHaveCount(0)
  await expect(loadingToast(page)).toBeHidden()

  // the system tab
  await news.locator('[data-tab="1"]').click()
  await expect(news.locator('[data-message]').first()).toContainText('系统通知')

  await page.goBack()
  await expectTop(page, USER)
  await page.locator(`.screen[data-route="${USER}"] [data-plate="relatives"]`).click()
  await expectTop(page, RELATIVES)
  // The relatives list is opened last to show that the agreement given earlier had a lasting
  // effect.
  await expect(topScreen(page).locator('[data-member-name]', { hasText: '孙丽' })).toBeVisible()
})
