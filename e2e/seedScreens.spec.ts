/*
 * Covers three seed screens: the date-range ledger, the older planting screen and the tile order.
 * The first two are judged largely by the bodies the page posts, which a wrapper around the page's
 * fetch collects in a window array that the tests read back. A test takes a mark with nextBody,
 * performs the action, then awaits the returned function for the first matching body after the
 * mark. The wrapper must be installed before the page opens, which the shared beforeEach sees to.
 * The tile order is read from the screen and from local storage instead.
 */
import { expect, pinnedNow, test, type Page } from './test'
import {
  countRequests,
  expectTop,
  fault,
  loadingToast,
  openScreen,
  resetStandIn,
  signIn,
  stored,
  toast,
  topScreen,
} from './support'

const LEDGER = 'page_home/pages/seed/seedDetails/index'
const PLANTING = 'page_home/pages/seed/speciesSeeds/index'
const MANAGE = 'page_home/pages/seed/manage/index'
const APPLY_LIST = '/v1/event/apply/list'

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Local date with zero padding, such as "2024-03-07", so that comparing two of them as text also
 * compares them as dates.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

// Chromium hands no body of a fetch made from a Request to the test runner: the page records what it sends.
async function recordBodies(page: Page) {
  // An init script runs ahead of the page's own scripts on every load. A reload therefore starts
  // with an empty list, and a mark taken before it no longer fits.
  await page.addInitScript(() => {
    const bodies: { path: string; body: Record<string, unknown> }[] = []
    Object.assign(window, { __bodies: bodies })
    // fetch has to be called on window; unbound, the browser rejects the call as an illegal
    // invocation.
    const original = window.fetch.bind(window)
    window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
      // A body can be read only once. The clone is read here and the caller's Request goes on to
      // the real fetch untouched. A URL with init is made into a Request just to read method,
      // address and body in one way.
      const request = input instanceof Request ? input.clone() : new Request(input, init)
      if (request.method === 'POST') {
        const text = await request.text()
        // Only the pathname is kept, so a query string does not matter when looking up a path. An
        // empty body counts as {}, and any other must be JSON. The entry is made before the
        // request goes out, so a recorded body does not mean the answer has arrived.
        bodies.push({ path: new URL(request.url).pathname, body: text ? JSON.parse(text) : {} })
      }
      return original(input, init)
    }
  })
}

/** The bodies the page has posted to `path` so far. */
const sent = (page: Page, path: string) =>
  page.evaluate(
    (p) =>
      (window as unknown as { __bodies: { path: string; body: Record<string, unknown> }[] }).__bodies
        .filter((b) => b.path === p)
        .map((b) => b.body),
    path,
  )

/** Resolves to the first body posted to `path` from now on that has `fields`. */
async function nextBody(page: Page, path: string, fields: Record<string, unknown> = {}) {
  // The mark: with three bodies already posted to the path, the search starts at the fourth. It
  // must be awaited before the action, or the body being sought may fall in front of it.
  const from = (await sent(page, path)).length
  return async () => {
    let found: Record<string, unknown> | undefined
    await expect
      .poll(
        async () => {
          // Fields are compared with ===, so they can be numbers or strings; an array or object
          // would not match its copy.
          found = (await sent(page, path)).slice(from).find((b) => Object.entries(fields).every(([k, v]) => b[k] === v))
          return found !== undefined
        },
        { message: `a request to ${path} with ${JSON.stringify(fields)}` },
      )
      .toBe(true)
    return found!
  }
}

// Recording is set up here because the tests open their screens right after signing in.
test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request)
  await recordBodies(page)
})

test.describe('the date-range ledger', () => {
  const records = (page: Page) => topScreen(page).locator('.range-record')
  // Picks out one page of the list, as page 1 and page 2 are posted to the same path.
  const asked = (page: Page, currentPage: number) => nextBody(page, APPLY_LIST, { currentPage })

  test('the last month pages on; a range picked in the filter sheet starts again at page 1 of that range', async ({
    page,
    request,
  }) => {
    await signIn(page, request)
    await openScreen(page, LEDGER)
    // An array of exactly one body: opening the screen asks for the first page once.
    await expect
      .poll(() => sent(page, APPLY_LIST))
      .toEqual([expect.objectContaining({ acceptUserId: 30001, type: 0, scene: 0, classId: 0, currentPage: 1 })])

    const month = await asked(page, 1)
    await topScreen(page).getByRole('tab', { name: '近一月' }).click()
    // 29 days back plus today makes a span of 30 days; on the 30th of a month it starts on the
    // 1st.
    expect((await month()).startTime).toBe(dayText(new Date(pinnedNow().getTime() - 29 * 86400_000)))
    await expect(records(page)).toHaveCount(10)
    await expect(loadingToast(page)).toBeHidden()
    // Marked before the scroll, since reaching the bottom of the area is what asks for page 2.
    const second = await asked(page, 2)
    await topScreen(page)
      .locator('.scroll-area')
      .evaluate((el) => (el.scrollTop = el.scrollHeight))
    // The request comes before its rows do, so the count is polled afterwards until it exceeds the
    // ten of page 1.
    await second()
    await expect.poll(() => records(page).count()).toBeGreaterThan(10)

    // from the first of this month to today, picked on the range calendar
    const today = pinnedNow()
    const from = new Date(today.getFullYear(), today.getMonth(), 1)
    await topScreen(page).getByRole('button', { name: '筛选' }).click()
    const sheet = page.locator('[data-sheet]')
    await sheet.locator('[data-range]').click()
    const calendar = page.locator('.van-calendar')
    // Day numbers repeat from month to month, so cells are looked for only inside the current one.
    // The calendar's title has no leading zero, "2024年3月", which is why pad is not used.
    const thisMonth = calendar
      .locator('.van-calendar__month')
      .filter({ has: page.getByText(`${today.getFullYear()}年${today.getMonth() + 1}月`, { exact: true }) })
    // a day's cell, whatever mark ("开始", "结束") it carries; on the 1st both taps are on today
    const dayCell = (d: Date) => thisMonth.getByRole('gridcell').filter({ hasText: new RegExp(`^${d.getDate()}\\D*$`) })
    await dayCell(from).click()
    await expect(dayCell(from)).toHaveText(/开始$/)
    await dayCell(today).click()
    await expect(dayCell(today)).toHaveText(/(结束|开始\/结束)$/)
    // Confirming the calendar already loads the range; the sheet's own "确认" comes later and only
    // has to close onto the result.
    const ranged = await asked(page, 1)
    await calendar.locator('.van-calendar__confirm').click()
    expect(await ranged()).toMatchObject({ startTime: dayText(from), endTime: dayText(today) })
    await expect(sheet.locator('[data-date="start"]')).toHaveText(dayText(from))
    await expect(loadingToast(page)).toBeHidden()

    // the list holds that range only, and neither tab is marked
    await sheet.getByRole('button', { name: '确认' }).click()
    await expect(topScreen(page).getByRole('tab', { selected: true })).toHaveCount(0)
    await expect(loadingToast(page)).toBeHidden()
    for (const time of await records(page).locator('.range-record__time').allInnerTexts()) {
      // The first ten characters are the date, and zero padding makes text order the same as date
      // order. Both ends belong to the range.
      expect(time.slice(0, 10) >= dayText(from) && time.slice(0, 10) <= dayText(today), time).toBe(true)
    }
  })

  test('a black record shows "-", and "重置" reloads every record at once', async ({ page, request }) => {
    await signIn(page, request)
    await openScreen(page, LEDGER)
    await topScreen(page).getByRole('button', { name: '筛选' }).click()
    const sheet = page.locator('[data-sheet]')
    await sheet.locator('[data-choice="seedType"]').getByRole('button', { name: '黑种籽' }).click()
    // Taken after the choice and before "确认", so the body found is the one sent with the black
    // type.
    const black = await asked(page, 1)
    await sheet.getByRole('button', { name: '确认' }).click()
    expect(await black()).toMatchObject({ type: 2 })
    await expect(loadingToast(page)).toBeHidden()
    for (const amount of await records(page).locator('.range-record__amount').allInnerTexts())
      expect(amount).toMatch(/^-\d+$/)

    await topScreen(page).getByRole('button', { name: '筛选' }).click()
    const cleared = await asked(page, 1)
    await sheet.getByRole('button', { name: '重置' }).click()
    // "重置" posts without a further "确认". The dates go out empty, while type 2 from the earlier
    // choice is still in the body.
    expect(await cleared()).toMatchObject({ startTime: '', endTime: '', type: 2 })
    await expect(sheet.locator('[data-date="start"]')).toHaveText('开始日期')
  })
})

test.describe('the older planting screen', () => {
  const form = (page: Page) => page.locator('[data-custom-form]')

  test('a custom seed saved as an event goes to the children picked, with a positive count', async ({
    page,
    request,
  }) => {
    // The token is kept for the direct calls at the end, which do not go through the page.
    const token = await signIn(page, request)
    await openScreen(page, PLANTING)
    await expect(topScreen(page).locator('[data-group="学习"]')).toBeVisible()
    await topScreen(page).getByRole('button', { name: '种种籽' }).click()
    // The form opens with all children picked, so the button offers to clear them; leaving one out
    // turns it back to "全选".
    await expect(form(page).locator('[data-select-all]')).toHaveText('取消全选')
    // not the second child
    await form(page).locator('[data-child="30002"]').click()
    await expect(form(page).locator('[data-select-all]')).toHaveText('全选')
    // Zero must be refused with the toast, and the form stays open for the corrected number.
    await form(page).getByPlaceholder('请输入种籽数量').fill('0')
    await form(page).getByPlaceholder('请输入事件名称').fill('学会骑车')
    await form(page).getByRole('button', { name: '保存事件' }).click()
    await expect(toast(page, '请输入种籽数（正整数）')).toBeVisible()
    await form(page).getByPlaceholder('请输入种籽数量').fill('12')
    await form(page).getByRole('button', { name: '保存事件' }).click()

    const sheet = page.locator('[data-category-sheet]')
    await expect(sheet.getByText('选择事件类别')).toBeVisible()
    // One tap on a category leads to two posts, saving the event and planting it, so both marks
    // are taken before it.
    const saved = await nextBody(page, '/v1/family/temevent/addEvent')
    const planted = await nextBody(page, '/v1/event/apply/audit/add')
    await sheet.getByRole('button', { name: '运动' }).click()
    // The count typed as text is posted as the number 12, and 30002 is absent from both lists of
    // children.
    expect(await saved()).toMatchObject({ userIds: [30001, 30003], eventAmount: 12, eventType: 1 })
    expect(await planted()).toMatchObject({ eventScene: 1, toUserIds: [30001, 30003] })
    await expect(toast(page, '种种籽成功')).toBeVisible()
    await expect(form(page)).toBeHidden()

    // the two children have the record; the one left out has not
    const latest = async (acceptUserId: number) => {
      // Sent by the test runner, so it does not show up among the recorded bodies. With a page
      // size of 1 the entry read is the newest only if the list puts the newest first.
      const res = await request.post(APPLY_LIST, {
        headers: { authorization: token },
        data: { acceptUserId, type: 0, scene: 0, classId: 0, startTime: '', endTime: '', currentPage: 1, pageSize: 1 },
      })
      return ((await res.json()) as { data: { data: { giftName: string; content: number }[] } }).data.data[0]
    }
    expect(await latest(30001)).toMatchObject({ giftName: '学会骑车', content: 12 })
    expect(await latest(30003)).toMatchObject({ giftName: '学会骑车', content: 12 })
    // The child left out needs at least one record of its own, because the first entry is read
    // without a check.
    expect((await latest(30002)).giftName).not.toBe('学会骑车')
  })

  test('school events go to the teacher chosen in "选择通知人"', async ({ page, request }) => {
    await signIn(page, request)
    await openScreen(page, PLANTING)
    await topScreen(page).getByRole('tab', { name: '学校种籽' }).click()
    const group = topScreen(page).locator('[data-group="学习习惯"]')
    // A folded group shows six tiles; the other two appear after "展开".
    await expect(group.locator('.event-tile')).toHaveCount(6)
    await group.getByRole('button', { name: '展开' }).click()
    await expect(group.locator('.event-tile')).toHaveCount(8)
    await group.locator('.event-tile').first().click()
    await topScreen(page).getByRole('button', { name: '已选择 ( 1 )' }).click()
    // The whole label is matched, which proves that 陈子墨 is the only child the event goes to.
    await page
      .locator('[data-picked-sheet]')
      .getByRole('button', { name: /^确认 \( 陈子墨 \)$/ })
      .click()
    const teachers = page.locator('[data-teacher-sheet]')
    await expect(teachers.getByText('选择通知人')).toBeVisible()
    const planted = await nextBody(page, '/v1/event/apply/audit/add')
    await teachers.locator('[data-teacher]').filter({ hasText: '(班主任)' }).click()
    // School events carry eventScene 2, where the family event above was planted with 1.
    expect(await planted()).toMatchObject({ eventScene: 2, toUserIds: [30001], ids: [5001] })
    await expect(toast(page, '种籽已种下')).toBeVisible()
    // Planting clears the selection, and the button that counts it disappears.
    await expect(topScreen(page).getByRole('button', { name: /已选择/ })).toHaveCount(0)
  })

  test('a failed school lookup says so, keeps the family tab, and the school tab asks again', async ({
    page,
    request,
  }) => {
    await signIn(page, request)
    // The lookup happens as the screen opens, so the fault and the counter both have to be in
    // place before that.
    await fault(request, { path: '/v1/family/query_school', code: 500, msg: '服务异常', times: 1 })
    const counts = countRequests(page, ['/v1/family/query_school'])
    await openScreen(page, PLANTING)
    await expect(toast(page, '服务异常')).toBeVisible()
    await expect(topScreen(page).locator('[data-group="学习"]')).toBeVisible()
    await expect(topScreen(page).getByRole('tab', { name: '家庭种籽' })).toHaveAttribute('aria-selected', 'true')
    // the line is back: the tab asks again and opens on the answer
    await topScreen(page).getByRole('tab', { name: '学校种籽' }).click()
    await expect(topScreen(page).getByRole('tab', { name: '学校种籽' })).toHaveAttribute('aria-selected', 'true')
    await expect(topScreen(page).locator('[data-group="学习习惯"]')).toBeVisible()
    await expect(toast(page, '孩子暂未加入学校')).toHaveCount(0)
    // The refused lookup on opening plus the one from the tab tap.
    expect(counts['/v1/family/query_school']).toBe(2)
  })
})

test.describe('the tile order', () => {
  const labels = async (page: Page) => {
    const tiles = topScreen(page).locator('.drag-sorts__tile')
    // Order is taken from data-sort and not from the position in the document. The attribute is
    // turned into a number, so 10 sorts after 9.
    const rows = await tiles.evaluateAll((els) =>
      els.map((el) => [Number(el.getAttribute('data-sort')), el.textContent!.trim()] as const),
    )
    return [...rows].sort((a, b) => a[0] - b[0]).map((r) => r[1])
  }

  test('tiles dragged into a new order keep it after a reload', async ({ page, request }) => {
    await signIn(page, request)
    await openScreen(page, MANAGE)
    const screen = topScreen(page)
    await expect(screen.getByText('长按图标，可以调整种种籽时展示的排序')).toBeVisible()
    await expect.poll(() => labels(page)).toEqual(['1', '2', '3', '黑种子', '金种子', '黑种子'])

    // Positions are measured before the drag, while the tiles are at rest.
    const area = (await screen.locator('.drag-sorts').boundingBox())!
    const first = (await screen.locator('.drag-sorts__tile[data-sort="0"]').boundingBox())!
    const third = (await screen.locator('.drag-sorts__tile[data-sort="2"]').boundingBox())!
    const W = area.width
    // a tile lies where the finger is, less a tenth of the width and 15 px: put it 3 px off the third tile
    // (the finger goes down once the tile can be reached, not while the screen still opens)
    await screen.locator('.drag-sorts__tile[data-sort="0"]').hover({ trial: true })
    await page.mouse.move(first.x + first.width / 2, first.y + 20)
    await page.mouse.down()
    // Dragging starts with a long press: the finger stays still until the tile is marked active,
    // and only then moves.
    await expect(screen.locator('.drag-sorts__tile--active')).toHaveCount(1)
    // With an area 400 px wide the finger goes to third.x + 43 and third.y + 18. Less 40 and 15,
    // the tile lies 3 px right of and below the third tile.
    await page.mouse.move(area.x + (third.x - area.x) + 0.1 * W + 3, area.y + (third.y - area.y) + 15 + 3)
    await page.mouse.up()
    // The dragged tile takes the third place and the two it passed move up by one.
    await expect.poll(() => labels(page)).toEqual(['2', '3', '1', '黑种子', '金种子', '黑种子'])
    // The stored list has to carry the new order too, not just the screen.
    expect((await stored<{ label: string }[]>(page, 'appList')).map((t) => t.label)).toEqual([
      '2',
      '3',
      '1',
      '黑种子',
      '金种子',
      '黑种子',
    ])

    await page.reload()
    await expectTop(page, MANAGE)
    await expect.poll(() => labels(page)).toEqual(['2', '3', '1', '黑种子', '金种子', '黑种子'])
  })
})
