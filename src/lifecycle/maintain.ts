import { watch } from 'vue'
import { stack, navigateTo, navigateBack, reLaunch } from '@/runtime/navigation'
import { entryRoute } from '@/runtime/routes'

export const MAINTAIN_PATH = 'pages/maintain/index'

// Whether the maintenance screen is open is read from the stack, never kept in a flag: a relaunch
// or a tab switch can take the screen away without telling anyone.
export function isMaintainOpen(): boolean {
  return stack.some((e) => e.path === MAINTAIN_PATH)
}

// What the servers last said. Kept only to put the screen back when something other than the
// end of maintenance removed it (a relaunch after a 401, a tab switch after a login).
let maintainOn = false

/** Maintenance is on: opens the maintenance screen unless it is open. True when it was pushed now. */
export function openMaintain(): boolean {
  maintainOn = true
  if (isMaintainOpen()) return false
  return navigateTo(`/${MAINTAIN_PATH}`)
}

/** Maintenance is off: closes the maintenance screen when it is open; no other screen is touched otherwise. */
export function closeMaintain(): boolean {
  maintainOn = false
  const at = stack.findIndex((e) => e.path === MAINTAIN_PATH)
  if (at < 0) return false
  // normally the top screen; anything opened over it goes with it
  if (at > 0) return navigateBack(stack.length - at)
  return reLaunch(`/${entryRoute.path}`)
}

/** Puts the maintenance screen back whenever it leaves the stack while maintenance is on. Gives the stop. */
export function guardMaintain(): () => void {
  // any change of the stack is looked at, also one that opened and removed the screen in one go
  return watch(
    () => stack.map((e) => e.id),
    () => {
      if (maintainOn && !isMaintainOpen()) navigateTo(`/${MAINTAIN_PATH}`)
    },
  )
}

/** For tests. */
export function resetMaintain(): void {
  maintainOn = false
}
