import { ref, shallowRef, type Ref } from 'vue'
import type { ResponseEnvelope } from '@/api/types'

/** One page as a list screen needs it. `undefined` = the request failed or was already handled. */
export interface Page<T> {
  list: T[]
  pageCount: number
}

/** Answer dialect `current`/`pgeSize` → `pages`: list in `records` (or `data`) and `pages`. */
export function fromPages<T>(res: ResponseEnvelope<unknown> | undefined, listKey = 'records'): Page<T> | undefined {
  if (!res || res.code !== 200 || !res.data) return undefined
  const d = res.data as Record<string, unknown>
  const list = (d[listKey] ?? d.data ?? []) as T[]
  return { list: Array.isArray(list) ? list : [], pageCount: Number(d.pages) || 0 }
}

/** Answer dialect `currentPage`/`pageSize` → `pageCount`: list in `data` and `pageCount`. */
export function fromPageCount<T>(res: ResponseEnvelope<unknown> | undefined, listKey = 'data'): Page<T> | undefined {
  if (!res || res.code !== 200 || !res.data) return undefined
  const d = res.data as Record<string, unknown>
  const list = (d[listKey] ?? []) as T[]
  return { list: Array.isArray(list) ? list : [], pageCount: Number(d.pageCount) || 0 }
}

export interface PagedListOptions {
  size?: number
  /** "replace": each page replaces what is shown (one page at a time). */
  mode?: 'append' | 'replace'
}

export interface PagedList<T> {
  list: Ref<T[]>
  page: Ref<number>
  pageCount: Ref<number>
  /** v-model of the pull refresher */
  refreshing: Ref<boolean>
  /** v-model:loading of the list */
  loading: Ref<boolean>
  finished: Ref<boolean>
  /** v-model:error of the list: a later page failed; the list stops asking until tapped or refreshed */
  error: Ref<boolean>
  refresh(): Promise<void>
  loadMore(): Promise<void>
  /** Drops every reply still on its way (a tab, child or filter changed). */
  invalidate(): void
}

/**
 * Paging for a list with its own refresher: a refresh starts again at page 1 with an empty list;
 * load-more asks for the next page while there is one. Replies older than the latest refresh are
 * dropped; a later page that fails keeps what is shown and the page number where it was.
 */
export function usePagedList<T>(
  fetchPage: (page: number, size: number) => Promise<Page<T> | undefined>,
  options: PagedListOptions = {},
): PagedList<T> {
  const size = options.size ?? 10
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const page = ref(1)
  const pageCount = ref(1)
  const refreshing = ref(false)
  const loading = ref(false)
  const finished = ref(false)
  const error = ref(false)
  let generation = 0
  let inFlight = false

  function invalidate() {
    generation++
    inFlight = false
    loading.value = false
  }

  async function load(target: number, gen: number): Promise<void> {
    inFlight = true
    let result: Page<T> | undefined
    try {
      result = await fetchPage(target, size)
    } catch {
      result = undefined
    } finally {
      if (gen === generation) {
        inFlight = false
        loading.value = false
        refreshing.value = false
      }
    }
    if (gen !== generation) return
    if (!result) {
      // nothing more can be asked for now; a refresh starts over
      if (target === 1) finished.value = true
      else error.value = true
      return
    }
    page.value = target
    pageCount.value = result.pageCount
    if (target === 1 || options.mode === 'replace') list.value = result.list
    else if (result.list.length) list.value = [...list.value, ...result.list]
    finished.value = target >= result.pageCount || (result.list.length === 0 && options.mode !== 'replace')
  }

  async function refresh(): Promise<void> {
    const gen = ++generation
    page.value = 1
    pageCount.value = 1
    list.value = []
    finished.value = false
    error.value = false
    loading.value = true
    await load(1, gen)
  }

  async function loadMore(): Promise<void> {
    if (inFlight || page.value >= pageCount.value) {
      loading.value = inFlight
      if (!inFlight) finished.value = true
      return
    }
    loading.value = true
    error.value = false
    await load(page.value + 1, generation)
  }

  return { list, page, pageCount, refreshing, loading, finished, error, refresh, loadMore, invalidate }
}
