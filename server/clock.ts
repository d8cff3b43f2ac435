// The stand-in's "now". Unset, STAND_IN_NOW leaves it on the real clock; set to an ISO time with an
// offset ("2027-01-01T00:05:00+08:00"), it starts at that instant, runs on in real time, and starts
// again from it at every reset, so each test of a dated run begins at the same moment.

const ISO_WITH_OFFSET = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/

/** The instant a STAND_IN_NOW text names, in ms; undefined when unset; throws on any other text. */
export function parseInstant(text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined
  const ms = ISO_WITH_OFFSET.test(text) ? Date.parse(text) : NaN
  if (Number.isNaN(ms)) throw new Error(`STAND_IN_NOW must be an ISO time with an offset, not "${text}"`)
  return ms
}

let pinned = parseInstant(process.env.STAND_IN_NOW)
let startedAt = performance.now()

/** Now, in ms since the epoch. */
export function nowMs(): number {
  return pinned === undefined ? Date.now() : pinned + (performance.now() - startedAt)
}

/** Now, as a Date. */
export function nowDate(): Date {
  return new Date(nowMs())
}

/** A pinned clock starts again from its instant (a reset). */
export function restartClock(): void {
  startedAt = performance.now()
}

/** Pins the clock to an instant, or back to the real clock with undefined (tests). */
export function pinClock(ms: number | undefined): void {
  pinned = ms
  startedAt = performance.now()
}

/**
 * An instant of today before `now`: `share` (0–1) of the way from midnight to now. However early now
 * is, the fixture's "today" records still fall on today.
 */
export function earlierToday(now: Date, share: number): number {
  const midnight = new Date(now)
  midnight.setHours(0, 0, 0, 0)
  return Math.floor(midnight.getTime() + (now.getTime() - midnight.getTime()) * share)
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" in the region's zone, as the app reads a time. */
export function timeText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
