// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs'
import { relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import sharp from 'sharp'
import { jobs, output, root, twin, twinPath } from './generate'
import { sizeOf } from './recipes'

/**
 * The fixed eight bytes at the start of a PNG. pngSize compares them before it reads any offset,
 * so an SVG's text fails on this check and not on a meaningless size.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/** Width and height from the PNG header (IHDR comes first, right after the signature). */
function pngSize(png: Buffer): [number, number] {
  expect(png.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true)
  // After the 8 signature bytes a chunk opens with a 4-byte length and then its 4-letter type, so
  // the type sits in bytes 12 to 15.
  expect(png.toString('latin1', 12, 16)).toBe('IHDR')
  // The header's data starts at 8 + 4 + 4 = 16: width first, height four bytes later, both
  // big-endian. For photo-1.png this gives [600, 400].
  return [png.readUInt32BE(16), png.readUInt32BE(20)]
}

// Importing ./generate builds the job list but writes no file, since its main runs only when
// generate.ts is the script being started. The tests therefore draw in memory and only read the
// committed pictures.
describe('generate', () => {
  // `name` is the last part of the manifest key, without its folder. The `!` relies on the entry
  // existing: renaming it in the manifest means changing the name here and in the size tables
  // below.
  const photo = jobs.find((j) => j.name === 'photo-1.png')!
  // The first .svg entry in manifest order, packaged pictures before remote ones; at present
  // static/icon/details.svg.
  const icon = jobs.find((j) => j.path.endsWith('.svg'))!

  it.each([
    ['a PNG', photo],
    ['an SVG', icon],
  ])('gives the same bytes for %s each time', (_what, job) => {
    // Each call draws from scratch, so any look not fixed by the job's name and recipe would show
    // up here. The comparisons with committed files further down depend on this holding.
    expect(output(job).equals(output(job))).toBe(true)
  })

  it('draws PNGs of the size the manifest gives', () => {
    for (const name of ['photo-1.png', 'relativeImg.png', 'logo.png', 'codeIcon.png']) {
      // find takes the first match, and packaged jobs come before remote ones. Both lists have a
      // logo.png, so the one measured here is static/logo.png.
      const job = jobs.find((j) => j.name === name)!
      // The sample covers both ways of writing a size: a pair such as [748, 1182] for
      // relativeImg.png and a single number such as 48 for codeIcon.png. The name is passed along
      // so that a failure tells which picture it was.
      expect(pngSize(output(job)), name).toEqual(sizeOf(job.recipe))
    }
  })

  it('ships an .svg entry as the SVG text itself', () => {
    const text = output(icon).toString()
    const [w, h] = sizeOf(icon.recipe)
    // Anchored only at the start, because output adds a line break after the SVG text.
    expect(text).toMatch(new RegExp(`^<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"`))
  })

  // The height follows from the narrowed width. wish-lantern.png is 120 by 200 with `shown` 90, a
  // factor of 0.75, so its twin is 90 by 150; wish-bubble-open.png goes from 308 to 154 on both
  // sides. The last two have no `shown`, so their twins are encoded from the full PNG.
  it.each([
    // drawn smaller than the PNG where it is shown smaller
    ['wish-bubble-open.png', [154, 154]],
    ['wish-lantern.png', [90, 150]],
    // shown at its full size: the twin is the PNG's size
    ['wish-tree-1-1.png', [600, 760]],
    ['photo-1.png', [600, 400]],
  ])('gives %s a WebP twin of %j px', async (name, size) => {
    const job = jobs.find((j) => j.name === name)!
    // twin gives undefined when the WebP would not be smaller than the PNG, so each name in the
    // table must be a picture that does gain from WebP.
    const webp = (await twin(job))!
    const { format, width, height } = await sharp(webp).metadata()
    expect([format, [width, height]]).toEqual(['webp', size])
    // The comparison is with the full-size PNG even when the twin is drawn narrower, which is also
    // the measure twin uses to decide whether to return one.
    expect(webp.length).toBeLessThan(output(job).length)
  })

  it('gives an .svg entry no twin', async () => {
    expect(await twin(icon)).toBeUndefined()
  })

  // a recipe changed without rerunning the generator, or a picture edited by hand, fails here
  it('has every picture committed as the generator draws it', () => {
    // A missing file counts as stale too; existsSync is asked first because readFileSync throws on
    // a path that isn't there. Collecting the paths, instead of stopping at the first, makes one
    // failure list each picture to redraw.
    const stale = jobs
      .filter((job) => !existsSync(job.path) || !readFileSync(job.path).equals(output(job)))
      .map((job) => relative(root, job.path))
    expect(stale).toEqual([])
  })

  // The bytes also depend on the installed renderer and WebP encoder, so upgrading either can make
  // pictures stale with no recipe changed; rerunning the generator and committing its output
  // settles it.
  it('has every WebP twin committed as the generator draws it', async () => {
    const stale: string[] = []
    for (const job of jobs) {
      const webp = await twin(job)
      const path = twinPath(job.path)
      // With a twin expected, the file must exist and match. With none expected, a .webp left on
      // disk is stale, as when the PNG has become the smaller of the two. twinPath returns an .svg
      // path unchanged, so `job.path !== path` keeps the SVG itself from being taken for a
      // leftover twin.
      if (webp ? !existsSync(path) || !readFileSync(path).equals(webp) : job.path !== path && existsSync(path))
        stale.push(relative(root, path))
    }
    expect(stale).toEqual([])
  })
})
