// The wish rankings under the tree: the list of the chosen tab, the head record of the selected child
// and its rank. The rank is taken on every tab and for the child asked about, and is cleared when the
// tab or the child changes, so it never shows another tab's or child's place.
import { computed, ref, shallowRef } from 'vue'
import { newQueryRankOfRelativeFriendOrAllUser } from '@/api/desire'
import type { WishRankEntry } from '@/api/types'
import { num } from '@/common/num'
import { send } from '@/common/request'
import { usePagedList } from '@/common/usePagedList'
import { rankOf } from './rank'

export type RankTab = 1 | 2

export function useWishRanking(childId: () => number | undefined) {
  const active = ref<RankTab>(2)
  /** the head record: an empty one until an answer brings it, null when the answer had none */
  const childInfo = shallowRef<Partial<WishRankEntry> | null>({})
  const lv = ref(0)
  /** the first page failed while no row is shown */
  const failed = ref(false)
  /** page 1 of the tab and child shown has been answered (or has failed) */
  const answered = ref(false)

  // a new tab, child or reload starts a new generation; what a reply of an older one carries is dropped
  let generation = 0

  const ranking = usePagedList<WishRankEntry>(async (current, size) => {
    const mine = generation
    const id = childId()
    if (id === undefined) return undefined
    const res = await send(
      () => newQueryRankOfRelativeFriendOrAllUser({ current, pgeSize: size, status: active.value, childId: id }),
      { loading: '收获中...' },
    )
    const answer = res?.code === 200 ? res.data : undefined
    const stale = mine !== generation
    if (!stale && current === 1) answered.value = true
    if (!answer) {
      if (!stale && current === 1) failed.value = true
      return undefined
    }
    const records = Array.isArray(answer.rankPage?.records) ? answer.rankPage.records : []
    if (!stale) {
      failed.value = false
      const head = answer.no1ChildInfo ?? null
      const rank = rankOf(records, head)
      if (rank !== undefined) lv.value = rank
      childInfo.value = head
    }
    return { list: records, pageCount: num(answer.rankPage?.pages) || 0 }
  })

  /** Page 1 again for the same tab and child; the rows stay until it arrives. */
  function reload(): Promise<boolean> {
    generation++
    return ranking.reload()
  }

  /** Page 1 from an empty list and rank: the tab or the child changed. */
  function restart(): Promise<boolean> {
    generation++
    failed.value = false
    answered.value = false
    lv.value = 0
    return ranking.refresh()
  }

  function changeTab(tab: RankTab): Promise<boolean> {
    active.value = tab
    return restart()
  }

  /** The selected child changed: its head record comes with the next answer. */
  function changeChild(): Promise<boolean> {
    childInfo.value = {}
    return restart()
  }

  /** The list's end came near: the next page, while there is one. */
  function scrollLower(): Promise<boolean> {
    if (ranking.page.value >= ranking.pageCount.value) return Promise.resolve(false)
    return ranking.loadMore()
  }

  // the paged list grows in place; the ranking component is handed a new array for each page
  const list = computed(() => ranking.list.value.slice())

  return {
    active,
    childInfo,
    lv,
    failed,
    answered,
    list,
    page: ranking.page,
    totalPage: ranking.pageCount,
    reload,
    changeTab,
    changeChild,
    scrollLower,
  }
}
