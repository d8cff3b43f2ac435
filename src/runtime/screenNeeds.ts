// Some screens need something that a reload of the browser does not bring back (the school context of
// a store that lives for one run): before such a screen is built, it is made there again, or the screen
// is not shown at all.
import type { RouteDef, ScreenNeed } from './routeTable'

/** Says whether what the screens of a need wait for is there, or has been made so; false: it cannot be. */
export type NeedCheck = () => boolean | Promise<boolean>
const checks = new Map<ScreenNeed, NeedCheck>()

/** Sets how the need of some screens is met (the app does it once, at start). */
export function meetScreenNeed(need: ScreenNeed, check: NeedCheck): void {
  checks.set(need, check)
}

/** Whether the screen of `route` can be built: true when it needs nothing, or what it needs is there. */
export async function screenNeedMet(route: RouteDef): Promise<boolean> {
  const check = route.needs ? checks.get(route.needs) : undefined
  if (!check) return true
  try {
    return await check()
  } catch (error) {
    console.error(`[error] runtime/screenNeeds: what ${route.path} needs could not be had`, error)
    return false
  }
}

/** For tests: forget every check. */
export function resetScreenNeeds(): void {
  checks.clear()
}
