// When a chart's library is asked for: once the screen shows what it first asked for (its answers
// drawn and their pictures on screen), so the library's download does not hold up the figures and
// texts; a few seconds at most.
import { firstScreenShown } from '@/runtime/firstScreenShown'

export const CHART_WAIT_MS = 2000

export function chartTime(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, CHART_WAIT_MS)
    void firstScreenShown()
      .catch(() => undefined)
      .then(() => {
        clearTimeout(timer)
        resolve()
      })
  })
}
