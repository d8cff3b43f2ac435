// Shared steps of the browser journeys.
import {
  expect,
  type APIRequestContext,
  type CDPSession,
  type Locator,
  type Page,
  type WebSocket,
} from '@playwright/test'
import type { Fault } from '../server/state'
import { signedInSession } from './sessionRecord'
import { routeTable } from '../src/runtime/routeTable'

export const DEMO_MOBILE = '13800138000'
export const HOME = 'pages/tabBar/home/index'
export const LOGIN = 'pages/login/index'

interface Envelope<T> {
  code: number
  msg: string
  data: T
}

async function postJson<T>(
  request: APIRequestContext,
  path: string,
  body: object,
  token?: string,
): Promise<Envelope<T>> {
  const res = await request.post(path, { data: body, headers: token ? { authorization: token } : {} })
  expect(res.ok(), `${path} answered HTTP ${res.status()}`).toBe(true)
  return (await res.json()) as Envelope<T>
}

// ---- the stand-in's control API

async function control(request: APIRequestContext, path: string, body: object = {}) {
  const res = await request.post(`/__stand-in/${path}`, { data: body })
  expect(res.ok(), `/__stand-in/${path} answered HTTP ${res.status()}: ${await res.text()}`).toBe(true)
  return res
}

/** Puts the stand-in back to a fresh state: the fixture's data, no faults, the default platform answers. */
export async function resetStandIn(request: APIRequestContext) {
  await control(request, 'reset')
}

/** Makes the stand-in answer requests to `fault.path` wrongly (a code, a delay, a drop …). */
export async function fault(request: APIRequestContext, f: Fault) {
  await control(request, 'faults', f)
}

/** What the platform service answers to the version check: maintenance, a version, a message. */
export async function platform(
  request: APIRequestContext,
  body: { maintain?: number; version?: object; message?: object },
) {
  await control(request, 'platform', body)
}

/** Reviews an interaction post or a growth question (the newest awaiting review when no `id`). */
export async function audit(
  request: APIRequestContext,
  body: { kind: 'interaction' | 'consult'; status: 0 | 2; reason?: string; id?: number },
) {
  await control(request, 'audit', body)
}

/** Another parent answers a growth question (the newest approved one when no `id`). */
export async function answerQuestion(request: APIRequestContext, body: { content: string; id?: number }) {
  await control(request, 'consult-answer', body)
}

/** The last SMS code the stand-in sent to a number. */
export async function smsCode(request: APIRequestContext, mobile = DEMO_MOBILE): Promise<string> {
  const res = await request.get(`/__stand-in/sms?mobile=${encodeURIComponent(mobile)}`)
  expect(res.ok(), `no SMS code was sent to ${mobile}`).toBe(true)
  return ((await res.json()) as { code: string }).code
}

/** Has the stand-in send a login code to a number, as the SMS button does, and gives the code. */
export async function sendSmsCode(request: APIRequestContext, mobile = DEMO_MOBILE): Promise<string> {
  const sent = await postJson(request, '/v1/auth/mobileLogin', { mobile })
  expect(sent.code, sent.msg).toBe(200)
  return smsCode(request, mobile)
}

/**
 * Signs a parent in through the stand-in's SMS login and stores the session as the app keeps it
 * after a login (token, parent, both child lists with the first child selected), so the app starts
 * signed in. Call before `page.goto`. Answers the token.
 */
export async function signIn(page: Page, request: APIRequestContext, mobile = DEMO_MOBILE): Promise<string> {
  // a code from the control API: the sign-in leaves the number's one code a minute to the journey
  const granted = await control(request, 'sms', { mobile })
  const { code } = (await granted.json()) as { code: string }
  const { token, record } = await signedInSession((path, body, t) => postJson(request, path, body, t), mobile, code)
  // only on the first load: a reload keeps whatever the app stored since
  await page.addInitScript((value) => {
    if (!sessionStorage.getItem('e2e-signed-in')) {
      sessionStorage.setItem('e2e-signed-in', '1')
      localStorage.setItem('userInfo', value)
    }
  }, record)
  return token
}

// ---- screens

/** The screen on top of the stack: the last one shown (an overlay lets the one under it show too). */
export const topScreen = (page: Page) => page.locator('.screen:visible').last()

/** Every screen of a route on the stack, shown or not. */
export const screenOf = (page: Page, route: string) => page.locator(`.screen[data-route="${route}"]`)

const isOverlay = (route: string) => routeTable.some((r) => r.path === route && r.overlay)

/** Waits until `route` is on top and no other screen shows (but the one an overlay lets through). */
export async function expectTop(page: Page, route: string) {
  await expect(topScreen(page)).toHaveAttribute('data-route', route)
  const shown = page.locator('.screen:visible')
  if (isOverlay(route)) await expect.poll(() => shown.count(), { message: 'screens shown' }).toBeLessThanOrEqual(2)
  else await expect(shown, 'screens shown').toHaveCount(1)
}

/** Opens a screen by its address, as a link or a typed address does, and waits until it is on top. */
export async function openScreen(page: Page, route: string) {
  await page.goto(`/#/${route}`)
  await expectTop(page, route)
}

// ---- the planting screen and the feed, which many journeys go through

export const PLANT = 'page_home/pages/seed/plantSeeds/index'

/** The planting screen's grid of every event. */
export const fullGrid = (page: Page) => topScreen(page).locator('[data-grid="all"]')

/** Taps an item of the home tab's family menu (the home tab on top) and waits for its screen on top. */
export async function openFromMenu(page: Page, key: string, route: string) {
  await topScreen(page).locator(`.family-menu [data-key="${key}"]`).click()
  await expectTop(page, route)
}

/** Starts at the home tab and opens a screen from its family menu, as a parent does. */
export async function openFromHome(page: Page, key: string, route: string) {
  await page.goto('/')
  await expectTop(page, HOME)
  await openFromMenu(page, key, route)
}

/** Opens planting from the home tab's menu and waits for its grid. */
export async function openPlanting(page: Page) {
  await openFromHome(page, 'SpeciesSeeds', PLANT)
  await expect(fullGrid(page).locator('.seed-tile').first()).toBeVisible()
  await expect(loadingToast(page)).toBeHidden()
}

/** The feed's scroll area (only the cards near the screen are drawn). */
export const feedArea = (page: Page) => topScreen(page).locator('.scroll-area')

/** Two frames: a scroll has been heard and the cards near the screen drawn and measured. */
export async function drawn(page: Page) {
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  )
}

/** One screen further down the feed, as a finger's swipe would go; false at the end. */
export async function scrollDown(page: Page): Promise<boolean> {
  const moved = await feedArea(page).evaluate((el) => {
    const top = el.scrollTop
    el.scrollTop = top + el.clientHeight * 0.75
    return el.scrollTop > top
  })
  await drawn(page)
  return moved
}

export async function scrollToTop(page: Page) {
  await feedArea(page).evaluate((el) => (el.scrollTop = 0))
  await drawn(page)
}

/** Scrolls the feed down from the top until `card` is drawn, and brings it into view. */
export async function scrollToCard(page: Page, card: Locator): Promise<Locator> {
  // the first page has come
  await expect(topScreen(page).locator('[data-post]').first()).toBeVisible()
  await scrollToTop(page)
  while ((await card.count()) === 0 && (await scrollDown(page)));
  await card.first().scrollIntoViewIfNeeded()
  return card.first()
}

// ---- what the app shows over its screens

/** A text toast showing exactly `text`. */
export const toast = (page: Page, text: string | RegExp) =>
  page.locator('.van-toast').filter({ has: page.getByText(text, { exact: true }) })

/** The loading toast (with its mask). */
export const loadingToast = (page: Page) => page.locator('.van-toast--loading')

/**
 * Watches the toast frame by frame from now on. `textStays(text)` then waits until the success text has
 * gone by itself and answers how long it showed and whether a loading text was drawn meanwhile (the
 * reload it starts below would otherwise take its place at once).
 */
export async function watchToasts(page: Page) {
  await page.evaluate(() => {
    const seen: { at: number; shows: string }[] = []
    ;(window as unknown as { __toasts: typeof seen }).__toasts = seen
    const look = () => {
      const shown = [...document.querySelectorAll<HTMLElement>('.van-toast')].find((t) => t.checkVisibility())
      const shows = !shown ? '' : shown.classList.contains('van-toast--loading') ? 'loading' : (shown.textContent ?? '')
      if (seen.at(-1)?.shows !== shows) seen.push({ at: performance.now(), shows })
      requestAnimationFrame(look)
    }
    look()
  })
  return {
    async textStays(text: string): Promise<{ shownMs: number; loadingMeanwhile: boolean }> {
      await expect(toast(page, text)).toBeVisible()
      await expect(toast(page, text)).toBeHidden()
      const read = async () => {
        const seen = await page.evaluate(
          () => (window as unknown as { __toasts: { at: number; shows: string }[] }).__toasts,
        )
        const from = seen.findIndex((s) => s.shows.includes(text))
        return { seen, from, until: seen.findIndex((s, i) => from >= 0 && i > from && !s.shows.includes(text)) }
      }
      // the frame watcher may see the end a frame after the page does
      await expect.poll(async () => (await read()).until).toBeGreaterThan(0)
      const { seen, from, until } = await read()
      return {
        shownMs: seen[until].at - seen[from].at,
        loadingMeanwhile: seen.slice(from, until + 1).some((s) => s.shows === 'loading'),
      }
    },
  }
}

/** The dialog shown. */
export const dialog = (page: Page) => page.locator('.van-dialog:visible')

/**
 * Resolves once the page has run what it already had queued (promise callbacks, timers due now) and
 * drawn its next frame. After a signal that the app got something (a tap, an answer, a pushed event),
 * whatever that would set off has started by then: a request is sent, a screen is pushed.
 */
export async function settled(page: Page) {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))))
}

/** Counts the requests to paths that end in one of `ends`, from now on. */
export function countRequests(page: Page, ends: string[]) {
  const counts = Object.fromEntries(ends.map((e) => [e, 0])) as Record<string, number>
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    for (const e of ends) if (path.endsWith(e)) counts[e]++
  })
  return counts
}

/** Records what the app hands to the browser's share sheet. Call before `page.goto`. */
export async function recordShares(page: Page) {
  await page.addInitScript(() => {
    const shares: ShareData[] = []
    Object.assign(window, { __shares: shares })
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => void shares.push(data),
    })
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true })
  })
}

/** What the app handed to the share sheet so far. */
export const shares = (page: Page) => page.evaluate(() => (window as unknown as { __shares: ShareData[] }).__shares)

// ---- the realtime channel

interface Listed {
  id: string
  query: Record<string, string>
}

/** The connections the stand-in's realtime service holds. */
export async function sockets(request: APIRequestContext): Promise<Listed[]> {
  const res = await request.get('/__stand-in/realtime')
  expect(res.ok()).toBe(true)
  return ((await res.json()) as { sockets: Listed[] }).sockets
}

/** Waits until exactly one realtime connection is open (other than `not`), and gives it. */
export async function oneSocket(request: APIRequestContext, not?: string): Promise<Listed> {
  let found: Listed[] = []
  await expect
    .poll(
      async () => {
        found = await sockets(request)
        return found.length === 1 && found[0].id !== not
      },
      { message: 'one realtime connection' },
    )
    .toBe(true)
  return found[0]
}

/** The event name of a Socket.IO event frame ("42/cn50,["name",…]"), if it is one. */
function eventOf(frame: string | Buffer): string | undefined {
  const hit = /^42(?:\/[^,[]*,)?\d*(\[.*)$/s.exec(String(frame))
  if (!hit) return undefined
  try {
    const [name] = JSON.parse(hit[1]) as unknown[]
    return typeof name === 'string' ? name : undefined
  } catch {
    return undefined
  }
}

/**
 * The realtime channel as the page sees it: every WebSocket it opened, and a push that resolves once
 * the page has acted on the event. Call before `page.goto`.
 */
export function watchRealtime(page: Page, request: APIRequestContext) {
  const connections: WebSocket[] = []
  const received = new Map<string, number>()
  page.on('websocket', (ws) => {
    connections.push(ws)
    ws.on('framereceived', ({ payload }) => {
      const event = eventOf(payload)
      if (event) received.set(event, (received.get(event) ?? 0) + 1)
    })
  })
  return {
    connections,
    /** Sends an event to the one open connection; resolves once the page got it and acted on it. */
    async push(event: string, payload: unknown) {
      const before = received.get(event) ?? 0
      const res = await control(request, 'realtime', { event, payload })
      expect(((await res.json()) as { sent: number }).sent, `connections "${event}" was sent to`).toBe(1)
      await expect.poll(() => received.get(event) ?? 0, { message: `the page got "${event}"` }).toBe(before + 1)
      await settled(page)
    },
  }
}

// ---- fingers

/** A finger drag from one point to another, as a phone sends it. */
export async function swipe(cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }, steps = 10) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps
    const y = from.y + ((to.y - from.y) * i) / steps
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

export async function swipeLeft(page: Page, target: Locator) {
  // a finger starts on the target once it can be reached (not while a screen still opens or closes)
  await target.hover({ trial: true })
  const box = (await target.boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  await swipe(cdp, { x: box.x + box.width * 0.85, y }, { x: box.x + box.width * 0.15, y })
  await cdp.detach()
}

// ---- what the app stored

export async function stored<T>(page: Page, key: string): Promise<T> {
  return page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key) as Promise<T>
}

/** The session token the app keeps; "" when signed out. */
export async function storedToken(page: Page): Promise<string> {
  return (await stored<{ token?: string } | null>(page, 'userInfo'))?.token ?? ''
}
