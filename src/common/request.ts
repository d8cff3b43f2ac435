// The one way a screen sends a request: an optional loading text, the call, the loading text closed,
// and (with `run`) the answer judged, its failure text shown in one place.
import type { ApiReply } from './apiClient'
import { isShownFailure } from './shownFailure'
import type { ResponseEnvelope } from '@/api/types'
import { hideLoading, showLoadingTip, toast, toastLoading } from './toast'
import { hasLeft, loadingOwner } from '@/runtime/screenLoading'

/** Which field of a failed answer a screen shows: most read `msg`, a few read `message`. */
export type AnswerField = 'msg' | 'message'

/** The failure text of an answer, read from the field the screen's rule names. */
export function answerText(res: ResponseEnvelope<unknown>, field: AnswerField = 'msg'): string {
  const text = field === 'message' ? res.message : res.msg
  return text === undefined || text === null ? '' : String(text)
}

export interface SendOptions {
  /** shown with a touch mask while the request runs, closed when its answer (or failure) arrives */
  loading?: string
  /** the loading text times out after 5000 ms on its own (`showLoadingTip`) */
  loadingTip?: boolean
  /**
   * A write (publish, comment, submit, save, delete, bind, join, harvest…): its answer is handed on even
   * after its screen has gone, so its outcome is still told and the reload it asks of the screen below
   * still runs. A read's answer for a screen that has gone is dropped.
   */
  write?: boolean
}

export interface RunOptions extends SendOptions {
  /**
   * What another code than 200 shows: the answer's `msg` (default) or `message`, a fixed text of the
   * screen's own, or nothing (`false`, for loaders that keep what they show).
   */
  fail?: AnswerField | { text: string } | false
}

/** The request: its promise, or a function that sends it once the loading text shows. */
export type Call<T> = ApiReply<T> | (() => ApiReply<T>)

/** A code-200 answer. */
export type Ok<T> = ResponseEnvelope<T> & { code: 200 }

/**
 * Sends under the loading text and hands back the envelope whatever its code, for a screen whose
 * rule branches on the code. Nothing when the client already handled the reply (401, 4001) or the
 * request failed in transport (the client has shown "unknown error").
 */
export async function send<T>(call: Call<T>, options: SendOptions = {}): Promise<ResponseEnvelope<T> | undefined> {
  const { loading } = options
  // a read under a loading text belongs to the screen that shows it: once that screen has left, its
  // answer is late and dropped
  const owner = loading && !options.write ? loadingOwner() : undefined
  const exchange = async () => {
    try {
      const res = await (typeof call === 'function' ? call() : call)
      return hasLeft(owner) ? undefined : res
    } catch (error) {
      if (hasLeft(owner)) return undefined
      // the client has shown "unknown error" in the indicator's place; anything else is a fault of ours
      if (!isShownFailure(error)) console.error('[error] common/request: the request failed before it was sent', error)
      return undefined
    }
  }
  return loading ? withLoading(loading, exchange, options) : exchange()
}

/**
 * Runs `work` under the loading text, which closes when `work` ends, however it ends: the one way a
 * loading text opens, so none is left up. For work of several requests under one text, or of more than
 * requests (a poster drawn).
 */
export async function withLoading<R>(
  text: string,
  work: () => Promise<R>,
  options: Pick<SendOptions, 'loadingTip'> = {},
): Promise<R> {
  const ticket = options.loadingTip ? showLoadingTip(text) : toastLoading(text)
  try {
    return await work()
  } finally {
    // closes this indicator only: not a text that took its place, nor a newer request's
    hideLoading(ticket)
  }
}

/** As `send`, then judged: the envelope on code 200; on another code its failure text is shown and nothing comes back. */
export async function run<T>(call: Call<T>, options: RunOptions = {}): Promise<Ok<T> | undefined> {
  const res = await send(call, options)
  if (!res) return undefined
  if (res.code === 200) return res as Ok<T>
  const fail = options.fail ?? 'msg'
  if (fail !== false) toast(typeof fail === 'object' ? fail.text : answerText(res, fail))
  return undefined
}
