import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

/**
 * In the page, each picture of `pictures` shown by an `<img>` or named as the page's icon becomes the
 * picture itself (a data: address). Other links to it (a home-screen icon, fetched only when saved) stay.
 */
export function inlined(html: string, pictures: Record<string, Buffer>): string {
  return html.replace(/<(img|link)\b[^>]*>/g, (tag, name: string) => {
    if (name === 'link' && !/\brel="icon"/.test(tag)) return tag
    return tag.replace(/\b(src|href)="([^"]+)"/, (attr, key: string, path: string) => {
      const picture = pictures[path]
      return picture ? `${key}="data:image/png;base64,${picture.toString('base64')}"` : attr
    })
  })
}

// The launch screen's logo and the page's icon come inside the page: on a slow line each would otherwise
// be one more download beside the app's code at the start, which everything waits for.
export default function inlinePictures(paths: string[]): Plugin {
  let publicDir = 'public'
  return {
    name: 'lumora-inline-pictures',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir
    },
    transformIndexHtml(html) {
      return inlined(html, Object.fromEntries(paths.map((p) => [p, readFileSync(join(publicDir, p))])))
    },
  }
}
