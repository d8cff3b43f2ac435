// What the family and school tabs share: the event groups paged 10 at a time, the most used events,
// the groups switched to black or expanded, and the picks in the order they were made.
import { computed, ref } from 'vue'
import type { SeedEventEntry, SeedEventGroup } from '@/api/types'
import { latest } from '@/common/latest'
import { type Page, usePagedList } from '@/common/usePagedList'

/** Tiles a group shows before "展开". */
export const FOLDED_TILES = 6

/** The entries a group shows: black when switched to black or without gold, else gold. */
export function shownEntries(group: SeedEventGroup, black: readonly number[]): SeedEventEntry[] {
  const gold = Array.isArray(group.gold) ? group.gold : []
  const blackList = Array.isArray(group.black) ? group.black : []
  return black.includes(group.id) || gold.length === 0 ? blackList : gold
}

export function showsBlack(group: SeedEventGroup, black: readonly number[]): boolean {
  return black.includes(group.id) || !Array.isArray(group.gold) || group.gold.length === 0
}

/** Adds the id when absent, removes it when present. */
function toggled(list: readonly number[], id: number): number[] {
  return list.includes(id) ? list.filter((x) => x !== id) : [...list, id]
}

export interface SeedTabLoads {
  heat: () => Promise<SeedEventEntry[] | undefined>
  groups: (page: number, size: number) => Promise<Page<SeedEventGroup> | undefined>
}

export function useSeedTab(loads: SeedTabLoads) {
  const heatList = ref<SeedEventEntry[]>([])
  const groups = usePagedList<SeedEventGroup>(loads.groups)
  const isBlackSeed = ref<number[]>([])
  const isOpenClose = ref<number[]>([])
  const selectSeedEventId = ref<number[]>([])
  const selectSeecEvent = ref<SeedEventEntry[]>([])
  const heatReplies = latest()
  // emptied for another child until its first page is asked for
  const cleared = ref(false)
  const list = computed<readonly SeedEventGroup[]>(() => (cleared.value ? [] : groups.list.value))

  /** The first page again, from an empty list. */
  function loadGroups(): Promise<boolean> {
    cleared.value = false
    return groups.refresh()
  }

  async function loadHeat(): Promise<void> {
    const isCurrent = heatReplies.next()
    const list = await loads.heat()
    // a failed load empties the list, without a message
    if (isCurrent()) heatList.value = list ?? []
  }

  function clearPicks(): void {
    selectSeedEventId.value = []
    selectSeecEvent.value = []
  }

  /** Everything back to the start, then heat and page 1 again. */
  function reload(): void {
    isBlackSeed.value = []
    isOpenClose.value = []
    clearPicks()
    void loadHeat()
    void loadGroups()
  }

  /** Drops what is shown and every reply on its way (the child changed). */
  function clear(): void {
    heatReplies.invalidate()
    groups.invalidate()
    heatList.value = []
    cleared.value = true
    isBlackSeed.value = []
    isOpenClose.value = []
    clearPicks()
  }

  function togglePick(entry: SeedEventEntry): void {
    const id = Number(entry.id)
    const at = selectSeedEventId.value.indexOf(id)
    if (at < 0) {
      selectSeedEventId.value = [...selectSeedEventId.value, id]
      selectSeecEvent.value = [...selectSeecEvent.value, entry]
    } else removePick(at)
  }

  function removePick(at: number): void {
    selectSeedEventId.value = selectSeedEventId.value.filter((_, i) => i !== at)
    selectSeecEvent.value = selectSeecEvent.value.filter((_, i) => i !== at)
  }

  return {
    heatList,
    groups,
    list,
    cleared,
    loadGroups,
    isBlackSeed,
    isOpenClose,
    selectSeedEventId,
    selectSeecEvent,
    loadHeat,
    reload,
    clear,
    clearPicks,
    togglePick,
    removePick,
    toggleKind: (id: number) => (isBlackSeed.value = toggled(isBlackSeed.value, id)),
    toggleOpen: (id: number) => (isOpenClose.value = toggled(isOpenClose.value, id)),
  }
}

export type SeedTab = ReturnType<typeof useSeedTab>
