/*
 * Runs the relatives flows in a real browser: asking someone by phone number, refreshing the add
 * screen by a pull, binding and unbinding a relative to a child, and joining a friend into the
 * relatives. Each test signs in, acts on the top screen and then checks that the change shows
 * elsewhere: in the other parent's news, on the home card or on the user tab. The server's data is
 * the state they share, so it is reset before each test. The route constants name the screen that
 * must be on top before the next step.
 */
import { expect, pinBrowserClock, test, type Page } from './test'
import { SECOND_MOBILE } from '../server/fixtureBase'
import {
  dialog,
  expectTop,
  fault,
  HOME,
  loadingToast,
  openScreen,
  resetStandIn,
  signIn,
  swipe,
  toast,
  topScreen,
} from './support'

const USER = 'pages/tabBar/user/index'
const NEWS = 'page_user/pages/news/index'
const RELATIVES = 'page_relativesFriends/pages/relative/index'
const ADD = 'page_relativesFriends/pages/relative/addRelative/index'
const BINDING = 'page_relativesFriends/pages/relative/binDingRelative/index'
const FRIENDS = 'page_relativesFriends/pages/friends/index'

/**
 * The name is looked up inside each member row and must match exactly, so a longer text that
 * merely contains it does not pick the wrong row.
 */
const row = (page: Page, name: string) =>
  topScreen(page)
    .locator('[data-member]')
    .filter({ has: page.getByText(name, { exact: true }) })
/**
 * Scoped to the home route and not to the top screen, so it cannot pick up counters elsewhere.
 * `child` counts from zero: 1 is the second card.
 */
const relativesOf = (page: Page, child: number) =>
  page
    .locator('.screen[data-route="pages/tabBar/home/index"] .family-children .child-card')
    .nth(child)
    .locator('[data-counter="relatives"]')

// The tests add requests, bindings and members on the server and then expect exact numbers, such
// as 4 relatives before a bind, so none may inherit another's changes.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('a relative asked by phone number finds the request in their own news centre', async ({
  page,
  request,
  browser,
}) => {
  await signIn(page, request)
  await openScreen(page, USER)
  await topScreen(page).locator('[data-plate="relatives"]').click()
  await expectTop(page, RELATIVES)
  await expect(topScreen(page).locator('[data-member-name]')).toHaveText([
    '陈志远',
    '陈建国',
    '赵秀兰',
    '林国华',
    '陈静',
  ])
  await topScreen(page).locator('[data-plate="add"]').click()
  await expectTop(page, ADD)

  const add = topScreen(page)
  // Ten digits, one short of a mobile number, so the search must end in the toast. The next `fill`
  // replaces the text and does not append to it.
  await add.locator('[data-mobile]').fill('1360013600')
  await add.locator('[data-search]').click()
  await expect(toast(page, '请输入正确手机号！')).toBeVisible()
  await add.locator('[data-mobile]').fill(SECOND_MOBILE)
  await add.locator('[data-search]').click()
  await expect(add.locator('[data-found-name]')).toHaveText('孙丽')
  await add.locator('[data-add]').click()
  const box = page.locator('[data-sent]')
  await expect(box).toContainText('提交成功')
  await expect(box).toContainText('已发送您的申请！')
  await box.locator('[data-sent-ok]').click()
  await expect(box).toBeHidden()
  // Closing the box leaves the add screen in place with its button: asking does not move the user
  // on.
  await expect(add.locator('[data-add]')).toBeVisible()

  // the other parent, signed in on a phone of her own
  const other = await browser.newContext()
  // This context is made by hand, apart from the one behind `page`, so its clock is pinned here,
  // before its first page opens.
  await pinBrowserClock(other)
  const theirs = await other.newPage()
  await signIn(theirs, request, SECOND_MOBILE)
  await openScreen(theirs, NEWS)
  const request9 = topScreen(theirs).locator('[data-kind="group"]')
  await expect(request9).toHaveCount(1)
  await expect(request9.locator('[data-text]')).toHaveText('林晓雯申请加入您的亲友团')
  await expect(request9.locator('[data-agree]')).toBeVisible()
  await expect(request9.locator('[data-unread]')).toBeVisible()
  await expect(topScreen(theirs).locator('[data-tab="2"] [data-badge]')).toHaveText('1')
  await other.close()
})

test('the add-relative screen refreshes from a pull anywhere in its area, not only at its top', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  await openScreen(page, ADD)
  const add = topScreen(page)
  await add.locator('[data-mobile]').fill(SECOND_MOBILE)
  const area = (await add.locator('.scroll-area').boundingBox())!
  // a finger well below the area's top, halfway down the screen
  const from = { x: area.x + area.width / 2, y: area.y + area.height / 2 }
  // A trial hover waits until the area is steady and reachable at its centre without moving
  // anything. The touches sent through the CDP session afterwards have no such waiting of their
  // own.
  await add.locator('.scroll-area').hover({ trial: true })
  const cdp = await page.context().newCDPSession(page)
  await swipe(cdp, from, { x: from.x, y: from.y + 250 }, 12)
  await cdp.detach()
  // Search is never tapped in this test, so the found name shows that the pull itself looked up
  // the number filled in above.
  await expect(add.locator('[data-found-name]')).toHaveText('孙丽')
  await expect(add.locator('.van-pull-refresh__head')).not.toContainText('加载中')
})

test('binding and unbinding a relative changes the relatives count on the home card', async ({ page, request }) => {
  await signIn(page, request)
  await page.goto('/')
  await expectTop(page, HOME)
  await expect(relativesOf(page, 1)).toContainText('4亲友团(人)')

  // The order matters: the second round undoes the bind of the first. The second child's card goes
  // from 4 to 5 and back to 4, while the first child's counter is only the way in.
  for (const [action, count] of [
    ['bind', '5亲友团(人)'],
    ['unbind', '4亲友团(人)'],
  ] as const) {
    await relativesOf(page, 0).click()
    await expectTop(page, RELATIVES)
    await row(page, '陈静').locator('[data-bind]').click()
    await expectTop(page, BINDING)
    const binding = topScreen(page)
    // the first child is marked with the relation that binds her to him
    await expect(binding.locator('[data-child][aria-pressed="true"]')).toHaveText('陈子墨')
    await expect(binding.locator('[data-kind][aria-pressed="true"]')).toHaveText('姑妈')
    await expect(binding.locator('[data-kind]')).not.toContainText(['缺省'])
    await binding.locator('[data-child]', { hasText: '陈语桐' }).click()
    await expect(binding.locator('[data-child][aria-pressed="true"]')).toHaveText('陈语桐')
    if (action === 'bind') {
      // Not bound yet: nothing to unbind and no relation marked. Confirming without a relation is
      // refused by a toast, and only after one is picked does the same button bind.
      await expect(binding.locator('[data-unbind]')).toHaveCount(0)
      await expect(binding.locator('[data-kind][aria-pressed="true"]')).toHaveCount(0)
      await binding.locator('[data-confirm]').click()
      await expect(toast(page, '请选择亲友身份')).toBeVisible()
      await binding.locator('[data-kind="GU_MA"]').click()
      await binding.locator('[data-confirm]').click()
      await expect(toast(page, '绑定成功')).toBeVisible()
    } else {
      // The relation picked in the first round must come back marked from the server's data,
      // together with the unbind button.
      await expect(binding.locator('[data-kind][aria-pressed="true"]')).toHaveText('姑妈')
      await binding.locator('[data-unbind]').click()
      await expect(toast(page, '解绑成功')).toBeVisible()
    }
    await expectTop(page, RELATIVES)
    await expect(row(page, '陈静').locator('[data-tag]')).toHaveText(['姑妈', '姨妈'])
    await page.goBack()
    await expectTop(page, HOME)
    await expect(relativesOf(page, 1)).toContainText(count)
  }
})

test('"加入亲友团" joins a friend into the relatives and the "me" tab counts them', async ({ page, request }) => {
  await signIn(page, request)
  await fault(request, { path: '/advertising/getALL', code: 500, msg: '服务异常' })
  await openScreen(page, USER)
  // A locator is looked up anew at each use, so `me` is valid again once the user tab is back on
  // top.
  const me = topScreen(page)
  await expect(me.locator('[data-plate="relatives"]')).toContainText('5个亲友')
  await me.locator('[data-invite]').click()
  await expectTop(page, FRIENDS)

  const friend = row(page, '张雨婷')
  await expect(friend.locator('[data-join]')).toHaveText('加入亲友团')
  await expect(row(page, '王梦琪').locator('[data-join]')).toHaveCount(0)
  await friend.locator('[data-join]').click()
  await expect(dialog(page)).toContainText('确认是否加入亲友团？')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '加入成功')).toBeVisible()
  // The friend stays in the list but can't be joined twice: the button goes, and the relatives
  // plate rises from 5 to 6.
  await expect(friend.locator('[data-join]')).toHaveCount(0)
  await expect(loadingToast(page)).toBeHidden()

  await page.goBack()
  await expectTop(page, USER)
  await expect(me.locator('[data-plate="relatives"]')).toContainText('6个亲友')
  await me.locator('[data-plate="relatives"]').click()
  await expectTop(page, RELATIVES)
  await expect(row(page, '张雨婷')).toBeVisible()
})
