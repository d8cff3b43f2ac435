// The wish tree's pictures: the garden behind it, the trees, the wish bubbles, the lantern, the pager
// arrows and the ranking tab's corner.
import { mix } from './colour'
import type { Rng } from './random'
import { circle, ellipse, fill, group, Path, path, rect, ramp, stroke, type Defs } from './svg'

/**
 * What a recipe gets to draw with. The meaning of r.variant depends on the recipe: '2-1' for a
 * tree, 'ripe' for a bubble, 'left' for an arrow; a recipe that reads it has a default for when it
 * is unset.
 */
interface Ctx {
  w: number
  h: number
  r: { variant?: string; color?: string }
  rnd: Rng
  defs: Defs
}

/**
 * Returns elements in painting order, later ones on top. Gradients go into c.defs as a side
 * effect, so the defs can only be written out after the recipe has returned.
 */
type Draw = (c: Ctx) => string[]

const BOY = '#5AA9F0'
const GIRL = '#F37FA6'
/**
 * From light to dark; the tiers and puffs below pick by index and count on this order.
 */
const LEAF = ['#6CC46A', '#4EAD57', '#3E9A4B']

/** A soft round puff of leaves: a darker disc under a lighter one. */
function puff(x: number, y: number, k: number, shade: string, light: string): string[] {
  // The lighter disc is smaller and shifted up and to the left. With k = 10 the dark rim is about
  // 3 wide at the lower right and disappears at the upper left.
  return [circle(x, y + k * 0.08, k, fill(shade)), circle(x - k * 0.08, y - k * 0.06, k * 0.86, fill(light))]
}

function trunk(c: Ctx, cx: number, top: number, bottom: number, width: number): string[] {
  // The gradient is in picture coordinates and twice as wide as the foot of the trunk, so the bark
  // shows only the middle half of the ramp, without its end colours.
  const bark = c.defs.linear([cx - width, 0, cx + width, 0], ramp('#A7764A', '#7A5233'))
  // Goes up the left side, across the top and down the right side in mirrored curves. The foot is
  // one width across, the top 0.4 of it.
  const body = new Path()
    .M(cx - width * 0.5, bottom)
    .C(
      cx - width * 0.42,
      bottom - (bottom - top) * 0.4,
      cx - width * 0.26,
      top + (bottom - top) * 0.2,
      cx - width * 0.2,
      top,
    )
    .L(cx + width * 0.2, top)
    .C(
      cx + width * 0.26,
      top + (bottom - top) * 0.2,
      cx + width * 0.42,
      bottom - (bottom - top) * 0.4,
      cx + width * 0.5,
      bottom,
    )
    .Z()
  // An open curve that ends 0.6 of its reach above its start, since y grows downwards; dir is -1
  // for left and 1 for right. stroke sets fill to none, without which the bend would be filled in.
  const branch = (dir: number, y: number, reach: number) =>
    path(
      new Path()
        .M(cx, y)
        .C(
          cx + dir * reach * 0.3,
          y - reach * 0.1,
          cx + dir * reach * 0.7,
          y - reach * 0.35,
          cx + dir * reach,
          y - reach * 0.6,
        ),
      stroke('#8A5E3B', width * 0.12),
    )
  // The shadow comes first so that the trunk stands on it.
  return [
    ellipse(cx, bottom, width * 1.6, width * 0.22, fill('#3E7F3A', 0.35)),
    path(body, fill(bark)),
    branch(-1, top + (bottom - top) * 0.25, width * 1.4),
    branch(1, top + (bottom - top) * 0.15, width * 1.2),
  ]
}

/** Small ornaments in the child's colour: lights for a boy, blossoms for a girl. */
function ornaments(spots: readonly [number, number][], k: number, girl: boolean): string[] {
  const tone = girl ? GIRL : BOY
  return spots.flatMap(([x, y]) =>
    girl
      ? [0, 1, 2, 3, 4]
          .map((i) => {
            // Petals sit 72 degrees apart, half a k from the middle. With a radius of 0.45 k
            // neighbours overlap, and the yellow disc added last covers the small gap they leave
            // in the centre.
            const a = (i / 5) * Math.PI * 2
            return circle(
              x + Math.cos(a) * k * 0.5,
              y + Math.sin(a) * k * 0.5,
              k * 0.45,
              fill(mix(tone, '#FFFFFF', 0.3)),
            )
          })
          .concat([circle(x, y, k * 0.35, fill('#FFD23F'))])
      : [
          circle(x, y, k * 0.8, fill(mix(tone, '#FFFFFF', 0.25))),
          circle(x - k * 0.25, y - k * 0.25, k * 0.25, fill('#FFFFFF', 0.8)),
        ],
  )
}

/** The tree of a child: type 1 round, 2 layered, 3 a wide crown; the sex picks the ornaments. */
export const wishTree: Draw = (c) => {
  const { w, h, r } = c
  // '2-2' gives type 2 with blossoms. A missing variant counts as '1-1', a type other than 2 or 3
  // gets the round crown, and a sex other than 2 gets lights.
  const [type, sex] = (r.variant ?? '1-1').split('-').map(Number)
  const girl = sex === 2
  // Widths and radii scale with s, heights with h. A 200 by 250 picture gives s = 200; a square
  // one of 200 gives 160, which keeps the crown from growing too wide for its height.
  const s = Math.min(w, h / 1.25)
  const cx = w / 2
  const ground = h * 0.97
  const out: string[] = []
  if (type === 2) {
    // The trunk goes in before the leaves, so that they cover its top end.
    out.push(...trunk(c, cx, h * 0.55, ground, s * 0.16))
    // three tiers, narrower towards the top
    for (const [y, half, tone] of [
      [0.72, 0.48, 2],
      [0.52, 0.4, 1],
      [0.32, 0.3, 0],
    ] as const) {
      // A tier is 0.24 h tall and they are drawn from the bottom up: the lowest spans 0.48 to 0.72
      // h, the next 0.28 to 0.52 h, so it hangs over the tip of the one below.
      const top = h * (y - 0.24)
      const tier = new Path()
        .M(cx, top)
        .C(cx + s * half * 0.4, top + h * 0.08, cx + s * half * 0.8, h * y - h * 0.05, cx + s * half, h * y)
        .C(cx + s * half * 0.5, h * y + h * 0.04, cx - s * half * 0.5, h * y + h * 0.04, cx - s * half, h * y)
        .C(cx - s * half * 0.8, h * y - h * 0.05, cx - s * half * 0.4, top + h * 0.08, cx, top)
        .Z()
      // Starts in the lightest green at the tip and ends in the tier's own tone. The top tier has
      // tone 0, so it comes out in a single colour.
      out.push(path(tier, fill(c.defs.linear([0, top, 0, h * y], ramp(LEAF[0], LEAF[tone])))))
    }
    out.push(
      ...ornaments(
        [
          [cx - s * 0.28, h * 0.68],
          [cx + s * 0.3, h * 0.66],
          [cx - s * 0.12, h * 0.46],
          [cx + s * 0.18, h * 0.44],
          [cx, h * 0.24],
        ],
        s * 0.035,
        girl,
      ),
    )
  } else {
    const wide = type === 3
    out.push(...trunk(c, cx, h * (wide ? 0.5 : 0.45), ground, s * (wide ? 0.2 : 0.15)))
    // Sideways offset from the middle in s, height as a fraction of h, radius in s. For s = 200
    // and h = 250 the first wide puff lies 64 left of the middle, 110 down, with radius 40.
    const crown: [number, number, number][] = wide
      ? [
          [-0.32, 0.44, 0.2],
          [0.32, 0.44, 0.2],
          [-0.18, 0.3, 0.22],
          [0.18, 0.3, 0.22],
          [0, 0.42, 0.26],
          [0, 0.2, 0.2],
        ]
      : [
          [-0.22, 0.36, 0.2],
          [0.22, 0.36, 0.2],
          [0, 0.24, 0.26],
          [0, 0.4, 0.22],
        ]
    // Even puffs get the darkest green under the lightest; odd ones get the middle green twice and
    // look flat, which sets neighbours in the list apart.
    crown.forEach(([dx, y, k], i) => out.push(...puff(cx + dx * s, h * y, k * s, LEAF[2 - (i % 2)], LEAF[i % 2])))
    // Chosen to match the puffs above, so moving a puff may leave an ornament hanging in the air.
    const spots: [number, number][] = wide
      ? [
          [cx - s * 0.36, h * 0.44],
          [cx + s * 0.34, h * 0.4],
          [cx - s * 0.1, h * 0.26],
          [cx + s * 0.16, h * 0.18],
          [cx, h * 0.44],
        ]
      : [
          [cx - s * 0.26, h * 0.38],
          [cx + s * 0.24, h * 0.34],
          [cx - s * 0.04, h * 0.18],
          [cx + s * 0.08, h * 0.4],
        ]
    out.push(...ornaments(spots, s * 0.035, girl))
  }
  return out
}

/** A wish bubble: a see-through blue one for an open wish, a golden one for a wish to harvest. */
export const wishBubble: Draw = (c) => {
  const { w, h, r } = c
  const s = Math.min(w, h)
  const cx = w / 2
  const cy = h / 2
  const rr = s * 0.47
  const ripe = r.variant === 'ripe'
  const [inner, outer] = ripe ? ['#FFF3B0', '#FFB320'] : ['#E8F6FF', '#7CC4F5']
  // The centre of the glow is shifted up and to the left. The far edge of the disc is about 1.42
  // rr from it, so a radius of 1.5 rr keeps the ramp running across the whole bubble.
  const body = c.defs.radial(cx - rr * 0.3, cy - rr * 0.3, rr * 1.5, ramp(inner, outer))
  // The white rim reaches 0.97 * 0.47 + 0.0125 = 0.468 of s, just inside the disc's 0.47. The
  // highlight is tilted by -0.7 radians, about 40 degrees anticlockwise.
  const out = [
    circle(cx, cy, rr, fill(body, ripe ? 1 : 0.85)),
    circle(cx, cy, rr * 0.97, stroke('#FFFFFF', s * 0.025, 0.7)),
    ellipse(cx - rr * 0.42, cy - rr * 0.45, rr * 0.22, rr * 0.12, fill('#FFFFFF', 0.8), -0.7),
    circle(cx + rr * 0.5, cy + rr * 0.42, rr * 0.06, fill('#FFFFFF', 0.6)),
  ]
  // a ripe wish carries a little leaf on top
  if (ripe)
    out.push(
      path(
        new Path()
          .M(cx, cy - rr * 0.92)
          .C(cx + rr * 0.1, cy - rr * 1.0, cx + rr * 0.28, cy - rr * 1.0, cx + rr * 0.36, cy - rr * 0.9)
          .C(cx + rr * 0.26, cy - rr * 0.8, cx + rr * 0.1, cy - rr * 0.8, cx, cy - rr * 0.92)
          .Z(),
        fill('#4EAD57'),
      ),
    )
  return out
}

/** The garden behind the wish tree: sky, sun, clouds and hills, grass further down. */
export const wishScene: Draw = (c) => {
  const { w, h, rnd } = c
  // Painted from back to front. The sun's halo has the same colour as the sun, so lying over it
  // changes only the ring around it.
  const out = [
    rect(0, 0, w, h, fill(c.defs.linear([0, 0, 0, h * 0.6], ramp('#7CC8F8', '#D9F1FF'), 16))),
    rect(0, h * 0.55, w, h * 0.45, fill(c.defs.linear([0, h * 0.55, 0, h], ramp('#9BD77F', '#5DB85D'), 12))),
    circle(w * 0.82, h * 0.1, w * 0.09, fill('#FFF6C8')),
    circle(w * 0.82, h * 0.1, w * 0.13, fill('#FFF6C8', 0.35)),
  ]
  // Clouds and flowers draw from the same rnd in a fixed order, so one more draw in here would
  // shift the numbers that later clouds and the flowers get.
  for (let i = 0; i < 5; i++) {
    const x = w * rnd.range(0.02, 0.8)
    const y = h * rnd.range(0.04, 0.3)
    const k = w * rnd.range(0.03, 0.05)
    // The opacity is on the group, so the overlaps of its shapes don't show. The shapes have no
    // fill of their own and inherit the white.
    out.push(
      group(
        { opacity: 0.85, fill: '#FFFFFF' },
        circle(x, y, k * 0.9, {}),
        circle(x + k * 1.1, y - k * 0.45, k * 1.2, {}),
        circle(x + k * 2.3, y, k, {}),
        rect(x - k * 0.4, y - k * 0.2, k * 3.2, k * 1.1, {}, k * 0.55),
      ),
    )
  }
  const hill = (base: number, amp: number, tone: string, phase: number) => {
    // Closed through both bottom corners, so a hill fills all below its curve and one drawn later
    // covers it there. The sine is subtracted because y grows downwards: with base 500, amp 30 and
    // phase 0.4 the left edge is at about 488.
    const p = new Path().M(0, h)
    for (let i = 0; i <= 40; i++) p.L((i / 40) * w, base - amp * Math.sin((i / 40) * Math.PI * 1.6 + phase))
    return path(p.L(w, h).Z(), fill(tone))
  }
  out.push(hill(h * 0.5, h * 0.03, '#B6E39A', 0.4), hill(h * 0.56, h * 0.025, '#8FD06F', 2.1))
  // flowers in the grass
  for (let i = 0; i < 18; i++) {
    const x = w * rnd.range(0.02, 0.98)
    // The nearer hill's edge is never lower than 0.56 h + 0.025 h = 0.585 h, so flowers from 0.6 h
    // down stand on the grass.
    const y = h * rnd.range(0.6, 0.98)
    out.push(circle(x, y, w * 0.008, fill(rnd.pick(['#FFFFFF', '#FFE27A', '#FFB3C7']), 0.9)))
  }
  return out
}

/** A red lantern on a string. */
export const lantern: Draw = (c) => {
  const { w, h } = c
  const cx = w / 2
  const k = Math.min(w, h / 1.6)
  const cy = h * 0.52
  const body = c.defs.radial(cx - k * 0.15, cy - k * 0.1, k * 0.6, ramp('#FF7B5C', '#D9261C'))
  // The ribs follow the body's outline: at 0.22 k from the middle a rib has a half width of 0.23
  // k, so its outer side meets the body's edge at 0.45 k. The body covers part of the upper cap,
  // while the lower cap lies over the body.
  return [
    path(new Path().M(cx, 0).L(cx, cy - k * 0.4), stroke('#8A5E3B', k * 0.03)),
    rect(cx - k * 0.2, cy - k * 0.44, k * 0.4, k * 0.1, fill('#F5B300'), k * 0.03),
    ellipse(cx, cy, k * 0.45, k * 0.38, fill(body)),
    ...[-0.22, 0, 0.22].map((dx) =>
      ellipse(cx + dx * k, cy, k * (0.45 - Math.abs(dx)), k * 0.38, stroke('#B3160F', k * 0.02, 0.6)),
    ),
    rect(cx - k * 0.2, cy + k * 0.34, k * 0.4, k * 0.1, fill('#F5B300'), k * 0.03),
    path(new Path().M(cx, cy + k * 0.44).L(cx, h * 0.98), stroke('#F5B300', k * 0.06)),
  ]
}

/** A round pager arrow, pointing left or right. */
export const wishArrow: Draw = (c) => {
  const { w, h, r } = c
  const s = Math.min(w, h)
  const cx = w / 2
  const cy = h / 2
  // Mirrors the x offsets; a variant other than 'left' points right.
  const dir = r.variant === 'left' ? -1 : 1
  return [
    circle(cx, cy, s * 0.46, fill('#FFFFFF', 0.85)),
    path(
      new Path()
        .M(cx - dir * s * 0.08, cy - s * 0.18)
        .L(cx + dir * s * 0.1, cy)
        .L(cx - dir * s * 0.08, cy + s * 0.18),
      stroke(r.color ?? '#4EAD57', s * 0.09),
    ),
  ]
}

/** The corner mark of the selected ranking tab: a folded orange corner with a star. */
export const wishCorner: Draw = (c) => {
  const { w, h } = c
  const star = new Path()
  for (let i = 0; i < 10; i++) {
    // Ten corners, 36 degrees apart, starting straight up; even ones are the tips and odd ones the
    // notches between them.
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    const rr = i % 2 === 0 ? w * 0.16 : w * 0.07
    const x = w * 0.7 + Math.cos(a) * rr
    const y = h * 0.3 + Math.sin(a) * rr
    if (i === 0) star.M(x, y)
    else star.L(x, y)
  }
  // The triangle fills the half above the diagonal from top left to bottom right, where the star's
  // centre at (0.7 w, 0.3 h) lies.
  return [
    path(new Path().M(0, 0).L(w, 0).L(w, h).Z(), fill(c.defs.linear([0, 0, w, h], ramp('#FFB04D', '#FC7701')))),
    path(star.Z(), fill('#FFFFFF')),
  ]
}
