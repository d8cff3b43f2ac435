/*
 * Exercises the layout helpers of a windowed list against plain elements whose sizes and positions
 * are stubbed. `boxed` ties an element's readings to a mutable object, so a test hides or shows a
 * scroller by changing that object. The resize observer is replaced by one fired by hand, which
 * lets a test choose the order of scroll events, size changes and readings. The document body is
 * emptied after each test, because the ancestor tests write markup into it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ignoringHidden, isShown, offsetIn, offsetWhileShown, rowSize, scrollParentOf } from './windowing'

/** An element whose box reads as given (happy-dom lays nothing out). */
function boxed(el: HTMLElement, box: { width?: number; height?: number; top?: number; scrollTop?: number }) {
  // The getters read `box` when asked, so a later `Object.assign` on the returned object changes
  // what the element reports. A field left out reads 0.
  Object.defineProperty(el, 'clientWidth', { configurable: true, get: () => box.width ?? 0 })
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => box.height ?? 0 })
  Object.defineProperty(el, 'scrollTop', { configurable: true, get: () => box.scrollTop ?? 0 })
  // `offsetIn` takes nothing but `top` from the rectangle, hence the cast of a partial one.
  el.getBoundingClientRect = () => ({ top: box.top ?? 0 }) as DOMRect
  return box
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('scrollParentOf', () => {
  it.each([
    ['auto', true],
    ['scroll', true],
    ['hidden', false],
    ['visible', false],
  ])('an ancestor with overflow-y %s is the scroller: %s', (overflowY, found) => {
    // The outer element always scrolls, so when the inner one is passed over the search must go on
    // and end at `outer`, not merely fail.
    document.body.innerHTML = `<div id="outer" style="overflow-y: auto"><div id="area" style="overflow-y: ${overflowY}"><p><span id="row"></span></p></div></div>`
    const expected = found ? 'area' : 'outer'
    expect(scrollParentOf(document.getElementById('row')!)?.id).toBe(expected)
  })

  it('finds nothing outside a scroller', () => {
    document.body.innerHTML = '<div><span id="row"></span></div>'
    expect(scrollParentOf(document.getElementById('row')!)).toBeNull()
  })
})

describe('offsetIn', () => {
  it.each([
    [0, 100, 115, 15],
    [0, 100, 100, 0],
    // scrolled: the list has moved up on the screen by as much
    [400, 100, -285, 15],
  ])('scrolled %i, scroller at %i, list at %i: %i into the content', (scrollTop, areaTop, listTop, offset) => {
    const area = document.createElement('div')
    const list = document.createElement('div')
    boxed(area, { top: areaTop, scrollTop })
    boxed(list, { top: listTop })
    // In the scrolled case, -285 - 100 + 400 gives the same 15 as the unscrolled 115 - 100 + 0.
    expect(offsetIn(list, area)).toBe(offset)
  })
})

describe('ignoringHidden', () => {
  it('passes on real sizes, drops the empty one of a hidden screen, and tells of the first real size once', () => {
    const cb = vi.fn()
    const laidOut = vi.fn()
    const rect = ignoringHidden(cb, laidOut)
    // An empty size that comes first must not count as the first layout.
    rect({ width: 0, height: 0 })
    expect(laidOut).not.toHaveBeenCalled()
    rect({ width: 375, height: 700 })
    rect({ width: 0, height: 0 })
    rect({ width: 375, height: 650 })
    // The empty size between the two real ones leaves no call, and the second real size reaches
    // `cb` without telling `laidOut` again.
    expect(cb.mock.calls).toEqual([[{ width: 375, height: 700 }], [{ width: 375, height: 650 }]])
    expect(laidOut).toHaveBeenCalledOnce()
  })
})

describe('offsetWhileShown', () => {
  /** A resize observer the test fires by hand. */
  function fakeObserver() {
    // Each observer built leaves its record here, so a test can reach the one created inside
    // `offsetWhileShown`.
    const made: { fire: () => void; observed: Element[]; disconnected: boolean }[] = []
    class Observer {
      record = { fire: () => {}, observed: [] as Element[], disconnected: false }
      constructor(cb: () => void) {
        this.record.fire = cb
        made.push(this.record)
      }
      observe(el: Element) {
        this.record.observed.push(el)
      }
      disconnect() {
        this.record.disconnected = true
      }
    }
    // The cast is needed because the fake has just the constructor, `observe` and `disconnect`,
    // and its callback gets no entries.
    return { Observer: Observer as unknown as typeof ResizeObserver, made }
  }

  it('drops the offsets read while hidden and reads the kept one again when the screen shows', () => {
    const area = document.createElement('div')
    const box = boxed(area, { width: 375, height: 700, scrollTop: 0 })
    const cb = vi.fn()
    let scrolled: (offset: number, isScrolling: boolean) => void = () => {}
    const stopScroll = vi.fn()
    const { Observer, made } = fakeObserver()
    const stop = offsetWhileShown(
      area,
      cb,
      (inner) => {
        // `observe` is called before `offsetWhileShown` returns, so `scrolled` is the filtering
        // callback from here on.
        scrolled = inner
        return stopScroll
      },
      Observer,
    )
    expect(made[0].observed).toEqual([area])

    scrolled(6654, true)
    // the details screen on top: the scroller has no box and reads 0
    Object.assign(box, { width: 0, height: 0, scrollTop: 0 })
    // A 0 could get through by a scroll event or by the resize observer. Both paths ask `isShown`
    // first, so the call with 6654 stays the only one.
    scrolled(0, true)
    made[0].fire()
    scrolled(0, false)
    expect(cb.mock.calls).toEqual([[6654, true]])

    // back: the browser restored the place without a scroll event
    Object.assign(box, { width: 375, height: 700, scrollTop: 6654 })
    // The size change makes the code read `scrollTop` itself and report 6654 as not scrolling.
    made[0].fire()
    expect(cb.mock.calls).toEqual([
      [6654, true],
      [6654, false],
    ])

    stop()
    expect(stopScroll).toHaveBeenCalledOnce()
    expect(made[0].disconnected).toBe(true)
  })

  it('still passes offsets on without a resize observer', () => {
    const area = document.createElement('div')
    boxed(area, { width: 375, height: 700 })
    const cb = vi.fn()
    // The comma expression reports an offset at once and returns undefined, the case of a source
    // that has no cleanup to hand back.
    offsetWhileShown(area, cb, (inner) => (inner(120, true), undefined), undefined)
    expect(cb).toHaveBeenCalledExactlyOnceWith(120, true)
  })
})

describe('isShown', () => {
  // One side above 0 is enough: 375 × 0 is shown.
  it.each([
    [375, 700, true],
    [375, 0, true],
    [0, 0, false],
  ])('a scroller %i × %i is shown: %s', (width, height, shown) => {
    const el = document.createElement('div')
    boxed(el, { width, height })
    expect(isShown(el)).toBe(shown)
  })
})

describe('rowSize', () => {
  // The three sizes differ, so the result tells which argument was used: the measured one, then
  // the known one, then the estimate.
  it.each([
    ['a measured row', 412, 300, 280, 412],
    ['a hidden row it has measured before', 0, 300, 280, 300],
    ['a hidden row never measured', 0, undefined, 280, 280],
  ])('%s', (_case, measured, known, estimate, size) => {
    expect(rowSize(measured, known, estimate)).toBe(size)
  })
})
