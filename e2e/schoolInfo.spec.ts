/*
 * Browser tests walk a signed-in parent through the first school's view: commenting on and liking
 * a post, reading campus articles, the school profile and teacher comments, and submitting a
 * parent-child task. The server data is reset and the parent signed in before each test, and each
 * begins with `openSchool`. From there a tap opens a screen, `expectTop` confirms its route, and
 * `topScreen` then gives the scope for further locators. That order matters, because a scope taken
 * before the route check could belong to the screen being left.
 */
import { expect, test, type Page } from './test'
import { HOME, countRequests, expectTop, resetStandIn, screenOf, signIn, toast, topScreen } from './support'

const DETAILS = 'page_school/dynamicDetails/index'
const CAMPUS = 'page_school/campusStyle/index'
const ARTICLE = 'page_school/campusStyle/details/index'
const PROFILE = 'page_school/schoolProfile/index'
const COMMENTS = 'page_school/teacherComment/index'
const TASKS = 'page_parentChildTask/pages/index/index'
const TASK = 'page_parentChildTask/pages/details/index'
const SUBMIT = 'page_parentChildTask/pages/submit/index'

const home = (page: Page) => screenOf(page, HOME)
/**
 * Page "1" of the pager belongs to the first school's tab. Posts, tiles and buttons are looked up
 * inside it so that similar elements on the pager's other pages don't match.
 */
const school = (page: Page) => home(page).locator('.home-pager__page[data-page="1"]')

/** Signed in, on the first school's view with its posts shown. */
async function openSchool(page: Page) {
  await page.goto('/')
  await expectTop(page, HOME)
  await home(page).locator('.home__tab', { hasText: '星河实验小学' }).click()
  // A visible post shows the school's content has arrived, so callers can tap posts or tiles
  // straight away.
  await expect(school(page).locator('.post').first()).toBeVisible()
}

test.beforeEach(async ({ page, request }) => {
  // The tests write comments, likes and a task submission. Fixed numbers further down, such as
  // 总数:6, hold only when those writes are undone first.
  await resetStandIn(request)
  await signIn(page, request)
})

test('a school post: a comment, a reply to it and a like', async ({ page }) => {
  await openSchool(page)
  await school(page).locator('.post').first().locator('.post-body__head').click()
  await expectTop(page, DETAILS)
  const screen = topScreen(page)
  const field = screen.locator('[data-comment-field]')
  await expect(field).toHaveAttribute('placeholder', '说几句吧...')
  const comments = screen.locator('[data-comment]')
  // `count()` reads once without waiting, so it comes after the field check has seen the screen
  // rendered. Later counts are relative to it: a post with 4 comments must show 5 after the
  // comment, then 6 after the reply.
  const before = await comments.count()

  await field.fill('春游的照片真好看')
  await screen.getByRole('button', { name: '发送' }).click()
  await expect(toast(page, '评论成功')).toBeVisible()
  await expect(comments).toHaveCount(before + 1)
  await expect(field).toHaveValue('')
  // This locator is evaluated again at each use. Once the reply is added it would point at the
  // reply, so it serves only up to the tap that starts the answer.
  const mine = comments.last()
  await expect(mine).toContainText('春游的照片真好看')

  // a tap on the comment answers it
  await mine.locator('[data-comment-text]').click()
  await expect(field).toHaveAttribute('placeholder', '回复: 林晓雯')
  await expect(field).toBeFocused()
  await field.fill('谢谢老师')
  await screen.getByRole('button', { name: '发送' }).click()
  await expect(comments).toHaveCount(before + 2)
  await expect(comments.last()).toContainText('回复 林晓雯：谢谢老师')
  // Sending the reply must also drop the reply target, otherwise the next text would again go to
  // the same comment.
  await expect(field).toHaveAttribute('placeholder', '说几句吧...')
  await expect(screen.locator('[data-tab="1"]')).toHaveText(`评论(${before + 2})`)

  // the like switches on and off, each time shown in the likes tab with the parent's name
  const likeTab = screen.locator('[data-tab="2"]')
  await likeTab.click()
  const likes = screen.locator('[data-likes]')
  // The parent may or may not have liked this post in the reset data, so the starting state is
  // read from the likes tab, not assumed.
  const likedAtFirst = (await likes.getByText('林晓雯').count()) > 0
  // If the name is absent at first, the loop runs with true, then false: like, then unlike. Either
  // way both directions are covered and the post ends as it began.
  for (const liked of [!likedAtFirst, likedAtFirst]) {
    await screen.locator('[data-like]').click()
    await expect(toast(page, liked ? '点赞成功' : '取消点赞')).toBeVisible()
    await expect(likes.getByText('林晓雯')).toHaveCount(liked ? 1 : 0)
    await expect(screen.locator('[data-like] img')).toHaveAttribute('src', liked ? /likeOnIcon/ : /likeOffIcon/)
  }
})

test('campus articles, an unsafe article that runs nothing, the profile and the teacher comments', async ({ page }) => {
  await openSchool(page)
  await school(page).locator('[data-tile="campusStyle"]').click()
  await expectTop(page, CAMPUS)
  const list = topScreen(page)
  await expect(list.locator('[data-head]')).toContainText('春季运动会圆满落幕')
  await expect(list.locator('[data-article]')).toHaveCount(10)
  await expect(list.locator('[data-article]').first()).toContainText('阅读')

  await list.locator('[data-article]', { hasText: '消防安全演练' }).click()
  await expectTop(page, ARTICLE)
  const article = topScreen(page)
  await expect(article.locator('.rich-text')).toContainText('安全演练圆满结束')
  await expect(article.locator('.rich-text')).toContainText('全体师生有序撤离')
  const link = article.locator('.rich-text a', { hasText: '查看详情' })
  await expect(link).toBeVisible()
  // The link's text must survive while a script address must not. A missing `href` becomes an
  // empty string and passes, so removing the attribute is as acceptable as replacing its value.
  expect((await link.getAttribute('href')) ?? '').not.toMatch(/javascript:/i)
  await expect(article.locator('.rich-text script')).toHaveCount(0)
  await expect(article.locator('.rich-text [onerror], .rich-text [onclick]')).toHaveCount(0)
  // Clicking the link and the paragraph gives a surviving handler the chance to run. Looking at
  // the markup alone would not show whether something had executed.
  await link.click()
  await article.locator('.rich-text p', { hasText: '全体师生有序撤离' }).click()
  const ran = await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>
    // `k in w` finds a global even if its value is undefined. Returning the names found makes a
    // failed comparison list exactly which ones were set.
    return ['__articleScript', '__articleHandler', '__articleLink', '__articleClick'].filter((k) => k in w)
  })
  expect(ran).toEqual([])

  // The article sits on top of the list, which sits on top of home. Checking the route after each
  // step back keeps the second one from starting before the first has finished.
  await page.goBack()
  await expectTop(page, CAMPUS)
  await page.goBack()
  await expectTop(page, HOME)

  await school(page).locator('[data-tile="schoolProfile"]').click()
  await expectTop(page, PROFILE)
  await expect(page).toHaveTitle('星河实验小学')
  const profile = topScreen(page)
  await expect(profile.locator('[data-carousel-picture]')).toHaveCount(3)
  // An array here demands exactly four facts in this order; `\s*` allows for whitespace between a
  // label and its value.
  await expect(profile.locator('.profile__fact')).toHaveText([
    /中文名\s*星河实验小学/,
    /类别\s*公立学校/,
    /创办时间\s*1998-09-01/,
    /所属地区\s*浙江省杭州市西湖区/,
  ])
  await expect(profile.locator('.rich-text')).toContainText('星河实验小学创办于1998年')
  await expect(profile.locator('.rich-text img')).toHaveAttribute('style', 'width: 100%;')

  await page.goBack()
  await expectTop(page, HOME)
  await school(page).getByRole('button', { name: '老师评语' }).click()
  await expectTop(page, COMMENTS)
  const cards = topScreen(page).locator('[data-teacher-comment]')
  await expect(cards).toHaveCount(10)
  await expect(cards.first()).toContainText('王丽华写给陈子墨的点评')
  await expect(cards.first()).toContainText(' 至 ')
})

test('a task submitted once with a text and a picture, then awaiting approval', async ({ page }) => {
  await openSchool(page)
  await school(page).locator('[data-tile="parentChildTask"]').click()
  await expectTop(page, TASKS)
  const list = topScreen(page)
  // The totals must agree with the list: 2 submitted plus 4 not submitted gives 6, the number of
  // states expected below.
  await expect(list.locator('[data-totals]')).toHaveText(/总数:6\s*已提交:2\s*未提交:4/)
  await expect(list.locator('[data-task] [data-state]')).toHaveText([
    '进行中',
    '已驳回',
    '待审批',
    '已完成',
    '已过期',
    '未开始',
  ])

  await list.locator('[data-task="8001"]').click()
  await expectTop(page, TASK)
  const details = topScreen(page)
  await expect(details.locator('[data-countdown]')).toContainText('距离结束还剩:')
  await expect(details).toContainText('任务标题：亲子共读一本绘本，并写下读后感')
  await details.getByRole('button', { name: '提交任务' }).click()
  await expectTop(page, SUBMIT)

  const submit = topScreen(page)
  // The form is still empty, so this first tap must be refused with a message and leave the parent
  // on the form.
  await submit.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请输入或上传内容')).toBeVisible()
  await submit.getByPlaceholder('请按照任务要求完成任务').fill('我们一起读了《小王子》')
  // The counter includes punctuation: six characters before the title, three in it and its two
  // brackets make 11.
  await expect(submit.locator('[data-count]')).toHaveText('(11/300)')
  // The chooser event fires during the click, so the wait is set up first and awaited afterwards.
  // Awaiting it here would block before the click could happen.
  const chooser = page.waitForEvent('filechooser')
  await submit.getByRole('button', { name: '上传图片' }).click()
  await (await chooser).element().setInputFiles('server/media/photo-3.png')
  // An address under `/upload/` shows that the picture has reached the server, so the submission
  // below doesn't race the upload.
  await expect(submit.locator('[data-picture] img')).toHaveAttribute('src', /\/upload\//)

  // Counting starts after the refused empty attempt, so the number covers the real submission
  // alone.
  const sent = countRequests(page, ['/appParentCommitClassesPlayGroupInfo'])
  // A double click delivers two quick taps. The count of 1 below shows the second one sent no
  // further request.
  await submit.getByRole('button', { name: '提交' }).dblclick()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expectTop(page, TASK)
  expect(sent['/appParentCommitClassesPlayGroupInfo']).toBe(1)
  // the details reloaded: the task awaits approval, so neither countdown nor button
  await expect(topScreen(page).locator('[data-countdown]')).toHaveCount(0)
  await expect(topScreen(page).getByRole('button', { name: '提交任务' })).toHaveCount(0)

  // the list under the details reloaded too: the task no longer offers "提交任务"
  await page.goBack()
  await expectTop(page, TASKS)
  // Looking the task up by id keeps this check independent of where the reloaded list places it.
  const submitted = topScreen(page).locator('[data-task="8001"]')
  await expect(submitted.locator('[data-state]')).toHaveText('待审批')
  await expect(submitted.getByText('提交任务')).toHaveCount(0)
})
