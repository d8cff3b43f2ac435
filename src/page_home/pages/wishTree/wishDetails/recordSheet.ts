// The record sheet of the wish details: one wish's record with its own paging and refresher. It
// forgets the record 200 ms after it closes; opening it starts afresh at page 1 for the wish tapped,
// so a reopening within those 200 ms never shows the previous wish's rows or page.
import { getCurrentScope, onScopeDispose, ref, shallowRef, triggerRef } from 'vue'
import { queryOneDesiresProcess } from '@/api/desire'
import type { WishProcessRecord } from '@/api/types'
import { send } from '@/common/request'
import { fromPages, usePagedList, type PageSink } from '@/common/usePagedList'

export const FORGET_AFTER_MS = 200

export function useRecordSheet(childId: () => number) {
  const detailsShow = ref(false)
  const desireId = ref<number | undefined>()
  /** the first page of the record failed: the sheet offers to load it again */
  const failed = ref(false)

  const rows = shallowRef<WishProcessRecord[]>([])
  const page = ref(1)
  const pageCount = ref(1)
  const sink: PageSink<WishProcessRecord> = {
    read: () => ({ list: rows.value, page: page.value, pageCount: pageCount.value }),
    reset() {
      rows.value = []
      page.value = 1
      pageCount.value = 1
    },
    file(items, p, count, replace) {
      if (replace) rows.value = items
      else {
        rows.value.push(...items)
        triggerRef(rows)
      }
      page.value = p
      pageCount.value = count
    },
  }

  // the opening tap shows "加载中..." until the first page arrives; the sheet's own pulls show none
  let loadingText: string | undefined
  const records = usePagedList<WishProcessRecord>(
    async (current, size) => {
      const loading = loadingText
      loadingText = undefined
      const id = desireId.value
      if (id === undefined) return undefined
      const res = await send(
        () => queryOneDesiresProcess({ current, pgeSize: size, childId: childId(), desireId: id }),
        {
          loading,
        },
      )
      return fromPages<WishProcessRecord>(res, 'processLists')
    },
    { sink },
  )

  let forget: ReturnType<typeof setTimeout> | undefined
  function cancelForget() {
    if (forget !== undefined) clearTimeout(forget)
    forget = undefined
  }

  let generation = 0
  async function loadFirst(): Promise<void> {
    const mine = ++generation
    failed.value = false
    const arrived = await records.refresh()
    if (mine === generation && !arrived && detailsShow.value) failed.value = true
  }

  /** "点击查看>>": the sheet opens on this wish's record, from page 1. */
  function open(id: number): Promise<void> {
    cancelForget()
    desireId.value = id
    detailsShow.value = true
    loadingText = '加载中...'
    return loadFirst()
  }

  /** The sheet's pull-to-refresh. */
  function refresh(): Promise<void> {
    return loadFirst()
  }

  /** A tap outside the sheet: it hides at once and forgets the record a moment later. */
  function close(): void {
    detailsShow.value = false
    cancelForget()
    forget = setTimeout(() => {
      forget = undefined
      generation++
      records.invalidate()
      sink.reset()
      failed.value = false
      desireId.value = undefined
    }, FORGET_AFTER_MS)
  }

  if (getCurrentScope()) onScopeDispose(cancelForget)

  return { detailsShow, desireId, failed, records, open, refresh, close }
}
