import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { signIn, stored, swipeLeft } from './support'

const HOME = 'pages/tabBar/home/index'
const LOGIN = 'pages/login/index'

const topScreen = (page: Page) => page.locator('.screen:visible').last()
const home = (page: Page) => page.locator(`.screen[data-route="${HOME}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const page0 = (page: Page) => home(page).locator('.home-pager__page[data-page="0"]')
const schoolTab = (page: Page, name: string) => home(page).locator('.home__tab', { hasText: name })
const pageN = (page: Page, n: number) => home(page).locator(`.home-pager__page[data-page="${n}"]`)

/** The card's left edge lies in the last 100 rpx (50 px) of the 375 px screen. */
async function peeksAtRight(card: Locator) {
  const box = await card.boundingBox()
  return !!box && box.x > 320 && box.x < 375
}

async function expectTop(page: Page, route: string) {
  await expect(topScreen(page)).toHaveAttribute('data-route', route)
}

/** Counts the requests to paths that end in one of `ends`. */
function countRequests(page: Page, ends: string[]) {
  const counts = Object.fromEntries(ends.map((e) => [e, 0])) as Record<string, number>
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    for (const e of ends) if (path.endsWith(e)) counts[e]++
  })
  return counts
}

async function push(request: APIRequestContext, event: string, payload: unknown) {
  const res = await request.post('/__stand-in/realtime', { data: { event, payload } })
  return ((await res.json()) as { sent: number }).sent
}

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__stand-in/reset')).ok()).toBe(true)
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
  await page.screenshot({ path: '/tmp/home-signed-out.png' })

  // one page only: a drag moves nothing
  await swipeLeft(page, menu)
  await page.waitForTimeout(400)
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
  // the browser's share sheet, recorded
  await page.addInitScript(() => {
    const w = window as unknown as { shared: ShareData[] }
    w.shared = []
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (d: ShareData) => void w.shared.push(d),
    })
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true })
  })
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
  await page.screenshot({ path: '/tmp/home-family.png' })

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
  expect(sent['/familyFriendsGroup/generateQRCode']).toBe(2)
  await swipeLeft(page, screen.locator('.family-menu'))
  await expect(schoolTab(page, '星河实验小学')).toHaveAttribute('aria-current', 'true')
  const star = pageN(page, 1)
  await expect(star.locator('.school-card')).toHaveCount(2)
  await expect(star.locator('.school-card').first()).toContainText('三年级(2)班')
  await expect(star.locator('.school-card').nth(1)).toContainText('暂无班主任')
  await expect(star.locator('.post')).toHaveCount(10)
  // two children: a turn to the second card wraps the first in at the right edge
  const schoolFirst = star.locator('.school-card').first()
  await swipeLeft(page, schoolFirst)
  await expect.poll(() => peeksAtRight(schoolFirst)).toBe(true)
  await page.waitForTimeout(300)
  await page.screenshot({ path: '/tmp/home-school.png' })

  // back to the family and to the school again: nothing is loaded twice
  await schoolTab(page, '家庭').click()
  await expect(schoolTab(page, '家庭')).toHaveAttribute('aria-current', 'true')
  await schoolTab(page, '星河实验小学').click()
  await expect(schoolTab(page, '星河实验小学')).toHaveAttribute('aria-current', 'true')
  await page.waitForTimeout(300)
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
  await post.locator('[data-action="forward"]').click()
  const sheet = page.locator('.share-modal')
  await expect(sheet).toBeVisible()
  await expect(sheet.locator('.share-modal__choice')).toHaveText(['好友', '朋友圈'])
  await page.waitForTimeout(400)
  await page.screenshot({ path: '/tmp/home-share.png' })
  await sheet.getByRole('button', { name: '朋友圈' }).click()
  await expect(sheet).toBeHidden()
  const shared = await page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared)
  expect(shared).toHaveLength(1)
  expect(shared[0].title).toBe('新鲜事')
  expect(shared[0].url).toMatch(
    /\/#\/relativesAndFriendsRegister\?invitationCode=PY5T9R3C&userId=10001&identity=2&userName=/,
  )
  const postText = (await post.locator('.post__text').textContent()) ?? ''
  expect(shared[0].text).toBe(postText)

  // a video tile opens the player with its address
  const video = star.locator('.post__video').first()
  await video.scrollIntoViewIfNeeded()
  const src = await video.getAttribute('data-video')
  await video.click()
  await expectTop(page, 'page_dynamic/pages/videoPlayer/index')
  expect(decodeURIComponent(new URL(page.url()).hash.split('src=')[1])).toBe(src)
})

test('a platform message pushed through the realtime channel slides the banner in', async ({ page, request }) => {
  await page.goto('/')
  await expectTop(page, HOME)
  await expect
    .poll(
      async () => ((await (await request.get('/__stand-in/realtime')).json()) as { sockets: unknown[] }).sockets.length,
    )
    .toBe(1)
  const banner = home(page).locator('.version-banner')
  await expect(banner).toHaveCSS('opacity', '0')
  expect(
    await push(request, 'versionMassge', JSON.stringify({ id: 41, msg: '新版成长相册上线啦，快去看看吧！' })),
  ).toBe(1)
  await expect(banner).toContainText('新版成长相册上线啦，快去看看吧！')
  await expect(banner).toHaveCSS('opacity', '1')
  const box = (await banner.boundingBox())!
  expect(box.y).toBeGreaterThan(0)
  await page.screenshot({ path: '/tmp/home-banner.png' })
})
