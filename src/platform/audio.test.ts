/*
 * Checks when short sounds are released, using a fake `Audio` class and a fake clock. The class
 * records its instances in a static list and can be told to refuse to play; both are static, so
 * they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { playSound } from './audio'

class FakeAudio {
  static made: FakeAudio[] = []
  static refuse = false
  src: string
  paused = true
  loads = 0
  constructor(src: string) {
    this.src = src
    FakeAudio.made.push(this)
  }
  play() {
    if (FakeAudio.refuse) return Promise.reject(new Error('NotAllowedError'))
    this.paused = false
    return Promise.resolve()
  }
  pause() {
    this.paused = true
  }
  removeAttribute(name: string) {
    if (name === 'src') this.src = ''
  }
  load() {
    this.loads++
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  FakeAudio.made = []
  FakeAudio.refuse = false
  vi.stubGlobal('Audio', FakeAudio)
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('playSound', () => {
  it('plays each sound on a player of its own, each released 1200 ms after it started', () => {
    playSound('/a.wav', 1200)
    vi.advanceTimersByTime(600)
    playSound('/b.wav', 1200)
    const [a, b] = FakeAudio.made
    expect([a.paused, b.paused]).toEqual([false, false])
    // The first sound is released at 1200 and the second, started at 600, at 1800, so the steps
    // below stop at 1199, 1200 and 1800.
    vi.advanceTimersByTime(599)
    expect(a.src).toBe('/a.wav')
    vi.advanceTimersByTime(1)
    expect([a.paused, a.src, a.loads]).toEqual([true, '', 1])
    expect(b.src).toBe('/b.wav')
    vi.advanceTimersByTime(600)
    expect([b.paused, b.src]).toEqual([true, ''])
  })

  it('stays silent, without an uncaught error, when the browser refuses to play', async () => {
    FakeAudio.refuse = true
    const unhandled = vi.fn()
    // Listens on the process, since a rejection nobody catches shows up there and not as a failed
    // call.
    process.on('unhandledRejection', unhandled)
    playSound('/a.wav', 1200)
    await vi.advanceTimersByTimeAsync(1200)
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
    expect(FakeAudio.made[0].src).toBe('')
  })
})
