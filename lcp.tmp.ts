import puppeteer from 'puppeteer-core'
import { buildApp } from './server/app'
const standIn = await buildApp({ print: () => {} })
await standIn.app.listen({ host: '127.0.0.1', port: 0 })
const port = (standIn.app.server.address() as any).port
const browser = await puppeteer.launch({ executablePath: '/usr/bin/chromium', args: ['--headless=new', '--no-sandbox'] })
for (const path of ['/', '/#/pages/tabBar/find/index', '/#/page_home/pages/seed/plantSeeds/index', '/bare/']) {
const page = await browser.newPage()
await page.setViewport({ width: 412, height: 823, deviceScaleFactor: 1.75, isMobile: true })
// Installed before the page's own scripts run. Each entry becomes start in ms, size, address and a
// short element label.
await page.evaluateOnNewDocument(`(() => { window.__lcp = []; new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__lcp.push([Math.round(e.startTime), e.size, e.url || '', e.element ? (e.element.className || e.element.nodeName) + ' ' + (e.element.textContent || '').slice(0, 30) : '']) }).observe({ type: 'largest-contentful-paint', buffered: true }) })()`)
await page.goto(`http://127.0.0.1:${port}${path}`)
// Later, larger candidates can still come after the load event, so the page gets another 2.5 s.
await new Promise((r) => setTimeout(r, 2500))
console.log(path, JSON.stringify(await page.evaluate('window.__lcp')))
await page.close()
}
await browser.close(); await standIn.close()
