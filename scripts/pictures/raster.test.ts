// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Canvas, Path } from './raster'
import type { RgbaImage } from './png'

/**
 * Steps to byte 3 of the pixel, its alpha.
 */
const alphaAt = (img: RgbaImage, x: number, y: number): number => img.data[(y * img.width + x) * 4 + 3]
/**
 * Adds up alpha as fractions of a pixel, so the result is the painted area in pixels and can be
 * held against a formula.
 */
const coverage = (img: RgbaImage): number => {
  let sum = 0
  for (let i = 3; i < img.data.length; i += 4) sum += img.data[i] / 255
  return sum
}

describe('Canvas', () => {
  it('fills a circle with its true area and soft edges', () => {
    const c = new Canvas(40, 40)
    c.fill(new Path().circle(20, 20, 12.3), '#FC7701')
    const img = c.toImage()
    // The exact area is about 475.3 pixels; the margin of 2 leaves room for sampling at subpixels
    // and for alpha rounded to bytes.
    expect(Math.abs(coverage(img) - Math.PI * 12.3 ** 2)).toBeLessThan(2)
    expect([...img.data.subarray((20 * 40 + 20) * 4, (20 * 40 + 20) * 4 + 4)]).toEqual([252, 119, 1, 255])
    expect(alphaAt(img, 2, 2)).toBe(0)
    // the rim is a ramp of partly covered pixels, about one per pixel of its length
    let partial = 0
    for (let i = 3; i < img.data.length; i += 4) if (img.data[i] > 0 && img.data[i] < 255) partial++
    // The rim is about 77.3 pixels long, so at least 62 partly covered pixels must turn up; a
    // hard-edged fill would have none.
    expect(partial).toBeGreaterThan(2 * Math.PI * 12.3 * 0.8)
  })

  it('strokes a line as wide as asked, with butt or round ends', () => {
    const butt = new Canvas(60, 40)
    butt.stroke(new Path().moveTo(10, 20).lineTo(50, 20), 4, '#000000', 'butt')
    const img = butt.toImage()
    expect(coverage(img)).toBeCloseTo(40 * 4, 0)
    // Half the width lies on each side of y = 20, so the bar spans y 18 to 22 and fills rows 18 to
    // 21 exactly.
    for (const y of [18, 19, 20, 21]) expect(alphaAt(img, 30, y)).toBe(255)
    for (const y of [17, 22]) expect(alphaAt(img, 30, y)).toBe(0)
    expect(alphaAt(img, 9, 20)).toBe(0)

    const round = new Canvas(60, 40)
    round.stroke(new Path().moveTo(10, 20).lineTo(50, 20), 4, '#000000', 'round')
    // two half-discs of radius 2 at the ends
    expect(coverage(round.toImage())).toBeCloseTo(40 * 4 + Math.PI * 4, 0)
  })

  it('unites overlapping strokes instead of painting them twice', () => {
    const c = new Canvas(40, 40)
    // Alpha 0.5 becomes 127.5 and rounds to 128. Laying the colour on twice at the crossing would
    // give 0.75, or 191.
    c.stroke(new Path().moveTo(5, 20).lineTo(35, 20).moveTo(20, 5).lineTo(20, 35), 4, '#000000', 'butt', 0.5)
    // where the two bars cross, the colour is laid on once
    expect(alphaAt(c.toImage(), 20, 20)).toBe(128)
  })

  it('leaves the hole of an even-odd ring empty', () => {
    const c = new Canvas(40, 40)
    c.fill(new Path().circle(20, 20, 15).circle(20, 20, 8), '#333333', 'evenodd')
    const img = c.toImage()
    expect(alphaAt(img, 20, 20)).toBe(0)
    // This pixel lies about 12 above the centre, between the radii 8 and 15.
    expect(alphaAt(img, 20, 8)).toBe(255)
    expect(Math.abs(coverage(img) - Math.PI * (225 - 64))).toBeLessThan(3)
  })

  it('draws only inside the clip', () => {
    const c = new Canvas(40, 40)
    // The clip has to come before the fill, since it does not touch what is already painted.
    c.clip(new Path().rect(0, 0, 20, 40))
    c.fill(new Path().rect(0, 0, 40, 40), '#000000')
    const img = c.toImage()
    expect(alphaAt(img, 10, 10)).toBe(255)
    expect(alphaAt(img, 30, 10)).toBe(0)
  })

  it('paints a banded gradient in exactly its number of steps', () => {
    const c = new Canvas(100, 4)
    c.fill(new Path().rect(0, 0, 100, 4), {
      linear: [0, 0, 100, 0],
      stops: [
        [0, '#000000'],
        [1, '#FFFFFF'],
      ],
      steps: 5,
    })
    const img = c.toImage()
    // The colours are greys, so the red byte alone tells the bands apart.
    const row = new Set(Array.from({ length: 100 }, (_, x) => img.data[(2 * 100 + x) * 4]))
    // five flat bands; a band edge that falls inside a pixel may add a blend
    expect(row.has(0) && row.has(255)).toBe(true)
    expect(row.size).toBeGreaterThanOrEqual(5)
    // Five bands meet at four edges, and each edge can add one blended value: 5 + 4 = 9.
    expect(row.size).toBeLessThanOrEqual(9)
  })
})
