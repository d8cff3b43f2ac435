// @vitest-environment node
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Fastify, { type FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import uploadRoutes, { IMAGE_LIMIT_BYTES, sniff } from './upload'

/**
 * Exercises the upload routes on a bare Fastify app that stores into a temporary folder, with
 * requests injected instead of sent over a port. Small PNG, JPEG and MP4 buffers are built by
 * hand, sent whole, cut short or with a web page attached, and the tests then look at both the
 * JSON answer and the folder. The last group calls sniff directly on the first bytes of several
 * formats.
 */
const u32 = (n: number) => {
  const b = Buffer.alloc(4)
  b.writeUInt32BE(n)
  return b
}
/**
 * Lays a chunk out as length, type, data and checksum. The length counts the data alone, and the
 * checksum is left at zero, so these samples pass only while the file check does not verify
 * checksums.
 */
const pngChunk = (type: string, data: Buffer) => Buffer.concat([u32(data.length), Buffer.from(type), data, u32(0)])
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
const PNG = Buffer.concat([
  PNG_SIGNATURE,
  pngChunk('IHDR', Buffer.from([0, 0, 0, 1, 0, 0, 0, 1, 8, 6, 0, 0, 0])),
  pngChunk('IDAT', Buffer.from('picture body')),
  pngChunk('IEND', Buffer.alloc(0)),
])
/**
 * Segment lengths include their own two bytes: 16 is 2 + 5 for "JFIF\0" + 9 filler bytes, and 8 is
 * 2 + 6. Changing a filler means changing its length too, or a walk over the segments lands in the
 * wrong place.
 */
const JPEG = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]),
  Buffer.from('JFIF\0'),
  Buffer.alloc(9, 1),
  Buffer.from([0xff, 0xda, 0, 8]),
  Buffer.alloc(6, 0),
  Buffer.alloc(30, 7),
  Buffer.from([0xff, 0xd9]),
])
/**
 * A box's size includes its own 8-byte header, so 40 bytes of data give a size of 48.
 */
const box = (type: string, data: Buffer) => Buffer.concat([u32(8 + data.length), Buffer.from(type), data])
const MP4 = Buffer.concat([box('ftyp', Buffer.from('isom\0\0\0\0isom')), box('mdat', Buffer.alloc(40, 2))])
const PAGE = Buffer.from('<html><script>alert(document.cookie)</script></html>')

let app: FastifyInstance
let dir: string

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'lumora-uploads-'))
  app = Fastify()
  // The folder is passed in so that the test's files stay out of the default upload folder.
  await app.register(uploadRoutes, { prefix: '/upload', dir })
  await app.ready()
})
afterAll(async () => {
  // The app is closed before its folder is deleted, so no route is still using the files.
  await app.close()
  rmSync(dir, { recursive: true, force: true })
})

/**
 * Posts one file as a multipart form and returns the HTTP status beside the parsed body. Both are
 * needed because the service reports a refusal in the body's code while the status stays 200. The
 * defaults give a correct field name and a neutral type, so a test overrides just what it is
 * about.
 */
async function send(path: string, body: Buffer, opts: { name?: string; type?: string; field?: string } = {}) {
  const form = new FormData()
  form.append(
    opts.field ?? 'img',
    new Blob([new Uint8Array(body)], { type: opts.type ?? 'application/octet-stream' }),
    opts.name ?? 'file.bin',
  )
  const res = await app.inject({
    method: 'POST',
    url: `/upload/uploadService/${path}`,
    payload: form,
    headers: { Authorization: '' },
  })
  return {
    status: res.statusCode,
    text: res.body,
    json: JSON.parse(res.body) as { code: number; msg: string; data: { filePath: string }[] },
  }
}

describe('upload service', () => {
  it.each([
    ['uploadifyImg', PNG, 'png'],
    ['uploadifyImg', JPEG, 'jpg'],
    ['uploadifyVideo', MP4, 'mp4'],
  ])('%s stores a file under a name of its own and serves it back (%#)', async (path, body, ext) => {
    // The path-like name and the wrong type are both claims by the client; the stored name and
    // extension must come from neither.
    const { json } = await send(path, body, { name: '../../../etc/passwd', type: 'text/plain' })
    expect(json.code).toBe(200)
    expect(json.data).toHaveLength(1)
    const filePath = json.data[0].filePath
    // The name is the time in base 36, a dash, and 8 random bytes written as 16 hex digits.
    expect(filePath).toMatch(new RegExp(`^/files/(images|videos)/[0-9a-z]+-[0-9a-f]{16}\\.${ext}$`))
    const served = await app.inject({ url: `/upload${filePath}` })
    expect(served.statusCode, served.body).toBe(200)
    // Compares raw bytes, since reading binary data as text could hide a difference.
    expect(served.rawPayload.equals(body)).toBe(true)
    // served as what it is, never sniffed into a page or run as one
    expect(served.headers['x-content-type-options']).toBe('nosniff')
    expect(served.headers['content-security-policy']).toBe("default-src 'none'")
  })

  it('takes the demo pictures and videos the app ships with', async () => {
    const media = join(import.meta.dirname, '..', 'media')
    for (const [path, name] of [
      ['uploadifyImg', 'photo-3.png'],
      ['uploadifyVideo', 'video-01.mp4'],
    ]) {
      const { json } = await send(path, readFileSync(join(media, name)))
      expect(json.code, name).toBe(200)
    }
  })

  // Rows that begin with a real signature get past sniff and are refused by the check of the whole
  // file. The oversized picture also starts as a valid PNG, so its type is accepted and the
  // cut-off at the limit decides: 413 instead of 415.
  it.each([
    ['a text named like a picture', 'uploadifyImg', Buffer.from('<script>alert(1)</script>'), 415],
    ['a video sent as a picture', 'uploadifyImg', MP4, 415],
    ['a picture sent as a video', 'uploadifyVideo', PNG, 415],
    ['an empty file', 'uploadifyImg', Buffer.alloc(0), 415],
    ['a picture over 10 MB', 'uploadifyImg', Buffer.concat([PNG, Buffer.alloc(IMAGE_LIMIT_BYTES)]), 413],
    ['a PNG signature followed by a web page', 'uploadifyImg', Buffer.concat([PNG_SIGNATURE, PAGE]), 415],
    ['a whole PNG with a web page after its end', 'uploadifyImg', Buffer.concat([PNG, PAGE]), 415],
    ['a JPEG start followed by a web page', 'uploadifyImg', Buffer.concat([JPEG.subarray(0, 4), PAGE]), 415],
    [
      '"ftyp" at offset 4 of a web page',
      'uploadifyVideo',
      Buffer.concat([Buffer.from('<ht'), Buffer.from('ftypisom'), PAGE]),
      415,
    ],
    ['an MP4 with a web page after its boxes', 'uploadifyVideo', Buffer.concat([MP4, PAGE]), 415],
  ])('refuses %s', async (_name, path, body, code) => {
    // Earlier tests leave their uploads in the folder, so the counts before and after are compared
    // instead of expecting none.
    const before = readdirSync(join(dir, 'images')).length + readdirSync(join(dir, 'videos')).length
    const { status, json } = await send(path, body, { name: 'photo.png', type: 'image/png' })
    expect(status).toBe(200)
    expect(json.code).toBe(code)
    expect(json.data).toEqual([])
    const after = readdirSync(join(dir, 'images')).length + readdirSync(join(dir, 'videos')).length
    expect(after).toBe(before)
    // no half-written leftovers either
    expect(readdirSync(dir).filter((n) => n.startsWith('.part-'))).toEqual([])
  })

  it('refuses a file in another field, and a body that is no form', async () => {
    // The picture itself is valid here, which leaves the field name as the sole reason for the
    // refusal.
    expect((await send('uploadifyImg', PNG, { field: 'file' })).json.code).toBe(400)
    const res = await app.inject({
      method: 'POST',
      url: '/upload/uploadService/uploadifyImg',
      headers: { 'content-type': 'application/json' },
      payload: '{}',
    })
    expect(res.json<{ code: number }>().code).toBe(400)
  })

  it('serves nothing outside its folder', async () => {
    // Two paths try to climb out, one plainly and one percent-encoded; the last asks for the
    // folder itself, which has index and listing turned off.
    for (const path of ['/files/../upload.ts', '/files/%2e%2e/%2e%2e/package.json', '/files/']) {
      const res = await app.inject({ url: `/upload${path}` })
      expect(res.statusCode, path).toBeGreaterThanOrEqual(400)
    }
  })
})

describe('sniff', () => {
  // Several rows share a container and differ in the brand or form name after it: "ftyp" with heic
  // is an image, with "qt" and two spaces a video.
  it.each([
    [PNG, 'image'],
    [JPEG, 'image'],
    [Buffer.from('GIF89a..........'), 'image'],
    [Buffer.from('RIFF....WEBPVP8 '), 'image'],
    [Buffer.from('\0\0\0\x18ftypheic....'), 'image'],
    [MP4, 'video'],
    [Buffer.from('\0\0\0\x14ftypqt  ....'), 'video'],
    [Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0, 0, 0, 0]), 'video'],
    [Buffer.from('%PDF-1.7........'), undefined],
    [Buffer.from('<svg xmlns="x">'), undefined],
  ])('%#: %s', (head, kind) => {
    // sniff returns undefined for a type it does not take, and the optional access lets those rows
    // compare with undefined.
    expect(sniff(head)?.kind).toBe(kind)
  })
})
