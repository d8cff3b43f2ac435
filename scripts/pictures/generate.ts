// Draws every picture of the manifest: `npx tsx scripts/pictures/generate.ts [part-of-name ...]`.
// The same SVG text always renders to the same bytes, so a rerun rewrites nothing unless a recipe changed.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import { packaged, remote } from './manifest'
import { withPalette } from './palette'
import { toSvg, type Recipe } from './recipes'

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

export function renderPng(svg: string): Buffer {
  // no fonts: the pictures have no text, and the machine's fonts must not matter
  return withPalette(new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng())
}

/** The file's bytes: the SVG itself for an .svg entry, else the PNG drawn from it. */
export function output(job: Job): Buffer {
  const svg = toSvg(job.name, job.recipe)
  return job.path.endsWith('.svg') ? Buffer.from(`${svg}\n`) : renderPng(svg)
}

function main(only: string[]): void {
  let written = 0
  let total = 0
  for (const job of jobs) {
    if (only.length > 0 && !only.some((part) => job.path.includes(part))) continue
    const bytes = output(job)
    total += bytes.length
    if (existsSync(job.path) && readFileSync(job.path).equals(bytes)) continue
    mkdirSync(dirname(job.path), { recursive: true })
    writeFileSync(job.path, bytes)
    written++
    console.log(`${relative(root, job.path)}  ${bytes.length} B`)
  }

  // pictures left over from a renamed or removed entry
  const known = new Set(jobs.map((j) => j.path))
  const media = join(root, 'server', 'media')
  if (only.length === 0 && existsSync(media)) {
    for (const f of readdirSync(media))
      if (/\.(png|svg)$/.test(f) && !known.has(join(media, f))) console.warn(`not in the manifest: server/media/${f}`)
  }
  console.log(`${written} written, ${(total / 1024).toFixed(1)} KiB in all`)
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main(process.argv.slice(2))
