import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const FONT_FACE_SRC = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)[^;}]*/

// Vant inlines its whole icon font in the stylesheet that every screen waits for; as a file of its own
// the browser fetches it only once an icon is drawn. The remote fallback it names goes too.
export default function iconFont(): Plugin {
  const fontFile = join(process.cwd(), 'node_modules', '.cache', 'lumora', 'vant-icon.woff2')
  return {
    name: 'lumora-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_CSS.test(id)) return undefined
      const hit = FONT_FACE_SRC.exec(code)
      if (!hit) return undefined
      mkdirSync(dirname(fontFile), { recursive: true })
      writeFileSync(fontFile, Buffer.from(hit[1], 'base64'))
      const url = relative(dirname(id), fontFile).split('\\').join('/')
      return { code: code.replace(FONT_FACE_SRC, `src:url("${url}") format("woff2")`), map: null }
    },
  }
}
