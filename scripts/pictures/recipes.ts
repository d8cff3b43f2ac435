import { drawGlyph, type GlyphName } from './glyphs'
import { rngFor, type Rng } from './random'
import { Canvas, Path, hsl, mix, withAlpha } from './raster'

export const ACCENT = '#FC7701'
export const LIKE = '#F67B02'
export const GREY = '#999999'

/** One picture: its size and how to draw it. */
export interface Recipe {
  kind: Kind
  /** pixels; one number for a square */
  size: number | readonly [number, number]
  /** main colour: a glyph, a tab icon, an icon's plate */
  color?: string
  glyph?: GlyphName
  /** plate shape of 'icon' */
  shape?: 'square' | 'circle'
  /** a plate behind the drawing ('seed-*', 'album') */
  bg?: string
  /** soft inner fill of a tab glyph (selected state) */
  tint?: number
  /** kind-specific look: 'cartoon' persons, 'dark' posters, 'clipboard' / 'child' empty states, 'active' actions */
  variant?: string
  /** hair of a 'cartoon' person; random when not given */
  hair?: 'long' | 'short'
  /** seed for the random look; defaults to the file name */
  seed?: string
}

export const KINDS = [
  'tab',
  'glyph',
  'icon',
  'fab',
  'upload-tile',
  'logo',
  'avatar-person',
  'avatar-boy',
  'avatar-girl',
  'seed-gold',
  'seed-black',
  'banner',
  'photo',
  'cover',
  'empty',
  'poster-bg',
  'maintain',
  'medal-1',
  'medal-2',
  'medal-3',
  'like-off',
  'like-on',
  'comment',
  'forward',
  'camera',
  'album',
  'download',
] as const
export type Kind = (typeof KINDS)[number]

type Draw = (c: Canvas, w: number, h: number, r: Recipe, rnd: Rng) => void

/** Draws a glyph centred in a w x h picture, `fraction` of the short side. */
function centredGlyph(
  c: Canvas,
  w: number,
  h: number,
  glyph: GlyphName,
  color: string,
  fraction = 1,
  extra: { solid?: boolean; tint?: number } = {},
): void {
  const side = Math.min(w, h) * fraction
  drawGlyph(c, glyph, (w - side) / 2, (h - side) / 2, side, { color, ...extra })
}

// ---------- people ----------

const SKINS = ['#FFE0C9', '#F9D2B4', '#F1C39E', '#E8B48C']
const HAIRS = ['#3B2A22', '#4A3428', '#2B2B30', '#5C4033', '#6B4A2F']

function face(c: Canvas, cx: number, cy: number, r: number, skin: string, blush = true): void {
  c.fill(new Path().circle(cx, cy, r), skin)
  const eye = r * 0.1
  c.fill(new Path().circle(cx - r * 0.36, cy + r * 0.08, eye).circle(cx + r * 0.36, cy + r * 0.08, eye), '#3A2E2A')
  if (blush)
    c.fill(
      new Path()
        .ellipse(cx - r * 0.58, cy + r * 0.36, r * 0.16, r * 0.1)
        .ellipse(cx + r * 0.58, cy + r * 0.36, r * 0.16, r * 0.1),
      '#FF8A8A66',
    )
  c.stroke(new Path().arc(cx, cy + r * 0.28, r * 0.2, Math.PI * 0.2, Math.PI * 0.8), r * 0.08, '#C0574F')
}

function child(girl: boolean): Draw {
  return (c, w, _h, r, rnd) => {
    const s = w
    const bg =
      r.bg ??
      (girl
        ? mix('#FCD5E2', hsl(rnd.range(320, 360), 0.8, 0.86), 0.4)
        : mix('#CDE6FB', hsl(rnd.range(195, 225), 0.8, 0.85), 0.4))
    const plate = new Path().circle(s / 2, s / 2, s / 2)
    c.fill(plate, bg)
    c.clip(plate)
    const shirt = girl ? rnd.pick(['#F37FA6', '#EE6F9A', '#F59AB8']) : rnd.pick(['#4F9FEA', '#5AA9F0', '#3F8FDB'])
    const hair = rnd.pick(HAIRS)
    const skin = rnd.pick(SKINS.slice(0, 3))
    const cx = s / 2
    const cy = s * 0.47
    const fr = s * 0.25
    c.fill(new Path().ellipse(cx, s * 1.02, s * 0.36, s * 0.26), shirt)
    c.fill(new Path().roundRect(cx - s * 0.06, cy + fr * 0.7, s * 0.12, s * 0.12, s * 0.04), skin)
    if (girl) {
      // a bob behind the head, two buns on top
      c.fill(new Path().roundRect(cx - fr * 1.16, cy - fr * 1.08, fr * 2.32, fr * 1.86, fr * 0.9), hair)
      c.fill(
        new Path().circle(cx - fr * 0.95, cy - fr * 0.8, fr * 0.36).circle(cx + fr * 0.95, cy - fr * 0.8, fr * 0.36),
        hair,
      )
    }
    c.fill(
      new Path()
        .ellipse(cx - fr * 1.0, cy + fr * 0.15, fr * 0.16, fr * 0.2)
        .ellipse(cx + fr * 1.0, cy + fr * 0.15, fr * 0.16, fr * 0.2),
      skin,
    )
    face(c, cx, cy, fr, skin)
    // fringe: a cap of hair over the forehead
    const fringe = new Path()
      .arc(cx, cy, fr * 1.04, Math.PI * 1.02, Math.PI * 1.98)
      .cubicTo(cx + fr * 0.8, cy - fr * 0.35, cx + fr * 0.2, cy - fr * 0.55, cx - fr * 0.05, cy - fr * 0.25)
      .cubicTo(cx - fr * 0.3, cy - fr * 0.5, cx - fr * 0.85, cy - fr * 0.4, cx - fr * 1.04, cy - fr * 0.02)
      .close()
    c.fill(fringe, hair)
    if (girl) c.fill(new Path().circle(cx + fr * 0.72, cy - fr * 0.78, fr * 0.16), '#FFD23F')
    c.clip(null)
  }
}

const person: Draw = (c, w, _h, r, rnd) => {
  const s = w
  const plate = new Path().circle(s / 2, s / 2, s / 2)
  if (r.variant !== 'cartoon') {
    // the neutral silhouette for people without a picture
    c.fill(plate, r.bg ?? '#E8ECF1')
    c.clip(plate)
    const fg = r.color ?? '#C2CBD6'
    c.fill(new Path().circle(s / 2, s * 0.4, s * 0.18), fg)
    c.fill(new Path().ellipse(s / 2, s * 0.98, s * 0.36, s * 0.3), fg)
    c.clip(null)
    return
  }
  c.fill(plate, r.bg ?? hsl(rnd.range(0, 360), 0.55, 0.88))
  c.clip(plate)
  const hairStyle = r.hair ?? (rnd.next() < 0.5 ? 'long' : 'short')
  const hair = rnd.pick(HAIRS)
  const skin = rnd.pick(SKINS)
  const shirt = hsl(rnd.range(0, 360), 0.5, 0.55)
  const cx = s / 2
  const cy = s * 0.44
  const fr = s * 0.2
  if (hairStyle === 'long')
    c.fill(new Path().roundRect(cx - fr * 1.18, cy - fr * 0.9, fr * 2.36, fr * 2.5, fr * 1.1), hair)
  c.fill(new Path().ellipse(cx, s * 1.02, s * 0.38, s * 0.3), shirt)
  c.fill(
    new Path().polygon([
      [cx - s * 0.07, s * 0.74],
      [cx, s * 0.82],
      [cx + s * 0.07, s * 0.74],
    ]),
    '#FFFFFF',
  )
  c.fill(new Path().roundRect(cx - s * 0.055, cy + fr * 0.7, s * 0.11, s * 0.13, s * 0.04), skin)
  face(c, cx, cy, fr, skin, false)
  const top = new Path()
    .arc(cx, cy, fr * 1.06, Math.PI * 1.0, Math.PI * 2.0)
    .cubicTo(cx + fr * 0.9, cy - fr * 0.5, cx + fr * 0.4, cy - fr * 0.62, cx, cy - fr * 0.6)
    .cubicTo(cx - fr * 0.5, cy - fr * 0.58, cx - fr * 0.9, cy - fr * 0.35, cx - fr * 1.06, cy)
    .close()
  c.fill(top, hair)
  c.clip(null)
}

// ---------- seeds ----------

function seed(gold: boolean): Draw {
  return (c, w, h, r) => {
    const s = Math.min(w, h)
    if (r.bg) c.fill(new Path().circle(w / 2, h / 2, s / 2), r.bg)
    const k = r.bg ? 0.62 : 0.9
    const side = s * k
    const ox = (w - side) / 2
    const oy = (h - side) / 2
    const u = side / 24
    const bean = new Path()
      .svg(
        'M12.6 2.6 C17.6 5.2 19.9 10.4 18.3 15.4 C16.9 19.8 13.1 22.2 9.6 21.2 C6.1 20.3 4.5 16.3 5.8 11.8 C7 7.8 9.5 4.7 12.6 2.6 Z',
      )
      .map((x, y) => [ox + x * u, oy + y * u])
    const [light, dark] = gold ? ['#FFD04D', '#E89B00'] : ['#5A5A5E', '#1C1C1F']
    c.fill(bean, {
      linear: [ox + side * 0.3, oy, ox + side * 0.75, oy + side],
      stops: [
        [0, light],
        [1, dark],
      ],
    })
    const seam = new Path().svg('M11.9 7.6 C10 10.8 9.8 14.6 11.2 17.6').map((x, y) => [ox + x * u, oy + y * u])
    c.stroke(seam, 1.3 * u, gold ? '#C98200' : '#0B0B0D')
    const shine = new Path().ellipse(ox + 14.6 * u, oy + 8.6 * u, 1.3 * u, 2.6 * u, -0.5)
    c.fill(shine, '#FFFFFF', 'nonzero', gold ? 0.55 : 0.3)
  }
}

// ---------- icons ----------

const tab: Draw = (c, w, h, r) => {
  centredGlyph(c, w, h, r.glyph ?? 'home', r.color ?? GREY, 0.86, { tint: r.tint })
}

const glyph: Draw = (c, w, h, r) => {
  centredGlyph(c, w, h, r.glyph ?? 'star', r.color ?? GREY, 0.92, { solid: r.variant === 'solid' })
}

const icon: Draw = (c, w, h, r, rnd) => {
  const s = Math.min(w, h)
  const base = r.color ?? hsl(rnd.pick([14, 28, 150, 200, 220, 265, 330]), 0.75, 0.58)
  const plate =
    r.shape === 'circle'
      ? new Path().circle(w / 2, h / 2, s / 2)
      : new Path().roundRect((w - s) / 2, (h - s) / 2, s, s, s * 0.24)
  c.fill(plate, {
    linear: [0, 0, 0, h],
    stops: [
      [0, mix(base, '#FFFFFF', 0.18)],
      [1, base],
    ],
  })
  centredGlyph(c, w, h, r.glyph ?? 'star', '#FFFFFF', 0.56, { solid: r.variant === 'solid' })
}

const fab: Draw = (c, w, h, r) => {
  const s = Math.min(w, h)
  const color = r.color ?? ACCENT
  const cx = w / 2
  const cy = h / 2 - s * 0.02
  const rr = s * 0.4
  // a soft shadow from a few widening rings
  for (let i = 4; i >= 1; i--) c.fill(new Path().circle(cx, cy + s * 0.04, rr + i * s * 0.018), withAlpha(color, 0.07))
  c.fill(new Path().circle(cx, cy, rr), {
    linear: [0, cy - rr, 0, cy + rr],
    stops: [
      [0, mix(color, '#FFFFFF', 0.22)],
      [1, color],
    ],
  })
  const side = rr * 1.1
  drawGlyph(c, r.glyph ?? 'plus', cx - side / 2, cy - side / 2, side, { color: '#FFFFFF', weight: 2.2 })
}

const uploadTile: Draw = (c, w, h, r) => {
  const s = Math.min(w, h)
  const inset = s * 0.02
  c.fill(new Path().roundRect(inset, inset, w - 2 * inset, h - 2 * inset, s * 0.08), r.bg ?? '#F5F6F8')
  const dash = s * 0.05
  const edge = new Path()
  // dashed frame: short pieces along each side
  for (let x = s * 0.1; x < w - s * 0.1; x += dash * 2)
    edge
      .moveTo(x, inset * 2)
      .lineTo(Math.min(x + dash, w - s * 0.1), inset * 2)
      .moveTo(x, h - inset * 2)
      .lineTo(Math.min(x + dash, w - s * 0.1), h - inset * 2)
  for (let y = s * 0.1; y < h - s * 0.1; y += dash * 2)
    edge
      .moveTo(inset * 2, y)
      .lineTo(inset * 2, Math.min(y + dash, h - s * 0.1))
      .moveTo(w - inset * 2, y)
      .lineTo(w - inset * 2, Math.min(y + dash, h - s * 0.1))
  c.stroke(edge, s * 0.012, '#D3D7DE', 'butt')
  drawGlyph(c, r.glyph ?? 'camera', w / 2 - s * 0.2, h / 2 - s * 0.24, s * 0.4, { color: r.color ?? '#B5BBC5' })
  c.stroke(
    new Path()
      .moveTo(w / 2 - s * 0.07, h / 2 + s * 0.24)
      .lineTo(w / 2 + s * 0.07, h / 2 + s * 0.24)
      .moveTo(w / 2, h / 2 + s * 0.17)
      .lineTo(w / 2, h / 2 + s * 0.31),
    s * 0.03,
    r.color ?? '#B5BBC5',
  )
}

const logo: Draw = (c, w, h) => {
  const s = Math.min(w, h)
  const cx = w / 2
  const cy = h / 2
  c.fill(new Path().circle(cx, cy, s / 2), {
    linear: [0, 0, s, s],
    stops: [
      [0, '#FFA24A'],
      [1, ACCENT],
    ],
  })
  // the seed, lying a little tilted
  const seedPath = new Path().ellipse(cx, cy + s * 0.17, s * 0.19, s * 0.13, -0.18)
  c.fill(seedPath, {
    linear: [0, cy + s * 0.04, 0, cy + s * 0.3],
    stops: [
      [0, '#FFF8EC'],
      [1, '#FFD6A0'],
    ],
  })
  c.fill(new Path().ellipse(cx + s * 0.09, cy + s * 0.12, s * 0.035, s * 0.02, -0.18), '#FFFFFF', 'nonzero', 0.8)
  // the sprout: a stem and two leaves
  c.stroke(
    new Path()
      .moveTo(cx, cy + s * 0.05)
      .cubicTo(cx, cy - s * 0.06, cx - s * 0.01, cy - s * 0.12, cx + s * 0.01, cy - s * 0.2),
    s * 0.04,
    '#FFFFFF',
  )
  const leaf = (dir: number): Path =>
    new Path()
      .moveTo(cx + dir * s * 0.01, cy - s * 0.12)
      .cubicTo(cx + dir * s * 0.06, cy - s * 0.3, cx + dir * s * 0.22, cy - s * 0.32, cx + dir * s * 0.3, cy - s * 0.27)
      .cubicTo(
        cx + dir * s * 0.26,
        cy - s * 0.12,
        cx + dir * s * 0.12,
        cy - s * 0.06,
        cx + dir * s * 0.01,
        cy - s * 0.12,
      )
      .close()
  c.fill(leaf(-1), '#FFFFFF')
  c.fill(
    leaf(1).map((x, y) => [x, y - s * 0.06]),
    '#FFF1DD',
  )
}

// ---------- scenes ----------

function hillPath(w: number, h: number, base: number, amp: number, rnd: Rng): Path {
  const f1 = rnd.range(0.8, 1.8)
  const f2 = rnd.range(2.2, 3.6)
  const p1 = rnd.range(0, Math.PI * 2)
  const p2 = rnd.range(0, Math.PI * 2)
  const p = new Path().moveTo(0, h)
  const steps = 48
  for (let i = 0; i <= steps; i++) {
    const x = (i / steps) * w
    const t = (i / steps) * Math.PI * 2
    p.lineTo(x, base - amp * (0.65 * Math.sin(t * f1 + p1) + 0.35 * Math.sin(t * f2 + p2)))
  }
  return p.lineTo(w, h).close()
}

function cloud(c: Canvas, x: number, y: number, k: number, alpha: number): void {
  const p = new Path()
    .circle(x, y, k * 0.9)
    .circle(x + k * 1.1, y - k * 0.45, k * 1.2)
    .circle(x + k * 2.3, y, k)
    .roundRect(x - k * 0.4, y - k * 0.2, k * 3.2, k * 1.1, k * 0.55)
  c.fill(p, '#FFFFFF', 'nonzero', alpha)
}

function peaks(w: number, h: number, base: number, rnd: Rng): { body: Path; snow: Path } {
  const body = new Path().moveTo(0, h).lineTo(0, base)
  const snow = new Path()
  let x = -w * rnd.range(0, 0.15)
  while (x < w) {
    const half = w * rnd.range(0.12, 0.22)
    const top = base - h * rnd.range(0.12, 0.26)
    const px = x + half
    body
      .lineTo(x, base)
      .lineTo(px, top)
      .lineTo(x + half * 2, base)
    // the snow cap is the top fifth of the peak, with a ragged lower edge
    const k = 0.28
    const lx = px - half * k
    const rx = px + half * k
    const ly = top + (base - top) * k
    snow.polygon([
      [px, top],
      [rx, ly],
      [px + half * 0.1, ly - (base - top) * 0.06],
      [px - half * 0.08, ly + (base - top) * 0.02],
      [lx, ly],
    ])
    x += half * 2 * rnd.range(0.7, 0.95)
  }
  body.lineTo(w, base).lineTo(w, h).close()
  return { body, snow }
}

const photo: Draw = (c, w, h, _r, rnd) => {
  const scene = rnd.pick(['hills', 'hills', 'mountains', 'sea'] as const)
  const evening = rnd.next() < 0.35
  const hue = evening ? rnd.pick([345, 5, 20, 285, 305]) : rnd.range(190, 222)
  const skyTop = evening ? hsl(hue, 0.55, 0.62) : hsl(hue, 0.7, 0.66)
  const skyLow = evening ? hsl(hue + 35, 0.85, 0.85) : hsl(hue - 10, 0.75, 0.9)
  c.fill(new Path().rect(0, 0, w, h), {
    linear: [0, 0, 0, h * 0.75],
    stops: [
      [0, skyTop],
      [1, skyLow],
    ],
    steps: 12,
  })

  const sx = w * rnd.range(0.15, 0.85)
  const sy = h * rnd.range(0.16, 0.34)
  const sr = h * rnd.range(0.07, 0.11)
  const sun = evening ? hsl(rnd.range(20, 45), 0.95, 0.78) : '#FFF4C2'
  c.fill(new Path().circle(sx, sy, sr * 2.6), {
    radial: [sx, sy, sr * 2.6],
    stops: [
      [0, withAlpha(sun, 0.5)],
      [1, withAlpha(sun, 0)],
    ],
    steps: 4,
  })
  c.fill(new Path().circle(sx, sy, sr), sun)
  for (let i = rnd.int(1, 3); i > 0; i--)
    cloud(c, w * rnd.range(0, 0.85), h * rnd.range(0.08, 0.32), h * rnd.range(0.035, 0.06), rnd.range(0.75, 0.95))

  // spring, summer, autumn or lavender land
  const land = rnd.pick([
    [100, 0.45],
    [135, 0.4],
    [160, 0.35],
    [35, 0.6],
    [265, 0.25],
  ] as const)
  const ground = (i: number, l: number): string => hsl(land[0] + i * 6, land[1] + i * 0.06, l)

  if (scene === 'sea') {
    const horizon = h * rnd.range(0.56, 0.64)
    c.fill(new Path().rect(0, horizon, w, h - horizon), {
      linear: [0, horizon, 0, h],
      stops: [
        [0, hsl(hue - 5, 0.55, 0.7)],
        [1, hsl(hue - 15, 0.6, 0.45)],
      ],
      steps: 8,
    })
    for (let i = 0; i < 6; i++) {
      const y = horizon + (h - horizon) * (0.1 + i * 0.14)
      const half = w * 0.03 * (1 + i * 0.6)
      c.stroke(new Path().moveTo(sx - half, y).lineTo(sx + half, y), h * 0.008 * (1 + i * 0.3), sun, 'round', 0.6)
    }
    const left = rnd.next() < 0.5
    const shore = new Path().moveTo(left ? 0 : w, h).lineTo(left ? 0 : w, h * 0.72)
    shore
      .cubicTo(left ? w * 0.2 : w * 0.8, h * 0.7, left ? w * 0.35 : w * 0.65, h * 0.86, left ? w * 0.5 : w * 0.5, h)
      .close()
    c.fill(shore, hsl(42, 0.55, 0.78))
    return
  }

  if (scene === 'mountains') {
    const { body, snow } = peaks(w, h, h * 0.62, rnd)
    c.fill(body, hsl(hue + 10, 0.2, evening ? 0.55 : 0.62))
    c.fill(snow, '#FFFFFF', 'nonzero', 0.9)
  }
  const first = scene === 'mountains' ? 1 : 0
  for (let i = first; i < 3; i++) {
    const base = h * (0.55 + i * 0.13)
    c.fill(hillPath(w, h, base, h * (0.09 - i * 0.015), rnd), ground(i, 0.68 - i * 0.12))
  }
  let lake: [number, number] | null = null
  if (rnd.next() < 0.4) {
    const lx = w * rnd.range(0.3, 0.7)
    c.fill(new Path().ellipse(lx, h * 0.9, w * 0.26, h * 0.05), withAlpha(skyLow, 0.9))
    lake = [lx - w * 0.3, lx + w * 0.3]
  }
  const trees = rnd.int(0, 5)
  for (let i = 0; i < trees; i++) {
    const tx = w * rnd.range(0.04, 0.96)
    const ty = h * rnd.range(0.78, 0.88)
    if (lake && tx > lake[0] && tx < lake[1]) continue
    const tk = h * rnd.range(0.04, 0.07)
    c.fill(new Path().rect(tx - tk * 0.12, ty, tk * 0.24, tk * 1.1), '#6B4F3A')
    c.fill(new Path().circle(tx, ty - tk * 0.2, tk * 0.75), ground(-2, 0.34))
  }
}

const cover: Draw = (c, w, h, r, rnd) => {
  photo(c, w, h, r, rnd)
  c.fill(new Path().rect(0, 0, w, h), {
    linear: [0, 0, 0, h],
    stops: [
      [0, '#00000000'],
      [0.6, '#00000010'],
      [1, '#00000055'],
    ],
    steps: 8,
  })
  const s = Math.min(w, h)
  const cx = w / 2
  const cy = h / 2
  const rr = s * 0.14
  c.fill(new Path().circle(cx, cy, rr), '#00000055')
  c.stroke(new Path().circle(cx, cy, rr), s * 0.012, '#FFFFFF')
  c.fill(
    new Path().polygon([
      [cx - rr * 0.32, cy - rr * 0.45],
      [cx + rr * 0.5, cy],
      [cx - rr * 0.32, cy + rr * 0.45],
    ]),
    '#FFFFFF',
  )
}

const BANNER_PAIRS: readonly (readonly [string, string])[] = [
  ['#FF9A3C', '#FC5C35'],
  ['#FFB347', '#FC7701'],
  ['#6DD5ED', '#2193B0'],
  ['#84E1A5', '#2FAE7B'],
  ['#A18CD1', '#6A5ACD'],
  ['#FF9A9E', '#F76B8A'],
  ['#7F9CF5', '#4C6EF5'],
]

const banner: Draw = (c, w, h, r, rnd) => {
  const [a, b] = r.color ? [mix(r.color, '#FFFFFF', 0.3), r.color] : rnd.pick(BANNER_PAIRS)
  c.fill(new Path().rect(0, 0, w, h), {
    linear: [0, 0, w, h],
    stops: [
      [0, a],
      [1, b],
    ],
    steps: 14,
  })
  for (let i = rnd.int(3, 5); i > 0; i--) {
    c.fill(
      new Path().circle(w * rnd.range(0, 1), h * rnd.range(-0.2, 1.2), h * rnd.range(0.15, 0.5)),
      '#FFFFFF',
      'nonzero',
      rnd.range(0.06, 0.14),
    )
  }
  const wave = new Path().moveTo(0, h)
  const base = h * rnd.range(0.72, 0.82)
  const ph = rnd.range(0, Math.PI * 2)
  for (let i = 0; i <= 40; i++) wave.lineTo((i / 40) * w, base + h * 0.06 * Math.sin((i / 40) * Math.PI * 2 * 1.3 + ph))
  c.fill(wave.lineTo(w, h).close(), '#FFFFFF', 'nonzero', 0.16)
  // a few sparkles
  for (let i = rnd.int(3, 6); i > 0; i--) {
    const x = w * rnd.range(0.05, 0.6)
    const y = h * rnd.range(0.1, 0.7)
    const k = h * rnd.range(0.012, 0.025)
    c.fill(new Path().circle(x, y, k), '#FFFFFF', 'nonzero', 0.55)
  }
  // a plate on the right with a glyph, so banners read as "something inside"
  const ps = h * 0.5
  const px = w * 0.76 - ps / 2
  const py = h * 0.42 - ps / 2
  c.fill(new Path().roundRect(px + ps * 0.02, py + ps * 0.05, ps, ps, ps * 0.24), '#00000014')
  c.fill(new Path().roundRect(px, py, ps, ps, ps * 0.24), '#FFFFFF')
  drawGlyph(
    c,
    r.glyph ?? rnd.pick(['seed', 'star', 'heart', 'album', 'users', 'task'] as const),
    px + ps * 0.2,
    py + ps * 0.2,
    ps * 0.6,
    { color: b, weight: 2 },
  )
}

const posterBg: Draw = (c, w, h, r, rnd) => {
  const dark = r.variant === 'dark'
  const [top, bottom] = dark ? ['#FF9B3D', '#E8560B'] : ['#FFE3C2', '#FFF8F0']
  c.fill(new Path().rect(0, 0, w, h), {
    linear: [0, 0, 0, h],
    stops: [
      [0, top],
      [1, bottom],
    ],
    steps: 14,
  })
  const dot = dark ? '#FFFFFF' : ACCENT
  for (let i = 0; i < 7; i++)
    c.fill(
      new Path().circle(w * rnd.range(0, 1), h * rnd.range(0, 0.7), w * rnd.range(0.06, 0.22)),
      dot,
      'nonzero',
      dark ? 0.08 : 0.07,
    )
  for (let i = 0; i < 14; i++)
    c.fill(
      new Path().circle(w * rnd.range(0.05, 0.95), h * rnd.range(0.04, 0.6), w * rnd.range(0.006, 0.014)),
      dot,
      'nonzero',
      0.5,
    )
  // the picture in the middle: sun, hills and a growing sprout
  const cx = w / 2
  const gy = h * 0.62
  c.fill(new Path().circle(cx, h * 0.36, w * 0.24), dark ? '#FFFFFF' : '#FFFFFF', 'nonzero', dark ? 0.18 : 0.75)
  c.fill(hillPath(w, h, gy, h * 0.03, rnd), dark ? '#FFFFFF22' : '#FFD6A3')
  c.fill(hillPath(w, h, gy + h * 0.05, h * 0.025, rnd), dark ? '#FFFFFF1A' : '#FFC27F')
  const k = w * 0.2
  c.stroke(
    new Path().moveTo(cx, gy + k * 0.1).cubicTo(cx, gy - k * 0.5, cx - k * 0.1, gy - k * 0.8, cx, gy - k * 1.2),
    k * 0.1,
    dark ? '#FFFFFF' : '#5DB85D',
  )
  const leaf = (dir: number, lift: number): Path =>
    new Path()
      .moveTo(cx, gy - k * lift)
      .cubicTo(
        cx + dir * k * 0.2,
        gy - k * (lift + 0.55),
        cx + dir * k * 0.75,
        gy - k * (lift + 0.6),
        cx + dir * k * 0.95,
        gy - k * (lift + 0.45),
      )
      .cubicTo(
        cx + dir * k * 0.8,
        gy - k * (lift + 0.05),
        cx + dir * k * 0.35,
        gy - k * (lift - 0.1),
        cx,
        gy - k * lift,
      )
      .close()
  c.fill(leaf(-1, 0.6), dark ? '#FFFFFF' : '#7BC96F')
  c.fill(leaf(1, 0.85), dark ? '#FFF1DD' : '#5DB85D')
  c.fill(new Path().ellipse(cx, gy + k * 0.12, k * 0.42, k * 0.12), dark ? '#00000022' : '#E8A25A55')
  // the card the QR code and invitation lines are drawn on
  const cardH = h * 0.25
  c.fill(
    new Path().roundRect(w * 0.03, h - cardH - h * 0.015, w * 0.94, cardH, w * 0.04),
    dark ? '#FFFFFF' : '#FFFFFF',
    'nonzero',
    dark ? 0.14 : 0.85,
  )
}

// ---------- illustrations ----------

const empty: Draw = (c, w, h, r) => {
  const s = Math.min(w, h)
  const cx = w / 2
  const cy = h * 0.5
  c.fill(new Path().ellipse(cx, cy + s * 0.02, s * 0.46, s * 0.38), '#F3F5F9')
  c.fill(new Path().ellipse(cx, h * 0.86, s * 0.4, s * 0.05), '#E6EAF0')
  const line = '#C5CEDA'
  if (r.variant === 'clipboard') {
    const bw = s * 0.42
    const bh = s * 0.56
    const x = cx - bw / 2
    const y = h * 0.82 - bh
    c.fill(new Path().roundRect(x, y, bw, bh, s * 0.04), '#DCE3EC')
    c.fill(new Path().roundRect(x + bw * 0.1, y + bh * 0.1, bw * 0.8, bh * 0.84, s * 0.02), '#FFFFFF')
    c.fill(new Path().roundRect(cx - bw * 0.22, y - s * 0.03, bw * 0.44, s * 0.09, s * 0.03), '#B8C3D1')
    for (let i = 0; i < 4; i++)
      c.stroke(
        new Path()
          .moveTo(x + bw * 0.24, y + bh * (0.3 + i * 0.16))
          .lineTo(x + bw * (i === 3 ? 0.55 : 0.76), y + bh * (0.3 + i * 0.16)),
        s * 0.022,
        '#E3E8EF',
      )
    c.stroke(new Path().circle(cx + bw * 0.42, y + bh * 0.7, s * 0.09), s * 0.025, line)
    c.stroke(
      new Path()
        .moveTo(cx + bw * 0.42 + s * 0.065, y + bh * 0.7 + s * 0.065)
        .lineTo(cx + bw * 0.42 + s * 0.14, y + bh * 0.7 + s * 0.14),
      s * 0.035,
      line,
    )
  } else if (r.variant === 'child') {
    const rr = s * 0.22
    c.stroke(new Path().arc(cx, cy, rr, 0, Math.PI * 2), s * 0.02, line)
    c.fill(new Path().circle(cx, cy - rr * 0.18, rr * 0.34), '#D5DCE6')
    c.fill(new Path().ellipse(cx, cy + rr * 0.62, rr * 0.56, rr * 0.36), '#D5DCE6')
    const bx = cx + rr * 0.75
    const by = cy + rr * 0.68
    c.fill(new Path().circle(bx, by, s * 0.07), ACCENT)
    c.stroke(
      new Path()
        .moveTo(bx - s * 0.035, by)
        .lineTo(bx + s * 0.035, by)
        .moveTo(bx, by - s * 0.035)
        .lineTo(bx, by + s * 0.035),
      s * 0.018,
      '#FFFFFF',
    )
  } else {
    // an open, empty box
    const bw = s * 0.5
    const bh = s * 0.3
    const x = cx - bw / 2
    const y = h * 0.82 - bh
    c.fill(
      new Path().polygon([
        [x, y],
        [x + bw, y],
        [x + bw * 1.12, y - bh * 0.42],
        [x + bw * 0.88, y - bh * 0.22],
        [x + bw * 0.12, y - bh * 0.22],
        [x - bw * 0.12, y - bh * 0.42],
      ]),
      '#D9E0EA',
    )
    c.fill(
      new Path().polygon([
        [x + bw * 0.12, y - bh * 0.22],
        [x + bw * 0.88, y - bh * 0.22],
        [x + bw, y],
        [x, y],
      ]),
      '#C3CDDA',
    )
    c.fill(new Path().roundRect(x, y, bw, bh, s * 0.02), '#E4E9F0')
    c.fill(new Path().roundRect(cx - bw * 0.12, y + bh * 0.3, bw * 0.24, bh * 0.12, bh * 0.06), '#CDD5E0')
  }
  // small sparkles
  const spark = (x: number, y: number, k: number, color: string): void =>
    c.stroke(
      new Path()
        .moveTo(x - k, y)
        .lineTo(x + k, y)
        .moveTo(x, y - k)
        .lineTo(x, y + k),
      k * 0.45,
      color,
    )
  spark(cx - s * 0.38, h * 0.3, s * 0.03, line)
  spark(cx + s * 0.36, h * 0.22, s * 0.022, '#FDBA7A')
  c.fill(new Path().circle(cx + s * 0.4, h * 0.5, s * 0.014), line)
  c.fill(new Path().circle(cx - s * 0.3, h * 0.62, s * 0.01), '#FDBA7A')
}

function gearPath(cx: number, cy: number, outer: number, inner: number, teeth: number): Path {
  const pts: [number, number][] = []
  const period = (Math.PI * 2) / teeth
  for (let i = 0; i < teeth; i++) {
    const a = i * period
    for (const [f, rad] of [
      [0, inner],
      [0.18, outer],
      [0.5, outer],
      [0.68, inner],
    ] as const) {
      pts.push([cx + rad * Math.cos(a + f * period), cy + rad * Math.sin(a + f * period)])
    }
  }
  return new Path().polygon(pts)
}

const maintain: Draw = (c, w, h) => {
  const s = Math.min(w, h)
  const cx = w / 2
  const cy = h / 2
  c.fill(new Path().circle(cx, cy, s * 0.42), '#FFF3E6')
  c.fill(new Path().ellipse(cx, h * 0.88, s * 0.34, s * 0.04), '#F4E3D2')
  const big = gearPath(cx - s * 0.06, cy - s * 0.02, s * 0.26, s * 0.21, 10).circle(
    cx - s * 0.06,
    cy - s * 0.02,
    s * 0.09,
  )
  c.fill(big, '#FDBA7A', 'evenodd')
  const small = gearPath(cx + s * 0.22, cy + s * 0.2, s * 0.12, s * 0.095, 8).circle(
    cx + s * 0.22,
    cy + s * 0.2,
    s * 0.04,
  )
  c.fill(small, '#FFD4A8', 'evenodd')
  // the wrench, built lying along +x and turned
  const rh = s * 0.085
  const slot = rh * 0.42
  const wrench = new Path()
    .arc(0, 0, rh, Math.PI + Math.asin(slot / rh), 3 * Math.PI - Math.asin(slot / rh))
    .lineTo(-rh * 0.15, slot)
    .lineTo(-rh * 0.15, -slot)
    .close()
    .roundRect(rh * 0.4, -rh * 0.36, s * 0.36, rh * 0.72, rh * 0.36)
  const turn = -Math.PI / 4 + Math.PI
  const cos = Math.cos(turn)
  const sin = Math.sin(turn)
  const ox = cx + s * 0.18
  const oy = cy - s * 0.2
  c.fill(
    wrench.map((x, y) => [ox + x * cos - y * sin, oy + x * sin + y * cos]),
    ACCENT,
  )
  const spark = (x: number, y: number, k: number): void =>
    c.stroke(
      new Path()
        .moveTo(x - k, y)
        .lineTo(x + k, y)
        .moveTo(x, y - k)
        .lineTo(x, y + k),
      k * 0.45,
      '#FDBA7A',
    )
  spark(cx - s * 0.4, cy - s * 0.3, s * 0.03)
  spark(cx + s * 0.42, cy + s * 0.02, s * 0.022)
  c.fill(new Path().circle(cx - s * 0.36, cy + s * 0.26, s * 0.014), '#FDBA7A')
}

function medal(place: 1 | 2 | 3): Draw {
  const tones = {
    1: ['#FFE27A', '#F2A900', '#B97F00'],
    2: ['#F1F4F8', '#AEB8C4', '#7D8895'],
    3: ['#F6C08E', '#C97A3D', '#8F5225'],
  } as const
  const digits = {
    1: ['M10 8.6 L12.6 6.8 V17.4'],
    2: ['M8.8 9.4 C8.8 7.6 10.3 6.6 12 6.6 C13.8 6.6 15.2 7.7 15.2 9.3 C15.2 11.9 8.8 14.2 8.8 17.4 H15.4'],
    3: [
      'M9 7.4 C9.8 6.9 10.8 6.6 12 6.6 C13.7 6.6 15 7.5 15 9 C15 10.6 13.6 11.5 11.8 11.5 C13.9 11.5 15.3 12.5 15.3 14.3 C15.3 16.2 13.8 17.4 11.8 17.4 C10.6 17.4 9.5 17 8.7 16.4',
    ],
  } as const
  return (c, w, h) => {
    const s = Math.min(w, h)
    const cx = w / 2
    const [light, mid, dark] = tones[place]
    c.fill(
      new Path().polygon([
        [cx - s * 0.3, 0],
        [cx - s * 0.1, 0],
        [cx + s * 0.06, s * 0.42],
        [cx - s * 0.12, s * 0.46],
      ]),
      '#E8504B',
    )
    c.fill(
      new Path().polygon([
        [cx + s * 0.3, 0],
        [cx + s * 0.1, 0],
        [cx - s * 0.06, s * 0.42],
        [cx + s * 0.12, s * 0.46],
      ]),
      '#C83C37',
    )
    const cy = s * 0.62
    const rr = s * 0.34
    c.fill(new Path().circle(cx, cy, rr), {
      linear: [cx - rr, cy - rr, cx + rr, cy + rr],
      stops: [
        [0, light],
        [1, mid],
      ],
    })
    c.stroke(new Path().circle(cx, cy, rr * 0.78), s * 0.025, withAlpha('#FFFFFF', 0.7))
    const side = rr * 1.2
    for (const d of digits[place]) {
      c.stroke(
        new Path().svg(d).map((x, y) => [cx - side / 2 + (x * side) / 24, cy - side / 2 + (y * side) / 24]),
        (2.6 * side) / 24,
        dark,
      )
    }
  }
}

/** Outline action marks: grey, or orange when active. */
function action(glyphName: GlyphName, activeSolid = false): Draw {
  return (c, w, h, r) => {
    const active = r.variant === 'active'
    const color = r.color ?? (active ? LIKE : GREY)
    centredGlyph(c, w, h, glyphName, color, 0.9, { solid: active && activeSolid })
  }
}

const album: Draw = (c, w, h, r) => {
  if (r.bg) {
    c.fill(new Path().rect(0, 0, w, h), r.bg)
    centredGlyph(c, w, h, 'album', r.color ?? '#C3CBD6', 0.42)
    return
  }
  centredGlyph(c, w, h, 'album', r.color ?? ACCENT, 0.9)
}

const download: Draw = (c, w, h, r) =>
  icon(c, w, h, { ...r, glyph: 'download', shape: r.shape ?? 'circle', color: r.color ?? '#3D8BFD' }, rngFor(''))

export const RECIPES: Record<Kind, Draw> = {
  tab,
  glyph,
  icon,
  fab,
  'upload-tile': uploadTile,
  logo,
  'avatar-person': person,
  'avatar-boy': child(false),
  'avatar-girl': child(true),
  'seed-gold': seed(true),
  'seed-black': seed(false),
  banner,
  photo,
  cover,
  empty,
  'poster-bg': posterBg,
  maintain,
  'medal-1': medal(1),
  'medal-2': medal(2),
  'medal-3': medal(3),
  'like-off': (c, w, h, r) => action('heart')(c, w, h, { ...r, color: r.color ?? GREY }, rngFor('')),
  'like-on': (c, w, h, r) => action('heart', true)(c, w, h, { ...r, variant: 'active' }, rngFor('')),
  comment: action('comment'),
  forward: action('forward'),
  camera: action('camera'),
  album,
  download,
}

/** Draws one picture; `name` seeds its random look. */
export function render(name: string, recipe: Recipe): Canvas {
  const [w, h] = typeof recipe.size === 'number' ? [recipe.size, recipe.size] : recipe.size
  const c = new Canvas(w, h)
  RECIPES[recipe.kind](c, w, h, recipe, rngFor(recipe.seed ?? name))
  return c
}
