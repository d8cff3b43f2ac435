// The loading indicator belongs to the screen that showed it: its touch mask covers that screen
// below its navigation bar (the back arrow stays usable), and leaving the screen closes it. A screen
// that has left the stack gets none of its late answers.
import { shallowReactive } from 'vue'
import type { ScreenEntry } from './navigation'

let top: ScreenEntry | undefined
/** the screen whose method runs now at the call of another screen (the screen-below contract) */
let acting: ScreenEntry | undefined
/** ticket → the screen whose indicator it is */
const masks = shallowReactive(new Map<number, ScreenEntry>())
const closers = new Map<number, () => void>()
const gone = new WeakSet<ScreenEntry>()

/** The navigation stack tells who is on top (nobody outside the runtime, e.g. in unit tests). */
export function setLoadingTop(entry: ScreenEntry | undefined): void {
  top = entry
}

/** The screen a loading indicator shown now belongs to. */
export function loadingOwner(): ScreenEntry | undefined {
  return acting ?? top
}

/**
 * Runs a method of `entry` that another screen calls (a reload after a save): what it starts is that
 * screen's, not the caller's, so the caller going back right after does not drop its answers.
 */
export function actingFor<R>(entry: ScreenEntry | undefined, method: () => R): R {
  const before = acting
  acting = entry
  try {
    return method()
  } finally {
    acting = before
  }
}

/** Masks `owner` for the indicator `ticket`; `close` closes the indicator when the screen is left. */
export function maskScreen(owner: ScreenEntry, ticket: number, close: () => void): void {
  masks.set(ticket, owner)
  closers.set(ticket, close)
}

/** The indicator `ticket` has closed: its mask goes. */
export function unmask(ticket: number | undefined): void {
  if (ticket === undefined) return
  masks.delete(ticket)
  closers.delete(ticket)
}

/** Whether a loading indicator of this screen is open. */
export function isMasked(entry: ScreenEntry): boolean {
  for (const owner of masks.values()) if (owner === entry) return true
  return false
}

/** The screen is no longer shown (`unloaded`: it left the stack): its indicators close. */
export function screenLeft(entry: ScreenEntry, unloaded: boolean): void {
  if (unloaded) gone.add(entry)
  for (const [ticket, owner] of [...masks]) {
    if (owner !== entry) continue
    closers.get(ticket)?.()
    unmask(ticket)
  }
}

/** Whether the screen has left the stack, so an answer for it is late. */
export function hasLeft(entry: ScreenEntry | undefined): boolean {
  return entry !== undefined && gone.has(entry)
}

/** For tests: forget every mask. */
export function resetScreenLoading(): void {
  masks.clear()
  closers.clear()
  top = undefined
  acting = undefined
}
