import { showToast, showLoadingToast, closeToast, allowMultipleToast } from 'vant'
import 'vant/es/toast/style'
import { lazyPiece, needPiece } from '@/common/lazyPiece'
import { afterKeptText, dropKeptText, TEXT_MS } from './keptText'

allowMultipleToast(false)

// One toast shows at a time, so a text replaces a loading indicator. Closing the loading
// indicator afterwards (a caller's `finally`) must not close that text, hence the flags; and a
// request that a newer one superseded must not close the newer one's indicator, hence the ticket.
let loadingOpen = false
let loadingTicket = 0
/** what the toast shows now is a loading indicator (not a text, not nothing) */
let loadingDrawn = false

/** A short text; `duration` in ms. */
export function toast(title: string, duration = TEXT_MS): void {
  if (title === undefined || title === null || String(title) === '') return
  loadingOpen = false
  loadingDrawn = false
  dropKeptText()
  showToast({ message: String(title), duration, wordBreak: 'break-word', forbidClick: false })
}

/**
 * The loading indicator, with a touch mask over the whole page unless `mask` is false (the screen
 * runtime then masks the screen that shows it, below its bar); stays until `hideLoading` unless a
 * duration is given. Gives a ticket that closes this indicator only. While a confirmation keeps its
 * place, the indicator is drawn after it.
 */
export function showLoading(title: string, duration = 0, mask = true): number {
  loadingOpen = true
  const ticket = ++loadingTicket
  const asked = Date.now()
  drawTime(() =>
    afterKeptText(() => {
      // not if it was closed, or a text or a newer indicator took its place, before its turn came
      if (!loadingOpen || ticket !== loadingTicket) return
      // a timed one drawn late keeps to its end
      const left = duration > 0 ? duration - (Date.now() - asked) : 0
      if (duration > 0 && left <= 0) return
      showLoadingToast({ message: title, duration: left, forbidClick: mask, loadingType: 'spinner' })
      loadingDrawn = true
    }),
  )
  return ticket
}

let drawTime = (draw: () => void) => draw()

/** When a loading indicator is drawn once asked for: at once unless the app has a better moment. */
export function drawLoadingWhen(when: (draw: () => void) => void): void {
  drawTime = when
}

/** Closes the loading indicator (with a ticket: only while it is that one); a text that has taken its place stays. */
export function hideLoading(ticket?: number): void {
  if (!loadingOpen || (ticket !== undefined && ticket !== loadingTicket)) return
  loadingOpen = false
  // one not drawn yet has nothing on screen to close, and what shows there may be a text
  if (!loadingDrawn) return
  loadingDrawn = false
  closeToast()
}

export interface ConfirmOptions {
  title?: string
  content: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
}

// the dialog's code and styles come when a dialog first opens, not with the first screen
const dialogCode = lazyPiece(async () => {
  const [dialog] = await Promise.all([import('vant/es/dialog/function-call'), import('vant/es/dialog/style')])
  return dialog
})

/** A modal dialog; resolves true on confirm, false on cancel. Either button closes it. */
export async function confirm(opts: ConfirmOptions): Promise<boolean> {
  // a dialog whose code cannot come, and which the parent leaves, is a cancel
  const dialog = await needPiece(dialogCode)
  if (!dialog) return false
  const { showConfirmDialog } = dialog
  try {
    await showConfirmDialog({
      title: opts.title,
      message: opts.content,
      confirmButtonText: opts.confirmText ?? '确定',
      cancelButtonText: opts.cancelText ?? '取消',
      showCancelButton: opts.showCancel ?? true,
      confirmButtonColor: '#FC7701',
    })
    return true
  } catch {
    return false
  }
}
