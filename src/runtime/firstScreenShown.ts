import { clientIdle } from '@/common/apiClient'
import { pageLoaded } from '@/platform/pageLoaded'
import { firstScreenBuilt } from './navigation'

/** How long the pictures' paint is waited for once they are decoded. */
export const PAINT_WAIT_MS = 500

/** A task after the next frame: what was drawn for it, and what its observers started, has happened. */
function afterFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
}

/**
 * The browser has put on screen a largest paint made at `since` or later (it reports each new one), or
 * `ms` have passed: a largest paint made before may stay the largest, and then none comes.
 */
function paintedSince(since: number, ms: number): Promise<void> {
  return new Promise((resolve) => {
    if (
      typeof PerformanceObserver === 'undefined' ||
      !PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')
    )
      return resolve()
    const observer = new PerformanceObserver((list) => {
      if (list.getEntries().some((entry) => entry.startTime >= since)) done()
    })
    const timer = setTimeout(done, ms)
    function done() {
      clearTimeout(timer)
      observer.disconnect()
      resolve()
    }
    observer.observe({ type: 'largest-contentful-paint', buffered: true })
  })
}

/**
 * Every picture of the page that is shown or on its way is ready to draw (decoded), or has failed. A
 * picture the browser holds back until it nears the view is not waited for.
 */
function picturesReady(): Promise<void> {
  const shown = Array.from(document.querySelectorAll('img')).filter(
    (img) => img.getAttribute('src') && (img.complete || img.loading !== 'lazy'),
  )
  return Promise.all(
    shown.map((img) => (typeof img.decode === 'function' ? img.decode().catch(() => undefined) : Promise.resolve())),
  ).then(() => undefined)
}

/**
 * Resolves once the first screen shows what it first asked for: built, the page loaded, its answers in
 * and drawn, and the pictures they named on screen (the browser's next largest paint after they are
 * decoded, or half a second). Work that can wait starts then, rather than taking the line and the main
 * thread from the first screen's pictures on a slow phone.
 */
export async function firstScreenShown(): Promise<void> {
  await firstScreenBuilt()
  await pageLoaded()
  await clientIdle()
  await afterFrame()
  await afterFrame()
  await picturesReady()
  await paintedSince(performance.now(), PAINT_WAIT_MS)
  await afterFrame()
}
