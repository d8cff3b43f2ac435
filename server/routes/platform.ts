// The platform service's version check, answered from the control state (POST /__stand-in/platform),
// and the resource packages it may offer for download under /packages/.
import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../envelope'
import { intOf } from '../input'
import { defineFamily, publicPost } from '../routing'
import type { State } from '../state'

/** The version record: maintenance always, the offered version and the message only when set. */
export function versionRecord(state: State): Record<string, unknown> {
  const { maintain, version, message } = state.platform
  return {
    platformInfo: { maintain },
    ...(version ? { platformVersion: version } : {}),
    ...(message ? { platformMsg: message } : {}),
  }
}

export default defineFamily(
  [
    // open to every caller: the app asks before and after signing in
    publicPost('/platforms/getVersionByAll', ({ state, body }) => {
      if (intOf(body.appId) === undefined) return fail(400, '缺少应用编号')
      return ok(versionRecord(state))
    }),
  ],
  'platform',
)

// Any "<name>-<version>.wgt" is a package; its bytes are a small manifest (the app never runs them).
const PACKAGE_NAME = /^([A-Za-z][\w-]*)-(\d+(?:\.\d+)*)\.wgt$/

export function packageBody(file: string): Buffer | undefined {
  const m = PACKAGE_NAME.exec(file)
  if (!m) return undefined
  return Buffer.from(JSON.stringify({ name: m[1], version: m[2], kind: 'resources' }))
}

/** GET /packages/<file>: a downloadable resource package; 404 for any other name. */
export async function packageRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { file: string } }>('/:file', async (req, reply) => {
    const body = packageBody(req.params.file)
    if (!body) return reply.code(404).type('text/plain; charset=utf-8').send('no such package')
    return reply.type('application/octet-stream').header('Cache-Control', 'no-store').send(body)
  })
}
