import { defineConfig } from '@playwright/test'
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'

// Debian's Chromium, never a downloaded browser.
function chromiumPath(): string {
  // A path that does not exist is passed over, and the search goes on by name.
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // `command -v` exits with an error for an unknown name, which makes `execSync` throw; the
      // catch moves on to the next name.
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      /* not this one */
    }
  }
  throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH')
}

// Days are the region's whatever the machine's zone: the journeys' own date sums, the stand-in and
// the browser all count in it.
const TIME_ZONE = 'Asia/Shanghai'
process.env.TZ = TIME_ZONE
// One instant for the whole run, the stand-in's and every page's clock; a dated run chooses its own.
process.env.STAND_IN_NOW ||= new Date().toISOString()

// chosen once in the main process; workers inherit it through the environment
process.env.E2E_PORT ??= String(8790 + Math.floor(Math.random() * 200))
const port = Number(process.env.E2E_PORT)
const baseURL = `http://127.0.0.1:${port}`

export default defineConfig({
  testDir: 'e2e',
  outputDir: process.env.E2E_OUTPUT_DIR || 'test-results',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  // a journey that passes only on its retry is a fault, not a pass
  failOnFlakyTests: true,
  timeout: 30000,
  expect: { timeout: 7000 },
  reporter: [['list']],
  use: {
    baseURL,
    browserName: 'chromium',
    deviceScaleFactor: 2,
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    timezoneId: TIME_ZONE,
    isMobile: true,
    hasTouch: true,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: `tsx server/main.ts`,
    url: `${baseURL}/`,
    env: {
      PORT: String(port),
      STAND_IN_QUIET: '1',
      STAND_IN_NOW: process.env.STAND_IN_NOW,
      ...(process.env.STAND_IN_DIST ? { STAND_IN_DIST: process.env.STAND_IN_DIST } : {}),
    },
    reuseExistingServer: false,
    timeout: 30000,
  },
})
