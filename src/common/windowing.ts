// Small pieces of a windowed list that reads the page's layout: where it scrolls, where it starts in
// there, and what to do while its screen is hidden (a screen below the top is `display: none`).

/** The nearest ancestor that scrolls vertically: the list's scroll area. */
export function scrollParentOf(el: Element): HTMLElement | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node)
    if (overflowY === 'auto' || overflowY === 'scroll') return node
  }
  return null
}

/** How far below the top of the scroller's content `el` starts, whatever the scroller's position. */
export function offsetIn(el: Element, scroller: Element): number {
  return el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
}

/** A hidden screen's scroller has no box: it reads 0 wide, 0 high and scrolled to 0. */
export const isShown = (el: Element) => el.clientWidth > 0 || el.clientHeight > 0

export interface Rect {
  width: number
  height: number
}

/**
 * Passes on the scroller's sizes but not the empty one of a hidden screen, so the rows drawn stay
 * as they were until it shows again. `onLaidOut` hears of the first real size.
 */
export function ignoringHidden(cb: (rect: Rect) => void, onLaidOut: () => void): (rect: Rect) => void {
  let laidOut = false
  return (rect) => {
    if (rect.width === 0 && rect.height === 0) return
    if (!laidOut) {
      laidOut = true
      onLaidOut()
    }
    cb(rect)
  }
}

/**
 * Passes on the scroller's offsets while it is shown, and its offset again when it shows once more:
 * the browser keeps the place of a hidden scroller and restores it without a scroll event.
 * Returns the cleanup.
 */
export function offsetWhileShown(
  el: Element,
  cb: (offset: number, isScrolling: boolean) => void,
  observe: (cb: (offset: number, isScrolling: boolean) => void) => (() => void) | undefined,
  Observer: typeof ResizeObserver | undefined = globalThis.ResizeObserver,
): () => void {
  const stop = observe((offset, isScrolling) => {
    if (isShown(el)) cb(offset, isScrolling)
  })
  const shown = Observer
    ? new Observer(() => {
        if (isShown(el)) cb(el.scrollTop, false)
      })
    : undefined
  shown?.observe(el)
  return () => {
    stop?.()
    shown?.disconnect()
  }
}

/** A row measured at 0 is one of a hidden screen (a card is never empty): it keeps the size it had. */
export function rowSize(measured: number, known: number | undefined, estimate: number): number {
  return measured > 0 ? measured : (known ?? estimate)
}
