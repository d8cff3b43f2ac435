import { expect, test, type Page } from './test'
import {
  HOME,
  LOGIN,
  countRequests,
  expectTop,
  fault,
  openScreen,
  resetStandIn,
  sendSmsCode,
  settled,
  smsCode,
  storedToken,
  toast,
  topScreen,
} from './support'

const MOBILE = '15012347788'
const PHONE_LOGIN = 'pages/login/phoneLogin/index'

/** Every login screen on the stack, shown or not. */
const loginScreens = (page: Page) => page.locator('.screen[data-route^="pages/login/"]')

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('agreement check, SMS code, wrong code, login to the home tab that survives a reload', async ({
  page,
  request,
}) => {
  await openScreen(page, LOGIN)
  const login = topScreen(page)

  // unticked: the agreement text, and no screen opens
  await login.getByRole('button', { name: '手机号登录/注册' }).click()
  await expect(toast(page, '请阅读并同意《隐私政策》和《用户协议》')).toBeVisible()
  await expectTop(page, LOGIN)

  // the links open the agreement screen without ticking the box
  await login.getByText('隐私政策', { exact: true }).click()
  await expectTop(page, 'page_user/pages/aboutUs/contentPage/index')
  await expect(page).toHaveURL(/contentPage\/index\?type=4$/)
  await page.goBack()
  await expectTop(page, LOGIN)
  await login.getByText('用户协议', { exact: true }).click()
  await expect(page).toHaveURL(/contentPage\/index\?type=2$/)
  await page.goBack()
  await expectTop(page, LOGIN)
  const box = login.locator('[data-agree]')
  await expect(box).toHaveAttribute('aria-checked', 'false')

  await box.click()
  await expect(box).toHaveAttribute('aria-checked', 'true')
  await login.getByRole('button', { name: '手机号登录/注册' }).click()
  await expectTop(page, PHONE_LOGIN)

  const phone = topScreen(page)
  const mobile = phone.getByPlaceholder('请输入手机号码')
  const code = phone.getByPlaceholder('请输入验证码')
  // The button's name changes with its state, so one pattern covers its three texts and the
  // locator still finds it during the countdown.
  const smsButton = phone.getByRole('button', { name: /发送验证码|s后获取|重新获取/ })
  await mobile.fill(MOBILE)
  await expect(smsButton).toHaveText('发送验证码')
  await smsButton.click()
  await expect(toast(page, '验证码发送成功')).toBeVisible()
  await expect(smsButton).toHaveText(/^(60|59)s后获取$/)

  const sent = await smsCode(request, MOBILE)
  expect(sent).toMatch(/^\d{6}$/)

  // a short code never reaches the server
  await code.fill(sent.slice(0, 5))
  await phone.getByRole('button', { name: '登录', exact: true }).click()
  await expect(toast(page, '请输入正确的验证码!')).toBeVisible()

  // a wrong code: the server's text, and the fields keep their values
  const wrong = sent === '000000' ? '111111' : '000000'
  // The wrong code has six digits, so it passes the length check and reaches the server, and it
  // differs from the sent one even when that is 000000.
  await code.fill(wrong)
  await phone.getByRole('button', { name: '登录', exact: true }).click()
  await expect(toast(page, '验证码错误')).toBeVisible()
  await expect(mobile).toHaveValue(MOBILE)
  await expect(code).toHaveValue(wrong)
  await expectTop(page, PHONE_LOGIN)
  expect(await storedToken(page)).toBe('')

  await code.fill(sent)
  await phone.getByRole('button', { name: '登录', exact: true }).click()
  await expectTop(page, HOME)
  // The token may be stored a moment after the home tab shows, hence the poll. The value is then
  // kept for comparison after the reload.
  await expect.poll(() => storedToken(page)).not.toBe('')
  const token = await storedToken(page)
  // the login screens are gone from the stack
  await expect(loginScreens(page)).toHaveCount(0)

  await page.reload()
  await expectTop(page, HOME)
  expect(await storedToken(page)).toBe(token)
})

test('a second tap on "登录" while the first login runs sends one login', async ({ page, request }) => {
  const code = await sendSmsCode(request, MOBILE)
  // The 800 ms delay keeps the first login unanswered while the second tap lands; without it the
  // screen could be gone by then.
  await fault(request, { path: '/userLogins/appParentLoginByCode', delayMs: 800, times: 1 })

  const sent = countRequests(page, ['/userLogins/appParentLoginByCode'])
  await openScreen(page, PHONE_LOGIN)
  const phone = topScreen(page)
  await phone.getByPlaceholder('请输入手机号码').fill(MOBILE)
  await phone.getByPlaceholder('请输入验证码').fill(code)
  const button = phone.getByRole('button', { name: '登录', exact: true })
  await button.click()
  await button.click()
  await expectTop(page, HOME)
  expect(sent['/userLogins/appParentLoginByCode']).toBe(1)
})

test('the code row shows its icon', async ({ page }) => {
  await page.goto('/#/pages/login/phoneLogin/index')
  // The evaluate below gives false while the picture loads, 0 if it failed, and its natural width
  // of 48 once loaded.
  const icon = topScreen(page).locator('.phone-login__icon')
  // a picture that failed to load has no natural width, and the row hides it
  await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(48)
  await expect(icon).toBeVisible()
})

test('the SMS button sends whatever is typed and shows the server\'s text; "登录" checks the number first', async ({
  page,
}) => {
  // One log for both kinds of request: an SMS request adds the number it carried, a login adds
  // 'login'. Comparing it with ['', '1501'] shows both that the input went out unchanged and that
  // no login left.
  const sent: string[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('/auth/mobileLogin')) sent.push((r.postDataJSON() as { mobile: string }).mobile)
    if (r.url().includes('/userLogins/appParentLoginByCode')) sent.push('login')
  })
  await openScreen(page, PHONE_LOGIN)
  const phone = topScreen(page)
  const smsButton = phone.getByRole('button', { name: /发送验证码|s后获取|重新获取/ })

  // refused: the server's text, the button unlocked with its first text
  for (const typed of ['', '1501']) {
    await phone.getByPlaceholder('请输入手机号码').fill(typed)
    // Set up before the tap so that a quick answer is not missed. Both rounds expect the same
    // toast, so the toast alone could be left over from the first one.
    const answered = page.waitForResponse((r) => r.url().endsWith('/auth/mobileLogin'))
    await smsButton.click()
    await answered
    await expect(toast(page, '请输入正确的手机号')).toBeVisible()
    await expect(smsButton).toHaveText('发送验证码')
  }
  expect(sent).toEqual(['', '1501'])

  // The code is well formed and the number field still holds 1501, so the number is what stops
  // this login. The expected toast ends in "!", which the server's text lacks.
  await phone.getByPlaceholder('请输入验证码').fill('123456')
  await phone.getByRole('button', { name: '登录', exact: true }).click()
  await expect(toast(page, '请输入正确的手机号!')).toBeVisible()
  // a login the tap sent would have left by now
  await settled(page)
  expect(sent).toEqual(['', '1501'])
})

test('a login asked for by a screen below ends on the home tab, with the login screens gone', async ({
  page,
  request,
}) => {
  await openScreen(page, 'pages/tabBar/user/index')
  await topScreen(page).locator('[data-header]').click()
  await expectTop(page, LOGIN)
  await topScreen(page).locator('[data-agree]').click()
  await topScreen(page).getByRole('button', { name: '手机号登录/注册' }).click()
  await expectTop(page, PHONE_LOGIN)

  const phone = topScreen(page)
  await phone.getByPlaceholder('请输入手机号码').fill(MOBILE)
  await phone.getByRole('button', { name: '发送验证码' }).click()
  await expect(toast(page, '验证码发送成功')).toBeVisible()
  await phone.getByPlaceholder('请输入验证码').fill(await smsCode(request, MOBILE))
  await phone.getByRole('button', { name: '登录', exact: true }).click()

  await expectTop(page, HOME)
  // The agreement screen and the SMS screen share a route prefix, so this count covers both,
  // hidden ones included.
  await expect(loginScreens(page)).toHaveCount(0)
  await expect.poll(() => storedToken(page)).not.toBe('')
})
