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
