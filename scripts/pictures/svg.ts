import { parseColor, toHex, type Rgba } from './colour'

// A few helpers that write SVG text. Numbers keep two decimals, so a recipe always writes the
// same text and resvg draws the same pixels from it.

export type Attrs = Record<string, string | number | undefined>

export function num(v: number): string {
  const r = Math.round(v * 100) / 100
  return Object.is(r, -0) ? '0' : String(r)
}

const esc = (v: string): string => v.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')

export function el(name: string, attrs: Attrs, ...children: string[]): string {
  let text = `<${name}`
  for (const [k, v] of Object.entries(attrs)) {
    if (v === undefined) continue
    text += ` ${k}="${typeof v === 'number' ? num(v) : esc(v)}"`
  }
  return children.length === 0 ? `${text}/>` : `${text}>${children.join('')}</${name}>`
}

/** Path data, built in the order it is drawn. */
export class Path {
  private readonly parts: string[] = []

  private push(cmd: string, ...xs: number[]): this {
    this.parts.push(cmd + xs.map(num).join(' '))
    return this
  }

  M(x: number, y: number): this {
    return this.push('M', x, y)
  }

  L(x: number, y: number): this {
    return this.push('L', x, y)
  }

  C(x1: number, y1: number, x2: number, y2: number, x: number, y: number): this {
    return this.push('C', x1, y1, x2, y2, x, y)
  }

  Z(): this {
    this.parts.push('Z')
    return this
  }

  /** Circular arc from angle a0 to a1 (radians; clockwise on screen when a1 > a0). */
  arc(cx: number, cy: number, r: number, a0: number, a1: number, move = true): this {
    const at = (a: number): [number, number] => [cx + r * Math.cos(a), cy + r * Math.sin(a)]
    if (move) this.M(...at(a0))
    else this.L(...at(a0))
    // one SVG arc cannot close a full turn, so it goes in halves at most
    const pieces = Math.max(1, Math.ceil(Math.abs(a1 - a0) / Math.PI - 1e-9))
    for (let i = 1; i <= pieces; i++) {
      const [x, y] = at(a0 + ((a1 - a0) * i) / pieces)
      this.parts.push(`A${num(r)} ${num(r)} 0 0 ${a1 > a0 ? 1 : 0} ${num(x)} ${num(y)}`)
    }
    return this
  }

  circle(cx: number, cy: number, r: number): this {
    return this.arc(cx, cy, r, 0, Math.PI * 2).Z()
  }

  polygon(pts: readonly (readonly [number, number])[]): this {
    pts.forEach(([x, y], i) => (i === 0 ? this.M(x, y) : this.L(x, y)))
    return this.Z()
  }

  toString(): string {
    return this.parts.join('')
  }
}

// ---------- shapes ----------

export const circle = (cx: number, cy: number, r: number, a: Attrs): string => el('circle', { cx, cy, r, ...a })

/** `turn` in radians about the centre. */
export const ellipse = (cx: number, cy: number, rx: number, ry: number, a: Attrs, turn = 0): string =>
  el('ellipse', {
    cx,
    cy,
    rx,
    ry,
    transform: turn ? `rotate(${num((turn * 180) / Math.PI)} ${num(cx)} ${num(cy)})` : undefined,
    ...a,
  })

export const rect = (x: number, y: number, w: number, h: number, a: Attrs, radius = 0): string =>
  el('rect', { x, y, width: w, height: h, rx: radius || undefined, ...a })

export const path = (d: Path | string, a: Attrs): string => el('path', { d: String(d), ...a })

export const group = (a: Attrs, ...children: string[]): string => el('g', a, ...children)

/** A `transform` that puts a drawing made on a small grid at (x, y), `k` times larger. */
export const place = (x: number, y: number, k: number): string =>
  // the scale keeps four decimals: two would move the far edge of a large drawing by a pixel
  `translate(${num(x)} ${num(y)}) scale(${Math.round(k * 10000) / 10000})`

// ---------- paint ----------

/** A colour in two attributes, since a "#rrggbbaa" colour is split into colour and opacity. */
function colour(c: string): [string, number | undefined] {
  if (c.startsWith('url(')) return [c, undefined]
  const [r, g, b, a] = parseColor(c)
  return [toHex([r, g, b, 1]), a < 1 ? a : undefined]
}

/** Fill attributes; `paint` is a colour or a gradient from `Defs`. */
export function fill(paint: string, alpha = 1, rule?: 'evenodd'): Attrs {
  const [c, a = 1] = colour(paint)
  return { fill: c, 'fill-opacity': a * alpha < 1 ? a * alpha : undefined, 'fill-rule': rule }
}

/** Stroke attributes, round joins, and round caps unless said otherwise. */
export function stroke(paint: string, width: number, alpha = 1, cap: 'round' | 'butt' = 'round'): Attrs {
  const [c, a = 1] = colour(paint)
  return {
    fill: 'none',
    stroke: c,
    'stroke-width': width,
    'stroke-linecap': cap === 'butt' ? undefined : cap,
    'stroke-linejoin': 'round',
    'stroke-opacity': a * alpha < 1 ? a * alpha : undefined,
  }
}

export type Stop = readonly [number, string]

/** Two-colour gradient stops. */
export const ramp = (from: string, to: string): Stop[] => [
  [0, from],
  [1, to],
]

function sample(stops: readonly Stop[], t: number): Rgba {
  let i = 0
  while (i < stops.length - 2 && stops[i + 1][0] < t) i++
  const [o0, c0] = stops[i]
  const [o1, c1] = stops[Math.min(i + 1, stops.length - 1)]
  const f = o1 > o0 ? Math.max(0, Math.min(1, (t - o0) / (o1 - o0))) : 0
  const p = parseColor(c0)
  const q = parseColor(c1)
  return [0, 1, 2, 3].map((k) => p[k] + (q[k] - p[k]) * f) as Rgba
}

function stopElements(stops: readonly Stop[], steps?: number): string[] {
  const at = (offset: number, c: Rgba): string => {
    const [hex, a] = colour(toHex(c))
    return el('stop', { offset, 'stop-color': hex, 'stop-opacity': a })
  }
  if (!steps) return stops.map(([o, c]) => at(o, parseColor(c)))
  // flat bands, each as one colour from its start to its end
  const out: string[] = []
  for (let i = 0; i < steps; i++) {
    const c = sample(stops, i / (steps - 1))
    out.push(at(i / steps, c), at((i + 1) / steps, c))
  }
  return out
}

/** The gradients and clips of one picture. */
export class Defs {
  private readonly items: string[] = []

  /** A gradient along (x0, y0) → (x1, y1); `steps` gives that many flat bands instead of a smooth ramp. */
  linear(line: readonly [number, number, number, number], stops: readonly Stop[], steps?: number): string {
    const id = `g${this.items.length}`
    const [x1, y1, x2, y2] = line
    this.items.push(
      el('linearGradient', { id, gradientUnits: 'userSpaceOnUse', x1, y1, x2, y2 }, ...stopElements(stops, steps)),
    )
    return `url(#${id})`
  }

  radial(cx: number, cy: number, r: number, stops: readonly Stop[], steps?: number): string {
    const id = `g${this.items.length}`
    this.items.push(
      el('radialGradient', { id, gradientUnits: 'userSpaceOnUse', cx, cy, r }, ...stopElements(stops, steps)),
    )
    return `url(#${id})`
  }

  /** A clip to the given shapes, for a group's `clip-path`. */
  clip(...shapes: string[]): string {
    const id = `c${this.items.length}`
    this.items.push(el('clipPath', { id }, ...shapes))
    return `url(#${id})`
  }

  toString(): string {
    return this.items.length ? el('defs', {}, ...this.items) : ''
  }
}

export function svgDocument(w: number, h: number, defs: Defs, body: string[]): string {
  return el(
    'svg',
    { xmlns: 'http://www.w3.org/2000/svg', width: w, height: h, viewBox: `0 0 ${w} ${h}` },
    String(defs),
    ...body,
  )
}
