import { expect, pinnedNow, test, type APIRequestContext, type Page } from './test'
import {
  expectTop,
  fault,
  HOME,
  loadingToast,
  openFromHome,
  openFromMenu,
  openScreen,
  resetStandIn,
  screenOf,
  signIn,
  swipeLeft,
  toast,
  topScreen,
} from './support'

const WISH_TREE = 'page_home/pages/wishTree/index'
const DETAILS = 'page_home/pages/wishTree/wishDetails/index'
const PLANT = 'page_home/pages/seed/plantSeeds/index'

const tree = (page: Page) => screenOf(page, WISH_TREE)
const treePage = (page: Page, child: number) => tree(page).locator(`.wish-tree__page[data-child="${child}"]`)
/**
 * The state is part of the lookup: the same wish is found as 'open' while it is short of seeds and
 * as 'ripe' once it can be harvested. The name is anchored at both ends, so a longer name
 * containing it does not match. It goes into the pattern unescaped, so keep names free of regular
 * expression characters.
 */
const bubbleNamed = (page: Page, kind: 'open' | 'ripe', name: string) =>
  tree(page)
    .locator(`[data-bubble="${kind}"]`)
    .filter({ has: page.locator('.wish-bubble__name', { hasText: new RegExp(`^${name}$`) }) })
const headRank = (page: Page) => tree(page).locator('[data-rank-head] .rank-row__place')

/** From the home tab's family menu, as a parent opens it. */
async function openWishTree(page: Page) {
  // Returns only once a bubble is drawn, so it suits an account whose first child shown has a
  // wish. The tests of a failed load and of a childless family use openScreen instead, as this
  // wait would time out there.
  await openFromHome(page, 'WishTree', WISH_TREE)
  await expect(tree(page).locator('[data-bubble]').first()).toBeVisible()
  await expect(loadingToast(page)).toBeHidden()
}

/** The place of a child on a ranking, as the stand-in counts it. */
async function rankOf(request: APIRequestContext, token: string, status: 1 | 2, childId: number) {
  // Status 2 is the ranking the screen opens on, 1 the one under the relatives tab. The answer
  // carries the asked child's own place apart from the page of rows, so a child beyond the first
  // ten is still found.
  const res = await request.post('/v1/desire/newQueryRankOfRelativeFriendOrAllUser', {
    data: { current: 1, pgeSize: 10, status, childId },
    headers: { authorization: token },
  })
  const body = (await res.json()) as { data: { no1ChildInfo: { no: number } } }
  return body.data.no1ChildInfo.no
}

// the bubbles bob without end, which a tap waits out forever; a phone set to reduce motion keeps them still
test.use({ contextOptions: { reducedMotion: 'reduce' } })

test.beforeEach(async ({ request }) => {
  // One server process serves the whole run, so wishes and plantings left by one test would change
  // the bubbles and places the next one expects.
  await resetStandIn(request)
})

test('a wish of one gold seed: made, reached by a planting, harvested, then fulfilled with its record', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  await openWishTree(page)
  await expect(tree(page).locator('.wish-screen__title')).toHaveText('种籽愿望')

  // the form: every child picked at first; the wish is for the first child only
  await tree(page).getByRole('button', { name: '许愿' }).click()
  const form = tree(page).locator('.add-wish')
  await expect(form.locator('[data-child]')).toHaveCount(3)
  await expect(form.locator('[data-pick-all]')).toHaveText('取消全选')
  // A tap on a picked child unpicks it. With 202 and 203 off, 201 remains, the child whose details
  // page is opened at the end.
  await form.locator('[data-child="202"]').click()
  await form.locator('[data-child="203"]').click()
  await expect(form.locator('[data-pick-all]')).toHaveText('全选')
  await form.getByPlaceholder('请输入愿望名称').fill('一颗种籽的愿望')
  // Confirmed too early on purpose: a name but no seed count. The form has to stay open with its
  // toast, since the next steps go on filling the same form.
  await form.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '请输入种籽数量')).toBeVisible()
  await form.getByPlaceholder('请输入种籽数量').fill('1')

  // today to today in the range calendar
  await form.locator('[data-days]').click()
  const calendar = page.locator('.van-calendar:visible')
  // months not yet drawn hold blank cells of the same class, so today is the first real day offered
  const today = calendar.getByRole('gridcell').and(calendar.locator(':not(.van-calendar__day--disabled)')).first()
  await expect(today).toHaveText(new RegExp(`^${pinnedNow().getDate()}`))
  // Two taps on the same cell make a range of one day: the first marks it as the start, the second
  // as start and end together.
  await today.click()
  await expect(today).toHaveText(/开始$/)
  await today.click()
  await expect(today).toHaveText(/开始\/结束$/)
  await calendar.getByRole('button', { name: '确定' }).click()
  await expect(form.locator('[data-days]')).not.toContainText('开始时间')

  await form.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '许愿成功')).toBeVisible()
  await expect(form).toBeHidden()
  const made = bubbleNamed(page, 'open', '一颗种籽的愿望')
  // Target 1, nothing saved yet, so 1 is still lacking and a single gold planting will be enough.
  await expect(made).toContainText('还差1颗')
  // otherwise every bubble bobs, 1.2 s a cycle at even speed
  await page.emulateMedia({ reducedMotion: 'no-preference' })
  // Runs inside the page and reads the computed style, so it reports what the current media
  // setting really yields.
  const motion = (el: Element) => {
    const s = getComputedStyle(el)
    return [s.animationDuration, s.animationIterationCount, s.animationTimingFunction]
  }
  expect(await made.evaluate(motion)).toEqual(['1.2s', 'infinite', 'linear'])
  // Motion has to be off again before the tap on the name below. The values then read, 0s, 1 and
  // ease, are the CSS initial ones: no animation is left at all, not merely a shorter one.
  await page.emulateMedia({ reducedMotion: 'reduce' })
  expect(await made.evaluate(motion)).toEqual(['0s', '1', 'ease'])
  // its name opens its information from the top
  await made.locator('.wish-bubble__name').click()
  await expect(tree(page).locator('[data-tips]')).toContainText('种籽数量:1')
  await page.locator('.van-overlay:visible').click()
  await expect(tree(page).locator('[data-tips]')).toBeHidden()

  // a gold planting for the same child
  await page.goBack()
  await expectTop(page, HOME)
  await openFromMenu(page, 'SpeciesSeeds', PLANT)
  const tile = topScreen(page)
    .locator('[data-grid="all"] .seed-tile')
    .filter({ has: page.locator('.seed-tile__name', { hasText: /^整理书包$/ }) })
  await tile.click()
  await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '种种籽成功')).toBeVisible()

  // back on the tree the wish is ready to harvest
  await page.goBack()
  await expectTop(page, HOME)
  await openWishTree(page)
  const ripe = bubbleNamed(page, 'ripe', '一颗种籽的愿望')
  await expect(ripe).toContainText('可收获')
  // Checked after the ripe bubble has been seen, because a tree still loading would also count
  // zero open ones.
  await expect(bubbleNamed(page, 'open', '一颗种籽的愿望')).toHaveCount(0)
  // The body of a ripe bubble harvests; the tap on the name earlier only opened the information.
  await ripe.locator('.wish-bubble__body').click()
  await expect(toast(page, '愿望收获成功')).toBeVisible()
  await expect(ripe).toHaveCount(0)

  // fulfilled, with its record
  await treePage(page, 201).getByRole('button', { name: '查看' }).click()
  await expectTop(page, DETAILS)
  const details = topScreen(page)
  await expect(details.getByRole('tab', { name: '未实现' })).toHaveAttribute('aria-selected', 'true')
  await details.getByRole('tab', { name: '已实现' }).click()
  const card = details.locator('.wish-card').filter({ hasText: '一颗种籽的愿望' })
  await expect(card).toContainText('目标1颗金种籽,已攒1颗金种籽')
  await card.getByRole('button', { name: '点击查看>>' }).click()
  const sheet = details.locator('.wish-records')
  await expect(sheet).toContainText('愿望详情记录')
  // Newest first: harvested, reached, planted, made. A list given to toHaveText fixes both the
  // number of entries and their order.
  await expect(sheet.locator('[data-record] .wish-record__name')).toHaveText([
    '愿望已收获',
    '愿望已达成',
    '整理书包已攒入',
    '妈妈许下了愿望',
  ])
  // Of the four records just one shows an amount, the planting's single seed.
  await expect(sheet.locator('.wish-record__amount')).toHaveText(['1颗金种籽'])
})

test('children by arrow and by swipe; each ranking shows the selected child’s own place; the ranking pages on', async ({
  page,
  request,
}) => {
  const token = await signIn(page, request)
  await openWishTree(page)
  const overall = await rankOf(request, token, 2, 201)
  await expect(headRank(page)).toHaveText(String(overall))
  await expect(tree(page).locator('[data-rank-head]')).toContainText('陈子墨 (林晓雯的孩子)')
  await expect(tree(page).getByRole('button', { name: '上一个孩子' })).toHaveCount(0)

  await tree(page).getByRole('tab', { name: '亲友排行榜' }).click()
  await expect(tree(page).getByRole('tab', { name: '亲友排行榜' })).toHaveAttribute('aria-selected', 'true')
  const relatives = await rankOf(request, token, 1, 201)
  // Guards the next check: if both places were equal, the head would look right even when the tab
  // had changed nothing.
  expect(relatives).not.toBe(overall)
  await expect(headRank(page)).toHaveText(String(relatives))

  // the next child: its bubbles, its place on the chosen ranking
  await tree(page).getByRole('button', { name: '下一个孩子' }).click()
  await expect(bubbleNamed(page, 'open', '公主裙')).toBeVisible()
  await expect(bubbleNamed(page, 'open', '乐高城堡')).toHaveCount(0)
  await expect(tree(page).locator('[data-rank-head]')).toContainText('陈语桐')
  // Asked with status 1 again: changing the child must keep the chosen ranking.
  await expect(headRank(page)).toHaveText(String(await rankOf(request, token, 1, 202)))

  // a swipe to the last child, which has no wishes yet: only the left arrow is left
  await swipeLeft(page, treePage(page, 202))
  await expect(tree(page).locator('[data-rank-head]')).toContainText('周乐乐')
  // Hidden elements count too, so the pages of the other children may not keep bubbles in the
  // document either.
  await expect(tree(page).locator('[data-bubble]')).toHaveCount(0)
  await expect(tree(page).getByRole('button', { name: '下一个孩子' })).toHaveCount(0)
  await expect(tree(page).getByRole('button', { name: '上一个孩子' })).toBeVisible()

  // the relatives ranking has two pages: the second comes at the list's end
  const rows = tree(page).locator('[data-rank-row]')
  await expect(rows).toHaveCount(10)
  await tree(page)
    .locator('[data-rank-scroll]')
    .evaluate((box) => box.scrollTo({ top: box.scrollHeight }))
  // Ten rows from the first page and six from the second.
  await expect(rows).toHaveCount(16)
  // nth counts from zero, so this is the eleventh row, the first of the second page; its place
  // goes on from 10 instead of starting over.
  await expect(rows.nth(10).locator('.rank-row__place')).toHaveText('11')
})

test('failures: a failed child load offers a retry, not a new child; a refused harvest keeps its bubble', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  // Set before the screen opens, as opening it sends the request. It fails once only, which lets
  // the retry below succeed.
  await fault(request, { path: '/desire/queryChildBasicDesireInfo', code: 500, msg: '服务繁忙', times: 1 })
  await openScreen(page, WISH_TREE)
  await expect(toast(page, '服务繁忙')).toBeVisible()
  const screen = tree(page)
  await expect(screen.locator('[data-load-failed]')).toBeVisible()
  // A failed load must not pass for an empty family, or a parent would be invited to add children
  // they already have.
  await expect(screen.getByText('暂未添加孩子')).toHaveCount(0)
  await expect(screen.locator('[data-load-failed]')).toContainText('加载失败')
  await screen.getByRole('button', { name: '点击重试' }).click()
  const ripe = bubbleNamed(page, 'ripe', '去海洋馆')
  await expect(ripe).toBeVisible()
  await expect(screen.locator('[data-load-failed]')).toHaveCount(0)

  await fault(request, { path: '/desire/harvestDesire', code: 500, msg: '收获失败，请稍后再试', times: 1 })
  await ripe.locator('.wish-bubble__body').click()
  await expect(toast(page, '收获失败，请稍后再试')).toBeVisible()
  await expect(ripe).toBeVisible()
  // The single fault is used up, so a second tap on the kept bubble goes through.
  await ripe.locator('.wish-bubble__body').click()
  await expect(toast(page, '愿望收获成功')).toBeVisible()
  await expect(ripe).toHaveCount(0)
})

test('a family without children sees the no-child block', async ({ page, request }) => {
  await signIn(page, request, '13912340000')
  await openScreen(page, WISH_TREE)
  const screen = tree(page)
  await expect(screen.getByText('暂未添加孩子')).toBeVisible()
  await expect(screen.getByRole('button', { name: '添加孩子' })).toBeVisible()
  // The tree itself is not drawn at all, rather than drawn empty beneath the block.
  await expect(screen.locator('.wish-tree')).toHaveCount(0)
  await expect(loadingToast(page)).toBeHidden()
})
