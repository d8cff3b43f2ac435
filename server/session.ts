// Session tokens: random, issued at login, valid until the state is reset or the sessions are ended.
import { randomBytes } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import type { ParentAccount } from './records'
import type { State } from './state'

export function issueToken(state: State, userId: number): string {
  const token = randomBytes(24).toString('hex')
  state.sessions.set(token, userId)
  return token
}

export function endSessions(state: State, userId: number): void {
  for (const [token, id] of state.sessions) if (id === userId) state.sessions.delete(token)
}

/** The parent whose token is the raw `Authorization` header, if any. */
export function sessionUser(state: State, req: FastifyRequest): ParentAccount | null {
  const token = req.headers.authorization
  if (typeof token !== 'string' || token === '') return null
  const userId = state.sessions.get(token)
  return userId === undefined ? null : (state.parents.find((p) => p.userId === userId) ?? null)
}
