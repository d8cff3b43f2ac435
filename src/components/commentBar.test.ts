/*
 * Checks the comment bar in two layers: the rules of `useCommentBar` alone, then the mounted
 * component. Fake timers drive the delayed clearing, so a test can stop just before
 * `BLUR_CLEAR_MS` or exactly on it. Sends are mocks that answer at once or wait on a deferred
 * promise, which makes the time while one is on its way visible. Stopping the effect scope around
 * the composable stands for leaving the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { effectScope, h, nextTick } from 'vue'
import { deferred } from '@/testing/client'
import { BLUR_CLEAR_MS, useCommentBar } from './commentBar'
import CommentBar from './commentBar.vue'

const HINT = '说几句吧...'

function makeBar(send = vi.fn(async (_text: string, _target: number | undefined) => true)) {
  // The composable registers its timer cleanup only when a scope is current, so it has to run
  // inside one.
  const scope = effectScope()
  const bar = scope.run(() => useCommentBar<number>({ defaultHint: HINT, send }))!
  return { bar, send, scope }
}

beforeEach(() => {
  // The fake clock must be in place before `onBlur` schedules its timeout, or advancing it would
  // not fire the clearing.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the reply target', () => {
  it('survives the clearing of the field that the tap on the comment left', async () => {
    const { bar } = makeBar()
    bar.onFocus()
    bar.text.value = '写了一半'
    // the tap on a comment's text leaves the field first
    bar.onBlur()
    await bar.replyTo(7, '回复: 赵秀兰')
    // Twice the delay is well past the timeout that `onBlur` started. The target survives because
    // `replyTo` cancels that timeout after its wait for the next update.
    vi.advanceTimersByTime(BLUR_CLEAR_MS * 2)
    expect(bar.target.value).toBe(7)
    expect(bar.hint.value).toBe('回复: 赵秀兰')
    expect(bar.focus.value).toBe(true)
  })

  it('is set on the next update, after the keyboard went', async () => {
    const { bar } = makeBar()
    bar.onFocus()
    // Left without an await to see the state in between: `dismiss` has already run, the part after
    // `nextTick` has not.
    const replying = bar.replyTo(7, '回复: 赵秀兰')
    expect([bar.focus.value, bar.target.value, bar.hint.value]).toEqual([false, undefined, HINT])
    await replying
    expect([bar.focus.value, bar.target.value, bar.hint.value]).toEqual([true, 7, '回复: 赵秀兰'])
  })

  it('goes with the text 200 ms after the field is left, the hint at once', async () => {
    const { bar } = makeBar()
    await bar.replyTo(7, '回复: 赵秀兰')
    bar.text.value = '没发出去'
    bar.onBlur()
    expect(bar.hint.value).toBe(HINT)
    // At 199 ms target and text are still there; the next millisecond clears both.
    vi.advanceTimersByTime(BLUR_CLEAR_MS - 1)
    expect([bar.target.value, bar.text.value]).toEqual([7, '没发出去'])
    vi.advanceTimersByTime(1)
    expect([bar.target.value, bar.text.value]).toEqual([undefined, ''])
  })

  it('with keepText, leaving the field keeps what was typed; a send taken still empties it', async () => {
    const scope = effectScope()
    const send = vi.fn(async () => false)
    const bar = scope.run(() => useCommentBar<number>({ defaultHint: HINT, send, keepText: true }))!
    bar.text.value = '没发出去'
    bar.onBlur()
    vi.advanceTimersByTime(BLUR_CLEAR_MS * 2)
    // The text outlived the delay, so this send has something to pass on. Its refusal returns
    // before the text is emptied.
    await bar.send()
    expect(bar.text.value).toBe('没发出去')
    send.mockResolvedValueOnce(true)
    await bar.send()
    expect(bar.text.value).toBe('')
    scope.stop()
  })

  it('a send tapped within the 200 ms sends what was typed to the target', async () => {
    const { bar, send } = makeBar()
    await bar.replyTo(7, '回复: 赵秀兰')
    bar.text.value = '谢谢'
    bar.onBlur()
    // The clock has not moved since the field was left, so the pending clearing has taken neither
    // the text nor the target 7.
    await bar.send()
    expect(send).toHaveBeenCalledExactlyOnceWith('谢谢', 7)
  })
})

describe('sending', () => {
  it('sends one at a time: taps while one is on its way are ignored', async () => {
    const answer = deferred<boolean>()
    const { bar, send } = makeBar(vi.fn(() => answer.promise))
    bar.text.value = '好'
    const first = bar.send()
    // `sending` is set before the first await inside `send`, so these calls return without
    // reaching the mock.
    void bar.send()
    void bar.send()
    expect(send).toHaveBeenCalledTimes(1)
    expect(bar.sending.value).toBe(true)
    answer.resolve(true)
    await first
    expect(bar.sending.value).toBe(false)
  })

  // A refused send returns early, which keeps the text for another try.
  it.each([
    ['taken', true, ''],
    ['refused', false, '好'],
  ])('%s: the text is %j at once', async (_what, taken, left) => {
    const { bar } = makeBar(vi.fn(async () => taken))
    bar.onFocus()
    bar.text.value = '好'
    await bar.send()
    expect(bar.text.value).toBe(left)
  })

  it('after a send the field is reset: hint back, keyboard gone, target gone 200 ms later', async () => {
    const { bar } = makeBar()
    await bar.replyTo(7, '回复: 赵秀兰')
    bar.text.value = '好'
    await bar.send()
    // A taken send ends in `onBlur`: hint and focus change at once, while the target waits for the
    // timeout and still reads 7.
    expect([bar.hint.value, bar.focus.value, bar.target.value]).toEqual([HINT, false, 7])
    vi.advanceTimersByTime(BLUR_CLEAR_MS)
    expect(bar.target.value).toBeUndefined()
  })

  it('sends nothing when nothing is typed', async () => {
    const { bar, send } = makeBar()
    await bar.send()
    expect(send).not.toHaveBeenCalled()
  })

  it('leaving the screen drops a pending clearing', () => {
    const { bar, scope } = makeBar()
    bar.text.value = '好'
    bar.onBlur()
    scope.stop()
    // Disposing the scope runs `cancelClear`, so no timeout is left to write to the refs
    // afterwards.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the bar', () => {
  // Attached to the document because `document.activeElement` can only be an element that is in
  // it.
  function mountBar(send = vi.fn(async () => true)) {
    return mount(CommentBar<number>, {
      props: { send },
      slots: { idle: () => h('button', { 'data-like': '' }, '赞') },
      attachTo: document.body,
    })
  }

  it('shows the screen control while empty and "发送" once text is typed', async () => {
    const w = mountBar()
    expect(w.find('[data-like]').exists()).toBe(true)
    expect(w.find('[data-send]').exists()).toBe(false)
    expect(w.find('textarea').attributes('placeholder')).toBe(HINT)
    await w.find('textarea').setValue('好')
    expect(w.find('[data-like]').exists()).toBe(false)
    expect(w.find('[data-send]').text()).toBe('发送')
  })

  it('a reply gives the field the keyboard and its hint', async () => {
    const w = mountBar()
    await (w.vm as unknown as { replyTo: (t: number, h: string) => Promise<void> }).replyTo(3, '回复: 陈静')
    // `replyTo` resolves once the refs are set; the placeholder and the real focus follow from
    // them, so the rendering has to settle first.
    await nextTick()
    await flushPromises()
    expect(document.activeElement).toBe(w.find('textarea').element)
    expect(w.find('textarea').attributes('placeholder')).toBe('回复: 陈静')
  })

  it('a double tap on "发送" sends once', async () => {
    const answer = deferred<boolean>()
    const send = vi.fn(() => answer.promise)
    const w = mountBar(send)
    await w.find('textarea').setValue('好')
    const button = w.find('[data-send]').element as HTMLButtonElement
    // No render can happen between two clicks in the same turn, so the button is still there for
    // the second one and the guard has to act synchronously.
    button.click()
    button.click()
    expect(send).toHaveBeenCalledTimes(1)
    // Lets the send finish inside the test instead of leaving it pending.
    answer.resolve(true)
    await flushPromises()
  })
})
