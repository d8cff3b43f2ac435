import { fileURLToPath } from 'node:url'
import { expect, test, type Page } from './test'
import {
  CLAIMED_CODE,
  DEMO_INVITATION_CODE,
  JOIN_SCHOOL,
  QR_INVITATION_CODE,
  QR_TEACHER_USER_ID,
} from '../server/fixtureJoin'
import { HOME, expectTop, resetStandIn, screenOf, signIn, swipeLeft, toast, topScreen } from './support'

const USER = 'pages/tabBar/user/index'
const JOIN = 'page_school/joinTheSchool/index'
const CHILD_INFO = 'page_school/childInfo/index'
const PLANTING = 'page_school/seed/speciesSeeds/index'
const QR_PICTURE = fileURLToPath(new URL('../server/demo/join-school-qr.png', import.meta.url))

/** From the "me" tab's scan control to the join-school screen. */
async function openJoin(page: Page) {
  await page.goto('/')
  await expectTop(page, HOME)
  await page.locator('.tab-bar__item', { hasText: '我的' }).click()
  await expectTop(page, USER)
  await topScreen(page).locator('[data-scan]').click()
  await expectTop(page, JOIN)
}

/**
 * Keeps the JSON body of every request the app sends, read inside the page: the client hands `fetch`
 * a Request object, whose body the browser's request events do not carry. Call before `page.goto`.
 */
async function recordBodies(page: Page) {
  await page.addInitScript(() => {
    const sent: { path: string; body: unknown }[] = []
    Object.assign(window, { __sent: sent })
    const original = window.fetch.bind(window)
    window.fetch = async (input, init) => {
      const request = new Request(input, init)
      const text = await request.clone().text()
      let body: unknown = text
      try {
        body = JSON.parse(text)
      } catch {
        /* not JSON: kept as text */
      }
      sent.push({ path: new URL(request.url).pathname, body })
      return original(request)
    }
  })
}

/** The bodies sent so far to a path ending in `end`. */
const bodiesTo = (page: Page, end: string) =>
  page.evaluate(
    (e) =>
      (window as unknown as { __sent: { path: string; body: unknown }[] }).__sent
        .filter((r) => r.path.endsWith(e))
        .map((r) => r.body),
    end,
  )

/** Waits until a request to `end` is sent, and gives the body of the last one. */
async function lastBodyTo(page: Page, end: string, count: number) {
  await expect.poll(async () => (await bodiesTo(page, end)).length, { message: `requests to ${end}` }).toBe(count)
  return (await bodiesTo(page, end)).at(-1)
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('join a school by code: the unclaimed child, "其他" with a relation, the bind, and the school in the home strip', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  await recordBodies(page)
  await openJoin(page)
  const join = screenOf(page, JOIN)
  const field = join.getByPlaceholder('请输入邀请码')
  await expect(field).toBeFocused()

  // an empty field, a code of a class with nobody left, an unknown code
  await join.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '请输入邀请码')).toBeVisible()
  await field.fill(CLAIMED_CODE)
  await join.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '当前班级孩子已被领完')).toBeVisible()
  await expectTop(page, JOIN)
  await field.fill('NOPE00')
  await join.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '邀请码错误，请重新输入或重新扫码')).toBeVisible()

  await field.fill(DEMO_INVITATION_CODE)
  await join.getByRole('button', { name: '确认' }).click()
  expect(await lastBodyTo(page, '/v1/share/query/child', 3)).toEqual({ baseCode: DEMO_INVITATION_CODE })
  await expectTop(page, CHILD_INFO)
  await expect(field).toHaveValue('')

  const form = topScreen(page)
  await expect(form.locator('.child-info__title')).toHaveText('孩子信息')
  await expect(form.locator('[data-row="name"]')).toContainText('请选择孩子真实姓名')
  // the relation kinds arrived: "妈妈" is chosen at first
  await expect(form.locator('[data-row="identity"] .child-info__chip')).toHaveText(['妈妈', '爸爸', '其他'])
  await expect(form.getByRole('button', { name: '妈妈' })).toHaveAttribute('aria-pressed', 'true')

  // a bind without a child is refused before any request
  await form.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '请选择孩子')).toBeVisible()

  await form.locator('[data-row="name"]').click()
  const children = page.locator('[data-sheet="children"]')
  await expect(children.locator('.child-info-sheet__badge')).toHaveText(['子涵', '小雨', '冯'])
  await children.getByText('陈子涵', { exact: true }).click()
  await expect(children).toBeHidden()
  await expect(form.locator('[data-row="name"]')).toContainText('陈子涵')
  await expect(form.locator('[data-row="card"]')).toContainText('330106201705******')
  await expect(form.getByRole('radio', { name: '男' })).toBeChecked()

  // "其他": the other kinds, without "缺省"
  await form.locator('[data-chip="other"]').click()
  const kinds = page.locator('[data-sheet="kinds"]')
  await expect(kinds.locator('.child-info__chip')).toHaveText([
    '爷爷',
    '奶奶',
    '外公',
    '外婆',
    '姨妈',
    '姑妈',
    '叔叔',
    '舅舅',
  ])
  await kinds.getByRole('button', { name: '外公' }).click()
  await expect(kinds).toBeHidden()
  await expect(form.locator('[data-chip="other"]')).toHaveText('外公')
  await expect(form.locator('[data-chip="other"]')).toHaveAttribute('aria-pressed', 'true')
  await expect(form.getByRole('button', { name: '妈妈' })).toHaveAttribute('aria-pressed', 'false')

  // five characters, then a wrong sixth: the server's refusal keeps the form
  const last6 = form.getByPlaceholder('请完善孩子身份证后六位')
  await last6.fill('12003')
  await form.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '请输入正确身份证后六位')).toBeVisible()
  await last6.fill('120037')
  await form.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '孩子身份证后六位不正确')).toBeVisible()
  await expectTop(page, CHILD_INFO)
  await expect(form.locator('[data-chip="other"]')).toHaveText('外公')

  await last6.fill('120036')
  await form.getByRole('button', { name: '确认' }).click()
  expect(await lastBodyTo(page, '/v1/share/bind', 2)).toEqual({
    baseCode: DEMO_INVITATION_CODE,
    childId: 901,
    sex: 1,
    babyIdentification: 'WAI_GONG',
    idCardLast6: '120036',
    userType: 5,
    teacherUserId: null,
  })
  await expect(toast(page, '操作成功')).toBeVisible()
  await expectTop(page, HOME)
  // the new child is among the home cards at once; the school list waits for the next start
  const home = screenOf(page, HOME)
  await expect(home.locator('.family-children .child-card', { hasText: '陈子涵' })).toHaveCount(1)
  await page.reload()
  await expectTop(page, HOME)
  await expect(home.locator('.home__tab')).toHaveText(['家庭', '星河实验小学', '晨曦幼儿园', JOIN_SCHOOL.schoolName])
  await home.locator('.home__tab', { hasText: JOIN_SCHOOL.schoolName }).click()
  await expect(home.locator('.home-pager__page[data-page="3"] .child-card').first()).toContainText('二年级(1)班')
})

test('join by a picked QR picture that names the inviting teacher', async ({ page, request }) => {
  await signIn(page, request)
  await recordBodies(page)
  await openJoin(page)
  await topScreen(page).locator('[data-scan]').click()
  const scanner = page.locator('[data-qr-scanner]')
  await expect(scanner).toBeVisible()
  const chooser = page.waitForEvent('filechooser')
  await scanner.getByRole('button', { name: '相册' }).click()
  await (await chooser).setFiles(QR_PICTURE)
  expect(await lastBodyTo(page, '/v1/share/query/child', 1)).toEqual({ baseCode: QR_INVITATION_CODE })
  await expect(scanner).toHaveCount(0)
  await expectTop(page, CHILD_INFO)

  const form = topScreen(page)
  await form.locator('[data-row="name"]').click()
  await page.locator('[data-sheet="children"]').getByText('陈星辰', { exact: true }).click()
  await form.locator('.child-info__radio', { hasText: '女' }).click()
  await expect(form.getByRole('radio', { name: '女' })).toBeChecked()
  await form.getByPlaceholder('请完善孩子身份证后六位').fill('300017')
  await form.getByRole('button', { name: '确认' }).click()
  expect(await lastBodyTo(page, '/v1/share/bind', 1)).toMatchObject({
    baseCode: QR_INVITATION_CODE,
    childId: 904,
    sex: 2,
    babyIdentification: 'MA_MA',
    teacherUserId: QR_TEACHER_USER_ID,
  })
  await expect(toast(page, '操作成功')).toBeVisible()
  await expectTop(page, HOME)
})

test('plant a school event for the second child after a child switch, from that child’s class events', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  await recordBodies(page)
  await page.goto('/')
  await expectTop(page, HOME)
  const home = screenOf(page, HOME)
  await home.locator('.home__tab', { hasText: '星河实验小学' }).click()
  const star = home.locator('.home-pager__page[data-page="1"]')
  await expect(star.locator('.child-card').first()).toContainText('陈子墨')
  await star.locator('[data-tile="speciesSeeds"]').click()
  await expectTop(page, PLANTING)
  const screen = topScreen(page)
  const allEvents = screen.locator('[data-grid="all"] .seed-tile__name')
  // the first child's class: its own events beside the school's
  await expect(allEvents).toHaveText(['升旗仪式表现好', '乐于助人', '课堂积极发言', '作业全对'])

  expect(await lastBodyTo(page, '/appParentQuerySchoolEventList', 1)).toEqual({
    schoolId: 501,
    gradeId: 13,
    classesId: 1302,
    current: 1,
    pgeSize: 999,
  })
  expect(await lastBodyTo(page, '/v1/baby/teacher', 1)).toEqual({ acceptUserId: 30001 })

  // the second child: its teachers and its own class's events
  await swipeLeft(page, screen.locator('.child-card').first())
  expect(await lastBodyTo(page, '/appParentQuerySchoolEventList', 2)).toMatchObject({
    schoolId: 501,
    gradeId: 11,
    classesId: 1103,
  })
  expect(await lastBodyTo(page, '/v1/baby/teacher', 2)).toEqual({ acceptUserId: 30003 })
  await expect(allEvents).toHaveText(['升旗仪式表现好', '乐于助人', '认真做眼保健操', '整理好书包'])
  await expect(screen.locator('[data-grid="hot"]')).toHaveCount(0)

  // one tap: that event alone, then the teacher to be told
  await screen.locator('[data-grid="all"] .seed-tile', { hasText: '整理好书包' }).click()
  const picker = page.locator('.van-picker')
  await expect(picker.locator('.van-picker__title')).toHaveText('选择通知人')
  await expect(picker.locator('.van-picker-column__item')).toHaveText([
    '王丽华（班主任）',
    '刘建军',
    '陈婷（副班主任）',
    '赵强（外聘（周三））',
  ])
  await picker.getByRole('button', { name: '确认' }).click()
  expect(await lastBodyTo(page, '/appParentAddSeedToChild', 1)).toEqual({
    teacherUserId: 80101,
    ids: [6008],
    eventScene: 9,
    childId: 203,
  })
  await expect(toast(page, '种种籽成功')).toBeVisible()
  await expect(picker).toBeHidden()

  // the screen kept its own child: opened again it starts from the first child, and the second
  // child's class now counts the planting among its most-used events
  await page.goBack()
  await expectTop(page, HOME)
  await star.locator('[data-tile="speciesSeeds"]').click()
  await expectTop(page, PLANTING)
  await expect(allEvents).toHaveText(['升旗仪式表现好', '乐于助人', '课堂积极发言', '作业全对'])
  await swipeLeft(page, screen.locator('.child-card').first())
  await expect(screen.locator('[data-grid="hot"] .seed-tile__name')).toHaveText(['整理好书包'])
  await expect(allEvents).toHaveText(['升旗仪式表现好', '乐于助人', '认真做眼保健操', '整理好书包'])
})
