// @vitest-environment node
import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Fastify, { type FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import uploadRoutes, { IMAGE_LIMIT_BYTES, sniff } from './upload'

const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('picture body')])
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(40, 1)])
const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom'), Buffer.alloc(40, 2)])

let app: FastifyInstance
let dir: string

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'lumora-uploads-'))
  app = Fastify()
  await app.register(uploadRoutes, { prefix: '/upload', dir })
  await app.ready()
})
afterAll(async () => {
  await app.close()
  rmSync(dir, { recursive: true, force: true })
})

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
  ])('%s stores a %s file under a name of its own and serves it back', async (path, body, ext) => {
    const { json } = await send(path, body, { name: '../../../etc/passwd', type: 'text/plain' })
    expect(json.code).toBe(200)
    expect(json.data).toHaveLength(1)
    const filePath = json.data[0].filePath
    expect(filePath).toMatch(new RegExp(`^/files/(images|videos)/[0-9a-z]+-[0-9a-f]{16}\\.${ext}$`))
    const served = await app.inject({ url: `/upload${filePath}` })
    expect(served.statusCode).toBe(200)
    expect(served.rawPayload.equals(body)).toBe(true)
  })

  it.each([
    ['a text named like a picture', 'uploadifyImg', Buffer.from('<script>alert(1)</script>'), 415],
    ['a video sent as a picture', 'uploadifyImg', MP4, 415],
    ['a picture sent as a video', 'uploadifyVideo', PNG, 415],
    ['an empty file', 'uploadifyImg', Buffer.alloc(0), 415],
    ['a picture over 10 MB', 'uploadifyImg', Buffer.concat([PNG, Buffer.alloc(IMAGE_LIMIT_BYTES)]), 413],
  ])('refuses %s', async (_name, path, body, code) => {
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
    for (const path of ['/files/../upload.ts', '/files/%2e%2e/%2e%2e/package.json', '/files/']) {
      const res = await app.inject({ url: `/upload${path}` })
      expect(res.statusCode, path).toBeGreaterThanOrEqual(400)
    }
  })
})

describe('sniff', () => {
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
    expect(sniff(head)?.kind).toBe(kind)
  })
})
