// Drawing off screen and exporting to a picture. A web page has no temporary files: a picture the
// app makes or fetches lives as a blob: address until it is let go.

/** A canvas of `width` × `height` px, drawn at the screen's pixel density so the picture stays sharp. */
export function createCanvas(
  width: number,
  height: number,
): { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D } {
  const scale = Math.min(3, Math.max(1, Math.round(globalThis.devicePixelRatio || 1)))
  const canvas = document.createElement('canvas')
  canvas.width = Math.round(width * scale)
  canvas.height = Math.round(height * scale)
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2d canvas here')
  ctx.scale(scale, scale)
  return { canvas, ctx }
}

/** A picture loaded for drawing; fails when it cannot be read. */
export function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error(`picture could not be loaded: ${src}`))
    img.src = src
  })
}

/**
 * What Chromium asks with for an `<img>`. The stand-in answers a picture by Accept (WebP or PNG), so a
 * copy asked for the same way shares one download with the picture shown on the screen.
 */
export const PICTURE_ACCEPT = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8'

/**
 * The local copy of a remote picture, for drawing on a canvas that must still export: a blob: address,
 * or undefined when the picture cannot be had. Data and blob addresses are local already.
 */
export async function pictureLocalPath(url: string): Promise<string | undefined> {
  if (!url) return undefined
  if (/^(data|blob):/.test(url)) return url
  try {
    const res = await fetch(url, { headers: { Accept: PICTURE_ACCEPT } })
    if (!res.ok) return undefined
    return URL.createObjectURL(await res.blob())
  } catch (err) {
    console.warn('[warn] platform/canvas: picture could not be fetched', err)
    return undefined
  }
}

/** Exports the canvas to a picture (PNG, so quality 1 loses nothing); gives its temporary address. */
export function exportCanvas(canvas: HTMLCanvasElement, quality = 1): Promise<string> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob(
        (blob) => (blob ? resolve(URL.createObjectURL(blob)) : reject(new Error('the canvas gave no picture'))),
        'image/png',
        quality,
      )
    } catch (err) {
      // a canvas that drew a picture of another origin refuses to export
      reject(err instanceof Error ? err : new Error(String(err)))
    }
  })
}

/** Lets go of a temporary picture made by `pictureLocalPath` or `exportCanvas`. */
export function releasePicture(path: string | undefined): void {
  if (path && path.startsWith('blob:')) URL.revokeObjectURL(path)
}
