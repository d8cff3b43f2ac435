// @vitest-environment node
// Socket.IO needs a listening port; the control calls go to the same one.
import { io as connect, type Socket } from 'socket.io-client'
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest'
import { startStandIn, type RunningStandIn } from './testing'

let s: RunningStandIn
/**
 * Every socket opened by a test, kept so that it can be closed afterwards.
 */
const clients: Socket[] = []

/**
 * Settles once the connection is made or has failed, so a test that awaits it can count on the
 * server knowing the socket.
 */
const open = (query: Record<string, string>) =>
  new Promise<Socket>((resolve, reject) => {
    // Without reconnection a failed attempt rejects at once, and a closed socket does not come
    // back and spoil the counts.
    const socket = connect(`${s.url}/cn50`, { query, transports: ['websocket'], reconnection: false, timeout: 5000 })
    clients.push(socket)
    socket.on('connect', () => resolve(socket))
    socket.on('connect_error', reject)
  })

const listed = async () =>
  (await s.control('/realtime', undefined, 'GET')).json<{ sockets: { id: string; query: Record<string, string> }[] }>()
    .sockets

beforeAll(async () => {
  s = await startStandIn()
})
afterEach(() => {
  // `splice(0)` empties the list while handing over its sockets, so the next test starts with
  // none.
  for (const c of clients.splice(0)) c.close()
})
afterAll(() => s.close())

it('lists the connected sockets of /cn50 with their query', async () => {
  const a = await open({ platformId: '20', appId: '1001', phoneNo: '13800138000', functionId: '1' })
  await open({ platformId: '21', appId: '1001', functionId: '1' })
  const sockets = await listed()
  expect(sockets).toHaveLength(2)
  // A partial match, because the handshake adds query fields of its own.
  expect(sockets.find((x) => x.id === a.id)?.query).toMatchObject({
    platformId: '20',
    phoneNo: '13800138000',
    functionId: '1',
  })

  a.close()
  // The server learns of the close a little later, so the count is polled.
  await expect.poll(async () => (await listed()).length).toBe(1)
})

it('emits an event with its payload to every socket of /cn50', async () => {
  const sockets = [await open({ functionId: '1' }), await open({ functionId: '1' })]
  // The listeners must be in place before the emit, or the event would pass unheard and the
  // promises never settle.
  const got = sockets.map((socket) => new Promise((resolve) => socket.on('versionMassge', resolve)))
  const payload = JSON.stringify({ id: 9, msg: '今晚 22:00 系统升级' })
  const res = await s.control('/realtime', { event: 'versionMassge', payload })
  expect(res.json()).toEqual({ ok: true, sent: 2 })
  expect(await Promise.all(got)).toEqual([payload, payload])
})

it('refuses an emit without an event name', async () => {
  const res = await s.control('/realtime', { payload: 1 })
  expect(res.status).toBe(400)
})
