import { expect, test, type Locator, type Page, type Request } from './test'
import {
  LOGIN,
  countRequests,
  drawn,
  expectTop,
  feedArea,
  fault,
  loadingToast,
  openScreen,
  recordShares,
  resetStandIn,
  scrollDown,
  scrollToCard,
  scrollToTop,
  settled,
  shares,
  signIn,
  toast,
  topScreen,
} from './support'

const FIND = 'pages/tabBar/find/index'

// Only the cards near the screen are drawn; each tells where it stands among the posts loaded.
const cards = (page: Page) => topScreen(page).locator('[data-post]')
const copyright = (page: Page) => topScreen(page).locator('.page-copyright')

async function scrollToEnd(page: Page) {
  await feedArea(page).evaluate((el) => {
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

/** Reads the feed from the top down to its end: the ids of the posts, in order. */
async function readFeed(page: Page): Promise<string[]> {
  const seen: string[] = []
  await scrollToTop(page)
  do {
    for (const id of await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-post') ?? '')))
      if (!seen.includes(id)) seen.push(id)
  } while (await scrollDown(page))
  return seen
}

/** Where `card` stands once the feed is still (the rows drawn after a jump are measured, then placed). */
async function restingY(page: Page, card: Locator): Promise<number> {
  let y = NaN
  for (let i = 0; i < 30; i++) {
    const now = (await card.boundingBox())?.y ?? NaN
    if (now === y) return y
    y = now
    await drawn(page)
  }
  return y
}

/** How many posts the feed has loaded, as the last card drawn tells. */
const loadedPosts = (page: Page, n: number) => expect(cards(page).last()).toHaveAttribute('aria-setsize', String(n))

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('the feed reads without a session and pages in on scroll, ten at a time, up to the last page', async ({
  page,
}) => {
  const sent = countRequests(page, ['/dynamic/list'])
  await openScreen(page, FIND)
  await expect(topScreen(page).locator('.nav-bar, header').first()).toContainText('发现')
  await loadedPosts(page, 10)
  await expect(loadingToast(page)).toBeHidden()

  await scrollToEnd(page)
  await loadedPosts(page, 20)
  await scrollToEnd(page)
  await loadedPosts(page, 30)
  // past the last page: no further page is asked for
  const asked = sent['/dynamic/list']
  await scrollToEnd(page)
  await settled(page)
  expect(sent['/dynamic/list']).toBe(asked)
  await loadedPosts(page, 30)
  await expect(cards(page).last()).toHaveAttribute('aria-posinset', '30')
  await expect(copyright(page)).toBeVisible()

  const ids = await readFeed(page)
  expect(new Set(ids).size).toBe(30)

  // a locked post shows its tags but no like, comment or share
  const locked = await scrollToCard(page, cards(page).filter({ hasText: '子墨第一次自己整理书包' }))
  await expect(locked).toContainText('#生活自理')
  await expect(locked.locator('[data-like], [data-comment], [data-share]')).toHaveCount(0)

  // without a session a video tile and the add button lead to the login screen
  const video = await scrollToCard(page, cards(page).filter({ has: page.locator('[data-video]') }))
  await video.locator('[data-video]').first().click()
  await expectTop(page, LOGIN)
  await page.goBack()
  await expectTop(page, FIND)
  await topScreen(page).locator('[data-add]').click()
  await expectTop(page, LOGIN)
})

test('a later page that fails keeps the posts shown and is asked again', async ({ page, request }) => {
  await openScreen(page, FIND)
  await loadedPosts(page, 10)
  await fault(request, { path: '/dynamic/list', code: 500, msg: '服务异常', times: 1 })
  await scrollToEnd(page)
  const retry = topScreen(page).getByText('加载失败，点击重新加载')
  await expect(retry).toBeVisible()
  await loadedPosts(page, 10)
  await expect(cards(page).last()).toHaveAttribute('aria-posinset', '10')
  await retry.click()
  await loadedPosts(page, 20)
})

test('opened by its address, the feed asks for its first page once, with the session', async ({ page, request }) => {
  await signIn(page, request)
  const lists: Request[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('/dynamic/list')) lists.push(r)
  })
  await openScreen(page, FIND)
  await loadedPosts(page, 10)
  await settled(page)
  // the screen took that answer: nothing went out again
  expect(lists).toHaveLength(1)
  expect(await lists[0].headerValue('authorization')).toBeTruthy()
  expect(JSON.parse(lists[0].postData() ?? '{}')).toEqual({ currentPage: 1, pageSize: 10, scene: 1, text: '' })
  await scrollToEnd(page)
  await loadedPosts(page, 20)
  expect(lists).toHaveLength(2)
})

test('a like toggles its count and stays with the server; cards open the details', async ({ page, request }) => {
  await signIn(page, request)
  await openScreen(page, FIND)
  await loadedPosts(page, 10)

  const card = await scrollToCard(page, cards(page).filter({ hasText: '爷爷带子墨去钓鱼' }))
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
  await loadedPosts(page, 10)
  await scrollToCard(page, card)
  await expect(card.locator('[data-like-count]')).toHaveText(String(before + 1))

  const id = await card.getAttribute('data-post')
  await card.locator('.post-body__text').click()
  await expectTop(page, 'page_dynamic/pages/dynamic/details/index')
  await expect(page).toHaveURL(new RegExp(`details/index\\?id=${id}$`))
  await page.goBack()
  await topScreen(page).locator('[data-add]').click()
  await expectTop(page, 'page_dynamic/pages/dynamic/addDynamic/index')
})

test('a like inside the details resets the feed to page 1, shown from its top', async ({ page, request }) => {
  await signIn(page, request)
  await openScreen(page, FIND)
  await loadedPosts(page, 10)
  await scrollToEnd(page)
  await loadedPosts(page, 20)
  // well down the feed, a card opens its details
  await feedArea(page).evaluate((el) => (el.scrollTop = el.scrollHeight / 2))
  await drawn(page)
  const card = cards(page).last()
  await card.locator('.post-body__head').click()
  await expectTop(page, 'page_dynamic/pages/dynamic/details/index')
  const sent = countRequests(page, ['/dynamic/list'])
  await topScreen(page).locator('[data-like]').click()
  await expect.poll(() => sent['/dynamic/list']).toBe(1)
  await page.goBack()
  await expectTop(page, FIND)
  await loadedPosts(page, 10)
  await drawn(page)
  expect(await feedArea(page).evaluate((el) => el.scrollTop)).toBe(0)
  const top = cards(page).first()
  await expect(top).toHaveAttribute('aria-posinset', '1')
  await expect(top).toBeInViewport()
})

test('the share sheet shares the invitation link, waiting for it when the choice comes first', async ({
  page,
  request,
}) => {
  await recordShares(page)
  await signIn(page, request)
  await openScreen(page, FIND)
  await loadedPosts(page, 10)

  // the link answer is slow: the choice made before it arrives still carries it
  await fault(request, { path: '/familyFriendsGroup/generateQRCode', delayMs: 1200, times: 1 })
  // (the home tab below asks for its own links when it is built: only the sheet's request counts)
  let linkAnswered = false
  const asked = page.waitForRequest((r) => r.url().endsWith('/familyFriendsGroup/generateQRCode'))
  const video = cards(page).filter({ hasText: '爷爷带子墨去钓鱼' })
  await scrollToCard(page, video)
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
  const pictures = await scrollToCard(
    page,
    cards(page)
      .filter({ has: page.locator('[data-tile]') })
      .filter({ hasNot: page.locator('.post-body__text') }),
  )
  await pictures.locator('[data-share]').click()
  await sheet.getByText('朋友圈').click()
  await expect(sheet).toBeHidden()
  await expect.poll(async () => (await shares(page)).length).toBe(2)
  expect((await shares(page))[1]).toMatchObject({ title: '动态', text: '分享了图片' })

  // a tap beside the sheet closes it without sharing
  await scrollToCard(page, video)
  await video.locator('[data-share]').click()
  await expect(sheet).toBeVisible()
  await page.locator('.van-overlay').click({ position: { x: 20, y: 20 } })
  await expect(sheet).toBeHidden()
  expect(await shares(page)).toHaveLength(2)
})

test('a picture opens the preview at the tapped picture; a video tile opens the player', async ({ page, request }) => {
  await signIn(page, request)
  await openScreen(page, FIND)
  await loadedPosts(page, 10)
  const multi = await scrollToCard(page, cards(page).filter({ has: page.locator('[data-tile="2"]') }))
  // a picture gets its address once it is near the screen
  await expect(multi.locator('[data-tile="1"] img')).toHaveAttribute('src', /\.png$/)
  const second = await multi.locator('[data-tile="1"] img').getAttribute('src')
  await multi.locator('[data-tile="1"]').click()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  await expect(preview.locator('.van-image-preview__index')).toHaveText(/^2 \//)
  await expect(preview.locator('.van-swipe-item').nth(1).locator('img')).toHaveAttribute('src', second!)
  await expect(loadingToast(page)).toBeHidden()
  await preview.locator('.van-swipe-item').nth(1).tap()
  await expect(preview).toBeHidden()

  const video = await scrollToCard(page, cards(page).filter({ hasText: '爷爷带子墨去钓鱼' }))
  await video.locator('[data-video]').click()
  await expectTop(page, 'page_dynamic/pages/videoPlayer/index')
  await expect(page).toHaveURL(/videoPlayer\/index\?src=%2Fmedia%2Fvideo-0\d\.mp4$/)
})

test('a long feed scrolls to its end with few cards drawn, keeps its place behind the details and back at the top', async ({
  page,
  request,
}) => {
  // thirty more posts on top of the fixture's: six pages
  const token = await signIn(page, request)
  for (let i = 1; i <= 30; i++) {
    const res = await request.post('/v1/dynamic/add', {
      data: { text: `长长的动态 ${i}`, srcUrl: [], tags: [] },
      headers: { authorization: token },
    })
    expect(((await res.json()) as { code: number }).code).toBe(200)
  }
  const sent = countRequests(page, ['/dynamic/list'])
  await openScreen(page, FIND)
  await loadedPosts(page, 10)
  const first = cards(page).first()
  await expect(first).toContainText('长长的动态 30')

  // page by page to the end, as far as a finger goes (a flick to the end may bring two)
  const loaded = async () => Number(await cards(page).last().getAttribute('aria-setsize'))
  let most = 0
  for (let n = 10; n < 60; n = await loaded()) {
    await scrollToEnd(page)
    await expect.poll(loaded).toBeGreaterThan(n)
    most = Math.max(most, await cards(page).count())
  }
  await scrollToEnd(page)
  await settled(page)
  expect(sent['/dynamic/list']).toBe(6)
  most = Math.max(most, await cards(page).count())
  // the cards near the screen, not the sixty loaded
  expect(most).toBeLessThanOrEqual(16)

  // the later posts show: the fixture's last one closes the feed (the rows drawn last, now measured,
  // may have moved the end a little further: the finger goes on to it)
  await scrollToEnd(page)
  await drawn(page)
  const last = cards(page).last()
  await expect(last).toHaveAttribute('aria-posinset', '60')
  await expect(last).toBeInViewport()
  await expect(copyright(page)).toBeInViewport()
  const lastBox = (await last.boundingBox())!
  const lineBox = (await copyright(page).boundingBox())!
  // right under the last card: its bottom margin apart, no gap of undrawn rows
  expect(lineBox.y).toBeGreaterThanOrEqual(lastBox.y + lastBox.height)
  expect(lineBox.y - (lastBox.y + lastBox.height)).toBeLessThan(30)

  // halfway up, a card opens its details; back again, the feed is where it was
  await feedArea(page).evaluate((el) => (el.scrollTop = el.scrollHeight / 2))
  await drawn(page)
  // the first card whose top shows on the screen
  const id = await feedArea(page).evaluate((el) => {
    const top = el.getBoundingClientRect().top
    const shown = [...el.querySelectorAll('[data-post]')].find((c) => c.getBoundingClientRect().top >= top)
    return shown?.getAttribute('data-post') ?? ''
  })
  const middle = cards(page).and(page.locator(`[data-post="${id}"]`))
  await expect(middle).toBeInViewport()
  // the tap's own scrolling first (a head under the top edge is brought into view), then the place is read
  await middle.locator('.post-body__head').hover()
  const at = await restingY(page, middle)
  await middle.locator('.post-body__head').click()
  await expectTop(page, 'page_dynamic/pages/dynamic/details/index')
  await page.goBack()
  await expectTop(page, FIND)
  const again = cards(page).and(page.locator(`[data-post="${id}"]`))
  await expect(again).toBeInViewport()
  expect(await restingY(page, again)).toBeCloseTo(at, 0)

  // and back at the top the first post shows again
  await scrollToTop(page)
  await expect(first).toContainText('长长的动态 30')
  await expect(first).toBeInViewport()
  expect(await cards(page).count()).toBeLessThanOrEqual(16)
})
