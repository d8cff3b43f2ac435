// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildApp } from './app'
import { isLoopback, parseFault } from './control'
import { startStandIn, type RunningStandIn } from './testing'

let s: RunningStandIn
let token: string
const PERSONAL = '/v1/user_info/personal_data'

const control = (path: string, body?: unknown, method = 'POST') =>
  fetch(s.url + '/__stand-in' + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })

const callPersonal = () =>
  fetch(s.url + PERSONAL, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token },
    body: '{"type":1}',
  })

beforeAll(async () => {
  s = await startStandIn()
})
afterAll(() => s.close())
beforeEach(async () => {
  await control('/reset')
  token = await s.login()
})

describe('faults', () => {
  it.each([
    ['without the service prefix', '/user_info/personal_data'],
    ['with the service prefix', PERSONAL],
  ])('forces an envelope code %s', async (_name, path) => {
    expect((await control('/faults', { path, code: 4001, msg: '维护中' })).status).toBe(200)
    const res = await callPersonal()
    expect(res.status).toBe(200)
    expect(await res.json()).toMatchObject({ code: 4001, msg: '维护中', data: null })
    // other paths are untouched
    expect((await s.post('/v1/baby/list', {}, token)).code).toBe(200)
  })

  it('keeps a text code as a text', async () => {
    await control('/faults', { path: '/user_info/personal_data', code: '401' })
    expect((await (await callPersonal()).json()).code).toBe('401')
  })

  it('delays the real answer', async () => {
    await control('/faults', { path: '/user_info/personal_data', delayMs: 300 })
    const started = Date.now()
    const body = await (await callPersonal()).json()
    expect(Date.now() - started).toBeGreaterThanOrEqual(290)
    expect(body).toMatchObject({ code: 200, data: { phonenumber: '13800138000' } })
  })

  it('drops the connection without a reply', async () => {
    await control('/faults', { path: '/user_info/personal_data', drop: true })
    await expect(callPersonal()).rejects.toThrow()
  })

  it('answers a body that is not JSON', async () => {
    await control('/faults', { path: '/user_info/personal_data', malformed: true })
    const res = await callPersonal()
    expect(res.status).toBe(200)
    const text = await res.text()
    expect(() => JSON.parse(text)).toThrow()
  })

  it('applies to `times` requests, then the real answers come back', async () => {
    await control('/faults', { path: '/user_info/personal_data', code: 500, times: 2 })
    const codes = []
    for (let i = 0; i < 3; i++) codes.push((await (await callPersonal()).json()).code)
    expect(codes).toEqual([500, 500, 200])
  })

  it('applies to every request without `times`, until deleted', async () => {
    await control('/faults', { path: '/user_info/personal_data', code: 500 })
    for (let i = 0; i < 3; i++) expect((await (await callPersonal()).json()).code).toBe(500)
    expect((await control('/faults', undefined, 'DELETE')).status).toBe(200)
    expect((await (await callPersonal()).json()).code).toBe(200)
  })

  it.each([
    [{}, 'path'],
    [{ path: 'no-slash' }, 'path'],
    [{ path: '/x', delayMs: -1 }, 'delayMs'],
    [{ path: '/x', times: 0 }, 'times'],
    [{ path: '/x', drop: 'yes' }, 'drop'],
  ])('refuses the fault %j', (body, word) => {
    const result = parseFault(body)
    expect(typeof result).toBe('string')
    expect(result).toContain(word)
  })
})

describe('reset', () => {
  it('restores the data and ends the sessions', async () => {
    const like = () =>
      s.post<{ isGive: number; giveSum: number }>('/v1/dynamic/live/add', { dynamicId: 3001, userType: 5 }, token)
    const before = (await like()).data
    const fixtureParents = s.state.parents.length
    await s.post('/v1/auth/mobileLogin', { mobile: '13912345678' })
    await s.login('13912345678')
    expect(s.state.parents).toHaveLength(fixtureParents + 1)

    await control('/reset')
    expect(s.state.parents).toHaveLength(fixtureParents)
    expect((await s.post(PERSONAL, { type: 1 }, token)).code).toBe(401)
    expect((await control('/sms?mobile=13912345678', undefined, 'GET')).status).toBe(404)

    token = await s.login()
    // the fixture's like count again: the first toggle after reset repeats the first toggle before it
    expect((await like()).data).toEqual(before)
  })

  it('clears faults and platform values', async () => {
    await control('/faults', { path: '/user_info/personal_data', code: 500 })
    await control('/platform', {
      maintain: 1,
      version: { versionCode: '2.0.3', isAll: 0 },
      message: { id: 7, msg: '系统升级通知' },
    })
    expect(s.state.platform).toEqual({
      maintain: 1,
      version: { versionCode: '2.0.3', isAll: 0 },
      message: { id: 7, msg: '系统升级通知' },
    })
    await control('/reset')
    expect(s.state.platform).toEqual({ maintain: 0, version: null, message: null })
    token = await s.login()
    expect((await (await callPersonal()).json()).code).toBe(200)
  })
})

describe('platform values', () => {
  it('keeps the fields not sent', async () => {
    await control('/platform', { version: { versionCode: '2.0.3' } })
    await control('/platform', { maintain: 1 })
    expect(s.state.platform).toMatchObject({ maintain: 1, version: { versionCode: '2.0.3' }, message: null })
    expect((await control('/platform', { maintain: 'on' })).status).toBe(400)
  })
})

describe('access to the control API', () => {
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
    const standIn = await buildApp({ print: () => {} })
    try {
      const res = await standIn.app.inject({ method: 'POST', url: '/__stand-in/reset', remoteAddress: '10.1.2.3' })
      expect(res.statusCode).toBe(403)
      const local = await standIn.app.inject({ method: 'POST', url: '/__stand-in/reset', remoteAddress: '127.0.0.1' })
      expect(local.statusCode).toBe(200)
    } finally {
      await standIn.close()
    }
  })

  it('is absent when control is off, and the services still answer', async () => {
    const off = await startStandIn({ control: false })
    try {
      for (const [method, path] of [
        ['POST', '/reset'],
        ['GET', '/sms?mobile=13800138000'],
        ['POST', '/faults'],
        ['GET', '/realtime'],
      ]) {
        expect((await fetch(off.url + '/__stand-in' + path, { method })).status).toBe(404)
      }
      const t = await off.login()
      expect((await off.post(PERSONAL, { type: 1 }, t)).code).toBe(200)
    } finally {
      await off.close()
    }
  })
})
