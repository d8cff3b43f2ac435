/*
 * Turns a recipe into SVG text. The entry point reads the size, creates one gradient store and one
 * random generator, and passes both with the recipe to the drawing that the table at the end holds
 * for that kind. A drawing returns its elements as strings, back to front, and registers gradients
 * and clips in the store as it goes, so the document can be put together only after the drawing
 * has run. Random values are taken in sequence from the one generator: adding, dropping or
 * reordering a draw shifts what the later ones in that picture get.
 */
import { hsl, mix, withAlpha } from './colour'
import { glyph as drawGlyph, type GlyphName } from './glyphs'
import { rngFor, type Rng } from './random'
import {
  circle,
  Defs,
  ellipse,
  fill,
  group,
  num,
  path,
  Path,
  place,
  ramp,
  rect,
  stroke,
  svgDocument,
  type Stop,
} from './svg'
import { lantern, wishArrow, wishBubble, wishCorner, wishScene, wishTree } from './wishRecipes'

export const ACCENT = '#FC7701'
/**
 * Colour of an active action mark whose recipe gives no colour of its own.
 */
export const LIKE = '#F67B02'
export const GREY = '#999999'

/** One picture: its size and how to draw it. */
export interface Recipe {
  /**
   * Selects the drawing in RECIPES; the optional fields below mean something only to the kinds
   * that read them.
   */
  kind: Kind
  /** pixels; one number for a square */
  size: number | readonly [number, number]
  /** main colour: a glyph, a tab icon, an icon's plate */
  color?: string
  /**
   * The fallback depends on the kind: 'home' for a tab, 'star' for 'glyph' and 'icon', 'plus' for
   * the fab, 'camera' for the upload tile and a random one for a banner.
   */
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
  /**
   * The widest the picture is drawn anywhere, in rpx (750rpx is the screen width): its WebP twin is
   * drawn no wider, which is 2× on a 375 px phone. Left out where it is drawn at its full size.
   */
  shown?: number
}

/**
 * The Kind type is derived from this list and RECIPES must have an entry for each Kind, so a name
 * added here does not compile until it has a drawing.
 */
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
  'wish-tree',
  'wish-bubble',
  'wish-scene',
  'lantern',
  'wish-arrow',
  'wish-corner',
] as const
/**
 * Works because of `as const` above: without it the union would widen to plain string and misspelt
 * kinds would pass the type check.
 */
export type Kind = (typeof KINDS)[number]

/** What a drawing gets: the picture's size, its recipe, its random numbers and its gradients. */
interface Ctx {
  w: number
  h: number
  r: Recipe
  /**
   * Stateful and shared by everything that draws one picture, helpers included, so the order of
   * calls is part of the look.
   */
  rnd: Rng
  /**
   * Filled while the drawing runs; what it hands back is used as a paint or as a clip-path value.
   */
  defs: Defs
}

/** The picture's elements, back to front. */
type Draw = (c: Ctx) => string[]

/**
 * y0 and y1 are positions in the picture, not fractions of the shape that gets painted, so a shape
 * smaller than the picture must pass its own top and bottom to show the full ramp.
 */
const vertical = (c: Ctx, y0: number, y1: number, stops: readonly Stop[], steps?: number): string =>
  c.defs.linear([0, y0, 0, y1], stops, steps)

/** A glyph centred in a w x h picture, `fraction` of the short side. */
function centredGlyph(
  w: number,
  h: number,
  glyph: GlyphName,
  color: string,
  fraction = 1,
  extra: { solid?: boolean; tint?: number } = {},
): string {
  // In a 100 x 60 picture with fraction 0.5 the side is 30 and the glyph's corner lands at (35,
  // 15).
  const side = Math.min(w, h) * fraction
  return drawGlyph(glyph, (w - side) / 2, (h - side) / 2, side, { color, ...extra })
}

/** A small plus-shaped twinkle. */
const spark = (x: number, y: number, k: number, color: string): string =>
  path(
    new Path()
      .M(x - k, y)
      .L(x + k, y)
      .M(x, y - k)
      .L(x, y + k),
    stroke(color, k * 0.45),
  )

// ---------- people ----------

const SKINS = ['#FFE0C9', '#F9D2B4', '#F1C39E', '#E8B48C']
const HAIRS = ['#3B2A22', '#4A3428', '#2B2B30', '#5C4033', '#6B4A2F']

function face(cx: number, cy: number, r: number, skin: string, blush = true): string[] {
  // All features are fractions of the radius, so the face scales as a whole: at r = 50 the eyes
  // have radius 5 and sit 18 to either side of the centre, 4 below it. The mouth arc runs from 36°
  // to 144°, which is the lower side because y grows downwards, and so reads as a smile.
  const eye = r * 0.1
  return [
    circle(cx, cy, r, fill(skin)),
    circle(cx - r * 0.36, cy + r * 0.08, eye, fill('#3A2E2A')),
    circle(cx + r * 0.36, cy + r * 0.08, eye, fill('#3A2E2A')),
    ...(blush
      ? [
          ellipse(cx - r * 0.58, cy + r * 0.36, r * 0.16, r * 0.1, fill('#FF8A8A66')),
          ellipse(cx + r * 0.58, cy + r * 0.36, r * 0.16, r * 0.1, fill('#FF8A8A66')),
        ]
      : []),
    path(new Path().arc(cx, cy + r * 0.28, r * 0.2, Math.PI * 0.2, Math.PI * 0.8), stroke('#C0574F', r * 0.08)),
  ]
}

/** Everything inside a round plate of side s. */
function roundPlate(c: Ctx, s: number, bg: string, inside: string[]): string[] {
  // The clip has the same circle as the plate: shoulders are drawn as ellipses centred near or
  // below the bottom edge, and without the clip they would stick out past the round rim.
  const clip = c.defs.clip(circle(s / 2, s / 2, s / 2, {}))
  return [circle(s / 2, s / 2, s / 2, fill(bg)), group({ 'clip-path': clip }, ...inside)]
}

function child(girl: boolean): Draw {
  // `girl` is fixed when RECIPES is built; the random choices are made on each call, from that
  // picture's own generator.
  return (c) => {
    // Only the width is read, so these portraits expect a square picture.
    const { w: s, r, rnd } = c
    // The tint is drawn only when the recipe has no bg. Adding a bg therefore also shifts the
    // shirt, hair and skin picked after it.
    const bg =
      r.bg ??
      (girl
        ? mix('#FCD5E2', hsl(rnd.range(320, 360), 0.8, 0.86), 0.4)
        : mix('#CDE6FB', hsl(rnd.range(195, 225), 0.8, 0.85), 0.4))
    const shirt = girl ? rnd.pick(['#F37FA6', '#EE6F9A', '#F59AB8']) : rnd.pick(['#4F9FEA', '#5AA9F0', '#3F8FDB'])
    const hair = rnd.pick(HAIRS)
    // Leaves out the last skin tone, which only the cartoon person can get.
    const skin = rnd.pick(SKINS.slice(0, 3))
    const cx = s / 2
    const cy = s * 0.47
    const fr = s * 0.25
    // Shirt and neck go first so the face can cover the top of the neck. At s = 100 the face ends
    // at y = 72 and the shirt starts at 76; the neck spans 64.5 to 76.5 and bridges the two.
    const out = [
      ellipse(cx, s * 1.02, s * 0.36, s * 0.26, fill(shirt)),
      rect(cx - s * 0.06, cy + fr * 0.7, s * 0.12, s * 0.12, fill(skin), s * 0.04),
    ]
    // Must be pushed before the face, otherwise the bob would cover it.
    if (girl)
      // a bob behind the head, two buns on top
      out.push(
        rect(cx - fr * 1.16, cy - fr * 1.08, fr * 2.32, fr * 1.86, fill(hair), fr * 0.9),
        circle(cx - fr * 0.95, cy - fr * 0.8, fr * 0.36, fill(hair)),
        circle(cx + fr * 0.95, cy - fr * 0.8, fr * 0.36, fill(hair)),
      )
    // The ears are centred on the edge of the face and drawn before it, so only their outer halves
    // show.
    out.push(
      ellipse(cx - fr * 1.0, cy + fr * 0.15, fr * 0.16, fr * 0.2, fill(skin)),
      ellipse(cx + fr * 1.0, cy + fr * 0.15, fr * 0.16, fr * 0.2, fill(skin)),
      ...face(cx, cy, fr, skin),
    )
    // fringe: a cap of hair over the forehead
    const fringe = new Path()
      .arc(cx, cy, fr * 1.04, Math.PI * 1.02, Math.PI * 1.98)
      .C(cx + fr * 0.8, cy - fr * 0.35, cx + fr * 0.2, cy - fr * 0.55, cx - fr * 0.05, cy - fr * 0.25)
      .C(cx - fr * 0.3, cy - fr * 0.5, cx - fr * 0.85, cy - fr * 0.4, cx - fr * 1.04, cy - fr * 0.02)
      .Z()
    // After the face, since this hair lies on top of the forehead. The arc is 4% wider than the
    // head, so no rim of skin shows above it.
    out.push(path(fringe, fill(hair)))
    if (girl) out.push(circle(cx + fr * 0.72, cy - fr * 0.78, fr * 0.16, fill('#FFD23F')))
    return roundPlate(c, s, bg, out)
  }
}

const person: Draw = (c) => {
  const { w: s, r, rnd } = c
  // Anything but 'cartoon' ends here without taking a random number, so all silhouettes with the
  // same colours and size are alike.
  if (r.variant !== 'cartoon') {
    // the neutral silhouette for people without a picture
    const fg = r.color ?? '#C2CBD6'
    return roundPlate(c, s, r.bg ?? '#E8ECF1', [
      circle(s / 2, s * 0.4, s * 0.18, fill(fg)),
      ellipse(s / 2, s * 0.98, s * 0.36, s * 0.3, fill(fg)),
    ])
  }
  const bg = r.bg ?? hsl(rnd.range(0, 360), 0.55, 0.88)
  // A given hair style skips this draw, which changes the colours picked below it as well.
  const hairStyle = r.hair ?? (rnd.next() < 0.5 ? 'long' : 'short')
  const hair = rnd.pick(HAIRS)
  const skin = rnd.pick(SKINS)
  const shirt = hsl(rnd.range(0, 360), 0.5, 0.55)
  const cx = s / 2
  const cy = s * 0.44
  const fr = s * 0.2
  const out: string[] = []
  // Long hair is a rounded block behind the head, hence before the face; short hair is just the
  // cap added later.
  if (hairStyle === 'long') out.push(rect(cx - fr * 1.18, cy - fr * 0.9, fr * 2.36, fr * 2.5, fill(hair), fr * 1.1))
  const collar: [number, number][] = [
    [cx - s * 0.07, s * 0.74],
    [cx, s * 0.82],
    [cx + s * 0.07, s * 0.74],
  ]
  // Back to front: the collar lies on the shirt, the neck over both, then the face without blush.
  out.push(
    ellipse(cx, s * 1.02, s * 0.38, s * 0.3, fill(shirt)),
    path(new Path().polygon(collar), fill('#FFFFFF')),
    rect(cx - s * 0.055, cy + fr * 0.7, s * 0.11, s * 0.13, fill(skin), s * 0.04),
    ...face(cx, cy, fr, skin, false),
  )
  // The upper half circle, slightly larger than the head, closed by two curves that form the
  // hairline across the forehead.
  const top = new Path()
    .arc(cx, cy, fr * 1.06, Math.PI * 1.0, Math.PI * 2.0)
    .C(cx + fr * 0.9, cy - fr * 0.5, cx + fr * 0.4, cy - fr * 0.62, cx, cy - fr * 0.6)
    .C(cx - fr * 0.5, cy - fr * 0.58, cx - fr * 0.9, cy - fr * 0.35, cx - fr * 1.06, cy)
    .Z()
  out.push(path(top, fill(hair)))
  return roundPlate(c, s, bg, out)
}

// ---------- seeds ----------

function seed(gold: boolean): Draw {
  return (c) => {
    const { w, h, r } = c
    const s = Math.min(w, h)
    // The seed shrinks to leave a margin when it has a plate. At s = 100 with a plate the side is
    // 62, so the 24-unit drawing below is scaled by about 2.58 and starts 19 in from the left and
    // top.
    const side = s * (r.bg ? 0.62 : 0.9)
    const [light, dark] = gold ? ['#FFD04D', '#E89B00'] : ['#5A5A5E', '#1C1C1F']
    // drawn on a 24 grid
    const bean = c.defs.linear([7.2, 0, 18, 24], ramp(light, dark))
    return [
      r.bg ? circle(w / 2, h / 2, s / 2, fill(r.bg)) : '',
      group(
        { transform: place((w - side) / 2, (h - side) / 2, side / 24) },
        path(
          'M12.6 2.6 C17.6 5.2 19.9 10.4 18.3 15.4 C16.9 19.8 13.1 22.2 9.6 21.2 C6.1 20.3 4.5 16.3 5.8 11.8 C7 7.8 9.5 4.7 12.6 2.6 Z',
          fill(bean),
        ),
        path('M11.9 7.6 C10 10.8 9.8 14.6 11.2 17.6', stroke(gold ? '#C98200' : '#0B0B0D', 1.3)),
        ellipse(14.6, 8.6, 1.3, 2.6, fill('#FFFFFF', gold ? 0.55 : 0.3), -0.5),
      ),
    ]
  }
}

// ---------- icons ----------

const tab: Draw = ({ w, h, r }) => [centredGlyph(w, h, r.glyph ?? 'home', r.color ?? GREY, 0.86, { tint: r.tint })]

/**
 * 'solid' is the only variant this kind looks at; any other value gives the outline.
 */
const glyph: Draw = ({ w, h, r }) => [
  centredGlyph(w, h, r.glyph ?? 'star', r.color ?? GREY, 0.92, { solid: r.variant === 'solid' }),
]

const icon: Draw = (c) => {
  const { w, h, r, rnd } = c
  const s = Math.min(w, h)
  // Without a colour the plate gets one of seven fixed hues, so white glyphs meet the same
  // saturation and lightness each time.
  const base = r.color ?? hsl(rnd.pick([14, 28, 150, 200, 220, 265, 330]), 0.75, 0.58)
  // The ramp spans the picture's height while the plate spans only the short side; in a tall
  // picture the plate shows just the middle part of it.
  const paint = fill(vertical(c, 0, h, ramp(mix(base, '#FFFFFF', 0.18), base)))
  return [
    r.shape === 'circle' ? circle(w / 2, h / 2, s / 2, paint) : rect((w - s) / 2, (h - s) / 2, s, s, paint, s * 0.24),
    centredGlyph(w, h, r.glyph ?? 'star', '#FFFFFF', 0.56, { solid: r.variant === 'solid' }),
  ]
}

const fab: Draw = (c) => {
  const { w, h, r } = c
  const s = Math.min(w, h)
  const color = r.color ?? ACCENT
  const cx = w / 2
  // Raised a little to make room for the shadow. At s = 100 the button is centred at y = 48 with
  // radius 40; the widest ring is centred at 52 with radius 47.2 and ends at 99.2, just inside the
  // picture.
  const cy = h / 2 - s * 0.02
  const rr = s * 0.4
  // The faint rings added next overlap, so their opacity builds up towards the middle and fades
  // outwards. They have to come before the button, which hides their centre.
  const out: string[] = []
  // a soft shadow from a few widening rings
  for (let i = 4; i >= 1; i--) out.push(circle(cx, cy + s * 0.04, rr + i * s * 0.018, fill(color, 0.07)))
  const side = rr * 1.1
  out.push(
    circle(cx, cy, rr, fill(vertical(c, cy - rr, cy + rr, ramp(mix(color, '#FFFFFF', 0.22), color)))),
    drawGlyph(r.glyph ?? 'plus', cx - side / 2, cy - side / 2, side, { color: '#FFFFFF', weight: 2.2 }),
  )
  return out
}

const uploadTile: Draw = ({ w, h, r }) => {
  const s = Math.min(w, h)
  // The tile is inset once and the dashed frame twice, so the frame lies inside the tile.
  const inset = s * 0.02
  const ink = r.color ?? '#B5BBC5'
  // The frame uses butt ends because round or square caps would lengthen each dash into its
  // equally long gap. The glyph ends 0.16 s below the middle and the plus starts at 0.17 s, so the
  // two stay apart.
  return [
    rect(inset, inset, w - 2 * inset, h - 2 * inset, fill(r.bg ?? '#F5F6F8'), s * 0.08),
    // the dashed frame
    rect(
      inset * 2,
      inset * 2,
      w - 4 * inset,
      h - 4 * inset,
      { ...stroke('#D3D7DE', s * 0.012, 1, 'butt'), 'stroke-dasharray': `${s * 0.05} ${s * 0.05}` },
      s * 0.06,
    ),
    drawGlyph(r.glyph ?? 'camera', w / 2 - s * 0.2, h / 2 - s * 0.24, s * 0.4, { color: ink }),
    path(
      new Path()
        .M(w / 2 - s * 0.07, h / 2 + s * 0.24)
        .L(w / 2 + s * 0.07, h / 2 + s * 0.24)
        .M(w / 2, h / 2 + s * 0.17)
        .L(w / 2, h / 2 + s * 0.31),
      stroke(ink, s * 0.03),
    ),
  ]
}

const logo: Draw = (c) => {
  const { w, h } = c
  const s = Math.min(w, h)
  const cx = w / 2
  const cy = h / 2
  // One leaf whose two curves start and end at the stem. `dir` mirrors it (-1 left, 1 right) and
  // `dy` moves it; a negative dy raises it, as for the right leaf.
  const leaf = (dir: number, dy = 0): Path =>
    new Path()
      .M(cx + dir * s * 0.01, cy - s * 0.12 + dy)
      .C(
        cx + dir * s * 0.06,
        cy - s * 0.3 + dy,
        cx + dir * s * 0.22,
        cy - s * 0.32 + dy,
        cx + dir * s * 0.3,
        cy - s * 0.27 + dy,
      )
      .C(
        cx + dir * s * 0.26,
        cy - s * 0.12 + dy,
        cx + dir * s * 0.12,
        cy - s * 0.06 + dy,
        cx + dir * s * 0.01,
        cy - s * 0.12 + dy,
      )
      .Z()
  // The highlight has the same tilt as the seed it lies on, and the leaves come last so they cover
  // the stem where they join it.
  return [
    circle(cx, cy, s / 2, fill(c.defs.linear([0, 0, s, s], ramp('#FFA24A', ACCENT)))),
    // the seed, lying a little tilted
    ellipse(
      cx,
      cy + s * 0.17,
      s * 0.19,
      s * 0.13,
      fill(vertical(c, cy + s * 0.04, cy + s * 0.3, ramp('#FFF8EC', '#FFD6A0'))),
      -0.18,
    ),
    ellipse(cx + s * 0.09, cy + s * 0.12, s * 0.035, s * 0.02, fill('#FFFFFF', 0.8), -0.18),
    // the sprout: a stem and two leaves
    path(
      new Path().M(cx, cy + s * 0.05).C(cx, cy - s * 0.06, cx - s * 0.01, cy - s * 0.12, cx + s * 0.01, cy - s * 0.2),
      stroke('#FFFFFF', s * 0.04),
    ),
    path(leaf(-1), fill('#FFFFFF')),
    path(leaf(1, -s * 0.06), fill('#FFF1DD')),
  ]
}

// ---------- scenes ----------

function hillPath(w: number, h: number, base: number, amp: number, rnd: Rng): Path {
  // Takes exactly four values per ridge, so one more or one fewer hill shifts everything drawn
  // afterwards.
  const f1 = rnd.range(0.8, 1.8)
  const f2 = rnd.range(2.2, 3.6)
  const p1 = rnd.range(0, Math.PI * 2)
  const p2 = rnd.range(0, Math.PI * 2)
  const p = new Path().M(0, h)
  const steps = 48
  // Inclusive, so 49 points reach from the left edge to the right edge.
  for (let i = 0; i <= steps; i++) {
    const x = (i / steps) * w
    const t = (i / steps) * Math.PI * 2
    // The weights add up to 1, which keeps the ridge within amp of base: base 100 and amp 10 stay
    // between 90 and 110.
    p.L(x, base - amp * (0.65 * Math.sin(t * f1 + p1) + 0.35 * Math.sin(t * f2 + p2)))
  }
  // Closes along the bottom edge, so each hill fills everything below its ridge and must be drawn
  // from back to front.
  return p.L(w, h).Z()
}

/**
 * (x, y) is the centre of the left puff, not of the cloud, which reaches from x - 0.9k to x +
 * 3.3k. Callers that want a cloud fully inside have to allow for that.
 */
function cloud(x: number, y: number, k: number, alpha: number): string {
  // one group, so the overlapping puffs are see-through as a whole
  return group(
    { opacity: alpha, fill: '#FFFFFF' },
    circle(x, y, k * 0.9, {}),
    circle(x + k * 1.1, y - k * 0.45, k * 1.2, {}),
    circle(x + k * 2.3, y, k, {}),
    rect(x - k * 0.4, y - k * 0.2, k * 3.2, k * 1.1, {}, k * 0.55),
  )
}

function peaks(w: number, h: number, base: number, rnd: Rng): { body: Path; snow: Path } {
  const body = new Path().M(0, h).L(0, base)
  const snow = new Path()
  // Starts at or left of the edge, so the range need not begin with a complete slope.
  let x = -w * rnd.range(0, 0.15)
  while (x < w) {
    const half = w * rnd.range(0.12, 0.22)
    const top = base - h * rnd.range(0.12, 0.26)
    const px = x + half
    body
      .L(x, base)
      .L(px, top)
      .L(x + half * 2, base)
    // the snow cap is the top fifth of the peak, with a ragged lower edge
    const k = 0.28
    // The same factor scales the drop and the half-width, so the cap's outer corners lie on the
    // slopes. With half 20 and a height of 50 they are 14 below the top and 5.6 to either side.
    const ly = top + (base - top) * k
    snow.polygon([
      [px, top],
      [px + half * k, ly],
      [px + half * 0.1, ly - (base - top) * 0.06],
      [px - half * 0.08, ly + (base - top) * 0.02],
      [px - half * k, ly],
    ])
    // Advances by less than the peak's full width, so neighbours overlap: a peak 40 wide starts
    // the next one 28 to 38 further on. The step is at least 0.168 of the width, so the loop ends.
    x += half * 2 * rnd.range(0.7, 0.95)
  }
  body.L(w, base).L(w, h).Z()
  return { body, snow }
}

const photo: Draw = (c) => {
  const { w, h, rnd } = c
  const out: string[] = []
  // 'hills' is listed twice to fill two of the four places.
  const scene = rnd.pick(['hills', 'hills', 'mountains', 'sea'] as const)
  const evening = rnd.next() < 0.35
  const hue = evening ? rnd.pick([345, 5, 20, 285, 305]) : rnd.range(190, 222)
  const skyTop = evening ? hsl(hue, 0.55, 0.62) : hsl(hue, 0.7, 0.66)
  // In the evening the hue can go past the circle (345 + 35 = 380), so hsl has to take values
  // above 360.
  const skyLow = evening ? hsl(hue + 35, 0.85, 0.85) : hsl(hue - 10, 0.75, 0.9)
  const sky = vertical(c, 0, h * 0.75, ramp(skyTop, skyLow), 12)
  out.push(rect(0, 0, w, h, fill(sky)))

  // Kept for later: in the sea scene the glints on the water are centred on this x, straight under
  // the sun.
  const sx = w * rnd.range(0.15, 0.85)
  const sy = h * rnd.range(0.16, 0.34)
  const sr = h * rnd.range(0.07, 0.11)
  const sun = evening ? hsl(rnd.range(20, 45), 0.95, 0.78) : '#FFF4C2'
  // Fades to the same colour at zero opacity instead of plain transparent, so the rim of the glow
  // keeps the sun's tint.
  const glow = c.defs.radial(sx, sy, sr * 2.6, ramp(withAlpha(sun, 0.5), withAlpha(sun, 0)), 4)
  out.push(circle(sx, sy, sr * 2.6, fill(glow)), circle(sx, sy, sr, fill(sun)))
  // The count is drawn once, when the loop starts; each cloud then takes four values.
  for (let i = rnd.int(1, 3); i > 0; i--)
    out.push(
      cloud(w * rnd.range(0, 0.85), h * rnd.range(0.08, 0.32), h * rnd.range(0.035, 0.06), rnd.range(0.75, 0.95)),
    )

  // spring, summer, autumn or lavender land
  const land = rnd.pick([
    [100, 0.45],
    [135, 0.4],
    [160, 0.35],
    [35, 0.6],
    [265, 0.25],
  ] as const)
  // Layers drift in hue and saturation with i: from [100, 0.45], layer 2 gets hue 112 and
  // saturation 0.57. The trees pass -2 to set them off from the hills.
  const ground = (i: number, l: number): string => hsl(land[0] + i * 6, land[1] + i * 0.06, l)

  // The land above is picked before this branch although the sea does not use it. Moving the pick
  // below would change existing sea pictures.
  if (scene === 'sea') {
    const horizon = h * rnd.range(0.56, 0.64)
    const water = vertical(c, horizon, h, ramp(hsl(hue - 5, 0.55, 0.7), hsl(hue - 15, 0.6, 0.45)), 8)
    out.push(rect(0, horizon, w, h - horizon, fill(water)))
    for (let i = 0; i < 6; i++) {
      // Glints sit at 10% to 80% of the way from horizon to bottom, and their half-width grows
      // from 3% to 12% of the picture, so they widen towards the viewer.
      const y = horizon + (h - horizon) * (0.1 + i * 0.14)
      const half = w * 0.03 * (1 + i * 0.6)
      out.push(path(new Path().M(sx - half, y).L(sx + half, y), stroke(sun, h * 0.008 * (1 + i * 0.3), 0.6)))
    }
    // Decides which bottom corner has the beach; its curve ends at the middle of the bottom edge
    // either way.
    const left = rnd.next() < 0.5
    const shore = new Path()
      .M(left ? 0 : w, h)
      .L(left ? 0 : w, h * 0.72)
      .C(left ? w * 0.2 : w * 0.8, h * 0.7, left ? w * 0.35 : w * 0.65, h * 0.86, w * 0.5, h)
      .Z()
    out.push(path(shore, fill(hsl(42, 0.55, 0.78))))
    // Returns early, so a sea picture gets no hills, lake or trees.
    return out
  }

  if (scene === 'mountains') {
    const { body, snow } = peaks(w, h, h * 0.62, rnd)
    out.push(path(body, fill(hsl(hue + 10, 0.2, evening ? 0.55 : 0.62))), path(snow, fill('#FFFFFF', 0.9)))
  }
  // The mountains replace the farthest hill layer.
  const first = scene === 'mountains' ? 1 : 0
  // From back to front the bases are 0.55, 0.68 and 0.81 of the height, with lightness 0.68, 0.56
  // and 0.44: nearer hills are lower, flatter and darker.
  for (let i = first; i < 3; i++) {
    const base = h * (0.55 + i * 0.13)
    out.push(path(hillPath(w, h, base, h * (0.09 - i * 0.015), rnd), fill(ground(i, 0.68 - i * 0.12))))
  }
  let lake: [number, number] | null = null
  if (rnd.next() < 0.4) {
    const lx = w * rnd.range(0.3, 0.7)
    out.push(ellipse(lx, h * 0.9, w * 0.26, h * 0.05, fill(withAlpha(skyLow, 0.9))))
    // A little wider than the lake itself (0.3 against 0.26 of the width to each side), so crowns
    // near the shore keep clear of it.
    lake = [lx - w * 0.3, lx + w * 0.3]
  }
  const trees = rnd.int(0, 5)
  for (let i = 0; i < trees; i++) {
    const tx = w * rnd.range(0.04, 0.96)
    const ty = h * rnd.range(0.78, 0.88)
    // A tree in the lake's span is dropped, not moved, so there can be fewer than `trees`. It has
    // used two random values by then; a drawn one uses three.
    if (lake && tx > lake[0] && tx < lake[1]) continue
    const tk = h * rnd.range(0.04, 0.07)
    out.push(
      rect(tx - tk * 0.12, ty, tk * 0.24, tk * 1.1, fill('#6B4F3A')),
      circle(tx, ty - tk * 0.2, tk * 0.75, fill(ground(-2, 0.34))),
    )
  }
  return out
}

const cover: Draw = (c) => {
  const { w, h } = c
  // Leaves the top clear and darkens mostly the bottom 40%.
  const shade = vertical(
    c,
    0,
    h,
    [
      [0, '#00000000'],
      [0.6, '#00000010'],
      [1, '#00000055'],
    ],
    8,
  )
  const s = Math.min(w, h)
  const cx = w / 2
  const cy = h / 2
  const rr = s * 0.14
  // The tip lies farther from the centre than the base does, which brings the triangle's centre of
  // mass close to the middle of the circle.
  const play: [number, number][] = [
    [cx - rr * 0.32, cy - rr * 0.45],
    [cx + rr * 0.5, cy],
    [cx - rr * 0.32, cy + rr * 0.45],
  ]
  // The photo is drawn with this same context, so its gradients land in the same store and its
  // random values come from the same generator. The shade must follow it to darken it.
  return [
    ...photo(c),
    rect(0, 0, w, h, fill(shade)),
    circle(cx, cy, rr, fill('#00000055')),
    circle(cx, cy, rr, stroke('#FFFFFF', s * 0.012)),
    path(new Path().polygon(play), fill('#FFFFFF')),
  ]
}

/**
 * Lighter tone first; the second one also colours the glyph on the plate.
 */
const BANNER_PAIRS: readonly (readonly [string, string])[] = [
  ['#FF9A3C', '#FC5C35'],
  ['#FFB347', '#FC7701'],
  ['#6DD5ED', '#2193B0'],
  ['#84E1A5', '#2FAE7B'],
  ['#A18CD1', '#6A5ACD'],
  ['#FF9A9E', '#F76B8A'],
  ['#7F9CF5', '#4C6EF5'],
]

const banner: Draw = (c) => {
  const { w, h, r, rnd } = c
  // With a colour given no pair is picked, so the circles, wave and sparkles that follow change as
  // well.
  const [a, b] = r.color ? [mix(r.color, '#FFFFFF', 0.3), r.color] : rnd.pick(BANNER_PAIRS)
  const ground = c.defs.linear([0, 0, w, h], ramp(a, b), 14)
  const out = [rect(0, 0, w, h, fill(ground))]
  for (let i = rnd.int(3, 5); i > 0; i--) {
    const x = w * rnd.range(0, 1)
    const y = h * rnd.range(-0.2, 1.2)
    const k = h * rnd.range(0.15, 0.5)
    out.push(circle(x, y, k, fill('#FFFFFF', rnd.range(0.06, 0.14))))
  }
  const wave = new Path().M(0, h)
  const base = h * rnd.range(0.72, 0.82)
  const ph = rnd.range(0, Math.PI * 2)
  // About 1.3 waves across the width, 6% of the height up and down, starting at a random phase.
  for (let i = 0; i <= 40; i++) wave.L((i / 40) * w, base + h * 0.06 * Math.sin((i / 40) * Math.PI * 2 * 1.3 + ph))
  out.push(path(wave.L(w, h).Z(), fill('#FFFFFF', 0.16)))
  // a few sparkles
  for (let i = rnd.int(3, 6); i > 0; i--) {
    // Kept to the left part: in a 600 x 200 banner sparkles end at x = 360 and the plate starts at
    // 406. Narrower banners bring the two closer.
    const x = w * rnd.range(0.05, 0.6)
    const y = h * rnd.range(0.1, 0.7)
    const k = h * rnd.range(0.012, 0.025)
    out.push(circle(x, y, k, fill('#FFFFFF', 0.55)))
  }
  // a plate on the right with a glyph, so banners read as "something inside"
  const ps = h * 0.5
  const px = w * 0.76 - ps / 2
  const py = h * 0.42 - ps / 2
  // The offset shadow goes under the plate. The glyph is the last random choice, so setting one in
  // the recipe leaves the rest of the banner as it was.
  out.push(
    rect(px + ps * 0.02, py + ps * 0.05, ps, ps, fill('#00000014'), ps * 0.24),
    rect(px, py, ps, ps, fill('#FFFFFF'), ps * 0.24),
    drawGlyph(
      r.glyph ?? rnd.pick(['seed', 'star', 'heart', 'album', 'users', 'task'] as const),
      px + ps * 0.2,
      py + ps * 0.2,
      ps * 0.6,
      { color: b, weight: 2 },
    ),
  )
  return out
}

const posterBg: Draw = (c) => {
  const { w, h, r, rnd } = c
  // Changes colours and opacities only. Both looks take the same random values in the same order,
  // so one seed gives the same layout in either.
  const dark = r.variant === 'dark'
  const [top, bottom] = dark ? ['#FF9B3D', '#E8560B'] : ['#FFE3C2', '#FFF8F0']
  const ground = vertical(c, 0, h, ramp(top, bottom), 14)
  const out = [rect(0, 0, w, h, fill(ground))]
  const dot = dark ? '#FFFFFF' : ACCENT
  for (let i = 0; i < 7; i++) {
    const x = w * rnd.range(0, 1)
    const y = h * rnd.range(0, 0.7)
    out.push(circle(x, y, w * rnd.range(0.06, 0.22), fill(dot, dark ? 0.08 : 0.07)))
  }
  for (let i = 0; i < 14; i++) {
    const x = w * rnd.range(0.05, 0.95)
    const y = h * rnd.range(0.04, 0.6)
    out.push(circle(x, y, w * rnd.range(0.006, 0.014), fill(dot, 0.5)))
  }
  // the picture in the middle: sun, hills and a growing sprout
  const cx = w / 2
  // The ground line: the front of the scene hangs from it, and the sprout is measured in units of
  // k, a fifth of the width.
  const gy = h * 0.62
  const k = w * 0.2
  // `lift` is how far up the stem the leaf joins, in units of k. The stem is 1.2 k high, so the
  // leaves at 0.6 and 0.85 sit at different heights on it.
  const leaf = (dir: number, lift: number): Path =>
    new Path()
      .M(cx, gy - k * lift)
      .C(
        cx + dir * k * 0.2,
        gy - k * (lift + 0.55),
        cx + dir * k * 0.75,
        gy - k * (lift + 0.6),
        cx + dir * k * 0.95,
        gy - k * (lift + 0.45),
      )
      .C(cx + dir * k * 0.8, gy - k * (lift + 0.05), cx + dir * k * 0.35, gy - k * (lift - 0.1), cx, gy - k * lift)
      .Z()
  // Order matters throughout: the sun goes behind the hills, the mound over the foot of the stem,
  // and the card last, over the hills. The card covers 73.5% to 98.5% of the height.
  out.push(
    circle(cx, h * 0.36, w * 0.24, fill('#FFFFFF', dark ? 0.18 : 0.75)),
    path(hillPath(w, h, gy, h * 0.03, rnd), fill(dark ? '#FFFFFF22' : '#FFD6A3')),
    path(hillPath(w, h, gy + h * 0.05, h * 0.025, rnd), fill(dark ? '#FFFFFF1A' : '#FFC27F')),
    path(
      new Path().M(cx, gy + k * 0.1).C(cx, gy - k * 0.5, cx - k * 0.1, gy - k * 0.8, cx, gy - k * 1.2),
      stroke(dark ? '#FFFFFF' : '#5DB85D', k * 0.1),
    ),
    path(leaf(-1, 0.6), fill(dark ? '#FFFFFF' : '#7BC96F')),
    path(leaf(1, 0.85), fill(dark ? '#FFF1DD' : '#5DB85D')),
    ellipse(cx, gy + k * 0.12, k * 0.42, k * 0.12, fill(dark ? '#00000022' : '#E8A25A55')),
    // the card the QR code and invitation lines are drawn on
    rect(w * 0.03, h - h * 0.25 - h * 0.015, w * 0.94, h * 0.25, fill('#FFFFFF', dark ? 0.14 : 0.85), w * 0.04),
  )
  return out
}

// ---------- illustrations ----------

const empty: Draw = ({ w, h, r }) => {
  const s = Math.min(w, h)
  const cx = w / 2
  const cy = h * 0.5
  const line = '#C5CEDA'
  const out = [
    ellipse(cx, cy + s * 0.02, s * 0.46, s * 0.38, fill('#F3F5F9')),
    ellipse(cx, h * 0.86, s * 0.4, s * 0.05, fill('#E6EAF0')),
  ]
  // Only two variants are tested; any other value, or none, gives the open box.
  if (r.variant === 'clipboard') {
    const bw = s * 0.42
    const bh = s * 0.56
    const x = cx - bw / 2
    // Derived from the bottom edge, so the sheet stands at 82% of the height whatever its size;
    // the box below does the same.
    const y = h * 0.82 - bh
    out.push(
      rect(x, y, bw, bh, fill('#DCE3EC'), s * 0.04),
      rect(x + bw * 0.1, y + bh * 0.1, bw * 0.8, bh * 0.84, fill('#FFFFFF'), s * 0.02),
      rect(cx - bw * 0.22, y - s * 0.03, bw * 0.44, s * 0.09, fill('#B8C3D1'), s * 0.03),
    )
    // Lines at 30%, 46%, 62% and 78% of the board, the last one shorter, like the end of a
    // paragraph.
    for (let i = 0; i < 4; i++) {
      const ly = y + bh * (0.3 + i * 0.16)
      out.push(
        path(new Path().M(x + bw * 0.24, ly).L(x + bw * (i === 3 ? 0.55 : 0.76), ly), stroke('#E3E8EF', s * 0.022)),
      )
    }
    // a magnifier over the sheet
    const mx = cx + bw * 0.42
    const my = y + bh * 0.7
    // The handle starts 0.065 s right and down, about 0.092 s from the centre, which is on the
    // ring's stroke, so the two join without a gap.
    out.push(
      circle(mx, my, s * 0.09, stroke(line, s * 0.025)),
      path(new Path().M(mx + s * 0.065, my + s * 0.065).L(mx + s * 0.14, my + s * 0.14), stroke(line, s * 0.035)),
    )
  } else if (r.variant === 'child') {
    const rr = s * 0.22
    // Together with the next offset this is about 1.01 radii from the centre, so the orange badge
    // sits on the ring's edge at the lower right.
    const bx = cx + rr * 0.75
    const by = cy + rr * 0.68
    out.push(
      circle(cx, cy, rr, stroke(line, s * 0.02)),
      circle(cx, cy - rr * 0.18, rr * 0.34, fill('#D5DCE6')),
      ellipse(cx, cy + rr * 0.62, rr * 0.56, rr * 0.36, fill('#D5DCE6')),
      circle(bx, by, s * 0.07, fill(ACCENT)),
      path(
        new Path()
          .M(bx - s * 0.035, by)
          .L(bx + s * 0.035, by)
          .M(bx, by - s * 0.035)
          .L(bx, by + s * 0.035),
        stroke('#FFFFFF', s * 0.018),
      ),
    )
  } else {
    // an open, empty box
    const bw = s * 0.5
    const bh = s * 0.3
    const x = cx - bw / 2
    const y = h * 0.82 - bh
    // Drawn whole and then partly covered by the inside, which shares four of its corners; what
    // stays visible are the two side flaps.
    const flaps: [number, number][] = [
      [x, y],
      [x + bw, y],
      [x + bw * 1.12, y - bh * 0.42],
      [x + bw * 0.88, y - bh * 0.22],
      [x + bw * 0.12, y - bh * 0.22],
      [x - bw * 0.12, y - bh * 0.42],
    ]
    const inside: [number, number][] = [
      [x + bw * 0.12, y - bh * 0.22],
      [x + bw * 0.88, y - bh * 0.22],
      [x + bw, y],
      [x, y],
    ]
    out.push(
      path(new Path().polygon(flaps), fill('#D9E0EA')),
      path(new Path().polygon(inside), fill('#C3CDDA')),
      rect(x, y, bw, bh, fill('#E4E9F0'), s * 0.02),
      rect(cx - bw * 0.12, y + bh * 0.3, bw * 0.24, bh * 0.12, fill('#CDD5E0'), bh * 0.06),
    )
  }
  // Common to all variants and drawn last, over whichever illustration was chosen.
  out.push(
    spark(cx - s * 0.38, h * 0.3, s * 0.03, line),
    spark(cx + s * 0.36, h * 0.22, s * 0.022, '#FDBA7A'),
    circle(cx + s * 0.4, h * 0.5, s * 0.014, fill(line)),
    circle(cx - s * 0.3, h * 0.62, s * 0.01, fill('#FDBA7A')),
  )
  return out
}

/** A gear with a round hole, for an even-odd fill. */
function gear(cx: number, cy: number, outer: number, inner: number, teeth: number, hole: number): Path {
  const pts: [number, number][] = []
  const period = (Math.PI * 2) / teeth
  // Four points per tooth: up from the inner radius at 0 to the outer one at 0.18, along the tip
  // to 0.5, down at 0.68, then flat to the next. With 10 teeth a period is 36° and the tip spans
  // 6.5° to 18°.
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
  // The hole is a second outline in the same path, so callers must pass 'evenodd' to fill to be
  // sure it stays open.
  return new Path().polygon(pts).circle(cx, cy, hole)
}

const maintain: Draw = ({ w, h }) => {
  const s = Math.min(w, h)
  const cx = w / 2
  const cy = h / 2
  // the wrench, built lying along +x at the origin and then turned into place
  const rh = s * 0.085
  const slot = rh * 0.42
  // A circle with a notch facing -x. The slot's half-height is 0.42 of the radius, so the arc
  // starts about 24.8° past 180° and stops the same angle short of a full turn back to it; the two
  // lines cut the notch inwards.
  const head = new Path()
    .arc(0, 0, rh, Math.PI + Math.asin(slot / rh), 3 * Math.PI - Math.asin(slot / rh))
    .L(-rh * 0.15, slot)
    .L(-rh * 0.15, -slot)
    .Z()
  // The wrench comes after the gears to lie over them. Its group carries the fill, which is why
  // the head and handle have none, and the rotation turns them about the head's centre, with the
  // handle pointing down to the left.
  return [
    circle(cx, cy, s * 0.42, fill('#FFF3E6')),
    ellipse(cx, h * 0.88, s * 0.34, s * 0.04, fill('#F4E3D2')),
    path(gear(cx - s * 0.06, cy - s * 0.02, s * 0.26, s * 0.21, 10, s * 0.09), fill('#FDBA7A', 1, 'evenodd')),
    path(gear(cx + s * 0.22, cy + s * 0.2, s * 0.12, s * 0.095, 8, s * 0.04), fill('#FFD4A8', 1, 'evenodd')),
    group(
      { transform: `translate(${num(cx + s * 0.18)} ${num(cy - s * 0.2)}) rotate(135)`, ...fill(ACCENT) },
      path(head, {}),
      rect(rh * 0.4, -rh * 0.36, s * 0.36, rh * 0.72, {}, rh * 0.36),
    ),
    spark(cx - s * 0.4, cy - s * 0.3, s * 0.03, '#FDBA7A'),
    spark(cx + s * 0.42, cy + s * 0.02, s * 0.022, '#FDBA7A'),
    circle(cx - s * 0.36, cy + s * 0.26, s * 0.014, fill('#FDBA7A')),
  ]
}

function medal(rank: 1 | 2 | 3): Draw {
  const tones = {
    1: ['#FFE27A', '#F2A900', '#B97F00'],
    2: ['#F1F4F8', '#AEB8C4', '#7D8895'],
    3: ['#F6C08E', '#C97A3D', '#8F5225'],
  } as const
  // the digit on a 24 grid
  const digit = {
    1: 'M10 8.6 L12.6 6.8 V17.4',
    2: 'M8.8 9.4 C8.8 7.6 10.3 6.6 12 6.6 C13.8 6.6 15.2 7.7 15.2 9.3 C15.2 11.9 8.8 14.2 8.8 17.4 H15.4',
    3: 'M9 7.4 C9.8 6.9 10.8 6.6 12 6.6 C13.7 6.6 15 7.5 15 9 C15 10.6 13.6 11.5 11.8 11.5 C13.9 11.5 15.3 12.5 15.3 14.3 C15.3 16.2 13.8 17.4 11.8 17.4 C10.6 17.4 9.5 17 8.7 16.4',
  } as const
  return (c) => {
    const { w, h } = c
    const s = Math.min(w, h)
    const cx = w / 2
    const [light, mid, dark] = tones[rank]
    // Measured from the top with the short side, so the disc spans 28% to 96% of s. In a picture
    // taller than it is wide the medal stays at the top.
    const cy = s * 0.62
    const rr = s * 0.34
    const side = rr * 1.2
    // Inside this closure `face` is the gradient and hides the function of that name.
    const face = c.defs.linear([cx - rr, cy - rr, cx + rr, cy + rr], ramp(light, mid))
    // `dir` mirrors the band: 1 runs from the upper left towards the right, -1 the other way.
    const ribbon = (dir: number, colour: string): string =>
      path(
        new Path().polygon([
          [cx - dir * s * 0.3, 0],
          [cx - dir * s * 0.1, 0],
          [cx + dir * s * 0.06, s * 0.42],
          [cx - dir * s * 0.12, s * 0.46],
        ]),
        fill(colour),
      )
    // The bands cross and end behind the disc, so both have to be drawn before it.
    return [
      ribbon(1, '#E8504B'),
      ribbon(-1, '#C83C37'),
      circle(cx, cy, rr, fill(face)),
      circle(cx, cy, rr * 0.78, stroke('#FFFFFF', s * 0.025, 0.7)),
      group({ transform: place(cx - side / 2, cy - side / 2, side / 24) }, path(digit[rank], stroke(dark, 2.6))),
    ]
  }
}

/** Outline action marks: grey, or orange when active. */
function action(glyphName: GlyphName, activeSolid = false): Draw {
  return ({ w, h, r }) => {
    // The solid shape needs both this and activeSolid; a mark without activeSolid changes only its
    // colour when active.
    const active = r.variant === 'active'
    const color = r.color ?? (active ? LIKE : GREY)
    return [centredGlyph(w, h, glyphName, color, 0.9, { solid: active && activeSolid })]
  }
}

/**
 * The plate here is the full rectangle, and the glyph shrinks from 0.9 to 0.42 of the short side
 * to sit on it.
 */
const album: Draw = ({ w, h, r }) =>
  r.bg
    ? [rect(0, 0, w, h, fill(r.bg)), centredGlyph(w, h, 'album', r.color ?? '#C3CBD6', 0.42)]
    : [centredGlyph(w, h, 'album', r.color ?? ACCENT, 0.9)]

/**
 * The glyph is forced, while shape and colour are only defaults. The spreads copy the context and
 * the recipe, so the caller's recipe is untouched, while rnd and defs remain the shared ones. As a
 * colour is always set, the icon makes no random pick.
 */
const download: Draw = (c) =>
  icon({ ...c, r: { ...c.r, glyph: 'download', shape: c.r.shape ?? 'circle', color: c.r.color ?? '#3D8BFD' } })

/**
 * Factories such as child, seed, medal and action run once, at load, and leave a drawing to be
 * called per picture. 'like-on' forces the active variant, whatever the recipe says.
 */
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
  'like-off': (c) => action('heart')({ ...c, r: { ...c.r, color: c.r.color ?? GREY } }),
  'like-on': (c) => action('heart', true)({ ...c, r: { ...c.r, variant: 'active' } }),
  comment: action('comment'),
  forward: action('forward'),
  camera: action('camera'),
  album,
  download,
  'wish-tree': wishTree,
  'wish-bubble': wishBubble,
  'wish-scene': wishScene,
  lantern,
  'wish-arrow': wishArrow,
  'wish-corner': wishCorner,
}

/**
 * Always returns a new pair, so a caller cannot change a recipe's readonly size through it: 120
 * gives [120, 120].
 */
export function sizeOf(recipe: Recipe): [number, number] {
  return typeof recipe.size === 'number' ? [recipe.size, recipe.size] : [recipe.size[0], recipe.size[1]]
}

/** The picture as SVG text; `name` seeds its random look. */
export function toSvg(name: string, recipe: Recipe): string {
  const [w, h] = sizeOf(recipe)
  const defs = new Defs()
  // The seed falls back to the name, so renaming a picture that has random parts can change its
  // look unless its recipe sets a seed. This call must come before svgDocument, since it is what
  // fills defs.
  const body = RECIPES[recipe.kind]({ w, h, r: recipe, rnd: rngFor(recipe.seed ?? name), defs })
  return svgDocument(w, h, defs, body)
}
