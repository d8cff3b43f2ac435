// Our pictures are flat drawings of a few hundred colours: stored with a palette of at most 256 colours
// they weigh half or less, which a phone on a slow network feels on every first screen.
import { decode, encode } from 'fast-png'

const MAX_COLOURS = 256

type Colour = [number, number, number, number]

const channels = (v: number): Colour => [v & 255, (v >>> 8) & 255, (v >>> 16) & 255, v >>> 24]

/** A set of the picture's colours with how many pixels have each. */
interface Box {
  colours: Colour[]
  counts: number[]
}

/** The channel that spreads most in the box, and how far, weighted by the pixels it covers. */
function widest(box: Box): { channel: number; spread: number } {
  let channel = 0
  let spread = -1
  for (let c = 0; c < 4; c++) {
    let lo = 255
    let hi = 0
    for (const colour of box.colours) {
      lo = Math.min(lo, colour[c])
      hi = Math.max(hi, colour[c])
    }
    if (hi - lo > spread) {
      spread = hi - lo
      channel = c
    }
  }
  const pixels = box.counts.reduce((sum, n) => sum + n, 0)
  return { channel, spread: spread * Math.sqrt(pixels) }
}

/** Splits at the pixel-weighted median of the widest channel. */
function split(box: Box, channel: number): [Box, Box] {
  const order = box.colours.map((_, i) => i).sort((a, b) => box.colours[a][channel] - box.colours[b][channel] || a - b)
  const total = box.counts.reduce((sum, n) => sum + n, 0)
  let seen = 0
  let cut = 1
  for (let i = 0; i < order.length - 1; i++) {
    seen += box.counts[order[i]]
    cut = i + 1
    if (seen * 2 >= total) break
  }
  const part = (ids: number[]): Box => ({
    colours: ids.map((i) => box.colours[i]),
    counts: ids.map((i) => box.counts[i]),
  })
  return [part(order.slice(0, cut)), part(order.slice(cut))]
}

function mean(box: Box): Colour {
  const sum = [0, 0, 0, 0]
  let pixels = 0
  box.colours.forEach((colour, i) => {
    for (let c = 0; c < 4; c++) sum[c] += colour[c] * box.counts[i]
    pixels += box.counts[i]
  })
  return sum.map((v) => Math.round(v / pixels)) as Colour
}

/** The palette for these pixels: their own colours when few enough, else a median cut of them. */
function paletteOf(pixels: Uint32Array): Colour[] {
  const counts = new Map<number, number>()
  for (const v of pixels) counts.set(v, (counts.get(v) ?? 0) + 1)
  const own = [...counts.keys()]
  if (own.length <= MAX_COLOURS) return own.map(channels)
  const boxes: Box[] = [{ colours: own.map(channels), counts: own.map((v) => counts.get(v)!) }]
  while (boxes.length < MAX_COLOURS) {
    let pick = -1
    let best = 0
    let channel = 0
    boxes.forEach((box, i) => {
      if (box.colours.length < 2) return
      const w = widest(box)
      if (w.spread > best) {
        best = w.spread
        pick = i
        channel = w.channel
      }
    })
    if (pick < 0) break
    boxes.splice(pick, 1, ...split(boxes[pick], channel))
  }
  return boxes.map(mean)
}

function nearest(palette: Colour[], [r, g, b, a]: Colour): number {
  let best = 0
  let bestDistance = Infinity
  for (let i = 0; i < palette.length; i++) {
    const [pr, pg, pb, pa] = palette[i]
    const d = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2 + (pa - a) ** 2
    if (d < bestDistance) {
      bestDistance = d
      best = i
    }
  }
  return best
}

/** The PNG with a palette when that is smaller; the same PNG otherwise. Same input, same bytes. */
export function withPalette(png: Buffer): Buffer {
  const image = decode(png)
  if (image.depth !== 8 || image.channels !== 4 || image.palette) return png
  const rgba = new Uint8Array(image.data.buffer, image.data.byteOffset, image.data.byteLength)
  const pixels = new Uint32Array(rgba.slice().buffer)
  // see-through colours first: the transparency chunk lists the first entries' alpha only
  const palette = paletteOf(pixels).sort((a, b) => Number(a[3] === 255) - Number(b[3] === 255))
  // pictures have few distinct colours: each is matched once
  const index = new Map<number, number>()
  const data = new Uint8Array(pixels.length)
  for (let i = 0; i < pixels.length; i++) {
    const v = pixels[i]
    let k = index.get(v)
    if (k === undefined) index.set(v, (k = nearest(palette, channels(v))))
    data[i] = k
  }
  const indexed = Buffer.from(
    encode({ width: image.width, height: image.height, data, depth: 8, channels: 1, palette }),
  )
  return indexed.length < png.length ? indexed : png
}
