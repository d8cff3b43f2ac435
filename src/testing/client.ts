// What the unit tests need of the HTTP client: its answers and a stand-in for its module. This file
// imports nothing of the client and no component, so any test and a `vi.mock` factory may load it:
//   const client = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn() }))
//   vi.mock('@/common/apiClient', async (orig) => (await import('@/testing/client')).withClient(await orig(), client))
import type { Mock, vi } from 'vitest'
import type { DynamicPost, MediaItem, ResponseEnvelope, SchoolPost } from '@/api/types'
import { markShown } from '@/common/shownFailure'

/**
 * An answer of the servers. `message` is there only when given: screens differ in which of the two
 * fields they show, so a test of that rule gives them different texts.
 */
export function envelope<T>(data: T, code = 200, msg = '', message?: string): ResponseEnvelope<T> {
  return message === undefined ? { code, msg, data } : { code, msg, message, data }
}

/** A code-200 answer. */
export const ok = <T>(data: T, msg = ''): ResponseEnvelope<T> => envelope(data, 200, msg)

/** Another code than 200, without data. */
export const refused = (code: number, msg = '', message?: string): ResponseEnvelope<null> =>
  envelope(null, code, msg, message)

/** A rejection as the client gives it after showing "unknown error". */
export const transportFailure = (text = 'offline'): Error => markShown(new Error(text))

/** What a call may come back with: an envelope, nothing (the client handled a 401 / 4001), or a rejection. */
export type Reply<T = unknown> = ResponseEnvelope<T> | undefined | Error

/** Answers the next call of a mocked call with `reply`, rejecting when it is an Error. */
export function replyOnce(call: (...args: never[]) => unknown, reply: Reply): void {
  const mock = call as Mock
  if (reply instanceof Error) mock.mockRejectedValueOnce(reply)
  else mock.mockResolvedValueOnce(reply)
}

/** A call that writes `name` into `log` when it is made, then gives `reply`: for tests of the order of steps. */
export const loggedReply = (log: string[], name: string, reply: unknown) => async (): Promise<never> => {
  log.push(name)
  return reply as never
}

/** A promise the test settles when it chooses: for an answer that arrives late or out of order. */
export function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

export interface ClientStandIn {
  post: ReturnType<typeof vi.fn>
  get: ReturnType<typeof vi.fn>
}

/** The client module with `apiClient`, `post` and `get` replaced by the stand-in's calls. */
export function withClient(actual: object, client: ClientStandIn) {
  return { ...actual, apiClient: client, post: client.post, get: client.get }
}

// ---- posts as the servers answer them

/** A family post with nothing in it but what `extra` gives. */
export function dynamicPost(id: number, extra: Partial<DynamicPost> = {}): DynamicPost {
  return {
    id,
    avatar: '',
    name: `作者${id}`,
    createTime: '2025-06-18 10:00:00',
    text: `动态${id}`,
    srcUrl: [],
    imgUrl: [],
    tagList: [],
    tags: [],
    isGive: 0,
    giveSum: 0,
    replySum: 0,
    isComment: 0,
    share: 0,
    state: 1,
    reply: [],
    give: [],
    ...extra,
  }
}

/** A school post with `media`, its pictures' addresses and last media kind worked out as the store does. */
export function schoolPost(id: number, media: MediaItem[], extra: Partial<SchoolPost> = {}): SchoolPost {
  return {
    ...dynamicPost(id, { srcUrl: media }),
    newImg: media.map((m) => m.url),
    newType: media.at(-1)?.type ?? 0,
    ...extra,
  }
}
