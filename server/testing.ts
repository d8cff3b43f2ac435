// Starts a stand-in on a free loopback port for tests.
import { buildApp, type BuildOptions } from './app'
import type { State } from './state'
import type { Envelope } from './envelope'
import { DEMO_MOBILE } from './fixture'

export interface RunningStandIn {
  url: string
  state: State
  close: () => Promise<void>
  /** POSTs JSON to a path under the server and reads the JSON answer */
  post: <T = unknown>(path: string, body?: unknown, token?: string) => Promise<Envelope<T>>
  /** signs a number in through the SMS pair; answers the token */
  login: (mobile?: string) => Promise<string>
}

export async function startStandIn(opts: BuildOptions = {}): Promise<RunningStandIn> {
  const standIn = await buildApp({ print: () => {}, ...opts })
  const url = await standIn.app.listen({ host: '127.0.0.1', port: 0 })
  const post = async <T>(path: string, body: unknown = {}, token?: string): Promise<Envelope<T>> => {
    const headers: Record<string, string> = { 'content-type': 'application/json' }
    if (token) headers.authorization = token
    const res = await fetch(url + path, { method: 'POST', headers, body: JSON.stringify(body) })
    return (await res.json()) as Envelope<T>
  }
  const login = async (mobile = DEMO_MOBILE) => {
    await post('/v1/auth/mobileLogin', { mobile })
    const res = await post<{ token: string }>('/v1/userLogins/appParentLoginByCode', {
      mobile,
      password: standIn.settings.smsCode,
    })
    if (res.code !== 200) throw new Error(`login of ${mobile} failed: ${res.msg}`)
    return res.data.token
  }
  return { url, state: standIn.state, close: standIn.close, post, login }
}
