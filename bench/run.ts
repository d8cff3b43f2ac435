// `npm run bench`: builds the app and the bare page, starts the stand-in on a free port and measures, side
// by side, Lighthouse's mobile figures (median of interleaved runs), what is fetched before the first
// paint, and the feed's cost of appending a page early and late. It prints; it fails nothing.

// the stand-in counts days in the region's zone, as it does when started on its own
import '../server/zone'
import { execSync, spawn } from 'node:child_process'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import lighthouse from 'lighthouse'
import * as Lantern from 'lighthouse/core/lib/lantern/lantern.js'
import puppeteer, { type Browser, type Page } from 'puppeteer-core'
import { buildApp, type StandIn } from '../server/app'
import { DEMO_MOBILE } from '../server/fixtureBase'
import type { StoredPost } from '../server/records'
import { signedInSession } from '../e2e/sessionRecord'

const root = fileURLToPath(new URL('..', import.meta.url))
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const FEED_PAGE_SIZE = 10
const FEED_LATE_PAGE = 30

const args = new Set(process.argv.slice(2))
if (!args.has('--no-build')) {
  execSync('npx vite build', { cwd: root, stdio: 'inherit' })
  execSync('npx vite build -c bench/bare/vite.config.ts', { cwd: root, stdio: 'inherit' })
}

// ---- the browser

function chromiumPath(): string {
  const candidates = [
    process.env.CHROMIUM_PATH,
    process.env.CHROME_PATH,
    ...(process.env.PATH ?? '')
      .split(':')
      .flatMap((dir) => ['chromium', 'chromium-browser', 'google-chrome'].map((n) => join(dir, n))),
  ]
  const found = candidates.find((p): p is string => !!p && existsSync(p))
  if (!found) throw new Error('no Chromium found: put it on PATH or set CHROMIUM_PATH')
  return found
}

const chromeFlags = [
  '--headless=new',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
]

// ---- the stand-in with the app, and the bare page on a plain static server of its own

async function startStandIn(): Promise<{ standIn: StandIn; origin: string }> {
  // STAND_IN_DIST serves another build, as it does for the stand-in
  const standIn = await buildApp({ print: () => {}, distDir: process.env.STAND_IN_DIST })
  await standIn.app.listen({ host: '127.0.0.1', port: 0 })
  const address = standIn.app.server.address()
  if (!address || typeof address === 'string') throw new Error('the stand-in has no port')
  return { standIn, origin: `http://127.0.0.1:${address.port}` }
}

/**
 * The yardstick is served as plainly as a static server would serve it: in a process of its own, with
 * the precompressed twins and immutable caching and no other headers (the stand-in's security policy
 * made Chrome report a request for the remote fallback of Vant's icon font that the bare page never
 * uses, which Lighthouse then counted on the page's critical path).
 */
async function startPlainServer(api: string): Promise<{ origin: string; stop: () => void }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'bench', 'plainServer.ts')], {
    cwd: root,
    env: { ...process.env, PLAIN_ROOT: join(root, 'bench', 'dist', 'bare'), PLAIN_API: api },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const port = await new Promise<number>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the plain server stopped (${code})`)))
    child.stdout.once('data', (chunk: Buffer) => resolve(Number(String(chunk).trim())))
  })
  return { origin: `http://127.0.0.1:${port}`, stop: () => void child.kill() }
}

type Envelope<T> = { code: number; msg: string; data: T }

async function post<T>(standIn: StandIn, path: string, body: object, token?: string): Promise<Envelope<T>> {
  const res = await standIn.app.inject({
    method: 'POST',
    url: path,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
    payload: JSON.stringify(body),
  })
  return res.json<Envelope<T>>()
}

/** The persisted session a signed-in start reads back ("userInfo" in local storage). */
async function sessionRecord(standIn: StandIn): Promise<{ token: string; record: string }> {
  await post(standIn, '/v1/auth/mobileLogin', { mobile: DEMO_MOBILE })
  const code = standIn.state.smsLast.get(DEMO_MOBILE) ?? standIn.settings.smsCode
  return signedInSession((path, body, token) => post(standIn, path, body, token), DEMO_MOBILE, code)
}

/** Enough family posts for the late page of the feed, copies of the fixture's with ids of their own. */
function growFeed(standIn: StandIn): void {
  const posts = standIn.state.familyPosts
  const wanted = (FEED_LATE_PAGE + 1) * FEED_PAGE_SIZE
  const base: StoredPost[] = posts.slice()
  for (let i = 0; posts.length < wanted; i++) {
    const copy = structuredClone(base[i % base.length])
    copy.id = 100_000 + i
    posts.push(copy)
  }
}

// ---- one page load in Lighthouse

interface Scenario {
  name: string
  path: string
  signedIn: boolean
  /** a school screen: the school and child chosen on the school view are in the tab's session storage */
  school?: true
}

/** Where the pages are: the app on the stand-in, the bare page on its plain server. */
interface Origins {
  app: string
  bare: string
}

interface Figures {
  score: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
  bytes: number
  /** what the page fetched before its first paint: [url, resource type] */
  beforePaint: string[]
}

async function preparedPage(
  browser: Browser,
  origin: string,
  session: string | undefined,
  selection?: string,
): Promise<Page> {
  const page = await browser.newPage()
  await page.goto(`${origin}/favicon.png`)
  await page.evaluate(
    (value, chosen) => {
      localStorage.clear()
      sessionStorage.clear()
      if (value) localStorage.setItem('userInfo', value)
      if (chosen) sessionStorage.setItem('schoolSelection', chosen)
    },
    session,
    selection,
  )
  const cdp = await page.createCDPSession()
  await cdp.send('Network.clearBrowserCache')
  await cdp.detach()
  return page
}

interface Start {
  session: string
  selection: string
}

async function measure(browser: Browser, origins: Origins, scenario: Scenario, start: Start): Promise<Figures> {
  const origin = scenario.name === BARE ? origins.bare : origins.app
  const page = await preparedPage(
    browser,
    origin,
    scenario.signedIn ? start.session : undefined,
    scenario.school ? start.selection : undefined,
  )
  try {
    const result = await lighthouse(
      `${origin}${scenario.path}`,
      { output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true },
      undefined,
      page,
    )
    if (!result) throw new Error(`no Lighthouse result for ${scenario.name}`)
    const { lhr } = result
    // BENCH_DUMP="feed" (or "all") keeps the last report of those pages in bench/dist/
    const dump = process.env.BENCH_DUMP
    if (dump && (dump === 'all' || scenario.name === dump))
      writeFileSync(join(root, 'bench', 'dist', `last-${scenario.name.replace(/\W+/g, '-')}.json`), JSON.stringify(lhr))
    const lantern = process.env.BENCH_LANTERN
    if (lantern && (lantern === 'all' || lantern === scenario.name)) printLantern(origin, scenario.name)
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN
    const metrics = lhr.audits.metrics?.details as { items?: Record<string, number>[] } | undefined
    const observedFcp = metrics?.items?.[0]?.observedFirstContentfulPaint ?? Infinity
    const requests = (lhr.audits['network-requests']?.details as { items?: Record<string, unknown>[] } | undefined)
      ?.items
    const beforePaint = (requests ?? [])
      .filter((r) => ['Script', 'Stylesheet', 'Font'].includes(String(r.resourceType)))
      .filter((r) => Number(r.networkRequestTime) < observedFcp)
      .map((r) => String(r.url))
    return {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      bytes: audit('total-byte-weight'),
      beforePaint,
    }
  } finally {
    await page.close()
  }
}

interface SimulatedNode {
  type: string
  duration?: number
  request?: { url: string; transferSize: number }
}

/**
 * BENCH_LANTERN="feed" (or "all"): how Lighthouse's simulation laid out that page's load for its
 * optimistic and its pessimistic LCP (the figure is their mean), each download and each main-thread stretch
 * over 15 ms, in simulated ms: what the LCP waited for.
 */
function printLantern(origin: string, name: string): void {
  const all = (
    Lantern as unknown as {
      Simulation: {
        Simulator: { allNodeTimings: Map<string, Map<SimulatedNode, { startTime: number; endTime: number }>> }
      }
    }
  ).Simulation.Simulator.allNodeTimings
  for (const kind of ['optimistic', 'pessimistic']) {
    const timings = all.get(`${kind}LargestContentfulPaint`)
    if (!timings) continue
    const rows = [...timings]
      .map(([node, t]) => ({
        what: node.request
          ? `${node.request.url.replace(origin, '').slice(0, 60)} (${node.request.transferSize} B)`
          : 'main thread',
        start: t.startTime,
        end: t.endTime,
      }))
      .filter((r) => r.what !== 'main thread' || r.end - r.start > 15)
      .sort((a, b) => a.end - b.end)
    console.log(`\n${name}: simulated ${kind} LCP graph (start – end ms):`)
    for (const r of rows)
      console.log(`${String(Math.round(r.start)).padStart(6)} – ${String(Math.round(r.end)).padStart(5)}  ${r.what}`)
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

const ms = (v: number) => `${Math.round(v)} ms`

/** The gzip size of a built file the page fetched (its twin on disk: what the stand-in serves). */
function gzipOf(url: string): number {
  const path = new URL(url).pathname
  const file = path.startsWith('/bare/')
    ? join(root, 'bench', 'dist', 'bare', path.slice(6))
    : join(process.env.STAND_IN_DIST ?? join(root, 'dist'), path)
  return existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0
}

// ---- the feed: long tasks while a page is appended

/**
 * Scrolls the feed to its end page by page and sums, per page, the long tasks that start between the
 * arrival of that page's answer and the next one's (a scroll may bring two pages in a row).
 */
async function feedAppendCost(browser: Browser, origin: string, session: string): Promise<Map<number, number>> {
  const page = await preparedPage(browser, origin, session)
  const costs = new Map<number, number>()
  try {
    await page.evaluateOnNewDocument(`(() => {
      window.__longTasks = []
      window.__answers = []
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration])
      }).observe({ type: 'longtask', buffered: true })
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) if (e.name.endsWith('/v1/dynamic/list')) window.__answers.push(e.responseEnd)
      }).observe({ type: 'resource', buffered: true })
    })()`)
    const cdp = await page.createCDPSession()
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.setViewport({ width: 375, height: 812, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
    const answers = () => page.evaluate('window.__answers.length') as Promise<number>
    await page.goto(`${origin}/#/pages/tabBar/find/index`)
    for (let tries = 0; (await answers()) < FEED_LATE_PAGE + 1 && tries < 200; tries++) {
      await settle(page)
      // to the bottom of the feed's scroll area, as a finger would
      await page.evaluate(`(() => {
        const posts = document.querySelectorAll('[data-post]')
        let el = posts[posts.length - 1]
        while (el && !(el.scrollHeight > el.clientHeight && getComputedStyle(el).overflowY !== 'visible')) el = el.parentElement
        const area = el ?? document.scrollingElement
        area.scrollTop = area.scrollHeight
      })()`)
    }
    await settle(page)
    const answerTimes = (await page.evaluate('window.__answers')) as number[]
    const tasks = (await page.evaluate('window.__longTasks')) as [number, number][]
    if (process.env.BENCH_SERIES) console.log(`${tasks.length} long tasks in all, ${answerTimes.length} pages`)
    for (let n = 2; n <= FEED_LATE_PAGE && n <= answerTimes.length; n++) {
      const from = answerTimes[n - 1]
      const to = answerTimes[n] ?? Infinity
      const inside = tasks.filter(([start]) => start >= from && start < to)
      costs.set(
        n,
        inside.reduce((sum, [, d]) => sum + d, 0),
      )
      if (process.env.BENCH_SERIES) console.log(`page ${n}: ${inside.map(([, d]) => Math.round(d)).join(' + ')}`)
    }
  } finally {
    await page.close()
  }
  return costs
}

/** Waits until the page has drawn and stayed idle a moment (ten quick frames in a row). */
async function settle(page: Page): Promise<void> {
  // a string, so the bundler's helpers around named functions do not reach the page
  await page.evaluate(`new Promise((resolve) => {
    let quiet = 0
    const tick = (last) => requestAnimationFrame((now) => {
      quiet = now - last < 40 ? quiet + 1 : 0
      if (quiet >= 10) resolve()
      else tick(now)
    })
    requestAnimationFrame((now) => tick(now))
  })`)
}

// ---- the run

const BARE = 'bare page'

const ALL_SCENARIOS: Scenario[] = [
  { name: BARE, path: '/bare/', signedIn: false },
  { name: 'home, signed out', path: '/', signedIn: false },
  { name: 'home, signed in', path: '/', signedIn: true },
  { name: 'feed', path: '/#/pages/tabBar/find/index', signedIn: true },
  { name: 'planting', path: '/#/page_home/pages/seed/plantSeeds/index', signedIn: true },
  { name: 'wish tree', path: '/#/page_home/pages/wishTree/index', signedIn: true },
  { name: 'seed statistics', path: '/#/page_home/pages/seed/statistics/index', signedIn: true },
  { name: 'growth album', path: '/#/page_home/pages/growthAlbum/index', signedIn: true },
  { name: 'growth diary', path: '/#/page_user/pages/growthDiary/index', signedIn: true },
  { name: 'student archives', path: '/#/page_school/archives/index', signedIn: true, school: true },
  { name: 'news centre', path: '/#/page_user/pages/news/index', signedIn: true },
]

// BENCH_ONLY="feed,planting" narrows the run to some pages (while working on them); "school" names the
// school view, "paging" the feed's appended pages
const only = process.env.BENCH_ONLY?.split(',').map((o) => o.trim())
const pagingOnly = only?.length === 1 && only[0] === 'paging'
const withPaging = !only || only.includes('paging')
const SCENARIOS = only
  ? ALL_SCENARIOS.filter((s) => s.name === BARE || only.some((o) => s.name.includes(o)))
  : ALL_SCENARIOS

/** The choice the school view leaves in the tab's session storage: the first school, its first child. */
async function schoolSelection(): Promise<string> {
  const list = await post<{ list?: { schoolId: number }[] }>(
    standIn,
    '/v1/parentHomePage/appParentQueryChildSchoolListInfo',
    {},
    token,
  )
  const schoolId = list.data.list?.[0]?.schoolId ?? 0
  const children = await post<{ childSchoolDetailInfo?: { babyId: number; babyUserId: number }[] }>(
    standIn,
    '/v1/parentHomePage/appParentQuerySchoolChildInfo',
    { schoolId },
    token,
  )
  const child = children.data.childSchoolDetailInfo?.[0]
  if (!schoolId || !child) throw new Error('the demo parent has no school child')
  return JSON.stringify({ schoolId, childId: child.babyId, childUserId: child.babyUserId })
}

async function lighthouseFigures(origins: Origins, start: Start): Promise<void> {
  const runs = new Map<string, Figures[]>(SCENARIOS.map((s) => [s.name, []]))
  // interleaved, so a slow moment of the machine touches every page alike
  for (let i = 0; i < RUNS; i++)
    for (const scenario of SCENARIOS) runs.get(scenario.name)?.push(await measure(browser, origins, scenario, start))

  const keys = ['score', 'fcp', 'lcp', 'tbt', 'cls', 'bytes'] as const
  const medians = new Map(
    [...runs].map(([name, list]) => [name, Object.fromEntries(keys.map((k) => [k, median(list.map((f) => f[k]))]))]),
  )
  const bare = medians.get(BARE)!
  console.log(
    `\nLighthouse ${lighthouseVersion()} mobile, median of ${RUNS} interleaved runs (app ${origins.app}, bare page ${origins.bare})`,
  )
  console.log(
    [
      'page'.padEnd(18),
      'score',
      'FCP'.padStart(8),
      'LCP'.padStart(8),
      'TBT'.padStart(7),
      'CLS'.padStart(6),
      'KB'.padStart(6),
    ].join(' '),
  )
  for (const [name, m] of medians) {
    const line = [
      name.padEnd(18),
      String(m.score).padStart(5),
      ms(m.fcp).padStart(8),
      ms(m.lcp).padStart(8),
      ms(m.tbt).padStart(7),
      m.cls.toFixed(3).padStart(6),
      (m.bytes / 1024).toFixed(0).padStart(6),
    ].join(' ')
    const ratios =
      name === BARE
        ? ''
        : `   × bare: FCP ${(m.fcp / bare.fcp).toFixed(2)}, LCP ${(m.lcp / bare.lcp).toFixed(2)}, bytes ${(m.bytes / bare.bytes).toFixed(2)}`
    console.log(line + ratios)
  }

  const fetched = [...new Set(runs.get('home, signed out')?.[0]?.beforePaint ?? [])]
  const entryBytes = fetched.reduce((sum, url) => sum + gzipOf(url), 0)
  console.log(
    `\nentry (JS, CSS and fonts fetched before the home tab's first paint): ${(entryBytes / 1024).toFixed(1)} KB gzip in ${fetched.length} files`,
  )
  const bareFetched = [...new Set(runs.get(BARE)![0].beforePaint)]
  console.log(`bare page, likewise: ${(bareFetched.reduce((s, u) => s + gzipOf(u), 0) / 1024).toFixed(1)} KB gzip`)
  const realtime = fetched.some((u) => /socket|esm-/.test(u))
  console.log(`realtime client before the first paint: ${realtime ? 'yes' : 'no'}`)
}

// ---- the school view: not an address of its own, so measured from the tap on its tab

// Lighthouse's mobile line and phone, applied for real: its simulation reads a page load only
const APPLIED = { latency: 562.5, download: (1474.56 * 1024) / 8, upload: (607.5 * 1024) / 8, cpu: 4 }

async function throttle(page: Page): Promise<void> {
  await page.setViewport({ width: 412, height: 823, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true })
  const cdp = await page.createCDPSession()
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: APPLIED.latency,
    downloadThroughput: APPLIED.download,
    uploadThroughput: APPLIED.upload,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: APPLIED.cpu })
}

/** The bare page's LCP on the applied line: the yardstick of the school view. */
async function bareAppliedLcp(bareOrigin: string): Promise<number> {
  const page = await preparedPage(browser, bareOrigin, undefined)
  try {
    await throttle(page)
    await page.goto(`${bareOrigin}/bare/`, { waitUntil: 'networkidle0' })
    return (await page.evaluate(`new Promise((resolve) => new PerformanceObserver((list) => {
      const all = list.getEntries()
      resolve(all[all.length - 1].startTime)
    }).observe({ type: 'largest-contentful-paint', buffered: true }))`)) as number
  } finally {
    await page.close()
  }
}

interface TapFigures {
  /** from the tap to the frame where the view's cards, posts and their pictures in sight are drawn */
  drawn: number
  cls: number
  /** the long tasks' time beyond 50 ms each, from the tap on */
  tbt: number
}

/**
 * The home tab signed in, settled; then, on the applied line, a tap on the first school's tab, and the
 * time until its view is drawn: its children's cards and its posts, every picture of it in sight loaded.
 */
async function schoolViewTap(): Promise<TapFigures> {
  const page = await preparedPage(browser, origin, session)
  try {
    await page.setViewport({ width: 412, height: 823, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true })
    await page.evaluateOnNewDocument(`(() => {
      window.__shifts = []
      window.__tasks = []
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) if (!e.hadRecentInput) window.__shifts.push([e.startTime, e.value])
      }).observe({ type: 'layout-shift', buffered: true })
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__tasks.push([e.startTime, e.duration])
      }).observe({ type: 'longtask', buffered: true })
    })()`)
    await page.goto(`${origin}/`)
    const tab = await page.waitForSelector('.home__tab:nth-child(2)')
    await page.waitForNetworkIdle({ idleTime: 500 })
    await settle(page)
    await throttle(page)
    const tapped = (await page.evaluate('performance.now()')) as number
    await tab?.tap()
    const drawnAt = (await page.waitForFunction(
      `(() => {
        const view = document.querySelector('.home-pager__page[data-page="1"]')
        if (!view || !view.querySelector('.child-card') || !view.querySelector('.school-dynamic [data-post]')) return false
        const box = view.getBoundingClientRect()
        if (Math.abs(box.left) > 1) return false
        const inSight = [...view.querySelectorAll('img')].filter((img) => {
          const r = img.getBoundingClientRect()
          return r.width > 0 && r.bottom > 0 && r.top < innerHeight
        })
        if (!inSight.every((img) => img.complete && img.naturalWidth > 0)) return false
        return new Promise((resolve) => requestAnimationFrame((now) => resolve(now)))
      })()`,
      { polling: 'raf', timeout: 30_000 },
    )) as { jsonValue: () => Promise<number> }
    const drawn = (await drawnAt.jsonValue()) - tapped
    await settle(page)
    const shifts = (await page.evaluate('window.__shifts')) as [number, number][]
    const tasks = (await page.evaluate('window.__tasks')) as [number, number][]
    return {
      drawn,
      cls: shifts.filter(([at]) => at >= tapped).reduce((sum, [, v]) => sum + v, 0),
      tbt: tasks.filter(([at]) => at >= tapped).reduce((sum, [, d]) => sum + Math.max(0, d - 50), 0),
    }
  } finally {
    await page.close()
  }
}

async function schoolViewFigures(bareOrigin: string): Promise<void> {
  const bare: number[] = []
  const taps: TapFigures[] = []
  for (let i = 0; i < RUNS; i++) {
    bare.push(await bareAppliedLcp(bareOrigin))
    taps.push(await schoolViewTap())
  }
  const b = median(bare)
  const drawn = median(taps.map((t) => t.drawn))
  console.log(
    `\nschool view, from the tap on its tab (Lighthouse's mobile line and CPU applied, median of ${RUNS}): ` +
      `drawn ${ms(drawn)} (× bare ${(drawn / b).toFixed(2)}, the bare page's LCP there ${ms(b)}), ` +
      `CLS ${median(taps.map((t) => t.cls)).toFixed(3)}, TBT ${ms(median(taps.map((t) => t.tbt)))}`,
  )
}

async function pagingFigures(): Promise<void> {
  // the first appends against the last ones, each the mean of three pages, median over the runs
  const early: number[] = []
  const late: number[] = []
  const mean = (costs: Map<number, number>, pages: number[]) =>
    pages.reduce((sum, n) => sum + (costs.get(n) ?? NaN), 0) / pages.length
  for (let i = 0; i < RUNS; i++) {
    const costs = await feedAppendCost(browser, origin, session)
    early.push(mean(costs, [2, 3, 4]))
    late.push(mean(costs, [FEED_LATE_PAGE - 2, FEED_LATE_PAGE - 1, FEED_LATE_PAGE]))
  }
  const [e, l] = [median(early), median(late)]
  console.log(
    `\nfeed, long tasks per appended page of ${FEED_PAGE_SIZE} posts (4× CPU, median of ${RUNS}): ` +
      `pages 2–4 ${ms(e)}, pages ${FEED_LATE_PAGE - 2}–${FEED_LATE_PAGE} ${ms(l)}` +
      (e > 0 ? ` (× ${(l / e).toFixed(2)})` : ''),
  )
}

function lighthouseVersion(): string {
  return (
    JSON.parse(readFileSync(join(root, 'node_modules', 'lighthouse', 'package.json'), 'utf8')) as { version: string }
  ).version
}

// ---- the run (last: everything above is declared by now)

const { standIn, origin } = await startStandIn()
const plain = await startPlainServer(origin)
growFeed(standIn)
const { record: session, token } = await sessionRecord(standIn)
const browser = await puppeteer.launch({ executablePath: chromiumPath(), args: chromeFlags, headless: true })
try {
  if (!only || only.some((o) => 'school view'.includes(o))) await schoolViewFigures(plain.origin)
  if (!pagingOnly)
    await lighthouseFigures({ app: origin, bare: plain.origin }, { session, selection: await schoolSelection() })
  if (withPaging) await pagingFigures()
} finally {
  await browser.close()
  await standIn.close()
  plain.stop()
}
