// Bad networks, double taps, bad stored data: nothing lost, nothing doubled, nothing stuck.
import { expect, test, type APIRequestContext, type Page } from './test'
import {
  countRequests,
  dialog,
  expectTop,
  fault,
  fullGrid,
  HOME,
  loadingToast,
  openFromMenu,
  openPlanting,
  openScreen,
  PLANT,
  platform,
  resetStandIn,
  screenOf,
  scrollToCard,
  signIn,
  sockets,
  stored,
  toast,
  topScreen,
} from './support'

const USER_TAB = 'pages/tabBar/user/index'
const CHILD_CARDS = '/parentHomePage/appParentHomePageQueryChildListInfo'

/**
 * Just the fields of the stored `userInfo` entry that the tests read. The lists stay `unknown[]`
 * because only their lengths are compared.
 */
type StoredSession = { homeChildrenList: unknown[]; childList: unknown[]; childId: number | null }

const cards = (page: Page) => topScreen(page).locator('.child-card')

/**
 * Ends faults that were set without `times`, which otherwise go on answering. The check on the
 * reply makes a failed removal show up here and not as a retry that mysteriously fails.
 */
async function clearFaults(request: APIRequestContext) {
  expect((await request.delete('/__stand-in/faults')).ok()).toBe(true)
}

// Planting, liking and creating change the server's data, so each test needs a fresh start for its
// counts to hold.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test.describe('a failed answer is not "no children"', () => {
  test('a 500 on the child cards after planting keeps the cards, here, on home and after a reload', async ({
    page,
    request,
  }) => {
    await signIn(page, request)
    await openPlanting(page)
    const shown = await cards(page).count()
    // Guards the comparisons below: with zero cards at the start, "still as many as before" would
    // hold without proving anything.
    expect(shown).toBeGreaterThan(0)

    // Set only after the cards have loaded once, so there is something good on screen and in
    // storage that the refused answer could wipe.
    await fault(request, { path: CHILD_CARDS, code: 500 })
    // The wait is set up before the taps that cause the request. Started later, it could miss a
    // quick answer and hang.
    const reload = page.waitForResponse((r) => r.url().includes(CHILD_CARDS))
    await fullGrid(page).locator('.seed-tile').first().click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '种种籽成功')).toBeVisible()
    // The checks below mean something only once the refused answer has arrived; before that the
    // cards would still be there anyway.
    await reload
    await expect(cards(page)).toHaveCount(shown)
    await expect(topScreen(page).getByText('暂未添加孩子')).toHaveCount(0)
    // The stored copy must survive as well, since the reload below draws its cards from it.
    expect((await stored<StoredSession>(page, 'userInfo')).homeChildrenList).toHaveLength(shown)

    // a reload shows what was stored, and the screens below ask again: still refused, still the cards
    await page.reload()
    await expectTop(page, PLANT)
    await expect(cards(page)).toHaveCount(shown)
    await expect(topScreen(page).getByText('添加孩子', { exact: true })).toHaveCount(0)
  })

  test('the "me" tab keeps the children count, the picked child and never says "0个亲友" on a failure', async ({
    page,
    request,
  }) => {
    await signIn(page, request)
    await page.goto('/')
    await expectTop(page, HOME)
    // Taken after home has loaded, as the reference for both the plate's text and the stored
    // values after the failures.
    const before = await stored<StoredSession>(page, 'userInfo')
    expect(before.childList.length).toBeGreaterThan(0)

    // Both sources of the tab's numbers fail: the children for the first plate, the relatives for
    // the last.
    await fault(request, { path: '/baby/list', code: 500 })
    await fault(request, { path: '/familyFriendsGroup/queryFamilyFriendsGroup', code: 500 })
    const children = page.waitForResponse((r) => r.url().includes('/baby/list'))
    await openScreen(page, USER_TAB)
    await children
    const plates = topScreen(page).locator('.user__plate-count')
    await expect(plates.first()).toHaveText(`${before.childList.length}个孩子`)
    // The number of relatives is not pinned down here. The rule is only that a failed query must
    // not be shown as a count of zero.
    await expect(plates.last()).not.toHaveText('0个亲友')
    const after = await stored<StoredSession>(page, 'userInfo')
    // Compared as a pair, so a failure may neither empty the list nor move the choice to another
    // child.
    expect([after.childList.length, after.childId]).toEqual([before.childList.length, before.childId])
  })
})

test.describe('bad stored data', () => {
  /** Puts `entries` into storage before the app's first start, and records what the page reports. */
  async function startWith(page: Page, entries: Record<string, unknown>) {
    // An init script runs in the browser before the page's own scripts, so the app finds the
    // entries at its very first start. The function can't see this file's variables, which is why
    // `entries` is passed as an argument.
    await page.addInitScript((values) => {
      // Init scripts run again on every load. The mark in sessionStorage lets the entries be
      // written once per tab, so a later load does not overwrite what the app has stored since.
      if (sessionStorage.getItem('e2e-stored')) return
      sessionStorage.setItem('e2e-stored', '1')
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value))
    }, entries)
    // The arrays are returned as they are and go on filling after `startWith` ends, so a test sees
    // reports made later too. `errors` takes uncaught exceptions and console errors alike.
    const errors: string[] = []
    const warnings: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text())
      if (m.type() === 'warning') warnings.push(m.text())
    })
    // Comes after the listeners, because reports from the first load would otherwise be lost.
    await page.goto('/')
    return { errors, warnings }
  }

  // Two kinds of damage: a list of the right type with one bad element beside a good card, and a
  // value that is no list at all. A string also has a length and can be indexed, so a loose check
  // could take it for a list.
  for (const [label, cards] of [
    ['a null card', [null, { babyId: 201, babyUserId: 30201, babyName: '子墨' }]],
    ['a text in place of the cards', 'abc'],
  ] as const) {
    test(`${label}: the app starts on the defaults, with a warning and no render error`, async ({ page }) => {
      // The token sits in the same entry as the damaged cards. Its telltale value shows below
      // whether the old entry was dropped as a whole or partly kept.
      const { errors, warnings } = await startWith(page, {
        userInfo: { token: 'stale-token', homeChildrenList: cards, homeChildrenUserId: 30201 },
      })
      await expectTop(page, HOME)
      // the defaults: signed out, and nothing of the damaged cards
      await expect(topScreen(page).locator('.child-card')).toHaveCount(0)
      // dropped: the entry is gone, or holds the defaults once the store has written again
      expect((await stored<{ token: string } | null>(page, 'userInfo'))?.token).not.toBe('stale-token')
      // Dropping the entry must leave a trace that names the store, while the errors stay empty:
      // the damage is caught before anything is drawn from it.
      expect(warnings.some((w) => w.includes('store/userInfo'))).toBe(true)
      expect(errors).toEqual([])
    })
  }

  test('a resource-package record claiming a high version does not hide a forced update', async ({ page, request }) => {
    // The server offers 2.0.3 as a forced update, while the record stored below claims 99.0.0.
    // Were that claim taken as the installed version, 2.0.3 would look older and the upgrade
    // screen would not open.
    await platform(request, {
      version: {
        versionCode: '2.0.3',
        isAll: 0,
        downloadUrl: 'https://download.example/lumora-2.0.3.apk',
        platformId: 20,
        isForce: 1,
        versionDetails: '必须更新',
      },
    })
    const { warnings } = await startWith(page, { __resource_package__: { version: '99.0.0', url: '/x.wgt' } })
    await expectTop(page, 'pages/upgrade/index')
    await expect(topScreen(page).getByText('v2.0.3')).toBeVisible()
    // The warning has to name the storage key, so the ignored record can be traced.
    expect(warnings.some((w) => w.includes('__resource_package__'))).toBe(true)
  })
})

test.describe('a double-tapped like', () => {
  test('in the feed: one request, and the shown like follows the server', async ({ page, request }) => {
    await signIn(page, request)
    await openScreen(page, 'pages/tabBar/find/index')
    const card = topScreen(page).locator('[data-post]').filter({ hasText: '爷爷带子墨去钓鱼' })
    // Cards are drawn only near the screen, so this one has to be brought into view before its
    // count can be read.
    await scrollToCard(page, card)
    const count = card.locator('[data-like-count]')
    const before = Number(await count.textContent())
    // Counting starts before the taps, so both of them fall under it.
    const sent = countRequests(page, ['/dynamic/live/add'])
    // This endpoint switches the like, so a second request would take it back. With a count of 7
    // at the start, one request gives 8, while two would end at 7 again.
    await card.locator('[data-like]').dblclick()
    await expect(toast(page, '点赞成功')).toBeVisible()
    await expect(count).toHaveText(String(before + 1))
    expect(sent['/dynamic/live/add']).toBe(1)
    // the server holds the like too
    await page.reload()
    const again = topScreen(page).locator('[data-post]').filter({ hasText: '爷爷带子墨去钓鱼' })
    await scrollToCard(page, again)
    await expect(again.locator('[data-like-count]')).toHaveText(String(before + 1))
  })

  test('in the feed: a like switched elsewhere meanwhile shows as the server has it', async ({ page, request }) => {
    const token = await signIn(page, request)
    await openScreen(page, 'pages/tabBar/find/index')
    const card = topScreen(page).locator('[data-post]').filter({ hasText: '爷爷带子墨去钓鱼' })
    await scrollToCard(page, card)
    const count = card.locator('[data-like-count]')
    const before = Number(await count.textContent())
    // The starting point is a like that is off; the rest of the test depends on it.
    await expect(card.locator('[data-like] img')).toHaveAttribute('src', /likeOffIcon/)
    // the same parent likes it on another phone
    const id = Number(await card.getAttribute('data-post'))
    // Sent outside the page with the same token, so the server now holds the like while the page
    // still shows it off with the old count.
    const other = await request.post('/v1/dynamic/live/add', {
      data: { dynamicId: id, userType: 5 },
      headers: { authorization: token },
    })
    expect(((await other.json()) as { code: number }).code).toBe(200)

    const answered = page.waitForResponse((r) => r.url().includes('/dynamic/live/add'))
    // With 7 shown at the start, the server is at 8 after the other phone. The tap switches it off
    // there, back to 7. A page that merely flipped its own state would show the like on, with 8
    // and a success toast.
    await card.locator('[data-like]').dblclick()
    await answered
    // the tap switched it off on the server: off here too, at the count the server gives
    await expect(card.locator('[data-like] img')).toHaveAttribute('src', /likeOffIcon/)
    await expect(count).toHaveText(String(before))
    await expect(toast(page, '点赞成功')).toHaveCount(0)
  })

  test('in the school view: one request', async ({ page, request }) => {
    await signIn(page, request)
    await page.goto('/')
    await expectTop(page, HOME)
    const home = screenOf(page, HOME)
    await home.locator('.home__tab', { hasText: '星河实验小学' }).click()
    // `data-page="1"` is the pager page belonging to the school tab tapped above. Without it the
    // first post could come from another page of the pager.
    const post = home.locator('.home-pager__page[data-page="1"] [data-post]').first()
    await expect(post).toBeVisible()
    const sent = countRequests(page, ['/school/dynamic/live/add'])
    const answered = page.waitForResponse((r) => r.url().includes('/school/dynamic/live/add'))
    await post.locator('[data-like]').dblclick()
    await answered
    // Either toast will do, since the test doesn't look at whether the post was liked beforehand.
    // What counts is the single request.
    await expect(page.locator('.van-toast').filter({ hasText: /点赞成功|取消点赞/ })).toBeVisible()
    expect(sent['/school/dynamic/live/add']).toBe(1)
  })
})

test.describe('a failed first feed page', () => {
  // Four ways for the first page to fail, each spread into the fault below. All must lead to the
  // same failure notice with a retry button.
  for (const [label, f] of [
    ['a 500', { code: 500, msg: '服务器开小差了' }],
    ['a dropped connection', { drop: true }],
    ['a malformed answer', { malformed: true }],
    ['a 4001', { code: 4001 }],
  ] as const) {
    test(`${label}: the failure and a retry, never the empty state; the retry loads the feed`, async ({
      page,
      request,
    }) => {
      // until taken away: the browser sends a request again by itself after a dropped connection
      await fault(request, { path: '/dynamic/list', ...f })
      await openScreen(page, 'pages/tabBar/find/index')
      const failed = topScreen(page).locator('[data-load-failed]')
      await expect(failed).toContainText('加载失败')
      // The empty-state text would tell the user that there are no posts, which a failed request
      // can't know.
      await expect(topScreen(page).getByText('暂无相关数据')).toHaveCount(0)
      // The fault has to go before the retry is tapped, or the second request would fail like the
      // first.
      await clearFaults(request)
      await failed.getByRole('button', { name: '点击重试' }).click()
      // the first page: ten posts (the cards near the screen are drawn, each tells how many are loaded)
      await expect(topScreen(page).locator('[data-post]').first()).toHaveAttribute('aria-setsize', '10')
      await expect(failed).toHaveCount(0)
    })
  }
})

test.describe('a second tap while a screen closes or opens', () => {
  /** Counts the taps that reach a screen from now on (also one built only later). */
  async function countTaps(page: Page, route: string) {
    // One listener on the document checks at each click which screen the target lies in, so it
    // also covers a screen that doesn't exist yet. It listens in the capture phase, before the
    // handlers on the elements themselves, so one that stops the event from bubbling can't hide
    // the tap.
    await page.evaluate((r) => {
      const w = window as unknown as { __taps: number }
      w.__taps = 0
      document.addEventListener(
        'click',
        (e) => {
          if ((e.target as Element | null)?.closest?.(`.screen[data-route="${r}"]`)) w.__taps++
        },
        { capture: true },
      )
    }, route)
    // Hands back a reader and not a number: the count lives in the page and is fetched when the
    // test asks for it. A full page load would lose it.
    return () => page.evaluate(() => (window as unknown as { __taps: number }).__taps)
  }

  /** Taps at the middle of `box` again as soon as `route` is on top (the next frame), as a double tap would. */
  async function tapAgainWhenTop(
    page: Page,
    route: string,
    box: { x: number; y: number; width: number; height: number },
  ) {
    // Hidden screens have no `offsetParent`, so the last of those that remain is the one on top.
    // Checking on every animation frame catches the change as early as possible, while the old
    // screen may still be closing.
    await page.waitForFunction(
      (r) =>
        [...document.querySelectorAll<HTMLElement>('.screen')].filter((s) => s.offsetParent !== null).pop()?.dataset
          .route === r,
      route,
      { polling: 'raf' },
    )
    // A raw mouse click at coordinates, without the waiting a locator click does. It hits whatever
    // lies there at that moment, as a finger would.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  }

  test('"创建" on the event editor: the planting grid under the finger is not reached', async ({ page, request }) => {
    await signIn(page, request)
    await openPlanting(page)
    await topScreen(page).getByRole('button', { name: '新增' }).click()
    await expectTop(page, 'page_home/pages/seed/addEvent/index')
    const add = topScreen(page)
    await add.getByPlaceholder('请输入名称(10个字符内)').fill('练字打卡')
    await add.getByRole('button', { name: /标签/ }).click()
    await expectTop(page, 'page_home/pages/seed/setTag/index')
    await topScreen(page).locator('.set-tag__chip').first().click()
    await expectTop(page, 'page_home/pages/seed/addEvent/index')

    // Started only now, so the earlier tap on "新增", made on the planting screen itself, is not
    // counted.
    const taps = await countTaps(page, PLANT)
    const create = add.getByRole('button', { name: '创建' })
    // Measured before the tap, because the button goes away with its screen. The second tap needs
    // the place where it was.
    const box = (await create.boundingBox())!
    await create.click()
    await tapAgainWhenTop(page, PLANT, box)
    // The new tile shows that the first tap did its work. Only then does a count of zero mean that
    // the second one was held back.
    await expect(fullGrid(page).locator('.seed-tile__name', { hasText: /^练字打卡$/ })).toBeVisible()
    expect(await taps()).toBe(0)
    await expect(dialog(page)).toHaveCount(0)
    await expectTop(page, PLANT)
  })

  test('"登录": the home screen under the finger is not reached', async ({ page, request }) => {
    await openScreen(page, 'pages/login/phoneLogin/index')
    const login = topScreen(page)
    await login.getByPlaceholder('请输入手机号码').fill('13800138000')
    await login.getByRole('button', { name: /获取验证码|发送验证码/ }).click()
    await expect(toast(page, '验证码发送成功')).toBeVisible()
    // The code is asked for after the toast confirms that it was sent, and for the same number as
    // typed above.
    const code = await (await request.get('/__stand-in/sms?mobile=13800138000')).json()
    await login.getByPlaceholder('请输入验证码').fill((code as { code: string }).code)

    const taps = await countTaps(page, HOME)
    const button = login.getByRole('button', { name: '登录', exact: true })
    // As on the event editor, the button's place is kept before the tap that closes the login
    // screen.
    const box = (await button.boundingBox())!
    await button.click()
    await tapAgainWhenTop(page, HOME, box)
    // Waits until home has its cards, so that something tappable is there before the taps are
    // checked.
    await expect(topScreen(page).locator('.child-card').first()).toBeVisible()
    expect(await taps()).toBe(0)
    await expectTop(page, HOME)
  })
})

test.describe('a slow server', () => {
  const mask = (page: Page) => page.locator('[data-loading-mask]')

  test('planting: the back arrow stays usable under "加载中...", and leaving closes the indicator', async ({
    page,
    request,
  }) => {
    await signIn(page, request)
    await page.goto('/')
    await expectTop(page, HOME)
    // The answer is held back for 65 seconds, far longer than the steps below take. `times: 1`
    // spends the delay on the first request and leaves later ones at normal speed.
    await fault(request, { path: '/parentHomePage/appParentQueryHomeEventList', delayMs: 65_000, times: 1 })
    await openFromMenu(page, 'SpeciesSeeds', PLANT)
    await expect(loadingToast(page)).toContainText('加载中...')
    await expect(mask(page)).toBeVisible()
    // the mask still holds the screen itself, from the bar down
    const bar = (await topScreen(page).locator('.nav-bar').boundingBox())!
    const covered = (await mask(page).boundingBox())!
    // Zero digits means less than half a pixel apart, which allows for fractional layout. With a
    // bar from 0 to 46, the mask has to begin at 46.
    expect(covered.y).toBeCloseTo(bar.y + bar.height, 0)
    expect(covered.y + covered.height).toBeGreaterThan(700)
    // A locator click waits until the element itself would receive it, so this step fails if the
    // mask covers the arrow.
    await topScreen(page).locator('.back-arrow').click()
    await expectTop(page, HOME)
    // The answer is still outstanding here, so it is leaving the screen, not the reply, that must
    // take away both indicator and mask.
    await expect(loadingToast(page)).toBeHidden()
    await expect(mask(page)).toHaveCount(0)
  })

  test('"创建": the back arrow leaves the editor while the answer is late, and nothing of it follows', async ({
    page,
    request,
  }) => {
    await signIn(page, request)
    await openPlanting(page)
    await topScreen(page).getByRole('button', { name: '新增' }).click()
    await expectTop(page, 'page_home/pages/seed/addEvent/index')
    const add = topScreen(page)
    await add.getByPlaceholder('请输入名称(10个字符内)').fill('练字打卡')
    await add.getByRole('button', { name: /标签/ }).click()
    await topScreen(page).locator('.set-tag__chip').first().click()
    await expectTop(page, 'page_home/pages/seed/addEvent/index')

    // Set only once the form is filled in, so that the delay falls on the creation that the next
    // tap sends.
    await fault(request, { path: '/parentHomePage/appParentAddNewSeedInfo', delayMs: 65_000, times: 1 })
    await add.getByRole('button', { name: '创建' }).click()
    await expect(loadingToast(page)).toBeVisible()
    await add.locator('.back-arrow').click()
    // Leaving doesn't wait for the reply: planting must be on top while the creation is still
    // unanswered.
    await expectTop(page, PLANT)
    await expect(loadingToast(page)).toBeHidden()
    await expect(mask(page)).toHaveCount(0)
  })

  test('the feed tab: another tab is reachable, and leaving closes the indicator', async ({ page, request }) => {
    // Set before the screen opens, because the feed asks for its first page on opening.
    await fault(request, { path: '/dynamic/list', delayMs: 65_000, times: 1 })
    await openScreen(page, 'pages/tabBar/find/index')
    await expect(loadingToast(page)).toContainText('加载中...')
    // The tab bar must stay outside the mask; a covered tab would never take this click.
    await page.locator('.tab-bar').getByRole('tab', { name: '首页' }).click()
    await expectTop(page, HOME)
    await expect(loadingToast(page)).toBeHidden()
    await expect(mask(page)).toHaveCount(0)
  })
})

test.describe('the security headers', () => {
  test('the main screens load with nothing blocked by the content security policy', async ({ page, request }) => {
    // Installed before the first load so that violations by the earliest scripts are heard too.
    // The list lives on `window`, so a new document starts it empty.
    await page.addInitScript(() => {
      const w = window as unknown as { __blocked: string[] }
      w.__blocked = []
      document.addEventListener('securitypolicyviolation', (e) =>
        w.__blocked.push(`${e.violatedDirective} ${e.blockedURI}`),
      )
    })
    // A second source beside the event: the browser's own console message about a block, which
    // doesn't depend on the list in the page.
    const consoleBlocks: string[] = []
    page.on('console', (m) => {
      if (m.type() === 'error' && /Content Security Policy/i.test(m.text())) consoleBlocks.push(m.text())
    })
    await signIn(page, request)
    const response = await page.goto('/')
    expect(response?.headers()['content-security-policy']).toContain("script-src 'self'")
    expect(response?.headers()['x-content-type-options']).toBe('nosniff')
    await expectTop(page, HOME)
    await expect(topScreen(page).locator('.child-card').first()).toBeVisible()
    // Each route is paired with something that appears only when its content is drawn, so a screen
    // left blank by a blocked resource doesn't pass.
    for (const [route, shown] of [
      ['pages/tabBar/find/index', '[data-post]'],
      ['pages/tabBar/user/index', '.user__plate'],
      [PLANT, '.seed-tile'],
      ['page_home/pages/growthAlbum/index', 'img'],
      ['page_home/pages/wishTree/index', 'img'],
      ['page_dynamic/pages/dynamic/addDynamic/index', 'textarea, input'],
      ['page_dynamic/pages/videoPlayer/index?src=%2Fmedia%2Fvideo-01.mp4', 'video, iframe'],
    ] as const) {
      // Only the part after `#` changes, so the document is not loaded again and the list of
      // violations goes on growing across all the screens.
      await page.goto(`/#/${route}`)
      await expect(topScreen(page).locator(shown).first()).toBeVisible()
    }
    // what the poster and picker screens make on the phone: canvas pictures as data: and blob: addresses
    const made = await page.evaluate(async () => {
      const canvas = document.createElement('canvas')
      canvas.width = canvas.height = 4
      canvas.getContext('2d')!.fillRect(0, 0, 4, 4)
      const blob = await new Promise<Blob>((done) => canvas.toBlob((b) => done(b!)))
      // Resolves to false on an error and doesn't reject, so both pictures are tried and the
      // result tells which kind was blocked.
      const load = (src: string) =>
        new Promise<boolean>((done) => {
          const img = new Image()
          img.onload = () => done(true)
          img.onerror = () => done(false)
          img.src = src
        })
      return [await load(canvas.toDataURL()), await load(URL.createObjectURL(blob))]
    })
    expect(made).toEqual([true, true])
    // the realtime socket got through too
    await expect.poll(async () => (await sockets(request)).length).toBeGreaterThan(0)
    // Read at the very end, after the pictures made above, so that their loading is covered as
    // well.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __blocked: string[] }).__blocked)).toEqual([])
    expect(consoleBlocks).toEqual([])
  })
})
