import type { Socket } from 'socket.io-client'
import { lazyPiece } from '@/common/lazyPiece'
import { pageLoaded } from './pageLoaded'

export interface RealtimeOptions {
  /** Server address; empty means this origin. */
  url: string
  /** The Socket.IO path on that server, e.g. "/socket.io". */
  path: string
  /** e.g. "/cn50" */
  namespace: string
  /** Sent with the connection as text; a null value is left out. */
  query: Record<string, string | number | null>
  /** Connect time-out of each attempt, in ms. */
  timeoutMs: number
}

export type RealtimeHandler = (payload: unknown) => void

/** One realtime connection. The app only listens; it sends nothing. */
export interface RealtimeConnection {
  on(event: string, handler: RealtimeHandler): void
  close(): void
  readonly closed: boolean
}

/** The first screen's downloads have settled when no response has ended for this long. */
const QUIET_MS = 400
const QUIET_MAX_MS = 8000

/** Resolves when no download has ended for QUIET_MS (at the latest after QUIET_MAX_MS). */
function networkQuiet(): Promise<void> {
  if (typeof PerformanceObserver === 'undefined') return Promise.resolve()
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout>
    const observer = new PerformanceObserver(() => {
      clearTimeout(timer)
      timer = setTimeout(done, QUIET_MS)
    })
    const cap = setTimeout(done, QUIET_MAX_MS)
    function done() {
      clearTimeout(timer)
      clearTimeout(cap)
      observer.disconnect()
      resolve()
    }
    observer.observe({ type: 'resource' })
    timer = setTimeout(done, QUIET_MS)
  })
}

/**
 * Resolves once the page has loaded, the first screen's own requests and pictures have come in, and
 * the browser is idle: the first screen has painted by then.
 */
function afterFirstPaint(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve()
  return new Promise((resolve) => {
    const idle = () =>
      typeof requestIdleCallback === 'function'
        ? requestIdleCallback(() => resolve(), { timeout: 3000 })
        : setTimeout(resolve, 0)
    void pageLoaded().then(networkQuiet).then(idle)
  })
}

// The client library is fetched after the first screen has painted, so it stays out of the start-up
// download and does not compete with the first screen's own requests.
// A failed download is asked for again by the next connection.
const library = lazyPiece(() => afterFirstPaint().then(() => import('socket.io-client')))
const loadLibrary = () => library.load()

/** The connect query as sent: the client library would turn a null into the text "null". */
function connectQuery(query: RealtimeOptions['query']): Record<string, string | number> {
  const sent: Record<string, string | number> = {}
  for (const [key, value] of Object.entries(query)) if (value !== null) sent[key] = value
  return sent
}

/** Opens a Socket.IO connection of its own (never shared with an earlier one), WebSocket first. */
export function connectRealtime(options: RealtimeOptions): RealtimeConnection {
  const base = options.url.replace(/\/+$/, '')
  const handlers: [string, RealtimeHandler][] = []
  let socket: Socket | null = null
  let closed = false

  const listen = (s: Socket, event: string, handler: RealtimeHandler) =>
    s.on(event, (payload: unknown) => {
      if (closed) return
      try {
        handler(payload)
      } catch (err) {
        console.error(`[error] platform/realtime: handler of "${event}" failed`, err)
      }
    })

  loadLibrary().then(
    ({ io }) => {
      if (closed) return
      socket = io(`${base}${options.namespace}`, {
        path: options.path,
        query: connectQuery(options.query),
        transports: ['websocket', 'polling'],
        // fall back to long-polling when the WebSocket cannot be opened
        tryAllTransports: true,
        timeout: options.timeoutMs,
        // a fresh manager, so closing this connection cannot close or reuse another one
        forceNew: true,
      })
      for (const [event, handler] of handlers) listen(socket, event, handler)
    },
    (err: unknown) => {
      console.error('[error] platform/realtime: the realtime client could not be loaded', err)
    },
  )

  return {
    on(event, handler) {
      handlers.push([event, handler])
      if (socket) listen(socket, event, handler)
    },
    close() {
      if (closed) return
      closed = true
      socket?.removeAllListeners()
      socket?.disconnect()
    },
    get closed() {
      return closed
    },
  }
}
