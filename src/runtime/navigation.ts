import { shallowReactive, ref, type Ref } from 'vue'
import { appName } from '@/config'
import { findRoute, entryRoute, type RouteRecord } from './routes'
import { parseUrl, stringifyQuery, type Query } from './url'
import { screenLeft, setLoadingTop } from './screenLoading'

export interface ScreenHooks {
  onLoad?: (query: Query) => void
  onShow?: () => void
  onHide?: () => void
  onUnload?: () => void
  /** Return true to keep the screen when the back button is pressed. */
  onBackPress?: () => boolean
}

export interface ScreenEntry {
  readonly id: number
  readonly route: RouteRecord
  readonly path: string
  readonly query: Query
  /** What the screen publishes with defineExpose; null until it has mounted. */
  vm: Record<string, unknown> | null
  hooks: ScreenHooks[]
  mounted: boolean
  shown: boolean
  title: Ref<string>
  barColors: Ref<{ front: string; background: string } | null>
  /** the screen it was opened over: still the one to tell of a save's outcome once this one has gone */
  under?: ScreenEntry
}

let nextId = 1

/** The navigation stack, bottom first. The bottom is a tab screen unless the app was relaunched elsewhere. */
export const stack = shallowReactive<ScreenEntry[]>([])
/** Tab screens stay mounted once visited, until a relaunch. */
export const tabScreens = shallowReactive(new Map<number, ScreenEntry>())

function createEntry(route: RouteRecord, query: Query, under?: ScreenEntry): ScreenEntry {
  return {
    id: nextId++,
    under,
    route,
    path: route.path,
    query: Object.freeze({ ...query }),
    vm: null,
    hooks: [],
    mounted: false,
    shown: false,
    title: ref(route.title),
    barColors: ref(null),
  }
}

function run(entry: ScreenEntry, hook: 'onShow' | 'onHide' | 'onUnload'): void {
  for (const h of entry.hooks) {
    try {
      h[hook]?.()
    } catch (err) {
      console.error(`[error] runtime/navigation: ${hook} of ${entry.path} failed`, err)
    }
  }
}

export function topEntry(): ScreenEntry | undefined {
  return stack[stack.length - 1]
}

// ---- the tap guard: taps that arrive while a screen opens or closes (the second tap of a double tap,
// a finger still on the glass) must not reach the screen revealed or the one being left.

/** How long after the top screen changed, or the new top finished mounting, taps reach no screen. */
export const TAP_GUARD_MS = 350
/** True while taps are held off; the screen stack lays a shield over the screens meanwhile. */
export const tapGuard = ref(false)
let tapGuardTimer: ReturnType<typeof setTimeout> | undefined
let guardedTop: ScreenEntry | undefined

function guardTaps(): void {
  tapGuard.value = true
  clearTimeout(tapGuardTimer)
  tapGuardTimer = setTimeout(() => {
    tapGuard.value = false
  }, TAP_GUARD_MS)
}

/** Called whenever the top may have changed: hides the old top, shows the new one. */
function settle(): void {
  const top = topEntry()
  if (top !== guardedTop) {
    guardedTop = top
    guardTaps()
  }
  setLoadingTop(top)
  for (const e of [...stack, ...tabScreens.values()]) {
    if (e !== top && e.shown) {
      e.shown = false
      screenLeft(e, false)
      run(e, 'onHide')
    }
  }
  if (top && top.mounted && !top.shown) {
    top.shown = true
    run(top, 'onShow')
  }
  if (typeof document !== 'undefined') document.title = top?.title.value || appName
  syncHistory()
}

let firstBuilt: () => void = () => {}
let firstBuild: Promise<void>
const awaitFirstBuild = () => void (firstBuild = new Promise<void>((resolve) => (firstBuilt = resolve)))
awaitFirstBuild()

/** Resolves once the first screen on top has been built, or could not be loaded. */
export const firstScreenBuilt = (): Promise<void> => firstBuild

/** A screen whose code could not be loaded: the start goes on without it. */
export function screenFailed(entry: ScreenEntry): void {
  if (entry === topEntry()) firstBuilt()
}

/** A screen finished mounting; it is shown if it is on top. */
export function screenMounted(entry: ScreenEntry): void {
  entry.mounted = true
  if (entry !== topEntry()) return
  firstBuilt()
  // the screen has just appeared: a tap meant for the one before it must not land on it
  guardTaps()
  settle()
}

/** Records what a screen publishes with defineExpose (null when it unmounts). */
export function setScreenVm(entry: ScreenEntry, vm: Record<string, unknown> | null): void {
  entry.vm = vm
}

function unload(entry: ScreenEntry): void {
  if (entry.shown) {
    entry.shown = false
    run(entry, 'onHide')
  }
  // its loading indicator closes, and its answers still on their way are dropped
  screenLeft(entry, true)
  run(entry, 'onUnload')
}

function resolve(url: string): { route: RouteRecord; query: Query } | undefined {
  if (typeof url !== 'string') return undefined
  const { path, query } = parseUrl(url)
  const route = findRoute(path)
  if (!route) {
    console.warn(`[warn] runtime/navigation: no screen at "${path}"`)
    return undefined
  }
  return { route, query }
}

function tabEntry(route: RouteRecord): ScreenEntry {
  let entry = tabScreens.get(route.tab!)
  if (!entry) {
    entry = createEntry(route, {})
    tabScreens.set(route.tab!, entry)
  }
  return entry
}

/** Pushes a screen. A tab screen or an unknown path opens nothing. */
export function navigateTo(url: string): boolean {
  const target = resolve(url)
  if (!target || target.route.tab !== undefined) return false
  stack.push(createEntry(target.route, target.query, topEntry()))
  settle()
  return true
}

/** Replaces the top screen. */
export function redirectTo(url: string): boolean {
  const target = resolve(url)
  if (!target || target.route.tab !== undefined) return false
  const old = stack.pop()
  stack.push(createEntry(target.route, target.query, topEntry()))
  if (old && old.route.tab === undefined) unload(old)
  settle()
  return true
}

/** Pops `delta` screens, never the last one. */
export function navigateBack(delta = 1): boolean {
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
  if (n <= 0) return false
  const popped = stack.splice(stack.length - n, n)
  for (const e of popped.reverse()) unload(e)
  settle()
  return true
}

/** Closes every non-tab screen and shows the tab. */
export function switchTab(url: string): boolean {
  const target = resolve(url)
  if (!target || target.route.tab === undefined) return false
  const entry = tabEntry(target.route)
  const closed = stack.splice(0, stack.length)
  stack.push(entry)
  for (const e of closed.reverse()) if (e.route.tab === undefined) unload(e)
  settle()
  return true
}

/** Empties the stack (tab screens too) and opens one screen. */
export function reLaunch(url: string): boolean {
  const target = resolve(url)
  if (!target) return false
  const closed = [...stack].reverse()
  const tabs = [...tabScreens.values()]
  stack.splice(0, stack.length)
  tabScreens.clear()
  for (const e of new Set([...closed, ...tabs])) unload(e)
  stack.push(target.route.tab !== undefined ? tabEntry(target.route) : createEntry(target.route, target.query))
  settle()
  return true
}

/** The stack, bottom first. */
export function currentPages(): readonly ScreenEntry[] {
  return [...stack]
}

// ---- the browser's history: one base entry and, while more than one screen is open, one guard entry above it.
// Pressing back leaves the guard, which we turn into "pop one screen"; with one screen left, back leaves the app.

let guarded = false
let ignorePops = 0
let historyOn = false

function addressOf(entry: ScreenEntry | undefined): string {
  if (!entry) return '#/'
  const qs = stringifyQuery(entry.query)
  return `#/${entry.path}${qs ? `?${qs}` : ''}`
}

function syncHistory(): void {
  if (!historyOn) return
  const address = addressOf(topEntry())
  const needGuard = stack.length > 1
  if (needGuard && !guarded) {
    history.pushState({ lumora: 'guard' }, '', address)
    guarded = true
  } else if (!needGuard && guarded) {
    guarded = false
    ignorePops++
    history.back()
  } else {
    history.replaceState(history.state, '', address)
  }
}

function onPopState(): void {
  if (ignorePops > 0) {
    ignorePops--
    history.replaceState(history.state, '', addressOf(topEntry()))
    return
  }
  if (!(history.state as { lumora?: string } | null)?.lumora) {
    // an address typed or linked while the app runs: open it as a reload would
    history.replaceState({ lumora: 'guard' }, '', location.href)
    guarded = true
    if (!openAddress(location.hash)) syncHistory()
    return
  }
  guarded = false
  const top = topEntry()
  if (!top) return
  const blocked = top.hooks.some((h) => {
    try {
      return h.onBackPress?.() === true
    } catch {
      return false
    }
  })
  if (blocked || stack.length <= 1) {
    syncHistory()
    return
  }
  navigateBack(1)
}

/** The back button: pops one screen unless the top screen keeps it. */
export function pressBack(): boolean {
  const top = topEntry()
  if (!top || stack.length <= 1) return false
  if (top.hooks.some((h) => h.onBackPress?.() === true)) return false
  return navigateBack(1)
}

/**
 * Starts at the entry screen; an address "#/<path>?<query>" is opened over it (a tab is switched to),
 * so a reload keeps the parent where they were.
 */
export function startNavigation(hash = typeof location === 'undefined' ? '' : location.hash): void {
  historyOn = typeof window !== 'undefined' && typeof history !== 'undefined'
  if (historyOn) {
    window.removeEventListener('popstate', onPopState)
    window.addEventListener('popstate', onPopState)
    history.replaceState({ lumora: 'base' }, '', addressOf(undefined))
    guarded = false
  }
  stack.splice(0, stack.length)
  tabScreens.clear()
  stack.push(tabEntry(entryRoute))
  openAddress(hash)
  settle()
}

function openAddress(hash: string): boolean {
  const wanted = parseUrl(hash.replace(/^#/, ''))
  const route = wanted.path ? findRoute(wanted.path) : undefined
  // maintenance and update prompts follow the servers' state, never a saved address
  if (!route || route.overlay) return false
  if (route.tab !== undefined) return switchTab(`/${route.path}`)
  return navigateTo(`/${route.path}?${stringifyQuery(wanted.query)}`)
}

/** For tests: forget everything. */
export function resetNavigation(): void {
  window.removeEventListener('popstate', onPopState)
  historyOn = false
  guarded = false
  ignorePops = 0
  stack.splice(0, stack.length)
  tabScreens.clear()
  clearTimeout(tapGuardTimer)
  tapGuard.value = false
  guardedTop = undefined
  awaitFirstBuild()
}
