// Stand-ins for tests. `injectStandIn` answers through Fastify's inject, with no socket; `startStandIn`
// listens on a free loopback port, for the tests that need a real one (Socket.IO, a dropped connection,
// an HTTP client of the app). Both offer the same helpers.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp, type BuildOptions, type StandIn } from './app'
import type { State } from './state'
import type { Envelope } from './envelope'
import { DEMO_MOBILE } from './fixtureBase'

export interface Answer {
  status: number
  text: string
  /** the body read as JSON */
  json: <T = any>() => T
}

export interface SendOptions {
  /** sent as JSON */
  body?: unknown
  /** the session token, sent as `authorization` */
  token?: string
  headers?: Record<string, string>
}

type Method = 'GET' | 'POST' | 'DELETE'
type Send = (method: Method, path: string, opts?: SendOptions) => Promise<Answer>

export interface TestStandIn {
  app: FastifyInstance
  state: State
  close: () => Promise<void>
  /** sends one request to a path under the server */
  request: Send
  /** POSTs JSON to a path under the server and reads the JSON answer */
  post: <T = unknown>(path: string, body?: unknown, token?: string) => Promise<Envelope<T>>
  /** calls the control API: `control('/reset')`, `control('/faults', fault)`, `control('/sms?mobile=…', undefined, 'GET')` */
  control: (path: string, body?: unknown, method?: Method) => Promise<Answer>
  /** signs a number in through the SMS pair; answers the token */
  login: (mobile?: string) => Promise<string>
}

export interface RunningStandIn extends TestStandIn {
  url: string
}

function headersOf(opts: SendOptions): Record<string, string> {
  const headers: Record<string, string> = { ...opts.headers }
  if (opts.body !== undefined) headers['content-type'] = 'application/json'
  if (opts.token) headers.authorization = opts.token
  return headers
}

const answer = (status: number, text: string): Answer => ({ status, text, json: () => JSON.parse(text) })

function withHelpers(standIn: StandIn, request: Send): Omit<TestStandIn, 'app' | 'state' | 'close'> {
  const post = async <T>(path: string, body: unknown = {}, token?: string) =>
    (await request('POST', path, { body, token })).json<Envelope<T>>()
  const control = (path: string, body?: unknown, method: Method = 'POST') =>
    request(method, '/__stand-in' + path, { body })
  const login = async (mobile = DEMO_MOBILE) => {
    // the control API's code: a test's sign-in does not count against the number's one code a minute
    // (with the control API off, the SMS route's)
    if ((await control('/sms', { mobile })).status !== 200) await post('/v1/auth/mobileLogin', { mobile })
    const res = await post<{ token: string }>('/v1/userLogins/appParentLoginByCode', {
      mobile,
      password: standIn.settings.smsCode,
    })
    if (res.code !== 200) throw new Error(`login of ${mobile} failed: ${res.msg}`)
    return res.data.token
  }
  return { request, post, control, login }
}

/** A stand-in that answers in-process: no port, no socket. */
export async function injectStandIn(opts: BuildOptions = {}): Promise<TestStandIn> {
  const standIn = await buildApp({ print: () => {}, ...opts })
  const request: Send = async (method, path, o = {}) => {
    const res = await standIn.app.inject({
      method,
      url: path,
      headers: headersOf(o),
      payload: o.body === undefined ? undefined : JSON.stringify(o.body),
    })
    return answer(res.statusCode, res.body)
  }
  return { app: standIn.app, state: standIn.state, close: standIn.close, ...withHelpers(standIn, request) }
}

/** A stand-in on a free loopback port. */
export async function startStandIn(opts: BuildOptions = {}): Promise<RunningStandIn> {
  const standIn = await buildApp({ print: () => {}, ...opts })
  const url = await standIn.app.listen({ host: '127.0.0.1', port: 0 })
  const request: Send = async (method, path, o = {}) => {
    const res = await fetch(url + path, {
      method,
      headers: headersOf(o),
      body: o.body === undefined ? undefined : JSON.stringify(o.body),
    })
    return answer(res.status, await res.text())
  }
  return { url, app: standIn.app, state: standIn.state, close: standIn.close, ...withHelpers(standIn, request) }
}

/**
 * One in-process stand-in for a test file, reset and signed in as the demo parent before each test:
 *   let s: TestStandIn
 *   let token: string
 *   signedInEachTest((standIn, t) => ((s = standIn), (token = t)))
 */
export function signedInEachTest(take: (standIn: TestStandIn, token: string) => void): void {
  let standIn: TestStandIn
  beforeAll(async () => {
    standIn = await injectStandIn()
  })
  afterAll(() => standIn.close())
  beforeEach(async () => {
    await standIn.control('/reset')
    take(standIn, await standIn.login())
  })
}
