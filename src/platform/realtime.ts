import { io, type Socket } from 'socket.io-client'

export interface RealtimeOptions {
  /** Server address; empty means this origin. */
  url: string
  /** The Socket.IO path on that server, e.g. "/socket.io". */
  path: string
  /** e.g. "/cn50" */
  namespace: string
  /** Sent with the connection; values are encoded as text by the client library. */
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

/** Opens a Socket.IO connection of its own (never shared with an earlier one), WebSocket first. */
export function connectRealtime(options: RealtimeOptions): RealtimeConnection {
  const base = options.url.replace(/\/+$/, '')
  const socket: Socket = io(`${base}${options.namespace}`, {
    path: options.path,
    query: options.query,
    transports: ['websocket', 'polling'],
    // fall back to long-polling when the WebSocket cannot be opened
    tryAllTransports: true,
    timeout: options.timeoutMs,
    // a fresh manager, so closing this connection cannot close or reuse another one
    forceNew: true,
  })
  let closed = false
  return {
    on(event, handler) {
      socket.on(event, (payload: unknown) => {
        if (closed) return
        try {
          handler(payload)
        } catch (err) {
          console.error(`[error] platform/realtime: handler of "${event}" failed`, err)
        }
      })
    },
    close() {
      if (closed) return
      closed = true
      socket.removeAllListeners()
      socket.disconnect()
    },
    get closed() {
      return closed
    },
  }
}
