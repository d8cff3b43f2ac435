// The journeys' `test`: each page's clock starts at the stand-in's chosen "now" (STAND_IN_NOW, set by
// the config for every run), so the browser and the stand-in agree on the day whatever the date.
import { test as base, type BrowserContext, type Page } from '@playwright/test'

export * from '@playwright/test'

/** The instant the stand-in's clock starts from at every reset. */
export function pinnedNow(): Date {
  const text = process.env.STAND_IN_NOW
  const at = text ? new Date(text) : undefined
  if (!at || Number.isNaN(at.getTime())) throw new Error(`STAND_IN_NOW is not a time: "${text}"`)
  return at
}

/** Starts a page's or a context's clock at the pinned instant; it runs on in real time. */
export async function pinBrowserClock(target: Page | BrowserContext): Promise<void> {
  await target.clock.install({ time: pinnedNow() })
}

export const test = base.extend<{ pinnedClock: void }>({
  pinnedClock: [
    async ({ page }, use) => {
      await pinBrowserClock(page)
      await use()
    },
    { auto: true },
  ],
})
