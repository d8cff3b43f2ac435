import { expect, test, type Page } from '@playwright/test'
import { signIn, stored, swipeLeft } from './support'

const HOME = 'pages/tabBar/home/index'
const topScreen = (page: Page) => page.locator('.screen:visible').last()
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
type Session = { token: string; homeChildrenId: number; homeChildrenCurrent: number; childId: number | null }

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__stand-in/reset')).ok()).toBe(true)
})

test('a signed-in session survives a reload with its children and selections', async ({ page, request }) => {
  await signIn(page, request)
  await page.goto('/')
  const cards = page.locator(`.screen[data-route="${HOME}"] .family-children .child-card`)
  await expect(cards).toHaveCount(3)
  await swipeLeft(page, cards.first())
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
  expect(after.token).not.toBe('')
})

test('a 401 from any request ends the session and relaunches at the login screen', async ({ page, request }) => {
  await signIn(page, request)
  await page.goto('/')
  await expect(topScreen(page)).toHaveAttribute('data-route', HOME)
  // the version check on the next start answers 401
  await request.post('/__stand-in/faults', { data: { path: '/platforms/getVersionByAll', code: 401, times: 1 } })
  await page.reload()
  await expect(toast(page, '请重新登录')).toBeVisible()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/login/index')
  await expect.poll(async () => (await stored<Session>(page, 'userInfo')).token).toBe('')
})

test.describe('what the client shows for a failed request', () => {
  for (const [name, fault, text] of [
    ['4001', { code: 4001 }, '获取数据失败'],
    ['a dropped connection', { drop: true }, 'unknown error'],
    ['a body that is no envelope', { malformed: true }, 'unknown error'],
  ] as const) {
    test(name, async ({ page, request }) => {
      await request.post('/__stand-in/faults', { data: { path: '/auth/mobileLogin', ...fault } })
      await page.goto('/#/pages/login/phoneLogin/index')
      const screen = topScreen(page)
      await screen.getByPlaceholder('请输入手机号码').fill('13800138000')
      const button = screen.getByRole('button', { name: '发送验证码' })
      await button.click()
      await expect(toast(page, text)).toBeVisible()
      // no countdown: the button is still free
      await expect(button).toHaveText('发送验证码')
    })
  }
})
