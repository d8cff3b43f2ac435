// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs'
import { relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { jobs, output, root } from './generate'
import { sizeOf } from './recipes'

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/** Width and height from the PNG header (IHDR comes first, right after the signature). */
function pngSize(png: Buffer): [number, number] {
  expect(png.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true)
  expect(png.toString('latin1', 12, 16)).toBe('IHDR')
  return [png.readUInt32BE(16), png.readUInt32BE(20)]
}

describe('generate', () => {
  const photo = jobs.find((j) => j.name === 'photo-1.png')!

  it('gives the same bytes each time', () => {
    expect(output(photo).equals(output(photo))).toBe(true)
  })

  it('draws PNGs of the size the manifest gives', () => {
    for (const name of ['photo-1.png', 'relativeImg.png', 'logo.png', 'favicon.png']) {
      const job = jobs.find((j) => j.name === name)!
      expect(pngSize(output(job)), name).toEqual(sizeOf(job.recipe))
    }
  })

  // a recipe changed without rerunning the generator, or a picture edited by hand, fails here
  it('has every picture committed as the generator draws it', () => {
    const stale = jobs
      .filter((job) => !existsSync(job.path) || !readFileSync(job.path).equals(output(job)))
      .map((job) => relative(root, job.path))
    expect(stale).toEqual([])
  })
})
