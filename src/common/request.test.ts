/*
 * Runs the request helpers against a stubbed toast module that writes loading texts, toasts and
 * closes into one list, so a test can check what is shown and in which order. Replies are
 * hand-made envelopes or rejections, handed over as a promise or as a function that gives one. The
 * last group also puts a screen on top, lets it leave while a reply is pending, and checks whether
 * the answer is dropped or handed on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest hoists `vi.mock` above the imports, so the factory runs before this line; that works
 * because `calls` is touched only inside the stubs, when they are called.
 */
const calls: string[] = []
// The two openers give different tickets, 7 and 8, so a `hide` entry tells which indicator was
// closed.
vi.mock('./toast', () => ({
  toast: vi.fn((t: string) => calls.push(`toast ${t}`)),
  toastLoading: vi.fn((t: string) => (calls.push(`loading ${t}`), 7)),
  showLoadingTip: vi.fn((t: string) => (calls.push(`tip ${t}`), 8)),
  hideLoading: vi.fn((ticket?: number) => calls.push(`hide ${ticket}`)),
}))

import type { ResponseEnvelope } from '@/api/types'
import { transportFailure } from '@/testing/client'
import { answerText, run, send, type RunOptions } from './request'
import type { ScreenEntry } from '@/runtime/navigation'
import { actingFor, screenLeft, setLoadingTop } from '@/runtime/screenLoading'

/**
 * `msg` and `message` differ by default, so a toast shows which field was read.
 */
const env = (code: number, msg = 'msg text', message = 'message text'): ResponseEnvelope<string> => ({
  code,
  msg,
  message,
  data: 'd',
})

beforeEach(() => {
  calls.length = 0
})

describe('run: the answer rules', () => {
  // No row sets `loading`, so an empty list means that nothing was shown.
  it.each<[string, () => Promise<ResponseEnvelope<string> | undefined>, RunOptions, boolean, string[]]>([
    ['code 200 hands the envelope back', async () => env(200), {}, true, []],
    ['another code shows `msg` by default', async () => env(500), {}, false, ['toast msg text']],
    [
      'another code shows `message` where the screen reads it',
      async () => env(500),
      { fail: 'message' },
      false,
      ['toast message text'],
    ],
    ['a fixed text of the screen', async () => env(500), { fail: { text: '登录失败' } }, false, ['toast 登录失败']],
    ['a loader shows nothing', async () => env(500), { fail: false }, false, []],
    ['the text "200" is no success', async () => env('200' as unknown as number), {}, false, ['toast msg text']],
    ['a reply the client handled (401, 4001) ends quietly', async () => undefined, {}, false, []],
    ['a transport failure ends quietly', () => Promise.reject(transportFailure()), {}, false, []],
  ])('%s', async (_name, reply, options, passes, texts) => {
    const res = await run(reply(), options)
    expect(res === undefined).toBe(!passes)
    expect(calls).toEqual(texts)
  })

  it('shows the loading text before it sends and closes that one indicator after the answer', async () => {
    const res = await run(
      async () => {
        calls.push('send')
        return env(500)
      },
      { loading: '删除中...' },
    )
    expect(res).toBeUndefined()
    // The toast comes last because `run` judges the code only after `send` has resolved, and by
    // then `withLoading` has closed ticket 7.
    expect(calls).toEqual(['loading 删除中...', 'send', 'hide 7', 'toast msg text'])
  })

  it('times the loading text out by itself when asked to', async () => {
    await send(async () => env(200), { loading: '加载中...', loadingTip: true })
    expect(calls).toEqual(['tip 加载中...', 'hide 8'])
  })

  it('a fault of our own before the request closes the indicator and is logged, never thrown', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const res = await send(
      () => {
        // Thrown before any promise exists, yet caught, because `send` calls the function inside
        // its own try.
        throw new TypeError('bad body')
      },
      { loading: '加载中...' },
    )
    expect(res).toBeUndefined()
    expect(calls).toEqual(['loading 加载中...', 'hide 7'])
    expect(log).toHaveBeenCalledOnce()
  })
})

describe('answerText', () => {
  // Only the named field is read, with no falling back to the other: the third row has `msg` "x"
  // but no `message`, and reads as empty.
  it.each([
    [env(500, '失败了', ''), 'msg', '失败了'],
    [env(500, '', '授权失败'), 'message', '授权失败'],
    [{ code: 500, msg: 'x', data: null }, 'message', ''],
    [{ code: 500, msg: null as unknown as string, data: null }, 'msg', ''],
  ] as const)('%j by %s reads %s', (res, field, text) => {
    expect(answerText(res, field)).toBe(text)
  })
})

describe('a screen that has left', () => {
  const entry = (id: number) => ({ id }) as unknown as ScreenEntry
  afterEach(() => setLoadingTop(undefined))

  it.each([
    ['an answer', () => Promise.resolve(env(200))],
    ['a failure', () => Promise.reject(transportFailure('timeout'))],
  ])('drops %s that arrives after the screen that asked left the stack', async (_label, reply) => {
    const screen = entry(1)
    setLoadingTop(screen)
    let answer: () => void = () => undefined
    // Holds the reply back until `answer()` is called, which leaves room for the screen to go in
    // between.
    const late = new Promise<void>((done) => (answer = done)).then(reply)
    // `send` takes the owner before its first await, so the request already belongs to this screen
    // when it leaves on the next line.
    const sent = run(() => late, { loading: '加载中...' })
    screenLeft(screen, true)
    answer()
    expect(await sent).toBeUndefined()
    // nothing of the answer is shown; the indicator's own close still runs
    expect(calls).toEqual(['loading 加载中...', 'hide 7'])
  })

  it.each<[string, () => Promise<ResponseEnvelope<string>>, boolean, string[]]>([
    ['a success is handed on', () => Promise.resolve(env(200)), true, []],
    ['a refusal’s text still shows', () => Promise.resolve(env(500, '发布失败')), false, ['toast 发布失败']],
  ])('a write whose screen left before its answer: %s', async (_label, reply, passes, texts) => {
    const screen = entry(6)
    setLoadingTop(screen)
    let answer: () => void = () => undefined
    const late = new Promise<void>((done) => (answer = done)).then(reply)
    // `write: true` leaves the request without an owner, so the leaving screen drops nothing: the
    // 200 comes back, and the 500 shows its toast after the hide.
    const sent = run(() => late, { loading: '发布中...', write: true })
    screenLeft(screen, true)
    answer()
    expect((await sent) !== undefined).toBe(passes)
    expect(calls).toEqual(['loading 发布中...', 'hide 7', ...texts])
  })

  it('a reload that the screen above asks of the one below is the lower one’s: the upper going back drops nothing', async () => {
    const below = entry(4)
    const above = entry(5)
    setLoadingTop(above)
    // Screen 5 is on top, but the read counts as screen 4's because `actingFor` is in force while
    // `send` picks the owner.
    const reload = actingFor(below, () => send(async () => env(200), { loading: '加载中...' }))
    screenLeft(above, true)
    expect(await reload).toMatchObject({ code: 200 })
  })

  it('keeps the answers of a screen that is only covered, and of calls without a loading text', async () => {
    const screen = entry(2)
    setLoadingTop(screen)
    const covered = send(async () => env(200), { loading: '加载中...' })
    // `false` marks the screen as covered rather than gone, so its pending read is kept.
    screenLeft(screen, false)
    expect(await covered).toMatchObject({ code: 200 })
    const gone = entry(3)
    setLoadingTop(gone)
    // Without a loading text `send` takes no owner, so the answer comes back even though this
    // screen leaves with `true`.
    const quiet = send(async () => env(200))
    screenLeft(gone, true)
    expect(await quiet).toMatchObject({ code: 200 })
  })
})
