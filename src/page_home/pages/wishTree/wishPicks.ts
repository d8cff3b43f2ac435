// The children picked in the add-wish form: all, none, or one at a time, with the pick-all mark.
import { computed, ref, type Ref } from 'vue'

/** 1: not every child is picked ("全选"), 2: every child is ("取消全选"). */
export type Remind = 1 | 2

export function useWishPicks(children: Ref<readonly { id: number }[]>) {
  const isSelectStudentsDataArr = ref<number[]>([])
  const remind = ref<Remind>(1)

  const everyonePicked = () =>
    children.value.length > 0 && children.value.every((c) => isSelectStudentsDataArr.value.includes(c.id))

  function pickAll() {
    isSelectStudentsDataArr.value = children.value.map((c) => c.id)
    remind.value = isSelectStudentsDataArr.value.length > 0 ? 2 : 1
  }

  function clear() {
    isSelectStudentsDataArr.value = []
    remind.value = 1
  }

  /** The pick-all control: everyone when not all are picked, nobody when they are. */
  function toggleAll() {
    if (remind.value === 1) pickAll()
    else clear()
  }

  /** A tap on a child's avatar. */
  function toggle(id: number) {
    const at = isSelectStudentsDataArr.value.indexOf(id)
    if (at >= 0) {
      isSelectStudentsDataArr.value.splice(at, 1)
      remind.value = 1
      return
    }
    isSelectStudentsDataArr.value.push(id)
    if (everyonePicked()) remind.value = 2
  }

  const picked = (id: number) => isSelectStudentsDataArr.value.includes(id)
  const pickAllText = computed(() => (remind.value === 1 ? '全选' : '取消全选'))

  return { isSelectStudentsDataArr, remind, pickAllText, pickAll, clear, toggleAll, toggle, picked }
}
