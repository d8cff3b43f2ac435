// A screen opened by its address asks for its data only once the app's code has come and run, on a slow
// line seconds after the page. The page's head sends the first requests as the page is read
// (src/earlyStart.ts), and the HTTP client hands such an answer to the one who asks for the same request:
// same address, same session, same body. Anything else goes out as usual.
import { getItem } from '@/platform/storage'
import { parseUrl } from '@/runtime/url'
import { keptSession, SESSION_KEY } from '@/store/sessionShape'
import { resolveTarget } from './apiTarget'

/** A POST of `body` to a backend path or a full address. */
export interface EarlyRequest {
  target: string
  body: object
}

/** The first request of each screen worth starting early, by the screen's path, as the screen builds it. */
const firstOfScreen: Record<string, EarlyRequest[]> = {
  'pages/tabBar/find/index': [{ target: '/dynamic/list', body: { currentPage: 1, pageSize: 10, scene: 1, text: '' } }],
}

/** What starts early when the page opens `screen`. */
export function requestsAtStart(screen: string): EarlyRequest[] {
  return Object.prototype.hasOwnProperty.call(firstOfScreen, screen) ? firstOfScreen[screen] : []
}

/** An answer not taken by then is left: it was for the app's start, not for a later reload. */
export const EARLY_KEEP_MS = 10_000

interface Sent {
  key: string
  at: number
  answer: Promise<Response>
  controller: AbortController
}

// the head's script and the app's code share only the page
const holder = globalThis as { lumoraEarly?: Sent[] }

const keyOf = (url: string, token: string, body: string) => JSON.stringify([url, token, body])

/** Sends `requests` as the client would, with the session's `token`, and keeps them for the client. */
function sendEarly(requests: EarlyRequest[], token: string, send: typeof fetch): void {
  for (const request of requests) {
    const address = resolveTarget(request.target)
    const body = JSON.stringify(request.body)
    const headers: Record<string, string> = { 'Content-Type': 'application/json' }
    if (token) headers.Authorization = token
    const controller = new AbortController()
    let answer: Promise<Response>
    try {
      answer = send(address, { method: 'POST', headers, body, signal: controller.signal })
    } catch (error) {
      answer = Promise.reject(error instanceof Error ? error : new Error(String(error)))
    }
    // a failure is the client's to handle, once it takes the answer; until then it is not unhandled
    answer.catch(() => {})
    ;(holder.lumoraEarly ??= []).push({ key: keyOf(address, token, body), at: Date.now(), answer, controller })
  }
}

/**
 * The answer to a request the head already sent (taken once), or nothing. Aborting `signal` (the client's
 * time-out) aborts it.
 */
export function takeEarly(
  url: string,
  token: string,
  body: string,
  signal: AbortSignal,
): Promise<Response> | undefined {
  const sent = holder.lumoraEarly
  if (!sent?.length) return undefined
  const key = keyOf(url, token, body)
  const at = sent.findIndex((s) => s.key === key)
  if (at < 0) return undefined
  const [taken] = sent.splice(at, 1)
  if (Date.now() - taken.at > EARLY_KEEP_MS) return undefined
  if (signal.aborted) taken.controller.abort(signal.reason)
  else signal.addEventListener('abort', () => taken.controller.abort(signal.reason), { once: true })
  return taken.answer
}

/** The stored session token when the session store would keep the stored session, '' otherwise. */
export function storedToken(): string {
  const token = keptSession(getItem(SESSION_KEY))?.token
  return typeof token === 'string' ? token : ''
}

/** The head's part: what starts early for the screen in the page's address, read as the app reads it. */
export function startEarly(hash = location.hash, send: typeof fetch = (input, init) => fetch(input, init)): void {
  sendEarly(requestsAtStart(parseUrl(hash.replace(/^#/, '')).path), storedToken(), send)
}

/** Forgets every request sent early (tests). */
export function forgetEarly(): void {
  holder.lumoraEarly = undefined
}
