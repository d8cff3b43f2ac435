import { expect, test, type Page } from '@playwright/test'
import {
  LOGIN,
  countRequests,
  expectTop,
  fault,
  loadingToast,
  openScreen,
  recordShares,
  resetStandIn,
  settled,
  shares,
  signIn,
  toast,
  topScreen,
} from './support'

const FIND = 'pages/tabBar/find/index'

const cards = (page: Page) => topScreen(page).locator('[data-post]')

async function scrollToEnd(page: Page) {
  await topScreen(page)
    .locator('.scroll-area')
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('the feed reads without a session and pages in on scroll, ten at a time, up to the last page', async ({
  page,
}) => {
  const sent = countRequests(page, ['/dynamic/list'])
  await openScreen(page, FIND)
  await expect(topScreen(page).locator('.nav-bar, header').first()).toContainText('发现')
  await expect(cards(page)).toHaveCount(10)
  await expect(loadingToast(page)).toBeHidden()

  await scrollToEnd(page)
  await expect(cards(page)).toHaveCount(20)
  await scrollToEnd(page)
  await expect(cards(page)).toHaveCount(30)
  // past the last page: no further page is asked for
  const asked = sent['/dynamic/list']
  await scrollToEnd(page)
  await settled(page)
  expect(sent['/dynamic/list']).toBe(asked)
  await expect(cards(page)).toHaveCount(30)
  await expect(topScreen(page).locator('.page-copyright')).toBeVisible()

  const ids = await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-post')))
  expect(new Set(ids).size).toBe(30)

  // a locked post shows its tags but no like, comment or share
  const locked = cards(page).filter({ hasText: '子墨第一次自己整理书包' })
  await expect(locked).toContainText('#生活自理')
  await expect(locked.locator('[data-like], [data-comment], [data-share]')).toHaveCount(0)

  // without a session a video tile and the add button lead to the login screen
  await cards(page).locator('[data-video]').first().click()
  await expectTop(page, LOGIN)
  await page.goBack()
  await expectTop(page, FIND)
  await topScreen(page).locator('[data-add]').click()
  await expectTop(page, LOGIN)
})

test('a later page that fails keeps the posts shown and is asked again', async ({ page, request }) => {
  await openScreen(page, FIND)
  await expect(cards(page)).toHaveCount(10)
  await fault(request, { path: '/dynamic/list', code: 500, msg: '服务异常', times: 1 })
  await scrollToEnd(page)
  const retry = topScreen(page).getByText('加载失败，点击重新加载')
  await expect(retry).toBeVisible()
  await expect(cards(page)).toHaveCount(10)
  await retry.click()
  await expect(cards(page)).toHaveCount(20)
})

test('a like toggles its count and stays with the server; cards open the details', async ({ page, request }) => {
  await signIn(page, request)
  await openScreen(page, FIND)
  await expect(cards(page)).toHaveCount(10)

  const card = cards(page).filter({ hasText: '爷爷带子墨去钓鱼' })
  const count = card.locator('[data-like-count]')
  const before = Number(await count.textContent())
  await card.locator('[data-like]').click()
  await expect(toast(page, '点赞成功')).toBeVisible()
  await expect(count).toHaveText(String(before + 1))
  await expect(count).toHaveCSS('color', 'rgb(246, 123, 2)')
  await expect(card.locator('[data-like] img')).toHaveAttribute('src', /likeOnIcon/)
  await expectTop(page, FIND)

  await card.locator('[data-like]').click()
  await expect(count).toHaveText(String(before))
  await expect(card.locator('[data-like] img')).toHaveAttribute('src', /likeOffIcon/)

  await card.locator('[data-like]').click()
  await expect(count).toHaveText(String(before + 1))
  await page.reload()
  await expect(cards(page).filter({ hasText: '爷爷带子墨去钓鱼' }).locator('[data-like-count]')).toHaveText(
    String(before + 1),
  )

  const id = await card.getAttribute('data-post')
  await card.locator('.post__text').click()
  await expectTop(page, 'page_dynamic/pages/dynamic/details/index')
  await expect(page).toHaveURL(new RegExp(`details/index\\?id=${id}$`))
  await page.goBack()
  await topScreen(page).locator('[data-add]').click()
  await expectTop(page, 'page_dynamic/pages/dynamic/addDynamic/index')
})

test('the share sheet shares the invitation link, waiting for it when the choice comes first', async ({
  page,
  request,
}) => {
  await recordShares(page)
  await signIn(page, request)
  await openScreen(page, FIND)
  await expect(cards(page)).toHaveCount(10)

  // the link answer is slow: the choice made before it arrives still carries it
  await fault(request, { path: '/familyFriendsGroup/generateQRCode', delayMs: 1200, times: 1 })
  // (the home tab below asks for its own links when it is built: only the sheet's request counts)
  let linkAnswered = false
  const asked = page.waitForRequest((r) => r.url().endsWith('/familyFriendsGroup/generateQRCode'))
  const video = cards(page).filter({ hasText: '爷爷带子墨去钓鱼' })
  await video.locator('[data-share]').click()
  void (await asked).response().then(() => (linkAnswered = true))
  const sheet = page.locator('.share-modal')
  await expect(sheet).toBeVisible()
  await expect(sheet).toContainText('好友')
  await expect(sheet).toContainText('朋友圈')
  await sheet.getByText('好友').click()
  expect(linkAnswered, 'the link answered before the choice').toBe(false)
  await expect(sheet).toBeHidden({ timeout: 4000 })
  const [first] = await shares(page)
  expect(first).toMatchObject({ title: '动态', text: '爷爷带子墨去钓鱼，一上午钓了三条小鲫鱼，晚上红烧！' })
  expect(first.url).toMatch(
    /\/#\/relativesAndFriendsRegister\?invitationCode=PY5T9R3C&userId=10001&identity=2&userName=/,
  )

  // a post without text and with pictures shares "分享了图片" to the moments
  const pictures = cards(page)
    .filter({ has: page.locator('[data-tile]') })
    .filter({ hasNot: page.locator('.post__text') })
    .first()
  await pictures.locator('[data-share]').click()
  await sheet.getByText('朋友圈').click()
  await expect(sheet).toBeHidden()
  await expect.poll(async () => (await shares(page)).length).toBe(2)
  expect((await shares(page))[1]).toMatchObject({ title: '动态', text: '分享了图片' })

  // a tap beside the sheet closes it without sharing
  await video.locator('[data-share]').click()
  await expect(sheet).toBeVisible()
  await page.locator('.van-overlay').click({ position: { x: 20, y: 20 } })
  await expect(sheet).toBeHidden()
  expect(await shares(page)).toHaveLength(2)
})

test('a picture opens the preview at the tapped picture; a video tile opens the player', async ({ page, request }) => {
  await signIn(page, request)
  await openScreen(page, FIND)
  const multi = cards(page)
    .filter({ has: page.locator('[data-tile="2"]') })
    .first()
  const second = await multi.locator('[data-tile="1"] img').getAttribute('src')
  await multi.locator('[data-tile="1"]').click()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  await expect(preview.locator('.van-image-preview__index')).toHaveText(/^2 \//)
  await expect(preview.locator('.van-swipe-item').nth(1).locator('img')).toHaveAttribute('src', second!)
  await expect(loadingToast(page)).toBeHidden()
  await preview.locator('.van-swipe-item').nth(1).tap()
  await expect(preview).toBeHidden()

  await cards(page).filter({ hasText: '爷爷带子墨去钓鱼' }).locator('[data-video]').click()
  await expectTop(page, 'page_dynamic/pages/videoPlayer/index')
  await expect(page).toHaveURL(/videoPlayer\/index\?src=%2Fmedia%2Fvideo-0\d\.mp4$/)
})
