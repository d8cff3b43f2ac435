import { expect, test, type Locator, type Page } from './test'
import {
  HOME,
  dialog,
  expectTop,
  fault,
  loadingToast,
  openScreen,
  resetStandIn,
  signIn,
  toast,
  topScreen,
  PLANT,
  fullGrid,
  openPlanting,
} from './support'

const ADD = 'page_home/pages/seed/addEvent/index'
const EDIT = 'page_home/pages/seed/editEvent/index'
const SET_TAG = 'page_home/pages/seed/setTag/index'

/** The selected card's counter on the planting screen. */
const counter = (page: Page, kind: 'gold' | 'black') =>
  topScreen(page).locator('.child-card[data-child="201"]').locator(`[data-counter="${kind}"] .family-children__num`)
/**
 * Reads the number once, without retrying, so it suits a baseline or a value that should not have
 * moved. Where a change is awaited, the tests use toHaveText on `counter` instead.
 */
const readCounter = async (page: Page, kind: 'gold' | 'black') => Number(await counter(page, kind).innerText())
/**
 * The name must match from start to end: '练字' must not find the tile '练字打卡', which the edit test
 * relies on. It goes into the pattern unescaped, so a name with special pattern characters would
 * need escaping first.
 */
const tileNamed = (page: Page, name: string) =>
  fullGrid(page)
    .locator('.seed-tile')
    .filter({ has: page.locator('.seed-tile__name', { hasText: new RegExp(`^${name}$`) }) })
const amountOf = async (tile: Locator) => Number(await tile.locator('.seed-tile__amount').innerText())

/** The long-press menu of the planting screen. */
const pressMenu = (page: Page) => topScreen(page).locator('[data-menu]')

/** Holds the mouse on a tile until the long-press menu opens, then lets go. */
async function longPress(page: Page, target: Locator) {
  await target.scrollIntoViewIfNeeded()
  // the finger goes down once the tile can be reached (not while a screen still opens or closes)
  await target.hover({ trial: true })
  // Measured after scrolling, since the mouse works in viewport coordinates. A tile at x 20, y
  // 300, 90 wide and 120 high is pressed at (65, 340): halfway across, a third of the way down.
  const box = (await target.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3)
  // The button stays down until the menu is visible. Letting go sooner would make this an ordinary
  // tap, which opens the planting dialog.
  await page.mouse.down()
  await expect(pressMenu(page)).toBeVisible()
  await page.mouse.up()
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('one gold event: the card counts up by its amount, "+" floats, the grid reloads', async ({ page, request }) => {
  await signIn(page, request)
  await openPlanting(page)
  const screen = topScreen(page)
  await expect(screen.getByText('使用最多')).toBeVisible()
  await expect(screen.getByRole('tab', { name: '金种籽' })).toHaveAttribute('aria-selected', 'true')

  const before = await readCounter(page, 'gold')
  const blackBefore = await readCounter(page, 'black')
  const tile = tileNamed(page, '整理书包')
  const amount = await amountOf(tile)

  // cancelling the dialog plants nothing
  await tile.click()
  await expect(dialog(page)).toContainText('确认给当前孩子种种籽？')
  await dialog(page).getByRole('button', { name: '取消' }).click()
  // The dialog has to be gone before the counter is read and the same tile is tapped again.
  await expect(dialog(page)).toHaveCount(0)
  expect(await readCounter(page, 'gold')).toBe(before)

  // Both waits are set up before the tap and awaited at the end. The reload and the sound may come
  // while the toast and counter are being checked, and a wait started afterwards would miss them.
  const lists = page.waitForResponse((r) => r.url().includes('/appParentQueryHomeEventList'))
  const sound = page.waitForRequest(/\/static\/music\/622\.wav$/)
  await tile.click()
  await expect(dialog(page).locator('.van-dialog__header')).toHaveText('种种籽')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '种种籽成功')).toBeVisible()
  // With 12 on the card and an event worth 3, the counter must read 15 and the float "+3", while
  // the black counter stays as it was.
  await expect(counter(page, 'gold')).toHaveText(String(before + amount))
  await expect(counter(page, 'black')).toHaveText(String(blackBefore))
  await expect(screen.locator('.family-children__float')).toHaveText(`+${amount}`)
  await lists
  await sound

  // the home tab's card has the new count too
  await page.goBack()
  await expectTop(page, HOME)
  await expect(
    topScreen(page).locator('.child-card[data-child="201"] [data-counter="gold"] .family-children__num').first(),
  ).toHaveText(String(before + amount))
})

test('several black events at once; "确认" with none selected plants nothing', async ({ page, request }) => {
  await signIn(page, request)
  await openPlanting(page)
  const screen = topScreen(page)
  await screen.getByRole('tab', { name: '黑种籽' }).click()
  await expect(screen.getByRole('tab', { name: '黑种籽' })).toHaveAttribute('aria-selected', 'true')

  await screen.getByRole('button', { name: '选择多项种籽' }).click()
  await expect(screen.getByRole('button', { name: '取消' })).toBeVisible()
  await screen.getByRole('button', { name: '确认', exact: true }).click()
  // The dialog opens even with nothing selected; the check for an empty selection comes after it
  // is confirmed.
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '请选择种籽事件')).toBeVisible()

  const before = await readCounter(page, 'black')
  const picks = [tileNamed(page, '拖延作业'), tileNamed(page, '沉迷手机'), tileNamed(page, '挑食')]
  // In selection mode a tap toggles a tile instead of opening the dialog, so three taps select
  // three and a second tap on the middle one leaves two.
  for (const t of picks) await t.click()
  // taking the middle one away drops its amount
  await picks[1].click()
  await expect(screen.getByRole('button', { name: '确认(2)' })).toBeVisible()
  await expect(fullGrid(page).locator('.seed-tile__check--on')).toHaveCount(2)
  // The sum skips the middle tile, which is no longer selected. With amounts 2 and 3 it is 5, so a
  // counter at 10 must end at 15.
  const sum = (await amountOf(picks[0])) + (await amountOf(picks[2]))

  // a refused planting shows the answer's text and keeps the mode, the selection and the counter
  await fault(request, {
    path: '/parentHomePage/appParentAddSeedToChild',
    code: 500,
    msg: '今日种籽已达上限',
    times: 1,
  })
  // This confirmation uses up the one-time fault, so the same selection can be sent again below
  // and succeed.
  await screen.getByRole('button', { name: '确认(2)' }).click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '今日种籽已达上限')).toBeVisible()
  await expect(screen.getByRole('button', { name: '确认(2)' })).toBeVisible()
  await expect(fullGrid(page).locator('.seed-tile__check--on')).toHaveCount(2)
  expect(await readCounter(page, 'black')).toBe(before)

  // Started after the refused attempt, so the request it catches belongs to the planting that
  // succeeds.
  const sound = page.waitForRequest(/\/media\/blackSeedSound\.wav$/)
  await screen.getByRole('button', { name: '确认(2)' }).click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await sound
  await expect(toast(page, '种种籽成功')).toBeVisible()
  await expect(counter(page, 'black')).toHaveText(String(before + sum))
  // The float has a minus sign for black seeds, although the black counter itself goes up by the
  // same sum.
  await expect(screen.locator('.family-children__float')).toHaveText(`-${sum}`)
  // the selection mode is left
  await expect(screen.getByRole('button', { name: '选择多项种籽' })).toBeVisible()
  await expect(fullGrid(page).locator('.seed-tile__mask')).toHaveCount(0)
})

test('a new event with a typed tag and an uploaded icon, edited, then deleted', async ({ page, request }) => {
  await signIn(page, request)
  await openPlanting(page)
  await topScreen(page).getByRole('button', { name: '新增' }).click()
  await expectTop(page, ADD)
  await expect(page).toHaveTitle('创建金种籽事件')
  const add = topScreen(page)
  await expect(add.locator('.seed-event-form__preset')).toHaveCount(6)
  await expect(add.locator('.seed-event-form__preset--on')).toHaveCount(1)

  // the icon: picked, square-cropped and uploaded
  // waiting for the chooser keeps the browser from dismissing it, so its input stays to be filled
  const chooser = page.waitForEvent('filechooser')
  await add.getByRole('button', { name: '上传图标' }).click()
  // The file path is relative to the directory the run starts in. The cropper that follows is
  // looked up on the page, not inside the form.
  await (await chooser).element().setInputFiles('server/media/photo-3.png')
  await page.locator('.media-cropper').getByRole('button', { name: '确定' }).click()
  await expect(add.locator('[data-active-icon]')).toHaveAttribute('src', /^\/upload\//)
  // An uploaded icon takes the place of the preset that was on at the start, so no preset may stay
  // marked.
  await expect(add.locator('.seed-event-form__preset--on')).toHaveCount(0)

  // The icon is set but name and tag are not. The name is asked for first and the tag only once a
  // name is there, which is why the two toasts are expected in this order.
  await add.getByRole('button', { name: '创建' }).click()
  await expect(toast(page, '请输入事件名称')).toBeVisible()
  const name = add.getByPlaceholder('请输入名称(10个字符内)')
  // This name is exactly ten characters long. End puts the caret behind the last one, and the
  // eleventh is typed as a key press to show that the field does not take it.
  await name.fill('每天练字打卡十分钟啊')
  await name.press('End')
  await name.pressSequentially('多')
  await expect(name).toHaveValue('每天练字打卡十分钟啊')
  await name.fill('练字打卡')
  await add.getByRole('button', { name: '创建' }).click()
  await expect(toast(page, '请选择标签')).toBeVisible()

  // a typed tag: refused with a mark, taken without
  await add.getByRole('button', { name: /标签/ }).click()
  await expectTop(page, SET_TAG)
  const tags = topScreen(page)
  // A chip on screen shows that the tag list has loaded before a tag is typed.
  await expect(tags.locator('.set-tag__chip').first()).toBeVisible()
  await tags.getByPlaceholder('请输入标签').fill('书法！')
  await tags.getByRole('button', { name: '添加' }).click()
  await expect(toast(page, '标签不能输入特殊字符！')).toBeVisible()
  // A space inside the tag is accepted, unlike the full-width exclamation mark above. Adding the
  // tag leads straight back to the form.
  await tags.getByPlaceholder('请输入标签').fill('书法 练习')
  await tags.getByRole('button', { name: '添加' }).click()
  await expectTop(page, ADD)
  await expect(add.locator('.seed-event-form__value')).toHaveText('书法 练习')

  await add.getByRole('radio', { name: '4' }).click()
  await expect(add.getByRole('radio', { name: '4' })).toHaveAttribute('aria-checked', 'true')
  await add.getByRole('button', { name: '创建' }).click()
  await expectTop(page, PLANT)
  const tile = tileNamed(page, '练字打卡')
  await expect(tile).toBeVisible()
  expect(await amountOf(tile)).toBe(4)
  await expect(tile.locator('img')).toHaveAttribute('src', /^\/upload\//)

  // long press: the menu, then edit
  await longPress(page, tile)
  // A locator is looked up at each use, so `menu` also serves the later long presses, after this
  // menu has closed and another has opened.
  const menu = pressMenu(page)
  await expect(menu.getByRole('button', { name: '编辑事件' })).toBeVisible()
  // the long press neither opened the planting dialog
  await expect(dialog(page)).toHaveCount(0)
  await menu.getByRole('button', { name: '编辑事件' }).click()
  await expectTop(page, EDIT)
  const edit = topScreen(page)
  await expect(edit.getByPlaceholder('请输入名称(10个字符内)')).toHaveValue('练字打卡')
  await expect(edit.locator('.seed-event-form__value')).toHaveText('书法 练习')
  await expect(edit.getByRole('radio', { name: '4' })).toHaveAttribute('aria-checked', 'true')
  // the tag picker shows the event's tag, now created, as the chosen one
  await edit.getByRole('button', { name: /标签/ }).click()
  await expectTop(page, SET_TAG)
  await expect(topScreen(page).locator('.set-tag__chip[aria-pressed="true"]')).toHaveText('书法 练习')
  await page.goBack()
  await expectTop(page, EDIT)
  await edit.getByPlaceholder('请输入名称(10个字符内)').fill('练字')
  await edit.getByRole('radio', { name: '2' }).click()
  await edit.getByRole('button', { name: '确认修改' }).click()
  await expectTop(page, PLANT)
  // The new name and amount must replace the old ones on the same event, so the tile with the
  // former name has to be gone as well.
  await expect(tileNamed(page, '练字')).toBeVisible()
  expect(await amountOf(tileNamed(page, '练字'))).toBe(2)
  await expect(tileNamed(page, '练字打卡')).toHaveCount(0)

  // delete: the dialog names the event; cancel keeps it, confirm removes it
  await expect(menu).toHaveCount(0)
  // The earlier menu must have closed by now. Otherwise longPress would see it at once and let go
  // before the new press had opened anything.
  await longPress(page, tileNamed(page, '练字'))
  await menu.getByRole('button', { name: '删除事件' }).click()
  await expect(dialog(page).locator('.van-dialog__header')).toHaveText('确认删除"练字"')
  await expect(dialog(page)).toContainText('删除后，种籽事件将不会在列表展示')
  await dialog(page).getByRole('button', { name: '取消' }).click()
  // The next long press uses raw mouse coordinates, so the dialog's overlay must no longer cover
  // the tile.
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  await expect(tileNamed(page, '练字')).toBeVisible()
  await longPress(page, tileNamed(page, '练字'))
  await menu.getByRole('button', { name: '删除事件' }).click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(tileNamed(page, '练字')).toHaveCount(0)
})

test.describe('a typed tag that cannot be created leaves no "创建中..." and no mask up, and the next "创建" saves', () => {
  // `text` is left out for the empty msg because there is no text to wait for; that case checks
  // just that the loading signs go away.
  const FAULTS = [
    { name: 'a refusal with an empty msg', fault: { code: 500, msg: '' } },
    { name: 'a refusal with its msg', fault: { code: 500, msg: '标签已存在' }, text: '标签已存在' },
    { name: 'a malformed answer', fault: { malformed: true }, text: 'unknown error' },
  ]
  // The field is renamed to `f` because `fault` is also the imported function called in the test
  // body, and the plain name would hide it.
  for (const { name, fault: f, text } of FAULTS) {
    test(name, async ({ page, request }) => {
      await signIn(page, request)
      await openPlanting(page)
      await topScreen(page).getByRole('button', { name: '新增' }).click()
      await expectTop(page, ADD)
      const add = topScreen(page)
      await add.getByPlaceholder('请输入名称(10个字符内)').fill('跳绳一百下')
      await add.getByRole('button', { name: /标签/ }).click()
      await expectTop(page, SET_TAG)
      await topScreen(page).getByPlaceholder('请输入标签').fill('运动')
      await topScreen(page).getByRole('button', { name: '添加' }).click()
      await expectTop(page, ADD)

      // Registered just before the tap because the typed tag is created when the event is saved,
      // not when it is added on the tag screen. With `times: 1` the second tap gets a normal
      // answer.
      await fault(request, { path: '/parentHomePage/appParentAddMineSeedTagInfo', times: 1, ...f })
      await add.getByRole('button', { name: '创建' }).click()
      if (text) await expect(toast(page, text)).toBeVisible()
      await expect(loadingToast(page)).toBeHidden()
      await expect(page.locator('[data-loading-mask]')).toHaveCount(0)
      await expectTop(page, ADD)

      // nothing holds the screen: the next tap saves the tag and the event
      await add.getByRole('button', { name: '创建' }).click()
      await expectTop(page, PLANT)
      await expect(tileNamed(page, '跳绳一百下')).toBeVisible()
    })
  }
})

test('the long-press menu dims the navigation bar too; a tap on its back arrow only closes the menu', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  await openPlanting(page)
  // Both boxes are measured before the menu opens. The arrow is later clicked by coordinates,
  // since a locator click would wait for the shade above it to go away.
  const back = (await topScreen(page).locator('.nav-bar__back').boundingBox())!
  const bar = (await topScreen(page).locator('.nav-bar').boundingBox())!

  await longPress(page, tileNamed(page, '整理书包'))
  const shade = topScreen(page).locator('[data-menu]')
  await expect(shade.getByRole('button', { name: '编辑事件' })).toBeVisible()
  const dimmed = (await shade.boundingBox())!
  // Starting no lower than the bar and being at least as tall, the shade reaches over its full
  // height: a bar at y 0, 44 high, needs a shade from 0 or above.
  expect(dimmed.y).toBeLessThanOrEqual(bar.y)
  expect(dimmed.height).toBeGreaterThanOrEqual(bar.height)

  await page.mouse.click(back.x + back.width / 2, back.y + back.height / 2)
  await expect(shade).toHaveCount(0)
  // Still being on the planting screen shows that the tap did not reach the arrow, and the missing
  // dialog shows that no tile took it.
  await expectTop(page, PLANT)
  await expect(dialog(page)).toHaveCount(0)
})

test('a family without children sees the no-child block', async ({ page, request }) => {
  // Signs in with a number of its own instead of the default account, because this family must
  // have no children.
  await signIn(page, request, '13912340000')
  await openScreen(page, PLANT)
  const screen = topScreen(page)
  await expect(screen.getByText('暂未添加孩子')).toBeVisible()
  await expect(screen.getByRole('button', { name: '添加孩子' })).toBeVisible()
  await expect(screen.locator('[data-grid]')).toHaveCount(0)
  // The loading toast must end here too, although there is no grid to show.
  await expect(loadingToast(page)).toBeHidden()
})
