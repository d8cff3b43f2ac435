// Reading a QR code: frames of the back camera where the browser offers one, or a picture picked from
// the album, decoded with jsqr. The scanner covers the screen until a code is read or the parent backs out.
import { lazyPiece, needPiece } from '@/common/lazyPiece'
import { toast } from './feedback'
import { PickCancelled, pickImages } from './media'

/** The parent closed the scanner. */
export class ScanCancelled extends Error {
  constructor() {
    super('scan cancelled')
    this.name = 'ScanCancelled'
  }
}

export const NO_CODE_TEXT = '未识别到二维码，请重新选择'
export const NO_CAMERA_TEXT = '无法打开相机，请从相册选择二维码图片'
export const AIM_TEXT = '将二维码放入框内，即可自动扫描'
/** A picture is read at most this many pixels on its longer side. */
const MAX_SIDE = 1280
/** Frames are read this often while the camera runs. */
const FRAME_MS = 200

// loaded on first use: only the scanner needs it
const decoder = lazyPiece(() => import('jsqr').then((m) => m.default))

/** The text of the QR code drawn by `source`, if one is found. */
async function decodeDrawable(source: CanvasImageSource, width: number, height: number): Promise<string | undefined> {
  if (!width || !height) return undefined
  const scale = Math.min(1, MAX_SIDE / Math.max(width, height))
  const w = Math.round(width * scale)
  const h = Math.round(height * scale)
  const canvas = document.createElement('canvas')
  canvas.width = w
  canvas.height = h
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  if (!ctx) return undefined
  ctx.drawImage(source, 0, 0, w, h)
  // a reader whose code cannot come, and which the parent leaves, ends the scan
  const decode = await needPiece(decoder)
  if (!decode) throw new PickCancelled('the reader could not come')
  return decode(ctx.getImageData(0, 0, w, h).data, w, h)?.data
}

/** The text of the QR code in a picture, if it holds one. */
export async function decodePicture(file: Blob): Promise<string | undefined> {
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(file)
  } catch {
    return undefined
  }
  try {
    return await decodeDrawable(bitmap, bitmap.width, bitmap.height)
  } finally {
    bitmap.close()
  }
}

/** Lets the parent pick a picture until one holds a code; rejects when the picker is left. */
async function pickAndDecode(): Promise<string> {
  const [file] = await pickImages({ count: 1 })
  const text = await decodePicture(file)
  if (text === undefined) {
    toast(NO_CODE_TEXT)
    throw new PickCancelled('no code in the picture')
  }
  return text
}

const hasCamera = () => typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia

/**
 * Scans a QR code and gives its text. With a camera API the scanner shows the camera (and an album
 * button); without one the album opens at once, in the same tap. Rejects with `ScanCancelled` when
 * the parent backs out.
 */
export function scanCode(): Promise<string> {
  if (!hasCamera())
    return pickAndDecode().catch((e: unknown) => {
      throw e instanceof PickCancelled ? new ScanCancelled() : e
    })
  return new Promise<string>((resolve, reject) => {
    const overlay = document.createElement('div')
    overlay.className = 'qr-scanner'
    overlay.dataset.qrScanner = ''
    overlay.style.cssText =
      'position:fixed;inset:0;z-index:3000;display:flex;flex-direction:column;align-items:center;background:#000;color:#fff;'
    const video = document.createElement('video')
    video.muted = true
    video.playsInline = true
    video.setAttribute('playsinline', '')
    video.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover;'
    const frame = document.createElement('div')
    frame.style.cssText =
      'position:relative;margin-top:28vh;width:64vw;max-width:300px;aspect-ratio:1;border:2px solid #FC7701;border-radius:8px;box-shadow:0 0 0 100vmax rgba(0,0,0,0.45);'
    const tip = document.createElement('p')
    tip.className = 'qr-scanner__tip'
    tip.textContent = AIM_TEXT
    tip.style.cssText = 'position:relative;margin:24px 32px 0;font-size:14px;line-height:1.5;text-align:center;'
    const bar = document.createElement('div')
    bar.style.cssText =
      'position:absolute;left:0;right:0;bottom:0;display:flex;justify-content:space-between;padding:16px 24px calc(16px + env(safe-area-inset-bottom));'
    const button = (text: string, color: string) => {
      const b = document.createElement('button')
      b.type = 'button'
      b.textContent = text
      b.style.cssText = `padding:10px 18px;border:0;background:none;color:${color};font-size:16px;`
      bar.appendChild(b)
      return b
    }
    const cancel = button('取消', '#fff')
    const album = button('相册', '#FC7701')
    overlay.append(video, frame, tip, bar)
    document.body.appendChild(overlay)

    let stream: MediaStream | null = null
    let timer: ReturnType<typeof setTimeout> | undefined
    let done = false
    const finish = (text?: string) => {
      if (done) return
      done = true
      clearTimeout(timer)
      stream?.getTracks().forEach((t) => t.stop())
      overlay.remove()
      if (text === undefined) reject(new ScanCancelled())
      else resolve(text)
    }

    const readFrame = async () => {
      if (done) return
      if (video.readyState >= 2) {
        let text: string | undefined
        try {
          text = await decodeDrawable(video, video.videoWidth, video.videoHeight)
        } catch {
          return finish()
        }
        if (text !== undefined) return finish(text)
      }
      timer = setTimeout(() => void readFrame(), FRAME_MS)
    }

    cancel.onclick = () => finish()
    // the chooser opens inside this tap, as browsers insist
    album.onclick = () => {
      pickAndDecode().then(finish, (e: unknown) => {
        if (!(e instanceof PickCancelled)) console.error('[error] platform/qr: reading the picture failed', e)
      })
    }

    navigator.mediaDevices
      .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      .then(async (s) => {
        if (done) return s.getTracks().forEach((t) => t.stop())
        stream = s
        video.srcObject = s
        await video.play()
        void readFrame()
      })
      .catch(() => {
        // no camera, or no permission: the album is still there
        if (!done) tip.textContent = NO_CAMERA_TEXT
      })
  })
}
