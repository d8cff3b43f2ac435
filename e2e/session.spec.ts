import { expect, test } from './test'
import {
  DEMO_MOBILE,
  HOME,
  LOGIN,
  expectTop,
  fault,
  openScreen,
  resetStandIn,
  screenOf,
  signIn,
  stored,
  storedToken,
  swipeLeft,
  toast,
  topScreen,
} from './support'

type Session = { token: string; homeChildrenId: number; homeChildrenCurrent: number; childId: number | null }

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('a signed-in session survives a reload with its children and selections', async ({ page, request }) => {
  await signIn(page, request)
  await page.goto('/')
  const cards = screenOf(page, HOME).locator('.family-children .child-card')
  await expect(cards).toHaveCount(3)
  await swipeLeft(page, cards.first())
  // The stored index follows the swipe with some delay, so it is polled before the record is
  // copied for comparison.
  await expect.poll(async () => (await stored<Session>(page, 'userInfo')).homeChildrenCurrent).toBe(1)
  const before = await stored<Session>(page, 'userInfo')

  await page.reload()
  await expect(cards).toHaveCount(3)
  await expect(cards.nth(1)).toContainText('陈语桐')
  const after = await stored<Session>(page, 'userInfo')
  expect(after).toMatchObject({
    token: before.token,
    homeChildrenId: before.homeChildrenId,
    homeChildrenCurrent: 1,
    childId: before.childId,
  })
  // Two empty tokens would also be equal, so the comparison above does not prove a signed-in
  // session.
  expect(after.token).not.toBe('')
})

test('a 401 from any request ends the session and relaunches at the login screen', async ({ page, request }) => {
  await signIn(page, request)
  await page.goto('/')
  await expectTop(page, HOME)
  // the version check on the next start answers 401
  await fault(request, { path: '/platforms/getVersionByAll', code: 401, times: 1 })
  await page.reload()
  await expect(toast(page, '请重新登录')).toBeVisible()
  await expectTop(page, LOGIN)
  await expect.poll(() => storedToken(page)).toBe('')
})

test.describe('what the client shows for a failed request', () => {
  for (const [name, answer, text] of [
    ['4001', { code: 4001 }, '获取数据失败'],
    ['a dropped connection', { drop: true }, 'unknown error'],
    ['a body that is no envelope', { malformed: true }, 'unknown error'],
  ] as const) {
    test(name, async ({ page, request }) => {
      // The fault is in place before the tap, as "发送验证码" is what calls this path.
      await fault(request, { path: '/auth/mobileLogin', ...answer })
      await openScreen(page, 'pages/login/phoneLogin/index')
      const screen = topScreen(page)
      await screen.getByPlaceholder('请输入手机号码').fill(DEMO_MOBILE)
      const button = screen.getByRole('button', { name: '发送验证码' })
      await button.click()
      await expect(toast(page, text)).toBeVisible()
      // no countdown: the button is still free
      await expect(button).toHaveText('发送验证码')
    })
  }
})
