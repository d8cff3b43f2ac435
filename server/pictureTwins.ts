// Our pictures keep their .png addresses; beside each PNG may lie its WebP twin (smaller, and drawn no
// wider than the picture is shown). A browser that says it takes WebP gets the twin under the PNG's
// address, any other client (a plain fetch, a canvas poster's copy) the PNG itself.
import { existsSync } from 'node:fs'
import { join, normalize, sep } from 'node:path'

/** A folder of pictures served under an address prefix ("/media/"). */
export interface PictureFolder {
  prefix: string
  root: string
}

/** Whether an Accept header names WebP (with a quality above 0); a bare wildcard does not count. */
export function takesWebp(accept: string | undefined): boolean {
  if (!accept) return false
  return accept.split(',').some((part) => {
    const [type, ...params] = part.split(';').map((s) => s.trim().toLowerCase())
    if (type !== 'image/webp') return false
    const q = params.find((p) => p.startsWith('q='))
    return q === undefined || Number(q.slice(2)) > 0
  })
}

export const twinName = (path: string): string => path.replace(/\.png$/i, '.webp')

/** The file under `folder` a picture address names, or undefined when it leaves the folder. */
function fileOf(folder: PictureFolder, pathname: string): string | undefined {
  let name: string
  try {
    name = decodeURIComponent(pathname.slice(folder.prefix.length))
  } catch {
    return undefined
  }
  const file = normalize(join(folder.root, name))
  return file.startsWith(folder.root.endsWith(sep) ? folder.root : folder.root + sep) ? file : undefined
}

/** Whether the file at `path` (as the static server found it) is a PNG with a twin, or a twin of a PNG. */
export function hasTwin(path: string): boolean {
  if (/\.png$/i.test(path)) return existsSync(twinName(path))
  if (/\.webp$/i.test(path)) return existsSync(path.replace(/\.webp$/i, '.png'))
  return false
}

/**
 * The address to serve for a request: a PNG's address turns into its twin's when the client takes WebP
 * and the twin is there; any other address stays as it is.
 */
export function negotiatedUrl(url: string, accept: string | undefined, folders: readonly PictureFolder[]): string {
  const [pathname, query] = url.split(/\?(.*)/s, 2)
  if (!/\.png$/i.test(pathname) || !takesWebp(accept)) return url
  const folder = folders.find((f) => pathname.startsWith(f.prefix))
  const file = folder && fileOf(folder, pathname)
  if (!file || !existsSync(twinName(file))) return url
  return twinName(pathname) + (query === undefined ? '' : `?${query}`)
}

/** Adds Accept to Vary: the same address answers WebP or PNG by it. */
export function varyOnAccept(reply: {
  getHeader(name: string): unknown
  header(name: string, value: string): unknown
}) {
  const current = reply.getHeader('vary')
  const list = typeof current === 'string' ? current : Array.isArray(current) ? current.join(', ') : ''
  if (list.split(',').some((v) => ['accept', '*'].includes(v.trim().toLowerCase()))) return
  reply.header('vary', list === '' ? 'Accept' : `${list}, Accept`)
}
