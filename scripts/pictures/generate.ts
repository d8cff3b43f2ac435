// Draws every picture of the manifest: `npx tsx scripts/pictures/generate.ts [part-of-name ...]`.
// Output is deterministic, so a rerun rewrites nothing unless a recipe changed.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { packaged, remote } from './manifest'
import { encodePng, reduceColours } from './png'
import { render, type Recipe } from './recipes'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const only = process.argv.slice(2)

const jobs: [string, string, Recipe][] = [
  ...Object.entries(packaged).map(([file, r]) => [join(root, 'public', file), file, r] as [string, string, Recipe]),
  ...Object.entries(remote).map(
    ([file, r]) => [join(root, 'server', 'media', file), file, r] as [string, string, Recipe],
  ),
]

let written = 0
let total = 0
for (const [path, file, recipe] of jobs) {
  if (only.length > 0 && !only.some((part) => path.includes(part))) continue
  const name = file.split('/').pop() ?? file
  const png = encodePng(reduceColours(render(name, recipe).toImage()))
  total += png.length
  if (existsSync(path) && readFileSync(path).equals(png)) continue
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, png)
  written++
  console.log(`${relative(root, path)}  ${png.length} B`)
}

// pictures left over from a renamed or removed entry
const known = new Set(jobs.map(([path]) => path))
const media = join(root, 'server', 'media')
if (only.length === 0 && existsSync(media)) {
  for (const f of readdirSync(media))
    if (f.endsWith('.png') && !known.has(join(media, f))) console.warn(`not in the manifest: server/media/${f}`)
}
console.log(`${written} written, ${(total / 1024).toFixed(1)} KiB in all`)
