/**
 * A request token guard: each `next()` starts a new request and hands back its check, which stays
 * true only while no later request has started (and no `invalidate()` came). A late reply for a
 * previous tab, child, day or school is dropped by testing it.
 *
 *   const guard = latest()
 *   const isCurrent = guard.next()
 *   const res = await api.something()
 *   if (!isCurrent()) return
 */
export interface LatestGuard {
  next(): () => boolean
  invalidate(): void
}

export function latest(): LatestGuard {
  let generation = 0
  return {
    next() {
      const mine = ++generation
      return () => mine === generation
    },
    invalidate() {
      generation++
    },
  }
}
