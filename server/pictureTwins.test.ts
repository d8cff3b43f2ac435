// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildApp, type StandIn } from './app'
import { negotiatedUrl, takesWebp } from './pictureTwins'
import { defaultUploadDir } from './routes/upload'

/**
 * Writes `files` (path to text) into a fresh temporary folder and returns its path. The random
 * ending of mkdtempSync keeps two calls apart; the caller owns the folder and has to remove it.
 */
function folderWith(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'stand-in-twins-'))
  for (const [name, text] of Object.entries(files)) {
    // A name may hold a subfolder such as "static/logo.png". `recursive` also lets the second file
    // of that subfolder through, where a plain mkdir would throw because the folder exists.
    mkdirSync(dirname(join(dir, name)), { recursive: true })
    writeFileSync(join(dir, name), text)
  }
  return dir
}

// what Chromium sends for an <img>, and for a fetch() such as a poster's copy of a picture
const IMG = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8'
/**
 * A bare wildcard covers WebP, yet takesWebp wants the type named, so this header has to bring the
 * PNG.
 */
const FETCH = '*/*'

let standIn: StandIn
/**
 * Each text starts with its format, so a body alone tells which of two twins was served. plain.png
 * has no .webp beside it and stands for the picture without a choice.
 */
const media = folderWith({ 'photo.png': 'PNG-photo', 'photo.webp': 'WEBP-photo', 'plain.png': 'PNG-plain' })
const dist = folderWith({
  'index.html': '<!doctype html><title>Lumora</title>',
  'static/logo.png': 'PNG-logo',
  'static/logo.webp': 'WEBP-logo',
})
beforeAll(async () => {
  standIn = await buildApp({ distDir: dist, mediaDir: media, print: () => {} })
})
// The server closes before its folders go, so no request can be reading them while they are
// removed.
afterAll(async () => {
  await standIn.close()
  for (const dir of [media, dist]) rmSync(dir, { recursive: true, force: true })
})

describe('picture twins', () => {
  // Columns: case, address, Accept (undefined sends no header), expected type, expected body, and
  // whether Vary must name Accept. The last follows the existence of a twin, not the format
  // served: photo.png answered as PNG still varies, plain.png does not, and photo.webp does
  // because a PNG lies beside it.
  it.each([
    ['a browser that takes WebP', '/media/photo.png', IMG, 'image/webp', 'WEBP-photo', true],
    ['a client that takes PNG only', '/media/photo.png', 'image/png,image/*;q=0.8', 'image/png', 'PNG-photo', true],
    ['a plain fetch', '/media/photo.png', FETCH, 'image/png', 'PNG-photo', true],
    ['no Accept at all', '/media/photo.png', undefined, 'image/png', 'PNG-photo', true],
    ['WebP refused with q=0', '/media/photo.png', 'image/webp;q=0,image/png', 'image/png', 'PNG-photo', true],
    ['a picture without a twin', '/media/plain.png', IMG, 'image/png', 'PNG-plain', false],
    ['a packaged picture of the build', '/static/logo.png', IMG, 'image/webp', 'WEBP-logo', true],
    ['a packaged picture, PNG only', '/static/logo.png', FETCH, 'image/png', 'PNG-logo', true],
    ['an address with a query', '/static/logo.png?v=2', IMG, 'image/webp', 'WEBP-logo', true],
    ['the twin asked for by its own name', '/media/photo.webp', FETCH, 'image/webp', 'WEBP-photo', true],
  ])('answers %s', async (_case, url, accept, type, body, varies) => {
    const res = await standIn.app.inject({ url, headers: accept === undefined ? {} : { accept } })
    expect([res.statusCode, res.headers['content-type'], res.body]).toEqual([200, type, body])
    expect(/\baccept\b/i.test(String(res.headers.vary ?? ''))).toBe(varies)
  })

  // The two folders have different lifetimes, a day for media and an hour for the build. Both
  // requests take WebP, so this checks that switching to the twin does not lose the folder's own
  // header.
  it('keeps the caching of each folder for the twins', async () => {
    const cache = async (url: string) =>
      (await standIn.app.inject({ url, headers: { accept: IMG } })).headers['cache-control']
    expect(await cache('/media/photo.png')).toBe('public, max-age=86400')
    expect(await cache('/static/logo.png')).toBe('public, max-age=3600')
  })

  // HEAD must describe the twin: 10 bytes for "WEBP-photo", with no body. Range ends are
  // inclusive, so bytes=0-3 gives the four letters "WEBP" and bytes=0-2 the three letters "PNG"; a
  // range cut from the other twin would show at once.
  it('answers HEAD and ranges from the same file as GET', async () => {
    const head = await standIn.app.inject({ method: 'HEAD', url: '/media/photo.png', headers: { accept: IMG } })
    expect([head.statusCode, head.headers['content-type'], head.headers['content-length'], head.body]).toEqual([
      200,
      'image/webp',
      String('WEBP-photo'.length),
      '',
    ])
    expect(head.headers.vary).toMatch(/accept/i)
    const part = await standIn.app.inject({ url: '/media/photo.png', headers: { accept: IMG, range: 'bytes=0-3' } })
    expect([part.statusCode, part.headers['content-type'], part.body]).toEqual([206, 'image/webp', 'WEBP'])
    const png = await standIn.app.inject({ url: '/media/photo.png', headers: { accept: FETCH, range: 'bytes=0-2' } })
    expect([png.statusCode, png.body]).toEqual([206, 'PNG'])
  })

  // The request takes WebP, but an upload has to come back as its own PNG, byte for byte.
  it('serves an uploaded picture as it was uploaded', async () => {
    const picture = readFileSync(join(import.meta.dirname, 'media', 'photo-3.png'))
    const form = new FormData()
    form.append('img', new Blob([new Uint8Array(picture)]), 'photo.png')
    const sent = await standIn.app.inject({
      method: 'POST',
      url: '/upload/uploadService/uploadifyImg',
      payload: form,
    })
    const filePath = (JSON.parse(sent.body) as { data: { filePath: string }[] }).data[0].filePath
    try {
      const res = await standIn.app.inject({ url: `/upload${filePath}`, headers: { accept: IMG } })
      expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'image/png'])
      // Compared as raw bytes, because reading a PNG as text would replace byte sequences that are
      // not valid UTF-8 and hide differences.
      expect(res.rawPayload.equals(picture)).toBe(true)
    } finally {
      // The upload lands in the default upload folder, not in a temporary one, so it is removed
      // here even when an expectation above fails.
      rmSync(join(defaultUploadDir, filePath.replace(/^\/files\//, '')), { force: true })
    }
  })

  // The type is compared whole and in lower case, so "IMAGE/WEBP" counts and "image/webpx" does
  // not. A quality of 0.5 is above 0 and counts, q=0 refuses, and the empty text returns before
  // any parsing.
  it.each([
    ['image/webp', true],
    ['image/avif,image/webp,*/*;q=0.8', true],
    ['IMAGE/WEBP;q=0.5', true],
    ['image/webp;q=0', false],
    ['image/*,*/*', false],
    ['image/webpx', false],
    ['', false],
  ])('reads Accept %j as taking WebP: %s', (accept, takes) => {
    expect(takesWebp(accept)).toBe(takes)
  })

  // Both secret files exist one level above the served root, so a lookup that left the folder
  // would find a twin and change the address. The first two addresses resolve to that level, the
  // second only after decoding; the third has a broken escape that makes decodeURIComponent throw.
  // In each case fileOf gives undefined and the address comes back unchanged.
  it('never looks for a twin outside the folder', () => {
    const outside = folderWith({ 'secret.png': 'x', 'secret.webp': 'x' })
    const inner = join(outside, 'media')
    mkdirSync(inner)
    const folders = [{ prefix: '/media/', root: inner }]
    for (const url of ['/media/../secret.png', '/media/%2e%2e/secret.png', '/media/%E0%A4%A.png'])
      expect(negotiatedUrl(url, IMG, folders), url).toBe(url)
    rmSync(outside, { recursive: true, force: true })
  })
})
