/*
 * Drives the "me" tab as a signed-out visitor, a parent and a teacher, and checks what it shows
 * and where its controls lead. Who is signed in is settled before the page loads: `signIn` plants
 * the session, and `openMe` then opens the tab by its address. Checks read through `topScreen`,
 * and a tap that should open a screen is followed by `expectTop`, so a test moves on once the
 * stack has come to rest. The last test times the pull-down refresh from inside the page.
 */
import { expect, test, type Page } from './test'
import {
  LOGIN,
  dialog,
  expectTop,
  fault,
  loadingToast,
  openScreen,
  resetStandIn,
  settled,
  signIn,
  topScreen,
} from './support'

const USER = 'pages/tabBar/user/index'
/** A second fixture account: a parent who also teaches, with 128 unread messages. */
const TEACHER_MOBILE = '13900139000'

/**
 * Call after `signIn` and after a fault meant for the first load: the `goto` in here is what runs
 * the sign-in script and starts the app's requests.
 */
async function openMe(page: Page) {
  await openScreen(page, USER)
  // the remote pictures have drawn
  await expect(topScreen(page).locator('[data-plate="children"] img')).toHaveJSProperty('complete', true)
}

// The `/advertising/getALL` fault below carries no `times`, so without a reset it could reach into
// the next test.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('signed out: "立即登录", empty counts, and every control leads to the login screen', async ({ page }) => {
  await openMe(page)
  // A locator is looked up anew at each use, so `me` means whatever screen is on top at that
  // moment. It stands for this tab only while this tab is on top.
  const me = topScreen(page)
  await expect(me.locator('[data-header]')).toContainText('立即登录')
  await expect(me.locator('[data-header]')).not.toContainText('编辑个人资料')
  await expect(me.locator('[data-header] img')).toHaveAttribute('src', /\/media\/avatar\.png$/)
  await expect(me.locator('[data-plate="children"]')).toContainText('0个孩子')
  await expect(me.locator('[data-plate="relatives"]')).toContainText('0个亲友')
  await expect(me.locator('.banner-swiper')).toBeVisible()
  await expect(me.locator('[data-teacher]')).toHaveCount(0)
  await expect(me.getByText('服务中心')).toBeVisible()
  // The toast's mask would catch the taps that follow.
  await expect(loadingToast(page)).toBeHidden()

  // A click needs exactly one match, hence `nth=0` for the swiper, which can hold several slides.
  for (const control of [
    '[data-header]',
    '[data-plate="children"]',
    '[data-plate="relatives"]',
    '.banner-swiper .van-swipe-item >> nth=0',
    '[data-scan]',
    '[data-tile="News"]',
  ]) {
    await topScreen(page).locator(control).click()
    await expectTop(page, LOGIN)
    await page.goBack()
    await expectTop(page, USER)
  }
})

test('signed in: plates, banners, the unread mark, and each tile opens its screen', async ({ page, request }) => {
  await signIn(page, request)
  await openMe(page)
  const me = topScreen(page)
  await expect(me.locator('[data-header]')).toContainText('林晓雯')
  await expect(me.locator('[data-header]')).toContainText('编辑个人资料')
  await expect(me.locator('[data-plate="children"]')).toContainText('3个孩子')
  await expect(me.locator('[data-plate="relatives"]')).toContainText('5个亲友')
  await expect(me.locator('.banner-swiper .van-swipe-item')).not.toHaveCount(0)
  await expect(me.locator('[data-tile="News"] [data-badge]')).toHaveText('6')
  await expect(me.locator('[data-teacher]')).toHaveCount(0)
  // A list has to match in number and order, so a missing, extra or moved tile fails here.
  await expect(me.locator('[data-tile] .service-grid__name')).toHaveText([
    '成长日记',
    '我的贡献',
    '消息中心',
    '账号与安全',
    '帮助与反馈',
    '关于我们',
  ])
  await expect(loadingToast(page)).toBeHidden()

  // Each control with the route its tap must put on top.
  const opens: [string, string][] = [
    ['[data-header]', 'page_user/pages/userInfo/index'],
    ['[data-plate="children"]', 'page_user/pages/child/index'],
    ['[data-plate="relatives"]', 'page_relativesFriends/pages/relative/index'],
    ['[data-scan]', 'page_school/joinTheSchool/index'],
    ['[data-tile="GrowthDiary"]', 'page_user/pages/growthDiary/index'],
    ['[data-tile="YesSchool"]', 'page_user/pages/contribution/yesSchool'],
    ['[data-tile="News"]', 'page_user/pages/news/index'],
    ['[data-tile="AccountOrSecurity"]', 'page_user/pages/accountSecurity/index'],
    ['[data-tile="HelpOrFeedback"]', 'page_user/pages/feedback/index'],
    ['[data-tile="AboutUs"]', 'page_user/pages/aboutUs/index'],
  ]
  for (const [control, route] of opens) {
    await topScreen(page).locator(control).click()
    await expectTop(page, route)
    await page.goBack()
    await expectTop(page, USER)
  }

  // a banner only passes the login gate
  await me.locator('.banner-swiper .van-swipe-item').first().click()
  // a screen the tap opened would be on top by now
  await settled(page)
  await expectTop(page, USER)
})

test('without banners the invitation picture leads to the friends screen', async ({ page, request }) => {
  await signIn(page, request)
  // Set before the tab opens, so the first request for banners already fails and the invitation
  // picture takes their place.
  await fault(request, { path: '/advertising/getALL', code: 500, msg: '服务异常' })
  await openMe(page)
  const invite = topScreen(page).locator('[data-invite]')
  await expect(invite).toBeVisible()
  await expect(topScreen(page).locator('.banner-swiper')).toHaveCount(0)
  await expect(loadingToast(page)).toBeHidden()
  await invite.click()
  await expectTop(page, 'page_relativesFriends/pages/friends/index')
})

test('a teacher sees "99+" above 99 unread and the switch, which opens the teachers\' app download page', async ({
  page,
  request,
  context,
}) => {
  await signIn(page, request, TEACHER_MOBILE)
  await openMe(page)
  const me = topScreen(page)
  await expect(me.locator('[data-header]')).toContainText('周敏')
  await expect(me.locator('[data-tile="News"] [data-badge]')).toHaveText('99+')
  const pill = me.locator('[data-teacher]')
  await expect(pill).toHaveText('切换老师')
  await expect(loadingToast(page)).toBeHidden()

  await pill.click()
  await expect(dialog(page)).toContainText('是否切换至老师端?')
  await dialog(page).getByRole('button', { name: '取消' }).click()
  await expect(dialog(page)).toBeHidden()
  // Still one page: cancelling opened no download page.
  expect(context.pages()).toHaveLength(1)

  await pill.click()
  // Listening starts before the tap, because the new page may open before the click returns and
  // its event would then be missed.
  const opened = context.waitForEvent('page')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  const download = await opened
  await download.waitForLoadState()
  expect(new URL(download.url()).pathname).toBe('/media/download/teacher.html')
  await expect(download.locator('h1')).toHaveText('Lumora 老师端')
})

test('the pull-down refresh ends after a second, while a slow answer is still on its way', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  await openMe(page)
  const me = topScreen(page)
  // the first answers are in, so the slow one is the refresh's
  await expect(me.locator('[data-plate="relatives"]')).toContainText('5个亲友')
  await expect(loadingToast(page)).toBeHidden()
  // 3000 ms is three times the refresh's own limit, so the two endings can't be mistaken for each
  // other.
  await fault(request, { path: '/familyFriendsGroup/queryFamilyFriendsGroup', delayMs: 3000, times: 1 })

  // Vant's refresher follows touches: pull the header down, then time the loading indicator in the page
  const shownFor = await me.locator('.user__refresh .van-pull-refresh__track').evaluate(async (el) => {
    // A lifted finger is no longer in `touches`, so `touchend` carries it in `changedTouches`
    // alone.
    const touch = (type: string, y: number) => {
      const t = new Touch({ identifier: 1, target: el, clientX: 100, clientY: y })
      el.dispatchEvent(
        new TouchEvent(type, {
          touches: type === 'touchend' ? [] : [t],
          changedTouches: [t],
          bubbles: true,
          cancelable: true,
        }),
      )
    }
    const showing = () =>
      [...document.querySelectorAll<HTMLElement>('.van-toast--loading')].some((t) => t.style.display !== 'none')
    touch('touchstart', 100)
    // Ten moves, from 110 to 380: the header is pulled 280 px below the start at 100 before the
    // finger lifts.
    for (let y = 110; y <= 400; y += 30) touch('touchmove', y)
    touch('touchend', 400)
    const pulled = performance.now()
    await new Promise((r) => setTimeout(r, 50))
    // No indicator 50 ms after the release means the pull started nothing; -1 then fails the lower
    // bound below.
    if (!showing()) return -1
    // The cap of 4000 ms ends the loop if the indicator stays; the result then breaks the upper
    // bound instead of hanging the test.
    while (showing() && performance.now() - pulled < 4000) await new Promise((r) => setTimeout(r, 10))
    return performance.now() - pulled
  })
  // ended by the 1000 ms timer (and the toast's fade), long before the 3 s answer
  expect(shownFor).toBeGreaterThanOrEqual(1000)
  expect(shownFor).toBeLessThan(1600)
  await expect(me.locator('.van-pull-refresh__head')).not.toContainText('加载中')
  await expect(me.locator('[data-plate="relatives"]')).toContainText('5个亲友')
})
