import { toast as showText, showLoading, hideLoading } from '@/platform/feedback'

export { hideLoading }

/** One short text, shown briefly; nothing waits for it. */
export function toast(text: string): void {
  showText(text)
}

/** The loading indicator with a text; the caller closes it with `hideLoading` (the ticket closes this one only). */
export function toastLoading(text: string): number {
  return showLoading(text)
}

export interface LoadingTipOptions {
  /** ms; 5000 by default */
  duration?: number
  /** Ignored: the touch mask is always on. */
  mask?: boolean
}

/** The loading indicator for `duration` ms with a touch mask; an empty title shows nothing. */
export function showLoadingTip(title: string, options: LoadingTipOptions = {}): number | undefined {
  if (!title) return undefined
  return showLoading(title, options.duration ?? 5000)
}
