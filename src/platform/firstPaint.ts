// Work that must not compete with the first screen (a late library, code fetched ahead) waits for this.
import { pageLoaded } from './pageLoaded'

/** The first screen's downloads have settled when no response has ended for this long. */
const QUIET_MS = 400
const QUIET_MAX_MS = 8000

/** Resolves when no download has ended for QUIET_MS (at the latest after QUIET_MAX_MS). */
function networkQuiet(): Promise<void> {
  if (typeof PerformanceObserver === 'undefined') return Promise.resolve()
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout>
    const observer = new PerformanceObserver(() => {
      clearTimeout(timer)
      timer = setTimeout(done, QUIET_MS)
    })
    const cap = setTimeout(done, QUIET_MAX_MS)
    function done() {
      clearTimeout(timer)
      clearTimeout(cap)
      observer.disconnect()
      resolve()
    }
    observer.observe({ type: 'resource' })
    timer = setTimeout(done, QUIET_MS)
  })
}

/**
 * Resolves once the page has loaded, the first screen's own requests and pictures have come in, and
 * the browser is idle: the first screen has painted by then.
 */
export function afterFirstPaint(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve()
  return new Promise((resolve) => {
    const idle = () =>
      typeof requestIdleCallback === 'function'
        ? requestIdleCallback(() => resolve(), { timeout: 3000 })
        : setTimeout(resolve, 0)
    void pageLoaded().then(networkQuiet).then(idle)
  })
}
