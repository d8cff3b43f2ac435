/*
 * Checks the share posters in layers: line breaking on a fake text canvas, the step lists with
 * their coordinates, then painting and the QR code with the canvas, QR, API and toast modules
 * mocked. The mock objects are shared by the whole file, so the suites that set answers on them
 * reset them before each test. `drawPoster` runs on fake timers because its export waits on a
 * timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DiaryDayHeader } from '@/api/types'

/**
 * Vitest moves `vi.mock` calls above the imports, so the objects their factories return have to be
 * made in `vi.hoisted` to exist by then.
 */
const canvas = vi.hoisted(() => ({
  createCanvas: vi.fn(),
  exportCanvas: vi.fn(),
  loadPicture: vi.fn(),
}))
const qr = vi.hoisted(() => ({ drawQrCode: vi.fn() }))
const api = vi.hoisted(() => ({ getInvitationCodeData: vi.fn() }))
const feedback = vi.hoisted(() => ({ toast: vi.fn(), toastLoading: vi.fn(() => 1), hideLoading: vi.fn() }))
vi.mock('@/platform/canvas', () => canvas)
vi.mock('@/platform/qrCode', () => qr)
// The real module is spread first and the mock last, so only the request is replaced;
// `buildInvitationLink` stays real and the link expected below is truly built from the data.
vi.mock('@/api/familyFriendsGroup', async (orig) => ({ ...(await orig<object>()), ...api }))
vi.mock('@/common/toast', () => feedback)

import { ok, refused } from '@/testing/client'
import {
  canvasTextAutoLine,
  diaryPosterSteps,
  drawPoster,
  EXPORT_DELAY_MS,
  INVITE_POSTERS,
  invitationQr,
  invitePosterSteps,
  POSTER_QR,
  type DrawStep,
} from './poster'

/** A canvas whose every character is `size` px wide, recording what it draws. */
function fakeText(size = 16) {
  const drawn: [string, number, number][] = []
  return {
    drawn,
    ctx: {
      textAlign: 'start' as CanvasTextAlign,
      // `Array.from` counts code points, the same unit the line breaking goes by, so at 16 px a
      // character a 64 px line holds four.
      measureText: (s: string) => ({ width: Array.from(s).length * size }) as TextMetrics,
      fillText: (t: string, x: number, y: number) => void drawn.push([t, x, y]),
    },
  }
}

const HEADER: DiaryDayHeader = {
  dayOfWeek: '星期六',
  mmddData: '2026.12',
  ddData: '26',
  englisDate: 'Dec. Saturday',
  zodiac: '马年',
  chineseMonth: '腊月廿六',
  diaryEntity: { des: '陪伴是最长情的告白。', srcUrl1: [], srcUrl2: [] },
}

const find = (steps: DrawStep[], pred: (s: DrawStep) => boolean) => steps.find(pred)!
const textStep = (steps: DrawStep[], text: string) =>
  find(steps, (s) => s.kind !== 'fill' && 'text' in s && s.text === text)

describe('canvasTextAutoLine', () => {
  it('breaks by width, one line height apart, from the start point', () => {
    const { ctx, drawn } = fakeText(16)
    // Four characters measure exactly 64 px and still fit, since a line breaks only above
    // `maxWidth`; the second line stands at 632 + 32 = 664.
    const lines = canvasTextAutoLine(ctx, '一二三四五六七八', 145, 632, 64, 32, 4)
    expect(lines).toEqual(['一二三四', '五六七八'])
    expect(drawn).toEqual([
      ['一二三四', 145, 632],
      ['五六七八', 145, 664],
    ])
    expect(ctx.textAlign).toBe('left')
  })

  it('draws at most the given number of lines and marks the cut', () => {
    const { ctx, drawn } = fakeText(16)
    const lines = canvasTextAutoLine(ctx, '字'.repeat(30), 0, 0, 64, 32, 4)
    expect(lines).toHaveLength(4)
    expect(drawn.map(([, , y]) => y)).toEqual([0, 32, 64, 96])
    // Thirty characters would need eight lines. The fourth is full at 64 px, so one character has
    // to go before "…" fits: three and the mark make 64 px again.
    expect(lines[3]).toBe('字字字…')
    expect(lines.every((l) => Array.from(l).length * 16 <= 64)).toBe(true)
  })

  it.each([
    ['exactly four full lines', '字'.repeat(16), ['字字字字', '字字字字', '字字字字', '字字字字']],
    ['a line break', '一二\n三', ['一二', '三']],
    ['an empty text', '', []],
  ])('%s', (_, text, expected) => {
    const { ctx } = fakeText(16)
    // Sixteen characters fill four lines with nothing left over, so no "…" is added; a line break
    // ends even a short line, and an empty text draws nothing.
    expect(canvasTextAutoLine(ctx, text, 0, 0, 64, 32, 4)).toEqual(expected)
  })
})

describe('the diary poster', () => {
  // The steps hang on T = 0.6 × height, here 480: the picture ends at T + 10, the day figure
  // stands at T + 80 and the QR code starts at T + 135.
  const steps = diaryPosterSteps({ width: 375, height: 800, backImg: 'blob:day', qrImg: 'data:qr', header: HEADER })

  it('on a page 800 px high: the picture 490 px high, the day figure at 560, the QR code at 615', () => {
    expect(steps[0]).toEqual({ kind: 'fill', color: '#fff', x: 0, y: 0, w: 375, h: 800 })
    expect(steps[1]).toEqual({ kind: 'picture', src: 'blob:day', x: 0, y: 0, w: 375, h: 490 })
    expect(textStep(steps, '26')).toMatchObject({ x: 187.5, y: 560, size: 50, color: '#FCB16E', align: 'center' })
    expect(find(steps, (s) => s.kind === 'picture' && s.src === 'data:qr')).toEqual({
      kind: 'picture',
      src: 'data:qr',
      x: 15,
      y: 615,
      w: 120,
      h: 120,
    })
  })

  it.each([
    ['星期六', { x: 15, y: 555, size: 14, align: 'left' }],
    ['2026.12', { x: 15, y: 585, size: 14, align: 'left' }],
    ['马年', { x: 360, y: 555, size: 14, align: 'right' }],
    ['腊月廿六', { x: 360, y: 585, size: 14, align: 'right' }],
    ['Dec. Saturday', { x: 187.5, y: 585, size: 16, align: 'center' }],
  ])('"%s" stands where the drawing puts it', (text, place) => {
    expect(textStep(steps, text)).toMatchObject({ ...place, color: '#FCB16E' })
  })

  it("the day's text in four lines at most, from (145, T + 152)", () => {
    // `maxWidth` is 375 − 170 = 205, so text starting at 145 reaches 350 at most, 25 px short of
    // the right edge.
    expect(find(steps, (s) => s.kind === 'lines')).toEqual({
      kind: 'lines',
      text: '陪伴是最长情的告白。',
      x: 145,
      y: 632,
      size: 16,
      color: '#3D3D3D',
      maxWidth: 205,
      lineHeight: 32,
      maxLines: 4,
    })
  })

  it.each([
    ['no platform content', { ...HEADER, diaryEntity: undefined }],
    ['an empty text', { ...HEADER, diaryEntity: { des: '', srcUrl1: [], srcUrl2: [] } }],
  ])('a day with %s says "欢迎来到Lumora"', (_, header) => {
    // The fallback is chosen with `||`, so an empty text counts as missing just like an absent
    // entity; with `??` the poster would show no text for "".
    const s = diaryPosterSteps({ width: 375, height: 800, backImg: 'b', qrImg: 'q', header })
    expect(find(s, (x) => x.kind === 'lines')).toMatchObject({ text: '欢迎来到Lumora' })
  })
})

describe('the invitation posters', () => {
  it.each([
    ['relative', 591, 'relativeImg', '邀请亲友立即扫码', '#333333', 1],
    ['friend', 594, 'friendImg', '邀请好友立即扫码', '#FFFFFF', 2],
  ] as const)('%s: %i px high, its background, texts and colour', (kind, H, background, first, color, identity) => {
    const setting = INVITE_POSTERS[kind]
    expect(setting).toMatchObject({ width: 374, height: H, background, firstText: first, color, identity })
    // The whole list is compared in order, because the steps are painted one after another: a
    // background that came later would cover the code and the texts.
    expect(invitePosterSteps(setting, 'blob:bg', 'data:qr')).toEqual([
      { kind: 'picture', src: 'blob:bg', x: 0, y: 0, w: 374, h: H },
      { kind: 'picture', src: 'data:qr', x: 20, y: H - 135, w: 120, h: 120 },
      { kind: 'text', text: first, x: 150, y: H - 115, size: 15, color, align: 'left' },
      { kind: 'text', text: '快来开启成长之旅吧', x: 150, y: H - 85, size: 12, color, align: 'left' },
    ])
  })

  it('the QR code ends 15 px above the lower edge, and the two texts stand 30 px apart', () => {
    const [, code, first, second] = invitePosterSteps(INVITE_POSTERS.friend, 'b', 'q')
    if (code.kind !== 'picture' || first.kind !== 'text' || second.kind !== 'text') throw new Error('steps')
    // The code starts at 594 − 135 = 459 and is 120 px high, so it ends at 579.
    expect(594 - (code.y + code.h)).toBe(15)
    expect(second.y - first.y).toBe(30)
  })
})

describe('drawPoster', () => {
  const ctx = {
    scale: vi.fn(),
    fillRect: vi.fn(),
    drawImage: vi.fn(),
    fillText: vi.fn(),
    measureText: (s: string) => ({ width: s.length * 10 }),
  }
  beforeEach(() => {
    vi.useFakeTimers()
    // This drops the answers set on the mocks as well as their recorded calls, so the canvas
    // answers have to be set after it.
    vi.resetAllMocks()
    canvas.createCanvas.mockReturnValue({ canvas: 'the canvas', ctx })
    // Each picture comes back carrying its address, so the `drawImage` checks can tell which one
    // was painted where.
    canvas.loadPicture.mockImplementation(async (src: string) => ({ src }))
    canvas.exportCanvas.mockResolvedValue('blob:poster')
  })
  afterEach(() => vi.useRealTimers())

  it('draws every picture and text, and exports at quality 1 only 500 ms later', async () => {
    const steps = invitePosterSteps(INVITE_POSTERS.relative, 'blob:bg', 'data:qr')
    const made = drawPoster(374, 591, steps)
    // Moves the clock by nothing but lets pending promises run: the pictures load, the steps are
    // painted and the export timer is set.
    await vi.advanceTimersByTimeAsync(0)
    expect(canvas.createCanvas).toHaveBeenCalledWith(374, 591)
    expect(ctx.drawImage).toHaveBeenCalledWith({ src: 'blob:bg' }, 0, 0, 374, 591)
    expect(ctx.drawImage).toHaveBeenCalledWith({ src: 'data:qr' }, 20, 456, 120, 120)
    expect(ctx.fillText).toHaveBeenCalledWith('邀请亲友立即扫码', 150, 476)
    await vi.advanceTimersByTimeAsync(EXPORT_DELAY_MS - 1)
    expect(canvas.exportCanvas).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(canvas.exportCanvas).toHaveBeenCalledExactlyOnceWith('the canvas', 1)
    await expect(made).resolves.toBe('blob:poster')
  })

  it('fails when a picture cannot be loaded, and exports nothing', async () => {
    canvas.loadPicture.mockRejectedValue(new Error('gone'))
    // No time has to be advanced here: the pictures load before the canvas is made and the timer
    // set, so the failure comes first.
    await expect(drawPoster(10, 10, invitePosterSteps(INVITE_POSTERS.friend, 'b', 'q'))).rejects.toThrow('gone')
    expect(canvas.exportCanvas).not.toHaveBeenCalled()
  })
})

describe('invitationQr', () => {
  const data = { downUrl: 'http://h', bachCode: 'AB', userId: 7, identity: 2, userName: '林' }
  beforeEach(() => {
    vi.resetAllMocks()
    qr.drawQrCode.mockResolvedValue('data:qr')
  })

  it('draws the invitation link at 197 px, margin 3, black on white', async () => {
    api.getInvitationCodeData.mockResolvedValue(ok(data))
    // The name is percent-encoded in the link: "林" becomes its UTF-8 bytes, %E6%9E%97.
    await expect(invitationQr(2)).resolves.toEqual({
      qr: 'data:qr',
      link: 'http://h/#/relativesAndFriendsRegister?invitationCode=AB&userId=7&identity=2&userName=%E6%9E%97',
    })
    expect(api.getInvitationCodeData).toHaveBeenCalledWith(2)
    expect(POSTER_QR).toEqual({ size: 197, margin: 3, dark: '#000000', light: '#ffffff' })
    expect(qr.drawQrCode).toHaveBeenCalledWith(expect.any(String), POSTER_QR)
  })

  it("another code shows the answer's msg and says so", async () => {
    api.getInvitationCodeData.mockResolvedValue(refused(500, '邀请码生成失败'))
    await expect(invitationQr(1)).resolves.toBe('refused')
    expect(feedback.toast).toHaveBeenCalledWith('邀请码生成失败')
    expect(qr.drawQrCode).not.toHaveBeenCalled()
  })

  it('a QR code that cannot be drawn gives nothing', async () => {
    api.getInvitationCodeData.mockResolvedValue(ok(data))
    qr.drawQrCode.mockRejectedValue(new Error('too long'))
    // The drawing error is caught and logged as a warning, so the caller gets `undefined` and not
    // a rejection.
    await expect(invitationQr(2)).resolves.toBeUndefined()
  })
})
