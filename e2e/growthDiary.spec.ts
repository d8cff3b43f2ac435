/*
 * Drives the growth diary in a browser, from the "me" tab's tile to the diary, its add screen and
 * an entry's details, and checks what the screens show and what the server keeps. The server's
 * data is reset before each test, so a test writes the entries it needs. Dates come from
 * `pinnedNow()`, the day the diary is expected to open on. Delays and refusals are set with
 * `fault` ahead of the action that meets them, and request counting likewise starts before the tap
 * it measures.
 */
import { expect, pinnedNow, test, type Page } from './test'
import {
  countRequests,
  dialog,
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
import { expectInvitationLink, invitationOf, posterQrText } from './posterQr'

const USER = 'pages/tabBar/user/index'
const DIARY = 'page_user/pages/growthDiary/index'
const ADD = 'page_user/pages/growthDiary/addDiary/index'
const DETAILS = 'page_user/pages/growthDiary/details/index'
/**
 * Kept without the `/v1` prefix: `countRequests` takes it bare and reports under the same key,
 * while `fault` is given it with `/v1` in front.
 */
const ADD_PATH = '/diary/tz-diary/addDiray'

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Built from local date parts, with 1 added because `getMonth()` counts from 0: 5 March 2024 gives
 * 2024-03-05.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

/** From the "me" tab's service grid, as a parent opens it. */
async function openDiary(page: Page) {
  // Ends once the day number is shown and the loading toast is gone. Without that wait, a check
  // for zero entries could pass while the day is still being read.
  await openScreen(page, USER)
  await topScreen(page).locator('[data-tile="GrowthDiary"]').click()
  await expectTop(page, DIARY)
  await expect(topScreen(page).locator('[data-dd]')).toHaveText(pad(pinnedNow().getDate()))
  await expect(loadingToast(page)).toBeHidden()
}

const entries = (page: Page) => topScreen(page).locator('[data-entry]')

test('a diary entry with pictures and the weather: written, found in the month calendar, opened and deleted', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  await openDiary(page)
  // A locator is resolved anew at each use, so this one serves again after the add screen has
  // opened and closed.
  const diary = topScreen(page)
  await expect(entries(page)).toHaveCount(0)
  // The diary stands on the current day, so a step forward is answered with a toast.
  await diary.locator('[data-next-day]').click()
  await expect(toast(page, '敬请期待')).toBeVisible()

  await diary.locator('[data-add-diary]').click()
  await expectTop(page, ADD)
  const form = topScreen(page)
  const text = '今天带孩子去看了海，捡了很多漂亮的贝壳。'
  // Three characters, under the minimum of 10, so the tap on publish gives the length message. The
  // text filled in next has 20 and the counter reads 20/1000.
  await form.getByPlaceholder('快来记录一篇日记吧...').fill('太短了')
  await form.locator('[data-publish]').click()
  await expect(toast(page, '请输入10~1000字的内容!')).toBeVisible()
  await form.getByPlaceholder('快来记录一篇日记吧...').fill(text)
  await expect(form.locator('[data-count]')).toHaveText(`${text.length}/1000`)

  // The wait starts before the tap, since a chooser that opened earlier than the listener would be
  // missed.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('[data-add-picture]').click()
  await (await chooser).setFiles(['server/media/photo-3.png', 'server/media/photo-4.png'])
  await expect(form.locator('[data-picture] img')).toHaveCount(2)
  // An address under `/upload/` shows that the picture has been uploaded and is no local preview,
  // so publishing comes after this.
  await expect(form.locator('[data-picture] img').first()).toHaveAttribute('src', /^\/upload\//)

  await form.locator('[data-open-weather]').click()
  await page.locator('[data-weather-choice="多云"]').click()
  await expect(form.locator('[data-weather]')).toHaveText('多云')

  await form.locator('[data-publish]').click()
  await expect(toast(page, '发布成功')).toBeVisible()
  await expectTop(page, DIARY)
  await expect(entries(page)).toHaveCount(1)
  await expect(entries(page).locator('[data-entry-text]')).toHaveText(text)
  await expect(entries(page).locator('[data-entry-picture]')).toHaveCount(2)

  // away to the day before, then back through the calendar, whose month is read again
  await diary.locator('[data-previous-day]').click()
  // The array form compares the whole list, so a day without entries passes too; a plain string
  // would need an element to compare.
  await expect(entries(page).locator('[data-entry-text]')).not.toHaveText([text])
  await diary.locator('[data-open-calendar]').click()
  const calendar = page.locator('[data-date-select]')
  const now = pinnedNow()
  await expect(calendar.locator('[data-month-title]')).toHaveText(`${now.getFullYear()}年${now.getMonth() + 1}月`)
  await calendar.locator('[data-last-month]').click()
  await calendar.locator('[data-next-month]').click()
  const todayCell = calendar.locator(`[data-day="${now.getDate()}"]`)
  await expect(todayCell).toHaveAttribute('data-marked', 'true')
  await todayCell.click()
  await expect(calendar).toBeHidden()
  await expect(diary.locator('[data-dd]')).toHaveText(pad(now.getDate()))
  await expect(entries(page).locator('[data-entry-text]')).toHaveText([text])

  // a picture opens its preview over the entry's details, which show once it is closed
  await entries(page).locator('[data-entry-picture]').nth(1).click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  // `nth(1)` counts from 0 and the preview from 1, so the second picture reads 2 / 2.
  await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 2')
  await expectTop(page, DETAILS)
  await page.locator('.van-image-preview__close-icon').click()
  await expect(page.locator('.van-image-preview')).toBeHidden()
  // Closing the preview must take away the preview alone, with the details screen staying on top.
  await expectTop(page, DETAILS)
  const details = topScreen(page)
  await expect(details.locator('[data-text]')).toHaveText(text)
  await expect(details.locator('[data-weather]')).toHaveText('多云')
  await expect(details.locator('[data-picture]')).toHaveCount(2)
  await details.locator('[data-delete]').click()
  await expect(dialog(page)).toContainText('确认删除日记')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expectTop(page, DIARY)
  await expect(entries(page)).toHaveCount(0)
})

test('a double tap on "发布" writes one entry', async ({ page, request }) => {
  const token = await signIn(page, request)
  await openDiary(page)
  await topScreen(page).locator('[data-add-diary]').click()
  await expectTop(page, ADD)
  // The 400 ms delay keeps the first request unanswered while the second click of the double tap
  // lands.
  await fault(request, { path: `/v1${ADD_PATH}`, delayMs: 400, times: 1 })
  const sent = countRequests(page, [ADD_PATH])
  await topScreen(page).getByPlaceholder('快来记录一篇日记吧...').fill('一次只能发一篇日记，连点两下也一样。')
  await topScreen(page).locator('[data-publish]').dblclick()
  await expect(toast(page, '发布成功')).toBeVisible()
  await expectTop(page, DIARY)
  // Gives a second request time to be sent; counting straight after the toast could miss a late
  // one.
  await settled(page)
  expect(sent[ADD_PATH]).toBe(1)
  // Asks the server for the day's entries directly, so a duplicate shows even if the screen did
  // not list it.
  const res = await request.post('/v1/diary/tz-diary/selectDirayOneDayByUserIdDatel', {
    data: { current: 1, pgeSize: 10, dirayDate: dayText(pinnedNow()) },
    headers: { authorization: token },
  })
  expect(((await res.json()) as { data: { diaryEntities: unknown[] } }).data.diaryEntities).toHaveLength(1)
  await expect(entries(page)).toHaveCount(1)
})

test('the share poster holds the QR code of the friends invitation', async ({ page, request }) => {
  const token = await signIn(page, request)
  await openDiary(page)
  await topScreen(page).locator('[data-share]').click()
  const box = page.locator('[data-poster-box]')
  await expect(box).toBeVisible()
  // The QR code is read from the finished picture, so the loading toast has to go first.
  await expect(loadingToast(page)).toBeHidden()
  expectInvitationLink(await posterQrText(box.locator('[data-poster-picture]')), await invitationOf(request, token, 2))
  await expect(box.getByRole('button', { name: '好友' })).toBeVisible()
  await expect(box.getByRole('button', { name: '朋友圈' })).toBeVisible()

  const download = page.waitForEvent('download')
  await box.getByRole('button', { name: '保存到相册' }).click()
  expect((await download).suggestedFilename()).toMatch(/\.png$/)
  await expect(toast(page, '图片已保存至相册')).toBeVisible()

  // the same day's poster is drawn once; the box opens again without "生成图片中..."
  await box.locator('[data-poster-close]').click()
  await expect(box).toBeHidden()
  await topScreen(page).locator('[data-share]').click()
  await expect(box).toBeVisible()
})

test('a refused invitation closes the diary, but not the add screen opened over it meanwhile', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  // The refusal is held back 2.5 s, long enough for the add screen to be opened and typed in
  // before it arrives at the diary underneath.
  await fault(request, {
    path: '/v1/familyFriendsGroup/generateQRCode',
    code: 500,
    msg: '邀请码生成失败',
    delayMs: 2500,
  })
  await openScreen(page, USER)
  await topScreen(page).locator('[data-tile="GrowthDiary"]').click()
  await expectTop(page, DIARY)
  await topScreen(page).locator('[data-add-diary]').click()
  await expectTop(page, ADD)
  await topScreen(page).getByPlaceholder('快来记录一篇日记吧...').fill('写到一半的日记不能丢')
  await expect(toast(page, '邀请码生成失败')).toBeVisible()
  // Checked after things have settled, because a screen closing late, after the toast, would
  // otherwise go unnoticed.
  await settled(page)
  await expectTop(page, ADD)
  await expect(topScreen(page).getByPlaceholder('快来记录一篇日记吧...')).toHaveValue('写到一半的日记不能丢')

  // on top, the diary gives up as before
  await page.goBack()
  // The refusal came while the diary was covered, and going back still finds it open.
  await expectTop(page, DIARY)
  await page.goBack()
  await expectTop(page, USER)
  // No delay this time: the refusal reaches the diary while it is itself on top, so it closes and
  // the "me" tab shows again.
  await fault(request, { path: '/v1/familyFriendsGroup/generateQRCode', code: 500, msg: '邀请码生成失败' })
  await topScreen(page).locator('[data-tile="GrowthDiary"]').click()
  await expect(toast(page, '邀请码生成失败')).toBeVisible()
  await expectTop(page, USER)
})
