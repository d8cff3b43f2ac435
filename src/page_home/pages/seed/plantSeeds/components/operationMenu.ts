import { getCurrentScope, onScopeDispose, ref } from 'vue'

/** The box grows in this long after the overlay showed. */
export const POP_DELAY_MS = 10
/** The overlay stays this long after the box went. */
export const SHADE_LINGER_MS = 250

/**
 * The long-press menu's states: hidden; shown (the overlay at once, the box 10 ms later); hiding (the
 * box gone at once, the overlay 250 ms later). The press that opened the menu may end over the
 * overlay, so only a touch that starts on it (`arm`) lets a tap close it or pick an entry.
 */
export function useOperationMenu<T>() {
  const showShade = ref(false)
  const showPop = ref(false)
  const current = ref<T | null>(null)
  let armed = false
  let popTimer: ReturnType<typeof setTimeout> | undefined
  let shadeTimer: ReturnType<typeof setTimeout> | undefined

  function clearTimers(): void {
    clearTimeout(popTimer)
    clearTimeout(shadeTimer)
  }

  function open(item: T): void {
    clearTimers()
    current.value = item
    armed = false
    showShade.value = true
    popTimer = setTimeout(() => (showPop.value = true), POP_DELAY_MS)
  }

  function hide(): void {
    clearTimers()
    showPop.value = false
    shadeTimer = setTimeout(() => (showShade.value = false), SHADE_LINGER_MS)
  }

  /** A touch started on the overlay. */
  function arm(): void {
    armed = true
  }

  /** A tap on the overlay (an entry's included): hides the menu; true when it was a tap of its own. */
  function tap(): boolean {
    if (!armed) return false
    hide()
    return true
  }

  if (getCurrentScope()) onScopeDispose(clearTimers)
  return {
    showShade,
    showPop,
    current,
    open,
    hide,
    arm,
    tap,
    /** Whether an entry tap is one the parent meant (not the end of the opening press). */
    isArmed: () => armed,
  }
}
