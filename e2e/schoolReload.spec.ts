// A school screen reloaded in the browser: the school and child the parent chose come back before it
// loads, or the app goes to the home tab; never a screen that asks with id 0.
import { expect, test, type Page, type Request } from './test'
import { HOME, expectTop, fault, resetStandIn, screenOf, signIn, swipeLeft, topScreen } from './support'

const home = (page: Page) => screenOf(page, HOME)
const schoolPage = (page: Page) => home(page).locator('.home-pager__page[data-page="1"]')

/** The first school's view, with its second child (周乐乐, one class below) chosen. */
async function chooseSecondChild(page: Page) {
  await page.goto('/')
  await expectTop(page, HOME)
  await home(page).locator('.home__tab', { hasText: '星河实验小学' }).click()
  const cards = schoolPage(page).locator('.child-card')
  await expect(cards.first()).toContainText('陈子墨')
  await swipeLeft(page, cards.first())
  await expect(cards.nth(1)).toContainText('周乐乐')
  // the carousel tells its change when the finger lifts; the card then glides to the left edge
  await expect.poll(async () => (await cards.nth(1).boundingBox())?.x ?? 999).toBeLessThan(40)
}

/** The bodies of the requests to `path` from now on. */
function bodiesOf(page: Page, path: string) {
  const bodies: Record<string, unknown>[] = []
  page.on('request', (r: Request) => {
    if (new URL(r.url()).pathname.endsWith(path)) bodies.push(r.postDataJSON() as Record<string, unknown>)
  })
  return bodies
}

// 周乐乐: babyId 203, user id 30003, in grade 11, class 1103 of school 501
const SCREENS = [
  {
    name: 'the seed blessing field',
    entry: '种籽福田',
    route: 'page_school/seed/fukuda/index',
    path: '/family/seed_soil',
    sent: { id: 30003, currentPage: 1, state: 1 },
    shows: '待审核(',
  },
  {
    name: 'the school statistics',
    entry: '种籽统计',
    route: 'page_school/seed/statistics/index',
    path: '/baby/seed/classes/statistics',
    sent: { acceptUserId: 30003 },
    shows: '所得种籽',
  },
  {
    name: 'the ledger per teacher',
    entry: '种籽明细',
    route: 'page_school/seed/seedDetails/index',
    path: '/parentHomePage/appParentQueryChildSchoolSeedList',
    sent: { schoolId: 501, gradeId: 11, classesId: 1103, childId: 203 },
    shows: '全部',
  },
]

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

for (const screen of SCREENS) {
  test(`${screen.name} reloaded loads again for the school and child chosen`, async ({ page, request }) => {
    await signIn(page, request)
    await chooseSecondChild(page)
    const bodies = bodiesOf(page, screen.path)
    await schoolPage(page).getByText(screen.entry, { exact: true }).click()
    await expectTop(page, screen.route)
    await expect.poll(() => bodies.length).toBeGreaterThan(0)
    expect(bodies[0]).toMatchObject(screen.sent)

    bodies.length = 0
    await page.reload()
    await expectTop(page, screen.route)
    await expect(topScreen(page)).toContainText(screen.shows)
    await expect.poll(() => bodies.length).toBeGreaterThan(0)
    for (const body of bodies) expect(body).toMatchObject(screen.sent)
    await expect(topScreen(page).locator('[data-load-failed]')).toHaveCount(0)

    // back on the home tab, the school view works as before
    await page.goBack()
    await expectTop(page, HOME)
    await expect(home(page).locator('.home__tab')).toHaveText(['家庭', '星河实验小学', '晨曦幼儿园'])
  })
}

test('a reload whose school list is refused goes to the home tab, asking nothing with id 0', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  await chooseSecondChild(page)
  const lists = bodiesOf(page, '/family/seed_soil')
  await schoolPage(page).getByText('种籽福田', { exact: true }).click()
  await expectTop(page, 'page_school/seed/fukuda/index')
  await expect.poll(() => lists.length).toBe(1)

  await fault(request, { path: '/v1/parentHomePage/appParentQueryChildSchoolListInfo', code: 500, msg: '忙', times: 1 })
  lists.length = 0
  await page.reload()
  await expectTop(page, HOME)
  await expect(page.getByText('点击重试')).toHaveCount(0)
  expect(lists).toEqual([])
  // the home tab asks for the schools itself: they are there again
  await expect(home(page).locator('.home__tab')).toHaveText(['家庭', '星河实验小学', '晨曦幼儿园'])
})

test('a school screen opened by its address in a new tab, with nothing chosen, goes to the home tab', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  const asked = bodiesOf(page, '/parentHomePage/appParentQueryChildSchoolSeedList')
  await page.goto('/#/page_school/seed/seedDetails/index')
  await expectTop(page, HOME)
  expect(asked).toEqual([])
})
