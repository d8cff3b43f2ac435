/*
 * Drives the banner through the real event bus on a fake clock and reads the text and style it
 * exposes. Once a banner has subscribed, an emitted message starts the slide, and the timing cases
 * step to the millisecond before a change of pose and then onto it. The bus outlives a single
 * banner, so it is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { events } from '@/platform/events'
import { useVersionBanner } from './versionBanner'

const SHOWN = 'translateY(130px)'
const GONE = 'translateY(-5px)'

/**
 * Runs the composable inside a scope of its own, so its cleanup is registered and `scope.stop()`
 * can play the part of the screen's unload.
 */
function banner() {
  const scope = effectScope()
  const b = scope.run(() => useVersionBanner())!
  return { b, scope }
}

/**
 * No entry for the event and an empty handler list both count as 0.
 */
const listeners = () => events.all.get('getVersionMassge')?.length ?? 0

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  events.all.clear()
})

describe('version-message banner', () => {
  it('slides in over 900 ms, waits 5000 ms, then slides out fading over 900 ms', () => {
    const { b } = banner()
    expect(b.style.value).toMatchObject({ transform: 'translateY(0px)', opacity: 0 })
    b.subscribe()
    events.emit('getVersionMassge', { msg: '今晚 22:00 系统升级' })
    expect(b.tipsMsg.value).toBe('今晚 22:00 系统升级')
    expect(b.style.value).toEqual({
      transform: SHOWN,
      opacity: 1,
      transition: 'transform 900ms ease, opacity 900ms ease',
    })
    // The 5000 ms wait starts after the 900 ms slide: 900 + 5000 = 5900, so 5899 is the last
    // moment still shown.
    vi.advanceTimersByTime(5899)
    expect(b.style.value.transform).toBe(SHOWN)
    vi.advanceTimersByTime(1)
    expect(b.style.value).toEqual({
      transform: GONE,
      opacity: 0,
      transition: 'transform 900ms ease, opacity 900ms ease',
    })
  })

  it('a second message 2 s later shows its text and fades 5000 ms after its own slide-in', () => {
    const { b } = banner()
    b.subscribe()
    events.emit('getVersionMassge', { msg: '第一条' })
    vi.advanceTimersByTime(2000)
    // Sent at 2000, this message restarts the sequence, so its own fade starts at 2000 + 5900 =
    // 7900; the clock below stops at 7899 first.
    events.emit('getVersionMassge', { msg: '第二条' })
    expect(b.tipsMsg.value).toBe('第二条')
    // the first message's fade (at 5900 ms) is dropped
    vi.advanceTimersByTime(3900 + 2000 - 1)
    expect(b.style.value.transform).toBe(SHOWN)
    vi.advanceTimersByTime(1)
    expect(b.style.value.transform).toBe(GONE)
  })

  it('runs again after an earlier message has faded out', () => {
    const { b } = banner()
    b.subscribe()
    events.emit('getVersionMassge', { msg: 'a' })
    vi.advanceTimersByTime(10000)
    expect(b.style.value.opacity).toBe(0)
    events.emit('getVersionMassge', { msg: 'b' })
    expect(b.style.value).toMatchObject({ transform: SHOWN, opacity: 1 })
  })

  it('holds one subscription however often the screen is shown, and drops it on unload', () => {
    const { b, scope } = banner()
    for (let i = 0; i < 4; i++) b.subscribe()
    expect(listeners()).toBe(1)
    b.unsubscribe()
    expect(listeners()).toBe(0)
    b.subscribe()
    scope.stop()
    expect(listeners()).toBe(0)
  })

  it('shows nothing before it subscribes', () => {
    const { b } = banner()
    events.emit('getVersionMassge', { msg: 'x' })
    expect(b.tipsMsg.value).toBe('')
    expect(b.style.value.opacity).toBe(0)
  })
})
