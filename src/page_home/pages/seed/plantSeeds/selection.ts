import { computed, ref } from 'vue'

/**
 * The planting screen's choice of events: the current tab, the selection mode and the selected ids
 * with their amounts. The id and amount lists always change together, so they stay the same length
 * and in the order of tapping.
 */
export function useSeedSelection() {
  /** 1 gold, 2 black */
  const seedType = ref(1)
  const selectStatus = ref(false)
  const selectSeedEventId = ref<number[]>([])
  const selectSeedNum = ref<number[]>([])

  function clear(): void {
    selectSeedEventId.value = []
    selectSeedNum.value = []
  }

  /** A single tap outside the selection mode: this event alone is what the dialog will plant. */
  function single(id: number | string, amount: number | string): void {
    selectSeedEventId.value = [Number(id)]
    selectSeedNum.value = [Number(amount)]
  }

  /** A tap in the selection mode: selects the event, or removes it (and its amount) when selected. */
  function toggle(id: number | string, amount: number | string): void {
    const at = selectSeedEventId.value.indexOf(Number(id))
    if (at >= 0) {
      selectSeedEventId.value = selectSeedEventId.value.filter((_, i) => i !== at)
      selectSeedNum.value = selectSeedNum.value.filter((_, i) => i !== at)
    } else {
      selectSeedEventId.value = [...selectSeedEventId.value, Number(id)]
      selectSeedNum.value = [...selectSeedNum.value, Number(amount)]
    }
  }

  /** The tab switch: the selection is cleared, the mode stays. */
  function changeSeedType(type: number | string): void {
    seedType.value = Number(type)
    clear()
  }

  function enterSelection(): void {
    selectStatus.value = true
    clear()
  }

  function leaveSelection(): void {
    selectStatus.value = false
    clear()
  }

  /** What the float shows after planting: the sum of the selected amounts. */
  const total = computed(() => selectSeedNum.value.reduce((sum, n) => sum + n, 0))
  /** "确认" or "确认(N)". */
  const confirmText = computed(() =>
    selectSeedEventId.value.length > 0 ? `确认(${selectSeedEventId.value.length})` : '确认',
  )

  return {
    seedType,
    selectStatus,
    selectSeedEventId,
    selectSeedNum,
    single,
    toggle,
    changeSeedType,
    enterSelection,
    leaveSelection,
    clear,
    total,
    confirmText,
  }
}

export type SeedSelection = ReturnType<typeof useSeedSelection>
