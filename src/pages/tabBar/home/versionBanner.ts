import { onScopeDispose, getCurrentScope, ref } from 'vue'
import { events, type AppEvents } from '@/platform/events'
import { useStepAnimation, type AnimationPose, type AnimationStep } from '@/components/stepAnimation'

/** Out of sight above the top edge, faded. */
export const BANNER_REST: AnimationPose = { transform: 'translateY(0px)', opacity: 0 }

/** Slides down and shows, stays 5 s, then slides back a little above its rest while fading out. */
export const BANNER_STEPS: readonly AnimationStep[] = [
  { duration: 900, transform: 'translateY(130px)', opacity: 1 },
  { delay: 5000, duration: 900, transform: 'translateY(-5px)', opacity: 0 },
]

/**
 * The platform-message banner: one subscription to "getVersionMassge" however often `subscribe` is
 * called; every message replays the slide with its text.
 */
export function useVersionBanner() {
  const tipsMsg = ref('')
  const animation = useStepAnimation(BANNER_REST, BANNER_STEPS)
  let subscribed = false

  function announce(payload: AppEvents['getVersionMassge'] | undefined): void {
    const msg = payload?.msg
    tipsMsg.value = msg === undefined || msg === null ? '' : String(msg)
    animation.play()
  }

  function subscribe(): void {
    if (subscribed) return
    subscribed = true
    events.on('getVersionMassge', announce)
  }

  function unsubscribe(): void {
    if (!subscribed) return
    subscribed = false
    events.off('getVersionMassge', announce)
  }

  if (getCurrentScope()) onScopeDispose(unsubscribe)
  return { tipsMsg, style: animation.style, subscribe, unsubscribe }
}
