// `npm run test:dates`: the journeys that read dates, once at each instant of the table below and
// with the machine at each zone, the stand-in and the browser pinned to that instant. Builds once,
// then runs DATES_JOBS (default 3) runs side by side, each on a port of its own. DATES_ONLY=<label>
// picks rows by a part of their label.
import { spawn, spawnSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

const JOURNEYS = [
  'e2e/seedLedgers.spec.ts',
  'e2e/seedScreens.spec.ts',
  'e2e/wishes.spec.ts',
  'e2e/growthDiary.spec.ts',
  'e2e/school.spec.ts',
  'e2e/schoolSeeds.spec.ts',
  'e2e/schoolInfo.spec.ts',
  'e2e/album.spec.ts',
  'e2e/news.spec.ts',
  'e2e/seedAccount.spec.ts',
]

/** The region's offset: the instants are written as a parent there reads them. */
const AT = (local: string) => `${local}+08:00`

function todayInRegion(): string {
  const shifted = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 19)
  return AT(shifted)
}

const INSTANTS: [label: string, instant: string][] = [
  ['1 January, 00:05', AT('2027-01-01T00:05:00')],
  ['31 December, 23:55', AT('2026-12-31T23:55:00')],
  ['the 1st of a month, a Monday', AT('2027-03-01T09:30:00')],
  ['the last day of a month', AT('2027-04-30T18:00:00')],
  ['28 February 2027, a Sunday', AT('2027-02-28T12:00:00')],
  ['29 February 2028', AT('2028-02-29T12:00:00')],
  ['a Sunday', AT('2027-06-13T15:00:00')],
  ['a Monday', AT('2027-06-14T08:00:00')],
  ['today', todayInRegion()],
]
const ZONES = ['UTC', 'Asia/Shanghai']

interface Run {
  label: string
  instant: string
  zone: string
}

const only = process.env.DATES_ONLY
const runs: Run[] = INSTANTS.filter(([label]) => !only || label.includes(only)).flatMap(([label, instant]) =>
  ZONES.map((zone) => ({ label, instant, zone })),
)
const jobs = Math.max(1, Number(process.env.DATES_JOBS) || 3)
const logDir = join('test-results', 'dates')
mkdirSync(logDir, { recursive: true })

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)

const basePort = 9100 + Math.floor(Math.random() * 400)
const failed: string[] = []

function runOne(run: Run, slot: number): Promise<void> {
  const name = `${run.label} (${run.zone})`
  const log: string[] = []
  return new Promise((done) => {
    const child = spawn('npx', ['playwright', 'test', ...JOURNEYS], {
      env: {
        ...process.env,
        TZ: run.zone,
        STAND_IN_NOW: run.instant,
        E2E_PORT: String(basePort + slot),
        // each run writes its own results, so runs side by side do not clear each other's
        E2E_OUTPUT_DIR: join(logDir, `out-${slot}`),
      },
    })
    child.stdout.on('data', (d: Buffer) => log.push(d.toString()))
    child.stderr.on('data', (d: Buffer) => log.push(d.toString()))
    child.on('close', (code) => {
      const file = join(logDir, `${name.replace(/[^\w]+/g, '-')}.log`)
      writeFileSync(file, log.join(''))
      if (code === 0) console.log(`passed  ${name}: ${run.instant}`)
      else {
        failed.push(name)
        console.log(`FAILED  ${name}: ${run.instant} (see ${file})`)
      }
      done()
    })
  })
}

const queue = [...runs]
await Promise.all(
  Array.from({ length: Math.min(jobs, queue.length) }, async (_, slot) => {
    for (let run = queue.shift(); run; run = queue.shift()) await runOne(run, slot)
  }),
)

console.log(
  failed.length ? `\n${failed.length} of ${runs.length} dated runs failed` : `\nall ${runs.length} dated runs passed`,
)
process.exit(failed.length ? 1 : 0)
