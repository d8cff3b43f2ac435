import { deflateSync } from 'node:zlib'

/** Straight (not premultiplied) RGBA, 4 bytes a pixel, rows top to bottom. */
export interface RgbaImage {
  width: number
  height: number
  data: Uint8Array
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    table[n] = c >>> 0
  }
  return table
})()

export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, body: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + body.length)
  out.writeUInt32BE(body.length, 0)
  out.write(type, 4, 'latin1')
  out.set(body, 8)
  out.writeUInt32BE(crc32(out.subarray(4, 8 + body.length)), 8 + body.length)
  return out
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

/** Filters one row with filter `type` into `out` (without the filter byte). */
function filterRow(type: number, row: Uint8Array, prev: Uint8Array | null, bpp: number, out: Uint8Array): void {
  for (let i = 0; i < row.length; i++) {
    const a = i >= bpp ? row[i - bpp] : 0
    const b = prev ? prev[i] : 0
    const c = prev && i >= bpp ? prev[i - bpp] : 0
    let v: number
    switch (type) {
      case 1:
        v = row[i] - a
        break
      case 2:
        v = row[i] - b
        break
      case 3:
        v = row[i] - ((a + b) >> 1)
        break
      case 4:
        v = row[i] - paeth(a, b, c)
        break
      default:
        v = row[i]
    }
    out[i] = v & 0xff
  }
}

function header(width: number, height: number, colourType: number): Buffer {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = colourType
  ihdr[10] = 0 // deflate
  ihdr[11] = 0 // adaptive filtering
  ihdr[12] = 0 // no interlace
  return ihdr
}

function file(chunks: Buffer[]): Buffer {
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    ...chunks,
    chunk('IEND', new Uint8Array(0)),
  ])
}

/** Truecolour: 8-bit RGB when every pixel is opaque, RGBA otherwise; each row takes its best filter. */
function encodeTruecolour(img: RgbaImage): Buffer {
  const { width, height, data } = img
  let opaque = true
  for (let i = 3; i < data.length; i += 4)
    if (data[i] !== 255) {
      opaque = false
      break
    }
  const bpp = opaque ? 3 : 4
  const stride = width * bpp

  const raw = new Uint8Array((stride + 1) * height)
  const candidates = [0, 1, 2, 3, 4].map(() => new Uint8Array(stride))
  let prev: Uint8Array | null = null
  for (let y = 0; y < height; y++) {
    const row = new Uint8Array(stride)
    for (let x = 0; x < width; x++) {
      for (let k = 0; k < bpp; k++) row[x * bpp + k] = data[(y * width + x) * 4 + k]
    }
    let best = 0
    let bestScore = Infinity
    for (let type = 0; type < 5; type++) {
      const out = candidates[type]
      filterRow(type, row, prev, bpp, out)
      let score = 0
      for (let i = 0; i < stride; i++) score += out[i] < 128 ? out[i] : 256 - out[i]
      if (score < bestScore) {
        bestScore = score
        best = type
      }
    }
    raw[y * (stride + 1)] = best
    raw.set(candidates[best], y * (stride + 1) + 1)
    prev = row
  }
  return file([chunk('IHDR', header(width, height, opaque ? 2 : 6)), chunk('IDAT', deflateSync(raw, { level: 9 }))])
}

/** Indexed colour when the picture has at most 256 colours; null otherwise. */
function encodeIndexed(img: RgbaImage): Buffer | null {
  const { width, height, data } = img
  const index = new Map<number, number>()
  const raw = new Uint8Array((width + 1) * height)
  for (let y = 0; y < height; y++) {
    raw[y * (width + 1)] = 0 // filters rarely pay off on indices
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4
      const key = ((data[o] << 24) | (data[o + 1] << 16) | (data[o + 2] << 8) | data[o + 3]) >>> 0
      let i = index.get(key)
      if (i === undefined) {
        if (index.size === 256) return null
        i = index.size
        index.set(key, i)
      }
      raw[y * (width + 1) + 1 + x] = i
    }
  }
  const colours = [...index.keys()]
  const plte = new Uint8Array(colours.length * 3)
  const alpha = new Uint8Array(colours.length)
  colours.forEach((c, i) => {
    plte[i * 3] = c >>> 24
    plte[i * 3 + 1] = (c >>> 16) & 0xff
    plte[i * 3 + 2] = (c >>> 8) & 0xff
    alpha[i] = c & 0xff
  })
  let lastTranslucent = -1
  alpha.forEach((a, i) => {
    if (a !== 255) lastTranslucent = i
  })
  const chunks = [chunk('IHDR', header(width, height, 3)), chunk('PLTE', plte)]
  if (lastTranslucent >= 0) chunks.push(chunk('tRNS', alpha.subarray(0, lastTranslucent + 1)))
  chunks.push(chunk('IDAT', deflateSync(raw, { level: 9 })))
  return file(chunks)
}

/**
 * Encodes an image as PNG, losslessly: indexed colour when it has at most 256 colours and
 * that comes out smaller, truecolour otherwise.
 */
export function encodePng(img: RgbaImage): Buffer {
  const { width, height, data } = img
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
    throw new Error(`bad picture size ${width}x${height}`)
  }
  if (data.length !== width * height * 4) throw new Error('pixel data does not match the size')
  const truecolour = encodeTruecolour(img)
  const indexed = encodeIndexed(img)
  return indexed && indexed.length < truecolour.length ? indexed : truecolour
}

/**
 * Keeps the `max` most frequent colours and moves every other pixel to its nearest kept
 * colour, so the file can be indexed. Our pictures are flat shapes whose rare colours are
 * edge blends, and moving those does not show; when the moves would show (smooth shading
 * with many equally rare colours), the picture comes back unchanged.
 */
export function reduceColours(img: RgbaImage, max = 256, limits = { mean: 6, worst: 48 }): RgbaImage {
  const { data } = img
  const keyAt = (o: number): number => ((data[o] << 24) | (data[o + 1] << 16) | (data[o + 2] << 8) | data[o + 3]) >>> 0
  const count = new Map<number, number>()
  for (let o = 0; o < data.length; o += 4) {
    const key = keyAt(o)
    count.set(key, (count.get(key) ?? 0) + 1)
  }
  if (count.size <= max) return img
  const ranked = [...count.entries()].sort((a, b) => b[1] - a[1] || a[0] - b[0]).map(([k]) => k)
  const parts = (k: number): [number, number, number, number] => [
    k >>> 24,
    (k >>> 16) & 0xff,
    (k >>> 8) & 0xff,
    k & 0xff,
  ]
  const kept = ranked.slice(0, max).map(parts)
  const moveTo = new Map<number, number>()
  let movedPixels = 0
  let errorSum = 0
  for (const k of ranked.slice(max)) {
    const [r, g, b, a] = parts(k)
    let best = 0
    let bestD = Infinity
    kept.forEach(([r2, g2, b2, a2], i) => {
      const d = (r - r2) ** 2 + (g - g2) ** 2 + (b - b2) ** 2 + (a - a2) ** 2
      if (d < bestD) {
        bestD = d
        best = i
      }
    })
    const error = Math.sqrt(bestD)
    if (error > limits.worst) return img
    const n = count.get(k) ?? 0
    movedPixels += n
    errorSum += error * n
    moveTo.set(k, best)
  }
  if (errorSum / movedPixels > limits.mean) return img
  const out = new Uint8Array(data)
  for (let o = 0; o < out.length; o += 4) {
    const i = moveTo.get(keyAt(o))
    if (i !== undefined) out.set(kept[i], o)
  }
  return { width: img.width, height: img.height, data: out }
}
