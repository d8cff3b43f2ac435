import { test, expect, type APIRequestContext, type Page } from '@playwright/test'

const DEMO_MOBILE = '13800138000'
const MAINTAIN = 'pages/maintain/index'
const UPGRADE = 'pages/upgrade/index'
const HOME = 'pages/tabBar/home/index'

const top = (page: Page) => page.locator('.screen:visible').last()
const screens = (page: Page, route: string) => page.locator(`.screen[data-route="${route}"]`)

interface Listed {
  id: string
  query: Record<string, string>
}

async function sockets(request: APIRequestContext): Promise<Listed[]> {
  return ((await (await request.get('/__stand-in/realtime')).json()) as { sockets: Listed[] }).sockets
}

/** Waits until exactly one realtime connection is open, and gives it. */
async function oneSocket(request: APIRequestContext, not?: string): Promise<Listed> {
  let found: Listed[] = []
  await expect
    .poll(async () => {
      found = await sockets(request)
      return found.length === 1 && found[0].id !== not
    })
    .toBe(true)
  return found[0]
}

async function platform(request: APIRequestContext, body: object) {
  expect((await request.post('/__stand-in/platform', { data: body })).ok()).toBe(true)
}

async function push(request: APIRequestContext, event: string, payload: unknown) {
  const res = await request.post('/__stand-in/realtime', { data: { event, payload } })
  expect(((await res.json()) as { sent: number }).sent).toBe(1)
}

/** The page goes to the background and comes back; waits for that foreground's version check. */
async function returnToForeground(page: Page) {
  const checked = page.waitForResponse((r) => r.url().endsWith('/platforms/getVersionByAll'))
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

async function start(page: Page, url = '/') {
  const checked = page.waitForResponse((r) => r.url().endsWith('/platforms/getVersionByAll'))
  await page.goto(url)
  await checked
}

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
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    if (hit && bar.contains(hit)) return 'tab-bar'
    return hit?.closest('.screen')?.getAttribute('data-route') ?? null
  })

const storedRecord = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

let pageErrors: string[] = []

test.beforeEach(async ({ request, page }) => {
  await request.post('/__stand-in/reset')
  pageErrors = []
  page.on('pageerror', (err) => pageErrors.push(err.message))
})

test.afterEach(() => {
  expect(pageErrors).toEqual([])
})

test.describe('maintenance', () => {
  test('on from the version check: covers the home screen, back does nothing, "maintain" 0 closes it', async ({
    page,
    request,
  }) => {
    await platform(request, { maintain: 1 })
    await start(page)
    await expect(top(page)).toHaveAttribute('data-route', MAINTAIN)
    const screen = top(page)
    await expect(screen.locator('h1')).toHaveText('系统维护中')
    await expect(screen.getByText('正在维护哟！')).toBeVisible()
    await expect(screen.getByText('抱歉，您访问的页面正在维护中，')).toBeVisible()
    await expect(screen.getByText('我们将尽快恢复！')).toBeVisible()
    await expect(screen.locator('img')).toHaveAttribute('src', /maintainIcon\.png$/)
    await expect(screen.locator('.nav-bar__back')).toHaveCount(0)
    await expect.poll(() => atTabBar(page)).toBe(MAINTAIN)

    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-route', MAINTAIN)

    // a second "on", by the channel and by a new foreground, keeps one maintenance screen
    await oneSocket(request)
    await push(request, 'maintain', 1)
    await returnToForeground(page)
    await expect(screens(page, MAINTAIN)).toHaveCount(1)

    await platform(request, { maintain: 0 })
    await oneSocket(request)
    await push(request, 'maintain', 0)
    await expect(top(page)).toHaveAttribute('data-route', HOME)
    await expect(screens(page, MAINTAIN)).toHaveCount(0)
    await expect(page.locator('.tab-bar')).toBeVisible()
  })

  test('on from the realtime event ("1" as text); "maintain" 0 while it is not open changes no screen', async ({
    page,
    request,
  }) => {
    await start(page, '/#/page_user/pages/aboutUs/index')
    await expect(top(page)).toHaveAttribute('data-route', 'page_user/pages/aboutUs/index')
    await oneSocket(request)
    await push(request, 'maintain', 0)
    await page.waitForTimeout(300)
    await expect(top(page)).toHaveAttribute('data-route', 'page_user/pages/aboutUs/index')

    await push(request, 'maintain', '1')
    await expect(top(page)).toHaveAttribute('data-route', MAINTAIN)
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-route', MAINTAIN)

    await push(request, 'maintain', 0)
    await expect(top(page)).toHaveAttribute('data-route', 'page_user/pages/aboutUs/index')
  })
})

test.describe('full update', () => {
  test('stores the record and opens the prompt once in a run', async ({ page, request }) => {
    await platform(request, { version: fullVersion() })
    await start(page)
    await expect(top(page)).toHaveAttribute('data-route', UPGRADE)
    const prompt = top(page)
    await expect(prompt.getByText('发现新版本')).toBeVisible()
    await expect(prompt.getByText('v2.0.3')).toBeVisible()
    await expect(prompt.getByText('1. 新增成长相册')).toBeVisible()
    expect(JSON.parse((await storedRecord(page, '__package_info__'))!)).toEqual({
      is_silently: false,
      url: 'https://download.example/lumora-2.0.3.apk',
      platform: 20,
      type: 'app',
      isForce: false,
      updateContent: '1. 新增成长相册\n2. 修复已知问题',
      version: '2.0.3',
    })

    await prompt.getByRole('button', { name: '以后再说' }).click()
    await expect(top(page)).toHaveAttribute('data-route', HOME)
    expect(await storedRecord(page, '__package_info__')).toBeNull()

    // the next foreground stores the record again but opens no second prompt
    await returnToForeground(page)
    await expect.poll(() => storedRecord(page, '__package_info__')).not.toBeNull()
    await page.waitForTimeout(300)
    await expect(screens(page, UPGRADE)).toHaveCount(0)
  })

  test('the prompt over the home tab leaves the tab bar in place under its dim, out of reach', async ({
    page,
    request,
  }) => {
    await platform(request, { version: fullVersion() })
    await start(page)
    await expect(top(page)).toHaveAttribute('data-route', UPGRADE)
    await expect(top(page).getByText('发现新版本')).toBeVisible()
    await expect(screens(page, HOME)).toBeVisible()
    const bar = page.locator('.tab-bar')
    await expect(bar).toBeVisible()
    await expect(bar.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
    await expect.poll(() => atTabBar(page)).toBe(UPGRADE)

    // a tap where "我的" shows lands on the prompt's dim: no tab switch closes the prompt
    const mine = (await bar.getByRole('tab', { name: '我的' }).boundingBox())!
    await page.mouse.click(mine.x + mine.width / 2, mine.y + mine.height / 2)
    await expect(top(page)).toHaveAttribute('data-route', UPGRADE)

    await top(page).getByRole('button', { name: '以后再说' }).click()
    await expect(top(page)).toHaveAttribute('data-route', HOME)
    await expect.poll(() => atTabBar(page)).toBe('tab-bar')
  })

  test('is not offered over maintenance, and opens at a foreground after it', async ({ page, request }) => {
    await platform(request, { maintain: 1, version: fullVersion() })
    await start(page)
    await expect(top(page)).toHaveAttribute('data-route', MAINTAIN)
    // the check stopped at maintenance; the channel's version push stores the record, shows nothing
    await oneSocket(request)
    await push(
      request,
      'appointVersion',
      JSON.stringify({ platformInfo: { maintain: 1 }, platformVersion: fullVersion() }),
    )
    await expect.poll(() => storedRecord(page, '__package_info__')).not.toBeNull()
    await expect(screens(page, UPGRADE)).toHaveCount(0)

    await platform(request, { maintain: 0 })
    await push(request, 'maintain', 0)
    await expect(top(page)).toHaveAttribute('data-route', HOME)
    await expect(screens(page, UPGRADE)).toHaveCount(0)

    await returnToForeground(page)
    await expect(top(page)).toHaveAttribute('data-route', UPGRADE)
  })

  test('a forced update cannot be dismissed; "立即更新" opens the package address', async ({
    page,
    request,
    context,
  }) => {
    await platform(request, { version: fullVersion({ isForce: 1, downloadUrl: '/packages/lumora-2.0.3.apk' }) })
    await start(page)
    await expect(top(page)).toHaveAttribute('data-route', UPGRADE)
    await expect(top(page).getByRole('button', { name: '以后再说' })).toHaveCount(0)
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-route', UPGRADE)

    const opened = context.waitForEvent('page')
    await top(page).getByRole('button', { name: '立即更新' }).click()
    const download = await opened
    await download.waitForLoadState()
    expect(download.url()).toMatch(/\/packages\/lumora-2\.0\.3\.apk$/)
    await expect(top(page)).toHaveAttribute('data-route', UPGRADE)
  })

  test('the same version offers nothing', async ({ page, request }) => {
    await platform(request, { version: fullVersion({ versionCode: '2.0.2' }) })
    await start(page)
    await page.waitForTimeout(300)
    await expect(screens(page, UPGRADE)).toHaveCount(0)
    expect(await storedRecord(page, '__package_info__')).toBeNull()
  })

  test('versions compare part by part: running 2.0.10, 2.0.3 is older and 2.1.0 newer', async ({ page, request }) => {
    // a resource package installed earlier made this 2.0.10
    await page.addInitScript(() => {
      localStorage.setItem(
        '__resource_package__',
        JSON.stringify({ version: '2.0.10', url: '/packages/lumora-2.0.10.wgt', size: 1, downloadedAt: 1 }),
      )
    })
    await platform(request, { version: fullVersion({ versionCode: '2.0.3' }) })
    await start(page)
    await page.waitForTimeout(300)
    await expect(screens(page, UPGRADE)).toHaveCount(0)

    await oneSocket(request)
    await push(
      request,
      'appointVersion',
      JSON.stringify({ platformInfo: { maintain: 0 }, platformVersion: fullVersion({ versionCode: '2.1.0' }) }),
    )
    await expect(top(page)).toHaveAttribute('data-route', UPGRADE)
    await expect(top(page).getByText('v2.1.0')).toBeVisible()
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
  await expect
    .poll(async () => JSON.parse((await storedRecord(page, '__resource_package_pending__')) ?? 'null')?.version)
    .toBe('2.0.3')
  await expect(top(page)).toHaveAttribute('data-route', HOME)
  await expect(screens(page, UPGRADE)).toHaveCount(0)

  // next start: the package is the running version, so the same offer downloads nothing
  const packageRequests: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/packages/')) packageRequests.push(r.url())
  })
  await start(page)
  await page.waitForTimeout(300)
  expect(JSON.parse((await storedRecord(page, '__resource_package__'))!).version).toBe('2.0.3')
  expect(await storedRecord(page, '__resource_package_pending__')).toBeNull()
  expect(packageRequests).toEqual([])
})

test('a platform message is announced once per id in a run', async ({ page, request }) => {
  const announced: string[] = []
  page.on('console', (m) => {
    const hit = /platform message (\d+) announced/.exec(m.text())
    if (hit) announced.push(hit[1])
  })
  await platform(request, { message: { id: 7, msg: '今晚 22:00 系统升级' } })
  await start(page)
  await expect.poll(() => announced).toEqual(['7'])

  await oneSocket(request)
  await push(request, 'versionMassge', JSON.stringify({ id: 7, msg: '今晚 22:00 系统升级' }))
  await push(request, 'versionMassge', '{not json')
  await push(request, 'versionMassge', '')
  await returnToForeground(page)
  await oneSocket(request)
  await push(request, 'versionMassge', JSON.stringify({ id: 8, msg: '新活动上线' }))
  await expect.poll(() => announced).toEqual(['7', '8'])
  await page.waitForTimeout(300)
  expect(announced).toEqual(['7', '8'])

  // a restart announces it again
  await start(page)
  await expect.poll(() => announced).toEqual(['7', '8', '7'])
})

test.describe('realtime connection', () => {
  test('"isMe" with the parent\'s number reconnects; another number does not', async ({ page, request }) => {
    await request.post('/v1/auth/mobileLogin', { data: { mobile: DEMO_MOBILE } })
    const login = await (
      await request.post('/v1/userLogins/appParentLoginByCode', { data: { mobile: DEMO_MOBILE, password: '123456' } })
    ).json()
    expect(login.code).toBe(200)
    await page.addInitScript(
      (session) => {
        if (!localStorage.getItem('userInfo')) localStorage.setItem('userInfo', JSON.stringify(session))
      },
      { token: login.data.token, userId: login.data.userInfo.userId, userInfo: login.data.userInfo },
    )

    await start(page)
    const first = await oneSocket(request)
    expect(first.query).toMatchObject({
      phoneNo: DEMO_MOBILE,
      functionId: '1',
      appId: expect.any(String),
      platformId: '20',
    })

    await push(request, 'isMe', '13900000000')
    await page.waitForTimeout(300)
    expect((await oneSocket(request)).id).toBe(first.id)

    await push(request, 'isMe', DEMO_MOBILE)
    const second = await oneSocket(request, first.id)
    expect(second.query.phoneNo).toBe(DEMO_MOBILE)
  })

  test('returning to the foreground five times leaves exactly one connection', async ({ page, request }) => {
    const webSockets: string[] = []
    page.on('websocket', (ws) => webSockets.push(ws.url()))
    await start(page)
    const first = await oneSocket(request)
    // signed out: no phoneNo at all
    expect(first.query).not.toHaveProperty('phoneNo')
    expect(first.query).toMatchObject({ functionId: '1', platformId: '20' })
    for (let i = 0; i < 5; i++) await returnToForeground(page)
    const last = await oneSocket(request, first.id)
    await page.waitForTimeout(500)
    expect((await sockets(request)).map((s) => s.id)).toEqual([last.id])
    // each connection went over WebSocket
    expect(webSockets).toHaveLength(6)
    expect(webSockets.every((u) => u.includes('/socket.io/') && u.includes('transport=websocket'))).toBe(true)
  })
})
