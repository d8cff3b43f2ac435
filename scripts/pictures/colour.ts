// Colour arithmetic for the recipes: "#rgb", "#rrggbb" or "#rrggbbaa" strings in and out.

export type Rgba = [number, number, number, number]

/** To [r, g, b, a] with r, g, b in 0..255 and a in 0..1. */
export function parseColor(s: string): Rgba {
  let h = s.replace('#', '')
  if (h.length === 3)
    h = h
      .split('')
      .map((c) => c + c)
      .join('')
  if (!/^[0-9a-f]{6}([0-9a-f]{2})?$/i.test(h)) throw new Error(`bad colour ${s}`)
  const n = (i: number): number => parseInt(h.slice(i, i + 2), 16)
  return [n(0), n(2), n(4), h.length === 8 ? n(6) / 255 : 1]
}

const hex2 = (v: number): string =>
  Math.round(Math.max(0, Math.min(255, v)))
    .toString(16)
    .padStart(2, '0')

export function toHex([r, g, b, a]: Rgba): string {
  return `#${hex2(r)}${hex2(g)}${hex2(b)}${a >= 1 ? '' : hex2(a * 255)}`.toUpperCase()
}

/** h in degrees, s and l in 0..1. */
export function hsl(h: number, s: number, l: number, a = 1): string {
  h = ((h % 360) + 360) % 360
  const c = (1 - Math.abs(2 * l - 1)) * s
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1))
  const m = l - c / 2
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
  return toHex([0, 1, 2, 3].map((i) => p[i] + (q[i] - p[i]) * t) as Rgba)
}

export function withAlpha(c: string, alpha: number): string {
  const [r, g, b, a] = parseColor(c)
  return toHex([r, g, b, a * alpha])
}
