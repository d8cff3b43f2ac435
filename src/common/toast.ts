import { toast as showText, showLoading, hideLoading as closeLoading } from '@/platform/feedback'
import { loadingOwner, maskScreen, unmask } from '@/runtime/screenLoading'

/** One short text, shown briefly; nothing waits for it. */
export function toast(text: string): void {
  showText(text)
}

/**
 * Shows the indicator for the screen on top: its mask covers that screen below the navigation bar,
 * so the back arrow stays usable, and leaving the screen closes it. Outside the screen runtime the
 * mask covers the whole page.
 */
let lastTicket: number | undefined

function showForScreen(title: string, duration?: number): number {
  const owner = loadingOwner()
  const ticket = owner
    ? showLoading(title, duration ?? 0, false)
    : duration === undefined
      ? showLoading(title)
      : showLoading(title, duration)
  lastTicket = ticket
  if (owner) {
    maskScreen(owner, ticket, () => closeLoading(ticket))
    if (duration) setTimeout(() => unmask(ticket), duration)
  }
  return ticket
}

/** The loading indicator with a text; the caller closes it with `hideLoading` (the ticket closes this one only). */
export function toastLoading(text: string): number {
  return showForScreen(text)
}

/** Closes the loading indicator (with a ticket: only while it is that one); a text that took its place stays. */
export function hideLoading(ticket?: number): void {
  unmask(ticket ?? lastTicket)
  closeLoading(ticket)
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
  return showForScreen(title, options.duration ?? 5000)
}
