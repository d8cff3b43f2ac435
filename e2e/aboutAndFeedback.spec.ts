/*
 * Drives the agreement, about and feedback screens in a browser, from a tap to the text, toast or
 * record that follows. The tests share the screen paths below and look inside the screen on top,
 * while toasts and the picture preview are looked up on the page itself. Those that need an
 * account sign in before opening a screen; the others start at the login screen. A refusal is
 * arranged with a fault before the tap that meets it.
 */
import { expect, test, type Page } from './test'
import {
  LOGIN,
  countRequests,
  expectTop,
  fault,
  loadingToast,
  openScreen,
  resetStandIn,
  settled,
  signIn,
  toast,
  topScreen,
} from './support'

const USER = 'pages/tabBar/user/index'
const ABOUT = 'page_user/pages/aboutUs/index'
const AGREEMENT = 'page_user/pages/aboutUs/contentPage/index'
const FORM = 'page_user/pages/feedback/index'
const RECORDS = 'page_user/pages/feedback/record'

const agreementText = (page: Page) => topScreen(page).locator('[data-agreement-text]')

/** What the fixture's agreement would have set, had any of its script or handlers run. */
const ran = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>
    // A global that was never set reads as undefined, so a page where nothing ran gives
    // [undefined, undefined].
    return [w.__agreementScriptRan, w.__agreementHandlerRan]
  })

test.beforeEach(async ({ request }) => {
  // The feedback test finds records by position: its own at index 0, the handled one at 2. A
  // record left by an earlier run would push the latter to 3.
  await resetStandIn(request)
})

test('signed out, the login screen opens both agreements, and the script pasted in one runs nothing', async ({
  page,
}) => {
  await openScreen(page, LOGIN)
  await topScreen(page).getByText('用户协议', { exact: true }).click()
  await expectTop(page, AGREEMENT)
  await expect(page).toHaveTitle('用户协议')
  await expect(topScreen(page).locator('.nav-bar__title')).toHaveText('用户协议')
  await expect(agreementText(page)).toContainText('注册即表示您已阅读并同意本协议。')
  await expect(loadingToast(page)).toBeHidden()

  // the broken picture has failed to load, the text has been hovered and the link tapped: nothing ran
  const picture = agreementText(page).locator('img')
  // A picture's complete turns true after a failed load as well as a good one, so this waits for
  // the attempt to end. Asked sooner, ran() could miss an error handler still to come.
  await expect(picture).toHaveJSProperty('complete', true)
  await agreementText(page).getByText('注册即表示您已阅读并同意本协议。').hover()
  await agreementText(page).getByText('查看账号安全说明').click()
  await settled(page)
  expect(await ran(page)).toEqual([undefined, undefined])
  // Not having run is half the proof; the script element and the inline handlers must be absent
  // from the markup too.
  await expect(agreementText(page).locator('script, [onerror], [onmouseover]')).toHaveCount(0)
  // Passes for a missing href and for an empty one.
  await expect(agreementText(page).locator('a')).not.toHaveAttribute('href', /.+/)
  await expectTop(page, AGREEMENT)

  await page.goBack()
  await expectTop(page, LOGIN)
  await topScreen(page).getByText('隐私政策', { exact: true }).click()
  // Both links lead to this same path, so the title and the text have to tell which agreement was
  // opened.
  await expectTop(page, AGREEMENT)
  await expect(topScreen(page).locator('.nav-bar__title')).toHaveText('隐私政策')
  await expect(agreementText(page)).toContainText('手机号：用于登录与账号安全验证。')
  // neither link ticks the box
  await page.goBack()
  await expect(topScreen(page).locator('[data-agree] .van-checkbox__icon--checked')).toHaveCount(0)
})

test('about us from the "me" tab: the version and the four agreements', async ({ page, request }) => {
  await signIn(page, request)
  await openScreen(page, USER)
  await topScreen(page).locator('[data-tile="AboutUs"]').click()
  await expectTop(page, ABOUT)
  await expect(topScreen(page).locator('[data-version]')).toHaveText('Version 2.0.2')
  await expect(topScreen(page).locator('[data-row="update"]')).toContainText('最新版: 2.0.2')

  const agreements: [number, string, string][] = [
    [1, '服务条款', 'Lumora 为家长提供孩子成长记录、种籽激励、家校互动等服务。'],
    [2, '用户协议', '本协议是您与 Lumora 之间关于使用本应用服务所订立的协议。'],
    [3, '免责声明', '用户发布的图片、视频和文字由发布者负责，不代表 Lumora 的观点。'],
    [4, '隐私政策', '我们采用加密传输与访问控制保护您的信息。'],
  ]
  // The number picks the row, the title is expected in the bar and the sentence in the body: 2
  // taps data-agreement="2" and expects 用户协议. Going back at the end of each pass brings up the
  // rows for the next one.
  for (const [type, title, text] of agreements) {
    await topScreen(page).locator(`[data-agreement="${type}"]`).click()
    await expectTop(page, AGREEMENT)
    await expect(topScreen(page).locator('.nav-bar__title')).toHaveText(title)
    await expect(agreementText(page)).toContainText(text)
    await topScreen(page).getByRole('button', { name: '返回' }).click()
    await expectTop(page, ABOUT)
  }
})

test('a refused agreement says so and goes back', async ({ page, request }) => {
  await openScreen(page, LOGIN)
  await fault(request, { path: '/additional/queryPlatformAgreement', code: 500, msg: '服务异常' })
  await topScreen(page).getByText('用户协议', { exact: true }).click()
  await expect(toast(page, '获取失败，请重试！')).toBeVisible()
  await expectTop(page, LOGIN)
})

test('feedback with a picture is sent once, however often "提交" is tapped, and heads the records', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  await openScreen(page, USER)
  await topScreen(page).locator('[data-tile="HelpOrFeedback"]').click()
  await expectTop(page, FORM)
  const form = topScreen(page)
  // Given a list, toHaveText checks the number and order of the kinds as well as their words.
  await expect(form.locator('[data-kind]')).toHaveText(['功能建议', '使用问题', '账号问题', '其他'])
  await expect(form.locator('[data-kind]').first()).toHaveAttribute('aria-pressed', 'true')
  await expect(loadingToast(page)).toBeHidden()
  await form.locator('[data-kind]', { hasText: '使用问题' }).click()
  await expect(form.locator('[data-kind]', { hasText: '使用问题' })).toHaveAttribute('aria-pressed', 'true')

  // the checks come before anything is sent
  const sent = countRequests(page, ['/opinion/app-opinion-record/addRecords'])
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请输入反馈内容!')).toBeVisible()

  const text = '成长相册上传视频时偶尔卡住，请帮忙看看。'
  await form.getByPlaceholder('请输入问题描述...').fill(text)
  // The sentence has 20 characters, punctuation included, so the counter reads 20/255.
  await expect(form.locator('[data-count]')).toHaveText(`${text.length}/255`)
  // Eleven digits like the accepted number further down, differing only in the second, so a check
  // of length alone would let it through.
  await form.getByPlaceholder('请输入手机号便于联系（非必填）').fill('12912345678')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请输入正确的手机号!')).toBeVisible()
  await form.getByPlaceholder('请输入手机号便于联系（非必填）').fill('13912345678')

  // a picture, uploaded at once
  const chooser = page.waitForEvent('filechooser')
  // The wait for the chooser is set up before this tap and awaited after it, or the event could
  // pass unheard.
  await form.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles('server/media/photo-3.png')
  const thumbnail = form.locator('[data-picture] img')
  await expect(thumbnail).toHaveAttribute('src', /^\/upload\//)
  // getAttribute reads once without retrying, so the check above must first have seen the /upload/
  // address. The record is compared with this value later.
  const picture = await thumbnail.getAttribute('src')
  await expect(loadingToast(page)).toBeHidden()

  await form.getByRole('button', { name: '提交' }).dblclick()
  await expect(toast(page, '反馈成功')).toBeVisible()
  // The counter is read once, without retries, so a second request from the double tap needs time
  // to show up first.
  await settled(page)
  // Counting began before the two refused taps, so 1 also proves that neither the empty text nor
  // the wrong number was sent.
  expect(sent['/opinion/app-opinion-record/addRecords']).toBe(1)
  await expect(form.getByPlaceholder('请输入问题描述...')).toHaveValue('')
  await expect(form.getByPlaceholder('请输入手机号便于联系（非必填）')).toHaveValue('')
  await expect(form.locator('[data-picture]')).toHaveCount(0)
  // Success empties the text, number and picture, but the chosen kind stays and does not fall back
  // to the first.
  await expect(form.locator('[data-kind]', { hasText: '使用问题' })).toHaveAttribute('aria-pressed', 'true')

  await form.getByRole('button', { name: '反馈历史 >' }).click()
  await expectTop(page, RECORDS)
  const first = topScreen(page).locator('[data-record]').first()
  await expect(first.locator('.item-list__content')).toHaveText(text)
  await expect(first.locator('[data-state]')).toHaveText('待处理')
  await expect(first.locator('[data-state]')).toHaveCSS('color', 'rgb(252, 119, 1)')
  await expect(first.locator('[data-record-picture]')).toHaveAttribute('src', picture!)
  await expect(topScreen(page).locator('[data-record]').nth(2).locator('[data-state]')).toHaveText('已处理')
  await expect(loadingToast(page)).toBeHidden()

  // the earlier, handled one: its second picture opens the preview there
  await topScreen(page).locator('[data-record]').nth(2).locator('[data-record-picture]').nth(1).click()
  // nth counts from zero, so the tap was on the second picture: the preview must open there, not
  // at 1 / 2.
  await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 2')
  await page.locator('.van-image-preview__close-icon').click()
  await expect(page.locator('.van-image-preview')).toBeHidden()

  await topScreen(page).getByRole('button', { name: '意见反馈' }).click()
  await expectTop(page, FORM)
})

test('a refused feedback says "反馈失败" and keeps the form', async ({ page, request }) => {
  await signIn(page, request)
  await openScreen(page, FORM)
  const form = topScreen(page)
  await expect(form.locator('[data-kind]')).toHaveCount(4)
  await fault(request, { path: '/opinion/app-opinion-record/addRecords', code: 500, msg: '服务异常', times: 1 })
  await form.getByPlaceholder('请输入问题描述...').fill('打不开')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '反馈失败')).toBeVisible()
  // Unlike after a success, the text stays, so it can be sent again without retyping.
  await expect(form.getByPlaceholder('请输入问题描述...')).toHaveValue('打不开')
})
