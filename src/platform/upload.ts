// Multipart uploads to the upload service. Not through the API client: the service takes no
// session token, so `Authorization` goes out empty. The body is a FormData and the browser
// writes its Content-Type with the form's boundary; a hand-set type would break the form.
import { networkTimeoutMs } from '@/config'

export interface UploadAnswer {
  /** HTTP status */
  status: number
  /** the body as text; the service answers a JSON text */
  text: string
}

export interface UploadOptions {
  /** form field of the file; "img" for both pictures and videos */
  field?: string
  timeoutMs?: number
}

/** No answer at all: no connection, time-out, refused connection. */
export class UploadTransportError extends Error {
  constructor(
    message: string,
    readonly cause?: unknown,
  ) {
    super(message)
    this.name = 'UploadTransportError'
  }
}

export async function uploadFile(url: string, file: Blob, options: UploadOptions = {}): Promise<UploadAnswer> {
  const form = new FormData()
  const name = file instanceof File && file.name ? file.name : 'file'
  form.append(options.field ?? 'img', file, name)

  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), options.timeoutMs ?? networkTimeoutMs)
  try {
    const response = await fetch(url, {
      method: 'POST',
      body: form,
      headers: { Authorization: '' },
      signal: controller.signal,
    })
    return { status: response.status, text: await response.text() }
  } catch (err) {
    throw new UploadTransportError(controller.signal.aborted ? 'upload timed out' : 'upload failed', err)
  } finally {
    clearTimeout(timer)
  }
}
