import { expect, pinnedNow, test, type Locator, type Page } from './test'
import {
  countRequests,
  dialog,
  expectTop,
  fault,
  loadingToast,
  openFromHome,
  resetStandIn,
  screenOf,
  signIn,
  toast,
  topScreen,
} from './support'

const ALBUM = 'page_home/pages/growthAlbum/index'
const UPLOAD = 'page_home/pages/growthAlbum/upload/index'
const MANAGE = 'page_home/pages/growthAlbum/album/index'
const PICKER = 'page_home/pages/growthAlbum/selectAlbum/index'
const PLAYER = 'page_dynamic/pages/videoPlayer/index'
/**
 * The id of the album "旅行", as the rows of the move sheet carry it. The first test moves a photo
 * to this id and then finds it under that name, so id and name must stay a pair.
 */
const TRAVEL = 802

const albumScreen = (page: Page) => screenOf(page, ALBUM)
/**
 * `hasText` with a string matches any part of a name, so an entry whose name merely contains
 * `name` is found too. `rowNamed` below matches the whole name instead.
 */
const stripEntry = (page: Page, name: string) =>
  albumScreen(page)
    .locator('.album__entry')
    .filter({ has: page.locator('.album__name', { hasText: name }) })
const tiles = (page: Page) => albumScreen(page).locator('.item-list__tile')
/**
 * `exact` matters because some labels contain others: "全选" would also find "取消全选", and the tests
 * tell the two states of that button apart by its name.
 */
const button = (page: Page, name: string) => topScreen(page).getByRole('button', { name, exact: true })
/**
 * The anchors keep "生日" from matching a row named "六岁生日会", which the renaming test creates. The
 * name goes into the pattern as it stands, so pass plain text.
 */
const rowNamed = (page: Page, name: string) =>
  topScreen(page)
    .locator('.album-rows__row')
    .filter({ has: page.locator('.album-rows__name', { hasText: new RegExp(`^${name}$`) }) })
/**
 * The photo ids in screen order, joined by commas for easy comparison; callers split them again.
 * It reads at once without waiting, so the tiles must already be there: an empty list gives an
 * empty string.
 */
const shownIds = async (page: Page) => (await tiles(page).evaluateAll((els) => els.map((e) => e.dataset.photo))).join()

async function openAlbum(page: Page) {
  await openFromHome(page, 'GrowthAlbum', ALBUM)
  await expect(tiles(page).first()).toBeVisible()
  await expect(loadingToast(page)).toBeHidden()
}

/** Picks files through the system chooser that `open` opens. */
async function pickFiles(page: Page, open: () => Promise<void>, files: string[]) {
  // waiting for the chooser keeps the browser from dismissing it, so its input stays to be filled
  const chooser = page.waitForEvent('filechooser')
  // The promise above is still pending here on purpose: awaiting it before this tap would hang,
  // since nothing has opened a chooser yet.
  await open()
  await (await chooser).element().setInputFiles(files)
}

/** Pushes the photo area past its end, as a parent scrolling on does. */
async function scrollToEnd(page: Page) {
  const area = albumScreen(page).locator('.album__photos')
  // The wheel acts on whatever lies under the pointer, so the pointer has to be over the photo
  // area first.
  await area.hover()
  await page.mouse.wheel(0, 4000)
}

/** The tiles of a row share their top; a fourth one starts the next row under the first. */
async function expectThreeARow(group: Locator) {
  // All boxes are read in one call inside the page, so they belong to the same layout. Rounding
  // removes fractions of a pixel that would break the equality checks below.
  const boxes = await group.locator('.item-list__tile').evaluateAll((els) =>
    els.slice(0, 4).map((e) => {
      const r = e.getBoundingClientRect()
      return { x: Math.round(r.x), y: Math.round(r.y), w: Math.round(r.width), h: Math.round(r.height) }
    }),
  )
  // A group with fewer than four tiles fails here, because the start of the second row could not
  // be checked.
  expect(boxes).toHaveLength(4)
  const [a, b, c, d] = boxes
  expect([b.y, c.y]).toEqual([a.y, a.y])
  expect(a.x < b.x && b.x < c.x).toBe(true)
  expect([d.x, d.y > a.y]).toEqual([a.x, true])
  expect(a.w).toBe(a.h)
  // Three tile widths must fill the span from the first tile's left edge to the third's right
  // edge. Rounding may cost a pixel or two: a width of 124.67 gives x values 0, 125, 249 and w
  // 125, so 375 against 374.
  expect(Math.abs(a.w * 3 - (c.x + c.w - a.x))).toBeLessThanOrEqual(2)
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('upload two pictures into a new album, move one, delete the other, and the counts follow', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  await openAlbum(page)
  const album = albumScreen(page)
  await expect(stripEntry(page, '全部')).toHaveAttribute('aria-pressed', 'true')
  // These four fixture photos are the base for the six expected after the upload, and just enough
  // for `expectThreeARow`.
  await expect(album.locator('.item-list__group').first().locator('.item-list__tile')).toHaveCount(4)
  await expectThreeARow(album.locator('.item-list__group').first())

  // two pictures, uploaded as soon as they are picked, then handed to the upload screen
  await button(page, '+ 照片').click()
  await pickFiles(page, () => page.getByRole('button', { name: '上传图片' }).click(), [
    'server/media/photo-5.png',
    'server/media/photo-6.png',
  ])
  await expectTop(page, UPLOAD)
  const upload = topScreen(page)
  await expect(upload.locator('.upload__tile[data-kind="picture"]')).toHaveCount(2)
  // By now the tiles must show server addresses, which proves the files were uploaded on picking,
  // before anything is filed in an album.
  const srcs = await upload.locator('.upload__media').evaluateAll((els) => els.map((e) => e.getAttribute('src')))
  expect(srcs).toEqual([expect.stringMatching(/^\/upload\/files\//), expect.stringMatching(/^\/upload\/files\//)])
  await expect(upload.locator('[data-add-media]')).toHaveText('图片')
  await expect(upload.locator('.upload__album-name')).toHaveText('选择上传的相册')
  // Without an album the upload is refused with a hint and the screen stays, so the same button is
  // used again once an album is chosen.
  await button(page, '上传').click()
  await expect(toast(page, '请选择相册')).toBeVisible()

  // a new album, made in the picker and chosen there
  await upload.locator('[data-album-box]').click()
  await expectTop(page, PICKER)
  await rowNamed(page, '新建相册').click()
  await expect(dialog(page)).toContainText('新增相册')
  await dialog(page).getByPlaceholder('请输入相册名称').fill('春游踏青')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '新增成功')).toBeVisible()
  await expect(rowNamed(page, '春游踏青')).toContainText('0张')
  await rowNamed(page, '春游踏青').click()
  await expectTop(page, UPLOAD)
  await expect(upload.locator('.upload__album-name')).toHaveText('春游踏青')
  // an album without a cover shows no picture in the box
  await expect(upload.locator('img.upload__album-picture')).toHaveCount(0)

  // Counting starts after the refused tap, so it covers the real filing alone. Both pictures must
  // go out in one request, hence the count of 1.
  const filed = countRequests(page, ['/growthalbum/addFamilyPhotoNew'])
  await button(page, '上传').click()
  await expectTop(page, ALBUM)
  expect(filed['/growthalbum/addFamilyPhotoNew']).toBe(1)
  await expect(stripEntry(page, '春游踏青')).toBeVisible()

  // the new pictures lead the day's group of all albums, then the album alone holds them
  const today = album.locator('.item-list__group').first()
  const now = pinnedNow()
  // Pads to two digits to match the group's heading. Months count from zero, so month 2 and day 5
  // read "03-05".
  const day = (n: number) => String(n).padStart(2, '0')
  await expect(today.locator('.item-list__date')).toHaveText(
    `${now.getFullYear()}-${day(now.getMonth() + 1)}-${day(now.getDate())}`,
  )
  // Four fixture photos plus the two uploaded.
  await expect(today.locator('.item-list__tile')).toHaveCount(6)
  await expect(today.locator('.item-list__tile img').first()).toHaveAttribute('src', /^\/upload\/files\//)
  await expectThreeARow(today)
  await stripEntry(page, '春游踏青').click()
  await expect(stripEntry(page, '春游踏青')).toHaveAttribute('aria-pressed', 'true')
  await expect(tiles(page)).toHaveCount(2)

  // nothing selected: neither the move sheet nor the delete dialog opens
  await button(page, '选择照片').click()
  await button(page, '移动至').click()
  await button(page, '删除').click()
  await expect(page.getByText('选择相册', { exact: true })).toBeHidden()
  await expect(dialog(page)).toHaveCount(0)

  // one moved to another album
  const [first, second] = (await shownIds(page)).split(',')
  await tiles(page).first().locator('[role="checkbox"]').click()
  await expect(tiles(page).first().locator('[role="checkbox"]')).toHaveAttribute('aria-checked', 'true')
  await button(page, '移动至').click()
  await page.locator(`.album__sheet-row[data-album="${TRAVEL}"]`).click()
  await expect(toast(page, '移动成功')).toBeVisible()
  await expect(tiles(page)).toHaveCount(1)
  await expect(tiles(page).first()).toHaveAttribute('data-photo', second)
  // A successful move ends the selecting mode, so it has to be entered again for the deletion.
  await expect(button(page, '选择照片')).toBeVisible()

  // the other deleted after the confirmation; cancelling keeps it
  await button(page, '选择照片').click()
  await button(page, '全选').click()
  await expect(button(page, '取消全选')).toBeVisible()
  await button(page, '删除').click()
  await expect(dialog(page)).toContainText('确定删除选中的1项吗？')
  await dialog(page).getByRole('button', { name: '取消' }).click()
  await expect(tiles(page)).toHaveCount(1)
  // Cancelling kept the photo selected: the dialog comes up again without a new choice.
  await button(page, '删除').click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(album.locator('.null-data')).toBeVisible()

  // the counts follow, in album management
  await stripEntry(page, '新建').click()
  await expectTop(page, MANAGE)
  // Two uploaded, one moved away and one deleted leave 0.
  await expect(rowNamed(page, '春游踏青')).toContainText('0张')
  await expect(rowNamed(page, '旅行')).toContainText('14张')
  await page.goBack()
  await expectTop(page, ALBUM)
  await stripEntry(page, '旅行').click()
  await expect(tiles(page).first()).toHaveAttribute('data-photo', first)
})

test('paging replaces the page shown and clears the selection', async ({ page, request }) => {
  await signIn(page, request)
  // Counting begins before the album opens, so the request for the first page is included in the
  // total of 3 checked at the end.
  const pages = countRequests(page, ['/growthalbum/queryFamilyPhotolistNew'])
  await openAlbum(page)
  await expect(tiles(page)).toHaveCount(10)
  const page1 = await shownIds(page)

  await button(page, '选择照片').click()
  await tiles(page).nth(2).locator('[role="checkbox"]').click()
  await expect(albumScreen(page).locator('[aria-checked="true"]')).toHaveCount(1)

  await scrollToEnd(page)
  // Both pages hold ten photos, so the tile count cannot tell when the new page has arrived; the
  // ids can.
  await expect.poll(() => shownIds(page)).not.toBe(page1)
  await expect(tiles(page)).toHaveCount(10)
  const page2 = await shownIds(page)
  // No id of the first page may remain, which shows that the page was replaced and not extended.
  expect(page2.split(',').filter((id) => page1.split(',').includes(id))).toEqual([])
  // still selecting, with nothing selected on the new page
  await expect(albumScreen(page).locator('[aria-checked="true"]')).toHaveCount(0)
  await expect(button(page, '全选')).toBeVisible()

  await scrollToEnd(page)
  // The third and last page: 10 + 10 + 9 photos came with three requests, and the scroll after
  // this must not start a fourth.
  await expect(tiles(page)).toHaveCount(9)
  await scrollToEnd(page)
  await expect(loadingToast(page)).toBeHidden()
  // the last page asks for no more
  expect(pages['/growthalbum/queryFamilyPhotolistNew']).toBe(3)
})

test('failures: the photo list offers a retry, a refused move keeps the selection', async ({ page, request }) => {
  await signIn(page, request)
  // With `times: 1` the first list request fails and the retry below gets a normal answer.
  // `openAlbum` cannot be used here, as it waits for a tile.
  await fault(request, { path: '/v1/growthalbum/queryFamilyPhotolistNew', code: 500, msg: '服务异常', times: 1 })
  await openFromHome(page, 'GrowthAlbum', ALBUM)
  const failed = albumScreen(page).locator('[data-load-failed]')
  await expect(failed).toContainText('加载失败')
  // A failed load must not pass for an empty album.
  await expect(albumScreen(page).locator('.null-data')).toHaveCount(0)
  await failed.getByRole('button', { name: '点击重试' }).click()
  await expect(tiles(page)).toHaveCount(10)
  await expect(failed).toHaveCount(0)

  await fault(request, { path: '/v1/growthalbum/moveFamilyPhotoNew', code: 500, msg: '移动失败', times: 1 })
  await button(page, '选择照片').click()
  await tiles(page).first().locator('[role="checkbox"]').click()
  await button(page, '移动至').click()
  await page.locator(`.album__sheet-row[data-album="${TRAVEL}"]`).click()
  await expect(toast(page, '移动失败')).toBeVisible()
  await expect(loadingToast(page)).toHaveCount(0)
  // Unlike after a successful move, the photo stays selected, so the user can try again straight
  // away.
  await expect(albumScreen(page).locator('[aria-checked="true"]')).toHaveCount(1)
})

test('a picture opens full screen, a video tile plays; album management adds and renames with the name rules', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  await openAlbum(page)
  const picture = albumScreen(page).locator('.item-list__tile[data-kind="picture"]').first()
  // Noted before the tap, to prove that the viewer shows this very picture.
  const src = await picture.locator('img').getAttribute('src')
  await picture.click()
  const viewer = page.locator('.van-image-preview')
  await expect(viewer).toBeVisible()
  await expect(viewer.locator(`img[src="${src}"]`)).toBeVisible()
  // a tap closes it
  await viewer.tap()
  await expect(viewer).toBeHidden()
  await expectTop(page, ALBUM)

  await albumScreen(page).locator('.item-list__tile[data-kind="video"]').first().click()
  await expectTop(page, PLAYER)
  // The route lives in the hash, and the video's address travels in it encoded: "/media/video-0"
  // becomes "%2Fmedia%2Fvideo-0".
  expect(new URL(page.url()).hash).toContain('src=%2Fmedia%2Fvideo-0')
  await page.goBack()
  await expectTop(page, ALBUM)

  await stripEntry(page, '新建').click()
  await expectTop(page, MANAGE)
  await expect(rowNamed(page, '生日')).toContainText('6张')
  await expect(loadingToast(page)).toBeHidden()
  await rowNamed(page, '生日').getByRole('button', { name: '编辑相册' }).click()
  // A locator is looked up anew at each use, so this one serves every name dialog opened below.
  const field = dialog(page).getByPlaceholder('请输入相册名称')
  await expect(dialog(page)).toContainText('编辑相册')
  await expect(field).toHaveValue('生日')
  // Seven characters, one over the limit of six. The refusal also closes the dialog, which is why
  // it is opened again for the valid name of five.
  await field.fill('七个字的生日会')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '相册名称不可超过六个字')).toBeVisible()
  await expect(dialog(page)).toHaveCount(0)

  await rowNamed(page, '生日').getByRole('button', { name: '编辑相册' }).click()
  await field.fill('六岁生日会')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '编辑成功')).toBeVisible()
  // The same 6 photos under the new name: renaming leaves the album's contents alone.
  await expect(rowNamed(page, '六岁生日会')).toContainText('6张')

  await rowNamed(page, '新建相册').click()
  // The field starts empty and does not carry over the name typed in the edit before.
  await expect(field).toHaveValue('')
  await field.fill('日常')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '相册名称已存在')).toBeVisible()
})
