// One group's members page by page (relatives 1, friends 2), as the relatives list and the friends
// screen load them: "加载中..." over each page, the answer's `msg` on a failure, which keeps what is shown.
import { computed, ref } from 'vue'
import { getMyRelativesAndFriendsData } from '@/api/familyFriendsGroup'
import type { FamilyFriendsGroupMember } from '@/api/types'
import { latest } from '@/common/latest'
import { run } from '@/common/request'
import { fromPages, usePagedList } from '@/common/usePagedList'

export function useGroupMembers(identity: 1 | 2) {
  const pager = usePagedList<FamilyFriendsGroupMember>(async (page, size) => {
    const res = await run(() => getMyRelativesAndFriendsData({ identity, current: page, pgeSize: size }), {
      loading: '加载中...',
    })
    return fromPages<FamilyFriendsGroupMember>(res, 'queryFamilyFriendsGroupVOList')
  })
  // pages are appended in place: the rows get a fresh list each time one arrives
  const rows = computed(() => [...pager.list.value])

  /** page 1 failed with nothing to show: the failure and a retry instead of the list */
  const firstFailed = ref(false)
  const loads = latest()

  async function refresh(): Promise<void> {
    const isCurrent = loads.next()
    const arrived = await pager.refresh()
    if (isCurrent()) firstFailed.value = !arrived && pager.list.value.length === 0
  }

  return { pager, rows, firstFailed, refresh }
}
