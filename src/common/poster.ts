// The share posters: the invitation QR code, the drawing of the diary day and of the two invitation
// posters as plain steps (so the drawing can be checked), and painting the steps off screen with the
// export 500 ms later.
import { buildInvitationLink, getInvitationCodeData } from '@/api/familyFriendsGroup'
import type { DiaryDayHeader } from '@/api/types'
import { createCanvas, exportCanvas, loadPicture } from '@/platform/canvas'
import { drawQrCode, type QrStyle } from '@/platform/qrCode'
import { answerText, send } from './request'
import { toast } from './toast'

/** Every poster's QR code. */
export const POSTER_QR: QrStyle = { size: 197, margin: 3, dark: '#000000', light: '#ffffff' }

/** How long the canvas is given to draw before it is exported. */
export const EXPORT_DELAY_MS = 500

export type DrawStep =
  | { kind: 'fill'; color: string; x: number; y: number; w: number; h: number }
  | { kind: 'picture'; src: string; x: number; y: number; w: number; h: number }
  | { kind: 'text'; text: string; x: number; y: number; size: number; color: string; align: CanvasTextAlign }
  | {
      kind: 'lines'
      text: string
      x: number
      y: number
      size: number
      color: string
      maxWidth: number
      lineHeight: number
      maxLines: number
    }

/** What `canvasTextAutoLine` needs of a canvas. */
export type TextCanvas = Pick<CanvasRenderingContext2D, 'measureText' | 'fillText' | 'textAlign'>

/**
 * Draws `text` left-aligned from (x, y), broken into lines no wider than `maxWidth` (by character:
 * Chinese has no spaces to break at), each `lineHeight` below the one before, at most `maxLines`;
 * a text cut after the last line ends it with "…". Gives the lines drawn.
 */
export function canvasTextAutoLine(
  ctx: TextCanvas,
  text: string,
  x: number,
  y: number,
  maxWidth: number,
  lineHeight: number,
  maxLines: number,
): string[] {
  const width = (s: string) => ctx.measureText(s).width
  const lines: string[] = []
  let line = ''
  const chars = Array.from(text)
  let i = 0
  for (; i < chars.length && lines.length < maxLines; i++) {
    const ch = chars[i]
    if (ch === '\n') {
      lines.push(line)
      line = ''
      continue
    }
    if (line !== '' && width(line + ch) > maxWidth) {
      lines.push(line)
      line = ''
      if (lines.length === maxLines) break
    }
    line += ch
  }
  if (line !== '' && lines.length < maxLines) lines.push(line)
  const cut = i < chars.length
  if (cut && lines.length > 0) {
    let last = lines[lines.length - 1]
    while (last !== '' && width(last + '…') > maxWidth) last = Array.from(last).slice(0, -1).join('')
    lines[lines.length - 1] = last + '…'
  }
  ctx.textAlign = 'left'
  lines.forEach((l, n) => ctx.fillText(l, x, y + n * lineHeight))
  return lines
}

const font = (size: number) => `${size}px sans-serif`

/** Runs the steps on a canvas whose pictures are loaded already. */
export function paintSteps(
  ctx: CanvasRenderingContext2D,
  steps: readonly DrawStep[],
  pictures: Map<string, CanvasImageSource>,
) {
  ctx.textBaseline = 'alphabetic'
  for (const s of steps) {
    if (s.kind === 'fill') {
      ctx.fillStyle = s.color
      ctx.fillRect(s.x, s.y, s.w, s.h)
    } else if (s.kind === 'picture') {
      const pic = pictures.get(s.src)
      if (pic) ctx.drawImage(pic, s.x, s.y, s.w, s.h)
    } else {
      ctx.font = font(s.size)
      ctx.fillStyle = s.color
      if (s.kind === 'text') {
        ctx.textAlign = s.align
        ctx.fillText(s.text, s.x, s.y)
      } else canvasTextAutoLine(ctx, s.text, s.x, s.y, s.maxWidth, s.lineHeight, s.maxLines)
    }
  }
}

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms))

/**
 * Draws the steps on an off-screen canvas of `width` × `height` px and exports it 500 ms after the
 * drawing was handed over: the temporary picture's address. Fails when a picture cannot be loaded
 * or the canvas cannot export.
 */
export async function drawPoster(width: number, height: number, steps: readonly DrawStep[]): Promise<string> {
  const sources = [...new Set(steps.flatMap((s) => (s.kind === 'picture' ? [s.src] : [])))]
  const loaded = await Promise.all(sources.map(async (src) => [src, await loadPicture(src)] as const))
  const { canvas, ctx } = createCanvas(width, height)
  paintSteps(ctx, steps, new Map(loaded))
  await wait(EXPORT_DELAY_MS)
  return exportCanvas(canvas, 1)
}

// ---- the invitation QR code

/**
 * The invitation link of `identity` (1 relatives, 2 friends) as a QR picture. On another code than 200
 * the answer's `msg` is shown and `refused` comes back; `undefined` when the client already handled
 * the reply or the QR code could not be drawn.
 */
export async function invitationQr(identity: 1 | 2): Promise<{ qr: string; link: string } | 'refused' | undefined> {
  const res = await send(getInvitationCodeData(identity))
  if (!res) return undefined
  if (res.code !== 200 || !res.data) {
    toast(answerText(res))
    return 'refused'
  }
  const link = buildInvitationLink(res.data)
  try {
    return { qr: await drawQrCode(link, POSTER_QR), link }
  } catch (err) {
    console.warn('[warn] common/poster: the QR code could not be drawn', err)
    return undefined
  }
}

// ---- the diary day

export interface DiaryPosterInput {
  /** the page area in px */
  width: number
  height: number
  /** the day's picture (local) */
  backImg: string
  qrImg: string
  header: DiaryDayHeader
}

export const DIARY_POSTER_FALLBACK_TEXT = '欢迎来到Lumora'

export function diaryPosterSteps({ width: W, height: H, backImg, qrImg, header }: DiaryPosterInput): DrawStep[] {
  const T = 0.6 * H
  const gold = '#FCB16E'
  const des = header.diaryEntity?.des || DIARY_POSTER_FALLBACK_TEXT
  return [
    { kind: 'fill', color: '#fff', x: 0, y: 0, w: W, h: H },
    { kind: 'picture', src: backImg, x: 0, y: 0, w: W, h: T + 10 },
    { kind: 'text', text: header.dayOfWeek, x: 15, y: T + 75, size: 14, color: gold, align: 'left' },
    { kind: 'text', text: header.mmddData, x: 15, y: T + 105, size: 14, color: gold, align: 'left' },
    { kind: 'text', text: header.zodiac, x: W - 15, y: T + 75, size: 14, color: gold, align: 'right' },
    { kind: 'text', text: header.chineseMonth, x: W - 15, y: T + 105, size: 14, color: gold, align: 'right' },
    { kind: 'text', text: header.ddData, x: W / 2, y: T + 80, size: 50, color: gold, align: 'center' },
    { kind: 'text', text: header.englisDate, x: W / 2, y: T + 105, size: 16, color: gold, align: 'center' },
    { kind: 'picture', src: qrImg, x: 15, y: T + 135, w: 120, h: 120 },
    {
      kind: 'lines',
      text: des,
      x: 145,
      y: T + 152,
      size: 16,
      color: '#3D3D3D',
      maxWidth: W - 170,
      lineHeight: 32,
      maxLines: 4,
    },
  ]
}

// ---- the two invitation posters: one design, two settings

export interface InvitePosterSetting {
  title: string
  identity: 1 | 2
  width: number
  height: number
  /** the background's name in "imgInfo" */
  background: 'relativeImg' | 'friendImg'
  firstText: string
  color: string
}

export const INVITE_POSTERS = {
  relative: {
    title: '邀请亲友',
    identity: 1,
    width: 374,
    height: 591,
    background: 'relativeImg',
    firstText: '邀请亲友立即扫码',
    color: '#333333',
  },
  friend: {
    title: '邀请好友',
    identity: 2,
    width: 374,
    height: 594,
    background: 'friendImg',
    firstText: '邀请好友立即扫码',
    color: '#FFFFFF',
  },
} as const satisfies Record<string, InvitePosterSetting>

export type InvitePosterKind = keyof typeof INVITE_POSTERS

export function invitePosterSteps(setting: InvitePosterSetting, background: string, qrImg: string): DrawStep[] {
  const { width: W, height: H, color } = setting
  return [
    { kind: 'picture', src: background, x: 0, y: 0, w: W, h: H },
    { kind: 'picture', src: qrImg, x: 20, y: H - 135, w: 120, h: 120 },
    { kind: 'text', text: setting.firstText, x: 150, y: H - 115, size: 15, color, align: 'left' },
    { kind: 'text', text: '快来开启成长之旅吧', x: 150, y: H - 85, size: 12, color, align: 'left' },
  ]
}
