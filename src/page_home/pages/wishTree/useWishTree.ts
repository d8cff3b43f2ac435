// The wish tree's own children and the selected child's bubbles, with the harvest. The screen keeps
// its own child list from the wish service; it neither reads nor changes the selections of "userInfo".
import { ref, shallowRef } from 'vue'
import { harvestDesire, queryChildBasicDesireInfo, queryIsAchieveDesireInfo } from '@/api/desire'
import type { TreeWish, WishTreeChild } from '@/api/types'
import { useDone } from '@/common/done'
import { latest } from '@/common/latest'
import { run } from '@/common/request'

/** What the first child load came to: nothing yet, an answer, or a failure with nothing to show. */
export type ChildLoad = 'waiting' | 'answered' | 'failed'

export function useWishTree() {
  const done = useDone()
  const childList = shallowRef<WishTreeChild[]>([])
  const childIndex = ref(0)
  const childId = ref<number | undefined>()
  const childLoad = ref<ChildLoad>('waiting')
  const unfulfilledWish = shallowRef<TreeWish[]>([])
  const wishFulfilled = shallowRef<TreeWish[]>([])
  const onClickDesireStatus = ref(true)
  /** the refresher */
  const triggered = ref(false)

  // the child whose bubbles are held: a harvest names that child, whatever is selected by then
  let bubblesOf: number | undefined
  const childReplies = latest()
  const wishReplies = latest()

  function showBubbles(of: number | undefined, open: TreeWish[], ripe: TreeWish[]) {
    bubblesOf = of
    unfulfilledWish.value = open
    wishFulfilled.value = ripe
  }

  /** The selected child's bubbles; a reply for a child selected before is dropped. */
  async function loadWishes(): Promise<void> {
    const id = childId.value
    if (id === undefined) return
    const isCurrent = wishReplies.next()
    const res = await run(() => queryIsAchieveDesireInfo(id), { loading: '加载中...' })
    if (!isCurrent()) return
    triggered.value = false
    // a failure keeps the bubbles this child already shows (its text has been shown)
    if (!res) return
    const lists = res.data ?? { failLists: [], desireLists: [] }
    showBubbles(
      id,
      Array.isArray(lists.failLists) ? lists.failLists : [],
      Array.isArray(lists.desireLists) ? lists.desireLists : [],
    )
  }

  /**
   * The child list, keeping the selected position (the last child when the list got shorter); then
   * the selected child's bubbles. True when the list arrived. A failure keeps the children shown, and
   * with none shown it is a failure to show, not a family without children.
   */
  async function loadChildren(): Promise<boolean> {
    const isCurrent = childReplies.next()
    if (childList.value.length === 0) childLoad.value = 'waiting'
    const res = await run(queryChildBasicDesireInfo, { loading: '加载中...' })
    if (!isCurrent()) return false
    triggered.value = false
    if (!res) {
      if (childList.value.length === 0) childLoad.value = 'failed'
      return false
    }
    childLoad.value = 'answered'
    const list = Array.isArray(res.data?.desireBasicList) ? res.data.desireBasicList : []
    // an empty answer keeps the children and bubbles shown before
    if (list.length === 0) return true
    const index = Math.min(childIndex.value, list.length - 1)
    const id = list[index].id
    if (id !== bubblesOf) showBubbles(undefined, [], [])
    childList.value = list
    childIndex.value = index
    childId.value = id
    void loadWishes()
    return true
  }

  /** Another page of the pager (a swipe or an arrow): that child's bubbles replace the previous ones. */
  function selectChild(index: number): boolean {
    const child = childList.value[index]
    if (!child) return false
    childIndex.value = index
    childId.value = child.id
    showBubbles(undefined, [], [])
    void loadWishes()
    return true
  }

  /** Harvests a "可收获" bubble by its wish id; one harvest at a time. */
  async function harvest(desireId: number): Promise<void> {
    const owner = bubblesOf
    if (!onClickDesireStatus.value || owner === undefined) return
    onClickDesireStatus.value = false
    try {
      const res = await run(() => harvestDesire(desireId, owner), { loading: '收获中...', write: true })
      if (!res) return
      if (bubblesOf === owner) wishFulfilled.value = wishFulfilled.value.filter((w) => w.id !== desireId)
      done('愿望收获成功')
    } finally {
      onClickDesireStatus.value = true
    }
  }

  return {
    childList,
    childIndex,
    childId,
    childLoad,
    unfulfilledWish,
    wishFulfilled,
    onClickDesireStatus,
    triggered,
    loadChildren,
    loadWishes,
    selectChild,
    harvest,
  }
}
