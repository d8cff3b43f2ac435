/*
 * Runs the toast and loading helpers on the real feedback and screen-loading modules, with only
 * the vant kit replaced by mocks, so what is checked is the calls that reach the kit. The tests
 * share module state: the open indicator, the screen on top and the way loading texts are drawn,
 * so setup and cleanup put these back around them. Later groups add a screen that owns the
 * indicator, then a fake clock and an ordered record of what the single toast shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('vant', () => ({
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
  showConfirmDialog: vi.fn(),
  allowMultipleToast: vi.fn(),
}))
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))

import { closeToast, showLoadingToast, showToast } from 'vant'
import { drawLoadingWhen, toast as showText } from '@/platform/feedback'
import { toastAfter } from './done'
import { hideLoading, showLoadingTip, toast, toastLoading } from './toast'
import type { ScreenEntry } from '@/runtime/navigation'
import { isMasked, resetScreenLoading, screenLeft, setLoadingTop } from '@/runtime/screenLoading'

// Closing an indicator left by the previous test may itself call closeToast, so that mock is
// cleared once more afterwards and every test counts from zero.
beforeEach(() => {
  vi.mocked(showToast).mockClear()
  vi.mocked(showLoadingToast).mockClear()
  vi.mocked(closeToast).mockClear()
  hideLoading()
  vi.mocked(closeToast).mockClear()
})

/**
 * The options of the latest loading call; undefined when there was none.
 */
const loadingCall = () => vi.mocked(showLoadingToast).mock.calls.at(-1)?.[0] as Record<string, unknown> | undefined

describe('toast and loading', () => {
  it('toast shows one short text', () => {
    toast('删除成功')
    expect(showToast).toHaveBeenCalledTimes(1)
    expect(vi.mocked(showToast).mock.calls[0][0]).toMatchObject({ message: '删除成功' })
  })

  it('toastLoading stays, masked, until hideLoading', () => {
    toastLoading('加载中...')
    // Duration 0 keeps the toast open until it is closed. No screen owns the indicator here, so
    // the kit's own click block covers the page.
    expect(loadingCall()).toMatchObject({ message: '加载中...', duration: 0, forbidClick: true })
    hideLoading()
    expect(closeToast).toHaveBeenCalledTimes(1)
  })

  // The default of 5000 applies only when no duration is given; `mask: false` changes nothing.
  it.each([
    [{}, 5000],
    [{ duration: 800 }, 800],
    [{ mask: false }, 5000],
  ])('showLoadingTip with %j: masked, %d ms', (options, duration) => {
    showLoadingTip('加载中...', options)
    expect(loadingCall()).toMatchObject({ message: '加载中...', duration, forbidClick: true })
  })

  it('showLoadingTip with an empty title shows nothing', () => {
    showLoadingTip('')
    expect(showLoadingToast).not.toHaveBeenCalled()
  })

  it('a text that replaced the loading indicator survives the caller closing the indicator', () => {
    toastLoading('加载中...')
    showText('unknown error', 2000)
    hideLoading()
    expect(closeToast).not.toHaveBeenCalled()
    expect(vi.mocked(showToast).mock.calls[0][0]).toMatchObject({ message: 'unknown error', duration: 2000 })
  })

  it('drawn when the app says, not if closed or replaced before', () => {
    const turns: (() => void)[] = []
    // Holds each draw back in `turns`, so indicators can be closed or replaced before they are
    // drawn.
    drawLoadingWhen((draw) => turns.push(draw))
    try {
      toastLoading('加载中...')
      const closed = toastLoading('关闭了')
      hideLoading(closed)
      toastLoading('被文字替换')
      showText('unknown error')
      const older = toastLoading('提交中...')
      toastLoading('保存中...')
      // A stale ticket: "保存中..." has already taken over, so it must stay open.
      hideLoading(older)
      expect(showLoadingToast).not.toHaveBeenCalled()
      for (const draw of turns) draw()
      // only the newest one, still open, is drawn
      expect(vi.mocked(showLoadingToast).mock.calls.map(([o]) => (o as { message: string }).message)).toEqual([
        '保存中...',
      ])
    } finally {
      // Puts back drawing at once, even after a failed check, because the setting outlives this
      // test.
      drawLoadingWhen((draw) => draw())
    }
  })

  it('a superseded request closing its indicator leaves the newer one open; the newer one closes it', () => {
    const older = toastLoading('加载中...')
    const newer = toastLoading('加载中...')
    hideLoading(older)
    expect(closeToast).not.toHaveBeenCalled()
    hideLoading(newer)
    expect(closeToast).toHaveBeenCalledTimes(1)
  })
})

describe('the indicator of a screen', () => {
  const screen = { id: 1 } as unknown as ScreenEntry
  beforeEach(() => {
    resetScreenLoading()
    setLoadingTop(screen)
  })

  it('masks that screen (not the whole page) until it closes', () => {
    const ticket = toastLoading('加载中...')
    // With an owner the kit's click block is off, since the mask lies on that screen alone.
    expect(loadingCall()).toMatchObject({ message: '加载中...', forbidClick: false })
    expect(isMasked(screen)).toBe(true)
    hideLoading(ticket)
    expect(isMasked(screen)).toBe(false)
    expect(closeToast).toHaveBeenCalledTimes(1)
  })

  it.each([true, false])('closes when the screen is left (unloaded: %s)', (unloaded) => {
    toastLoading('加载中...')
    // No hideLoading here: the close comes from the callback that was handed to maskScreen with
    // the ticket.
    screenLeft(screen, unloaded)
    expect(closeToast).toHaveBeenCalledTimes(1)
    expect(isMasked(screen)).toBe(false)
  })

  it("leaves another screen's indicator alone", () => {
    toastLoading('加载中...')
    screenLeft({ id: 2 } as unknown as ScreenEntry, true)
    expect(closeToast).not.toHaveBeenCalled()
    expect(isMasked(screen)).toBe(true)
  })

  it('a timed indicator unmasks when its time is up', () => {
    // The fake clock must be on before the call, which schedules the unmasking with setTimeout.
    vi.useFakeTimers()
    try {
      showLoadingTip('加载中...', { duration: 800 })
      expect(isMasked(screen)).toBe(true)
      vi.advanceTimersByTime(800)
      expect(isMasked(screen)).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('a success text keeps its place over the loading texts that follow it', () => {
  // what the one toast shows, in order
  const sequence: string[] = []
  beforeEach(() => {
    vi.useFakeTimers()
    resetScreenLoading()
    sequence.length = 0
    // the kit's toast handle is not read by the app
    const seen = (what: string) => (sequence.push(what), undefined as never)
    type Shown = { message: string; duration: number }
    vi.mocked(showToast).mockImplementation((o) => seen(`text ${(o as Shown).message}`))
    vi.mocked(showLoadingToast).mockImplementation((o) =>
      seen(`loading ${(o as Shown).message} ${(o as Shown).duration}`),
    )
    vi.mocked(closeToast).mockImplementation(() => void sequence.push('close'))
  })
  // Pending timers run while the clock is still fake, as they would not fire afterwards. The mocks
  // need a reset because mockClear keeps their implementations.
  afterEach(() => {
    vi.runOnlyPendingTimers()
    vi.useRealTimers()
    hideLoading()
    for (const m of [showToast, showLoadingToast, closeToast]) vi.mocked(m).mockReset()
  })

  // Each row is a name, a script and the full expected order. No row expects "close", so a stray
  // closeToast call fails it.
  it.each<[string, () => void, string[]]>([
    [
      'a reload asked for first: the text takes its loading text’s place, and its answer leaves the text',
      () => {
        let ticket = 0
        // The reload runs before the text is shown, hence "loading" comes first in the record.
        toastAfter('发布成功', () => (ticket = toastLoading('加载中...')))
        vi.advanceTimersByTime(300)
        hideLoading(ticket)
      },
      ['loading 加载中... 0', 'text 发布成功'],
    ],
    [
      'a loading text asked for after the text waits out the text’s time, then shows while its request runs',
      () => {
        toastAfter('评论成功')
        toastLoading('加载中...')
        vi.advanceTimersByTime(1499)
        // A marker in the record: it proves nothing was drawn up to 1499 ms, one short of the
        // text's 1500.
        sequence.push('1499 ms')
        vi.advanceTimersByTime(1)
      },
      ['text 评论成功', '1499 ms', 'loading 加载中... 0'],
    ],
    [
      'one whose answer comes within the text’s time never shows, and closes nothing',
      () => {
        toastAfter('发布成功')
        const ticket = toastLoading('加载中...')
        vi.advanceTimersByTime(200)
        hideLoading(ticket)
        // 200 + 2000 ms is well past the text's 1500, so a closed indicator that was still waiting
        // would have shown by now.
        vi.advanceTimersByTime(2000)
      },
      ['text 发布成功'],
    ],
    [
      'a timed one keeps to its own end when it shows late',
      () => {
        toastAfter('提交成功')
        showLoadingTip('加载中...')
        // The default 5000 ms count from the request, so after waiting 1500 the indicator has 3500
        // left.
        vi.advanceTimersByTime(1500)
      },
      ['text 提交成功', 'loading 加载中... 3500'],
    ],
    [
      'another text takes the kept one’s place: a loading text after it shows at once',
      () => {
        toastAfter('发布成功')
        showText('unknown error', 2000)
        // The clock has not moved, so this would still be waiting if the first text kept its hold.
        toastLoading('加载中...')
      },
      ['text 发布成功', 'text unknown error', 'loading 加载中... 0'],
    ],
    [
      'a text of its own, shown before a loading text that closes before its turn, stays',
      () => {
        // Drawing waits for a timer, so the indicator is closed before its turn and the 10 ms
        // below let that turn pass.
        drawLoadingWhen((draw) => setTimeout(draw, 0))
        try {
          toast('请输入标签')
          const ticket = toastLoading('添加中...')
          hideLoading(ticket)
          vi.advanceTimersByTime(10)
        } finally {
          drawLoadingWhen((draw) => draw())
        }
      },
      ['text 请输入标签'],
    ],
  ])('%s', (_name, script, expected) => {
    script()
    expect(sequence).toEqual(expected)
  })
})
