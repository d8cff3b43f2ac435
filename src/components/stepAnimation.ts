import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'

/** A place to move to: a CSS transform and an opacity. */
export interface AnimationPose {
  transform: string
  opacity: number
}

export interface AnimationStep extends AnimationPose {
  /** ms to wait after the previous step has ended (or after `play` for the first) */
  delay?: number
  /** ms the move takes */
  duration: number
}

// a type, not an interface, so it can be bound as a style
export type AnimationStyle = {
  transform: string
  opacity: number
  transition: string
}

export interface StepAnimation {
  /** bind to the element's style */
  style: Ref<AnimationStyle>
  /** runs every step again, from wherever the element is now */
  play: () => void
  /** stops the steps still to come; the element stays where it is */
  stop: () => void
}

const EASING = 'ease'

function styleOf(step: AnimationStep): AnimationStyle {
  const d = `${step.duration}ms`
  return {
    transform: step.transform,
    opacity: step.opacity,
    transition: `transform ${d} ${EASING}, opacity ${d} ${EASING}`,
  }
}

/**
 * Steps of CSS transitions played one after another, each aimed at a pose measured from the resting
 * place. The browser glides from the current pose, so replaying mid-way starts from where it is.
 */
export function useStepAnimation(rest: AnimationPose, steps: readonly AnimationStep[]): StepAnimation {
  const style = ref<AnimationStyle>({ ...rest, transition: 'none' })
  let timers: ReturnType<typeof setTimeout>[] = []

  function stop(): void {
    for (const t of timers) clearTimeout(t)
    timers = []
  }

  function play(): void {
    stop()
    let at = 0
    for (const step of steps) {
      at += step.delay ?? 0
      if (at === 0) style.value = styleOf(step)
      else timers.push(setTimeout(() => (style.value = styleOf(step)), at))
      at += step.duration
    }
  }

  if (getCurrentScope()) onScopeDispose(stop)
  return { style, play, stop }
}
