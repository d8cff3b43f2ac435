// The like toggle of a post, family or school: the switch the server just made, shown on the post,
// and one request per post at a time (a double tap would switch it back on the server).
import { num } from '@/common/num'

export interface Likeable {
  isGive?: number | string | null
  giveSum?: number | string | null
}

/** The post's like fields after the server switched its like: 1 it is liked now, 2 it is not. */
export function switchedLike(post: Likeable): { result: 1 | 2; isGive: number; giveSum: number } {
  const count = num(post.giveSum) || 0
  if (num(post.isGive) === 1) return { result: 2, isGive: 0, giveSum: count - 1 }
  return { result: 1, isGive: 1, giveSum: count + 1 }
}

/**
 * The post's like fields after the server's answer: the state it reports when it sends one (so a
 * like switched elsewhere meanwhile shows as it is), otherwise the switch from what was shown.
 */
export function likeAfterAnswer(post: Likeable, data: unknown): { result: 1 | 2; isGive: number; giveSum: number } {
  const d = data as Likeable | null
  const isGive = typeof d === 'object' && d !== null ? num(d.isGive) : NaN
  const giveSum = typeof d === 'object' && d !== null ? num(d.giveSum) : NaN
  if ((isGive === 0 || isGive === 1) && Number.isInteger(giveSum) && giveSum >= 0)
    return { result: isGive === 1 ? 1 : 2, isGive, giveSum }
  return switchedLike(post)
}

/** Wraps a like action so a post's second tap while its request is on its way does nothing. */
export function oneLikeAtATime<K>(like: (key: K) => Promise<void>): (key: K) => Promise<void> {
  const busy = new Set<K>()
  return async (key) => {
    if (busy.has(key)) return
    busy.add(key)
    try {
      await like(key)
    } finally {
      busy.delete(key)
    }
  }
}
