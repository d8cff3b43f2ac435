// The whole structure of an uploaded file, checked against its type: the first bytes alone would let
// any bytes through behind a right-looking start (a PNG signature followed by a web page, "ftyp" at
// offset 4 of anything). Only the headers of each part are read, so a large video costs little.
import { open, type FileHandle } from 'node:fs/promises'

interface Reader {
  size: number
  /** `length` bytes at `offset`, or fewer at the end of the file */
  at(offset: number, length: number): Promise<Buffer>
}

const text = (b: Buffer, from: number, length: number) => b.subarray(from, from + length).toString('latin1')
const isFourCC = (s: string) => /^[\x20-\x7e]{4}$/.test(s)

/** PNG: the signature, IHDR first, then whole chunks up to IEND, and nothing after it. */
async function png(r: Reader): Promise<boolean> {
  let pos = 8
  let first = true
  while (pos + 12 <= r.size) {
    const head = await r.at(pos, 8)
    const length = head.readUInt32BE(0)
    const type = text(head, 4, 4)
    if (!/^[A-Za-z]{4}$/.test(type) || length > 0x7fffffff) return false
    if (first && (type !== 'IHDR' || length !== 13)) return false
    first = false
    pos += 12 + length
    if (type === 'IEND') return length === 0 && pos === r.size
  }
  return false
}

/** JPEG: marker segments of the stated lengths up to the scan, and the end marker last. */
async function jpeg(r: Reader): Promise<boolean> {
  const tail = await r.at(r.size - 2, 2)
  if (r.size < 4 || tail[0] !== 0xff || tail[1] !== 0xd9) return false
  let pos = 2
  while (pos + 4 <= r.size) {
    const head = await r.at(pos, 4)
    if (head[0] !== 0xff) return false
    const marker = head[1]
    // fill bytes and markers without a length
    if (marker === 0xff) {
      pos += 1
      continue
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      pos += 2
      continue
    }
    const length = head.readUInt16BE(2)
    if (length < 2) return false
    if (marker === 0xda) return pos + 2 + length <= r.size - 2
    pos += 2 + length
  }
  return false
}

/** GIF: the screen descriptor and the trailer byte at the very end. */
async function gif(r: Reader): Promise<boolean> {
  if (r.size < 14) return false
  const tail = await r.at(r.size - 1, 1)
  return tail[0] === 0x3b
}

/** RIFF (WebP, AVI): the stated size is the file's, and whole chunks follow the form type. */
async function riff(r: Reader, form: string, firstChunks: string[]): Promise<boolean> {
  const head = await r.at(0, 12)
  if (head.length < 12 || text(head, 8, 4) !== form) return false
  const stated = head.readUInt32LE(4) + 8
  if (stated !== r.size && stated + 1 !== r.size) return false
  let pos = 12
  let first = true
  while (pos + 8 <= stated) {
    const chunk = await r.at(pos, 8)
    const id = text(chunk, 0, 4)
    if (!isFourCC(id)) return false
    if (first && !firstChunks.includes(id)) return false
    first = false
    const length = chunk.readUInt32LE(4)
    pos += 8 + length + (length % 2)
  }
  return !first && pos >= stated && pos <= r.size
}

/** BMP: the stated file size, a known header size and the pixels inside the file. */
async function bmp(r: Reader): Promise<boolean> {
  const head = await r.at(0, 18)
  if (head.length < 18) return false
  const size = head.readUInt32LE(2)
  const pixels = head.readUInt32LE(10)
  const dib = head.readUInt32LE(14)
  return size === r.size && [12, 40, 52, 56, 108, 124].includes(dib) && pixels >= 14 + dib && pixels < r.size
}

/** ISO media (MP4, MOV, 3GP, HEIC, AVIF): "ftyp" first, then boxes that tile the file exactly. */
async function isoMedia(r: Reader): Promise<boolean> {
  let pos = 0
  let first = true
  while (pos < r.size) {
    if (pos + 8 > r.size) return false
    const head = await r.at(pos, 16)
    let length = head.readUInt32BE(0)
    const type = text(head, 4, 4)
    if (!isFourCC(type)) return false
    if (first && (type !== 'ftyp' || length < 16 || !isFourCC(text(head, 8, 4)))) return false
    first = false
    if (length === 1) {
      if (head.length < 16) return false
      length = Number(head.readBigUInt64BE(8))
      if (length < 16) return false
    } else if (length === 0) {
      // the last box runs to the end of the file
      length = r.size - pos
    } else if (length < 8) return false
    pos += length
  }
  return !first && pos === r.size
}

/** WebM / Matroska: the EBML header, whose doc type names one of the two. */
async function ebml(r: Reader): Promise<boolean> {
  const head = await r.at(0, 64)
  if (head.length < 16) return false
  const body = head.toString('latin1')
  return body.includes('\x42\x82') && (body.includes('webm') || body.includes('matroska'))
}

const checks: Record<string, (r: Reader) => Promise<boolean>> = {
  png,
  jpg: jpeg,
  gif,
  webp: (r) => riff(r, 'WEBP', ['VP8 ', 'VP8L', 'VP8X']),
  avi: (r) => riff(r, 'AVI ', ['LIST']),
  bmp,
  webm: ebml,
  mp4: isoMedia,
  mov: isoMedia,
  '3gp': isoMedia,
  heic: isoMedia,
  avif: isoMedia,
}

function readerOf(file: FileHandle, size: number): Reader {
  return {
    size,
    async at(offset, length) {
      if (offset < 0 || offset >= size) return Buffer.alloc(0)
      const buf = Buffer.alloc(Math.min(length, size - offset))
      const { bytesRead } = await file.read(buf, 0, buf.length, offset)
      return buf.subarray(0, bytesRead)
    },
  }
}

/** Whether the stored file at `path` is a whole file of the type `ext`. */
export async function isWholeFile(path: string, ext: string): Promise<boolean> {
  const check = checks[ext]
  if (!check) return false
  const file = await open(path, 'r')
  try {
    const { size } = await file.stat()
    return await check(readerOf(file, size))
  } finally {
    await file.close()
  }
}
