import { ref } from 'vue'

/** How long a finger must rest on a tile before it counts as a long press. */
export const LONG_PRESS_MS = 350
/** A finger that shifts less than this (px) has not moved: fingers are never perfectly still. */
export const MOVE_TOLERANCE_PX = 8

export interface PressPoint {
  clientX: number
  clientY: number
}

/**
 * Tells taps from long presses on the grid's tiles. `ifLongtap` is cleared when the finger moves on a
 * tile of the full grid and set again when it is lifted. A press that became a long press is not also
 * a tap: its click is swallowed, so it neither selects nor plants.
 */
export function usePress() {
  const ifLongtap = ref(true)
  let timer: ReturnType<typeof setTimeout> | undefined
  let start: PressPoint = { clientX: 0, clientY: 0 }
  let swallowClick = false
  // a mouse also moves over tiles without pressing: only a held press counts
  let pressing = false

  function stopTimer(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  /** A finger (or the mouse) went down on a tile; `onLong` runs if it stays long enough. */
  function down(at: PressPoint, onLong: (at: PressPoint) => void): void {
    stopTimer()
    swallowClick = false
    pressing = true
    // a new press means the last finger was lifted, even where the tile did not see it (over the menu)
    ifLongtap.value = true
    start = { clientX: at.clientX, clientY: at.clientY }
    timer = setTimeout(() => {
      timer = undefined
      swallowClick = true
      onLong(start)
    }, LONG_PRESS_MS)
  }

  /** The finger moved; `fullGrid` says whether the tile is one of the full grid's. */
  function move(at: PressPoint, fullGrid: boolean): void {
    if (!pressing) return
    const dx = at.clientX - start.clientX
    const dy = at.clientY - start.clientY
    if (dx * dx + dy * dy < MOVE_TOLERANCE_PX * MOVE_TOLERANCE_PX) return
    stopTimer()
    if (fullGrid) ifLongtap.value = false
  }

  /** The finger was lifted, or the browser took the gesture over (a scroll). */
  function up(): void {
    pressing = false
    stopTimer()
    ifLongtap.value = true
  }

  /** Whether a click is a tap (false right after a long press, whose click it swallows). */
  function isTap(): boolean {
    if (!swallowClick) return true
    swallowClick = false
    return false
  }

  return { ifLongtap, down, move, up, isTap, stop: stopTimer }
}
