// Starts the stand-in servers: `npx tsx server/main.ts` (PORT, STAND_IN_CONTROL=0, STAND_IN_SMS_CODE,
// STAND_IN_QUIET=1 to print nothing but errors, STAND_IN_NOW=<ISO time with offset> for a chosen "now").
import './zone'
import { buildApp, DEFAULT_SMS_CODE } from './app'
import { DEMO_MOBILE } from './fixtureBase'

const port = Number(process.env.PORT ?? 8787)
const control = process.env.STAND_IN_CONTROL !== '0'
const smsCode = process.env.STAND_IN_SMS_CODE || DEFAULT_SMS_CODE
const quiet = process.env.STAND_IN_QUIET === '1'
const print = quiet ? () => {} : (line: string) => console.log(line)

const standIn = await buildApp({ control, smsCode, print, distDir: process.env.STAND_IN_DIST || undefined })
try {
  await standIn.app.listen({ host: '127.0.0.1', port })
} catch (err) {
  console.error(`stand-in: cannot listen on 127.0.0.1:${port}:`, err instanceof Error ? err.message : err)
  process.exit(1)
}

print(`Lumora stand-in on http://127.0.0.1:${port}`)
print(`  demo login: ${DEMO_MOBILE}, SMS code ${smsCode}`)
print(`  control API (/__stand-in): ${control ? 'on' : 'off'}`)
if (process.env.STAND_IN_NOW) print(`  now: ${process.env.STAND_IN_NOW} at every start and reset`)

let stopping = false
const stop = () => {
  if (stopping) return
  stopping = true
  // exits whether or not the servers closed cleanly
  void standIn.close().finally(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
