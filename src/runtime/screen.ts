import { hasInjectionContext, inject, onBeforeMount, onMounted, shallowRef, type InjectionKey, type Ref } from 'vue'
import { stack, screenMounted, type ScreenEntry, type ScreenHooks } from './navigation'
import type { Query } from './url'
import { actingFor, hasLeft } from './screenLoading'

export const screenKey: InjectionKey<ScreenEntry> = Symbol('screen')
export const screenFrameKey: InjectionKey<Readonly<Ref<HTMLElement | null>>> = Symbol('screenFrame')

/** The entry of the screen this component belongs to (undefined outside the runtime, e.g. in unit tests). */
export function useScreenEntry(): ScreenEntry | undefined {
  return hasInjectionContext() ? inject(screenKey, undefined) : undefined
}

/**
 * The element of the screen's whole window, navigation bar included: a layer that must cover the bar
 * teleports there. Null outside the runtime.
 */
export function useScreenFrame(): Readonly<Ref<HTMLElement | null>> {
  return inject(screenFrameKey, null) ?? shallowRef(null)
}

/**
 * A screen's lifecycle: onLoad with the decoded query before the first render, onShow each time it comes
 * to the top, onHide, onUnload when it leaves the stack, onBackPress to keep the back button.
 */
export function useScreen(hooks: ScreenHooks = {}) {
  const entry = useScreenEntry()
  const query: Query = entry?.query ?? {}
  if (entry) {
    entry.hooks.push(hooks)
    onBeforeMount(() => hooks.onLoad?.(query))
    onMounted(() => screenMounted(entry))
  } else {
    onBeforeMount(() => hooks.onLoad?.(query))
  }
  return {
    query,
    /** Sets the navigation bar title at run time. */
    setTitle(title: string) {
      if (!entry) return
      entry.title.value = title
      if (entry === stack[stack.length - 1]) document.title = title || document.title
    },
    /** Sets the navigation bar's text and background colours at run time. */
    setBarColors(front: string, background: string) {
      if (entry) entry.barColors.value = { front, background }
    },
  }
}

/**
 * What a screen may publish for the screen above it to call or write after a save: the names are an
 * interface between screens, so they are declared once here and every call is checked against them.
 */
export interface ScreenBelow {
  /** reload a list from page 1 (the task details: reload the task) */
  reset(): unknown
  onRefresh(): unknown
  returnReset(): unknown
  getTagList(): unknown
  getAppParentQuerySchoolEventList(): unknown
  updateFamilySeedEvent(): unknown
  updateDiaryList(): unknown
  getHaveMsg(): unknown
  getMyRelativesAndFriendsData(): unknown
  tagName: string
  tagId: number | string
  albumId: number | string
  albumName: string
  albumIcon: string
}

type Methods<T> = { [K in keyof T]: T[K] extends (...args: never[]) => unknown ? K : never }[keyof T]
export type BelowMethod = Methods<ScreenBelow>
export type BelowField = Exclude<keyof ScreenBelow, BelowMethod>
type Args<K extends BelowMethod> = Parameters<ScreenBelow[K]>

/** What the screen below `entry` (by default: below the top screen) publishes, if any. */
export function screenBelow<T = Partial<ScreenBelow>>(entry?: ScreenEntry): T | undefined {
  const i = entry ? stack.indexOf(entry) : stack.length - 1
  const below = i > 0 ? stack[i - 1] : undefined
  return (below?.vm ?? undefined) as T | undefined
}

/**
 * The entry below `entry` (by default: below the top screen). A screen that has gone (its save answered
 * after the parent left it) still reaches the one it was opened over, while that one is open.
 */
function entryBelow(entry?: ScreenEntry): ScreenEntry | undefined {
  const i = entry ? stack.indexOf(entry) : stack.length - 1
  if (i > 0) return stack[i - 1]
  return entry && hasLeft(entry) ? entry.under : undefined
}

/** Whether a screen above `entry` covers it (false outside the runtime, where nothing stacks). */
export function isCovered(entry: ScreenEntry): boolean {
  const i = stack.indexOf(entry)
  return i >= 0 && i < stack.length - 1
}

/** Calls a method that the screen below the top publishes; does nothing when it has none. */
export function callBelow<K extends BelowMethod>(name: K, ...args: Args<K>): unknown {
  return invoke(entryBelow(), name, args)
}

// What the method starts belongs to the screen below (its loading text, its answers).
function invoke(below: ScreenEntry | undefined, name: string, args: unknown[]): unknown {
  if (hasLeft(below)) return undefined
  const fn = below?.vm?.[name]
  if (typeof fn !== 'function') return undefined
  return actingFor(below, () => (fn as (...a: unknown[]) => unknown)(...args))
}

/** Binds the screen-below helpers to the calling screen; use in setup, call later. */
export function useScreenBelow() {
  const entry = useScreenEntry()
  const vmBelow = () => screenBelow<Record<string, unknown>>(entry)
  return {
    get: () => screenBelow<Partial<ScreenBelow>>(entry),
    /** the route path of the screen below (no leading "/"), undefined at the bottom */
    path: () => entryBelow(entry)?.path,
    call: <K extends BelowMethod>(name: K, ...args: Args<K>): unknown => invoke(entryBelow(entry), name, args),
    set<K extends BelowField>(field: K, value: ScreenBelow[K]) {
      const vm = vmBelow()
      if (vm) vm[field] = value
    },
  }
}
