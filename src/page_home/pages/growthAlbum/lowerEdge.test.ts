/*
 * Checks when `lowerEdge` reports that the lower end of a scroll area is reached, by scrolling,
 * wheel or touch. Sizes and positions are defined by hand on a plain element, and the handlers are
 * called directly with minimal event objects.
 */
import { describe, expect, it, vi } from 'vitest'
import { lowerEdge } from './lowerEdge'

/** A scroll area of `content` px in a 500 px window. */
function area(content: number) {
  const el = document.createElement('div')
  Object.defineProperty(el, 'scrollHeight', { get: () => content })
  Object.defineProperty(el, 'clientHeight', { get: () => 500 })
  return {
    el,
    at(y: number) {
      // Configurable because the position is defined anew at every step; otherwise the second,
      // different value would throw.
      Object.defineProperty(el, 'scrollTop', { value: y, configurable: true })
    },
  }
}

const scrollOn = (el: HTMLElement) => ({ currentTarget: el }) as unknown as Event
const wheelOn = (el: HTMLElement, deltaY: number) => ({ currentTarget: el, deltaY }) as unknown as WheelEvent
const touchOn = (el: HTMLElement, y: number) =>
  ({ currentTarget: el, touches: [{ clientY: y }] }) as unknown as TouchEvent

describe('lowerEdge', () => {
  it('reports once per approach within the threshold', () => {
    const reached = vi.fn()
    const edge = lowerEdge(50, reached)
    const a = area(2000)
    // With 2000 px of content, a 500 px window and a threshold of 50, the zone starts at 2000 -
    // 500 - 50 = 1450, so 1449 does not count.
    for (const [y, count] of [
      [1000, 0],
      [1449, 0],
      [1450, 1],
      [1500, 1],
      [1470, 1],
      // away and back again
      [1200, 1],
      [1460, 2],
    ]) {
      a.at(y)
      edge.onScroll(scrollOn(a.el))
      expect(reached, `at ${y}`).toHaveBeenCalledTimes(count)
    }
  })

  it('counts a push past the end of a content too short to scroll, and again once rearmed', () => {
    const reached = vi.fn()
    const edge = lowerEdge(50, reached)
    const a = area(300)
    edge.onWheel(wheelOn(a.el, -80))
    expect(reached).not.toHaveBeenCalled()
    edge.onWheel(wheelOn(a.el, 80))
    edge.onWheel(wheelOn(a.el, 80))
    expect(reached).toHaveBeenCalledOnce()
    edge.rearm()
    edge.onTouchstart(touchOn(a.el, 400))
    // The finger moves down from 400 to 420, away from the end; only the upward move to 380 counts
    // as a push.
    edge.onTouchmove(touchOn(a.el, 420))
    expect(reached).toHaveBeenCalledOnce()
    edge.onTouchmove(touchOn(a.el, 380))
    expect(reached).toHaveBeenCalledTimes(2)
  })
})
