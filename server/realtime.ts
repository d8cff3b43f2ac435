// The realtime service: Socket.IO on the same HTTP server, namespace /cn50. The server only pushes.
import type { Server as HttpServer } from 'node:http'
import { Server, type Namespace } from 'socket.io'

export const REALTIME_NAMESPACE = '/cn50'

export function createRealtime(httpServer: HttpServer): { io: Server; realtime: Namespace } {
  const io = new Server(httpServer, { serveClient: false })
  return { io, realtime: io.of(REALTIME_NAMESPACE) }
}
