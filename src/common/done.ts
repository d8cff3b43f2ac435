// How a screen tells that a write went through: the one place where a success text is shown, so no
// screen can put it before the reloads that its success starts (their loading text would take its place
// at once). The text keeps its place for its time, whatever starts loading after it.
import { keepTextShown } from '@/platform/keptText'
import { navigateBack } from '@/runtime/navigation'
import { isCovered, useScreenBelow, useScreenEntry, type BelowMethod } from '@/runtime/screen'
import { hasLeft } from '@/runtime/screenLoading'
import { toast } from './toast'

/** Runs `before` (the reloads a success starts), then shows `text`, kept on screen for its time. */
export function toastAfter(text: string, before?: () => unknown): void {
  try {
    before?.()
  } finally {
    if (text !== '') {
      toast(text)
      keepTextShown()
    }
  }
}

export interface DoneSteps {
  /** the reload that the screen below publishes: it runs even when this screen has gone meanwhile */
  below?: BelowMethod
  /** reloads of what outlives the screens (the stores): they always run */
  stores?: () => unknown
  /** this screen's own reloads and effects: only while it is still open */
  here?: () => unknown
  /** leaving this screen (`true`: back one screen): only while it is the one shown */
  leave?: true | (() => unknown)
}

/**
 * The success of a write, for a screen or a part of one (call in setup); an empty text shows nothing.
 * The answer of a write may come after the parent has left the screen: its text still shows and the
 * screen below still reloads, but nothing is done to the screen that has gone, nor to the one now
 * shown in its place.
 */
export function useDone(): (text: string, steps?: DoneSteps) => void {
  const entry = useScreenEntry()
  const below = useScreenBelow()
  return (text, steps = {}) =>
    toastAfter(text, () => {
      const open = !hasLeft(entry)
      steps.stores?.()
      if (steps.below) below.call(steps.below)
      if (open) steps.here?.()
      if (steps.leave && open && !(entry && isCovered(entry))) {
        if (steps.leave === true) navigateBack()
        else steps.leave()
      }
    })
}
