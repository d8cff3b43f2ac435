import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('./feedback', () => ({ toast: vi.fn() }))
vi.mock('./media', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./media')>()),
  pickImages: vi.fn(),
}))
const decode = vi.hoisted(() => vi.fn())
vi.mock('jsqr', () => ({ default: decode }))

import { toast } from './feedback'
import { PickCancelled, pickImages } from './media'
import { NO_CAMERA_TEXT, NO_CODE_TEXT, ScanCancelled, decodePicture, scanCode } from './qr'

const pick = vi.mocked(pickImages)
const picture = new File(['png'], 'qr.png', { type: 'image/png' })
const overlay = () => document.querySelector<HTMLElement>('[data-qr-scanner]')
const buttonOf = (text: string) =>
  Array.from(overlay()?.querySelectorAll('button') ?? []).find((b) => b.textContent === text)!
const settle = () => new Promise((r) => setTimeout(r, 0))

function withCamera(getUserMedia: (() => Promise<MediaStream>) | undefined) {
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: getUserMedia ? { getUserMedia } : undefined,
  })
}

beforeEach(() => {
  vi.clearAllMocks()
  decode.mockReset()
  vi.stubGlobal(
    'createImageBitmap',
    vi.fn(async () => ({ width: 2560, height: 1280, close: vi.fn() })),
  )
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    drawImage: vi.fn(),
    getImageData: (_x: number, _y: number, w: number, h: number) => ({ data: new Uint8ClampedArray(w * h * 4) }),
  } as never)
})
afterEach(() => {
  vi.unstubAllGlobals()
  overlay()?.remove()
})

describe('decodePicture', () => {
  it('reads a picture scaled to at most 1280 px on its longer side', async () => {
    decode.mockReturnValueOnce({ data: 'https://x.cn/j?invitationCode=A1' })
    expect(await decodePicture(picture)).toBe('https://x.cn/j?invitationCode=A1')
    expect(decode).toHaveBeenCalledWith(expect.any(Uint8ClampedArray), 1280, 640)
  })

  it('gives nothing for a picture without a code, or one the browser cannot read', async () => {
    decode.mockReturnValueOnce(null)
    expect(await decodePicture(picture)).toBeUndefined()
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => Promise.reject(new Error('not a picture'))),
    )
    expect(await decodePicture(picture)).toBeUndefined()
  })
})

describe('scanCode without a camera', () => {
  beforeEach(() => withCamera(undefined))

  it('opens the album at once and gives the text of the picture picked', async () => {
    pick.mockResolvedValueOnce([picture])
    decode.mockReturnValueOnce({ data: 'text' })
    await expect(scanCode()).resolves.toBe('text')
    expect(pick).toHaveBeenCalledExactlyOnceWith({ count: 1 })
    expect(overlay()).toBeNull()
  })

  it.each<[string, () => void, boolean]>([
    ['a picker left', () => pick.mockRejectedValueOnce(new PickCancelled()), false],
    ['a picture without a code', () => (pick.mockResolvedValueOnce([picture]), decode.mockReturnValueOnce(null)), true],
  ])('%s ends as a cancelled scan', async (_, arrange, told) => {
    arrange()
    await expect(scanCode()).rejects.toBeInstanceOf(ScanCancelled)
    if (told) expect(toast).toHaveBeenCalledWith(NO_CODE_TEXT)
    else expect(toast).not.toHaveBeenCalled()
  })
})

describe('scanCode with a camera API', () => {
  it('says when the camera cannot open, and offers the album until a picture holds a code', async () => {
    withCamera(() => Promise.reject(new Error('NotAllowedError')))
    const scanned = scanCode()
    await settle()
    expect(overlay()?.querySelector('.qr-scanner__tip')?.textContent).toBe(NO_CAMERA_TEXT)

    pick.mockResolvedValueOnce([picture])
    decode.mockReturnValueOnce(null)
    buttonOf('相册').click()
    await settle()
    expect(toast).toHaveBeenCalledWith(NO_CODE_TEXT)
    expect(overlay()).not.toBeNull()

    pick.mockResolvedValueOnce([picture])
    decode.mockReturnValueOnce({ data: 'second' })
    buttonOf('相册').click()
    await expect(scanned).resolves.toBe('second')
    expect(overlay()).toBeNull()
  })

  it('"取消" closes the scanner and stops the camera', async () => {
    const stop = vi.fn()
    withCamera(async () => ({ getTracks: () => [{ stop }] }) as unknown as MediaStream)
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
    const scanned = scanCode()
    await settle()
    buttonOf('取消').click()
    await expect(scanned).rejects.toBeInstanceOf(ScanCancelled)
    expect(stop).toHaveBeenCalled()
    expect(overlay()).toBeNull()
  })
})
