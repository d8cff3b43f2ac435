import ky from 'ky'
import { networkTimeoutMs } from '@/config'
import { toast as showText } from '@/platform/feedback'
import type { ResponseEnvelope } from '@/api/types'
import { nextTask } from '@/runtime/nextTask'
import { resolveTarget } from './apiTarget'
import { markShown } from './shownFailure'
import { toast } from './toast'

export { isFullAddress, resolveTarget } from './apiTarget'

export interface RequestOptions {
  /** Send no session token. */
  notAuth?: boolean
}

/** The reply handed to a caller: the envelope, or nothing when the client already handled it (401, 4001). */
export type ApiReply<T> = Promise<ResponseEnvelope<T> | undefined>

/**
 * What the client needs of the session, wired at start by the session store (the client imports
 * no store, so a store's calls do not lead back to the store through the client).
 */
export interface SessionHooks {
  /** the raw session token, '' without a session */
  token(): string
  /** a reply said the session is over (code 401) */
  ended(): void
}

const noSession: SessionHooks = { token: () => '', ended: () => undefined }
let session: SessionHooks = noSession

/** Connects the client to the session; `undefined` disconnects it (tests). */
export function connectSession(hooks: SessionHooks | undefined): void {
  session = hooks ?? noSession
}

function sessionToken(): string {
  const token: unknown = session.token()
  return typeof token === 'string' ? token : ''
}

function isEnvelope(data: unknown): data is ResponseEnvelope {
  return typeof data === 'object' && data !== null && !Array.isArray(data) && 'code' in data
}

/**
 * How requests go out. Tests change these: `origin` is put before relative addresses (a stand-in on its
 * own port), `fetch` replaces the browser's, `timeout` shortens the wait.
 */
export const http: { timeout: number; origin: string; fetch: typeof fetch | undefined } = {
  timeout: networkTimeoutMs,
  origin: '',
  fetch: undefined,
}

class NotAnEnvelopeError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`no envelope from ${url} (HTTP ${status})`)
    this.name = 'NotAnEnvelopeError'
  }
}

function transportFailure(error: Error): Promise<never> {
  // Takes the place of any loading indicator (one toast at a time).
  showText('unknown error', 2000)
  return Promise.reject(markShown(error))
}

/** The query text of a GET: what is null or undefined is left out. */
function queryOf(params: object): URLSearchParams {
  const query = new URLSearchParams()
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue
    query.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value))
  }
  return query
}

/**
 * A POST sent at once, its body the plain text it was made from (ky's copy of the request would send it
 * as a stream, after ky's own turn).
 */
function sendNow(url: string, headers: Record<string, string>, body: string, signal: AbortSignal): Promise<Response> {
  const started = (http.fetch ?? fetch)(url, { method: 'POST', headers: new Headers(headers), body, signal })
  // its failure is ky's to hand on; until ky takes it, it must not count as unhandled
  started.catch(() => {})
  return started
}

/** The request already on its way, for ky: ky's own abort (its time-out) aborts it. */
function following(
  started: Promise<Response>,
  outgoing: AbortController,
  init: RequestInit | undefined,
  input: RequestInfo | URL,
): Promise<Response> {
  const signal = init?.signal ?? (input instanceof Request ? input.signal : undefined)
  if (signal?.aborted) outgoing.abort(signal.reason)
  else signal?.addEventListener('abort', () => outgoing.abort(signal.reason), { once: true })
  return started
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

/** The envelope of a reply after the client's own rules (401, 4001), or nothing when the client handled it. */
function judged<T>(body: ResponseEnvelope<T>): ResponseEnvelope<T> | undefined {
  if (body.code === 200) return body
  const code = Number(body.code)
  if (code === 401) {
    toast('请重新登录')
    session.ended()
    return undefined
  }
  if (code === 4001) {
    toast('获取数据失败')
    return undefined
  }
  // Any other code (the text "200" too) is the caller's to judge.
  return body
}

let inFlight = 0
let idleWaiters: (() => void)[] = []

/** Resolves once no request of the client is on its way (at once when none is). */
export function clientIdle(): Promise<void> {
  return inFlight === 0 ? Promise.resolve() : new Promise((resolve) => idleWaiters.push(resolve))
}

async function send<T>(method: 'post' | 'get', target: string, body: object, options: RequestOptions): ApiReply<T> {
  inFlight++
  try {
    return await exchange<T>(method, target, body, options)
  } finally {
    inFlight--
    if (inFlight === 0) {
      const waiting = idleWaiters
      idleWaiters = []
      for (const wake of waiting) wake()
    }
  }
}

async function exchange<T>(method: 'post' | 'get', target: string, body: object, options: RequestOptions): ApiReply<T> {
  const resolved = resolveTarget(target)
  const url = /^(https?:)?\/\//i.test(resolved) ? resolved : `${http.origin}${resolved}`
  const token = options.notAuth ? '' : sessionToken()
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.Authorization = token
  let status: number
  let text: string
  const outgoing = new AbortController()
  let started: Promise<Response> | undefined
  try {
    const bodyText = method === 'post' ? JSON.stringify(body) : undefined
    const reply = ky(url, {
      method,
      headers,
      ...(bodyText !== undefined ? { body: bodyText } : { searchParams: queryOf(body) }),
      timeout: http.timeout,
      retry: 0,
      // Every HTTP status is judged by its body: an envelope is a reply, anything else a failure.
      throwHttpErrors: false,
      // a GET is ky's own request, through the page's fetch (or a test's)
      fetch: (input, init) =>
        started ? following(started, outgoing, init, input) : (http.fetch ?? fetch)(input, init),
    })
    // ky asks for its fetch a turn later, so a request asked for while a screen is being built would wait
    // for the whole build: a POST (its address and body are final) goes out now, ky still timing and
    // reading it. ky has checked the address by now.
    if (bodyText !== undefined) {
      started = sendNow(url, headers, bodyText, outgoing.signal)
    }
    const response = await reply
    status = response.status
    text = await response.text()
    // The answer is handed on in a task of its own. What a screen then draws from it (its pictures) is
    // asked for by the app's code: in a fetch's own continuation the browser keeps no script stack, and its
    // performance trace tied those pictures to the page itself, as if the page had named them.
    await nextTask()
  } catch (error) {
    outgoing.abort()
    return transportFailure(error instanceof Error ? error : new Error(String(error)))
  }
  const data = parsed(text)
  if (!isEnvelope(data)) return transportFailure(new NotAnEnvelopeError(url, status))
  return judged(data as ResponseEnvelope<T>)
}
export const apiClient = {
  /** POST `body` as JSON to a backend path or a full address. */
  post<T = unknown>(target: string, body: object = {}, options: RequestOptions = {}): ApiReply<T> {
    return send<T>('post', target, body, options)
  },
  /** GET with `params` as the query string. */
  get<T = unknown>(target: string, params: object = {}, options: RequestOptions = {}): ApiReply<T> {
    return send<T>('get', target, params, options)
  },
}

export const { post, get } = apiClient
