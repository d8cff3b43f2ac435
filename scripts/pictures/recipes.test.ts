// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { packaged, remote } from './manifest'
import { KINDS, render, type Kind } from './recipes'

const wide = new Set<Kind>(['banner', 'photo', 'cover', 'empty', 'poster-bg', 'maintain'])
const pixels = (name: string, kind: Kind, seed?: string): Uint8Array =>
  render(name, { kind, size: wide.has(kind) ? [90, 60] : 48, seed }).toImage().data

describe('recipes', () => {
  it.each(KINDS.map((k) => [k]))('%s draws something and the same thing each time', (kind) => {
    const a = pixels('x.png', kind)
    let painted = 0
    for (let i = 3; i < a.length; i += 4) if (a[i] > 0) painted++
    expect(painted).toBeGreaterThan(a.length / 4 / 20)
    expect(Buffer.from(pixels('x.png', kind)).equals(Buffer.from(a))).toBe(true)
  })

  it('varies the scenes by name, unless a seed is given', () => {
    const differ = (a: Uint8Array, b: Uint8Array): boolean => !Buffer.from(a).equals(Buffer.from(b))
    expect(differ(pixels('photo-1.png', 'photo'), pixels('photo-2.png', 'photo'))).toBe(true)
    expect(differ(pixels('banner-1.png', 'banner'), pixels('banner-9.png', 'banner'))).toBe(true)
    expect(differ(pixels('a.png', 'photo', 'same'), pixels('b.png', 'photo', 'same'))).toBe(false)
  })

  it('has sane entries in the manifest', () => {
    for (const [file, r] of Object.entries({ ...packaged, ...remote })) {
      expect(file, file).toMatch(/^[\w/.-]+\.png$/)
      const [w, h] = typeof r.size === 'number' ? [r.size, r.size] : r.size
      expect(Number.isInteger(w) && Number.isInteger(h) && w > 0 && h > 0 && w * h <= 1200 * 1200, file).toBe(true)
      expect(KINDS, file).toContain(r.kind)
    }
  })
})
