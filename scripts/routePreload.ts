import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { build, type Alias, type Manifest, type Plugin } from 'vite'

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
  // it stands in the page: no "</script>" can end it early
  const json = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c')
  return `(function(){var f=${json(files)},s=${json(byScreen)},b=${json(base + prefix)};var m=/^#\\/?([^?#]*)/.exec(location.hash),l=m&&s[m[1]];if(!l)return;for(var i=0;i<l.length;i++){var e=document.createElement("link"),u=f[l[i]];if(/\\.css$/.test(u)){e.rel="preload";e.as="style"}else e.rel="modulepreload";e.crossOrigin="";e.href=b+u;document.head.appendChild(e)}})();\n`
}

/**
 * Puts the script in the page's head, right after the app's own code and before its style sheet: the app's
 * code, the largest file, is asked for first, and the script runs as the page is read (after a style
 * sheet it would wait for that sheet to arrive).
 */
export function withScript(html: string, script: string): string {
  const entry = /<script type="module"[^>]*><\/script>/.exec(html)
  if (!entry) throw new Error("the page does not load the app's code")
  const at = entry.index + entry[0].length
  return `${html.slice(0, at)}\n    <script>${script.trim()}</script>${html.slice(at)}`
}

/**
 * The page's head script that sends the first requests of the screen in the address (src/earlyStart.ts),
 * built on its own, with the app's settings, as one script to write into the page.
 */
async function earlyScript(root: string, mode: string, envDir: string, alias: Alias[]): Promise<string> {
  const built = await build({
    configFile: false,
    root,
    mode,
    envDir,
    logLevel: 'warn',
    resolve: { alias },
    build: {
      write: false,
      target: 'es2020',
      minify: true,
      lib: { entry: join(root, 'src', 'earlyStart.ts'), formats: ['iife'], name: 'lumoraEarly' },
    },
  })
  const outputs = (Array.isArray(built) ? built : [built]).flatMap((b) => ('output' in b ? b.output : []))
  const chunk = outputs.find((o) => o.type === 'chunk')
  if (!chunk || outputs.length !== 1) throw new Error('the head script did not build into one file')
  return chunk.code
}

// Opening a screen by its address would otherwise wait for the app's code to run before its own chunk and
// its first answer are even asked for. The address is in the hash, which the server never sees, so the
// page itself carries the map and the requests: a script in the head sends the screen's first requests
// and asks for its files as the page is read, right after the app's code.
export default function routePreload(): Plugin {
  let outDir = 'dist'
  let base = '/'
  let dir = 'assets'
  let root = process.cwd()
  let mode = 'production'
  let envDir = root
  let alias: Alias[] = []
  return {
    name: 'lumora-route-preload',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir
      base = config.base
      dir = config.build.assetsDir
      root = config.root
      mode = config.mode
      envDir = config.envDir || config.root
      alias = config.resolve.alias
    },
    // before the precompression, which then compresses what this writes
    closeBundle: {
      order: 'pre',
      async handler() {
        const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest
        const htmlFile = join(outDir, 'index.html')
        const early = await earlyScript(root, mode, envDir, alias)
        writeFileSync(
          htmlFile,
          withScript(
            readFileSync(htmlFile, 'utf8'),
            `${early.trim()}\n${preloadScript(screenFiles(manifest), base, dir)}`,
          ),
        )
      },
    },
  }
}
