// Forced failures for tests: a matching request is delayed, dropped, answered with a broken body or
// with a chosen envelope code instead of its real answer.
import type { FastifyInstance } from 'fastify'
import { fail } from './envelope'
import type { Fault, State } from './state'

const SERVICE_PREFIXES = ['/v1', '/platform', '/upload']

export function faultMatches(fault: Fault, path: string): boolean {
  return path === fault.path || SERVICE_PREFIXES.some((prefix) => path === prefix + fault.path)
}

/** The fault that applies to this request, counting it against `times`. */
export function takeFault(state: State, path: string): Fault | undefined {
  const fault = state.faults.find((f) => faultMatches(f, path))
  if (!fault) return undefined
  if (fault.times !== undefined) {
    fault.times -= 1
    if (fault.times <= 0) state.faults.splice(state.faults.indexOf(fault), 1)
  }
  return fault
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

export function installFaults(app: FastifyInstance, state: State): void {
  app.addHook('onRequest', async (req, reply) => {
    if (state.faults.length === 0) return
    const path = req.url.split('?')[0]
    if (path.startsWith('/__stand-in/')) return
    const fault = takeFault(state, path)
    if (!fault) return
    if (fault.delayMs) await sleep(fault.delayMs)
    if (fault.drop) {
      reply.hijack()
      req.raw.socket.destroy()
      return reply
    }
    if (fault.malformed) {
      return reply.code(200).type('application/json; charset=utf-8').send('{"code":200,"msg":"操作成功","data":')
    }
    if (fault.code !== undefined) return reply.code(200).send(fail(fault.code, fault.msg ?? '服务异常，请稍后再试'))
  })
}
