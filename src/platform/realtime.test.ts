// @vitest-environment node
// The connect query as the stand-in's realtime service receives it.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startStandIn, type RunningStandIn } from '../../server/testing'
import { connectRealtime, type RealtimeConnection } from './realtime'

let standIn: RunningStandIn
/**
 * Holds the connections a test opens, so that afterEach can close them even when an assertion
 * fails.
 */
const opened: RealtimeConnection[] = []

type Listed = { id: string; query: Record<string, string> }
const listed = async () =>
  ((await (await fetch(`${standIn.url}/__stand-in/realtime`)).json()) as { sockets: Listed[] }).sockets

async function connectedQuery(phoneNo: string | null): Promise<Record<string, string>> {
  opened.push(
    connectRealtime({
      url: standIn.url,
      path: '/socket.io',
      namespace: '/cn50',
      query: { platformId: 20, appId: 1001, phoneNo, functionId: '1' },
      timeoutMs: 5000,
    }),
  )
  // The client library loads after connectRealtime has returned, so the socket shows up later and
  // has to be polled for. Exactly one socket must be listed, or entry 0 below might not be this
  // test's.
  await expect.poll(async () => (await listed()).length).toBe(1)
  return (await listed())[0].query
}

beforeAll(async () => {
  standIn = await startStandIn()
})
afterEach(async () => {
  for (const c of opened.splice(0)) c.close()
  // Closing reaches the server with a delay. Without this wait the next test could find the old
  // socket, take its count of 1 as its own and read the wrong query.
  await expect.poll(async () => (await listed()).length).toBe(0)
})
afterAll(() => standIn.close())

describe('connect query', () => {
  it('without a user record sends no phoneNo at all, not the text "null"', async () => {
    const query = await connectedQuery(null)
    expect(query).not.toHaveProperty('phoneNo')
    // The numbers 20 and 1001 went in; a query string carries text, so they arrive as '20' and
    // '1001'.
    expect(query).toMatchObject({ platformId: '20', appId: '1001', functionId: '1' })
  })

  it("sends the parent's number when there is one", async () => {
    expect(await connectedQuery('13800138000')).toMatchObject({ phoneNo: '13800138000', functionId: '1' })
  })
})
