// The control API for tests and demos, under /__stand-in. Loopback callers only; app.ts leaves it out
// altogether when control is off.
import type { FastifyInstance } from 'fastify'
import type { Namespace } from 'socket.io'
import { intOf, asBody, textOf, MOBILE_RE } from './input'
import { grantSmsCode } from './accounts'
import { AUDIT_STATES } from './records'
import { auditSchoolRecord, schoolRecordsOf } from './schoolSeeds'
import { resetState, type Fault, type State } from './state'
import { PEOPLE } from './fixtureBase'
import { nowDate, restartClock, timeText } from './clock'
import { newestFirst } from './consult'

/**
 * Registers routes that read and change the shared `State` while the server runs, so a change
 * shows in the requests that follow. Input passes through `asBody`, `textOf` and `intOf`, and the
 * fields are checked before anything is written, so a body refused with 400 leaves the state as it
 * was. Refusals here carry a real HTTP status and an `error` text, not the envelope of the other
 * routes. Faults stored here are consumed by the request hook of the fault module, which skips
 * this API's own paths.
 */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false
  return address === '::1' || /^127\./.test(address) || /^::ffff:127\./i.test(address)
}

const isFlag = (v: unknown) => v === undefined || typeof v === 'boolean'
/**
 * An absent value passes, since these fields are optional. `min` itself is allowed; 1.5, NaN and
 * the text "3" are refused.
 */
const isCount = (v: unknown, min: number) =>
  v === undefined || (typeof v === 'number' && Number.isInteger(v) && v >= min)

/** A fault from a request body, or the reason it is refused. */
export function parseFault(raw: unknown): Fault | string {
  const b = asBody(raw)
  const path = textOf(b.path)
  // The path is later compared whole, either as given or behind a service prefix, so "/baby/list"
  // also hits "/v1/baby/list".
  if (!path || !path.startsWith('/')) return 'path must be a text starting with "/"'
  // null is refused here: it is not undefined and its type is "object".
  if (b.code !== undefined && typeof b.code !== 'number' && typeof b.code !== 'string')
    return 'code must be a number or a text'
  if (b.msg !== undefined && typeof b.msg !== 'string') return 'msg must be a text'
  if (!isCount(b.delayMs, 0)) return 'delayMs must be a whole number of milliseconds'
  if (!isFlag(b.drop) || !isFlag(b.malformed)) return 'drop and malformed must be true or false'
  // Zero is refused because a fault is counted down as it is taken: 2 becomes 1 and stays, 1
  // becomes 0 and is removed. Without `times` the fault stays until it is replaced or cleared.
  if (!isCount(b.times, 1)) return 'times must be a whole number from 1'
  // Only given fields are copied, because an absent `code` has a meaning: a fault with just
  // `delayMs` delays the request and then lets the real answer through.
  const fault: Fault = { path }
  if (b.code !== undefined) fault.code = b.code as number | string
  if (b.msg !== undefined) fault.msg = b.msg as string
  if (b.delayMs !== undefined) fault.delayMs = b.delayMs as number
  // A false flag is stored as absent. When several are set, the hook tries drop first, then
  // malformed, then code.
  if (b.drop) fault.drop = true
  if (b.malformed) fault.malformed = true
  if (b.times !== undefined) fault.times = b.times as number
  return fault
}

/**
 * Arrays need their own test, as their type is also "object". undefined fails here, so callers
 * test for an absent field first.
 */
const isRecordOrNull = (v: unknown) => v === null || (typeof v === 'object' && !Array.isArray(v))

export async function controlRoutes(
  app: FastifyInstance,
  opts: { state: State; realtime: Namespace; smsCode: string },
): Promise<void> {
  const { state, realtime } = opts

  // Runs before the body is parsed; returning the reply ends the request there. The address is the
  // socket's own, not one taken from a header.
  app.addHook('onRequest', async (req, reply) => {
    if (!isLoopback(req.socket.remoteAddress))
      return reply.code(403).send({ error: 'the control API answers loopback callers only' })
  })

  app.post('/reset', async () => {
    restartClock()
    // The routes hold a reference to this one object, so a reset has to change it in place; a
    // replacement object would not reach them.
    resetState(state)
    return { ok: true }
  })

  app.get('/sms', async (req, reply) => {
    // A missing number becomes an empty text, which the 404 message shows as "(no mobile)".
    const mobile = textOf(asBody(req.query).mobile) ?? ''
    const code = state.smsLast.get(mobile)
    if (code === undefined) return reply.code(404).send({ error: `no code sent to ${mobile || '(no mobile)'}` })
    return { code }
  })

  // a login code for a number without an SMS: a test's sign-in leaves the number's send limit alone
  app.post('/sms', async (req, reply) => {
    const mobile = textOf(asBody(req.body).mobile) ?? ''
    if (!MOBILE_RE.test(mobile)) return reply.code(400).send({ error: 'mobile must be a phone number' })
    // The code is the configured one, so the reply can repeat it without reading the state.
    grantSmsCode(state, mobile, opts.smsCode)
    return { code: opts.smsCode }
  })

  app.post('/faults', async (req, reply) => {
    const fault = parseFault(req.body)
    // A text is the refusal, an object the accepted fault. Replacement compares paths as text, so
    // "/x" and "/v1/x" can both be stored; a request to "/v1/x" then takes whichever stands first.
    if (typeof fault === 'string') return reply.code(400).send({ error: fault })
    // one fault per path: a new one replaces the old
    state.faults = [...state.faults.filter((f) => f.path !== fault.path), fault]
    return { ok: true, faults: state.faults }
  })

  app.delete('/faults', async () => {
    state.faults = []
    return { ok: true }
  })

  // A partial update: a field left out keeps its value, while null for `version` or `message` is
  // stored as null. All three are checked before the first write, so a bad `message` cannot leave
  // `maintain` half applied.
  app.post('/platform', async (req, reply) => {
    const b = asBody(req.body)
    const maintain = b.maintain === undefined ? undefined : intOf(b.maintain)
    // `maintain` is undefined both when absent and when unreadable; the raw field tells the two
    // apart.
    if (b.maintain !== undefined && maintain === undefined)
      return reply.code(400).send({ error: 'maintain must be a number' })
    if (b.version !== undefined && !isRecordOrNull(b.version))
      return reply.code(400).send({ error: 'version must be a record or null' })
    if (b.message !== undefined && !isRecordOrNull(b.message))
      return reply.code(400).send({ error: 'message must be a record or null' })
    if (maintain !== undefined) state.platform.maintain = maintain
    if (b.version !== undefined) state.platform.version = b.version as Record<string, unknown> | null
    if (b.message !== undefined) state.platform.message = b.message as Record<string, unknown> | null
    return { ok: true, platform: state.platform }
  })

  // Review of an audited interaction post or growth question: `status` 2 approves, 0 rejects with
  // `reason`. Without `id`, the newest one awaiting review.
  app.post('/audit', async (req, reply) => {
    const b = asBody(req.body)
    const kind = b.kind
    if (kind !== 'interaction' && kind !== 'consult')
      return reply.code(400).send({ error: 'kind must be "interaction" or "consult"' })
    const status = intOf(b.status)
    if (status !== 0 && status !== 2) return reply.code(400).send({ error: 'status must be 2 (approve) or 0 (reject)' })
    if (b.reason !== undefined && typeof b.reason !== 'string')
      return reply.code(400).send({ error: 'reason must be a text' })
    const reason = typeof b.reason === 'string' ? b.reason : ''
    // The type names just the fields both kinds share. The list is the state's own array, so the
    // writes to `item` below change the stored record.
    const list: { id: number; status: number; auditReason: string; createTime: string }[] =
      kind === 'interaction' ? state.interactionPosts : state.consultQuestions
    const id = b.id === undefined ? undefined : intOf(b.id)
    if (b.id !== undefined && id === undefined) return reply.code(400).send({ error: 'id must be a number' })
    // Filtering makes a copy, so the sort does not reorder the stored list. Given an id, the
    // status is not looked at, so a record already reviewed can be reviewed again.
    const item =
      id === undefined ? list.filter((x) => x.status === 1).sort(newestFirst)[0] : list.find((x) => x.id === id)
    if (!item) return reply.code(404).send({ error: id === undefined ? 'nothing awaits review' : `no ${kind} ${id}` })
    item.status = status
    // Approval clears an earlier refusal reason; a rejection with no reason or an empty one gets
    // the default text.
    item.auditReason = status === 0 ? reason || '内容不符合发布要求' : ''
    return { ok: true, id: item.id, status: item.status, auditReason: item.auditReason }
  })

  // Whether parents may publish interaction posts.
  app.post('/interaction-auth', async (req, reply) => {
    const b = asBody(req.body)
    if (typeof b.allowed !== 'boolean') return reply.code(400).send({ error: 'allowed must be true or false' })
    state.interactionAuth = b.allowed
    return { ok: true, allowed: state.interactionAuth }
  })

  // Another parent answers a growth question (`id`, or the newest approved one).
  app.post('/consult-answer', async (req, reply) => {
    const b = asBody(req.body)
    const content = textOf(b.content)
    if (!content) return reply.code(400).send({ error: 'content must be a non-empty text' })
    const id = b.id === undefined ? undefined : intOf(b.id)
    if (b.id !== undefined && id === undefined) return reply.code(400).send({ error: 'id must be a number' })
    // A new array, which the sort below may reorder without touching the stored questions.
    const approved = state.consultQuestions.filter((q) => q.status === 2)
    const question = id === undefined ? approved.sort(newestFirst)[0] : approved.find((q) => q.id === id)
    // A question that exists but is not approved ends here too.
    if (!question) return reply.code(404).send({ error: 'no approved question to answer' })
    // The number of answers picks the author: none yet gives the first person, and the list starts
    // over once its length is reached.
    const who = PEOPLE[question.answers.length % PEOPLE.length]
    const answer = {
      id: state.consultSeq.answer++,
      userId: who.userId,
      publishName: who.name,
      publishAvatar: who.avatar,
      content,
      createTime: timeText(nowDate()),
      helpfulBy: [],
    }
    // Put in front to keep the newest answer first.
    question.answers.unshift(answer)
    return { ok: true, consultId: question.id, answerId: answer.id }
  })

  app.post('/realtime', async (req, reply) => {
    const b = asBody(req.body)
    if (typeof b.event !== 'string' || b.event === '')
      return reply.code(400).send({ error: 'event must be a non-empty text' })
    // `sent` is the number of sockets connected just before the event goes out, not a count of
    // confirmed deliveries; with none connected the reply is still ok, with 0.
    const sockets = await realtime.fetchSockets()
    realtime.emit(b.event, b.payload)
    return { ok: true, sent: sockets.length }
  })

  app.get('/realtime', async () => {
    const sockets = await realtime.fetchSockets()
    return { sockets: sockets.map((s) => ({ id: s.id, query: s.handshake.query })) }
  })

  // the school plantings of a child, newest first, so a test can pick one to review
  app.get('/school-seeds', async (req, reply) => {
    const q = asBody(req.query)
    const userId = intOf(q.childUserId)
    // Looks up by the child's user id, not the child id: in the fixture, child 201 is found by
    // 30001.
    const child = state.children.find((c) => c.userId === userId)
    if (!child) return reply.code(404).send({ error: 'no child with that childUserId' })
    const auditState = q.auditState === undefined ? undefined : intOf(q.auditState)
    const records = schoolRecordsOf(state, child).filter((r) => auditState === undefined || r.auditState === auditState)
    return { records }
  })

  // a teacher's review: moves a school planting to 1 awaiting review, 2 reviewed or 3 void
  app.post('/school-seeds/audit', async (req, reply) => {
    const b = asBody(req.body)
    const id = intOf(b.id)
    const auditState = intOf(b.auditState)
    if (id === undefined) return reply.code(400).send({ error: 'id must be a planting id' })
    // An unreadable value is undefined and matches no state, which is what lets the call below
    // assert that `auditState` is defined.
    if (!AUDIT_STATES.some((s) => s === auditState))
      return reply.code(400).send({ error: 'auditState must be 1, 2 or 3' })
    const record = auditSchoolRecord(state, id, auditState!)
    if (!record) return reply.code(404).send({ error: `no school planting ${id}` })
    return { ok: true, record }
  })
}
