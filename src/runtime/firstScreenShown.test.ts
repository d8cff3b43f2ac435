/*
 * Checks when firstScreenShown resolves, with its waits driven by hand. The built screen and the
 * loaded page are mocked as already done, which leaves requests under way, picture decoding and
 * the paint report to hold it up. Each test starts the wait through watched, moves the fake clock
 * with pass and reads the flag between steps. A paint must be reported once the wait has reached
 * its observer, since PaintReports keeps nothing for later observers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('./navigation', () => ({ firstScreenBuilt: () => Promise.resolve() }))
vi.mock('@/platform/pageLoaded', () => ({ pageLoaded: () => Promise.resolve() }))

import { apiClient, http } from '@/common/apiClient'
import { deferred } from '@/testing/client'
import { firstScreenShown, PAINT_WAIT_MS } from './firstScreenShown'

/** The browser's report of largest paints, in our hands: `paint(t)` reports one made at `t`. */
class PaintReports {
  /**
   * Without this entry type paintedSince would resolve at once and never observe.
   */
  static supportedEntryTypes = ['largest-contentful-paint']
  static watching = new Set<PaintReports>()
  constructor(private readonly report: (list: { getEntries(): { startTime: number }[] }) => void) {}
  observe() {
    PaintReports.watching.add(this)
  }
  disconnect() {
    PaintReports.watching.delete(this)
  }
  static paint(startTime: number) {
    // Reaches only those watching now. The callback may disconnect and so delete its observer
    // during the loop, which a Set allows.
    for (const o of PaintReports.watching) o.report({ getEntries: () => [{ startTime }] })
  }
}

/** Runs the frames, timers and promise callbacks due within `ms`. */
const pass = (ms = 50) => vi.advanceTimersByTimeAsync(ms)

/**
 * Hands back an object, not a boolean, so a test sees the flag change after this has returned.
 */
function watched() {
  const state = { shown: false }
  void firstScreenShown().then(() => (state.shown = true))
  return state
}

beforeEach(() => {
  vi.useFakeTimers()
  PaintReports.watching.clear()
  vi.stubGlobal('PerformanceObserver', PaintReports)
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  http.fetch = undefined
  // picturesReady searches the whole document, so pictures left here would count in the next test.
  document.body.innerHTML = ''
})

describe('the first screen shown', () => {
  it('waits for the answers on their way, then for the paint of what they drew', async () => {
    const answer = deferred<Response>()
    http.fetch = () => answer.promise
    const asked = apiClient.post('/dynamic/list', {})
    const state = watched()
    await pass(200)
    expect(state.shown).toBe(false)
    answer.resolve(new Response(JSON.stringify({ code: 200, msg: 'ok', data: null })))
    await asked
    await pass()
    expect(state.shown).toBe(false)
    PaintReports.paint(performance.now())
    await pass()
    expect(state.shown).toBe(true)
  })

  it('waits for each picture being decoded; a picture that fails does not hold it', async () => {
    const photo = Object.assign(document.createElement('img'), { src: '/photo.png' })
    const broken = Object.assign(document.createElement('img'), { src: '/gone.png' })
    const decoded = deferred<void>()
    photo.decode = () => decoded.promise
    // picturesReady turns this rejection into a plain result; otherwise Promise.all would reject
    // and the flag would stay false.
    broken.decode = () => Promise.reject(new DOMException('broken', 'EncodingError'))
    document.body.append(photo, broken)
    const state = watched()
    await pass(200)
    expect(state.shown).toBe(false)
    decoded.resolve()
    await pass()
    PaintReports.paint(performance.now())
    await pass()
    expect(state.shown).toBe(true)
  })

  it(`a paint made before the pictures were ready does not count; without a new one it waits ${PAINT_WAIT_MS} ms`, async () => {
    const state = watched()
    await pass()
    PaintReports.paint(0)
    await pass()
    expect(state.shown).toBe(false)
    // The 500 ms timer starts within the first 50 ms pass, so it fires before 600 ms in total and
    // leaves time for the closing frame.
    await pass(PAINT_WAIT_MS)
    expect(state.shown).toBe(true)
    expect(PaintReports.watching.size).toBe(0)
  })

  it('where the browser reports no largest paint, the decoded pictures are enough', async () => {
    vi.stubGlobal('PerformanceObserver', undefined)
    const state = watched()
    await pass()
    expect(state.shown).toBe(true)
  })
})
