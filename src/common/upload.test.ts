// @vitest-environment node
// The helpers run on a fake upload layer for exact timing, and on the real one against the stand-in.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { UploadAnswer } from '@/platform/upload'
import { envelope, ok } from '@/testing/client'
import { startStandIn, type RunningStandIn } from '../../server/testing'

const feedback = vi.hoisted(() => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
const media = vi.hoisted(() => ({ pickImages: vi.fn(), pickVideo: vi.fn() }))
const upload = vi.hoisted(() => ({ uploadFile: vi.fn() }))
const app = vi.hoisted(() => ({ windowInfo: vi.fn(() => ({ width: 375, height: 812 })) }))
const base = vi.hoisted(() => ({ upload: '/upload' }))
vi.mock('@/platform/feedback', () => feedback)
vi.mock('@/platform/media', () => media)
vi.mock('@/platform/upload', () => upload)
vi.mock('@/platform/app', () => app)
vi.mock('@/config', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/config')>()
  return {
    ...real,
    get uploadBaseUrl() {
      return base.upload
    },
  }
})

import { chooseUploadImages, chooseUploadVideo, UploadFailed } from './upload'

const uploadBaseUrl = '/upload'

const files = (n: number) =>
  Array.from({ length: n }, (_, i) => new File([`p${i}`], `p${i}.png`, { type: 'image/png' }))
const answer = (body: unknown): UploadAnswer => ({
  status: 200,
  text: typeof body === 'string' ? body : JSON.stringify(body),
})
const stored = (name: string) => answer(ok([{ filePath: `/files/${name}` }], '上传成功'))

/** Uploads that answer when the test says so. */
function heldUploads() {
  const calls: { file: File; url: string; field: string; answer(a: UploadAnswer): void; drop(): void }[] = []
  upload.uploadFile.mockImplementation(
    (url: string, file: File, opts: { field: string }) =>
      new Promise<UploadAnswer>((resolve, reject) => {
        calls.push({ file, url, field: opts.field, answer: resolve, drop: () => reject(new Error('Network Error')) })
      }),
  )
  return calls
}

const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  vi.clearAllMocks()
})

describe('chooseUploadImages', () => {
  it('uploads every picture at once, closes "上传中..." at the first answer and gives the addresses in answer order', async () => {
    media.pickImages.mockResolvedValue(files(3))
    const calls = heldUploads()
    const result = chooseUploadImages(9, ['a', 'b'])
    await flush()
    expect(feedback.showLoading).toHaveBeenCalledWith('上传中...')
    expect(calls.map((c) => [c.file.name, c.url, c.field])).toEqual(
      ['p0', 'p1', 'p2'].map((n) => [`${n}.png`, `${uploadBaseUrl}/uploadService/uploadifyImg`, 'img']),
    )
    calls[2].answer(stored('third'))
    await flush()
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
    calls[0].answer(stored('first'))
    calls[1].answer(stored('second'))
    expect(await result).toEqual(['third', 'first', 'second'].map((n) => `${uploadBaseUrl}/files/${n}`))
    expect(feedback.toast).not.toHaveBeenCalled()
  })

  it.each([
    ['9 held 7, 3 picked', 9, 7, 3, true],
    ['9 held 7, 2 picked', 9, 7, 2, false],
    ['30 held 0, 31 picked', 30, 0, 31, true],
    ['1 with crop, never limited', 1, 3, 1, false],
  ])('limit: %s', async (_name, count, heldCount, picked, overLimit) => {
    media.pickImages.mockResolvedValue(files(picked))
    upload.uploadFile.mockImplementation(async (_u: string, f: File) => stored(f.name))
    const result = await chooseUploadImages(count, Array(heldCount).fill('x'), count === 1 ? 1 : undefined)
    if (overLimit) {
      expect(result).toBeUndefined()
      expect(feedback.toast).toHaveBeenCalledWith(`最多只能上传${count}张图片`)
      expect(upload.uploadFile).not.toHaveBeenCalled()
    } else {
      expect(result).toHaveLength(picked)
      expect(feedback.toast).not.toHaveBeenCalled()
    }
  })

  it('crops to a square of the screen width less 40 px in crop mode 1 only', async () => {
    upload.uploadFile.mockImplementation(async () => stored('x'))
    media.pickImages.mockResolvedValue(files(1))
    await chooseUploadImages(1, [], 1)
    await chooseUploadImages(9, [])
    await chooseUploadImages(1, [], 0)
    expect(media.pickImages.mock.calls.map(([o]) => o)).toEqual([
      { count: 1, cropSize: 335 },
      { count: 9, cropSize: undefined },
      { count: 1, cropSize: undefined },
    ])
  })

  it('fails with "上传失败" when one upload answers another code, and later answers change nothing', async () => {
    media.pickImages.mockResolvedValue(files(3))
    const calls = heldUploads()
    const result = chooseUploadImages(9, [])
    const outcome = result.then(
      () => 'resolved',
      (e: unknown) => e,
    )
    await flush()
    calls[0].answer(stored('first'))
    calls[1].answer(answer(envelope([], 500, 'disk full')))
    calls[2].answer(stored('third'))
    const err = await outcome
    expect(err).toBeInstanceOf(UploadFailed)
    expect((err as UploadFailed).reason).toBe('refused')
    expect(feedback.toast.mock.calls).toEqual([['上传失败']])
  })

  it.each([
    ['an empty data list', { code: 200, msg: 'ok', data: [] }],
    ['no data at all', { code: 200, msg: 'ok' }],
    ['an entry without a file path', { code: 200, msg: 'ok', data: [{}] }],
    ['the code as text', { code: '200', msg: 'ok', data: [{ filePath: '/f' }] }],
  ])('treats %s as "上传失败" instead of waiting for ever', async (_name, body) => {
    media.pickImages.mockResolvedValue(files(2))
    upload.uploadFile.mockResolvedValueOnce(stored('ok')).mockResolvedValueOnce(answer(body))
    await expect(chooseUploadImages(9, [])).rejects.toMatchObject({ reason: 'refused' })
    expect(feedback.toast).toHaveBeenCalledWith('上传失败')
  })

  it.each([
    ['a cancelled pick', () => media.pickImages.mockRejectedValue(new Error('cancel')), 'cancelled'],
    ['an answer that is no JSON', () => upload.uploadFile.mockResolvedValue(answer('<html>502</html>')), 'malformed'],
    ['a transport failure', () => upload.uploadFile.mockRejectedValue(new Error('Network Error')), 'transport'],
  ])('fails without a text on %s and leaves no indicator open', async (_name, arrange, reason) => {
    media.pickImages.mockResolvedValue(files(2))
    arrange()
    await expect(chooseUploadImages(9, [])).rejects.toMatchObject({ reason })
    expect(feedback.toast).not.toHaveBeenCalled()
    expect(feedback.hideLoading).toHaveBeenCalled()
    if (reason === 'cancelled') expect(upload.uploadFile).not.toHaveBeenCalled()
  })
})

describe('chooseUploadVideo', () => {
  const video = new File(['v'], 'clip.mp4', { type: 'video/mp4' })

  it('uploads the picked video to the video path and gives back the first address', async () => {
    media.pickVideo.mockResolvedValue(video)
    upload.uploadFile.mockResolvedValue(answer(ok([{ filePath: '/v/clip.mp4' }], 'ok')))
    expect(await chooseUploadVideo()).toBe(`${uploadBaseUrl}/v/clip.mp4`)
    expect(media.pickVideo).toHaveBeenCalledWith({ maxDuration: 60 })
    expect(upload.uploadFile).toHaveBeenCalledWith(`${uploadBaseUrl}/uploadService/uploadifyVideo`, video, {
      field: 'img',
    })
    expect(feedback.showLoading).toHaveBeenCalledWith('上传中...')
    expect(feedback.hideLoading).toHaveBeenCalled()
  })

  it.each([
    ['another code', () => upload.uploadFile.mockResolvedValue(answer(envelope([], 413, 'too big'))), 'refused', true],
    ['an empty list', () => upload.uploadFile.mockResolvedValue(answer(ok([], 'ok'))), 'refused', true],
    ['a transport failure', () => upload.uploadFile.mockRejectedValue(new Error('timeout')), 'transport', false],
    ['a cancelled pick', () => media.pickVideo.mockRejectedValue(new Error('cancel')), 'cancelled', false],
  ])('fails on %s', async (_name, arrange, reason, text) => {
    media.pickVideo.mockResolvedValue(video)
    arrange()
    await expect(chooseUploadVideo()).rejects.toMatchObject({ reason })
    expect(feedback.toast.mock.calls).toEqual(text ? [['上传失败']] : [])
    expect(feedback.hideLoading).toHaveBeenCalled()
  })
})

describe('against the stand-in', () => {
  let s: RunningStandIn
  const real = { uploadFile: undefined as unknown as (...a: unknown[]) => Promise<UploadAnswer> }
  // a whole PNG (the service checks every chunk) whose data chunk carries the tag
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4)
    length.writeUInt32BE(data.length)
    return Buffer.concat([length, Buffer.from(type), data, Buffer.alloc(4)])
  }
  const PNG = (tag: string) =>
    new File(
      [
        new Uint8Array(
          Buffer.concat([
            Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
            chunk('IHDR', Buffer.from([0, 0, 0, 1, 0, 0, 0, 1, 8, 6, 0, 0, 0])),
            chunk('IDAT', Buffer.from(`picture ${tag}`)),
            chunk('IEND', Buffer.alloc(0)),
          ]),
        ),
      ],
      `${tag}.png`,
      { type: 'image/png' },
    )
  const contentOf = async (address: string) =>
    /picture [\w-]+/.exec(Buffer.from(await (await fetch(address)).arrayBuffer()).toString('latin1'))?.[0]
  const fault = (body: object) =>
    fetch(`${s.url}/__stand-in/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })

  beforeAll(async () => {
    s = await startStandIn()
    base.upload = `${s.url}/upload`
    real.uploadFile = (await vi.importActual<typeof import('@/platform/upload')>('@/platform/upload'))
      .uploadFile as never
  })
  afterAll(async () => {
    base.upload = '/upload'
    await s.close()
  })
  beforeEach(async () => {
    await fetch(`${s.url}/__stand-in/faults`, { method: 'DELETE' })
    upload.uploadFile.mockImplementation((...args: unknown[]) => real.uploadFile(...args))
  })

  it('stores every picture and gives the addresses in the order the service answered', async () => {
    media.pickImages.mockResolvedValue([PNG('a'), PNG('b'), PNG('c')])
    // "a" leaves last, so its answer comes last
    upload.uploadFile.mockImplementation(async (...args: unknown[]) => {
      if ((args[1] as File).name === 'a.png') await new Promise((r) => setTimeout(r, 300))
      return real.uploadFile(...args)
    })
    const urls = await chooseUploadImages(9, [])
    expect(urls).toHaveLength(3)
    for (const u of urls!) expect(u.startsWith(`${s.url}/upload/files/images/`)).toBe(true)
    const contents = await Promise.all(urls!.map(contentOf))
    expect(contents[2]).toBe('picture a')
    expect(contents.slice(0, 2).sort()).toEqual(['picture b', 'picture c'])
  })

  it('uploads nothing over the limit', async () => {
    media.pickImages.mockResolvedValue([PNG('a'), PNG('b'), PNG('c')])
    expect(await chooseUploadImages(9, Array(7).fill('x'))).toBeUndefined()
    expect(feedback.toast).toHaveBeenCalledWith('最多只能上传9张图片')
    expect(upload.uploadFile).not.toHaveBeenCalled()
  })

  it.each([
    ['refused', { code: 500, msg: '存储失败', times: 1 }, '上传失败'],
    ['refused', { code: 200, msg: '操作成功', times: 1 }, '上传失败'],
    ['malformed', { malformed: true, times: 1 }, undefined],
    ['transport', { drop: true, times: 1 }, undefined],
  ])('fails as %s when one of three uploads meets %o', async (reason, f, text) => {
    await fault({ path: '/uploadService/uploadifyImg', ...f })
    media.pickImages.mockResolvedValue([PNG('a'), PNG('b'), PNG('c')])
    await expect(chooseUploadImages(9, [])).rejects.toMatchObject({ reason })
    expect(feedback.toast.mock.calls).toEqual(text ? [[text]] : [])
    expect(feedback.hideLoading).toHaveBeenCalled()
  })

  it('fails without a text when the pick is cancelled', async () => {
    media.pickImages.mockRejectedValue(new Error('cancelled'))
    await expect(chooseUploadImages(9, [])).rejects.toBeInstanceOf(UploadFailed)
    expect(feedback.toast).not.toHaveBeenCalled()
    expect(upload.uploadFile).not.toHaveBeenCalled()
  })

  it('uploads a video to the video path, and the service refuses a picture there', async () => {
    const mp4 = new File(
      [
        new Uint8Array([0, 0, 0, 0x18]),
        'ftypisom\0\0\0\0isomavc1',
        new Uint8Array([0, 0, 0, 40]),
        'mdat',
        new Uint8Array(32),
      ],
      'clip.mp4',
      {
        type: 'video/mp4',
      },
    )
    media.pickVideo.mockResolvedValue(mp4)
    const url = await chooseUploadVideo()
    expect(url).toMatch(new RegExp(`^${s.url}/upload/files/videos/.+\\.mp4$`))
    expect((await fetch(url)).status).toBe(200)

    media.pickVideo.mockResolvedValue(PNG('not-a-video'))
    await expect(chooseUploadVideo()).rejects.toMatchObject({ reason: 'refused' })
    expect(feedback.toast).toHaveBeenCalledWith('上传失败')
  })
})
