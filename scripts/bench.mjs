// Size budget: builds, then prints the gzip size of what the entry screen loads and of the largest screen chunk.
import { execSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const ENTRY_BUDGET_KB = 150
const ENTRY_SCREEN = 'src/pages/tabBar/home/index.vue'

// With `--no-build` the existing `dist` is measured, so it must already hold a build with its
// manifest.
if (!process.argv.includes('--no-build')) execSync('npx vite build', { stdio: 'inherit' })
const dist = 'dist'
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'))
/**
 * Each file is compressed on its own, as it would be sent, so sums are of separate gzip sizes.
 */
const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length

/**
 * Follows static imports only; chunks loaded on demand stay out. The one set passed down counts a
 * shared chunk once and ends import cycles.
 */
function closure(keys, files = new Set()) {
  for (const key of keys) {
    const chunk = manifest[key]
    if (!chunk || files.has(chunk.file)) continue
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    closure(chunk.imports ?? [], files)
  }
  return files
}

const entryKeys = Object.keys(manifest).filter((k) => manifest[k].isEntry)
// The home screen is added by hand because following static imports from the entry would not reach
// a lazily loaded screen.
if (manifest[ENTRY_SCREEN]) entryKeys.push(ENTRY_SCREEN)
const entryFiles = closure(entryKeys)
const entryBytes = [...entryFiles].reduce((sum, f) => sum + gz(f), 0)

const screens = Object.keys(manifest).filter((k) => manifest[k].isDynamicEntry && /^src\/(pages|page_)/.test(k))
let largest = { key: '(none)', bytes: 0 }
for (const key of screens) {
  const chunk = manifest[key]
  // Only the screen's own chunk and CSS count here, not the chunks it imports.
  const bytes = gz(chunk.file) + (chunk.css ?? []).reduce((s, c) => s + gz(c), 0)
  if (bytes > largest.bytes) largest = { key, bytes }
}

const kb = (b) => (b / 1024).toFixed(1)
console.log(
  `entry screen loads: ${kb(entryBytes)} KB gzip (JS + CSS, ${entryFiles.size} files; budget ${ENTRY_BUDGET_KB} KB)`,
)
console.log(`largest screen chunk: ${largest.key} ${kb(largest.bytes)} KB gzip (JS + its CSS)`)
console.log(`screens built: ${screens.length}`)
// The limit is 150 * 1024 = 153600 bytes; exactly that passes. The failing exit comes last, after
// the figures are printed.
if (entryBytes > ENTRY_BUDGET_KB * 1024) {
  console.error(`entry is over budget by ${kb(entryBytes - ENTRY_BUDGET_KB * 1024)} KB`)
  process.exit(1)
}
