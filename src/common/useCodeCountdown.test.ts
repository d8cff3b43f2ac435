/*
 * Runs the SMS-code button's state through a fake clock and a mocked feedback module. The tests
 * build a fresh instance inside its own effect scope, hand it a reply, then move the clock by hand
 * and read the button's text, its lock and the number of live timers. The feedback spies are
 * shared by the whole module, so they are cleared before each test, and the clock is faked before
 * a countdown can start a timer on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { ResponseEnvelope } from '@/api/types'

/**
 * Vitest lifts the mock below above the imports, so the object its factory returns has to be
 * created by then; a plain const would not be initialised yet.
 */
const feedback = vi.hoisted(() => ({
  toast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/platform/feedback', () => feedback)

import { useCodeCountdown, type CodeRequest } from './useCodeCountdown'
import { ok, refused, transportFailure } from '@/testing/client'

const sent = ok(null, '发送成功')
const refusal = refused(500, '手机号格式错误')

function setup() {
  // The composable registers its clean-up only when a scope is current, so it is created inside
  // one that a test can stop like a closing screen.
  const scope = effectScope()
  const sms = scope.run(() => useCodeCountdown({ firstText: '发送验证码', endText: '重新获取' }))!
  return { scope, sms }
}

/** Sends, answering at once, and waits until the reply has been handled. */
async function send(sms: ReturnType<typeof setup>['sms'], reply: ResponseEnvelope<null> | undefined) {
  // A fresh spy per call, so its count tells whether this one tap was sent.
  const request = vi.fn<CodeRequest>(() => Promise.resolve(reply))
  const started = await sms.sendCode(request)
  return { request, started }
}

describe('useCodeCountdown', () => {
  beforeEach(() => {
    // Without this, the check that nothing was toasted would see toasts from earlier tests.
    vi.clearAllMocks()
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('locks at once and counts 60 down to 1 on the schedule, then unlocks with the end text', async () => {
    const { sms } = setup()
    const { started } = await send(sms, sent)
    expect(started).toBe(true)
    expect(feedback.showLoading).toHaveBeenCalledWith('获取中')
    expect(feedback.hideLoading).toHaveBeenCalled()
    expect(feedback.toast).toHaveBeenCalledWith('发送成功')

    const at = (ms: number) => vi.advanceTimersByTime(ms)
    expect(sms.codeLocked.value).toBe(true)
    expect(sms.codeText.value).toBe('发送验证码')

    // Times count from the handled reply. At 500 ms the text shows 60 without lowering it, so the
    // tick at 1500 shows 60 again and 59 first appears at 2500; the tick at 60500 shows 1, and the
    // one at 61500 unlocks.
    const schedule: [number, string, boolean][] = [
      [499, '发送验证码', true],
      [500, '60s后获取', true],
      [2499, '60s后获取', true],
      [2500, '59s后获取', true],
      [60499, '2s后获取', true],
      [60500, '1s后获取', true],
      [61499, '1s后获取', true],
      [61500, '重新获取', false],
    ]
    let now = 0
    for (const [t, text, locked] of schedule) {
      at(t - now)
      now = t
      expect([t, sms.codeText.value, sms.codeLocked.value]).toEqual([t, text, locked])
    }
    // the timer is gone once it ran out
    expect(vi.getTimerCount()).toBe(0)
  })

  it('sends nothing while locked, before the first tick and during the countdown', async () => {
    const { sms } = setup()
    await send(sms, sent)
    // The steps add up to 100, 1100 and 31100 ms, so the first tap falls before the first text
    // change at 500 ms.
    for (const step of [100, 1000, 30000]) {
      vi.advanceTimersByTime(step)
      const { request, started } = await send(sms, sent)
      expect(request).not.toHaveBeenCalled()
      expect(started).toBe(false)
    }
    vi.advanceTimersByTime(61500)
    const again = await send(sms, sent)
    expect(again.request).toHaveBeenCalledTimes(1)
    expect(again.started).toBe(true)
  })

  it('ignores a second tap while the first request is under way', async () => {
    const { sms } = setup()
    let answer!: (r: ResponseEnvelope<null>) => void
    const slow = vi.fn<CodeRequest>(() => new Promise((r) => (answer = r)))
    const first = sms.sendCode(slow)
    // The lock is still open here; the second tap is turned away by the sending flag, which is set
    // before the first await.
    const second = await sms.sendCode(slow)
    expect(second).toBe(false)
    expect(slow).toHaveBeenCalledTimes(1)
    answer(sent)
    expect(await first).toBe(true)
  })

  it.each([
    ['another code', refusal, '手机号格式错误'],
    ['no envelope (401 / 4001)', undefined, undefined],
  ])('leaves the button unlocked with its text on %s', async (_name, reply, shown) => {
    const { sms } = setup()
    const { started } = await send(sms, reply)
    expect(started).toBe(false)
    expect(feedback.hideLoading).toHaveBeenCalled()
    if (shown) expect(feedback.toast).toHaveBeenCalledWith(shown)
    else expect(feedback.toast).not.toHaveBeenCalled()
    // Longer than a full countdown of 61500 ms, so one started by mistake would have left the end
    // text behind.
    vi.advanceTimersByTime(70000)
    expect([sms.codeText.value, sms.codeLocked.value]).toEqual(['发送验证码', false])
  })

  it('closes the loading indicator and stays unlocked when the request fails in transport', async () => {
    const { sms } = setup()
    // sendCode has no catch, so a false result relies on the request helper turning the rejection
    // into an empty reply.
    const started = await sms.sendCode(() => Promise.reject(transportFailure('Network Error')))
    expect(started).toBe(false)
    expect(feedback.hideLoading).toHaveBeenCalled()
    expect(sms.codeLocked.value).toBe(false)
  })

  it('keeps one countdown per screen: a new start restarts from 60', async () => {
    const { sms } = setup()
    await send(sms, sent)
    // Ten ticks have run by 10500 ms, the tenth showing 61 - 10 = 51.
    vi.advanceTimersByTime(10500)
    expect(sms.codeText.value).toBe('51s后获取')
    sms.startCodeCountdown()
    vi.advanceTimersByTime(500)
    expect(sms.codeText.value).toBe('60s后获取')
    // Two timers here would mean the old interval survived and both were writing the same text.
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(61000)
    expect([sms.codeText.value, sms.codeLocked.value]).toEqual(['重新获取', false])
  })

  it('ends with its screen', async () => {
    const { scope, sms } = setup()
    await send(sms, sent)
    vi.advanceTimersByTime(5500)
    const shown = sms.codeText.value
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(70000)
    expect(sms.codeText.value).toBe(shown)
  })
})
