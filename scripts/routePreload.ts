import { createHash } from 'node:crypto'
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Manifest, Plugin } from 'vite'

const SCREEN_SOURCE = /^src\/(page_[^/]+|pages)\/.+\.vue$/

/**
 * For each screen, the files its chunk needs beyond what the page already loads: its chunk, the chunks
 * it imports (all the way down) and their styles, by the screen's path (`pages/tabBar/find/index`).
 */
export function screenFiles(manifest: Manifest): Record<string, string[]> {
  const entry = Object.values(manifest).find((chunk) => chunk.isEntry)
  const loaded = new Set<string>()
  const walk = (key: string, into: Set<string>) => {
    const chunk = manifest[key]
    if (!chunk || into.has(chunk.file)) return
    into.add(chunk.file)
    for (const css of chunk.css ?? []) into.add(css)
    for (const child of chunk.imports ?? []) walk(child, into)
  }
  if (entry?.src) walk(entry.src, loaded)
  const screens: Record<string, string[]> = {}
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.isDynamicEntry || !chunk.src || !SCREEN_SOURCE.test(chunk.src)) continue
    const files = new Set<string>()
    walk(key, files)
    const needed = [...files].filter((f) => !loaded.has(f))
    if (needed.length) screens[chunk.src.slice('src/'.length, -'.vue'.length)] = needed
  }
  return screens
}

/**
 * The script that asks for the screen of the address while the app's own code is still on its way
 * (the app lives in the hash: `#/pages/tabBar/find/index?…`). Every file is in `dir`; each is named once.
 */
export function preloadScript(screens: Record<string, string[]>, base: string, dir: string): string {
  const prefix = `${dir}/`
  const short = (file: string) => {
    if (!file.startsWith(prefix)) throw new Error(`${file} is not in ${prefix}`)
    return file.slice(prefix.length)
  }
  const files = [...new Set(Object.values(screens).flat().map(short))].sort()
  const byScreen = Object.fromEntries(
    Object.entries(screens).map(([path, list]) => [path, list.map((f) => files.indexOf(short(f)))]),
  )
  return `(function(){var f=${JSON.stringify(files)},s=${JSON.stringify(byScreen)},b=${JSON.stringify(base + prefix)};var m=/^#\\/?([^?#]*)/.exec(location.hash),l=m&&s[m[1]];if(!l)return;for(var i=0;i<l.length;i++){var e=document.createElement("link"),u=f[l[i]];if(/\\.css$/.test(u)){e.rel="preload";e.as="style"}else e.rel="modulepreload";e.crossOrigin="";e.href=b+u;document.head.appendChild(e)}})();\n`
}

/**
 * The first script: tiny, so a start at the entry screen (no address, or its own) fetches nothing more;
 * any other address fetches the screens' map, which asks for that screen's files.
 */
export function loaderScript(mapUrl: string, entryScreens: string[]): string {
  return `(function(){var m=/^#\\/?([^?#]*)/.exec(location.hash),p=m&&m[1];if(!p||${JSON.stringify(entryScreens)}.indexOf(p)>=0)return;var e=document.createElement("script");e.src=${JSON.stringify(mapUrl)};document.head.appendChild(e)})();\n`
}

const hashed = (text: string) => createHash('sha256').update(text).digest('hex').slice(0, 8)

/** Where a module of a screen lives, as the screen is addressed: `src/pages/x/index.vue` → `pages/x/index`. */
function screenPath(id: string, root: string): string | undefined {
  const source = id.startsWith(root)
    ? id
        .slice(root.length + 1)
        .split('\\')
        .join('/')
    : id
  return SCREEN_SOURCE.test(source) && !source.includes('/components/') ? source.slice(4, -4) : undefined
}

// Opening a screen by its address would otherwise wait for the app's code to run before its own chunk is
// even asked for: a small script, fetched beside the app's code, asks for it at once.
export default function routePreload(): Plugin {
  let outDir = 'dist'
  let base = '/'
  let dir = 'assets'
  let root = process.cwd()
  let entryScreens: string[] = []
  return {
    name: 'lumora-route-preload',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir
      base = config.base
      dir = config.build.assetsDir
      root = config.root
    },
    generateBundle(_options, bundle) {
      // screens that come with the app's own code need nothing more
      entryScreens = Object.values(bundle)
        .flatMap((chunk) => (chunk.type === 'chunk' && chunk.isEntry ? chunk.moduleIds : []))
        .map((id) => screenPath(id, root))
        .filter((path): path is string => !!path)
        .sort()
    },
    // before the precompression, which then compresses what this writes
    closeBundle: {
      order: 'pre',
      handler() {
        const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest
        const map = preloadScript(screenFiles(manifest), base, dir)
        const mapName = `${dir}/screen-map-${hashed(map)}.js`
        writeFileSync(join(outDir, mapName), map)
        const loader = loaderScript(`${base}${mapName}`, entryScreens)
        const loaderName = `${dir}/screen-preload-${hashed(loader)}.js`
        writeFileSync(join(outDir, loaderName), loader)
        const htmlFile = join(outDir, 'index.html')
        const html = readFileSync(htmlFile, 'utf8')
        writeFileSync(
          htmlFile,
          html.replace('</head>', `  <script async src="${base}${loaderName}"></script>\n  </head>`),
        )
      },
    },
  }
}
