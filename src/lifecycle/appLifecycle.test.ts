/*
 * Drives the launch, foreground and realtime handling with the HTTP client and the realtime
 * connection replaced, while navigation, the maintenance and update modules, the event bus and the
 * user store run for real. Requests end in api.post, whose answer can be set per test; connections
 * end in the sockets list, through which a test plays the server by emitting events. Results are
 * read from the page stack, the messages heard and the recorded connections. Much of this is
 * module state that outlives a test, so it is reset before each one.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { ok, transportFailure } from '@/testing/client'

vi.mock('@/runtime/routes', () => {
  const routes = [
    { path: 'pages/tabBar/home/index', title: 'Lumora', tab: 0, entry: true, custom: true },
    { path: 'pages/login/index', title: '' },
    { path: 'pages/maintain/index', title: '', custom: true, overlay: true },
    { path: 'pages/upgrade/index', title: '', custom: true, overlay: true },
  ]
  return {
    routes,
    findRoute: (p: string) => routes.find((r) => r.path === p),
    entryRoute: routes[0],
    tabRoutes: routes.slice(0, 1),
  }
})

vi.mock('@/common/toast', () => ({ toast: vi.fn(), showLoadingTip: vi.fn(), hideLoading: vi.fn() }))

/**
 * Hoisted because vi.mock factories are moved above the ordinary constants of the module; a plain
 * const would not be initialised when the factory reads it.
 */
const api = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn() }))
vi.mock('@/common/apiClient', async (orig) => (await import('@/testing/client')).withClient(await orig(), api))

// Each connection the app opens: its options, handlers and whether it was closed.
interface FakeConnection {
  options: { namespace: string; query: Record<string, unknown>; timeoutMs: number }
  handlers: Map<string, (payload: unknown) => void>
  closed: boolean
  emit(event: string, payload: unknown): void
}
const sockets = vi.hoisted(() => [] as FakeConnection[])
vi.mock('@/platform/realtime', () => ({
  connectRealtime: (options: FakeConnection['options']) => {
    const c: FakeConnection = {
      options,
      handlers: new Map(),
      closed: false,
      emit(event, payload) {
        // A closed connection delivers nothing, so a handler can't react through a connection that
        // was already replaced.
        if (!c.closed) c.handlers.get(event)?.(payload)
      },
    }
    sockets.push(c)
    return {
      on: (e: string, h: (p: unknown) => void) => c.handlers.set(e, h),
      close: () => {
        c.closed = true
      },
      // A getter, so the returned object follows a later close; a copied property would stay
      // false.
      get closed() {
        return c.closed
      },
    }
  },
}))

const nav = await import('@/runtime/navigation')
const { events } = await import('@/platform/events')
const { useUserInfoStore } = await import('@/store/userInfo')
const lifecycle = await import('./appLifecycle')
const { resetUpdateState } = await import('./update')
const { resetMaintain } = await import('./maintain')

const paths = () => nav.currentPages().map((e) => e.path)
const open = () => sockets.filter((s) => !s.closed)
const last = () => sockets[sockets.length - 1]
const heard: string[] = []
/**
 * Kept under a name so that a test can clear the bus and register the same listener again later.
 */
const listener = (e: { msg: string }) => heard.push(e.msg)

function signIn(phonenumber = '13800000001') {
  useUserInfoStore().userInfo = { userId: 1, avatar: '', nickName: '', sex: 0, birthday: '', phonenumber }
}

/**
 * The version check passes through several awaits, so a few microtask turns let it finish, and
 * nextTick then lets Vue watchers run. Timers are not advanced by this.
 */
async function settled() {
  for (let i = 0; i < 5; i++) await Promise.resolve()
  await nextTick()
}

let stop: (() => void) | undefined

beforeEach(() => {
  setActivePinia(createPinia())
  nav.resetNavigation()
  nav.startNavigation('')
  lifecycle.resetAppLifecycle()
  resetUpdateState()
  resetMaintain()
  localStorage.clear()
  sockets.length = 0
  heard.length = 0
  api.post.mockReset()
  // mockReset also drops one-time answers left unused. The default answer has maintenance off, no
  // version and no message, so it opens no screen and announces nothing.
  api.post.mockResolvedValue(ok({ platformInfo: { maintain: 0 } }))
  events.all.clear()
  // With a listener present, messages are handed over at once instead of being held for a retry.
  events.on('getVersionMassge', listener)
  vi.spyOn(console, 'info').mockImplementation(() => {})
})
afterEach(() => {
  // Removes the visibility listener and the maintenance guard, which would otherwise react to the
  // events and stack changes of later tests.
  stop?.()
  stop = undefined
  vi.useRealTimers()
})

describe('version check', () => {
  it.each([
    ['web, signed out', 'Mozilla/5.0 (X11; Linux x86_64)', false, 20, null],
    ['android, signed in', 'Mozilla/5.0 (Linux; Android 13)', true, 20, '13800000001'],
    ['ios, signed in', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', true, 21, '13800000001'],
  ])('posts the body (%s) to the platform service', async (_name, ua, signedIn, platformId, phoneNo) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
    if (signedIn) signIn()
    stop = lifecycle.startAppLifecycle()
    expect(useUserInfoStore().platform).toBe(platformId === 21 ? 'ios' : ua.includes('Android') ? 'android' : 'web')
    // Checked without awaiting: the launch sends the request before its first await, and opens the
    // connection in the same call.
    expect(api.post).toHaveBeenCalledWith('/platform/platforms/getVersionByAll', {
      appId: 1001,
      platformId,
      phoneNo,
      regionCode: 'cn50',
    })
    expect(last().options.query).toEqual({ platformId, appId: 1001, phoneNo, functionId: '1' })
    expect(last().options.namespace).toBe('/cn50')
    expect(last().options.timeoutMs).toBe(5000)
  })

  it('acts on code 200 only; a failure still leaves the realtime channel open', async () => {
    const maintained = ok({ platformInfo: { maintain: 1 }, platformMsg: { id: 3, msg: 'hi' } })
    // A wrong number, the right number as a string, and no answer at all. Had one of them been
    // accepted, the maintenance screen would be on the stack and "hi" would have been heard.
    for (const answer of [{ ...maintained, code: 500 }, { ...maintained, code: '200' }, undefined]) {
      api.post.mockResolvedValueOnce(answer)
      await lifecycle.getVersionByAll()
    }
    // This rejection is used up by the check that the launch itself makes. The connection opens
    // regardless, because the launch doesn't wait for that check.
    api.post.mockRejectedValueOnce(transportFailure('offline'))
    stop = lifecycle.startAppLifecycle()
    await settled()
    expect(paths()).toEqual(['pages/tabBar/home/index'])
    expect(heard).toEqual([])
    expect(open()).toHaveLength(1)

    api.post.mockResolvedValueOnce(maintained)
    await lifecycle.getVersionByAll()
    expect(paths()).toEqual(['pages/tabBar/home/index', 'pages/maintain/index'])
    expect(heard).toEqual(['hi'])
  })
})

describe('platform messages', () => {
  // The launch announces 7. The channel then sends "7" as text, which becomes the same numeric
  // key, and the second check repeats it, so both are dropped. Id 8 is announced the first time
  // only, which leaves two messages.
  it('announces each id once per run, from the check and the channel alike', async () => {
    api.post.mockResolvedValue(ok({ platformInfo: { maintain: 0 }, platformMsg: { id: 7, msg: '今晚升级' } }))
    stop = lifecycle.startAppLifecycle()
    await settled()
    last().emit('versionMassge', JSON.stringify({ id: '7', msg: '今晚升级' }))
    await lifecycle.getVersionByAll()
    last().emit('versionMassge', JSON.stringify({ id: 8, msg: '新活动' }))
    last().emit('versionMassge', JSON.stringify({ id: 8, msg: '新活动' }))
    expect(heard).toEqual(['今晚升级', '新活动'])
  })

  // The rows stop at different points: empty and null before parsing, the number for not being
  // text, broken JSON in the parser, the list for not being a record, and the last record for
  // lacking a usable id.
  it.each([
    ['not JSON', '{id: 9'],
    ['empty', ''],
    ['null', null],
    ['a list', '[1]'],
    ['no id', '{"msg":"x"}'],
    ['a number', 5],
  ])('ignores a "versionMassge" payload that is %s', (_name, payload) => {
    lifecycle.getSoc()
    expect(() => last().emit('versionMassge', payload)).not.toThrow()
    expect(heard).toEqual([])
  })

  it('keeps a message until the home screen listens, for a while', () => {
    // Faked before the message is announced, since both the retry timer and the age of the held
    // message depend on the clock.
    vi.useFakeTimers()
    events.all.clear()
    lifecycle.announceMessage({ id: 1, msg: 'early' })
    vi.advanceTimersByTime(1000)
    events.on('getVersionMassge', listener)
    // Retries come every 250 ms. Those up to 1000 ms find no listener; the one at 1250 ms
    // delivers.
    vi.advanceTimersByTime(250)
    expect(heard).toEqual(['early'])

    events.all.clear()
    lifecycle.announceMessage({ id: 2, msg: 'unheard' })
    // The retry at 15000 ms reaches the holding limit and drops the message, so a listener added
    // afterwards hears nothing.
    vi.advanceTimersByTime(15000)
    events.on('getVersionMassge', listener)
    vi.advanceTimersByTime(1000)
    expect(heard).toEqual(['early'])
  })
})

describe('realtime channel', () => {
  it('"maintain" 1 opens the screen once; another value closes it only when open', () => {
    lifecycle.getSoc()
    last().emit('maintain', 0)
    expect(paths()).toEqual(['pages/tabBar/home/index'])
    last().emit('maintain', '1')
    last().emit('maintain', 1)
    expect(paths()).toEqual(['pages/tabBar/home/index', 'pages/maintain/index'])
    last().emit('maintain', 'off')
    expect(paths()).toEqual(['pages/tabBar/home/index'])
  })

  it('"appointVersion" runs the update with the record; a payload that is not JSON is ignored', () => {
    lifecycle.getSoc()
    last().emit('appointVersion', 'not json')
    last().emit(
      'appointVersion',
      JSON.stringify({
        platformInfo: { maintain: 0 },
        platformVersion: {
          versionCode: '2.0.3',
          isAll: 0,
          downloadUrl: 'https://x/a.apk',
          platformId: 20,
          isForce: 0,
          versionDetails: '',
        },
      }),
    )
    // Read right after the emit, so the prompt has to be pushed before the update's first wait.
    expect(paths()).toEqual(['pages/tabBar/home/index', 'pages/upgrade/index'])
  })

  // The comparison is strict, so the same digits sent as a number don't match the stored string.
  it.each([
    ["the parent's number", true, '13800000001', true],
    ['another number', true, '13900000000', false],
    ['the number as a number', true, 13800000001, false],
    ['no user record', false, '13800000001', false],
  ])('"isMe" with %s reconnects: %s', (_name, signedIn, payload, reconnects) => {
    if (signedIn) signIn()
    lifecycle.getSoc()
    const first = last()
    first.emit('isMe', payload)
    expect(sockets).toHaveLength(reconnects ? 2 : 1)
    expect(first.closed).toBe(reconnects)
    expect(open()).toHaveLength(1)
  })

  // The first connection was opened signed out, with a null number. The replacement reads the
  // store again when it is opened.
  it('"isMe" reconnects with the phone number known now', () => {
    lifecycle.getSoc()
    signIn('13700000000')
    last().emit('isMe', '13700000000')
    expect(last().options.query.phoneNo).toBe('13700000000')
  })

  it('every return to the foreground checks again and leaves one connection', async () => {
    const hidden = vi.spyOn(document, 'visibilityState', 'get')
    stop = lifecycle.startAppLifecycle()
    // The launch plus five returns make six checks and six connections. Going hidden triggers
    // nothing, and each new connection closes the one before it.
    for (let i = 0; i < 5; i++) {
      hidden.mockReturnValue('hidden')
      document.dispatchEvent(new Event('visibilitychange'))
      hidden.mockReturnValue('visible')
      document.dispatchEvent(new Event('visibilitychange'))
    }
    expect(api.post).toHaveBeenCalledTimes(6)
    expect(sockets).toHaveLength(6)
    expect(open()).toHaveLength(1)
    stop()
    // Cleared so that afterEach doesn't stop it a second time.
    stop = undefined
    expect(open()).toHaveLength(0)
  })
})
