// Draws every picture of the manifest: `npx tsx scripts/pictures/generate.ts [part-of-name ...]`.
// The same SVG text always renders to the same bytes, so a rerun rewrites nothing unless a recipe changed.
// Beside each PNG goes its WebP twin (the stand-in sends it to browsers that take WebP), drawn no wider
// than the picture is shown; the PNG stays whole for other browsers and for the canvas posters.
import { existsSync, mkdirSync, readdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import sharp from 'sharp'
import { packaged, remote } from './manifest'
import { withPalette } from './palette'
import { sizeOf, toSvg, type Recipe } from './recipes'

export const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')

export interface Job {
  /** where the file goes */
  path: string
  /** the file's name, which seeds its random look */
  name: string
  recipe: Recipe
}

const jobsIn = (dir: string, entries: Record<string, Recipe>): Job[] =>
  Object.entries(entries).map(([file, recipe]) => ({
    path: join(dir, file),
    name: file.split('/').pop() ?? file,
    recipe,
  }))

export const jobs: Job[] = [...jobsIn(join(root, 'public'), packaged), ...jobsIn(join(root, 'server', 'media'), remote)]

export function renderPng(svg: string, width?: number): Buffer {
  // no fonts: the pictures have no text, and the machine's fonts must not matter
  const fitTo = width === undefined ? undefined : ({ mode: 'width', value: width } as const)
  return withPalette(new Resvg(svg, { font: { loadSystemFonts: false }, fitTo }).render().asPng())
}

/** The file's bytes: the SVG itself for an .svg entry, else the PNG drawn from it. */
export function output(job: Job): Buffer {
  const svg = toSvg(job.name, job.recipe)
  return job.path.endsWith('.svg') ? Buffer.from(`${svg}\n`) : renderPng(svg)
}

/** Where a PNG's WebP twin goes: beside it, under the same name. */
export const twinPath = (path: string): string => path.replace(/\.png$/, '.webp')

/**
 * The WebP twin of a PNG entry: lossless (flat drawings keep their edges), `shown` rpx wide at most;
 * undefined for an SVG entry, and where WebP would not be smaller than the PNG.
 */
export async function twin(job: Job, png: Buffer = output(job)): Promise<Buffer | undefined> {
  if (!job.path.endsWith('.png')) return undefined
  const [w] = sizeOf(job.recipe)
  const width = job.recipe.shown === undefined ? w : Math.min(w, job.recipe.shown)
  const source = width === w ? png : renderPng(toSvg(job.name, job.recipe), width)
  const webp = await sharp(source).webp({ lossless: true, effort: 6 }).toBuffer()
  return webp.length < png.length ? webp : undefined
}

/** Writes `bytes` at `path` unless the file holds them already; true when it wrote. */
function put(path: string, bytes: Buffer): boolean {
  if (existsSync(path) && readFileSync(path).equals(bytes)) return false
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, bytes)
  console.log(`${relative(root, path)}  ${bytes.length} B`)
  return true
}

async function main(only: string[]): Promise<void> {
  let written = 0
  let total = 0
  for (const job of jobs) {
    if (only.length > 0 && !only.some((part) => job.path.includes(part))) continue
    const bytes = output(job)
    total += bytes.length
    if (put(job.path, bytes)) written++
    const webp = await twin(job, bytes)
    if (webp && put(twinPath(job.path), webp)) written++
    if (!webp && job.path.endsWith('.png') && existsSync(twinPath(job.path))) {
      unlinkSync(twinPath(job.path))
      console.log(`${relative(root, twinPath(job.path))}  removed`)
    }
  }

  // pictures left over from a renamed or removed entry
  const known = new Set(jobs.flatMap((j) => [j.path, twinPath(j.path)]))
  const media = join(root, 'server', 'media')
  if (only.length === 0 && existsSync(media)) {
    for (const f of readdirSync(media))
      if (/\.(png|svg|webp)$/.test(f) && !known.has(join(media, f)))
        console.warn(`not in the manifest: server/media/${f}`)
  }
  console.log(`${written} written, ${(total / 1024).toFixed(1)} KiB in all`)
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) void main(process.argv.slice(2))
