// Pick media and upload it at once; screens keep only the addresses and send them later.
import { uploadBaseUrl } from '@/config'
import type { UploadResult } from '@/api/types'
import { windowInfo } from '@/platform/app'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { pickImages, pickVideo } from '@/platform/media'
import { uploadFile } from '@/platform/upload'

export const IMAGE_UPLOAD_PATH = '/uploadService/uploadifyImg'
export const VIDEO_UPLOAD_PATH = '/uploadService/uploadifyVideo'
export const VIDEO_MAX_SECONDS = 60

/**
 * Why an upload operation failed: `cancelled` (the pick was left, no text), `refused` (the
 * service answered another code, "上传失败" shown), `malformed` (no JSON answer, no text),
 * `transport` (no answer at all, no text).
 */
export type UploadFailureReason = 'cancelled' | 'refused' | 'malformed' | 'transport'

export class UploadFailed extends Error {
  constructor(
    readonly reason: UploadFailureReason,
    cause?: unknown,
  ) {
    super(`upload ${reason}`, { cause })
    this.name = 'UploadFailed'
  }
}

/** The address of an uploaded file. */
export function mediaUrl(filePath: string): string {
  return `${uploadBaseUrl}${filePath}`
}

/** The file paths of one answer, or the reason it cannot be used. */
function readAnswer(text: string): { paths: string[] } | { reason: 'refused' | 'malformed' } {
  let body: Partial<UploadResult>
  try {
    body = JSON.parse(text) as Partial<UploadResult>
  } catch {
    return { reason: 'malformed' }
  }
  if (typeof body !== 'object' || body === null) return { reason: 'malformed' }
  if (body.code !== 200) return { reason: 'refused' }
  // A success without a usable entry would leave the pick waiting for an address that never comes.
  const entries = Array.isArray(body.data) ? body.data : []
  const paths = entries.map((e) => e?.filePath).filter((p): p is string => typeof p === 'string' && p !== '')
  if (paths.length === 0 || paths.length !== entries.length) return { reason: 'refused' }
  return { paths }
}

/**
 * Lets the parent pick up to `count` pictures and uploads them in parallel.
 * Gives back their addresses in the order the uploads answered; `undefined` when more were
 * picked than fit beside `held` (a text says so, nothing is uploaded); fails with `UploadFailed`.
 * With `cropMode` 1 each picture is first cropped to a square of the screen width less 40 px.
 * Call it from the tap itself: the system picker opens only inside a user gesture.
 */
export async function chooseUploadImages(
  count: number,
  held: readonly unknown[] = [],
  cropMode?: number,
): Promise<string[] | undefined> {
  const cropSize = cropMode === 1 ? windowInfo().width - 40 : undefined
  let files: File[]
  try {
    files = await pickImages({ count, cropSize })
  } catch (err) {
    hideLoading()
    throw new UploadFailed('cancelled', err)
  }
  if (count > 1 && files.length > count - held.length) {
    hideLoading()
    toast(`最多只能上传${count}张图片`)
    return undefined
  }

  showLoading('上传中...')
  return new Promise<string[]>((resolve, reject) => {
    const urls: string[] = []
    let answered = 0
    let settled = false
    const fail = (reason: UploadFailureReason, cause?: unknown) => {
      if (settled) return
      settled = true
      if (reason === 'refused') toast('上传失败')
      reject(new UploadFailed(reason, cause))
    }
    for (const file of files) {
      uploadFile(mediaUrl(IMAGE_UPLOAD_PATH), file, { field: 'img' }).then(
        (answer) => {
          // the first answer closes the indicator while the others may still run
          hideLoading()
          if (settled) return
          const read = readAnswer(answer.text)
          if ('reason' in read) return fail(read.reason)
          urls.push(...read.paths.map(mediaUrl))
          answered += 1
          if (answered === files.length) {
            settled = true
            resolve(urls)
          }
        },
        (err: unknown) => {
          hideLoading()
          fail('transport', err)
        },
      )
    }
  })
}

/** Lets the parent record (at most 60 s) or pick one video and uploads it; gives back its address. */
export async function chooseUploadVideo(): Promise<string> {
  let file: File
  try {
    file = await pickVideo({ maxDuration: VIDEO_MAX_SECONDS })
  } catch (err) {
    hideLoading()
    throw new UploadFailed('cancelled', err)
  }
  showLoading('上传中...')
  let text: string
  try {
    text = (await uploadFile(mediaUrl(VIDEO_UPLOAD_PATH), file, { field: 'img' })).text
  } catch (err) {
    throw new UploadFailed('transport', err)
  } finally {
    hideLoading()
  }
  const read = readAnswer(text)
  if ('reason' in read) {
    if (read.reason === 'refused') toast('上传失败')
    throw new UploadFailed(read.reason)
  }
  return mediaUrl(read.paths[0])
}
