import { computed, ref, shallowReactive, shallowRef, type Ref } from 'vue'
import type { ResponseEnvelope } from '@/api/types'
import { latest } from './latest'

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

/**
 * Where the pages go when a store keeps them instead of the screen (the school posts): what is held,
 * how to start over, and how to file a page that arrived.
 */
export interface PageSink<T> {
  read(): { list: readonly T[]; page: number; pageCount: number }
  reset(): void
  file(list: T[], page: number, pageCount: number, replace: boolean): void
}

export interface PagedListOptions<T> {
  size?: number
  /** "replace": each page replaces what is shown (one page at a time). */
  mode?: 'append' | 'replace'
  /** files the pages somewhere else than the list's own state */
  sink?: PageSink<T>
}

export interface PagedList<T> {
  list: Ref<readonly T[]>
  page: Ref<number>
  pageCount: Ref<number>
  /** v-model of the pull refresher */
  refreshing: Ref<boolean>
  /** v-model:loading of the list */
  loading: Ref<boolean>
  finished: Ref<boolean>
  /** v-model:error of the list: a later page failed; the list stops asking until tapped or refreshed */
  error: Ref<boolean>
  /** Starts again at page 1 with an empty list; a load still on its way is superseded. True when page 1 arrived. */
  refresh(): Promise<boolean>
  /** Page 1 again, keeping what is shown until it arrives (a failure keeps it); supersedes a load on its way. */
  reload(): Promise<boolean>
  /** The next page, while there is one and no load is on its way. True when it arrived. */
  loadMore(): Promise<boolean>
  /** Page `target` unless a load is on its way (then nothing is sent and the result is false). */
  loadPage(target: number): Promise<boolean>
  /** Drops every reply still on its way (a tab, child or filter changed). */
  invalidate(): void
  /** Changes the held list in place (a like toggled), without a reload. */
  update(change: (list: T[]) => void): void
}

function ownSink<T>() {
  // a shallow reactive list: appending a page or changing one post tells whoever draws the list,
  // without copying the list or making the posts themselves reactive
  const list = shallowRef<T[]>(shallowReactive([]))
  const page = ref(1)
  const pageCount = ref(1)
  const sink: PageSink<T> = {
    read: () => ({ list: list.value, page: page.value, pageCount: pageCount.value }),
    reset() {
      list.value = shallowReactive([])
      page.value = 1
      pageCount.value = 1
    },
    file(items, p, count, replace) {
      // appended in place: a long list is not copied for each page
      if (replace) list.value = shallowReactive(items)
      else if (items.length) list.value.push(...items)
      page.value = p
      pageCount.value = count
    },
  }
  return { sink, list, page, pageCount }
}

/**
 * Paging for a list with its own refresher: a refresh starts again at page 1 with an empty list;
 * load-more asks for the next page while there is one. Replies older than the latest refresh are
 * dropped (the `latest()` guard); a later page that fails keeps what is shown and the page number
 * where it was.
 */
export function usePagedList<T>(
  fetchPage: (page: number, size: number) => Promise<Page<T> | undefined>,
  options: PagedListOptions<T> = {},
): PagedList<T> {
  const size = options.size ?? 10
  const own = options.sink ? undefined : ownSink<T>()
  const sink = options.sink ?? own!.sink
  const refreshing = ref(false)
  const loading = ref(false)
  const finished = ref(false)
  const error = ref(false)
  // one guard for late replies: a refresh, a reload or an invalidate makes every earlier reply stale
  const replies = latest()
  let current = replies.next()
  let inFlight = false

  const list = own ? (own.list as Ref<readonly T[]>) : computed(() => sink.read().list)
  const page = own ? own.page : computed(() => sink.read().page)
  const pageCount = own ? own.pageCount : computed(() => sink.read().pageCount)

  function invalidate() {
    replies.invalidate()
    inFlight = false
    loading.value = false
  }

  async function load(target: number, isCurrent: () => boolean): Promise<boolean> {
    inFlight = true
    let result: Page<T> | undefined
    try {
      result = await fetchPage(target, size)
    } catch {
      result = undefined
    } finally {
      if (isCurrent()) {
        inFlight = false
        loading.value = false
        refreshing.value = false
      }
    }
    if (!isCurrent()) return false
    if (!result) {
      // nothing more can be asked for now; a refresh starts over
      if (target === 1) finished.value = true
      else error.value = true
      return false
    }
    const replace = target === 1 || options.mode === 'replace'
    sink.file(result.list, target, result.pageCount, replace)
    finished.value = target >= result.pageCount || (result.list.length === 0 && options.mode !== 'replace')
    return true
  }

  function refresh(): Promise<boolean> {
    current = replies.next()
    sink.reset()
    finished.value = false
    error.value = false
    loading.value = true
    return load(1, current)
  }

  function reload(): Promise<boolean> {
    current = replies.next()
    error.value = false
    loading.value = true
    return load(1, current)
  }

  function loadPage(target: number): Promise<boolean> {
    if (inFlight) return Promise.resolve(false)
    loading.value = true
    error.value = false
    if (!current()) current = replies.next()
    return load(target, current)
  }

  function loadMore(): Promise<boolean> {
    const { page: current, pageCount: count } = sink.read()
    if (inFlight || current >= count) {
      loading.value = inFlight
      if (!inFlight) finished.value = true
      return Promise.resolve(false)
    }
    return loadPage(current + 1)
  }

  function update(change: (items: T[]) => void) {
    change(sink.read().list as T[])
  }

  return {
    list,
    page,
    pageCount,
    refreshing,
    loading,
    finished,
    error,
    refresh,
    reload,
    loadMore,
    loadPage,
    invalidate,
    update,
  }
}
