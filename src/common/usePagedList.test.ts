/*
 * Drives the paged list with fetches that the test settles by hand, so it decides when each reply
 * arrives and in which order. Requests are recorded as they are made, and the list, page number
 * and flags are read after each reply is handled. A separate table checks how the two answer
 * dialects become a page, or undefined for a failure.
 */
import { describe, it, expect } from 'vitest'
import { ok } from '@/testing/client'
import { usePagedList, fromPages, fromPageCount, type Page } from './usePagedList'

type Pending = { page: number; resolve: (p: Page<number> | undefined) => void; reject: (e: unknown) => void }

/**
 * A load calls fetch before its first await, so calls[n] exists as soon as refresh or loadMore
 * returns, and the index is the order of sending.
 */
function controlledFetch() {
  const calls: Pending[] = []
  const fetch = (page: number) =>
    new Promise<Page<number> | undefined>((resolve, reject) => calls.push({ page, resolve, reject }))
  return { calls, fetch }
}

/**
 * A zero timeout runs after the promise callbacks already queued, for loads whose own promise was
 * discarded.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('usePagedList', () => {
  it('refreshes from page 1 and appends later pages until the page count', async () => {
    const { calls, fetch } = controlledFetch()
    const l = usePagedList(fetch)
    const r = l.refresh()
    calls[0].resolve({ list: [1, 2], pageCount: 2 })
    await r
    expect(l.list.value).toEqual([1, 2])
    expect(l.finished.value).toBe(false)
    const m = l.loadMore()
    calls[1].resolve({ list: [3], pageCount: 2 })
    await m
    expect(calls.map((c) => c.page)).toEqual([1, 2])
    expect(l.list.value).toEqual([1, 2, 3])
    expect(l.finished.value).toBe(true)
    // Page 2 of 2 is held, so this resolves false without a request.
    await l.loadMore()
    expect(calls).toHaveLength(2)
  })

  // Both ways of failing must end alike: load catches a rejection and treats it as an undefined
  // page.
  it.each([
    ['fails', (c: Pending) => c.resolve(undefined)],
    ['rejects', (c: Pending) => c.reject(new Error('offline'))],
  ])('keeps what is shown and the page number when a later page %s', async (_n, settle) => {
    const { calls, fetch } = controlledFetch()
    const l = usePagedList(fetch)
    const r = l.refresh()
    calls[0].resolve({ list: [1, 2], pageCount: 3 })
    await r
    const m = l.loadMore()
    settle(calls[1])
    await m
    expect(l.list.value).toEqual([1, 2])
    expect(l.page.value).toBe(1)
    expect(l.loading.value).toBe(false)
    expect(l.error.value).toBe(true)
    // The error flag does not block a retry. The page number stayed at 1, so page 2 is asked for
    // again and the flag is cleared.
    const again = l.loadMore()
    expect(calls[2].page).toBe(2)
    calls[2].resolve({ list: [3], pageCount: 3 })
    await again
    expect(l.list.value).toEqual([1, 2, 3])
    expect(l.error.value).toBe(false)
  })

  it('keeps what is shown when a later page comes back empty', async () => {
    const { calls, fetch } = controlledFetch()
    const l = usePagedList(fetch)
    const r = l.refresh()
    calls[0].resolve({ list: [1], pageCount: 4 })
    await r
    const m = l.loadMore()
    calls[1].resolve({ list: [], pageCount: 4 })
    await m
    expect(l.list.value).toEqual([1])
  })

  it('drops a reply that arrives after a newer refresh and ends the refresher once', async () => {
    const { calls, fetch } = controlledFetch()
    const l = usePagedList(fetch)
    // Set by hand, as the pull refresher does through its v-model.
    l.refreshing.value = true
    void l.refresh()
    const second = l.refresh()
    calls[1].resolve({ list: [9], pageCount: 1 })
    await second
    // The older reply lands last. Its guard is stale, so load returns before filing it and page
    // count 1 is not overwritten by 5.
    calls[0].resolve({ list: [1, 2, 3], pageCount: 5 })
    await flush()
    expect(l.list.value).toEqual([9])
    expect(l.pageCount.value).toBe(1)
    expect(l.refreshing.value).toBe(false)
  })

  it('drops replies after invalidate (tab or child change)', async () => {
    const { calls, fetch } = controlledFetch()
    const l = usePagedList(fetch)
    void l.refresh()
    // The refresh had already emptied the list, so an empty list afterwards shows that the reply
    // was not filed.
    l.invalidate()
    calls[0].resolve({ list: [1], pageCount: 1 })
    await flush()
    expect(l.list.value).toEqual([])
  })

  it('replaces the list per page in replace mode', async () => {
    const { calls, fetch } = controlledFetch()
    const l = usePagedList(fetch, { mode: 'replace' })
    const r = l.refresh()
    calls[0].resolve({ list: [1, 2], pageCount: 2 })
    await r
    const m = l.loadMore()
    calls[1].resolve({ list: [3, 4], pageCount: 2 })
    await m
    expect(l.list.value).toEqual([3, 4])
  })
})

describe('page dialects', () => {
  // The code is compared strictly with the number 200, so the text "200" yields undefined. A null
  // list inside a present body is still a page, with an empty list and count 0.
  it.each([
    ['pages', fromPages(ok({ records: [1], pages: 3 })), { list: [1], pageCount: 3 }],
    ['pageCount', fromPageCount(ok({ data: [2], pageCount: 4 })), { list: [2], pageCount: 4 }],
    [
      'text "200" is a failure',
      fromPages({ code: '200' as unknown as number, msg: '', data: { records: [1], pages: 1 } }),
      undefined,
    ],
    ['handled reply', fromPageCount(undefined), undefined],
    ['null list', fromPageCount(ok({ data: null, pageCount: 0 })), { list: [], pageCount: 0 }],
  ])('%s', (_n, got, want) => {
    expect(got).toEqual(want)
  })
})
