// The bottom of the album's photo area. The album shows one page at a time, so the list's own
// bottom check (which keeps loading while the content is shorter than the area) would run through
// every page at once; this one reports the bottom once per approach, when the parent scrolls or
// pushes on past the end.

export interface LowerEdge {
  onScroll(e: Event): void
  onWheel(e: WheelEvent): void
  onTouchstart(e: TouchEvent): void
  onTouchmove(e: TouchEvent): void
  /** The page changed: the next approach reports again, even without leaving the bottom. */
  rearm(): void
}

export function lowerEdge(threshold: number, reached: () => unknown): LowerEdge {
  let fired = false
  let touchY: number | undefined

  function check(el: EventTarget | null) {
    if (!(el instanceof HTMLElement)) return
    const near = el.scrollHeight - el.scrollTop - el.clientHeight <= threshold
    if (!near) {
      fired = false
      return
    }
    if (fired) return
    fired = true
    reached()
  }

  return {
    onScroll: (e) => check(e.currentTarget),
    // a content too short to scroll gives no scroll event: a push towards the end counts
    onWheel: (e) => {
      if (e.deltaY > 0) check(e.currentTarget)
    },
    onTouchstart: (e) => {
      touchY = e.touches[0]?.clientY
    },
    onTouchmove: (e) => {
      const y = e.touches[0]?.clientY
      if (y !== undefined && touchY !== undefined && y < touchY) check(e.currentTarget)
      touchY = y
    },
    rearm: () => {
      fired = false
    },
  }
}
