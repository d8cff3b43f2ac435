// One Fastify process for every stand-in service: /v1 backend, /platform, /upload, /media pictures,
// the control API, Socket.IO (/cn50) and the built app at /.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { constants as zlib } from 'node:zlib'
import fastifyCompress from '@fastify/compress'
import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify'
import type { Server } from 'socket.io'
import { controlRoutes } from './control'
import { fail } from './envelope'
import { installFaults } from './faults'
import { createRealtime } from './realtime'
import { registerRoutes, type Family, type Service, type Settings } from './routing'
import { createState, type State } from './state'
import { uploadService } from './upload'
import { hasTwin, negotiatedUrl, varyOnAccept, type PictureFolder } from './pictureTwins'
import { inlineScriptSources, securityHeaders } from './securityHeaders'
import advertising from './routes/advertising'
import auth from './routes/auth'
import baby from './routes/baby'
import diary from './routes/diary'
import dynamic from './routes/dynamic'
import event from './routes/event'
import family from './routes/family'
import familyFriends from './routes/familyFriends'
import growthalbum from './routes/growthalbum'
import parentHomePage from './routes/parentHomePage'
import school from './routes/school'
import schoolConfig from './routes/schoolConfig'
import elegantDemeanor from './routes/elegantDemeanor'
import child from './routes/child'
import seedEvents from './routes/seedEvents'
import share from './routes/share'
import user from './routes/user'
import userInfo from './routes/userInfo'
import message from './routes/message'
import teacher from './routes/teacher'
import wechat from './routes/wechat'
import theme from './routes/theme'
import courseDetail from './routes/courseDetail'
import desire from './routes/desire'
import consult from './routes/consult'
import parening from './routes/parening'
import platform, { packageRoutes } from './routes/platform'
import seedAccount from './routes/seedAccount'
import additional from './routes/additional'
import opinion from './routes/opinion'
import seed from './routes/seed'

/** Every route family; a new `routes/<family>.ts` is added here. */
const families: Family[] = [
  auth,
  user,
  baby,
  parentHomePage,
  seedEvents,
  school,
  schoolConfig,
  elegantDemeanor,
  child,
  dynamic,
  advertising,
  familyFriends,
  growthalbum,
  platform,
  wechat,
  userInfo,
  message,
  teacher,
  theme,
  courseDetail,
  consult,
  parening,
  event,
  family,
  seed,
  seedAccount,
  additional,
  opinion,
  desire,
  share,
  diary,
]

export const DEFAULT_SMS_CODE = '123456'

export interface BuildOptions {
  /** the control API under /__stand-in (default on) */
  control?: boolean
  /** the SMS code every login uses (default "123456") */
  smsCode?: string
  /** the built app (default dist/ of the project) */
  distDir?: string
  /** fixed remote pictures (default server/media/) */
  mediaDir?: string
  /** Fastify's request log */
  log?: boolean
  /** console lines of the stand-in itself, such as the SMS codes sent (default console.log) */
  print?: (line: string) => void
}

export interface StandIn {
  app: FastifyInstance
  /** Socket.IO, attached to app.server; namespace /cn50 */
  io: Server
  /** the live state; reset rebuilds it in place */
  state: State
  settings: Settings
  close: () => Promise<void>
}

const here = fileURLToPath(new URL('.', import.meta.url))

/** JSON bodies, where an empty body counts as `{}` (the app posts some calls without fields). */
function tolerantJson(scope: FastifyInstance): void {
  scope.removeContentTypeParser('application/json')
  scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, text, done) => {
    const raw = String(text)
    if (raw.trim() === '') return done(null, {})
    try {
      done(null, JSON.parse(raw))
    } catch {
      done(Object.assign(new Error('请求数据格式错误'), { statusCode: 400 }), undefined)
    }
  })
}

function apiService(service: Service, state: State, settings: Settings) {
  return async (scope: FastifyInstance) => {
    tolerantJson(scope)
    for (const family of families.filter((f) => f.service === service))
      registerRoutes(scope, family.routes, state, settings)
    // Unknown paths and failures still answer an envelope with HTTP 200.
    scope.all('/*', async () => fail(404, '接口不存在'))
    scope.setErrorHandler(async (err: FastifyError, req, reply) => {
      if ((err.statusCode ?? 500) >= 500) req.log.error(err)
      const bad = err.statusCode !== undefined && err.statusCode < 500
      return reply
        .code(200)
        .send(bad ? fail(400, err.message || '请求参数错误') : fail(500, '服务器开小差了，请稍后再试'))
    })
  }
}

/** Hashed build files never change under their name; the page is asked for again every time. */
export function cachingOf(path: string): string {
  if (/[\\/]assets[\\/]/.test(path)) return 'public, max-age=31536000, immutable'
  // the page itself comes from its compressed twin as often as not
  if (/\.html(\.br|\.gz)?$/.test(path)) return 'no-store'
  return 'public, max-age=3600'
}

export async function buildApp(opts: BuildOptions = {}): Promise<StandIn> {
  const settings: Settings = {
    smsCode: opts.smsCode ?? DEFAULT_SMS_CODE,
    control: opts.control ?? true,
    print: opts.print ?? ((line) => console.log(line)),
  }
  const state = createState()
  const distDir = opts.distDir ?? join(here, '..', 'dist')
  const mediaDir = opts.mediaDir ?? join(here, 'media')
  // a picture's address is answered by its WebP twin for browsers that take WebP (decided before routing,
  // so the static files below serve the twin as the file it is)
  const pictures: PictureFolder[] = [
    { prefix: '/media/', root: mediaDir },
    { prefix: '/', root: distDir },
  ]
  const app = Fastify({
    logger: opts.log ?? false,
    rewriteUrl: (req) => negotiatedUrl(req.url ?? '/', req.headers.accept, pictures),
  })
  const { io, realtime } = createRealtime(app.server)

  const page = join(distDir, 'index.html')
  const built = existsSync(page)
  await securityHeaders(app, built ? inlineScriptSources(readFileSync(page, 'utf8')) : [])
  // API answers are compressed as they go (quickly); the built files come precompressed from the build
  await app.register(fastifyCompress, {
    global: true,
    encodings: ['br', 'gzip'],
    threshold: 1024,
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 4 } },
  })
  installFaults(app, state)
  await app.register(apiService('v1', state, settings), { prefix: '/v1' })
  await app.register(apiService('platform', state, settings), { prefix: '/platform' })
  await app.register(uploadService, { prefix: '/upload', state })
  await app.register(packageRoutes, { prefix: '/packages' })
  if (settings.control)
    await app.register(controlRoutes, { prefix: '/__stand-in', state, realtime, smsCode: settings.smsCode })

  await app.register(fastifyStatic, {
    root: mediaDir,
    prefix: '/media/',
    dotfiles: 'ignore',
    cacheControl: false,
    setHeaders: (reply, path) => {
      reply.header('Cache-Control', 'public, max-age=86400')
      if (hasTwin(path)) varyOnAccept(reply)
    },
  })

  if (built) {
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      decorateReply: false,
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, path) => {
        reply.header('Cache-Control', cachingOf(path))
        if (hasTwin(path)) varyOnAccept(reply)
      },
    })
  } else {
    app.get('/', async (_req, reply) =>
      reply
        .type('text/plain; charset=utf-8')
        .send(
          'The app is not built yet: run `npm run build`, then start the stand-in again.\n应用尚未构建：请先运行 npm run build。\n',
        ),
    )
  }

  const close = async () => {
    io.disconnectSockets(true)
    io.engine.close()
    await app.close()
  }
  return { app, io, state, settings, close }
}
