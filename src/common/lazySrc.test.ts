/*
 * Drives `v-lazy-src` on a mounted img with a hand-operated observer in place of the browser's.
 * Each test imports the directive afresh, mounts a picture whose address and presence are refs,
 * reports nearness through `TestObserver.last` and reads the src attribute. The fake has to be on
 * globalThis before the mount, because the directive picks its observer once, when the first
 * picture is mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'

// A stand-in for the browser's observer: the test says when a picture comes near the screen.
class TestObserver {
  static last: TestObserver | undefined
  readonly watched = new Set<Element>()
  constructor(
    private readonly report: (entries: { target: Element; isIntersecting: boolean }[]) => void,
    readonly options: IntersectionObserverInit & { scrollMargin?: string },
  ) {
    TestObserver.last = this
  }
  observe(target: Element) {
    this.watched.add(target)
  }
  unobserve(target: Element) {
    this.watched.delete(target)
  }
  disconnect() {}
  near(target: Element, isIntersecting = true) {
    this.report([{ target, isIntersecting }])
  }
}

type Holder = { IntersectionObserver?: unknown }

async function picture(address: string | undefined) {
  // a fresh module each time: it keeps one observer for the app
  const { vLazySrc } = await import('./lazySrc')
  const src = ref(address)
  const shown = ref(true)
  const wrapper = mount(
    defineComponent({
      // A new `src.value` renders again and runs the directive's `updated` hook; rendering null
      // takes the img away and runs `unmounted`.
      setup: () => () => (shown.value ? withDirectives(h('img', { alt: '' }), [[vLazySrc, src.value]]) : null),
    }),
  )
  return { img: () => wrapper.find('img').element as HTMLImageElement, src, shown }
}

describe('a picture loaded near the screen', () => {
  beforeEach(() => {
    // The observer lives in a module variable, so without this reset a later test would keep the
    // first test's observer and `last` would stay undefined.
    vi.resetModules()
    TestObserver.last = undefined
    ;(globalThis as Holder).IntersectionObserver = TestObserver
  })
  afterEach(() => {
    delete (globalThis as Holder).IntersectionObserver
  })

  it('has no address until it comes within a screen of view, then keeps it', async () => {
    const { img } = await picture('/media/photo-1.png')
    const observer = TestObserver.last!
    expect(img().getAttribute('src')).toBeNull()
    expect(observer.options).toMatchObject({ rootMargin: '100% 0px', scrollMargin: '100% 0px' })
    // A browser's observer also reports a target when watching starts, near or not, so a report
    // alone must not load the picture.
    observer.near(img(), false)
    expect(img().getAttribute('src')).toBeNull()
    observer.near(img())
    expect(img().getAttribute('src')).toBe('/media/photo-1.png')
    // asked for once: the observer lets it go
    expect(observer.watched.has(img())).toBe(false)
  })

  it('follows a new address: at once when shown, on coming near when not yet', async () => {
    const { img, src } = await picture('/media/a.png')
    const observer = TestObserver.last!
    src.value = '/media/b.png'
    await nextTick()
    // Only the wanted address has changed; the next `near()` loads b.png, and a.png is never set.
    expect(img().getAttribute('src')).toBeNull()
    observer.near(img())
    expect(img().getAttribute('src')).toBe('/media/b.png')
    src.value = '/media/c.png'
    await nextTick()
    expect(img().getAttribute('src')).toBe('/media/c.png')
    src.value = undefined
    await nextTick()
    expect(img().getAttribute('src')).toBeNull()
  })

  it('is no longer watched once it leaves the page', async () => {
    const { img, shown } = await picture('/media/a.png')
    const observer = TestObserver.last!
    const element = img()
    shown.value = false
    await nextTick()
    expect(observer.watched.has(element)).toBe(false)
  })

  it('loads at once where the browser has no observer', async () => {
    // Has to come before the import and mount, so that the directive's typeof check finds no
    // observer and it shows the picture directly.
    delete (globalThis as Holder).IntersectionObserver
    const { img } = await picture('/media/a.png')
    expect(img().getAttribute('src')).toBe('/media/a.png')
  })
})
