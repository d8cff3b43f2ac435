import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import type { ResponseEnvelope } from '@/api/types'
import { toast } from '@/platform/feedback'
import { answerText, send } from './request'

export interface CodeCountdownOptions {
  /** The button's text before the first send ("发送验证码", "重新发送"). */
  firstText: string
  /** The text once the countdown has run out ("重新获取", "重新获取验证码"). */
  endText: string
  /** The loading indicator while the code request runs; "获取中" by default. */
  loadingText?: string
}

export type CodeRequest = () => Promise<ResponseEnvelope<unknown> | undefined>

export interface CodeCountdown {
  /** What the SMS-code button shows. */
  codeText: Ref<string>
  /** True from a successful request until the countdown has run out. */
  codeLocked: Ref<boolean>
  /**
   * A tap on the button: sends `request` unless the button is locked or a request is under way.
   * Resolves true when the server answered code 200 (and the countdown started).
   */
  sendCode(request: CodeRequest): Promise<boolean>
  /** Locks the button and runs the countdown; a running one is stopped first. */
  startCodeCountdown(): void
  /** Stops the countdown where it is (the screen is going away). */
  stopCodeCountdown(): void
}

export const COUNTDOWN_SECONDS = 60
const FIRST_TICK_MS = 500
const TICK_MS = 1000

/**
 * The SMS-code button of a screen. One per screen: two requests that share a button share one
 * instance, so starting a countdown always stops the one before. It ends with the screen.
 */
export function useCodeCountdown(options: CodeCountdownOptions): CodeCountdown {
  const codeText = ref(options.firstText)
  const codeLocked = ref(false)
  let sending = false
  let startTimer: ReturnType<typeof setTimeout> | undefined
  let tickTimer: ReturnType<typeof setInterval> | undefined

  function stopCodeCountdown(): void {
    if (startTimer !== undefined) clearTimeout(startTimer)
    if (tickTimer !== undefined) clearInterval(tickTimer)
    startTimer = undefined
    tickTimer = undefined
  }

  function startCodeCountdown(): void {
    stopCodeCountdown()
    codeLocked.value = true
    let n = COUNTDOWN_SECONDS
    startTimer = setTimeout(() => {
      startTimer = undefined
      codeText.value = `${n}s后获取`
      tickTimer = setInterval(() => {
        if (n > 0) {
          codeText.value = `${n}s后获取`
          n -= 1
          return
        }
        stopCodeCountdown()
        codeText.value = options.endText
        codeLocked.value = false
      }, TICK_MS)
    }, FIRST_TICK_MS)
  }

  async function sendCode(request: CodeRequest): Promise<boolean> {
    // The loading mask blocks taps on the phone, but a second tap can still slip in before it shows.
    if (codeLocked.value || sending) return false
    sending = true
    let res: ResponseEnvelope<unknown> | undefined
    try {
      res = await send(request, { loading: options.loadingText ?? '获取中' })
    } finally {
      sending = false
    }
    if (!res) return false
    // the server's text, whatever the code
    toast(answerText(res))
    if (res.code !== 200) return false
    startCodeCountdown()
    return true
  }

  if (getCurrentScope()) onScopeDispose(stopCodeCountdown)

  return { codeText, codeLocked, sendCode, startCodeCountdown, stopCodeCountdown }
}
