import { expect, test, type Page } from './test'
import {
  countRequests,
  dialog,
  expectTop,
  fault,
  loadingToast,
  openScreen,
  resetStandIn,
  signIn,
  toast,
  topScreen,
  watchToasts,
} from './support'

const FIND = 'pages/tabBar/find/index'
const ADD = 'page_dynamic/pages/dynamic/addDynamic/index'
const DETAILS = 'page_dynamic/pages/dynamic/details/index'
const PLAYER = 'page_dynamic/pages/videoPlayer/index'

const cards = (page: Page) => topScreen(page).locator('[data-post]')
const mediaTiles = (page: Page) => topScreen(page).locator('[data-picture]')

/** Two synchronous taps on one control, faster than any redraw: a finger's double tap. */
async function doubleTap(page: Page, selector: string) {
  // Both clicks run in one call inside the page, so nothing can be redrawn between them. Two
  // separate test clicks would give the app time to disable the control, and a missing guard in
  // its handler would go unnoticed.
  await topScreen(page)
    .locator(selector)
    .evaluate((el: HTMLElement) => {
      el.click()
      el.click()
    })
}

/**
 * Goes through the feed instead of opening the editor by its address, so there is a feed below to
 * return to after publishing.
 */
async function openEditor(page: Page) {
  await openScreen(page, FIND)
  await expect(cards(page).first()).toBeVisible()
  await topScreen(page).locator('[data-add]').click()
  await expectTop(page, ADD)
}

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request)
  await signIn(page, request)
})

test('a post with two pictures and a new tag, published once on a double tap, tops the feed', async ({ page }) => {
  const sent = countRequests(page, ['/dynamic/add', '/dynamic/tag/add'])
  await openEditor(page)
  const editor = topScreen(page)
  // The recommended tags have to be there before one can be chosen below.
  await expect(editor.locator('[data-offered-tag]').first()).toBeVisible()

  await editor.locator('[data-text] textarea').fill('周末去湖边露营，孩子们自己搭好了帐篷。')
  await editor.locator('[data-add-picture]').click()
  // Waiting starts before the tap, as a chooser opened earlier than the wait would be missed.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('[data-choice="1"]').click()
  await (await chooser).setFiles(['server/media/photo-3.png', 'server/media/photo-4.png'])
  await expect(mediaTiles(page)).toHaveCount(2)
  await expect(editor.locator('[data-add-picture]')).toHaveText('上传图片')

  // a recommended tag, and a new one through the dialog
  await editor.locator('[data-offered-tag]', { hasText: '户外运动' }).click()
  await editor.locator('[data-new-tag]').click()
  await expect(dialog(page)).toContainText('新增标签')
  await dialog(page).locator('[data-tag-input]').fill('露营')
  await dialog(page).getByRole('button', { name: '确认' }).click()
  // The chosen tags stand in the order of choice with nothing between them, so their texts run
  // together.
  await expect(editor.locator('[data-chosen-tags]')).toContainText('#户外运动#露营')
  await expect(editor.locator('[data-offered-tag]', { hasText: '露营' })).toBeVisible()
  // The new tag is sent on confirming the dialog, before the post itself is published.
  expect(sent['/dynamic/tag/add']).toBe(1)

  await doubleTap(page, '[data-publish]')
  await expectTop(page, FIND)
  const first = cards(page).first()
  await expect(first).toContainText('周末去湖边露营')
  await expect(first).toContainText('#户外运动')
  await expect(first).toContainText('#露营')
  await expect(first.locator('[data-tile]')).toHaveCount(2)
  // Checked once the feed shows the post: the second tap of the pair must not have sent another.
  expect(sent['/dynamic/add']).toBe(1)
})

test('an empty post is refused; a video alone is published and plays from its details', async ({ page }) => {
  await openEditor(page)
  const editor = topScreen(page)
  await editor.locator('[data-publish]').click()
  await expect(toast(page, '发布内容不可以为空')).toBeVisible()

  await editor.locator('[data-add-picture]').click()
  await page.locator('[data-choice="2"]').click()
  // The choice of a video leads to a further question about its source. The chooser opens on the
  // answer to that, so the wait starts here.
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('从相册选择', { exact: true }).click()
  await (await chooser).setFiles('server/media/video-01.mp4')
  await expect(mediaTiles(page)).toHaveCount(1)
  // The address the server gave the video. It is followed from the editor to the feed's card and
  // on to the player, which must all hold the same one.
  const held = (await mediaTiles(page).getAttribute('data-video'))!
  expect(held).toMatch(/^\/upload\/files\/videos\//)
  // A post takes one video and nothing beside it, so the add button is gone.
  await expect(editor.locator('[data-add-picture]')).toHaveCount(0)

  await editor.locator('[data-publish]').click()
  await expectTop(page, FIND)
  const first = cards(page).first()
  await expect(first.locator('[data-video]')).toHaveAttribute('data-video', held)

  await first.click()
  await expectTop(page, DETAILS)
  await topScreen(page).locator('[data-video]').click()
  await expectTop(page, PLAYER)
  await expect(topScreen(page).locator('video[data-player]')).toHaveAttribute('src', held)
})

test('details: comment, reply to that comment, like; a double tap on "发送" sends once', async ({ page }) => {
  const sent = countRequests(page, ['/dynamic/comment/add'])
  await openScreen(page, FIND)
  // Found by its text and looked up anew at each use, so the same locator still works after coming
  // back to the feed at the end.
  const card = cards(page).filter({ hasText: '今天读完了《夏洛的网》' })
  await card.scrollIntoViewIfNeeded()
  await card.click()
  await expectTop(page, DETAILS)
  const details = topScreen(page)
  await expect(details.locator('[data-tab="1"]')).toHaveText('评论(1)')
  await expect(details.locator('[data-tab="2"]')).toHaveText('点赞(3)')
  await expect(details.locator('[data-like-count]')).toHaveText('3')

  const field = details.locator('[data-comment-field]')
  await expect(field).toHaveAttribute('placeholder', '说几句吧...')
  await field.fill('子墨讲得真好！')
  await doubleTap(page, '[data-send]')
  // From 1 to 2 and not to 3, although the button was tapped twice.
  await expect(details.locator('[data-tab="1"]')).toHaveText('评论(2)')
  await expect(field).toHaveValue('')
  const mine = details.locator('[data-comment]').filter({ hasText: '子墨讲得真好！' })
  await expect(mine).toContainText('林晓雯')
  expect(sent['/dynamic/comment/add']).toBe(1)

  // the tap on the comment leaves the field; the reply target set after it outlives that clearing
  await field.click()
  await mine.locator('[data-comment-text]').click()
  await expect(field).toHaveAttribute('placeholder', '回复: 林晓雯')
  await expect(field).toBeFocused()
  // Typed key by key with pauses, so the reply target has to survive each redraw on the way;
  // `fill` would set the text in one go.
  await field.pressSequentially('谢谢大家', { delay: 80 })
  await details.locator('[data-send]').click()
  await expect(details.locator('[data-tab="1"]')).toHaveText('评论(3)')
  await expect(details.locator('[data-comment]').last()).toContainText('回复 林晓雯：谢谢大家')
  // Sending clears the target, so the next text is a plain comment again.
  await expect(field).toHaveAttribute('placeholder', '说几句吧...')

  await details.locator('[data-like]').click()
  await expect(details.locator('[data-tab="2"]')).toHaveText('点赞(4)')
  await expect(details.locator('[data-like-count]')).toHaveText('4')
  await details.locator('[data-tab="2"]').click()
  await expect(details.locator('[data-likes]')).toContainText('林晓雯')

  // the feed below was reset: the post shows the new counts there
  await page.goBack()
  await expectTop(page, FIND)
  // The 3 likes from the start plus the one given in the details.
  await expect(card.locator('[data-like-count]')).toHaveText('4')
})

async function openPostDetails(page: Page) {
  await openScreen(page, FIND)
  const card = cards(page).filter({ hasText: '今天读完了《夏洛的网》' })
  await card.scrollIntoViewIfNeeded()
  await card.click()
  await expectTop(page, DETAILS)
}

// Each case brings its own way in, the action that makes the feed reload, and the success text
// expected. The loop below turns every entry into a test of its own.
test.describe('a success text stays over the feed’s reload', () => {
  const cases: {
    name: string
    open: (page: Page) => Promise<void>
    act: (page: Page) => Promise<void>
    text: string
  }[] = [
    {
      name: '"发布" in the post editor',
      open: openEditor,
      act: async (page) => {
        await topScreen(page).locator('[data-text] textarea').fill('雨后去公园踩水坑')
        await topScreen(page).locator('[data-publish]').click()
        await expectTop(page, FIND)
      },
      text: '发布成功',
    },
    {
      name: '"发送" of a comment on a post opened from the feed',
      open: openPostDetails,
      act: async (page) => {
        await topScreen(page).locator('[data-comment-field]').fill('我们也在读这本')
        await topScreen(page).locator('[data-send]').click()
      },
      text: '评论成功',
    },
  ]
  for (const { name, open, act, text } of cases) {
    test(name, async ({ page, request }) => {
      await open(page)
      // Set after `open`, so the feed's first load is not slowed and the single delay falls on the
      // reload that `act` causes.
      await fault(request, { path: '/dynamic/list', delayMs: 1200, times: 1 })
      // Watching starts before the action, so a text that shows up at once is not missed.
      const toasts = await watchToasts(page)
      await act(page)
      // the text shows its time, and the slowed reload's "加载中..." never takes its place
      const stayed = await toasts.textStays(text)
      expect(stayed.loadingMeanwhile).toBe(false)
      // Longer than the delay of the reload: the text was still there when the slowed list answer
      // came.
      expect(stayed.shownMs).toBeGreaterThan(1200)
    })
  }
})

test('a post whose answer comes after the editor was left is still told, and the feed shows it', async ({
  page,
  request,
}) => {
  await openEditor(page)
  await topScreen(page).locator('[data-text] textarea').fill('答复来得慢的一条动态')
  // The delay leaves 1.5 seconds in which the editor can be left while the post is still under
  // way.
  await fault(request, { path: '/dynamic/add', delayMs: 1500, times: 1 })
  await topScreen(page).locator('[data-publish]').click()
  // The waiting text proves that the request has started; going back earlier could leave before
  // anything was sent.
  await expect(loadingToast(page)).toContainText('发布中...')
  await page.goBack()
  await expectTop(page, FIND)
  await expect(toast(page, '发布成功')).toBeVisible({ timeout: 5000 })
  await expect(cards(page).first()).toContainText('答复来得慢的一条动态')
  // Publishing normally closes the editor. The late answer must not step back once more, as that
  // would leave the feed itself.
  await expectTop(page, FIND)
})
