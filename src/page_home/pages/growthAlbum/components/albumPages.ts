// The album list of album management and the album picker: pages of 10 appended, a failed first
// page told apart from an empty list.
import { ref } from 'vue'
import { listFamilyAlbumNew } from '@/api/growthalbum'
import type { FamilyAlbum } from '@/api/types'
import { latest } from '@/common/latest'
import { send } from '@/common/request'
import { fromPages, usePagedList } from '@/common/usePagedList'

export function useAlbumPages() {
  // a reload right after a success text shows no loading text, which would replace that text at once
  let loading: string | undefined
  const albums = usePagedList<FamilyAlbum>(async (page, size) => {
    const text = loading
    loading = '加载中...'
    const res = await send(() => listFamilyAlbumNew({ current: page, pgeSize: size }), { loading: text })
    return fromPages<FamilyAlbum>(res, 'familyAlbumVoLists')
  })
  /** page 1 failed: a retry shows instead of the empty list */
  const firstFailed = ref(false)
  const replies = latest()

  /** Page 1 again, from an empty list. */
  async function reset(quiet = false) {
    const isCurrent = replies.next()
    firstFailed.value = false
    loading = quiet ? undefined : '加载中...'
    const arrived = await albums.refresh()
    if (isCurrent()) firstFailed.value = !arrived
  }

  return { albums, firstFailed, reset }
}
