/*
 * Takes interaction posts and consulting questions through their whole round: a parent publishes,
 * the review result is set through the request fixture, and the list or details screen is read
 * again. Each test begins after a reset and a sign-in, so expected numbers such as five labels or
 * ten answers hold only from that starting data and in the order of steps written here. Every move
 * to another screen is confirmed with expectTop before its controls are used. Request counters and
 * toast watchers are set up before the action they observe, since they can only report what
 * happens after that.
 */
import { expect, test, type Page } from './test'
import {
  answerQuestion,
  audit,
  countRequests,
  expectTop,
  fault,
  HOME,
  openScreen,
  resetStandIn,
  signIn,
  toast,
  topScreen,
  watchToasts,
} from './support'

const LIST = 'page_home/pages/parentChildInteraction/index'
const PUBLISH = 'page_home/pages/parentChildInteraction/addTask/index'
const DETAILS = 'page_home/pages/parentChildInteraction/details/index'
const LABELS = 'page_home/pages/parentChildInteraction/labelManagement/index'
const CONSULTING = 'page_home/pages/growthConsulting/index'
const QUESTION = 'page_home/pages/growthConsulting/details/index'
const ASK = 'page_home/pages/growthConsulting/add/index'

/**
 * The list has no id to search by here, so a post is found again by its title. The title must not
 * occur in a post that is there from the start, or the check for exactly one match would see two.
 */
const TITLE = '周末一起去看星星'
const CONTENT = '带着望远镜去了郊外，孩子第一次看到了土星环。'
const QUESTION_TITLE = '孩子上学前总说肚子疼'
const QUESTION_CONTENT = '一到周一早上就说肚子疼，去医院检查又没有问题。'

/**
 * The locator is evaluated at each use, so the same filter sees the rows of the list as it stands
 * after a reload.
 */
const posts = (page: Page) => topScreen(page).locator('[data-post]')

/** Two synchronous taps on one control, faster than any redraw: a finger's double tap. */
async function doubleTap(page: Page, selector: string) {
  // Both clicks run in one evaluate call, so no redraw or network answer can come between them.
  // Two Playwright clicks would each wait for the control to be ready, and the second could find
  // it disabled or the screen already gone.
  await topScreen(page)
    .locator(selector)
    .evaluate((el: HTMLElement) => {
      el.click()
      el.click()
    })
}

/**
 * Waiting for the first post keeps later filters from running on a list that is still empty. Tests
 * call this again after a review, to read the post's new status from a freshly opened list.
 */
async function openInteraction(page: Page) {
  await openScreen(page, HOME)
  await topScreen(page).locator('[data-key="ParentChildInteraction"]').click()
  await expectTop(page, LIST)
  await expect(posts(page).first()).toBeVisible()
}

test.beforeEach(async ({ page, request }) => {
  // The reset runs before the sign-in, so it cannot undo anything the sign-in leaves behind.
  await resetStandIn(request)
  await signIn(page, request)
})

test('an interaction post: published with a new tag, awaiting review, approved and listed', async ({
  page,
  request,
}) => {
  // Counting starts before the first screen opens. The returned object is read again after the
  // submit, when it holds the requests sent by then.
  const sent = countRequests(page, ['/publishParenting'])
  await openInteraction(page)
  await expect(topScreen(page).getByText('让每一分钟都精彩')).toBeVisible()
  await topScreen(page).locator('[data-add]').click()
  await expectTop(page, PUBLISH)
  const form = topScreen(page)
  await form.locator('[data-title] textarea').fill(TITLE)
  await form.locator('[data-content] textarea').fill(CONTENT)
  // TITLE has eight characters, so the counter must read "(8/50)".
  await expect(form.locator('[data-title-count]')).toHaveText(`(${TITLE.length}/50)`)

  // The wait for the file chooser is started before the tap and awaited after it. Awaiting it
  // first would block forever, and starting it after the tap could miss the event. The picture's
  // path is relative to the directory the run starts in.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('[data-photo-tool]').click()
  await (await chooser).setFiles(['server/media/photo-3.png'])
  await expect(form.locator('[data-picture]')).toHaveCount(1)

  // a new tag through the panel's dialog is chosen at once
  await form.locator('[data-tag-tool]').click()
  await form.locator('[data-add-tag]').click()
  const dialog = page.locator('.van-dialog:visible')
  await dialog.locator('[data-tag-input]').fill('观星')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(form.locator('[data-chosen-tag]')).toContainText('观星')
  await expect(form.locator('[data-tag]', { hasText: '观星' })).toBeVisible()

  // The first tap sends the post and the second must be swallowed. The counter is read once the
  // list is back on top, when the publish request has surely gone out, and the single matching
  // post confirms it from the list's side.
  await doubleTap(page, '[data-submit]')
  await expectTop(page, LIST)
  expect(sent['/publishParenting']).toBe(1)
  const mine = posts(page).filter({ hasText: TITLE })
  await expect(mine).toHaveCount(1)
  await mine.locator('[data-body]').click()
  await expectTop(page, DETAILS)
  // awaiting review: shown to its author, no comment bar
  await expect(topScreen(page).getByRole('heading', { name: TITLE })).toBeVisible()
  // The heading is awaited first because a count of zero also holds on a screen that has not
  // loaded yet.
  await expect(topScreen(page).locator('[data-comment-field]')).toHaveCount(0)
  await page.goBack()
  await expectTop(page, LIST)

  // In these tests status 2 approves, while status 0 with a reason rejects. The review happens
  // behind the page's back, so the list is opened again before it is read.
  await audit(request, { kind: 'interaction', status: 2 })
  // approved: listed with its tag and views
  await openInteraction(page)
  await expect(posts(page).filter({ hasText: TITLE }).locator('[data-tag]')).toHaveText('观星')
})

test('a rejected post shows its reason and is published again', async ({ page, request }) => {
  await openInteraction(page)
  // Assertions and clicks on this locator need exactly one match, so the starting data must hold a
  // single rejected post. After it is published again the filter no longer finds it, which is why
  // the later checks search by the new title.
  const rejected = posts(page).filter({ hasText: '驳回原因：' })
  await expect(rejected).toContainText('驳回原因：图片与内容不符，请修改后重新发布')
  await rejected.getByRole('button', { name: '重新发布' }).click()
  await expectTop(page, PUBLISH)
  const form = topScreen(page)
  // The publish screen opens with the rejected post in it: the button has another caption and the
  // picture is already there. Only the title is replaced, and the content is submitted as it was.
  await expect(form.locator('[data-submit]')).toHaveText('重新发布')
  await expect(form.locator('[data-picture]')).toHaveCount(1)
  await form.locator('[data-title] textarea').fill('和孩子一起给流浪猫搭了窝')
  await form.locator('[data-submit]').click()
  await expectTop(page, LIST)
  await expect(posts(page).filter({ hasText: '和孩子一起给流浪猫搭了窝' }).locator('[data-reason]')).toHaveCount(0)

  // This reason differs from the first one, so the text found below cannot be left over from the
  // earlier rejection.
  await audit(request, { kind: 'interaction', status: 0, reason: '标题太长' })
  await openInteraction(page)
  await expect(posts(page).filter({ hasText: '和孩子一起给流浪猫搭了窝' })).toContainText('驳回原因：标题太长')
})

test('comments on two levels and one like; tag management from the publish screen', async ({ page }) => {
  const sent = countRequests(page, ['/commentParenting', '/addParentingLive'])
  await openInteraction(page)
  await posts(page).filter({ hasText: '周末亲子徒步' }).locator('[data-body]').click()
  await expectTop(page, DETAILS)
  const screen = topScreen(page)
  await expect(screen.locator('[data-comments-heading]')).toHaveText('评论(2)')

  await screen.locator('[data-comment-field]').fill('我们也想去')
  await doubleTap(page, '[data-send]')
  await expect(screen.locator('[data-comments-heading]')).toHaveText('评论(3)')
  expect(sent['/commentParenting']).toBe(1)

  // a reply to a reply: under its top-level comment, naming the author tapped
  const reply = screen.locator('[data-comment]').nth(1)
  // The name is read from the page, so the placeholder check follows whatever author the data
  // holds. textContent may be null, hence the empty fallback.
  const author = (await reply.locator('.comment__name').textContent()) ?? ''
  await reply.locator('[data-reply]').click()
  await expect(screen.locator('[data-comment-field]')).toHaveAttribute('placeholder', `回复: ${author}`)
  await screen.locator('[data-comment-field]').fill('路线发我一份')
  await screen.locator('[data-send]').click()
  // Counting inside the first thread alone shows where the reply went: added as a new top-level
  // comment, it would not bring this thread to four.
  await expect(screen.locator('.thread').first().locator('[data-comment]')).toHaveCount(4)
  await expect(screen.locator('.thread').first()).toContainText('路线发我一份')

  // last() is looked up again at each use. The reply has already been awaited above, so no late
  // comment can shift it to another row between the tap and the checks.
  const last = screen.locator('[data-comment]').last()
  await last.locator('[data-like]').click()
  await expect(last.locator('[data-like-count]')).toHaveText('1')
  await expect(last.locator('[data-like]')).toBeDisabled()
  expect(sent['/addParentingLive']).toBe(1)

  await page.goBack()
  await expectTop(page, LIST)
  await topScreen(page).locator('[data-add]').click()
  await expectTop(page, PUBLISH)
  await topScreen(page).locator('[data-tag-tool]').click()
  await topScreen(page).locator('[data-manage]').click()
  await expectTop(page, LABELS)
  const labels = topScreen(page)
  // Waiting for all five labels first gives the later four a meaning: the drop comes from the
  // deletion and not from a list that is half loaded.
  await expect(labels.locator('[data-label]')).toHaveCount(5)
  await labels.locator('[data-label]', { hasText: '户外运动' }).locator('[data-delete]').click()
  await page.locator('.van-dialog:visible').getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(labels.locator('[data-label]')).toHaveCount(4)
  await page.goBack()
  await expectTop(page, PUBLISH)
  // The panel is not tapped open again after coming back, so the publish screen that stayed
  // underneath must have taken over the deletion by itself.
  await expect(topScreen(page).locator('[data-tag]')).toHaveCount(4)
})

test('a question asked, approved and answered; an answer marked helpful', async ({ page, request }) => {
  await openScreen(page, HOME)
  await topScreen(page)
    .getByRole('button', { name: /查看更多/ })
    .click()
  await expectTop(page, CONSULTING)
  await expect(topScreen(page).locator('[data-question]').first()).toBeVisible()
  await topScreen(page).locator('[data-add]').click()
  await expectTop(page, ASK)
  await topScreen(page).locator('[data-title] textarea').fill(QUESTION_TITLE)
  await topScreen(page).locator('[data-content] textarea').fill(QUESTION_CONTENT)
  await topScreen(page).locator('[data-submit]').click()
  await expectTop(page, CONSULTING)
  // back on "我的提问", from page 1
  await expect(topScreen(page).locator('[data-tab="2"]')).toHaveClass(/consulting__tab--on/)
  const asked = topScreen(page).locator('[data-question]', { hasText: QUESTION_TITLE })
  await expect(asked).toContainText('0回答')

  // Review and answer both happen while the list stays open. The row was checked with no answers,
  // and the details screen opened from it must load the new answer itself to show "(1)".
  await audit(request, { kind: 'consult', status: 2 })
  await answerQuestion(request, { content: '可能是紧张，多和孩子聊聊学校的事。' })
  await asked.click()
  await expectTop(page, QUESTION)
  const screen = topScreen(page)
  await expect(screen.locator('[data-answers-heading]')).toHaveText('全部回答 (1)')
  const answer = screen.locator('[data-answer]').first()
  await expect(answer).toContainText('可能是紧张')
  await answer.locator('[data-helpful]').click()
  await expect(answer.locator('[data-helpful-count]')).toHaveText('1')
  await expect(answer.locator('[data-helpful]')).toBeDisabled()

  // the parent answers too: the answers are shown again from page 1
  await screen.locator('[data-comment-field]').fill('我们家也是，后来好了')
  await screen.locator('[data-send]').click()
  await expect(screen.locator('[data-answers-heading]')).toHaveText('全部回答 (2)')
})

test('a later page of answers that fails keeps the question open', async ({ page, request }) => {
  await openScreen(page, HOME)
  await topScreen(page).locator('.consult-row').first().click()
  await expectTop(page, QUESTION)
  const screen = topScreen(page)
  await expect(screen.locator('[data-answers-heading]')).toHaveText('全部回答 (10)')
  // The fault is set only after the question and its first answers are shown. The later page is
  // requested from the same path, so setting it sooner could fail the opening instead.
  await fault(request, { path: '/consult/tz-consult/detailTzConsult', code: 500, msg: '服务繁忙' })
  // Scrolling to the bottom is what makes the screen ask for the next page.
  await screen.locator('.scroll-area').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(toast(page, '服务繁忙')).toBeVisible()
  await expect(screen.getByText('加载失败，点击重新加载')).toBeVisible()
  await expectTop(page, QUESTION)
  await expect(screen.locator('[data-answers-heading]')).toHaveText('全部回答 (10)')
})

/**
 * Leaves the screen on the tab it opens with; a case that needs the parent's own questions
 * switches to tab "2" itself.
 */
async function openConsulting(page: Page) {
  await openScreen(page, HOME)
  await topScreen(page)
    .getByRole('button', { name: /查看更多/ })
    .click()
  await expectTop(page, CONSULTING)
  await expect(topScreen(page).locator('[data-question]').first()).toBeVisible()
}

/**
 * Serves both forms because they mark their fields and button with the same attributes. fill
 * replaces the text already there, so a rejected entry opened for another try is overwritten and
 * not added to.
 */
async function fillAndSubmit(page: Page, title: string, content: string) {
  await topScreen(page).locator('[data-title] textarea').fill(title)
  await topScreen(page).locator('[data-content] textarea').fill(content)
  await topScreen(page).locator('[data-submit]').click()
}

test.describe('"发布成功" stays over the list’s reload', () => {
  // Each case's open ends on the form, list is the screen a successful submit returns to, and
  // reload is the request that list makes on return. Questions use the "Me" path because asking
  // leads back to the parent's own tab.
  const cases: { name: string; list: string; reload: string; open: (page: Page) => Promise<void>; form: string }[] = [
    {
      name: 'publishing an interaction post',
      list: LIST,
      reload: '/parening/tz-parenting/getParentingListsv',
      open: async (page) => {
        await openInteraction(page)
        await topScreen(page).locator('[data-add]').click()
      },
      form: PUBLISH,
    },
    {
      name: 'republishing a rejected interaction post',
      list: LIST,
      reload: '/parening/tz-parenting/getParentingListsv',
      open: async (page) => {
        await openInteraction(page)
        await posts(page).filter({ hasText: '驳回原因：' }).getByRole('button', { name: '重新发布' }).click()
      },
      form: PUBLISH,
    },
    {
      name: 'asking a question',
      list: CONSULTING,
      reload: '/consult/tz-consult/getConsultListsvMe',
      open: async (page) => {
        await openConsulting(page)
        await topScreen(page).locator('[data-add]').click()
      },
      form: ASK,
    },
    {
      name: 'asking a rejected question again',
      list: CONSULTING,
      reload: '/consult/tz-consult/getConsultListsvMe',
      open: async (page) => {
        await openConsulting(page)
        await topScreen(page).locator('[data-tab="2"]').click()
        await topScreen(page).locator('[data-republish]').first().click()
      },
      form: ASK,
    },
  ]
  for (const { name, list, reload, open, form } of cases) {
    test(name, async ({ page, request }) => {
      // The slow answer is set only once the form is open. It applies to one request, and the
      // list's first load could otherwise use it up.
      await open(page)
      await expectTop(page, form)
      // the list's reload is slow: its "加载中..." would take the text's place at once
      await fault(request, { path: reload, delayMs: 1200, times: 1 })
      // Watching starts before the submit, so the success text is timed from its first moment.
      const toasts = await watchToasts(page)
      await fillAndSubmit(page, TITLE, CONTENT)
      await expectTop(page, list)
      // the text shows its time, and the slowed reload's "加载中..." never takes its place
      const stayed = await toasts.textStays('发布成功')
      expect(stayed.loadingMeanwhile).toBe(false)
      // The reload is held for 1200 ms, so a success text that lasts longer has outlived the whole
      // time in which the loading text could have replaced it.
      expect(stayed.shownMs).toBeGreaterThan(1200)
    })
  }
})
