// A post's pictures are fetched once they come within a screen of view. The browser's own lazy loading
// reaches 1250 to 2500 px ahead, the further the slower the line, so pictures well down a feed would share
// a slow line with what is on screen; and a picture asked for from here is traced to the app's code that
// drew it, not to the page.
import type { Directive } from 'vue'

/** how far beyond the screen, and beyond the edge of the scroll area a picture sits in, it starts to load */
const AHEAD = '100% 0px'

const wanted = new WeakMap<HTMLImageElement, string>()
const shown = new WeakSet<HTMLImageElement>()
let observer: IntersectionObserver | null | undefined

function show(img: HTMLImageElement) {
  observer?.unobserve(img)
  shown.add(img)
  const src = wanted.get(img)
  if (src) img.src = src
  else img.removeAttribute('src')
}

function watcher(): IntersectionObserver | null {
  if (observer === undefined)
    observer =
      typeof IntersectionObserver === 'undefined'
        ? null
        : new IntersectionObserver(
            (entries) => {
              for (const entry of entries) if (entry.isIntersecting) show(entry.target as HTMLImageElement)
            },
            // the scroll margin lets a picture in a scroll area load before it scrolls into view (where known)
            { rootMargin: AHEAD, scrollMargin: AHEAD } as IntersectionObserverInit,
          )
  return observer
}

/** `v-lazy-src="address"` on an `<img>`: its `src`, set once the picture is near the screen */
export const vLazySrc: Directive<HTMLImageElement, string | undefined> = {
  mounted(img, { value }) {
    wanted.set(img, value ?? '')
    const seen = watcher()
    // without an observer the picture loads at once
    if (seen) seen.observe(img)
    else show(img)
  },
  updated(img, { value, oldValue }) {
    if (value === oldValue) return
    wanted.set(img, value ?? '')
    if (shown.has(img)) show(img)
  },
  unmounted(img) {
    observer?.unobserve(img)
    wanted.delete(img)
  },
}

/** the same binding set at once, for a screen that shows its pictures straight away */
const vEagerSrc: Directive<HTMLImageElement, string | undefined> = {
  mounted(img, { value }) {
    img.src = value ?? ''
  },
  updated(img, { value, oldValue }) {
    if (value !== oldValue) img.src = value ?? ''
  },
}

/** The directive a picture of a post takes: near the screen only in a long list of cards, else at once. */
export const pictureSrc = (lazy: boolean) => (lazy ? vLazySrc : vEagerSrc)
