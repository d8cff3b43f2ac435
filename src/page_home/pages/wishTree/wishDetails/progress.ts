import { num } from '@/common/num'

/** The track: the screen width less 120 rpx. */
export const TRACK_RPX = 630
const MARKER_BEFORE_FILL_RPX = 36
const MARKER_BEFORE_TRACK_RPX = 16

export interface ProgressBar {
  /** width of the fill, rpx */
  fill: number
  /** left offset of the marker from the track's start, rpx */
  marker: number
}

/**
 * The bar of a wish: empty while nothing is saved (0 or less), else the saved share of the target.
 * A target of 0 or less (or none) counts as reached, and the fill stops at the track's end.
 */
export function progressBar(saved: unknown, target: unknown): ProgressBar {
  const got = num(saved)
  if (!(got > 0)) return { fill: 0, marker: -MARKER_BEFORE_TRACK_RPX }
  const goal = num(target)
  const share = goal > 0 ? Math.min(1, got / goal) : 1
  const fill = TRACK_RPX * share
  return { fill, marker: fill - MARKER_BEFORE_FILL_RPX }
}
