// @vitest-environment node
import { crc32 as zlibCrc32, inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { encodePng, reduceColours, type RgbaImage } from './png'

/**
 * One PNG chunk as found in the file. The body is a view into the encoded buffer rather than a
 * copy, and it excludes the length, type and CRC fields around it.
 */
interface Chunk {
  type: string
  body: Buffer
}

/** Reads the chunks back, checking the signature and every CRC on the way. */
function readChunks(png: Buffer): Chunk[] {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  const chunks: Chunk[] = []
  // The first chunk starts right after the 8 signature bytes.
  let o = 8
  while (o < png.length) {
    const len = png.readUInt32BE(o)
    const type = png.toString('latin1', o + 4, o + 8)
    const body = png.subarray(o + 8, o + 8 + len)
    const crc = png.readUInt32BE(o + 8 + len)
    // The CRC covers the type and the body but not the length field, hence the start at o + 4. It
    // is recomputed with Node's zlib, so a mistake in the encoder's own CRC cannot cancel itself
    // out.
    expect(crc, `CRC of ${type}`).toBe(zlibCrc32(png.subarray(o + 4, o + 8 + len)))
    chunks.push({ type, body })
    // Besides its body a chunk takes 12 bytes: 4 of length, 4 of type and 4 of CRC. An empty chunk
    // such as IEND still moves the offset by 12.
    o += 12 + len
  }
  expect(o).toBe(png.length)
  return chunks
}

/**
 * Picks whichever of left (a), above (b) and upper left (c) lies closest to a + b - c. Ties must
 * go to a, then b, then c, as the PNG format fixes, or the rows decode wrongly. With a = 10, b =
 * 25, c = 20 the estimate is 15 and the distances are 5, 10 and 5, so the tie between a and c
 * gives 10.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

/** An independent decoder for what the encoder may write: 8-bit RGB, RGBA and indexed. */
function decode(png: Buffer): { img: RgbaImage; colourType: number; filters: Set<number> } {
  // Every decode goes through the chunk reader, so the round-trip tests also check the signature
  // and the CRCs.
  const chunks = readChunks(png)
  expect(chunks[0].type).toBe('IHDR')
  expect(chunks[chunks.length - 1].type).toBe('IEND')
  const ihdr = chunks[0].body
  const width = ihdr.readUInt32BE(0)
  const height = ihdr.readUInt32BE(4)
  const colourType = ihdr[9]
  // In order: bit depth 8, then compression method, filter method and interlacing, all 0. The
  // loops below rely on this, since they read whole bytes and take the rows from top to bottom in
  // a single pass.
  expect([ihdr[8], ihdr[10], ihdr[11], ihdr[12]]).toEqual([8, 0, 0, 0])
  // Bytes per pixel by colour type: 2 is RGB, 3 is a palette index, 6 is RGBA. Any other type
  // gives undefined and throws on the next line.
  const bpp = { 2: 3, 3: 1, 6: 4 }[colourType]
  if (!bpp) throw new Error(`unexpected colour type ${colourType}`)
  const plte = chunks.find((c) => c.type === 'PLTE')?.body
  const trns = chunks.find((c) => c.type === 'tRNS')?.body
  // The IDAT bodies form one zlib stream that may be cut at any byte, so they are joined before
  // inflating rather than inflated one by one.
  const raw = inflateSync(Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.body)))
  const stride = width * bpp
  // Each row has one filter byte ahead of its pixels. The 37 by 23 RGB picture has a stride of
  // 111, so 112 * 23 = 2576 bytes are expected.
  expect(raw.length).toBe((stride + 1) * height)

  // Collects the filter types seen, which lets a test check that the encoder varies them.
  const filters = new Set<number>()
  const rows: Uint8Array[] = []
  for (let y = 0; y < height; y++) {
    const type = raw[y * (stride + 1)]
    filters.add(type)
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1))
    // Filters work on restored bytes, so this is the finished row above and not its filtered form.
    // The first row has nothing above it and uses zeros.
    const prev = y > 0 ? rows[y - 1] : new Uint8Array(stride)
    const row = new Uint8Array(stride)
    for (let i = 0; i < stride; i++) {
      // The byte one whole pixel back, which is the same channel of the left neighbour: in RGB,
      // byte 4 looks at byte 1. The first pixel of a row has no left neighbour and uses 0.
      const a = i >= bpp ? row[i - bpp] : 0
      const b = prev[i]
      const c = i >= bpp ? prev[i - bpp] : 0
      // The position in the list is the filter type: 0 none, 1 left, 2 above, 3 the average
      // rounded down, 4 Paeth. A type above 4 finds nothing and throws below.
      const pred = [0, a, b, (a + b) >> 1, paeth(a, b, c)][type]
      if (pred === undefined) throw new Error(`bad filter ${type}`)
      // The sum wraps modulo 256, as the format requires: a stored 250 with a prediction of 10
      // gives 260, which becomes 4.
      row[i] = (line[i] + pred) & 0xff
    }
    rows.push(row)
  }

  const data = new Uint8Array(width * height * 4)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4
      if (colourType === 3) {
        const i = rows[y][x]
        // A palette entry takes three bytes, so an index is valid while its first byte lies inside
        // PLTE. Without this check a bad index would read undefined and be stored as 0.
        if (!plte || i * 3 >= plte.length) throw new Error('index outside the palette')
        // tRNS may be shorter than the palette or absent, and entries it does not cover are
        // opaque.
        data.set([plte[i * 3], plte[i * 3 + 1], plte[i * 3 + 2], trns && i < trns.length ? trns[i] : 255], o)
      } else {
        const p = rows[y].subarray(x * bpp, x * bpp + bpp)
        // RGB rows carry no alpha, so it is filled in as 255 to compare with the RGBA source.
        data.set([p[0], p[1], p[2], bpp === 4 ? p[3] : 255], o)
      }
    }
  }
  return { img: { width, height, data }, colourType, filters }
}

/**
 * Builds an RGBA test picture by calling pixel once for each position, row by row. A Uint8Array
 * wraps values past 255, so the patterns either stay in range or mask with 0xff.
 */
function image(
  width: number,
  height: number,
  pixel: (x: number, y: number) => [number, number, number, number],
): RgbaImage {
  const data = new Uint8Array(width * height * 4)
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) data.set(pixel(x, y), (y * width + x) * 4)
  return { width, height, data }
}

// a little pseudo-noise so rows differ in ways that make different filters win
const noise = (x: number, y: number): number => (Math.imul((x * 73856093) ^ (y * 19349663), 83492791) >>> 24) & 0xff

describe('encodePng', () => {
  // The last column is the colour type the encoder must choose, so a correct picture stored in an
  // unexpected form still fails; null leaves the choice open. The rows cover RGB, RGBA and a
  // palette of three colours, one fully and one half transparent.
  it.each([
    ['opaque, many colours', image(37, 23, (x, y) => [x * 7, y * 11, y < 8 ? noise(x, y) : (x * y) & 0xff, 255]), 2],
    [
      'opaque, smooth diagonal shading',
      image(48, 40, (x, y) => [
        (x * 5 + y * 3) & 0xff,
        (x * 2 + ((x * y) % 7)) & 0xff,
        (y * 6 + (x % 3) * 40) & 0xff,
        255,
      ]),
      2,
    ],
    ['translucent, many colours', image(29, 31, (x, y) => [noise(x, y), x * 8, 255 - y * 8, (x * 9 + y) & 0xff]), 6],
    [
      'few colours with transparency',
      image(40, 20, (x, y) => ((x + y) % 3 === 0 ? [0, 0, 0, 0] : x < 20 ? [252, 119, 1, 255] : [153, 153, 153, 128])),
      3,
    ],
    // either form is fine here; the smaller one wins
    ['a single pixel', image(1, 1, () => [10, 20, 30, 255]), null],
  ] as const)('%s: decodes back to the same pixels', (_name, img, colourType) => {
    const png = encodePng(img)
    const out = decode(png)
    if (colourType !== null) expect(out.colourType).toBe(colourType)
    expect([out.img.width, out.img.height]).toEqual([img.width, img.height])
    // Compares all four channels of every pixel, including the colour values stored under zero
    // alpha.
    expect(Buffer.from(out.img.data).equals(Buffer.from(img.data))).toBe(true)
  })

  // Even rows are noisy and odd rows are a smooth grey ramp, so no single filter suits both. The
  // round-trip tests would still pass with one filter throughout, which is why the choice has its
  // own test.
  it('picks more than one row filter on mixed content', () => {
    const img = image(64, 32, (x, y) => (y % 2 ? [x * 4, x * 4, x * 4, 255] : [noise(x, y), y * 8, noise(y, x), 255]))
    expect(decode(encodePng(img)).filters.size).toBeGreaterThan(1)
  })

  it('is deterministic', () => {
    const img = image(16, 16, (x, y) => [x * 16, y * 16, noise(x, y), 255])
    expect(encodePng(img).equals(encodePng(img))).toBe(true)
  })

  // Zero width comes with data of the matching length, 0, so the size itself has to be refused.
  // The second case needs 4 * 4 * 4 = 64 bytes and is one pixel short.
  it.each([
    ['zero width', { width: 0, height: 4, data: new Uint8Array(0) }],
    ['data shorter than the size', { width: 4, height: 4, data: new Uint8Array(60) }],
  ])('rejects %s', (_name, img) => {
    expect(() => encodePng(img)).toThrow()
  })
})

describe('reduceColours', () => {
  // Turns a pixel into a string because a Set compares arrays by identity and would count equal
  // colours separately.
  const key = (d: Uint8Array, o: number): string => `${d[o]},${d[o + 1]},${d[o + 2]},${d[o + 3]}`
  const colours = (img: RgbaImage): Set<string> => {
    const s = new Set<string>()
    for (let o = 0; o < img.data.length; o += 4) s.add(key(img.data, o))
    return s
  }

  it('leaves a picture of few colours untouched', () => {
    const img = image(10, 10, (x) => [x, 0, 0, 255])
    // toBe asks for the very same object, not an equal copy: ten colours are already within the
    // limit of 16.
    expect(reduceColours(img, 16)).toBe(img)
  })

  it('keeps the frequent colours and moves the rare ones to the nearest kept colour', () => {
    // two flat halves, and 200 single pixels each a distinct shade off the red: edge blends, in effect
    const img = image(40, 20, (x, y) => {
      // Every fourth pixel, starting at 1, takes a shade, and there j runs over whole numbers from
      // 0 to 199. The three offsets act as digits of j, so no two shades match: j = 137 gives 2, 2
      // and 5, hence [202, 42, 45]. j = 0 is the flat red itself, so with the blue the picture has
      // 201 colours.
      const i = y * 40 + x
      const j = (i - 1) / 4
      if (i % 4 === 1) return [200 + (j % 5), 40 + (Math.floor(j / 5) % 5), 40 + Math.floor(j / 25), 255]
      return x < 20 ? [200, 40, 40, 255] : [40, 40, 200, 255]
    })
    // Straight-line distance over the four channels between the pixel at offset o in a and the
    // single colour b.
    const dist = (a: Uint8Array, b: readonly number[], o: number): number =>
      Math.hypot(...[0, 1, 2, 3].map((k) => a[o + k] - b[k]))
    // Makes sure the picture really exceeds the limit, since otherwise the checks below would pass
    // without any reduction.
    expect(colours(img).size).toBeGreaterThan(64)
    const out = reduceColours(img, 64)
    expect(colours(out).size).toBeLessThanOrEqual(64)
    for (let o = 0; o < img.data.length; o += 4) {
      const before = key(img.data, o)
      // The two flat colours must survive exactly. As the red is then among the kept colours, a
      // shade sent to its nearest kept colour can move no farther than its distance to that red,
      // which is the bound tested in the other branch.
      if (before === '200,40,40,255' || before === '40,40,200,255') expect(key(out.data, o)).toBe(before)
      // never farther than the red that the shade came from
      else
        expect(dist(out.data, [...img.data.subarray(o, o + 4)], o)).toBeLessThanOrEqual(
          dist(img.data, [200, 40, 40, 255], o),
        )
    }
  })

  it('gives back smooth shading unchanged, where moving colours would show', () => {
    // The ramp has 150 distinct colours, red 100 to 249, each on just four pixels, so none stands
    // out as frequent. The limit of 16 is therefore not a promise: a caller may get the same
    // object back with more colours than it asked for.
    const ramp = image(150, 4, (x) => [100 + x, 100, 100, 255])
    expect(reduceColours(ramp, 16)).toBe(ramp)
  })
})
