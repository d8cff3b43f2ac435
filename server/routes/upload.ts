// The upload service: a picture or a video in the multipart field "img" is stored under a name of
// our own (never the client's) and answered as an `UploadResult` JSON text; the stored files are
// served under /files/. Anything that is not a whole picture or video of its type is refused,
// whatever type the client claims, and so is anything over the size limit.
import { randomBytes } from 'node:crypto'
import { createWriteStream, mkdirSync } from 'node:fs'
import { rename, unlink } from 'node:fs/promises'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { once } from 'node:events'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { UploadResult } from '../../src/api/types'
import { isWholeFile } from '../fileCheck'

export const IMAGE_LIMIT_BYTES = 10 * 1024 * 1024
export const VIDEO_LIMIT_BYTES = 100 * 1024 * 1024
const FIELD = 'img'

export interface UploadRoutesOptions {
  /** where files are stored; server/.uploads by default */
  dir?: string
}

export const defaultUploadDir = fileURLToPath(new URL('../.uploads', import.meta.url))

type Kind = 'image' | 'video'

/** The file type by its first bytes, or undefined when it is not one we take. */
export function sniff(head: Buffer): { kind: Kind; ext: string } | undefined {
  const at = (offset: number, text: string) => head.subarray(offset, offset + text.length).toString('latin1') === text
  if (head.length >= 8 && head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return { kind: 'image', ext: 'png' }
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return { kind: 'image', ext: 'jpg' }
  if (at(0, 'GIF87a') || at(0, 'GIF89a')) return { kind: 'image', ext: 'gif' }
  if (at(0, 'RIFF') && at(8, 'WEBP')) return { kind: 'image', ext: 'webp' }
  if (at(0, 'BM') && head.length >= 14) return { kind: 'image', ext: 'bmp' }
  if (at(0, 'RIFF') && at(8, 'AVI ')) return { kind: 'video', ext: 'avi' }
  if (head.length >= 4 && head.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3])))
    return { kind: 'video', ext: 'webm' }
  if (at(4, 'ftyp')) {
    const brand = head.subarray(8, 12).toString('latin1')
    if (['heic', 'heix', 'heif', 'mif1', 'msf1', 'avif'].includes(brand))
      return { kind: 'image', ext: brand === 'avif' ? 'avif' : 'heic' }
    if (brand === 'qt  ') return { kind: 'video', ext: 'mov' }
    if (brand.startsWith('3g')) return { kind: 'video', ext: '3gp' }
    return { kind: 'video', ext: 'mp4' }
  }
  return undefined
}

const HEAD_BYTES = 16

function answer(reply: FastifyReply, result: UploadResult) {
  // The service answers JSON as text; the app parses it itself.
  return reply.code(200).type('application/json; charset=utf-8').send(JSON.stringify(result))
}

const refuse = (reply: FastifyReply, code: number, msg: string) => answer(reply, { code, msg, data: [] })

function receive(kind: Kind, limit: number, dir: string) {
  const label = kind === 'image' ? '图片' : '视频'
  return async (req: FastifyRequest, reply: FastifyReply) => {
    if (!req.isMultipart()) return refuse(reply, 400, `请以表单上传${label}`)
    let part
    try {
      part = await req.file({ limits: { fileSize: limit, files: 1 }, throwFileSizeLimit: false })
    } catch {
      return refuse(reply, 400, '上传数据格式错误')
    }
    if (!part) return refuse(reply, 400, `请选择${label}`)
    if (part.fieldname !== FIELD) {
      part.file.resume()
      return refuse(reply, 400, `请在 ${FIELD} 字段上传${label}`)
    }

    const temp = join(dir, `.part-${randomBytes(12).toString('hex')}`)
    const out = createWriteStream(temp)
    let head = Buffer.alloc(0)
    let type: ReturnType<typeof sniff>
    let refused: string | undefined
    try {
      for await (const chunk of part.file as AsyncIterable<Buffer>) {
        if (refused) continue
        if (head.length < HEAD_BYTES) {
          head = Buffer.concat([head, chunk]).subarray(0, HEAD_BYTES)
          if (head.length >= HEAD_BYTES) {
            type = sniff(head)
            if (!type || type.kind !== kind) refused = `只能上传${label}`
          }
        }
        if (!refused && !out.write(chunk)) await once(out, 'drain')
      }
      if (!refused && head.length < HEAD_BYTES) {
        type = sniff(head)
        if (!type || type.kind !== kind) refused = `只能上传${label}`
      }
      if (!refused && part.file.truncated) refused = `${label}不能超过${Math.round(limit / 1024 / 1024)}MB`
      out.end()
      await once(out, 'close')
    } catch (err) {
      out.destroy()
      await unlink(temp).catch(() => {})
      req.log.warn(err)
      return refuse(reply, 400, '上传中断，请重试')
    }

    if (!refused && type && !(await isWholeFile(temp, type.ext))) refused = `只能上传${label}`
    if (refused || !type) {
      await unlink(temp).catch(() => {})
      return refuse(reply, part.file.truncated ? 413 : 415, refused ?? `只能上传${label}`)
    }
    const name = `${kind}s/${Date.now().toString(36)}-${randomBytes(8).toString('hex')}.${type.ext}`
    await rename(temp, join(dir, name))
    return answer(reply, { code: 200, msg: '上传成功', data: [{ filePath: `/files/${name}` }] })
  }
}

/** Registered under /upload. */
export default async function uploadRoutes(app: FastifyInstance, opts: UploadRoutesOptions = {}): Promise<void> {
  const dir = opts.dir ?? defaultUploadDir
  for (const sub of ['images', 'videos']) mkdirSync(join(dir, sub), { recursive: true })

  // an uploaded file is shown as the picture or video it is, never sniffed into a page or run as one
  app.addHook('onSend', async (_req, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff')
    reply.header('Content-Security-Policy', "default-src 'none'")
  })
  await app.register(multipart, { limits: { fileSize: VIDEO_LIMIT_BYTES, files: 1, fields: 10, fieldSize: 1024 } })
  app.post('/uploadService/uploadifyImg', receive('image', IMAGE_LIMIT_BYTES, dir))
  app.post('/uploadService/uploadifyVideo', receive('video', VIDEO_LIMIT_BYTES, dir))
  await app.register(fastifyStatic, {
    root: dir,
    prefix: '/files/',
    decorateReply: false,
    dotfiles: 'deny',
    index: false,
    list: false,
  })
}
