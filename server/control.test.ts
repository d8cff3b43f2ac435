// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { isLoopback, parseFault } from './control'
import { injectStandIn, signedInEachTest, startStandIn, type TestStandIn } from './testing'

/**
 * Shared by all the groups below and assigned anew through signedInEachTest. The helpers read both
 * at call time, so a test that logs in again must store the new token here.
 */
let s: TestStandIn
let token: string
const PERSONAL = '/v1/user_info/personal_data'

/**
 * Uses the raw request, because the fault tests check the HTTP status and the unparsed text as
 * well as the envelope.
 */
const callPersonal = () => s.request('POST', PERSONAL, { body: { type: 1 }, token })

signedInEachTest((standIn, t) => ((s = standIn), (token = t)))

describe('faults', () => {
  // Both spellings of the path must catch the same prefixed request.
  it.each([
    ['without the service prefix', '/user_info/personal_data'],
    ['with the service prefix', PERSONAL],
  ])('forces an envelope code %s', async (_name, path) => {
    expect((await s.control('/faults', { path, code: 4001, msg: '维护中' })).status).toBe(200)
    const res = await callPersonal()
    // The forced code sits in the envelope only; the HTTP status stays 200.
    expect(res.status).toBe(200)
    expect(res.json()).toMatchObject({ code: 4001, msg: '维护中', data: null })
    // other paths are untouched
    expect((await s.post('/v1/baby/list', {}, token)).code).toBe(200)
  })

  it('keeps a text code as a text', async () => {
    await s.control('/faults', { path: '/user_info/personal_data', code: '401' })
    // toBe is strict, so a code turned into the number 401 would fail here.
    expect((await callPersonal()).json().code).toBe('401')
  })

  it('delays the real answer', async () => {
    await s.control('/faults', { path: '/user_info/personal_data', delayMs: 300 })
    const started = Date.now()
    const body = (await callPersonal()).json()
    // Ten milliseconds of slack allow for timer rounding around the 300 ms delay.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290)
    // The fault has only a delay, so the usual data must still arrive after it.
    expect(body).toMatchObject({ code: 200, data: { phonenumber: '13800138000' } })
  })

  it('drops the connection without a reply', async () => {
    // a dropped socket needs a real one: inject would wait for a reply forever
    const real = await startStandIn()
    // The extra server is closed even when an expectation fails, so it cannot outlive the test.
    try {
      const t = await real.login()
      await real.control('/faults', { path: '/user_info/personal_data', drop: true })
      await expect(real.request('POST', PERSONAL, { body: { type: 1 }, token: t })).rejects.toThrow()
    } finally {
      await real.close()
    }
  })

  it('answers a body that is not JSON', async () => {
    await s.control('/faults', { path: '/user_info/personal_data', malformed: true })
    const res = await callPersonal()
    expect(res.status).toBe(200)
    // The text is parsed here, inside the expectation, because the parse error is the result
    // wanted.
    expect(() => JSON.parse(res.text)).toThrow()
  })

  it('applies to `times` requests, then the real answers come back', async () => {
    await s.control('/faults', { path: '/user_info/personal_data', code: 500, times: 2 })
    const codes = []
    // One request more than `times`, sent one after another, so the third shows that the fault has
    // run out.
    for (let i = 0; i < 3; i++) codes.push((await callPersonal()).json().code)
    expect(codes).toEqual([500, 500, 200])
  })

  it('applies to every request without `times`, until deleted', async () => {
    await s.control('/faults', { path: '/user_info/personal_data', code: 500 })
    for (let i = 0; i < 3; i++) expect((await callPersonal()).json().code).toBe(500)
    expect((await s.control('/faults', undefined, 'DELETE')).status).toBe(200)
    expect((await callPersonal()).json().code).toBe(200)
  })

  // Each body breaks one rule, and the word is the field the refusal must mention. A delay may be
  // 0 but `times` starts at 1, hence -1 for one and 0 for the other.
  it.each([
    [{}, 'path'],
    [{ path: 'no-slash' }, 'path'],
    [{ path: '/x', delayMs: -1 }, 'delayMs'],
    [{ path: '/x', times: 0 }, 'times'],
    [{ path: '/x', drop: 'yes' }, 'drop'],
  ])('refuses the fault %j', (body, word) => {
    const result = parseFault(body)
    // A text is a refusal; an accepted body would come back as an object.
    expect(typeof result).toBe('string')
    expect(result).toContain(word)
  })
})

describe('login codes', () => {
  it('hands out a code that logs in, without holding up the SMS button of that number', async () => {
    const granted = await s.control('/sms', { mobile: '13912345678' })
    expect(granted.status).toBe(200)
    const { code } = granted.json<{ code: string }>()
    // Asked for straight after the grant: if the grant counted as a sent SMS, the send limit would
    // refuse this request.
    expect(await s.post('/v1/auth/mobileLogin', { mobile: '13912345678' })).toMatchObject({ code: 200 })
    const login = await s.post('/v1/userLogins/appParentLoginByCode', { mobile: '13912345678', password: code })
    expect(login.code).toBe(200)
  })

  it.each(['', '1391234', 'abc'])('refuses %j', async (mobile) => {
    expect((await s.control('/sms', { mobile })).status).toBe(400)
  })
})

describe('reset', () => {
  it('restores the data and ends the sessions', async () => {
    // Each call toggles the like, so the answer depends on the state before it and can show
    // whether the data was restored.
    const like = () =>
      s.post<{ isGive: number; giveSum: number }>('/v1/dynamic/live/add', { dynamicId: 3001, userType: 5 }, token)
    const before = (await like()).data
    // Counted before a new number logs in. That login adds a parent, which gives the reset
    // something to remove.
    const fixtureParents = s.state.parents.length
    await s.post('/v1/auth/mobileLogin', { mobile: '13912345678' })
    await s.login('13912345678')
    expect(s.state.parents).toHaveLength(fixtureParents + 1)

    await s.control('/reset')
    expect(s.state.parents).toHaveLength(fixtureParents)
    // The old token gets an envelope code of 401, while the missing SMS code on the next line is a
    // real HTTP 404.
    expect((await s.post(PERSONAL, { type: 1 }, token)).code).toBe(401)
    expect((await s.control('/sms?mobile=13912345678', undefined, 'GET')).status).toBe(404)

    // The reset ended the session, and `like` reads the shared token, so the new one has to be
    // stored there.
    token = await s.login()
    // the fixture's like count again: the first toggle after reset repeats the first toggle before it
    expect((await like()).data).toEqual(before)
  })

  it('clears faults and platform values', async () => {
    await s.control('/faults', { path: '/user_info/personal_data', code: 500 })
    await s.control('/platform', {
      maintain: 1,
      version: { versionCode: '2.0.3', isAll: 0 },
      message: { id: 7, msg: '系统升级通知' },
    })
    // Checked before the reset, so the defaults seen afterwards prove a change and not values that
    // were never set.
    expect(s.state.platform).toEqual({
      maintain: 1,
      version: { versionCode: '2.0.3', isAll: 0 },
      message: { id: 7, msg: '系统升级通知' },
    })
    await s.control('/reset')
    expect(s.state.platform).toEqual({ maintain: 0, version: null, message: null })
    // A fresh login is needed first; otherwise a 401 from the ended session would hide whether the
    // fault is gone.
    token = await s.login()
    expect((await callPersonal()).json().code).toBe(200)
  })
})

describe('platform values', () => {
  it('keeps the fields not sent', async () => {
    await s.control('/platform', { version: { versionCode: '2.0.3' } })
    // Sends only `maintain`; the version from the call before must survive, and the message must
    // stay null.
    await s.control('/platform', { maintain: 1 })
    expect(s.state.platform).toMatchObject({ maintain: 1, version: { versionCode: '2.0.3' }, message: null })
    expect((await s.control('/platform', { maintain: 'on' })).status).toBe(400)
  })
})

describe('reviews and answers', () => {
  // Each row has one bad value: an unknown kind, a status that is no verdict, a reason that is not
  // text, an id that is not a number, a permission that is not a boolean, or empty content.
  it.each([
    ['/audit', { kind: 'post', status: 2 }],
    ['/audit', { kind: 'consult', status: 1 }],
    ['/audit', { kind: 'consult', status: 0, reason: 3 }],
    ['/audit', { kind: 'consult', status: 2, id: 'x' }],
    ['/interaction-auth', { allowed: 'yes' }],
    ['/consult-answer', { content: '' }],
    ['/consult-answer', { content: '好', id: 'x' }],
  ])('refuses %s %j', async (path, body) => {
    expect((await s.control(path, body)).status).toBe(400)
  })

  it('says when nothing awaits review, or the question cannot be answered', async () => {
    // Uses up the question awaiting review, so the same call again finds none. The test relies on
    // the fixture holding no second one.
    await s.control('/audit', { kind: 'consult', status: 2 })
    expect((await s.control('/audit', { kind: 'consult', status: 2 })).status).toBe(404)
    expect((await s.control('/consult-answer', { content: '好', id: 6110 })).status).toBe(404)
  })

  it('a rejection without a reason gets a default one; an approval clears it', async () => {
    // Naming the id allows a second review of the same post, although it no longer awaits one
    // after the rejection.
    expect((await s.control('/audit', { kind: 'interaction', id: 7113, status: 0 })).json()).toMatchObject({
      auditReason: '内容不符合发布要求',
    })
    expect((await s.control('/audit', { kind: 'interaction', id: 7113, status: 2 })).json()).toMatchObject({
      status: 2,
      auditReason: '',
    })
  })
})

describe('access to the control API', () => {
  // Covers the whole 127 block, IPv6 loopback and the IPv4-mapped form. Private network addresses
  // and a missing address must not pass.
  it.each([
    ['127.0.0.1', true],
    ['127.8.0.2', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.5', false],
    ['192.168.1.2', false],
    ['::ffff:10.0.0.5', false],
    [undefined, false],
  ])('%s is loopback: %s', (address, expected) => {
    expect(isLoopback(address)).toBe(expected)
  })

  it('answers 403 to a caller off the loopback', async () => {
    // Injected directly with the full URL, so that the caller's address can be set.
    const res = await s.app.inject({ method: 'POST', url: '/__stand-in/reset', remoteAddress: '10.1.2.3' })
    expect(res.statusCode).toBe(403)
    // The same request from loopback succeeds, so the 403 above comes from the address alone.
    const local = await s.app.inject({ method: 'POST', url: '/__stand-in/reset', remoteAddress: '127.0.0.1' })
    expect(local.statusCode).toBe(200)
  })

  it('is absent when control is off, and the services still answer', async () => {
    const off = await injectStandIn({ control: false })
    try {
      for (const [method, path] of [
        ['POST', '/reset'],
        ['GET', '/sms?mobile=13800138000'],
        ['POST', '/faults'],
        ['GET', '/realtime'],
      ] as const) {
        // A 404, not a 403: the routes do not exist, so the loopback check is never reached.
        expect((await off.control(path, undefined, method)).status).toBe(404)
      }
      const t = await off.login()
      expect((await off.post(PERSONAL, { type: 1 }, t)).code).toBe(200)
    } finally {
      await off.close()
    }
  })
})
