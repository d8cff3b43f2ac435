// @vitest-environment node
import { Resvg } from '@resvg/resvg-js'
import { describe, expect, it } from 'vitest'
import { hsl, mix, withAlpha } from './colour'
import { Defs, fill, num, path, Path, rect, svgDocument } from './svg'

/**
 * Renders one small picture to pixels. The body runs before svgDocument turns the defs into text,
 * so gradients it registers on the way end up in the document.
 */
function draw(w: number, h: number, body: (defs: Defs) => string[]) {
  const defs = new Defs()
  const parts = body(defs)
  const image = new Resvg(svgDocument(w, h, defs, parts), { font: { loadSystemFonts: false } }).render()
  const px = image.pixels
  return {
    // Four bytes a pixel, row by row: in a picture 40 wide, (20, 8) starts at byte (8 * 40 + 20) *
    // 4 = 1360. The fourth byte is the alpha.
    at: (x: number, y: number): number[] => [...px.subarray((y * w + x) * 4, (y * w + x) * 4 + 4)],
    /** covered area in pixels */
    coverage: (): number => px.reduce((sum, v, i) => (i % 4 === 3 ? sum + v / 255 : sum), 0),
  }
}

describe('svg helpers', () => {
  it.each([
    [1.234, '1.23'],
    [1.235001, '1.24'],
    [-0.001, '0'],
    [20, '20'],
  ])('writes %s as %s', (v, text) => expect(num(v)).toBe(text))

  it('makes a closed circle and a half disc from arcs', () => {
    const disc = draw(40, 40, () => [path(new Path().circle(20, 20, 12.3), fill('#FC7701'))])
    // One decimal in toBeCloseTo allows the ratio to be off by up to 0.05, which leaves room for
    // the smoothed edge.
    expect(disc.coverage() / (Math.PI * 12.3 ** 2)).toBeCloseTo(1, 1)
    expect(disc.at(20, 20)).toEqual([252, 119, 1, 255])
    // clockwise from the right end to the left end goes through the bottom
    const half = draw(40, 40, () => [path(new Path().arc(20, 20, 12, 0, Math.PI).Z(), fill('#000000'))])
    expect(half.at(20, 28)[3]).toBe(255)
    expect(half.at(20, 12)[3]).toBe(0)
    expect(half.coverage() / ((Math.PI * 144) / 2)).toBeCloseTo(1, 1)
  })

  it('leaves the hole of an even-odd ring empty', () => {
    const ring = draw(40, 40, () => [
      path(new Path().circle(20, 20, 15).circle(20, 20, 8), fill('#333333', 1, 'evenodd')),
    ])
    // Both circles turn the same way, so the default nonzero rule would fill the middle. The point
    // (20, 8) is 12 from the centre, between the radii 8 and 15.
    expect(ring.at(20, 20)[3]).toBe(0)
    expect(ring.at(20, 8)[3]).toBe(255)
  })

  it('splits a colour with alpha into colour and opacity, and multiplies in a further alpha', () => {
    // 0x80 is 128. fill returns the unrounded 128 / 255; only el shortens it to two decimals when
    // it writes the attribute.
    expect(fill('#11223380')).toMatchObject({ fill: '#112233', 'fill-opacity': 128 / 255 })
    expect(fill('#FFFFFF', 0.5)).toMatchObject({ fill: '#FFFFFF', 'fill-opacity': 0.5 })
    expect(fill('#FFFFFF')['fill-opacity']).toBeUndefined()
    const half = draw(4, 4, () => [rect(0, 0, 4, 4, fill('#00000080'))])
    expect(half.at(1, 1)[3]).toBe(128)
  })

  it('paints a banded gradient in exactly its number of flat bands', () => {
    const stops = [
      [0, '#000000'],
      [1, '#FFFFFF'],
    ] as const
    const banded = draw(100, 4, (defs) => [rect(0, 0, 100, 4, fill(defs.linear([0, 0, 100, 0], stops, 5)))])
    const row = Array.from({ length: 100 }, (_, x) => banded.at(x, 2)[0])
    // bands of 20 pixels: black, then three greys, then white
    expect([0, 20, 40, 60, 80].map((x) => row[x + 10])).toEqual([0, 64, 128, 191, 255])
    // Five bands, plus at most one blended value at each of the four borders between them, make
    // nine.
    expect(new Set(row).size).toBeLessThanOrEqual(9)
  })
})

describe('colours', () => {
  it.each([
    ['mix halfway', mix('#000000', '#FFFFFF', 0.5), '#808080'],
    ['mix keeps alpha apart', mix('#FF000000', '#FF0000', 0.5), '#FF000080'],
    ['hsl orange', hsl(30, 1, 0.5), '#FF8000'],
    ['hsl wraps the hue', hsl(390, 1, 0.5), '#FF8000'],
    ['withAlpha', withAlpha('#FC7701', 0.5), '#FC770180'],
  ])('%s', (_name, got, want) => expect(got).toBe(want))
})
