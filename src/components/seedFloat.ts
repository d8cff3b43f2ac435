import type { AnimationPose, AnimationStep } from './stepAnimation'

/** At the lower edge of the cards, invisible. */
export const FLOAT_REST: AnimationPose = { transform: 'translateY(0px) scale(1)', opacity: 0 }

/** Rises and grows while it shows, then drops a little and shrinks away. */
export const FLOAT_STEPS: readonly AnimationStep[] = [
  { duration: 900, transform: 'translateY(-100px) scale(2)', opacity: 1 },
  { delay: 200, duration: 900, transform: 'translateY(10px) scale(0)', opacity: 0 },
]

/** The label's text: "+" for gold (1), "-" for any other seed type, then the amount. */
export function floatText(amount: number | string, seedType: number): string {
  return `${Number(seedType) === 1 ? '+' : '-'}${amount}`
}
