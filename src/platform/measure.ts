// Measuring an element on the screen. The answer comes after the next frame is laid out, as a platform's
// element query does, so callers must cope with what happened in between.
export interface Rect {
  top: number
  left: number
  width: number
  height: number
}

export function measure(el: Element): Promise<Rect> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      const r = el.getBoundingClientRect()
      resolve({ top: r.top, left: r.left, width: r.width, height: r.height })
    })
  })
}
