// The upload service under /upload: picture and video uploads and the uploaded files.
import type { FastifyInstance } from 'fastify'
import type { State } from './state'
import uploadRoutes from './routes/upload'

export interface UploadOptions {
  state: State
}

// Routes are added here; app.ts registers this plugin with the /upload prefix.
export async function uploadService(app: FastifyInstance, _opts: UploadOptions): Promise<void> {
  await uploadRoutes(app)
}
