/*
 * Checks the wrapped send of a form button by reading `busy` and counting the calls that get
 * through, for a plain answer, an answer of `true` and a throw.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred } from '@/testing/unit'
import { oneAtATime } from './oneAtATime'

describe('oneAtATime', () => {
  it.each([
    ['an answer', undefined, false],
    ['a send that went through and leaves', true, true],
  ])('after %s the button is held: %s', async (_name, result, held) => {
    const answer = deferred<boolean | undefined>()
    const send = vi.fn(() => answer.promise)
    const form = oneAtATime(send)
    const first = form.send()
    expect(form.busy.value).toBe(true)
    // This tap lands while the first send is still pending and must return at once; passed on, it
    // would wait for an answer that resolves only further down.
    await form.send()
    expect(send).toHaveBeenCalledOnce()
    answer.resolve(result)
    await first
    expect(form.busy.value).toBe(held)
    await form.send()
    expect(send).toHaveBeenCalledTimes(held ? 1 : 2)
  })

  it('a send that throws lets the next tap send', async () => {
    const send = vi.fn().mockRejectedValueOnce(new Error('boom')).mockResolvedValueOnce(undefined)
    const form = oneAtATime(send)
    await expect(form.send()).rejects.toThrow('boom')
    expect(form.busy.value).toBe(false)
    await form.send()
    expect(send).toHaveBeenCalledTimes(2)
  })
})
