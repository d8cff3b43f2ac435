// Route definitions for the backend and platform families. Each family file lists its routes with
// `post` / `get` (a session is required) or `publicPost` / `publicGet` (none required); app.ts registers
// every family under its service prefix.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fail, SESSION_ENDED, type Envelope } from './envelope'
import { asBody, type Body } from './input'
import type { ParentAccount } from './records'
import type { State } from './state'
import { sessionUser } from './session'

export interface Settings {
  smsCode: string
  control: boolean
  /** console output of the stand-in (SMS codes); silent in tests */
  print: (line: string) => void
}

export interface PublicContext {
  state: State
  settings: Settings
  /** the JSON body of a POST, the query of a GET; always an object */
  body: Body
  /** the signed-in parent, when the request carries a valid token */
  user: ParentAccount | null
  req: FastifyRequest
}

export interface Context extends PublicContext {
  user: ParentAccount
}

type Answer = Envelope | Promise<Envelope>

export interface RouteDef {
  method: 'GET' | 'POST'
  path: string
  open: boolean
  handler: (ctx: PublicContext) => Answer
}

export type Service = 'v1' | 'platform'

export interface Family {
  service: Service
  routes: RouteDef[]
}

export const post = (path: string, handler: (ctx: Context) => Answer): RouteDef => ({
  method: 'POST',
  path,
  open: false,
  handler: handler as RouteDef['handler'],
})
export const get = (path: string, handler: (ctx: Context) => Answer): RouteDef => ({
  method: 'GET',
  path,
  open: false,
  handler: handler as RouteDef['handler'],
})
export const publicPost = (path: string, handler: (ctx: PublicContext) => Answer): RouteDef => ({
  method: 'POST',
  path,
  open: true,
  handler,
})
export const publicGet = (path: string, handler: (ctx: PublicContext) => Answer): RouteDef => ({
  method: 'GET',
  path,
  open: true,
  handler,
})

export function defineFamily(routes: RouteDef[], service: Service = 'v1'): Family {
  return { service, routes }
}

export function registerRoutes(scope: FastifyInstance, routes: RouteDef[], state: State, settings: Settings): void {
  for (const route of routes) {
    scope.route({
      method: route.method,
      url: route.path,
      handler: async (req) => {
        const user = sessionUser(state, req)
        if (!route.open && !user) return fail(401, SESSION_ENDED)
        const body = asBody(route.method === 'GET' ? req.query : req.body)
        return route.handler({ state, settings, body, user, req })
      },
    })
  }
}
