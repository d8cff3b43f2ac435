// Picking pictures and videos from the camera or the album through a file input, with an
// optional square crop. Screens reach this through the upload helpers in common/upload.ts.
import { createApp, h, ref } from 'vue'
import { lazyPiece, needPiece } from '@/common/lazyPiece'
import { toast } from './feedback'

/** The parent backed out of the picker (or the crop), or the picker could not open. */
export class PickCancelled extends Error {
  constructor(message = 'pick cancelled') {
    super(message)
    this.name = 'PickCancelled'
  }
}

export interface PickImagesOptions {
  /** at most this many; 1 opens a single-picture picker */
  count: number
  /** the side in px of a square crop of each picture; none when absent */
  cropSize?: number
}

export interface PickVideoOptions {
  /** a recording may last this many seconds */
  maxDuration?: number
}

let pending: { input: HTMLInputElement; cancel: () => void } | null = null

/**
 * Opens the system file chooser. Must run in the same tap that asked for it, or the browser
 * refuses to open the chooser. Without `capture` the phone offers both camera and album.
 */
function openChooser(accept: string, multiple: boolean, capture?: 'environment' | 'user'): Promise<File[]> {
  // a chooser the parent left without the browser telling us is given up when the next one opens
  pending?.cancel()
  return new Promise<File[]>((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', capture)
    input.style.display = 'none'
    input.dataset.mediaPicker = ''
    document.body.appendChild(input)

    let done = false
    const finish = (files: File[] | null) => {
      if (done) return
      done = true
      if (pending?.input === input) pending = null
      input.remove()
      if (files && files.length > 0) resolve(files)
      else reject(new PickCancelled())
    }
    input.addEventListener('change', () => finish(input.files ? Array.from(input.files) : null))
    input.addEventListener('cancel', () => finish(null))
    pending = { input, cancel: () => finish(null) }
    try {
      input.click()
    } catch {
      finish(null)
    }
  })
}

/** Pictures from camera or album; with `cropSize` each one is cropped to a square of that side. */
export async function pickImages(options: PickImagesOptions): Promise<File[]> {
  const files = await openChooser('image/*', options.count > 1)
  if (!options.cropSize) return files
  const cropped: File[] = []
  for (const file of files) cropped.push(await cropSquare(file, options.cropSize))
  return cropped
}

/** One video, recorded (at most `maxDuration` seconds) or from the album (taken as it is). */
export async function pickVideo(options: PickVideoOptions = {}): Promise<File> {
  const maxDuration = options.maxDuration ?? 60
  // the chooser opens inside the tap on the sheet, as some browsers insist
  const { index, value } = await chooseSource(['拍摄', '从相册选择'], (i) =>
    openChooser('video/*', false, i === 0 ? 'environment' : undefined),
  )
  const [file] = await value
  if (index === 0) {
    // The browser's recorder cannot be told to stop, so an over-long recording is refused here.
    const seconds = await videoDuration(file)
    if (seconds !== undefined && seconds > maxDuration + 0.5) {
      toast(`拍摄时长不能超过${maxDuration}秒`)
      throw new PickCancelled('recording too long')
    }
  }
  return file
}

/** The length of a video in seconds, when the browser can tell. */
export function videoDuration(file: Blob, timeoutMs = 3000): Promise<number | undefined> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    const url = URL.createObjectURL(file)
    let settled = false
    const done = (value: number | undefined) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      video.removeAttribute('src')
      URL.revokeObjectURL(url)
      resolve(value)
    }
    const timer = setTimeout(() => done(undefined), timeoutMs)
    video.preload = 'metadata'
    video.muted = true
    video.onloadedmetadata = () => done(Number.isFinite(video.duration) ? video.duration : undefined)
    video.onerror = () => done(undefined)
    video.src = url
  })
}

// loaded on first use: only the video picker needs the sheet, only a square crop the cropper
const sheetCode = lazyPiece(async () => {
  const [sheet] = await Promise.all([import('vant/es/action-sheet'), import('vant/es/action-sheet/style')])
  return sheet
})
const cropperCode = lazyPiece(async () => {
  const [cropper] = await Promise.all([import('cropperjs'), import('cropperjs/dist/cropper.css')])
  return cropper.default
})

/**
 * An action sheet of the system kind. `onChoose` runs within the tap on an entry; resolves the
 * entry's index with what `onChoose` gave, rejects on cancel.
 */
async function chooseSource<T>(names: string[], onChoose: (index: number) => T): Promise<{ index: number; value: T }> {
  const sheet = await needPiece(sheetCode)
  if (!sheet) throw new PickCancelled('the sheet could not come')
  const { ActionSheet } = sheet
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let chosen = false
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: names.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          'onUpdate:show': (v: boolean) => (show.value = v),
          onSelect: (_action: unknown, index: number) => {
            chosen = true
            resolve({ index, value: onChoose(index) })
          },
          onClosed: () => {
            app.unmount()
            host.remove()
            if (!chosen) reject(new PickCancelled())
          },
        }),
    })
    app.mount(host)
  })
}

/** Lets the parent place a square over the picture; gives back that square at `size` × `size` px. */
export async function cropSquare(file: File, size: number): Promise<File> {
  const Cropper = await needPiece(cropperCode)
  if (!Cropper) throw new PickCancelled('the crop could not come')
  const url = URL.createObjectURL(file)
  const overlay = document.createElement('div')
  overlay.className = 'media-cropper'
  overlay.style.cssText = 'position:fixed;inset:0;z-index:3000;display:flex;flex-direction:column;background:#000;'
  const stage = document.createElement('div')
  stage.style.cssText = 'flex:1;min-height:0;'
  const img = document.createElement('img')
  img.alt = ''
  img.style.cssText = 'display:block;max-width:100%;'
  stage.appendChild(img)
  const bar = document.createElement('div')
  bar.style.cssText =
    'display:flex;justify-content:space-between;padding:12px 20px calc(12px + env(safe-area-inset-bottom));'
  const button = (text: string, color: string) => {
    const b = document.createElement('button')
    b.type = 'button'
    b.textContent = text
    b.style.cssText = `padding:8px 16px;border:0;background:none;color:${color};font-size:16px;`
    bar.appendChild(b)
    return b
  }
  const cancel = button('取消', '#fff')
  const confirm = button('确定', '#FC7701')
  overlay.append(stage, bar)
  document.body.appendChild(overlay)

  let cropper: InstanceType<typeof Cropper> | null = null
  const close = () => {
    cropper?.destroy()
    overlay.remove()
    URL.revokeObjectURL(url)
  }

  try {
    return await new Promise<File>((resolve, reject) => {
      img.onerror = () => reject(new PickCancelled('not a picture'))
      img.onload = () => {
        cropper = new Cropper(img, {
          aspectRatio: 1,
          viewMode: 1,
          dragMode: 'move',
          autoCropArea: 0.9,
          background: false,
          toggleDragModeOnDblclick: false,
        })
      }
      img.src = url
      cancel.onclick = () => reject(new PickCancelled())
      confirm.onclick = () => {
        const canvas = cropper?.getCroppedCanvas({ width: size, height: size, imageSmoothingQuality: 'high' })
        if (!canvas) return
        canvas.toBlob(
          (blob) => {
            if (!blob) return reject(new PickCancelled('crop failed'))
            const name = file.name.replace(/\.[^.]*$/, '') || 'picture'
            resolve(new File([blob], `${name}.jpg`, { type: 'image/jpeg' }))
          },
          'image/jpeg',
          0.92,
        )
      }
    })
  } finally {
    close()
  }
}
