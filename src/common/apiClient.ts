import axios, { type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { apiBaseUrl, platformBaseUrl, networkTimeoutMs } from '@/config'
import { toast as showText } from '@/platform/feedback'
import type { ResponseEnvelope } from '@/api/types'
import { markShown } from './shownFailure'
import { toast } from './toast'

export interface RequestOptions {
  /** Send no session token. */
  notAuth?: boolean
}

declare module 'axios' {
  interface AxiosRequestConfig {
    notAuth?: boolean
  }
}

/** The reply handed to a caller: the envelope, or nothing when the client already handled it (401, 4001). */
export type ApiReply<T> = Promise<ResponseEnvelope<T> | undefined>

/**
 * Whether a target is a full address, used unchanged: a scheme ("http://", "https://", "//host"),
 * or one of the app's own bases followed by "/" (the platform calls pass `platformBaseUrl` + path).
 * Anything else is a backend path and goes under the API base.
 */
export function isFullAddress(target: string): boolean {
  if (/^(https?:)?\/\//i.test(target)) return true
  return [apiBaseUrl, platformBaseUrl].some((base) => {
    const b = base.replace(/\/+$/, '')
    return b !== '' && target.startsWith(`${b}/`)
  })
}

export function resolveTarget(target: string): string {
  if (isFullAddress(target)) return target
  const base = apiBaseUrl.replace(/\/+$/, '')
  return `${base}${target.startsWith('/') ? '' : '/'}${target}`
}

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

/** The one axios instance of the app. Exported for tests, which swap its adapter. */
export const http = axios.create({
  timeout: networkTimeoutMs,
  headers: { 'Content-Type': 'application/json' },
  // Every HTTP status is judged by its body: an envelope is a reply, anything else a failure.
  validateStatus: () => true,
})

http.interceptors.request.use((config: InternalAxiosRequestConfig) => {
  const token = config.notAuth ? '' : sessionToken()
  if (token) config.headers.set('Authorization', token)
  else config.headers.delete('Authorization')
  return config
})

class NotAnEnvelopeError extends Error {
  constructor(readonly response: AxiosResponse) {
    super(`no envelope from ${response.config.url ?? 'the server'} (HTTP ${response.status})`)
    this.name = 'NotAnEnvelopeError'
  }
}

function transportFailure(error: Error): Promise<never> {
  // Takes the place of any loading indicator (one toast at a time).
  showText('unknown error', 2000)
  return Promise.reject(markShown(error))
}

http.interceptors.response.use(
  (response: AxiosResponse) => {
    const body: unknown = response.data
    if (!isEnvelope(body)) return transportFailure(new NotAnEnvelopeError(response))
    if (body.code === 200) return response
    const code = Number(body.code)
    if (code === 401) {
      toast('请重新登录')
      session.ended()
      return { ...response, data: undefined }
    }
    if (code === 4001) {
      toast('获取数据失败')
      return { ...response, data: undefined }
    }
    // Any other code (the text "200" too) is the caller's to judge.
    return response
  },
  (error: unknown) => transportFailure(error instanceof Error ? error : new Error(String(error))),
)

async function send<T>(method: 'post' | 'get', target: string, body: object, options: RequestOptions): ApiReply<T> {
  const url = resolveTarget(target)
  const response =
    method === 'post'
      ? await http.post<ResponseEnvelope<T> | undefined>(url, body, { notAuth: options.notAuth })
      : await http.get<ResponseEnvelope<T> | undefined>(url, { params: body, notAuth: options.notAuth })
  return response.data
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
