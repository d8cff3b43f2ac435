import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { hideLoading, toastLoading } from './toast'

/**
 * A refresher that ends on a timer instead of on the answers: each pull shows "加载中..." and, `ms`
 * after that pull, ends the refresher and closes its indicator once. Leaving the screen ends them.
 */
export function useTimedRefresher(ms: number) {
  const refreshing = ref(false)
  const pending = new Map<ReturnType<typeof setTimeout>, number>()

  function end(timer: ReturnType<typeof setTimeout>) {
    const ticket = pending.get(timer)
    clearTimeout(timer)
    pending.delete(timer)
    refreshing.value = false
    hideLoading(ticket)
  }

  /** Starts the refresher; the caller sends its requests. */
  function start() {
    refreshing.value = true
    const ticket = toastLoading('加载中...')
    const timer: ReturnType<typeof setTimeout> = setTimeout(() => end(timer), ms)
    pending.set(timer, ticket)
  }

  if (getCurrentScope()) onScopeDispose(() => [...pending.keys()].forEach(end))

  return { refreshing, start }
}
