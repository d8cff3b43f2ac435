import { expect, test, type APIRequestContext, type Locator, type Page } from './test'
import {
  DEMO_MOBILE,
  HOME,
  LOGIN,
  dialog,
  expectTop,
  fault,
  loadingToast,
  openScreen,
  resetStandIn,
  screenOf,
  signIn,
  smsCode,
  storedToken,
  toast,
  topScreen,
} from './support'

/**
 * Route paths as the screens carry them in `data-route`; `expectTop` compares with them exactly.
 */
const USER = 'pages/tabBar/user/index'
const PROFILE = 'page_user/pages/userInfo/index'
const CHILDREN = 'page_user/pages/child/index'
const ADD_CHILD = 'page_user/pages/child/add/index'
const EDIT_CHILD = 'page_user/pages/child/edit/index'
const SECURITY = 'page_user/pages/accountSecurity/index'
const CHANGE_PHONE = 'page_user/pages/accountSecurity/changePhone/index'
const NOTICE = 'page_user/pages/accountSecurity/cancellation/index'
const VERIFY = 'page_user/pages/accountSecurity/cancellation/verification'
const PHONE_LOGIN = 'pages/login/phoneLogin/index'
/** Her sister: a child of every kind of tie. */
const SISTER_MOBILE = '13700137000'
/**
 * Must belong to no fixture account, as step 2 of the number change refuses a registered number.
 * The masked 150****8009 expected there comes from its first three and last four digits.
 */
const NEW_MOBILE = '15012348009'

// Names, children, numbers and whole accounts are changed below; a test that started from
// another's leftovers would find the wrong counts and logins.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

/** Starts the app as a parent does, goes to the "me" tab and takes one of its controls. */
async function openFromMe(page: Page, control: string, route: string) {
  // Call `signIn` first, as its script runs on this load. Starting at the root instead of the
  // tab's own address puts the home tab on the stack, where `homeCards` looks for it.
  await page.goto('/')
  await expectTop(page, HOME)
  await page.getByRole('tab', { name: '我的' }).click()
  await expectTop(page, USER)
  // This text is absent for a signed-out visitor, so waiting for it makes sure the tap isn't taken
  // as one that leads to the login screen.
  await expect(topScreen(page).locator('[data-header]')).toContainText('编辑个人资料')
  await topScreen(page).locator(control).click()
  await expectTop(page, route)
}

async function profileOf(request: APIRequestContext, token: string) {
  const res = await request.post('/v1/user_info/personal_data', {
    data: { type: 1 },
    headers: { authorization: token },
  })
  return (await res.json()) as { code: number; data: { nickName: string; sex: number; avatar: string } }
}

/** Picks a picture in the system picker and takes the square crop. */
async function pickPicture(page: Page, control: Locator, file = 'server/media/photo-3.png') {
  // waiting for the chooser keeps the browser from dismissing it, so its input stays to be filled
  const chooser = page.waitForEvent('filechooser')
  await control.click()
  // A relative path is resolved against the working directory, so the run has to start from the
  // folder that holds `server`.
  await (await chooser).element().setInputFiles(file)
  await page.locator('.media-cropper').getByRole('button', { name: '确定' }).click()
}

/**
 * Looks at the top screen, so it finds the tiles only while the children screen is there.
 */
const tiles = (page: Page) => topScreen(page).locator('[data-child-tile]')
/**
 * Reads the home tab wherever it lies on the stack, shown or not, so the cards can be checked
 * while the children screen covers them.
 */
const homeCards = (page: Page) => screenOf(page, HOME).locator('.family-children .child-card__name')

/**
 * Filling is all it takes: the number change goes on, or refuses, without a button being tapped.
 */
async function typeCode(page: Page, code: string) {
  await topScreen(page).getByLabel('验证码').fill(code)
}

test('the profile: the nickname, the sex (a refused save keeps the old one) and the avatar', async ({
  page,
  request,
}) => {
  const token = await signIn(page, request)
  await openFromMe(page, '[data-header]', PROFILE)
  const screen = topScreen(page)
  const nickName = screen.locator('[data-nickname]')
  const sex = screen.locator('[data-row="sex"]')
  const avatar = screen.locator('[data-avatar]')
  await expect(nickName).toHaveValue('林晓雯')
  await expect(sex).toContainText('女')
  await expect(screen.locator('[data-row="birthday"]')).toContainText('1989-03-18')
  await expect(screen.locator('[data-row="phone"]')).toContainText(DEMO_MOBILE)

  // five characters stay on the phone; four are saved
  await nickName.fill('林晓雯雯雯')
  // Leaving the field is what saves the name; there is no button for it.
  await nickName.blur()
  await expect(toast(page, '昵称不可超过四个字')).toBeVisible()
  await nickName.fill('晓雯')
  await nickName.blur()
  await expect(toast(page, '修改成功')).toBeVisible()
  await expect.poll(async () => (await profileOf(request, token)).data.nickName).toBe('晓雯')

  // a refused sex: the box closes on the answer and the row keeps "女"
  await fault(request, { path: '/user_info/update_personal_data', code: 500, msg: '服务繁忙', times: 1 })
  await sex.click()
  const box = page.locator('[data-sex-box]')
  await expect(box).toBeVisible()
  // The choice saves at once, with no confirming step. The fault above is spent on this one save.
  await box.getByText('男', { exact: true }).click()
  await expect(toast(page, '服务繁忙')).toBeVisible()
  await expect(box).toBeHidden()
  await expect(sex).toContainText('女')
  // and the next change does not carry it along
  await nickName.fill('小雯')
  await nickName.blur()
  await expect(toast(page, '修改成功')).toBeVisible()
  // The record still holds sex 2, the value behind "女", next to the new name. Had the refused
  // choice lingered in the app, this save would have sent it too.
  await expect.poll(async () => (await profileOf(request, token)).data).toMatchObject({ nickName: '小雯', sex: 2 })

  await sex.click()
  await box.getByText('男', { exact: true }).click()
  await expect(toast(page, '修改成功')).toBeVisible()
  await expect(sex).toContainText('男')

  // an avatar whose save is refused goes back to the saved one
  await expect(avatar).toHaveAttribute('src', '/media/avatar-parent.png')
  // Refuses one save, so the first picture fails and the same steps succeed on the second try.
  await fault(request, { path: '/user_info/update_personal_data', code: 500, msg: '头像保存失败', times: 1 })
  await pickPicture(page, screen.locator('[data-row="avatar"]'))
  await expect(toast(page, '头像保存失败')).toBeVisible()
  await expect(avatar).toHaveAttribute('src', '/media/avatar-parent.png')
  await pickPicture(page, screen.locator('[data-row="avatar"]'))
  await expect(toast(page, '修改成功')).toBeVisible()
  // Has to come before the `getAttribute` below, which reads at once without waiting and could
  // still get the old picture's path.
  await expect(avatar).toHaveAttribute('src', /^\/upload\//)
  const saved = await avatar.getAttribute('src')
  await expect.poll(async () => (await profileOf(request, token)).data.avatar).toBe(saved)

  // the "me" tab shows the new name and picture
  await page.goBack()
  await expectTop(page, USER)
  await expect(topScreen(page).locator('[data-header]')).toContainText('小雯')
  await expect(topScreen(page).locator('[data-header] img')).toHaveAttribute('src', saved!)
})

test('children: add one, edit it, delete it, unbind a school child, and the home cards follow', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  await openFromMe(page, '[data-plate="children"]', CHILDREN)
  // The starting order, which the later checks build on: tiles and cards list the children alike,
  // and a new child goes to the end.
  await expect(homeCards(page)).toHaveText(['陈子墨', '陈语桐', '周乐乐'])
  await expect(tiles(page).locator('[data-label]')).toHaveText(['我的孩子', '学校', '亲友团'])
  await expect(tiles(page).nth(2)).toContainText('(孩子的姨妈)')

  // add
  await topScreen(page).locator('[data-add-child]').click()
  await expectTop(page, ADD_CHILD)
  const add = topScreen(page)
  await expect(add.locator('[data-main-kind]')).toHaveText(['妈妈', '爸爸'])
  await expect(add.locator('[data-main-kind][aria-pressed="true"]')).toHaveText('妈妈')
  // The form names one lack at a time, the name before the birthday, so the first try complains of
  // the name though both are empty.
  await add.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '请输入孩子名字')).toBeVisible()
  await add.getByPlaceholder('请输入孩子真实姓名').fill('陈小雨')
  await add.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '请选择孩子生日')).toBeVisible()
  await add.locator('[data-sex]', { hasText: '女孩' }).click()
  await add.locator('[data-child-birthday]').click()
  // Confirms the date the picker offers without turning it, which is why only the form of the date
  // is checked next.
  await page.locator('.van-picker__confirm').click()
  await expect(add.locator('[data-child-birthday]')).toContainText(/\d{4}-\d{2}-\d{2}/)
  await add.locator('[data-other-kinds]').click()
  const sheet = page.locator('[data-identity-sheet]')
  // Negated with a list of one, this demands that no entry of the sheet contains the text.
  await expect(sheet.locator('[data-other-kind]')).not.toContainText(['缺省'])
  // A pick closes the sheet by itself and puts the chosen tie on the button that opened it.
  await sheet.getByRole('button', { name: '奶奶' }).click()
  await expect(sheet).toBeHidden()
  await expect(add.locator('[data-other-kinds]')).toHaveText('奶奶')
  await add.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '添加成功')).toBeVisible()
  await expectTop(page, CHILDREN)
  await expect(tiles(page)).toHaveCount(4)
  // Counting from zero, `nth(3)` is the fourth tile, the one just added.
  await expect(tiles(page).nth(3)).toContainText('陈小雨')
  await expect(tiles(page).nth(3)).toContainText('(孩子的奶奶)')
  // The home tab was not reloaded in between: it has to follow the change while it lies under this
  // screen.
  await expect(homeCards(page)).toHaveText(['陈子墨', '陈语桐', '周乐乐', '陈小雨'])

  // edit: a child the parent added offers "确认" and "删除"
  await tiles(page).nth(3).click()
  await expectTop(page, EDIT_CHILD)
  const edit = topScreen(page)
  await expect(edit.getByPlaceholder('请输入孩子真实姓名')).toHaveValue('陈小雨')
  // A tie from the sheet comes back on the sheet's button, not on one of the two main ones.
  await expect(edit.locator('[data-other-kinds]')).toHaveText('奶奶')
  await expect(edit.locator('[data-action]')).toHaveText(['确认', '删除'])
  await edit.getByPlaceholder('请输入孩子真实姓名').fill('陈小雪')
  // One tie at a time: choosing "爸爸" drops "奶奶", so the sheet's button falls back to "其他" and the
  // tile later reads "(孩子的爸爸)".
  await edit.locator('[data-main-kind]', { hasText: '爸爸' }).click()
  await expect(edit.locator('[data-other-kinds]')).toHaveText('其他')
  await edit.locator('[data-action="确认"]').click()
  await expect(toast(page, '修改成功')).toBeVisible()
  await expectTop(page, CHILDREN)
  await expect(tiles(page).nth(3)).toContainText('陈小雪')
  await expect(tiles(page).nth(3)).toContainText('(孩子的爸爸)')
  await expect(homeCards(page)).toHaveText(['陈子墨', '陈语桐', '周乐乐', '陈小雪'])

  // delete, after a cancelled first try
  await tiles(page).nth(3).click()
  await expectTop(page, EDIT_CHILD)
  await topScreen(page).locator('[data-action="删除"]').click()
  await expect(dialog(page)).toContainText('确认删除该孩子！')
  // Cancelling leaves the edit screen on top, so the same button can be tapped again without going
  // back in.
  await dialog(page).getByRole('button', { name: '取消' }).click()
  await expect(dialog(page)).toBeHidden()
  await topScreen(page).locator('[data-action="删除"]').click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expectTop(page, CHILDREN)
  await expect(tiles(page)).toHaveCount(3)
  await expect(homeCards(page)).toHaveText(['陈子墨', '陈语桐', '周乐乐'])

  // unbind the school child
  await tiles(page).nth(1).click()
  // The second tile is the one labelled "学校". Such a child is offered "解绑" where the added one had
  // "删除".
  await expectTop(page, EDIT_CHILD)
  await expect(topScreen(page).locator('[data-action]')).toHaveText(['确认', '解绑'])
  await topScreen(page).locator('[data-action="解绑"]').click()
  await expect(dialog(page)).toContainText('确认解除绑定孩子！')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '解绑成功')).toBeVisible()
  await expectTop(page, CHILDREN)
  await expect(tiles(page).locator('.item-list__name')).toHaveText(['陈子墨', '周乐乐'])
  await expect(homeCards(page)).toHaveText(['陈子墨', '周乐乐'])
})

test('every other child can be unbound; a child still awaiting review offers nothing', async ({ page, request }) => {
  await signIn(page, request, SISTER_MOBILE)
  await openFromMe(page, '[data-plate="children"]', CHILDREN)
  await expect(tiles(page).locator('[data-label]')).toHaveText(['我的孩子', '亲友团', '亲友团', '亲友团'])
  // The buttons expected for each child, in order. An empty list means that no `data-action` may
  // be there at all.
  const buttons: [string, string[]][] = [
    ['许一诺', ['确认', '删除']],
    ['许一可', []],
    ['林小满', ['解绑']],
    ['许沐阳', ['解绑']],
  ]
  for (const [name, shown] of buttons) {
    await tiles(page).filter({ hasText: name }).click()
    await expectTop(page, EDIT_CHILD)
    // Waits until the record fills the form. Without it the empty list for "许一可" could pass on a
    // screen that has not drawn its buttons yet.
    await expect(topScreen(page).getByPlaceholder('请输入孩子真实姓名')).toHaveValue(name)
    await expect(topScreen(page).locator('[data-action]')).toHaveText(shown)
    await page.goBack()
    await expectTop(page, CHILDREN)
  }
  // Found by name and not by place, so the order of the tiles doesn't matter here.
  await tiles(page).filter({ hasText: '林小满' }).click()
  await topScreen(page).locator('[data-action="解绑"]').click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '解绑成功')).toBeVisible()
  await expectTop(page, CHILDREN)
  await expect(tiles(page).filter({ hasText: '林小满' })).toHaveCount(0)
})

test('a broken child record in the address says so and goes back', async ({ page, request }) => {
  await signIn(page, request)
  await openFromMe(page, '[data-plate="children"]', CHILDREN)
  // The value decodes to `{broken`, which is no JSON. Only the part after `#` changes, so the
  // browser doesn't load the page again and the children screen stays on the stack to go back to.
  await page.goto('/#/page_user/pages/child/edit/index?parameter=%7Bbroken')
  await expect(toast(page, '孩子信息有误')).toBeVisible()
  await expectTop(page, CHILDREN)
})

test('a change of number in three steps, then a login with the new one; the old session has ended', async ({
  page,
  request,
}) => {
  const token = await signIn(page, request)
  await openFromMe(page, '[data-tile="AccountOrSecurity"]', SECURITY)
  const phoneRow = topScreen(page).locator('[data-row="phone"]')
  await expect(phoneRow).toContainText('138****8000')
  await phoneRow.click()
  await expect(dialog(page)).toContainText('确认要更换手机号码？')
  await dialog(page).getByRole('button', { name: '确定' }).click()

  // step 1: the code is sent to the current number at once
  await expectTop(page, CHANGE_PHONE)
  // Serves all three steps, which take turns within the one screen; the route on top stays the
  // same until the login screen comes.
  const screen = topScreen(page)
  await expect(toast(page, '验证码发送成功')).toBeVisible()
  await expect(screen.locator('[data-line]')).toHaveText('请输入手机号138****8000收到的验证码')
  // A second may pass before the text is read, so 59 is accepted as well as 60.
  await expect(screen.locator('[data-resend]')).toHaveText(/^(60|59)s后获取$/)
  const current = await smsCode(request, DEMO_MOBILE)
  // A code sure to be wrong: "000000", or "111111" in the case that the real one is "000000".
  await typeCode(page, current === '000000' ? '111111' : '000000')
  await expect(toast(page, '验证码错误')).toBeVisible()
  // Still at step 1, so the right code can be typed in the same place.
  await expect(screen.getByText('验证手机')).toBeVisible()
  await typeCode(page, current)

  // step 2: a number that another parent holds is refused there, and can be mended
  await expect(screen.getByText('输入新手机号')).toBeVisible()
  const number = screen.getByPlaceholder('请输入新手机号')
  // The parent's own number gets a message of its own, apart from the one for a number held by
  // somebody else.
  await number.fill(DEMO_MOBILE)
  await screen.locator('[data-next]').click()
  await expect(toast(page, '不能与原手机号重复!')).toBeVisible()
  await number.fill(SISTER_MOBILE)
  await screen.locator('[data-next]').click()
  await expect(toast(page, '该手机号已注册，请更换其他手机号')).toBeVisible()
  await expect(number).toBeVisible()
  await number.fill(NEW_MOBILE)
  await screen.locator('[data-next]').click()

  // step 3: the code sent to the new number
  await expect(toast(page, '验证码发送成功')).toBeVisible()
  await expect(screen.locator('[data-line]')).toHaveText('请输入手机号150****8009收到的验证码')
  await expect(screen.locator('[data-resend]')).toHaveText(/^(60|59)s后获取$/)
  // The last digit completes the change, and the app goes to the login screen by itself.
  await typeCode(page, await smsCode(request, NEW_MOBILE))
  await expectTop(page, LOGIN)
  // Polled, since the stored session may be cleared a moment after the login screen shows.
  await expect.poll(() => storedToken(page)).toBe('')
  expect((await profileOf(request, token)).code).toBe(401)

  // the new number signs in to the same account
  await openScreen(page, PHONE_LOGIN)
  const login = topScreen(page)
  await login.getByPlaceholder('请输入手机号码').fill(NEW_MOBILE)
  await login.getByRole('button', { name: '发送验证码' }).click()
  await expect(toast(page, '验证码发送成功')).toBeVisible()
  // The toast awaited above tells that the code has gone out; read earlier, `smsCode` might give
  // the one from step 3.
  await login.getByPlaceholder('请输入验证码').fill(await smsCode(request, NEW_MOBILE))
  // `exact` keeps a button whose name merely contains "登录" from matching as well.
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expectTop(page, HOME)
  // The same three children as before the change show that the new number leads to the old
  // account.
  await expect(homeCards(page)).toHaveText(['陈子墨', '陈语桐', '周乐乐'])
})

test('closing the account ends the session; the number then starts a new account', async ({ page, request }) => {
  const token = await signIn(page, request)
  await openFromMe(page, '[data-tile="AccountOrSecurity"]', SECURITY)
  await topScreen(page).locator('[data-row="cancellation"]').click()
  await expectTop(page, NOTICE)
  await expect(topScreen(page)).toContainText('无法恢复，谨慎操作')
  await topScreen(page).getByRole('button', { name: '已阅并申请永久注销' }).click()
  await expectTop(page, VERIFY)
  const screen = topScreen(page)
  await expect(screen.locator('[data-phone]')).toHaveText(`已绑定手机号 ${DEMO_MOBILE}`)

  // Tried with the field still empty, before a code has been asked for.
  await screen.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '请输入验证码')).toBeVisible()
  const sms = screen.locator('[data-sms]')
  await expect(sms).toHaveText('发送验证码')
  // Here the parent asks for the code with a tap, whereas the number change sends its first one on
  // opening.
  await sms.click()
  await expect(toast(page, '验证码发送成功')).toBeVisible()
  await expect(sms).toHaveText(/^(60|59)s后获取$/)
  const code = await smsCode(request, DEMO_MOBILE)
  // Picked to differ from the real code, whatever that is. This screen checks it on "确定", not on
  // the last digit.
  await screen.getByPlaceholder('请输入验证码').fill(code === '000000' ? '111111' : '000000')
  await screen.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '验证码错误')).toBeVisible()
  await screen.getByPlaceholder('请输入验证码').fill(code)
  await screen.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '注销成功')).toBeVisible()
  await expectTop(page, LOGIN)
  await expect.poll(() => storedToken(page)).toBe('')
  expect((await profileOf(request, token)).code).toBe(401)
})

test('"退出登录" signs out a second later', async ({ page, request }) => {
  const token = await signIn(page, request)
  await openFromMe(page, '[data-tile="AccountOrSecurity"]', SECURITY)
  await topScreen(page).locator('[data-row="logout"]').click()
  // The toast covers the wait before the login screen, so it has to be caught before `expectTop`.
  await expect(loadingToast(page)).toContainText('退出中...')
  await expectTop(page, LOGIN)
  await expect(loadingToast(page)).toBeHidden()
  // Read once without polling: by the time the login screen is up and the toast gone, the token
  // must have been cleared.
  expect(await storedToken(page)).toBe('')
  // signing out here ends the app's session only
  expect((await profileOf(request, token)).code).toBe(200)
})
