// WeChat shares. A web app has no WeChat SDK, so a share goes through the browser's own share
// sheet (Web Share API), where the parent picks WeChat; the scene is kept for the day a native
// bridge exists. Where the browser has no share sheet the parent is told so plainly.
import { toast } from './feedback'

/** "WXSceneSession" a friend, "WXSceneTimeline" the moments. */
export type WeChatScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface WebLinkShare {
  scene: WeChatScene
  title: string
  summary: string
  /** the picture of the link card; the browser sheet may not show it */
  imageUrl: string
  /** the address the link opens */
  href: string
}

export interface PictureShare {
  scene: WeChatScene
  /** address of the picture: a remote address, a blob: or data: address */
  imagePath: string
}

/** "shared" the sheet finished; "cancelled" the parent closed it; "unsupported" no sheet here; "failed" otherwise. */
export type ShareOutcome = 'shared' | 'cancelled' | 'unsupported' | 'failed'

export const SHARE_UNSUPPORTED_TEXT = '当前浏览器不支持分享，请在手机浏览器中打开后再试'
export const SHARE_FAILED_TEXT = '分享失败，请稍后重试'

type ShareNavigator = Navigator & {
  share?: (data: ShareData) => Promise<void>
  canShare?: (data: ShareData) => boolean
}

function shareNavigator(): ShareNavigator | undefined {
  return typeof navigator === 'undefined' ? undefined : (navigator as ShareNavigator)
}

function absolute(href: string): string {
  if (!href) return ''
  try {
    return new URL(href, location.href).href
  } catch {
    return href
  }
}

async function runShare(data: ShareData): Promise<ShareOutcome> {
  const nav = shareNavigator()
  if (!nav || typeof nav.share !== 'function' || (nav.canShare && !nav.canShare(data))) {
    toast(SHARE_UNSUPPORTED_TEXT)
    return 'unsupported'
  }
  try {
    await nav.share(data)
    return 'shared'
  } catch (err) {
    // Closing the sheet is the parent's choice, not a failure.
    if (err instanceof Error && err.name === 'AbortError') return 'cancelled'
    toast(SHARE_FAILED_TEXT)
    return 'failed'
  }
}

/** Shares a web link (title, summary, address) to WeChat. */
export function shareWebLink(opts: WebLinkShare): Promise<ShareOutcome> {
  const data: ShareData = { title: opts.title, text: opts.summary }
  const url = absolute(opts.href)
  if (url) data.url = url
  return runShare(data)
}

function fileName(type: string): string {
  const ext = type.split('/')[1]?.replace(/[^a-z0-9]/gi, '') || 'png'
  return `share.${ext}`
}

/** Shares a picture to WeChat. */
export async function sharePicture(opts: PictureShare): Promise<ShareOutcome> {
  const nav = shareNavigator()
  if (!nav || typeof nav.share !== 'function' || typeof nav.canShare !== 'function' || typeof File === 'undefined') {
    toast(SHARE_UNSUPPORTED_TEXT)
    return 'unsupported'
  }
  let file: File
  try {
    const res = await fetch(opts.imagePath)
    if (!res.ok) throw new Error(`picture answered ${res.status}`)
    const blob = await res.blob()
    const type = blob.type || 'image/png'
    file = new File([blob], fileName(type), { type })
  } catch (err) {
    console.warn('[warn] platform/share: picture could not be read', err)
    toast(SHARE_FAILED_TEXT)
    return 'failed'
  }
  return runShare({ files: [file] })
}
