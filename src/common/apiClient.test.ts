/*
 * Checks the client's addressing, session header, reply rules and time-out without a network.
 * `http.fetch` is replaced by a stub that records each request in `seen` and answers with whatever
 * `reply` returns at that moment, so a test sets `reply` before it calls the client. The stores
 * are real, while toasts and navigation are mocked, which lets the tests follow a reply code
 * through to the session state and the login screen. `http` is shared state: it is set before each
 * test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/platform/feedback', () => ({
  toast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  confirm: vi.fn(),
}))
vi.mock('@/runtime/navigation', () => ({
  navigateTo: vi.fn(() => true),
  redirectTo: vi.fn(() => true),
  navigateBack: vi.fn(() => true),
  switchTab: vi.fn(() => true),
  reLaunch: vi.fn(() => true),
  currentPages: vi.fn(() => []),
}))

import { toast } from '@/platform/feedback'
import { reLaunch } from '@/runtime/navigation'
import { apiBaseUrl, networkTimeoutMs, platformBaseUrl } from '@/config'
import { connectSessionToClient, useUserInfoStore } from '@/store/userInfo'
import { useSchoolInfoStore } from '@/store/schoolInfo'
import { apiClient, http, isFullAddress, resolveTarget } from './apiClient'

/**
 * An Error makes the stub throw as a failed connection would, and 'never' leaves the request open
 * until its signal aborts.
 */
type Reply = { status?: number; data: unknown } | Error | 'never'

/**
 * The two header fields are null when the request did not carry that header.
 */
interface Seen {
  method: string
  url: string
  body: string
  authorization: string | null
  contentType: string | null
}

let seen: Seen[]
let reply: (request: Request) => Reply

// The browser's fetch, replaced: records each request and answers from `reply`.
const stubFetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
  // Building a Request turns either form of call into one object, so method, address and headers
  // are read the same way.
  const request = input instanceof Request ? input : new Request(input, init)
  // The body is awaited before the push happens, so an entry appears a few promise turns after the
  // call, not at once.
  seen.push({
    method: request.method,
    url: request.url,
    body: await request.text(),
    authorization: request.headers.get('Authorization'),
    contentType: request.headers.get('Content-Type'),
  })
  const r = reply(request)
  if (r === 'never')
    return new Promise((_resolve, reject) => {
      // The abort listener is the only way this promise settles, so a client that did not abort
      // would leave it pending.
      const signal = init?.signal ?? request.signal
      signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
    })
  if (r instanceof Error) throw r
  // Text goes out as it stands, which allows an HTML page or an empty body; anything else becomes
  // JSON.
  const text = typeof r.data === 'string' ? r.data : JSON.stringify(r.data)
  return new Response(text, { status: r.status ?? 200 })
}

// Each test starts with empty stores, no recorded requests and a code 200 answer, so it sets only
// what differs.
beforeEach(() => {
  setActivePinia(createPinia())
  connectSessionToClient()
  seen = []
  reply = () => ({ data: { code: 200, msg: 'ok', data: { n: 1 } } })
  http.fetch = stubFetch
  http.origin = 'http://app.test'
  vi.mocked(toast).mockClear()
  vi.mocked(reLaunch).mockClear()
})

// Real timers return here rather than inside the tests, so a failing test cannot leave fake ones
// to the next.
afterEach(() => {
  http.fetch = undefined
  http.origin = ''
  vi.useRealTimers()
})

describe('targets', () => {
  // A path goes under `apiBaseUrl` with or without its leading slash, even when it starts with
  // /platforms. An address that already carries a base, a scheme or a leading "//" is kept.
  it.each([
    ['/baby/list', `${apiBaseUrl}/baby/list`],
    ['baby/list', `${apiBaseUrl}/baby/list`],
    ['/platforms/getVersionByAll', `${apiBaseUrl}/platforms/getVersionByAll`],
    [`${platformBaseUrl}/platforms/getVersionByAll`, `${platformBaseUrl}/platforms/getVersionByAll`],
    [`${apiBaseUrl}/baby/list`, `${apiBaseUrl}/baby/list`],
    ['https://api.example.com/v1/x', 'https://api.example.com/v1/x'],
    ['http://127.0.0.1:8787/platform/y', 'http://127.0.0.1:8787/platform/y'],
    ['//cdn.example.com/z', '//cdn.example.com/z'],
  ])('%s goes to %s', (target, url) => {
    expect(resolveTarget(target)).toBe(url)
  })

  // Adding "s" gives a longer path segment that begins with the same characters; a bare prefix
  // test would wrongly take it for a full address.
  it('a base is full only when a "/" follows it', () => {
    expect(isFullAddress(`${platformBaseUrl}s/x`)).toBe(false)
    expect(isFullAddress(`${platformBaseUrl}/x`)).toBe(true)
  })

  it('post sends JSON to the resolved address; get sends its object as the query', async () => {
    await apiClient.post('/baby/list', { type: 0, currentPage: 1 })
    // The undefined field is left out of the query and the space becomes "+", giving a=1&b=x+y.
    await apiClient.get('/theme/queryAppParentClientNeededThemeAndMenuInfo', { a: 1, b: 'x y', none: undefined })
    expect(seen[0].method).toBe('POST')
    expect(seen[0].url).toBe(`http://app.test${apiBaseUrl}/baby/list`)
    expect(seen[0].contentType).toBe('application/json')
    expect(JSON.parse(seen[0].body)).toEqual({ type: 0, currentPage: 1 })
    expect(seen[1].method).toBe('GET')
    expect(seen[1].url).toBe(`http://app.test${apiBaseUrl}/theme/queryAppParentClientNeededThemeAndMenuInfo?a=1&b=x+y`)
    expect(seen[1].body).toBe('')
  })

  it('a full address is used as it stands', async () => {
    await apiClient.post('https://api.example.com/v1/x', {})
    expect(seen[0].url).toBe('https://api.example.com/v1/x')
  })

  it('is sent once: a failure is not retried', async () => {
    // The empty body is what makes this reject; an error status that carries an envelope still
    // resolves, as tested below.
    reply = () => ({ status: 503, data: '' })
    await expect(apiClient.get('/x', {})).rejects.toBeInstanceOf(Error)
    expect(seen).toHaveLength(1)
  })
})

describe('session header', () => {
  // The token is set between the first two calls, so the header must be worked out per request.
  // `notAuth` suppresses it although a session exists.
  it('carries the raw token while a session exists, and none without', async () => {
    await apiClient.post('/a', {})
    useUserInfoStore().token = 'tok-123'
    await apiClient.post('/b', {})
    await apiClient.get(`${platformBaseUrl}/platforms/getVersionByAll`, {})
    await apiClient.post('/c', {}, { notAuth: true })
    expect(seen.map((c) => c.authorization)).toEqual([null, 'tok-123', 'tok-123', null])
  })
})

describe('replies', () => {
  it('hands code 200 to the caller', async () => {
    await expect(apiClient.post('/x', {})).resolves.toEqual({ code: 200, msg: 'ok', data: { n: 1 } })
    expect(toast).not.toHaveBeenCalled()
  })

  // Awaiting resolved promises runs microtasks only. The 200 turns therefore never let a new task
  // start, and the call can settle only once the test awaits it.
  it('hands the answer on in a task after the one that read it', async () => {
    let settled = false
    const call = apiClient.get('/x', {}).then(() => (settled = true))
    // however many turns of promises pass, the answer waits for a task of its own
    for (let i = 0; i < 200; i++) await Promise.resolve()
    expect(settled).toBe(false)
    await call
    expect(settled).toBe(true)
  })

  // The number and the text count alike. Logging out empties the token and sets the school from 9
  // back to 0, but leaves `platform` as it was.
  it.each([401, '401'])('code %j: "请重新登录", logOut, no envelope', async (code) => {
    const user = useUserInfoStore()
    user.token = 'tok'
    user.platform = 'ios'
    useSchoolInfoStore().currentSchoolId = 9
    reply = () => ({ data: { code, msg: 'expired', data: null } })
    await expect(apiClient.post('/x', {})).resolves.toBeUndefined()
    expect(toast).toHaveBeenCalledWith('请重新登录')
    expect(user.token).toBe('')
    expect(user.platform).toBe('ios')
    expect(useSchoolInfoStore().currentSchoolId).toBe(0)
    expect(reLaunch).toHaveBeenCalledWith('/pages/login/index')
  })

  it('code 401 without a session still ends at the login screen', async () => {
    reply = () => ({ data: { code: 401, msg: '', data: null } })
    await expect(apiClient.get('/x', {})).resolves.toBeUndefined()
    expect(reLaunch).toHaveBeenCalledWith('/pages/login/index')
  })

  it.each([4001, '4001'])('code %j: "获取数据失败", no envelope, session kept', async (code) => {
    useUserInfoStore().token = 'tok'
    reply = () => ({ data: { code, msg: 'x', data: null } })
    await expect(apiClient.post('/x', {})).resolves.toBeUndefined()
    expect(toast).toHaveBeenCalledWith('获取数据失败')
    expect(useUserInfoStore().token).toBe('tok')
    expect(reLaunch).not.toHaveBeenCalled()
  })

  // The envelope decides, not the HTTP status: a 500 status with code 1002 resolves, and the
  // caller has to look at the code itself.
  it.each([
    ['the text "200"', 200, { code: '200', msg: 'odd', data: 1 }],
    ['another code', 200, { code: 500, msg: '服务繁忙', data: null }],
    ['an envelope on an HTTP error status', 500, { code: 1002, msg: 'bad', data: null }],
  ])('%s reaches the caller untouched', async (_label, status, envelope) => {
    reply = () => ({ status, data: envelope })
    await expect(apiClient.post('/x', {})).resolves.toEqual(envelope)
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('transport failures', () => {
  // None of these yields an object with a code of its own; in the list, only the element inside
  // has one.
  const failures: [string, () => Reply][] = [
    ['no connection', () => new TypeError('Failed to fetch')],
    ['an HTML page', () => ({ status: 200, data: '<html>gateway</html>' })],
    ['an empty body', () => ({ status: 502, data: '' })],
    ['JSON without code', () => ({ status: 200, data: { msg: 'hi' } })],
    ['a list', () => ({ status: 200, data: [{ code: 200 }] })],
  ]

  it.each(failures)('%s: "unknown error" for 2000 ms, and the call rejects', async (_label, make) => {
    reply = make
    await expect(apiClient.post('/x', {})).rejects.toBeInstanceOf(Error)
    expect(toast).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith('unknown error', 2000)
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it('a POST goes out in the turn it is asked for, and its time-out aborts it', async () => {
    vi.useFakeTimers()
    reply = () => 'never'
    const fetched = vi.fn(stubFetch)
    http.fetch = fetched
    const call = apiClient.post('/x', { a: 1 })
    // The rejection comes while the timers are advanced, before the expectation below is attached.
    // This handler keeps it from being reported as unhandled.
    call.catch(() => undefined)
    // not a turn later: a request asked for while a screen is built does not wait for the build
    expect(fetched).toHaveBeenCalledTimes(1)
    // The signal is read from the second argument, so the client has to pass it in the init
    // object.
    const signal = fetched.mock.calls[0][1]?.signal
    await vi.advanceTimersByTimeAsync(networkTimeoutMs)
    await expect(call).rejects.toBeInstanceOf(Error)
    expect(signal?.aborted).toBe(true)
    expect(fetched).toHaveBeenCalledTimes(1)
  })

  // At 59999 ms the call must still be open, and the one further millisecond must end it.
  it(`gives up after ${networkTimeoutMs} ms without an answer, not before`, async () => {
    vi.useFakeTimers()
    reply = () => 'never'
    let settled = false
    // `finally` returns a new promise that rejects as well, so it is this one that gets the
    // handler and the later expectation.
    const call = apiClient.post('/x', {}).finally(() => (settled = true))
    call.catch(() => undefined)
    await vi.advanceTimersByTimeAsync(networkTimeoutMs - 1)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await expect(call).rejects.toBeInstanceOf(Error)
    expect(toast).toHaveBeenCalledWith('unknown error', 2000)
    // Fixes the configured value itself, since the steps above would pass with another limit.
    expect(networkTimeoutMs).toBe(60000)
  })
})
