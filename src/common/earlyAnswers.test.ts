/*
 * Plays both ends of an early request: startEarly sends as the page's head does, then
 * getDynamicList asks as the screen does. Both go through one stubbed fetch, so its call count
 * tells whether the early answer was taken or a new request went out. The session passes between
 * them through localStorage, where the store writes it and storedToken reads it. Early requests
 * are held in global state, so each test has to begin and end without any.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, nextTick } from 'vue'
import { setActivePinia } from 'pinia'

vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

import { getDynamicList } from '@/api/dynamic'
import { createAppPinia } from '@/store'
import { connectSessionToClient, useUserInfoStore } from '@/store/userInfo'
import { apiClient, http, resolveTarget } from './apiClient'
import { EARLY_KEEP_MS, forgetEarly, requestsAtStart, startEarly, storedToken } from './earlyAnswers'

const FEED = 'pages/tabBar/find/index'
const [feedFirst] = requestsAtStart(FEED)

interface Seen {
  url: string
  body: string
  authorization: string | null
  signal: AbortSignal | undefined
}
let seen: Seen[]
/**
 * Read at each call of the stub, so a test can change the reply between the head's request and the
 * client's.
 */
let answer: () => Promise<Response>

const ok = (n: number) => new Response(JSON.stringify({ code: 200, msg: 'ok', data: { n } }))

// stands for the browser's fetch, for the page's head and the client alike
const stubFetch = vi.fn(async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
  // Building a Request gives the address, headers and body in one form, whoever sent them; the
  // signal is noted as it was passed, so a test can see it abort.
  const request = new Request(input, init)
  seen.push({
    url: request.url,
    body: await request.text(),
    authorization: request.headers.get('Authorization'),
    signal: init?.signal ?? undefined,
  })
  return answer()
})

/** The head's part, as the page runs it, for the address `#…`. */
const headSends = (hash: string) => startEarly(hash, stubFetch)

/** The session store built anew, reading back what is stored, as at a start. */
function storeAtStart() {
  // A new Pinia holds no stores yet, so the session store is built again from localStorage instead
  // of being reused.
  const pinia = createAppPinia()
  // Pinia applies its plugins (the persistence) once it is installed in an app, as main.ts does
  createApp({}).use(pinia)
  setActivePinia(pinia)
  connectSessionToClient()
  return useUserInfoStore()
}

/** A session as the session store keeps it, where the page's head reads it. */
async function signedIn(token: string) {
  storeAtStart().token = token
  // The head reads localStorage, not the store; the tick lets the persistence write the new token
  // there.
  await nextTick()
}

beforeEach(async () => {
  // Cleared before the store is built, which would otherwise read back the session of the test
  // before.
  localStorage.clear()
  await signedIn('')
  seen = []
  let n = 0
  // Counts the answers of one test: n is 1 for the first request and 2 for the next, so the data
  // tells which request it belongs to.
  answer = async () => ok(++n)
  stubFetch.mockClear()
  http.fetch = stubFetch
})
afterEach(() => {
  // An early answer left on the global object could be taken by the next test's first ask.
  forgetEarly()
  http.fetch = undefined
  vi.useRealTimers()
})

describe('the first request of a screen, sent by the page', () => {
  it('is the one the screen asks for: the screen gets its answer and nothing goes out again', async () => {
    await signedIn('tok-1')
    headSends(`#/${FEED}?from=share`)
    expect(stubFetch).toHaveBeenCalledTimes(1)
    // Requests are matched on the JSON text of the body, so the fields have to come in the table's
    // order, not only with its values.
    const res = await getDynamicList({ currentPage: 1, pageSize: 10, scene: 1, text: '' })
    expect(res?.data).toEqual({ n: 1 })
    expect(stubFetch).toHaveBeenCalledTimes(1)
    expect(seen[0]).toMatchObject({
      url: new URL(resolveTarget('/dynamic/list'), location.href).href,
      authorization: 'tok-1',
    })
    expect(JSON.parse(seen[0].body)).toEqual(feedFirst.body)
    // taken once: the next ask is a request of its own
    await getDynamicList({ currentPage: 1, pageSize: 10, scene: 1, text: '' })
    expect(stubFetch).toHaveBeenCalledTimes(2)
  })

  // Each row changes one part of the key and keeps the other two: the body, the token, then the
  // address.
  it.each([
    ['another page', '', () => getDynamicList({ currentPage: 2, pageSize: 10, scene: 1, text: '' })],
    ['another session', 'tok-2', () => getDynamicList({ currentPage: 1, pageSize: 10, scene: 1, text: '' })],
    ['another address', '', () => apiClient.post('/dynamic/get', feedFirst.body)],
  ])('a request that differs (%s) goes out on its own', async (_label, token, ask) => {
    await signedIn('')
    headSends(`#/${FEED}`)
    await signedIn(token)
    await ask()
    expect(stubFetch).toHaveBeenCalledTimes(2)
  })

  it.each([`#/${FEED}?from=share`, `#${FEED}`, `#//${FEED}/`])(
    'the address "%s", which the app opens as the feed, sends its first page',
    (hash) => {
      headSends(hash)
      expect(stubFetch).toHaveBeenCalledTimes(1)
    },
  )

  // "__proto__" and "constructor" are found on any plain object, so a bare lookup in the table
  // would give something that is no list of requests; only its own keys count.
  it.each(['', '#/', '#/pages/tabBar/home/index', '#/__proto__', '#/constructor', 'nonsense'])(
    'nothing is sent for the address "%s"',
    (hash) => {
      headSends(hash)
      expect(stubFetch).not.toHaveBeenCalled()
    },
  )

  it('an early request that failed is sent again by the client', async () => {
    // The single rejection is used up by the head's request, so the client's second one reaches
    // the stub and gets 7.
    stubFetch.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    headSends(`#/${FEED}`)
    answer = async () => ok(7)
    const res = await getDynamicList({ currentPage: 1, pageSize: 10, scene: 1, text: '' })
    expect(res?.data).toEqual({ n: 7 })
    expect(stubFetch).toHaveBeenCalledTimes(2)
  })

  it(`an answer not taken within ${EARLY_KEEP_MS} ms is left, and the request goes out anew`, async () => {
    // Only the date is faked; real timers and promises go on working for the client.
    vi.useFakeTimers({ toFake: ['Date'] })
    headSends(`#/${FEED}`)
    // One past the limit, because an answer aged exactly EARLY_KEEP_MS is still taken. The early
    // request used up n 1, so the new one brings 2.
    vi.setSystemTime(Date.now() + EARLY_KEEP_MS + 1)
    const res = await getDynamicList({ currentPage: 1, pageSize: 10, scene: 1, text: '' })
    expect(res?.data).toEqual({ n: 2 })
  })

  it("the client's time-out aborts an early request that never answers", async () => {
    vi.useFakeTimers()
    answer = () => new Promise<Response>(() => {})
    headSends(`#/${FEED}`)
    const call = getDynamicList({ currentPage: 1, pageSize: 10, scene: 1, text: '' })
    // The rejection comes while the timers advance, before the expectation below is attached;
    // without this it would be reported as unhandled.
    call.catch(() => undefined)
    await vi.advanceTimersByTimeAsync(http.timeout)
    await expect(call).rejects.toBeInstanceOf(Error)
    // This signal belongs to the head's own controller; it aborts because takeEarly ties it to the
    // client's signal.
    expect(seen[0].signal?.aborted).toBe(true)
  })

  // One null card is enough for the whole session to be refused, so the token beside it counts as
  // absent.
  const damaged = { token: 'stale-token', homeChildrenList: [null, { babyId: 201, babyUserId: 30201 }] }

  it.each<[string, unknown, string]>([
    ['a whole session', { token: 'tok-3', homeChildrenList: [{ babyId: 201, babyUserId: 30201 }] }, 'tok-3'],
    ['a null card', damaged, ''],
    ['a text in place of the cards', { token: 'stale-token', homeChildrenList: 'abc' }, ''],
    ['a token that is no text', { token: 42 }, ''],
    ['no record', 'abc', ''],
  ])('with %s stored, the page uses the token the session store keeps', (_name, record, token) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    localStorage.setItem('userInfo', JSON.stringify(record))
    // Asked before the store is built, so it judges the record as it was stored. If the two
    // disagreed, the keys would differ and the early answer would not be taken.
    expect(storedToken()).toBe(token)
    expect(storeAtStart().token).toBe(token)
  })

  it('a damaged session sends the first page without its token, and the feed takes that answer', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    localStorage.setItem('userInfo', JSON.stringify(damaged))
    headSends(`#/${FEED}`)
    storeAtStart()
    const res = await getDynamicList({ currentPage: 1, pageSize: 10, scene: 1, text: '' })
    expect(res?.data).toEqual({ n: 1 })
    // The single entry shows two things: the stale token was not sent, and no second request
    // followed.
    expect(seen.map((s) => s.authorization)).toEqual([null])
  })

  it('the page reads the session token the session store keeps', async () => {
    expect(storedToken()).toBe('')
    useUserInfoStore().token = 'tok-9'
    await nextTick()
    expect(storedToken()).toBe('tok-9')
    // Text that is not JSON counts as no session and does not throw, so the head can still send.
    localStorage.setItem('userInfo', '[broken')
    expect(storedToken()).toBe('')
  })
})
