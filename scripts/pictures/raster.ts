/*
 * Turns vector shapes into straight-alpha RGBA pixels. A Path records drawing commands in user
 * space; Canvas flattens them through its current transform into polylines in subpixels, finds the
 * covered runs of each subpixel row, and blends the paint's premultiplied colour over what its
 * buffer holds. Order matters: later paint lies on top, and a transform or clip affects only the
 * calls after it. At the end each block of subpixels is averaged into one pixel and the alpha is
 * divided back out. The colour helpers work on hex strings, which paints take directly.
 */
import type { RgbaImage } from './png'

// A tiny vector painter: paths are filled by scanline at 4x4 subpixels and the result is
// box-filtered down, which gives every edge a smooth anti-aliased ramp.

type Cmd =
  | { op: 'M' | 'L'; x: number; y: number }
  | { op: 'C'; x1: number; y1: number; x2: number; y2: number; x: number; y: number }
  | { op: 'Z' }

/** Bezier constant for a quarter circle. */
const KAPPA = 0.5522847498

/**
 * Commands hold absolute coordinates. cx, cy is the pen and sx, sy the start of the current
 * subpath; each drawing method must keep them up to date, because quadTo and the relative SVG
 * commands measure from them.
 */
export class Path {
  readonly cmds: Cmd[] = []
  private cx = 0
  private cy = 0
  private sx = 0
  private sy = 0

  moveTo(x: number, y: number): this {
    this.cmds.push({ op: 'M', x, y })
    this.cx = this.sx = x
    this.cy = this.sy = y
    return this
  }

  lineTo(x: number, y: number): this {
    this.cmds.push({ op: 'L', x, y })
    this.cx = x
    this.cy = y
    return this
  }

  cubicTo(x1: number, y1: number, x2: number, y2: number, x: number, y: number): this {
    this.cmds.push({ op: 'C', x1, y1, x2, y2, x, y })
    this.cx = x
    this.cy = y
    return this
  }

  quadTo(qx: number, qy: number, x: number, y: number): this {
    const { cx, cy } = this
    // A quadratic curve equals the cubic whose handles lie two thirds of the way from each end to
    // the control point: from (0, 0) by (3, 3) to (6, 0) the handles are (2, 2) and (4, 2).
    return this.cubicTo(
      cx + (2 / 3) * (qx - cx),
      cy + (2 / 3) * (qy - cy),
      x + (2 / 3) * (qx - x),
      y + (2 / 3) * (qy - y),
      x,
      y,
    )
  }

  close(): this {
    this.cmds.push({ op: 'Z' })
    // The pen goes back to the subpath's start, so a relative command after the close measures
    // from there.
    this.cx = this.sx
    this.cy = this.sy
    return this
  }

  /** Clockwise on screen, like every closed shape below, so overlapping shapes unite under nonzero. */
  ellipse(cx: number, cy: number, rx: number, ry: number, rotation = 0): this {
    const cos = Math.cos(rotation)
    const sin = Math.sin(rotation)
    const p = (u: number, v: number): [number, number] => [
      cx + u * rx * cos - v * ry * sin,
      cy + u * rx * sin + v * ry * cos,
    ]
    const k = KAPPA
    // A unit circle as four quarter curves: one start point, then two handles and an end for each.
    // The last point repeats the first, and p scales, turns and shifts them all.
    const pts: [number, number][] = [
      [1, 0],
      [1, k],
      [k, 1],
      [0, 1],
      [-k, 1],
      [-1, k],
      [-1, 0],
      [-1, -k],
      [-k, -1],
      [0, -1],
      [k, -1],
      [1, -k],
      [1, 0],
    ]
    const q = pts.map(([u, v]) => p(u, v))
    this.moveTo(...q[0])
    for (let i = 1; i < q.length; i += 3) this.cubicTo(...q[i], ...q[i + 1], ...q[i + 2])
    return this.close()
  }

  circle(cx: number, cy: number, r: number): this {
    return this.ellipse(cx, cy, r, r)
  }

  roundRect(x: number, y: number, w: number, h: number, r: number): this {
    // The radius is held to half the shorter side, so opposite corners cannot overlap: a 10 x 4
    // box asked for radius 5 gets 2. A negative radius becomes 0.
    r = Math.max(0, Math.min(r, w / 2, h / 2))
    // Distance of a curve handle from the box corner, about 4.48 for a radius of 10.
    const k = r * (1 - KAPPA)
    this.moveTo(x + r, y).lineTo(x + w - r, y)
    if (r > 0) this.cubicTo(x + w - k, y, x + w, y + k, x + w, y + r)
    this.lineTo(x + w, y + h - r)
    if (r > 0) this.cubicTo(x + w, y + h - k, x + w - k, y + h, x + w - r, y + h)
    this.lineTo(x + r, y + h)
    if (r > 0) this.cubicTo(x + k, y + h, x, y + h - k, x, y + h - r)
    this.lineTo(x, y + r)
    if (r > 0) this.cubicTo(x, y + k, x + k, y, x + r, y)
    return this.close()
  }

  rect(x: number, y: number, w: number, h: number): this {
    return this.roundRect(x, y, w, h, 0)
  }

  polygon(pts: readonly (readonly [number, number])[], closed = true): this {
    pts.forEach(([x, y], i) => (i === 0 ? this.moveTo(x, y) : this.lineTo(x, y)))
    return closed ? this.close() : this
  }

  /** Circular arc from angle a0 to a1 (radians, clockwise on screen when a1 > a0). */
  arc(cx: number, cy: number, r: number, a0: number, a1: number, move = true): this {
    // Each cubic covers at most a quarter turn, where it stays close to a true circle; an arc of
    // 200 degrees takes three. When a1 < a0, step and k are both negative and the arc runs the
    // other way.
    const parts = Math.max(1, Math.ceil(Math.abs(a1 - a0) / (Math.PI / 2)))
    const step = (a1 - a0) / parts
    const k = (4 / 3) * Math.tan(step / 4)
    const x0 = cx + r * Math.cos(a0)
    const y0 = cy + r * Math.sin(a0)
    // Without the move, a line joins the pen to the arc's start, which lets an arc continue an
    // outline.
    if (move) this.moveTo(x0, y0)
    else this.lineTo(x0, y0)
    for (let i = 0; i < parts; i++) {
      const s = a0 + i * step
      const e = s + step
      this.cubicTo(
        cx + r * (Math.cos(s) - k * Math.sin(s)),
        cy + r * (Math.sin(s) + k * Math.cos(s)),
        cx + r * (Math.cos(e) + k * Math.sin(e)),
        cy + r * (Math.sin(e) - k * Math.cos(e)),
        cx + r * Math.cos(e),
        cy + r * Math.sin(e),
      )
    }
    return this
  }

  /** The subset of SVG path data used by the glyphs: M L H V C Q Z, absolute and relative. */
  svg(d: string): this {
    // A minus sign or a second dot starts a new number, so "10-5" reads as 10 and -5, and ".5.5"
    // as two halves.
    const tokens = d.match(/[MmLlHhVvCcQqZz]|-?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?/g) ?? []
    let i = 0
    let cmd = ''
    const num = (): number => {
      const t = tokens[i++]
      if (t === undefined || /[a-z]/i.test(t)) throw new Error(`bad path data: ${d}`)
      return Number(t)
    }
    while (i < tokens.length) {
      // Without a new letter the last command stays in force, so "L 1 2 3 4" draws two lines.
      if (/[a-z]/i.test(tokens[i])) cmd = tokens[i++]
      const rel = cmd === cmd.toLowerCase()
      // The origin is read once, before the pen moves, so all the points of a relative curve count
      // from where that curve starts. Arguments are evaluated left to right, which keeps the num()
      // calls in the order of the data.
      const ox = rel ? this.cx : 0
      const oy = rel ? this.cy : 0
      switch (cmd.toUpperCase()) {
        case 'M':
          this.moveTo(ox + num(), oy + num())
          // Further pairs after a move are lines: "M0 0 10 0" moves, then draws to (10, 0).
          cmd = rel ? 'l' : 'L'
          break
        case 'L':
          this.lineTo(ox + num(), oy + num())
          break
        case 'H':
          this.lineTo(ox + num(), this.cy)
          break
        case 'V':
          this.lineTo(this.cx, oy + num())
          break
        case 'C':
          this.cubicTo(ox + num(), oy + num(), ox + num(), oy + num(), ox + num(), oy + num())
          break
        case 'Q':
          this.quadTo(ox + num(), oy + num(), ox + num(), oy + num())
          break
        case 'Z':
          this.close()
          break
        default:
          throw new Error(`unsupported path command ${cmd} in ${d}`)
      }
    }
    return this
  }

  /** A copy with every point mapped (Beziers survive any affine map). */
  map(f: (x: number, y: number) => [number, number]): Path {
    // Replaying through the drawing methods also sets the copy's pen and subpath start in mapped
    // coordinates.
    const out = new Path()
    for (const c of this.cmds) {
      if (c.op === 'Z') out.close()
      else if (c.op === 'C') out.cubicTo(...f(c.x1, c.y1), ...f(c.x2, c.y2), ...f(c.x, c.y))
      else if (c.op === 'M') out.moveTo(...f(c.x, c.y))
      else out.lineTo(...f(c.x, c.y))
    }
    return out
  }

  add(other: Path): this {
    for (const c of other.cmds) {
      if (c.op === 'Z') this.close()
      else if (c.op === 'C') this.cubicTo(c.x1, c.y1, c.x2, c.y2, c.x, c.y)
      else if (c.op === 'M') this.moveTo(c.x, c.y)
      else this.lineTo(c.x, c.y)
    }
    return this
  }

  /** Polylines in device space; `toDevice` maps a point. */
  flatten(toDevice: (x: number, y: number) => [number, number]): { pts: number[]; closed: boolean }[] {
    const out: { pts: number[]; closed: boolean }[] = []
    let cur: { pts: number[]; closed: boolean } | null = null
    let last: [number, number] = [0, 0]
    let start: [number, number] = [0, 0]
    const push = (p: [number, number]): void => {
      if (!cur) {
        cur = { pts: [], closed: false }
        out.push(cur)
      }
      const n = cur.pts.length
      // A point that repeats the one before it is dropped, so strokes get no direction from a
      // segment without length.
      if (n >= 2 && Math.abs(cur.pts[n - 2] - p[0]) < 1e-6 && Math.abs(cur.pts[n - 1] - p[1]) < 1e-6) return
      cur.pts.push(p[0], p[1])
    }
    for (const c of this.cmds) {
      if (c.op === 'M') {
        cur = null
        start = last = toDevice(c.x, c.y)
        push(last)
      } else if (c.op === 'L') {
        last = toDevice(c.x, c.y)
        push(last)
      } else if (c.op === 'C') {
        const p0 = last
        const p1 = toDevice(c.x1, c.y1)
        const p2 = toDevice(c.x2, c.y2)
        const p3 = toDevice(c.x, c.y)
        // The length of the control polygon is at least that of the curve, so it serves as a cheap
        // estimate.
        const len =
          Math.hypot(p1[0] - p0[0], p1[1] - p0[1]) +
          Math.hypot(p2[0] - p1[0], p2[1] - p1[1]) +
          Math.hypot(p3[0] - p2[0], p3[1] - p2[1])
        // The number of pieces grows with the square root of the length, in subpixels: a length of
        // 100 gives 10 pieces, 10000 gives 100, and 256 is the most. Since the points are already
        // in device space, enlarged curves are split more finely.
        const n = Math.min(256, Math.max(1, Math.ceil(Math.sqrt(len))))
        for (let i = 1; i <= n; i++) {
          const t = i / n
          const u = 1 - t
          const a = u * u * u
          const b = 3 * u * u * t
          const d = 3 * u * t * t
          const e = t * t * t
          push([a * p0[0] + b * p1[0] + d * p2[0] + e * p3[0], a * p0[1] + b * p1[1] + d * p2[1] + e * p3[1]])
        }
        last = p3
      } else {
        if (cur) (cur as { closed: boolean }).closed = true
        cur = null
        last = start
      }
    }
    // A polyline needs two points. A lone moveTo, or a line of no length, therefore draws nothing,
    // not even a round cap.
    return out.filter((p) => p.pts.length >= 4)
  }
}

/**
 * Position along the gradient, 0 to 1, and its colour. stopsLut sorts the stops, so they may come
 * in any order.
 */
export type Stop = readonly [number, string]
/** A gradient may come in `steps` flat bands: the flat look, and far smaller files. */
export type Paint =
  | string
  | { linear: readonly [number, number, number, number]; stops: readonly Stop[]; steps?: number }
  | { radial: readonly [number, number, number]; stops: readonly Stop[]; steps?: number }

export type Rgba = [number, number, number, number]

/** "#rgb", "#rrggbb" or "#rrggbbaa" to [r, g, b, a] with a in 0..1. */
export function parseColor(s: string): Rgba {
  let h = s.replace('#', '')
  if (h.length === 3)
    h = h
      .split('')
      .map((c) => c + c)
      .join('')
  if (!/^[0-9a-f]{6}([0-9a-f]{2})?$/i.test(h)) throw new Error(`bad colour ${s}`)
  const n = (i: number): number => parseInt(h.slice(i, i + 2), 16)
  // Six digits mean opaque; "#00000080" gives an alpha of 128 / 255, about 0.502.
  return [n(0), n(2), n(4), h.length === 8 ? n(6) / 255 : 1]
}

const hex2 = (v: number): string =>
  Math.round(Math.max(0, Math.min(255, v)))
    .toString(16)
    .padStart(2, '0')

export function toHex([r, g, b, a]: Rgba): string {
  // An opaque colour keeps the short six-digit form. Alpha is rounded to a byte here, so 0.5 is
  // written as 80 and read back as about 0.502.
  return `#${hex2(r)}${hex2(g)}${hex2(b)}${a >= 1 ? '' : hex2(a * 255)}`
}

/** h in degrees, s and l in 0..1. */
export function hsl(h: number, s: number, l: number, a = 1): string {
  // Wraps any angle into 0 to 360: -30 becomes 330. The second modulo is needed because % keeps
  // the sign of its left side.
  h = ((h % 360) + 360) % 360
  const c = (1 - Math.abs(2 * l - 1)) * s
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1))
  const m = l - c / 2
  // The hue's sixth of the circle decides which channel gets the chroma c and which the smaller x;
  // m then lifts all three to the lightness. hsl(120, 1, 0.5) has c = 1, x = 0, m = 0 and gives
  // #00ff00.
  const [r, g, b] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x]
  return toHex([(r + m) * 255, (g + m) * 255, (b + m) * 255, a])
}

/** Mixes two colours, t = 0 gives a. */
export function mix(a: string, b: string, t: number): string {
  const p = parseColor(a)
  const q = parseColor(b)
  // Channels and alpha are mixed separately, without premultiplying: black to white at t = 0.25
  // gives 63.75, rounded to 64, or #404040. A t outside 0 to 1 extrapolates, and toHex clamps the
  // result.
  return toHex([0, 1, 2, 3].map((i) => p[i] + (q[i] - p[i]) * t) as Rgba)
}

export function withAlpha(c: string, alpha: number): string {
  const [r, g, b, a] = parseColor(c)
  // Multiplies the alpha the colour already has instead of replacing it.
  return toHex([r, g, b, a * alpha])
}

/**
 * Writes the premultiplied colour at a device position into `out`, which the caller reuses from
 * one subpixel to the next.
 */
type Shader = (x: number, y: number, out: Float64Array) => void

/**
 * Samples the gradient at 512 even positions, the first at t = 0 and the last at t = 1, so shading
 * a subpixel is a lookup. At least one stop is required.
 */
function stopsLut(stops: readonly Stop[]): Float64Array {
  const n = 512
  const lut = new Float64Array(n * 4)
  const sorted = [...stops].sort((a, b) => a[0] - b[0]).map(([o, c]) => [o, parseColor(c)] as const)
  for (let i = 0; i < n; i++) {
    const t = i / (n - 1)
    let j = 0
    // Finds the last stop before t. Two stops at the same position make a hard edge, because t
    // moves from the pair before them to the pair after.
    while (j < sorted.length - 1 && sorted[j + 1][0] < t) j++
    const [o0, c0] = sorted[j]
    const [o1, c1] = sorted[Math.min(j + 1, sorted.length - 1)]
    // Before the first stop and after the last one the nearest colour holds. f is 0 when both
    // stops share a position, which also avoids dividing by zero.
    const f = o1 > o0 ? Math.max(0, Math.min(1, (t - o0) / (o1 - o0))) : 0
    const a = c0[3] + (c1[3] - c0[3]) * f
    // Colours are mixed straight and then multiplied by alpha, since the buffer blends
    // premultiplied values.
    for (let k = 0; k < 3; k++) lut[i * 4 + k] = (c0[k] + (c1[k] - c0[k]) * f) * a
    lut[i * 4 + 3] = a
  }
  return lut
}

export type Cap = 'round' | 'butt'

/** Painting surface of `width` x `height` pixels, drawn at `ss` x `ss` subpixels. */
export class Canvas {
  /**
   * Size in subpixels; scan and the buffers work in these units, not in picture pixels.
   */
  readonly W: number
  readonly H: number
  /**
   * Premultiplied RGBA for each subpixel, row by row: colour is 0..255 times alpha, alpha is 0..1.
   * Floats keep many translucent layers from gathering rounding errors.
   */
  private readonly px: Float32Array
  /**
   * One byte per subpixel, nonzero where drawing is let through; null means no clip.
   */
  private clipMask: Uint8Array | null = null
  private s = 1
  private tx = 0
  private ty = 0

  constructor(
    readonly width: number,
    readonly height: number,
    readonly ss = 4,
  ) {
    this.W = width * ss
    this.H = height * ss
    this.px = new Float32Array(this.W * this.H * 4)
  }

  /** User space to picture pixels: p * s + t. */
  setTransform(s = 1, tx = 0, ty = 0): void {
    // Replaces the transform rather than adding to it, so a call without arguments restores the
    // identity.
    this.s = s
    this.tx = tx
    this.ty = ty
  }

  /**
   * An arrow property, so it can be handed to flatten without losing `this`. With s = 2, tx = 10
   * and ss = 4, x = 5 lands at (10 + 10) * 4 = 80.
   */
  private readonly toDevice = (x: number, y: number): [number, number] => [
    (x * this.s + this.tx) * this.ss,
    (y * this.s + this.ty) * this.ss,
  ]

  private shader(paint: Paint, alpha: number): Shader {
    if (typeof paint === 'string') {
      const [r, g, b, a0] = parseColor(paint)
      const a = a0 * alpha
      return (_x, _y, out) => {
        out[0] = r * a
        out[1] = g * a
        out[2] = b * a
        out[3] = a
      }
    }
    const lut = stopsLut(paint.stops)
    const last = lut.length / 4 - 1
    const steps = paint.steps
    const read = (t: number, out: Float64Array): void => {
      t = Math.max(0, Math.min(1, t))
      // Cuts t into equal bands and spreads their colours over the whole gradient, so the first
      // band shows t = 0 and the last t = 1. With 5 steps, t = 0.5 falls in band 2 and reads 2 /
      // 4. The min keeps t = 1 in the last band, and the divisor requires at least 2 steps.
      if (steps) t = Math.min(steps - 1, Math.floor(t * steps)) / (steps - 1)
      const i = Math.round(t * last) * 4
      out[0] = lut[i] * alpha
      out[1] = lut[i + 1] * alpha
      out[2] = lut[i + 2] * alpha
      out[3] = lut[i + 3] * alpha
    }
    if ('linear' in paint) {
      // The gradient's points go through the same transform as the path, so it moves and scales
      // with the shape.
      const [x0, y0] = this.toDevice(paint.linear[0], paint.linear[1])
      const [x1, y1] = this.toDevice(paint.linear[2], paint.linear[3])
      const dx = x1 - x0
      const dy = y1 - y0
      // When both ends coincide, the 1 prevents a division by zero and every subpixel reads t = 0.
      const len2 = dx * dx + dy * dy || 1
      return (x, y, out) => read(((x - x0) * dx + (y - y0) * dy) / len2, out)
    }
    const [cx, cy] = this.toDevice(paint.radial[0], paint.radial[1])
    const r = paint.radial[2] * this.s * this.ss || 1
    return (x, y, out) => read(Math.hypot(x - cx, y - cy) / r, out)
  }

  /**
   * Finds the subpixels whose centres lie inside the polygons and emits them as runs, x1 excluded.
   * Every edge leaves its crossing and direction in each row it passes; walking a row's crossings
   * from left to right then tells inside from outside.
   */
  private scan(
    polys: number[][],
    rule: 'nonzero' | 'evenodd',
    emit: (row: number, x0: number, x1: number) => void,
  ): void {
    let minY = Infinity
    let maxY = -Infinity
    for (const p of polys)
      for (let i = 1; i < p.length; i += 2) {
        minY = Math.min(minY, p[i])
        maxY = Math.max(maxY, p[i])
      }
    // A row counts when its centre, r + 0.5, is at or past the top and before the bottom: y from
    // 2.3 to 5.5 covers rows 2 to 4. Shapes that share an edge therefore neither overlap nor leave
    // a gap.
    const r0 = Math.max(0, Math.ceil(minY - 0.5))
    const r1 = Math.min(this.H, Math.ceil(maxY - 0.5))
    if (r1 <= r0) return
    const rows: number[][] = Array.from({ length: r1 - r0 }, () => [])
    for (const p of polys) {
      const n = p.length / 2
      for (let i = 0; i < n; i++) {
        const ax = p[i * 2]
        const ay = p[i * 2 + 1]
        // The last point joins the first, so open paths are filled as if closed.
        const j = (i + 1) % n
        const bx = p[j * 2]
        const by = p[j * 2 + 1]
        // A horizontal edge crosses no row centre, and its slope would divide by zero.
        if (ay === by) continue
        const dir = by > ay ? 1 : -1
        const rs = Math.max(r0, Math.ceil(Math.min(ay, by) - 0.5))
        const re = Math.min(r1, Math.ceil(Math.max(ay, by) - 0.5))
        const k = (bx - ax) / (by - ay)
        for (let r = rs; r < re; r++) rows[r - r0].push(ax + (r + 0.5 - ay) * k, dir)
      }
    }
    const order: number[] = []
    for (let ri = 0; ri < rows.length; ri++) {
      const xs = rows[ri]
      if (xs.length === 0) continue
      order.length = 0
      // Sorts the positions of the pairs, not the values, so each crossing keeps its direction.
      for (let i = 0; i < xs.length; i += 2) order.push(i)
      order.sort((a, b) => xs[a] - xs[b])
      let wind = 0
      let startX = 0
      for (const i of order) {
        const was = rule === 'nonzero' ? wind !== 0 : (wind & 1) === 1
        // Each crossing adds 1 or -1. Nonzero asks whether the sum has left 0, even-odd whether it
        // is odd, which the bit test also gets right for negative sums.
        wind += xs[i + 1]
        const is = rule === 'nonzero' ? wind !== 0 : (wind & 1) === 1
        if (!was && is) startX = xs[i]
        else if (was && !is) {
          // Clamping comes after the winding is worked out, so edges left of the picture still
          // count.
          const x0 = Math.max(0, Math.ceil(startX - 0.5))
          const x1 = Math.min(this.W, Math.ceil(xs[i] - 0.5))
          if (x1 > x0) emit(r0 + ri, x0, x1)
        }
      }
    }
  }

  private paintPolys(polys: number[][], rule: 'nonzero' | 'evenodd', paint: Paint, alpha: number): void {
    const shade = this.shader(paint, alpha)
    const c = new Float64Array(4)
    const { px, W } = this
    const clip = this.clipMask
    const solid = typeof paint === 'string'
    // A plain colour is the same everywhere, so it is computed once; a gradient is evaluated at
    // each subpixel's centre.
    if (solid) shade(0, 0, c)
    this.scan(polys, rule, (row, x0, x1) => {
      for (let x = x0; x < x1; x++) {
        const o = row * W + x
        if (clip && !clip[o]) continue
        if (!solid) shade(x + 0.5, row + 0.5, c)
        const i = o * 4
        const k = 1 - c[3]
        // Premultiplied source-over. Half-transparent white on opaque black adds 127.5 to 0 * 0.5,
        // and alpha becomes 0.5 + 0.5 = 1. The runs of one scan do not overlap, so one call blends
        // a subpixel at most once.
        px[i] = c[0] + px[i] * k
        px[i + 1] = c[1] + px[i + 1] * k
        px[i + 2] = c[2] + px[i + 2] * k
        px[i + 3] = c[3] + px[i + 3] * k
      }
    })
  }

  fill(path: Path, paint: Paint, rule: 'nonzero' | 'evenodd' = 'nonzero', alpha = 1): void {
    // All subpaths go into one scan, which is what lets an inner shape cut a hole.
    this.paintPolys(
      path.flatten(this.toDevice).map((p) => p.pts),
      rule,
      paint,
      alpha,
    )
  }

  /** Strokes with round joins; the pieces are made to turn the same way so nonzero unites them. */
  stroke(path: Path, width: number, paint: Paint, cap: Cap = 'round', alpha = 1): void {
    const half = (width * this.s * this.ss) / 2
    const polys: number[][] = []
    const add = (p: number[]): void => {
      // Twice the signed area tells which way the piece turns; a negative one is reversed.
      // Overlapping pieces of opposite direction would sum to 0 and leave a hole.
      let area = 0
      for (let i = 0; i < p.length; i += 2) {
        const j = (i + 2) % p.length
        area += p[i] * p[j + 1] - p[j] * p[i + 1]
      }
      if (area < 0) {
        const r: number[] = []
        for (let i = p.length - 2; i >= 0; i -= 2) r.push(p[i], p[i + 1])
        polys.push(r)
      } else polys.push(p)
    }
    const dot = (x: number, y: number): void => {
      // A larger disc gets more sides: a half width of 8 gives ceil(12.57) = 13, and 8 is the
      // least.
      const n = Math.max(8, Math.ceil(Math.PI * Math.sqrt(2 * half)))
      const p: number[] = []
      for (let i = 0; i < n; i++)
        p.push(x + half * Math.cos((i / n) * 2 * Math.PI), y + half * Math.sin((i / n) * 2 * Math.PI))
      add(p)
    }
    for (const { pts, closed } of path.flatten(this.toDevice)) {
      const n = pts.length / 2
      const segs = closed ? n : n - 1
      for (let i = 0; i < segs; i++) {
        const ax = pts[i * 2]
        const ay = pts[i * 2 + 1]
        const j = (i + 1) % n
        const bx = pts[j * 2]
        const by = pts[j * 2 + 1]
        const len = Math.hypot(bx - ax, by - ay)
        // A closed curve can end exactly on its start, which leaves a closing segment of no length
        // and no direction.
        if (len === 0) continue
        // The segment's normal, scaled to half the width. From (0, 0) to (10, 0) with half = 2 it
        // is (0, 2), and the rectangle spans y -2 to 2.
        const nx = (-(by - ay) / len) * half
        const ny = ((bx - ax) / len) * half
        add([ax + nx, ay + ny, bx + nx, by + ny, bx - nx, by - ny, ax - nx, ay - ny])
      }
      for (let i = 0; i < n; i++) {
        // An open line has no join at its ends, so they get a cap or stay flat; a closed one has a
        // join at every point.
        const end = !closed && (i === 0 || i === n - 1)
        if (end) {
          if (cap === 'round') dot(pts[i * 2], pts[i * 2 + 1])
          continue
        }
        const p = (i - 1 + n) % n
        const q = (i + 1) % n
        const a1 = Math.atan2(pts[i * 2 + 1] - pts[p * 2 + 1], pts[i * 2] - pts[p * 2])
        const a2 = Math.atan2(pts[q * 2 + 1] - pts[i * 2 + 1], pts[q * 2] - pts[i * 2])
        let turn = Math.abs(a2 - a1)
        // Takes the shorter way round: headings of 170 and -170 degrees differ by 20, not 340.
        if (turn > Math.PI) turn = 2 * Math.PI - turn
        // a join gap narrower than a tenth of a subpixel cannot show
        if (half * turn > 0.1) dot(pts[i * 2], pts[i * 2 + 1])
      }
    }
    // Segments, joins and caps are painted in one call, so a translucent stroke keeps an even tone
    // where they overlap.
    this.paintPolys(polys, 'nonzero', paint, alpha)
  }

  /** Later drawing shows only inside `path` (null lifts the clip). */
  clip(path: Path | null, rule: 'nonzero' | 'evenodd' = 'nonzero'): void {
    if (!path) {
      this.clipMask = null
      return
    }
    // A new clip replaces the old one instead of narrowing it. It is stored in subpixels, so a
    // later setTransform does not move it, and a path that covers nothing hides all later drawing.
    const mask = new Uint8Array(this.W * this.H)
    this.scan(
      path.flatten(this.toDevice).map((p) => p.pts),
      rule,
      (row, x0, x1) => mask.fill(1, row * this.W + x0, row * this.W + x1),
    )
    this.clipMask = mask
  }

  toImage(): RgbaImage {
    const { width, height, ss, px, W } = this
    const data = new Uint8Array(width * height * 4)
    const n = ss * ss
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        let r = 0,
          g = 0,
          b = 0,
          a = 0
        for (let sy = 0; sy < ss; sy++) {
          let i = ((y * ss + sy) * W + x * ss) * 4
          for (let sx = 0; sx < ss; sx++, i += 4) {
            r += px[i]
            g += px[i + 1]
            b += px[i + 2]
            a += px[i + 3]
          }
        }
        const o = (y * width + x) * 4
        const alpha = a / n
        // The pixel is already transparent black in the new array, and going on would divide by
        // zero.
        if (alpha <= 0) continue
        // Dividing by the summed alpha undoes the premultiplying, so empty subpixels do not darken
        // an edge: 8 opaque reds of 16 give 2040 / 8 = 255, with alpha 0.5 stored as 128.
        data[o] = Math.round(Math.min(255, r / a))
        data[o + 1] = Math.round(Math.min(255, g / a))
        data[o + 2] = Math.round(Math.min(255, b / a))
        data[o + 3] = Math.round(Math.min(1, alpha) * 255)
      }
    }
    return { width, height, data }
  }
}
