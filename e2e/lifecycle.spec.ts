/*
 * Exercises what the app does at launch, on returning to the foreground and on a pushed realtime
 * event: the maintenance screen, the update prompt, the silent resource package, platform messages
 * and the connection itself. platform() sets what the version check will answer, so it comes
 * before start() or returnToForeground(), and oneSocket() is awaited where a push needs a settled
 * connection. Both of those helpers wait until the check has been acted on, which lets a test
 * assert that nothing happened. pageErrors and realtime are shared by the tests and replaced
 * before each one.
 */
import { test, expect, type Page } from './test'
import {
  DEMO_MOBILE,
  HOME,
  expectTop,
  oneSocket,
  platform,
  resetStandIn,
  screenOf,
  settled,
  signIn,
  sockets,
  stored,
  topScreen,
  watchRealtime,
} from './support'

const MAINTAIN = 'pages/maintain/index'
const UPGRADE = 'pages/upgrade/index'

/** Resolves once the page has acted on the answer to its next version check. */
async function versionChecked(page: Page) {
  // Only responses arriving after this call are seen, so callers take the promise first, trigger
  // the check, and await it last. finished() waits for the body, and settled() then gives the page
  // time to act on it.
  const answer = await page.waitForResponse((r) => r.url().endsWith('/platforms/getVersionByAll'))
  await answer.finished()
  await settled(page)
}

/** The page goes to the background and comes back; waits until it has acted on that foreground's version check. */
async function returnToForeground(page: Page) {
  const checked = versionChecked(page)
  // Changing the property fires no event, so each state is followed by a hand-made
  // visibilitychange. The getter is defined on the document itself and hides the built-in one. It
  // must be configurable, because the second definition would otherwise throw.
  await page.evaluate(() => {
    const set = (state: string) =>
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
    set('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    set('visible')
    document.dispatchEvent(new Event('visibilitychange'))
  })
  await checked
}

/** Starts the app; waits until it has acted on the launch's version check. */
async function start(page: Page, url = '/') {
  // A second call within a test stands for a restart: localStorage survives it, while whatever the
  // app kept in memory is gone.
  const checked = versionChecked(page)
  await page.goto(url)
  await checked
}

/**
 * By default this is an optional full package newer than the running 2.0.2. extra is spread last,
 * so a test can override any field; isAll: 1, for instance, turns it into a resource package.
 */
const fullVersion = (extra: object = {}) => ({
  versionCode: '2.0.3',
  isAll: 0,
  downloadUrl: 'https://download.example/lumora-2.0.3.apk',
  platformId: 20,
  isForce: 0,
  versionDetails: '1. 新增成长相册\n2. 修复已知问题',
  ...extra,
})

/** What a tap at the middle of the tab bar would reach: an overlay's route, or "tab-bar" when the bar itself. */
const atTabBar = (page: Page) =>
  page.locator('.tab-bar').evaluate((bar) => {
    const box = bar.getBoundingClientRect()
    // Playwright counts a covered element as visible, so visibility alone cannot tell whether the
    // bar can be tapped. elementFromPoint gives the topmost element at that point; the result is
    // null when that element lies outside both the bar and any screen.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    if (hit && bar.contains(hit)) return 'tab-bar'
    return hit?.closest('.screen')?.getAttribute('data-route') ?? null
  })

let pageErrors: string[] = []
let realtime: ReturnType<typeof watchRealtime>

test.beforeEach(async ({ request, page }) => {
  await resetStandIn(request)
  pageErrors = []
  // Both listeners are attached before the first navigation, so errors during launch and the very
  // first connection are caught too.
  page.on('pageerror', (err) => pageErrors.push(err.message))
  realtime = watchRealtime(page, request)
})

test.afterEach(() => {
  // This also guards the tests that push broken data: a parse error that escapes in the page fails
  // them here, even if their own checks pass.
  expect(pageErrors).toEqual([])
})

test.describe('maintenance', () => {
  test('on from the version check: covers the home screen, back does nothing, "maintain" 0 closes it', async ({
    page,
    request,
  }) => {
    await platform(request, { maintain: 1 })
    await start(page)
    await expectTop(page, MAINTAIN)
    const screen = topScreen(page)
    await expect(screen.locator('h1')).toHaveText('系统维护中')
    await expect(screen.getByText('正在维护哟！')).toBeVisible()
    await expect(screen.getByText('抱歉，您访问的页面正在维护中，')).toBeVisible()
    await expect(screen.getByText('我们将尽快恢复！')).toBeVisible()
    await expect(screen.locator('img')).toHaveAttribute('src', /maintainIcon\.png$/)
    await expect(screen.locator('.nav-bar__back')).toHaveCount(0)
    await expect.poll(() => atTabBar(page)).toBe(MAINTAIN)

    await page.goBack()
    await expectTop(page, MAINTAIN)

    // a second "on", by the channel and by a new foreground, keeps one maintenance screen
    await oneSocket(request)
    // The platform still answers with maintenance on, so the push and the foreground's check each
    // ask for the screen once more.
    await realtime.push('maintain', 1)
    await returnToForeground(page)
    await expect(screenOf(page, MAINTAIN)).toHaveCount(1)

    // The answer of the version check is switched off before the push, so that a check running
    // afterwards cannot bring maintenance back. The foreground above replaced the connection,
    // hence the new wait for a single socket.
    await platform(request, { maintain: 0 })
    await oneSocket(request)
    await realtime.push('maintain', 0)
    await expectTop(page, HOME)
    await expect(screenOf(page, MAINTAIN)).toHaveCount(0)
    await expect(page.locator('.tab-bar')).toBeVisible()
  })

  test('on from the realtime event ("1" as text); "maintain" 0 while it is not open changes no screen', async ({
    page,
    request,
  }) => {
    // Starting on a screen other than home shows that closing maintenance uncovers the screen that
    // was there before, and does not simply lead home.
    await start(page, '/#/page_user/pages/aboutUs/index')
    await expectTop(page, 'page_user/pages/aboutUs/index')
    await oneSocket(request)
    await realtime.push('maintain', 0)
    await expectTop(page, 'page_user/pages/aboutUs/index')

    await realtime.push('maintain', '1')
    await expectTop(page, MAINTAIN)
    await page.goBack()
    await expectTop(page, MAINTAIN)

    await realtime.push('maintain', 0)
    await expectTop(page, 'page_user/pages/aboutUs/index')
  })
})

test.describe('full update', () => {
  test('stores the record and opens the prompt once in a run', async ({ page, request }) => {
    await platform(request, { version: fullVersion() })
    await start(page)
    await expectTop(page, UPGRADE)
    const prompt = topScreen(page)
    await expect(prompt.getByText('发现新版本')).toBeVisible()
    await expect(prompt.getByText('v2.0.3')).toBeVisible()
    await expect(prompt.getByText('1. 新增成长相册')).toBeVisible()
    // The record is the offer translated: isAll 0 becomes type "app" and is_silently false,
    // isForce 0 becomes false, and platformId, versionDetails and versionCode are stored under
    // other names.
    expect(await stored(page, '__package_info__')).toEqual({
      is_silently: false,
      url: 'https://download.example/lumora-2.0.3.apk',
      platform: 20,
      type: 'app',
      isForce: false,
      updateContent: '1. 新增成长相册\n2. 修复已知问题',
      version: '2.0.3',
    })

    await prompt.getByRole('button', { name: '以后再说' }).click()
    await expectTop(page, HOME)
    expect(await stored(page, '__package_info__')).toBeNull()

    // the next foreground stores the record again but opens no second prompt
    await returnToForeground(page)
    expect(await stored(page, '__package_info__')).not.toBeNull()
    // A count of zero passes at once, so it says something only because returnToForeground has
    // already waited for the check to be acted on.
    await expect(screenOf(page, UPGRADE)).toHaveCount(0)
  })

  test('the prompt over the home tab leaves the tab bar in place under its dim, out of reach', async ({
    page,
    request,
  }) => {
    await platform(request, { version: fullVersion() })
    await start(page)
    await expectTop(page, UPGRADE)
    await expect(topScreen(page).getByText('发现新版本')).toBeVisible()
    await expect(screenOf(page, HOME)).toBeVisible()
    const bar = page.locator('.tab-bar')
    await expect(bar).toBeVisible()
    await expect(bar.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
    await expect.poll(() => atTabBar(page)).toBe(UPGRADE)

    // a tap where "我的" shows lands on the prompt's dim: no tab switch closes the prompt
    const mine = (await bar.getByRole('tab', { name: '我的' }).boundingBox())!
    // The click goes to raw coordinates. A click on the tab's locator would wait for the covered
    // tab to become reachable and time out.
    await page.mouse.click(mine.x + mine.width / 2, mine.y + mine.height / 2)
    await expectTop(page, UPGRADE)

    await topScreen(page).getByRole('button', { name: '以后再说' }).click()
    await expectTop(page, HOME)
    await expect.poll(() => atTabBar(page)).toBe('tab-bar')
  })

  test('is not offered over maintenance, and opens at a foreground after it', async ({ page, request }) => {
    await platform(request, { maintain: 1, version: fullVersion() })
    await start(page)
    await expectTop(page, MAINTAIN)
    // the check stopped at maintenance; the channel's version push stores the record, shows nothing
    await oneSocket(request)
    await realtime.push(
      'appointVersion',
      JSON.stringify({ platformInfo: { maintain: 1 }, platformVersion: fullVersion() }),
    )
    // The record is read once, without polling, which relies on push resolving after the page has
    // acted. Finding it there also gives weight to the missing prompt checked next.
    expect(await stored(page, '__package_info__')).not.toBeNull()
    await expect(screenOf(page, UPGRADE)).toHaveCount(0)

    await platform(request, { maintain: 0 })
    await realtime.push('maintain', 0)
    await expectTop(page, HOME)
    await expect(screenOf(page, UPGRADE)).toHaveCount(0)

    // The stored record alone opens nothing when maintenance closes; it takes the next version
    // check to show the prompt.
    await returnToForeground(page)
    await expectTop(page, UPGRADE)
  })

  test('a forced update cannot be dismissed; "立即更新" opens the package address', async ({
    page,
    request,
    context,
  }) => {
    await platform(request, { version: fullVersion({ isForce: 1, downloadUrl: '/packages/lumora-2.0.3.apk' }) })
    await start(page)
    await expectTop(page, UPGRADE)
    await expect(topScreen(page).getByRole('button', { name: '以后再说' })).toHaveCount(0)
    await page.goBack()
    await expectTop(page, UPGRADE)

    // The wait for the new page begins before the tap, or its opening could be missed. The address
    // in the offer is relative, so only the end of the opened one is compared.
    const opened = context.waitForEvent('page')
    await topScreen(page).getByRole('button', { name: '立即更新' }).click()
    const download = await opened
    await download.waitForLoadState()
    expect(download.url()).toMatch(/\/packages\/lumora-2\.0\.3\.apk$/)
    await expectTop(page, UPGRADE)
  })

  test('the same version offers nothing', async ({ page, request }) => {
    await platform(request, { version: fullVersion({ versionCode: '2.0.2' }) })
    await start(page)
    await expect(screenOf(page, UPGRADE)).toHaveCount(0)
    expect(await stored(page, '__package_info__')).toBeNull()
  })

  test('versions compare part by part: running 2.0.10, 2.0.3 is older and 2.1.0 newer', async ({ page, request }) => {
    // a resource package installed earlier made this 2.0.10
    await page.addInitScript(() => {
      localStorage.setItem(
        '__resource_package__',
        JSON.stringify({ version: '2.0.10', url: '/packages/lumora-2.0.10.wgt', size: 1, downloadedAt: 1 }),
      )
    })
    // The third parts are compared as numbers: 3 is less than 10, so nothing is offered. Compared
    // as text, "2.0.3" would sort after "2.0.10" and open the prompt. For 2.1.0 below, the second
    // part decides, 1 against 0.
    await platform(request, { version: fullVersion({ versionCode: '2.0.3' }) })
    await start(page)
    await expect(screenOf(page, UPGRADE)).toHaveCount(0)

    await oneSocket(request)
    await realtime.push(
      'appointVersion',
      JSON.stringify({ platformInfo: { maintain: 0 }, platformVersion: fullVersion({ versionCode: '2.1.0' }) }),
    )
    await expectTop(page, UPGRADE)
    await expect(topScreen(page).getByText('v2.1.0')).toBeVisible()
  })
})

test('a resource package is downloaded and installed silently, taking effect at the next start', async ({
  page,
  request,
}) => {
  await platform(request, { version: fullVersion({ isAll: 1, downloadUrl: '/packages/lumora-2.0.3.wgt' }) })
  const downloaded = page.waitForResponse((r) => r.url().endsWith('/packages/lumora-2.0.3.wgt'))
  await start(page)
  expect((await downloaded).status()).toBe(200)
  // Storing the package may take longer than its download, so the pending record is polled for. It
  // stays under its own key until the next start moves it to the installed one.
  await expect
    .poll(async () => (await stored<{ version: string } | null>(page, '__resource_package_pending__'))?.version)
    .toBe('2.0.3')
  await expectTop(page, HOME)
  await expect(screenOf(page, UPGRADE)).toHaveCount(0)

  // next start: the package is the running version, so the same offer downloads nothing
  const packageRequests: string[] = []
  // This listener is added after the first download, so the list stays empty unless the second
  // start asks for a package again.
  page.on('request', (r) => {
    if (r.url().includes('/packages/')) packageRequests.push(r.url())
  })
  await start(page)
  expect(await stored(page, '__resource_package__')).toMatchObject({ version: '2.0.3' })
  expect(await stored(page, '__resource_package_pending__')).toBeNull()
  expect(packageRequests).toEqual([])
})

test('a platform message is announced once per id in a run', async ({ page, request }) => {
  const announced: string[] = []
  page.on('console', (m) => {
    // The app's console line is the only trace read here. The captured id is text, which is why
    // the expected values are '7' and '8'.
    const hit = /platform message (\d+) announced/.exec(m.text())
    if (hit) announced.push(hit[1])
  })
  await platform(request, { message: { id: 7, msg: '今晚 22:00 系统升级' } })
  await start(page)
  await expect.poll(() => announced).toEqual(['7'])

  await oneSocket(request)
  // A repeated id, broken JSON and an empty payload must all pass without an announcement. Id 8 is
  // sent last as a marker: once it shows up directly after 7, the earlier pushes have produced
  // nothing.
  await realtime.push('versionMassge', JSON.stringify({ id: 7, msg: '今晚 22:00 系统升级' }))
  await realtime.push('versionMassge', '{not json')
  await realtime.push('versionMassge', '')
  await returnToForeground(page)
  await oneSocket(request)
  await realtime.push('versionMassge', JSON.stringify({ id: 8, msg: '新活动上线' }))
  // each push and the foreground's check have been acted on: nothing else comes
  await expect.poll(() => announced).toEqual(['7', '8'])

  // a restart announces it again
  await start(page)
  // The platform's answer still holds message 7, while 8 came only through the channel, so the
  // restart repeats 7 alone.
  await expect.poll(() => announced).toEqual(['7', '8', '7'])
})

test.describe('realtime connection', () => {
  test('"isMe" with the parent\'s number reconnects; another number does not', async ({ page, request }) => {
    await signIn(page, request, DEMO_MOBILE)
    await start(page)
    const first = await oneSocket(request)
    expect(first.query).toMatchObject({
      phoneNo: DEMO_MOBILE,
      functionId: '1',
      appId: expect.any(String),
      platformId: '20',
    })

    // Another parent's number must leave the connection as it is, which is checked both by the
    // page's count of connections and by the id of the open socket.
    await realtime.push('isMe', '13900000000')
    // acted on: no connection was opened for it
    expect(realtime.connections).toHaveLength(1)
    expect((await oneSocket(request)).id).toBe(first.id)

    await realtime.push('isMe', DEMO_MOBILE)
    const second = await oneSocket(request, first.id)
    expect(second.query.phoneNo).toBe(DEMO_MOBILE)
  })

  test('returning to the foreground five times leaves exactly one connection', async ({ page, request }) => {
    await start(page)
    const first = await oneSocket(request)
    // signed out: no phoneNo at all
    expect(first.query).not.toHaveProperty('phoneNo')
    expect(first.query).toMatchObject({ functionId: '1', platformId: '20' })
    for (let i = 0; i < 5; i++) await returnToForeground(page)
    // each foreground opened a connection and closed the one before: the last one alone stays
    const opened = realtime.connections
    // One connection from the launch and five from the foregrounds make six, so index 5 is the
    // newest. Closing takes a moment and is polled for, while the number opened is read directly.
    expect(opened).toHaveLength(6)
    await expect.poll(() => opened.filter((ws) => ws.isClosed()).length, { message: 'connections closed' }).toBe(5)
    expect(opened[5].isClosed()).toBe(false)
    const last = await oneSocket(request, first.id)
    // The request side is asked as well, since a connection closed in the page could still be held
    // open at the other end.
    expect((await sockets(request)).map((s) => s.id)).toEqual([last.id])
    // each connection went over WebSocket
    expect(opened.every((ws) => ws.url().includes('/socket.io/') && ws.url().includes('transport=websocket'))).toBe(
      true,
    )
  })
})
