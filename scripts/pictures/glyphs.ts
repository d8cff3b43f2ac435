/*
 * Holds the icon shapes as data and turns one into an SVG group of a wanted place, size and
 * colour. Each glyph is a list of paths and circles, and a part's mode says whether it is stroked,
 * filled or softly tinted. `glyph` looks the list up, draws each part according to its mode and
 * the caller's style, and wraps the result in a group that carries the scale and the common
 * stroke.
 */
import { circle, fill, group, path, place, stroke, type Attrs } from './svg'

// Line glyphs on a 24 x 24 grid, drawn with one stroke width so every icon matches.
// `tint` parts are the glyph's inner area, filled softly on selected tab icons.

type Part =
  | { d: string; mode?: 'stroke' | 'fill' | 'tint' }
  | { circle: readonly [number, number, number]; mode?: 'stroke' | 'fill' | 'tint' }

/**
 * Short lines pointing outward from (cx, cy), from radius r0 to r1, spread evenly over a full
 * turn. `turn` is the angle of the first one in radians; as y grows downward, -PI / 2 points it
 * straight up.
 */
const rays = (cx: number, cy: number, r0: number, r1: number, count: number, turn = 0): Part[] =>
  Array.from({ length: count }, (_, i) => {
    // Dividing by `count`, not `count - 1`, keeps the last ray from falling on the first: with 8
    // rays the step is 45 degrees.
    const a = turn + (i / count) * Math.PI * 2
    // Two decimals keep the path text short and hide rounding noise from the cosine, such as a
    // tiny remainder where 0 is meant.
    const f = (r: number): string => `${(cx + r * Math.cos(a)).toFixed(2)} ${(cy + r * Math.sin(a)).toFixed(2)}`
    // For the sun, the first ray runs from 12 - 6.8 to 12 - 9.2 and becomes `M12.00 5.20 L12.00
    // 2.80`; the third, a quarter turn on, becomes `M18.80 12.00 L21.20 12.00`.
    return { d: `M${f(r0)} L${f(r1)}` }
  })

/**
 * A part without a mode is stroked. Order matters, as later parts are painted over earlier ones:
 * tint parts come first, beneath the lines that outline them. End a path with Z if a solid style
 * should fill it. `satisfies` checks each entry yet keeps the exact keys, from which the glyph
 * names are taken.
 */
export const GLYPHS = {
  home: [
    { d: 'M5.5 9.9 L12 4.6 L18.5 9.9 V20.5 H5.5 Z', mode: 'tint' },
    { d: 'M3 11.4 L12 3.9 L21 11.4' },
    { d: 'M5.5 9.8 V19 Q5.5 20.5 7 20.5 H17 Q18.5 20.5 18.5 19 V9.8' },
    { d: 'M10 20.5 V16 Q10 14.8 11.2 14.8 H12.8 Q14 14.8 14 16 V20.5' },
  ],
  compass: [
    { circle: [12, 12, 9], mode: 'tint' },
    { circle: [12, 12, 9] },
    { d: 'M15.9 8.1 L13.7 13.7 L8.1 15.9 L10.3 10.3 Z' },
    { circle: [12, 12, 0.9], mode: 'fill' },
  ],
  person: [
    { d: 'M4.8 20.5 C4.8 16.4 8 14 12 14 C16 14 19.2 16.4 19.2 20.5 Z', mode: 'tint' },
    { circle: [12, 7.9, 4], mode: 'tint' },
    { circle: [12, 7.9, 4] },
    { d: 'M4.8 20.5 C4.8 16.4 8 14 12 14 C16 14 19.2 16.4 19.2 20.5 Z' },
  ],
  heart: [
    {
      d: 'M12 19.8 C12 19.8 3.6 14.6 3.6 9 C3.6 6.2 5.7 4.3 8.2 4.3 C9.9 4.3 11.2 5.2 12 6.6 C12.8 5.2 14.1 4.3 15.8 4.3 C18.3 4.3 20.4 6.2 20.4 9 C20.4 14.6 12 19.8 12 19.8 Z',
    },
  ],
  comment: [
    {
      d: 'M4 7 Q4 4.8 6.2 4.8 H17.8 Q20 4.8 20 7 V14.4 Q20 16.6 17.8 16.6 H11.2 L7.2 19.6 V16.6 H6.2 Q4 16.6 4 14.4 Z',
    },
    { circle: [8.4, 10.7, 1.05], mode: 'fill' },
    { circle: [12, 10.7, 1.05], mode: 'fill' },
    { circle: [15.6, 10.7, 1.05], mode: 'fill' },
  ],
  forward: [{ d: 'M13.6 5 L20.2 11 L13.6 17 V13.6 C9.4 13.6 6.5 15 4 18.6 C4.7 13.3 7.7 9.4 13.6 8.6 Z' }],
  camera: [
    {
      d: 'M3.5 8.6 Q3.5 6.9 5.2 6.9 H7.7 L9.3 4.7 H14.7 L16.3 6.9 H18.8 Q20.5 6.9 20.5 8.6 V17.8 Q20.5 19.5 18.8 19.5 H5.2 Q3.5 19.5 3.5 17.8 Z',
    },
    { circle: [12, 13, 3.6] },
    { circle: [17.3, 9.6, 0.9], mode: 'fill' },
  ],
  album: [
    { d: 'M7 3.4 H17' },
    { d: 'M5.5 6 Q3.5 6 3.5 8 V18 Q3.5 20 5.5 20 H18.5 Q20.5 20 20.5 18 V8 Q20.5 6 18.5 6 Z' },
    { circle: [8.6, 10.3, 1.6] },
    { d: 'M3.8 17.4 L8.8 13 L12.2 15.8 L15.2 13 L20.3 17.6' },
  ],
  download: [
    { d: 'M12 4 V14.6' },
    { d: 'M7.6 10.4 L12 14.8 L16.4 10.4' },
    { d: 'M4.5 15.4 V18 Q4.5 20 6.5 20 H17.5 Q19.5 20 19.5 18 V15.4' },
  ],
  plus: [{ d: 'M12 5 V19' }, { d: 'M5 12 H19' }],
  clock: [{ circle: [12, 12.5, 8.2] }, { d: 'M12 8 V12.5 L15 14.4' }, { d: 'M9.5 2.8 H14.5' }],
  users: [
    { circle: [9, 8.6, 3.3] },
    { d: 'M2.8 19.6 C2.8 15.9 5.5 13.8 9 13.8 C12.5 13.8 15.2 15.9 15.2 19.6' },
    { d: 'M15 5.6 C16.7 5.6 18.1 6.9 18.1 8.6 C18.1 10.3 16.7 11.6 15 11.6' },
    { d: 'M17 13.9 C19.5 14.4 21.2 16.4 21.2 19.6' },
  ],
  sun: [{ circle: [12, 12, 4] }, ...rays(12, 12, 6.8, 9.2, 8, -Math.PI / 2)],
  check: [{ d: 'M5 12.6 L10 17.2 L19 7.4' }],
  checks: [
    { d: 'M4 6.8 Q4 4.8 6 4.8 H13.4 Q15.4 4.8 15.4 6.8 V14.2 Q15.4 16.2 13.4 16.2 H6 Q4 16.2 4 14.2 Z' },
    { d: 'M18.6 8.2 V16.8 Q18.6 19.6 15.8 19.6 H7.4' },
    { d: 'M7 10.5 L9 12.5 L12.6 8.7' },
  ],
  task: [
    { d: 'M7.2 5 H6.6 Q5 5 5 6.6 V18.9 Q5 20.5 6.6 20.5 H17.4 Q19 20.5 19 18.9 V6.6 Q19 5 17.4 5 H16.8' },
    { d: 'M9.4 3.4 H14.6 Q15.4 3.4 15.4 4.2 V5.8 Q15.4 6.6 14.6 6.6 H9.4 Q8.6 6.6 8.6 5.8 V4.2 Q8.6 3.4 9.4 3.4 Z' },
    { d: 'M8.6 11 L10.3 12.7 L13.4 9.6' },
    { d: 'M8.6 16.4 H15.4' },
  ],
  seed: [
    {
      d: 'M12.4 3.6 C16.6 5.9 18.6 10.4 17.2 14.8 C16 18.5 12.8 20.6 9.8 19.8 C6.8 19 5.4 15.6 6.5 11.7 C7.5 8.2 9.7 5.5 12.4 3.6 Z',
    },
    { d: 'M11.6 8.4 C10 11.2 9.9 14.4 11 17' },
  ],
  doc: [
    {
      d: 'M7.5 3.5 H16.5 Q18.5 3.5 18.5 5.5 V18.5 Q18.5 20.5 16.5 20.5 H7.5 Q5.5 20.5 5.5 18.5 V5.5 Q5.5 3.5 7.5 3.5 Z',
    },
    { d: 'M9 8.5 H15' },
    { d: 'M9 12 H15' },
    { d: 'M9 15.5 H12.5' },
  ],
  idcard: [
    { d: 'M5.5 5 H18.5 Q20.5 5 20.5 7 V17 Q20.5 19 18.5 19 H5.5 Q3.5 19 3.5 17 V7 Q3.5 5 5.5 5 Z' },
    { circle: [9, 10.4, 2] },
    { d: 'M6 15.8 C6.4 14.2 7.5 13.5 9 13.5 C10.5 13.5 11.6 14.2 12 15.8' },
    { d: 'M14.5 10 H17.5' },
    { d: 'M14.5 13.6 H17.5' },
  ],
  bell: [
    { d: 'M6.2 16.6 V11.2 C6.2 7.9 8.8 5.3 12 5.3 C15.2 5.3 17.8 7.9 17.8 11.2 V16.6 L19.4 18.2 H4.6 Z' },
    { d: 'M10 20.6 Q12 22 14 20.6' },
    { d: 'M12 3 V5.2' },
  ],
  male: [{ circle: [10, 14, 5.5] }, { d: 'M14 10 L19.5 4.5' }, { d: 'M14.8 4.5 H19.5 V9.2' }],
  female: [{ circle: [12, 9.4, 5.5] }, { d: 'M12 14.9 V21.5' }, { d: 'M9 18.4 H15' }],
  star: [{ d: 'M12 3.8 L14.4 9 L20 9.5 L15.7 13.2 L17.1 18.8 L12 15.8 L6.9 18.8 L8.3 13.2 L4 9.5 L9.6 9 Z' }],
  image: [
    {
      d: 'M5.5 4.5 H18.5 Q20.5 4.5 20.5 6.5 V17.5 Q20.5 19.5 18.5 19.5 H5.5 Q3.5 19.5 3.5 17.5 V6.5 Q3.5 4.5 5.5 4.5 Z',
    },
    { circle: [9, 9.6, 1.7] },
    { d: 'M3.8 16.6 L9 12.2 L12.6 15 L15.6 12.4 L20.2 16.6' },
  ],
  swap: [
    { d: 'M4.5 8.5 H18.5' },
    { d: 'M15 5 L18.5 8.5 L15 12' },
    { d: 'M19.5 15.5 H5.5' },
    { d: 'M9 12 L5.5 15.5 L9 19' },
  ],
  video: [
    { d: 'M5 7 H13.6 Q15.6 7 15.6 9 V15 Q15.6 17 13.6 17 H5 Q3 17 3 15 V9 Q3 7 5 7 Z' },
    { d: 'M15.6 10.6 L20.8 7.8 V16.2 L15.6 13.4' },
  ],
  arrowLeft: [{ d: 'M15 5 L8 12 L15 19' }],
  arrowRight: [{ d: 'M9 5 L16 12 L9 19' }],
  calendar: [
    {
      d: 'M5.5 5.5 H18.5 Q20.5 5.5 20.5 7.5 V18.5 Q20.5 20.5 18.5 20.5 H5.5 Q3.5 20.5 3.5 18.5 V7.5 Q3.5 5.5 5.5 5.5 Z',
    },
    { d: 'M3.5 10 H20.5' },
    { d: 'M8 3.5 V7' },
    { d: 'M16 3.5 V7' },
    { circle: [8.5, 14.5, 1], mode: 'fill' },
    { circle: [12, 14.5, 1], mode: 'fill' },
  ],
  share: [
    { circle: [17.5, 6, 2.5] },
    { circle: [6.5, 12, 2.5] },
    { circle: [17.5, 18, 2.5] },
    { d: 'M8.7 10.8 L15.3 7.2' },
    { d: 'M8.7 13.2 L15.3 16.8' },
  ],
  play: [{ d: 'M8.5 5.5 L18.5 12 L8.5 18.5 Z', mode: 'fill' }],
  pause: [
    { d: 'M7.5 5.5 H10.5 V18.5 H7.5 Z', mode: 'fill' },
    { d: 'M13.5 5.5 H16.5 V18.5 H13.5 Z', mode: 'fill' },
  ],
  cloud: [
    {
      d: 'M7 18.5 H17 C19.2 18.5 20.8 16.9 20.8 14.8 C20.8 12.8 19.3 11.2 17.3 11.1 C16.8 8.2 14.6 6.2 11.8 6.2 C9.2 6.2 7.1 8 6.6 10.5 C4.7 10.8 3.2 12.4 3.2 14.5 C3.2 16.7 4.9 18.5 7 18.5 Z',
    },
  ],
  edit: [{ d: 'M14.8 5.2 L18.8 9.2 L9.4 18.6 L4.6 19.4 L5.4 14.6 Z' }, { d: 'M12.8 7.2 L16.8 11.2' }],
  scan: [
    { d: 'M4 8.6 V6.2 Q4 4 6.2 4 H8.6' },
    { d: 'M15.4 4 H17.8 Q20 4 20 6.2 V8.6' },
    { d: 'M20 15.4 V17.8 Q20 20 17.8 20 H15.4' },
    { d: 'M8.6 20 H6.2 Q4 20 4 17.8 V15.4' },
    { d: 'M6.8 12 H17.2' },
  ],
  shield: [
    { d: 'M12 3.2 L19 5.9 V11.2 C19 15.6 16.1 19.2 12 20.8 C7.9 19.2 5 15.6 5 11.2 V5.9 Z' },
    { d: 'M8.8 12 L11.1 14.3 L15.4 9.8' },
  ],
  question: [
    { circle: [12, 12, 8.6] },
    { d: 'M9.4 9.6 C9.4 8 10.6 7 12 7 C13.5 7 14.6 8 14.6 9.4 C14.6 11.4 12 11.6 12 13.8' },
    { circle: [12, 16.8, 1.05], mode: 'fill' },
  ],
  tag: [{ d: 'M3.8 4.8 V11.4 L12.9 20.4 L20.4 12.9 L11.4 3.8 H4.8 Z' }, { circle: [8.2, 8.2, 1.5] }],
  thumb: [
    {
      d: 'M7.5 10.5 L11.2 3.8 C12.8 3.8 13.8 5 13.4 6.6 L12.8 9.4 H18.4 C19.6 9.4 20.5 10.6 20.2 11.8 L18.6 18.6 C18.3 19.6 17.5 20.2 16.5 20.2 H7.5 Z',
    },
    { d: 'M3.8 10.5 H7.5 V20.2 H3.8 Z' },
  ],
  pointer: [{ d: 'M2 22 L12 4 L22 22 Z', mode: 'fill' }],
  warning: [
    { d: 'M12 3.6 L21 19.6 H3 Z', mode: 'tint' },
    { d: 'M12 3.6 L21 19.6 H3 Z' },
    { d: 'M12 9.4 V14' },
    { circle: [12, 16.9, 1.05], mode: 'fill' },
  ],
  arrow: [{ d: 'M4.5 12 H19' }, { d: 'M13.5 6.5 L19 12 L13.5 17.5' }],
} satisfies Record<string, Part[]>

/**
 * Follows the table's keys, so adding a glyph there is enough to make its name valid, and a
 * misspelt name fails type checking.
 */
export type GlyphName = keyof typeof GLYPHS

export interface GlyphStyle {
  /**
   * Serves strokes, fills and the tint alike, so a glyph has a single colour.
   */
  color: string
  /** stroke width on the 24 grid */
  weight?: number
  /** fill the whole outline instead of stroking it (for "liked" and the like) */
  solid?: boolean
  /** soft fill of the inner area, 0 for none */
  tint?: number
}

/** `name` in the square at (x, y) with side `size`. */
export function glyph(name: GlyphName, x: number, y: number, size: number, style: GlyphStyle): string {
  // the group strokes; filled parts turn the stroke off
  const solidFill: Attrs = { ...fill(style.color), stroke: 'none' }
  // The cast widens the exact type kept by `satisfies`: there, an entry without a mode has no such
  // property to read.
  const parts = (GLYPHS[name] as Part[]).map((part) => {
    // Draws the part as whichever shape it is; a circle's three numbers are centre x, centre y and
    // radius.
    const shape = (a: Attrs): string => ('d' in part ? path(part.d, a) : circle(...part.circle, a))
    const mode = part.mode ?? 'stroke'
    // Without a tint, or with 0, the part yields an empty string, so a plain icon shows just its
    // lines. With one, the stroke is turned off to keep the soft area from getting a hard edge of
    // its own.
    if (mode === 'tint') return style.tint ? shape({ ...fill(style.color, style.tint), stroke: 'none' }) : ''
    // These parts are filled whatever the style says. Without the stroke a dot keeps its size: at
    // radius 1.05, an inherited line of 1.8 would add 0.9 all round and make it 1.95.
    if (mode === 'fill') return shape(solidFill)
    // Only closed paths, those ending in Z, are filled. The heart is one such path and fills
    // whole, while `arrowLeft` is open and looks the same either way. The group's stroke is left
    // on here, so a solid shape reaches as far out as its outlined form.
    if (style.solid && 'd' in part && /z\s*$/i.test(part.d)) return shape(fill(style.color))
    // No attributes of its own: the part takes the group's stroke.
    return shape({})
  })
  // Glyphs are drawn on the 24 grid and scaled here, line width included: a size of 48 gives a
  // factor of 2, so the default 1.8 comes out 3.6 wide. For the same line on icons of different
  // sizes, the caller has to adapt `weight`.
  return group({ transform: place(x, y, size / 24), ...stroke(style.color, style.weight ?? 1.8) }, ...parts)
}
