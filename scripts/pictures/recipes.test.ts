// @vitest-environment node
import { Resvg } from '@resvg/resvg-js'
import { describe, expect, it } from 'vitest'
import { packaged, remote } from './manifest'
import { KINDS, sizeOf, toSvg, type Kind } from './recipes'

/**
 * Kinds drawn here at 90 by 60 instead of as a 48 pixel square, which exercises layouts that use
 * both sides.
 */
const wide = new Set<Kind>(['banner', 'photo', 'cover', 'empty', 'poster-bg', 'maintain', 'wish-scene'])
const svgOf = (name: string, kind: Kind, seed?: string): string =>
  toSvg(name, { kind, size: wide.has(kind) ? [90, 60] : 48, seed })

describe('recipes', () => {
  it.each(KINDS.map((k) => [k]))('%s draws something and writes the same SVG each time', (kind) => {
    const svg = svgOf('x.png', kind)
    const image = new Resvg(svg, { font: { loadSystemFonts: false } }).render()
    // Pixels are four bytes each with alpha last, so this keeps indexes 3, 7, 11 and so on.
    const alpha = image.pixels.filter((_, i) => i % 4 === 3)
    expect([image.width, image.height]).toEqual(wide.has(kind) ? [90, 60] : [48, 48])
    // More than a twentieth of the pixels must be touched, which is at least 116 of the 2304 in a
    // 48 pixel square.
    expect(alpha.filter((a) => a > 0).length).toBeGreaterThan(alpha.length / 20)
    expect(svgOf('x.png', kind)).toBe(svg)
  })

  it('varies the scenes by name, unless a seed is given', () => {
    expect(svgOf('photo-1.png', 'photo')).not.toBe(svgOf('photo-2.png', 'photo'))
    expect(svgOf('banner-1.png', 'banner')).not.toBe(svgOf('banner-9.png', 'banner'))
    expect(svgOf('a.png', 'photo', 'same')).toBe(svgOf('b.png', 'photo', 'same'))
  })

  it('has sane entries in the manifest', () => {
    for (const [file, r] of Object.entries({ ...packaged, ...remote })) {
      expect(file, file).toMatch(/^[\w/.-]+\.(png|svg)$/)
      const [w, h] = sizeOf(r)
      // The cap is on the area, not on a side: 1600 by 900 is exactly 1440000 and passes.
      expect(Number.isInteger(w) && Number.isInteger(h) && w > 0 && h > 0 && w * h <= 1200 * 1200, file).toBe(true)
      expect(KINDS, file).toContain(r.kind)
    }
  })
})
