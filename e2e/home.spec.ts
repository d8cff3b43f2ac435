import { expect, test, type Locator, type Page } from './test'
import {
  HOME,
  LOGIN,
  countRequests,
  expectTop,
  fault,
  oneSocket,
  recordShares,
  resetStandIn,
  screenOf,
  settled,
  shares,
  signIn,
  stored,
  swipeLeft,
  toast,
  watchRealtime,
} from './support'

const home = (page: Page) => screenOf(page, HOME)
const page0 = (page: Page) => home(page).locator('.home-pager__page[data-page="0"]')
const schoolTab = (page: Page, name: string) => home(page).locator('.home__tab', { hasText: name })
const pageN = (page: Page, n: number) => home(page).locator(`.home-pager__page[data-page="${n}"]`)

/** The card's left edge lies in the last 100 rpx (50 px) of the 375 px screen. */
async function peeksAtRight(card: Locator) {
  const box = await card.boundingBox()
  return !!box && box.x > 320 && box.x < 375
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('signed out: the family tab alone, the menu and featured questions, and a tile leads to login', async ({
  page,
}) => {
  const sent = countRequests(page, [
    '/advertising/getALL',
    '/theme/queryAppParentClientNeededThemeAndMenuInfo',
    '/courseDetail/queryAllRecommendCourseList',
    '/consult/tz-consult/getParentingFiveList',
    '/appParentQueryChildSchoolListInfo',
  ])
  await page.goto('/')
  await expectTop(page, HOME)
  const screen = home(page)
  await expect(screen.locator('.home__tab')).toHaveText(['家庭'])
  await expect(screen.locator('.child-card')).toHaveCount(0)

  // the theme menu arrives, so the family menu shows
  const menu = screen.locator('.family-menu')
  await expect(menu).toBeVisible()
  await expect(menu.locator('.tile')).toHaveText([
    /种种籽/,
    /成长相册/,
    /种籽统计/,
    /种籽愿望\s*正向引导行为/,
    /亲子互动\s*陪伴孩子成长/,
  ])

  const rows = screen.locator('.consult-row')
  await expect(rows).toHaveCount(5)
  await expect(rows.locator('.consult-row__medal')).toHaveCount(3)
  await expect(rows.locator('.consult-row__rank')).toHaveText(['4', '5'])
  await expect(rows.first()).toContainText('孩子写作业总是拖拉')
  await expect(rows.first()).toContainText('46回答')
  expect(sent).toEqual({
    '/advertising/getALL': 1,
    '/theme/queryAppParentClientNeededThemeAndMenuInfo': 1,
    '/courseDetail/queryAllRecommendCourseList': 1,
    '/consult/tz-consult/getParentingFiveList': 1,
    '/appParentQueryChildSchoolListInfo': 0,
  })

  // one page only: a drag moves nothing, not even while the finger is down
  await screen.locator('.home-pager__track').evaluate((track) => {
    const moves: string[] = []
    Object.assign(window, { pagerMoves: moves })
    new MutationObserver(() => moves.push(track.style.transform)).observe(track, { attributeFilter: ['style'] })
  })
  await swipeLeft(page, menu)
  await settled(page)
  expect(await page.evaluate(() => (window as unknown as { pagerMoves: string[] }).pagerMoves)).toEqual([])
  await expect(page0(page)).toBeInViewport()

  await menu.locator('[data-key="SpeciesSeeds"]').click()
  await expectTop(page, LOGIN)
  await page.goBack()
  await expectTop(page, HOME)
  await screen.getByRole('button', { name: /查看更多/ }).click()
  await expectTop(page, LOGIN)
})

test('signed in: cards, swiping, a school tab loaded once, likes and the share sheet', async ({ page, request }) => {
  await signIn(page, request)
  const sent = countRequests(page, [
    '/appParentQuerySchoolChildInfo',
    '/appParentGetSchoolDynamicList',
    '/familyFriendsGroup/generateQRCode',
  ])
  await recordShares(page)
  await page.goto('/')
  const screen = home(page)
  await expect(screen.locator('.home__tab')).toHaveText(['家庭', '星河实验小学', '晨曦幼儿园'])

  const cards = screen.locator('.family-children .child-card')
  await expect(cards).toHaveCount(3)
  const first = cards.first()
  await expect(first).toContainText('陈子墨')
  await expect(first.locator('[data-counter="gold"]')).toContainText('128金种籽(颗)')
  await expect(first.locator('[data-counter="black"]')).toContainText('6黑种籽(颗)')
  await expect(first.locator('[data-counter="relatives"]')).toContainText('5亲友团(人)')

  // swiping the cards selects the next child
  await swipeLeft(page, first)
  await expect
    .poll(
      async () =>
        (await stored<{ homeChildrenId: number; homeChildrenCurrent: number }>(page, 'userInfo')).homeChildrenId,
    )
    .toBe(202)
  expect((await stored<{ homeChildrenCurrent: number }>(page, 'userInfo')).homeChildrenCurrent).toBe(1)

  // the counters open the month ledger with their type; the relatives count the relatives list
  await cards.nth(1).locator('[data-counter="black"]').click()
  await expect(page).toHaveURL(/page_home\/pages\/seed\/details\/index\?type=2$/)
  await page.goBack()
  await cards.nth(1).locator('[data-counter="relatives"]').click()
  await expectTop(page, 'page_relativesFriends/pages/relative/index')
  await page.goBack()
  await expectTop(page, HOME)

  // on the last card the carousel wraps: the first card peeks in at the right edge
  await swipeLeft(page, cards.nth(1))
  await expect
    .poll(async () => (await stored<{ homeChildrenCurrent: number }>(page, 'userInfo')).homeChildrenCurrent)
    .toBe(2)
  await expect.poll(() => peeksAtRight(first)).toBe(true)

  // dragging the pager over the menu turns to the first school
  // the school views are built when first on screen, each asking for its link then
  expect(sent['/familyFriendsGroup/generateQRCode']).toBe(0)
  await swipeLeft(page, screen.locator('.family-menu'))
  await expect(schoolTab(page, '星河实验小学')).toHaveAttribute('aria-current', 'true')
  await expect.poll(() => sent['/familyFriendsGroup/generateQRCode']).toBe(1)
  const star = pageN(page, 1)
  await expect(star.locator('.child-card')).toHaveCount(2)
  await expect(star.locator('.child-card').first()).toContainText('三年级(2)班')
  await expect(star.locator('.child-card').nth(1)).toContainText('暂无班主任')
  await expect(star.locator('.post')).toHaveCount(10)
  // two children: a turn to the second card wraps the first in at the right edge
  const schoolFirst = star.locator('.child-card').first()
  await swipeLeft(page, schoolFirst)
  await expect.poll(() => peeksAtRight(schoolFirst)).toBe(true)

  // back to the family and to the school again: nothing is loaded twice
  await schoolTab(page, '家庭').click()
  await expect(schoolTab(page, '家庭')).toHaveAttribute('aria-current', 'true')
  await schoolTab(page, '星河实验小学').click()
  await expect(schoolTab(page, '星河实验小学')).toHaveAttribute('aria-current', 'true')
  // a reload the tab set off would have been sent by now
  await settled(page)
  expect(sent['/appParentQuerySchoolChildInfo']).toBe(1)
  expect(sent['/appParentGetSchoolDynamicList']).toBe(1)

  // a like toggles, with its texts
  const post = star.locator('.post').nth(1)
  const like = post.locator('[data-action="like"]')
  const before = Number((await like.textContent())?.trim() || 0)
  await like.click()
  await expect(toast(page, '点赞成功')).toBeVisible()
  await expect(like).toHaveText(String(before + 1))
  await like.click()
  await expect(toast(page, '取消点赞')).toBeVisible()
  await expect(like).toHaveText(before > 0 ? String(before) : '')
  await expectTop(page, HOME)

  // the share sheet: 好友 / 朋友圈; a choice shares the invitation link and closes the sheet
  await post.locator('[data-action="share"]').click()
  const sheet = page.locator('.share-modal')
  await expect(sheet).toBeVisible()
  await expect(sheet.locator('.share-modal__choice')).toHaveText(['好友', '朋友圈'])
  await sheet.getByRole('button', { name: '朋友圈' }).click()
  await expect(sheet).toBeHidden()
  const shared = await shares(page)
  expect(shared).toHaveLength(1)
  expect(shared[0].title).toBe('新鲜事')
  expect(shared[0].url).toMatch(
    /\/#\/relativesAndFriendsRegister\?invitationCode=PY5T9R3C&userId=10001&identity=2&userName=/,
  )
  const postText = (await post.locator('.post-body__text').textContent()) ?? ''
  expect(shared[0].text).toBe(postText)

  // a video tile opens the player with its address
  const video = star.locator('[data-video]').first()
  await video.scrollIntoViewIfNeeded()
  const src = await video.getAttribute('data-video')
  await video.click()
  await expectTop(page, 'page_dynamic/pages/videoPlayer/index')
  expect(decodeURIComponent(new URL(page.url()).hash.split('src=')[1])).toBe(src)
})

test('a school tab tapped: nothing in its view moves as its cards, posts and pictures come', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  // the cards come last, well after the posts and the menu
  await fault(request, { path: '/parentHomePage/appParentQuerySchoolChildInfo', delayMs: 1500, times: 1 })
  await page.addInitScript(() => {
    const w = window as unknown as { shifts: [number, number][] }
    w.shifts = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[])
        if (!e.hadRecentInput) w.shifts.push([e.startTime, e.value])
    }).observe({ type: 'layout-shift', buffered: true })
  })
  await page.goto('/')
  await expect(home(page).locator('.home__tab')).toHaveCount(3)
  await settled(page)
  const tapped = await page.evaluate(() => performance.now())
  await schoolTab(page, '星河实验小学').click()
  const star = pageN(page, 1)
  await expect(star.locator('.post')).toHaveCount(10)
  await expect(star.locator('.child-card')).toHaveCount(0)
  const menu = star.locator('.school-menu')
  const before = await menu.boundingBox()
  await expect(star.locator('.child-card')).toHaveCount(2)
  await settled(page)
  // the room kept is the card's within a pixel (its caption's line height comes from the font)
  const after = await menu.boundingBox()
  expect(Math.abs((after?.y ?? 0) - (before?.y ?? 0))).toBeLessThanOrEqual(1)
  const shifts = await page.evaluate(() => (window as unknown as { shifts: [number, number][] }).shifts)
  expect(shifts.filter(([at]) => at > tapped).reduce((sum, [, v]) => sum + v, 0)).toBeLessThan(0.001)
})

test('a platform message pushed through the realtime channel slides the banner in', async ({ page, request }) => {
  const realtime = watchRealtime(page, request)
  await page.goto('/')
  await expectTop(page, HOME)
  await oneSocket(request)
  const banner = home(page).locator('.version-banner')
  await expect(banner).toHaveCSS('opacity', '0')
  await realtime.push('versionMassge', JSON.stringify({ id: 41, msg: '新版成长相册上线啦，快去看看吧！' }))
  await expect(banner).toContainText('新版成长相册上线啦，快去看看吧！')
  await expect(banner).toHaveCSS('opacity', '1')
  const box = (await banner.boundingBox())!
  expect(box.y).toBeGreaterThan(0)
})
