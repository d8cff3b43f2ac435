// The school screens work on the school and child chosen on the school view, which "schoolInfo" holds
// for one run only. A reload of the browser on such a screen would find none and ask for everything
// with id 0, so the choice is remembered for the browser tab and rebuilt from the school list before
// the screen is built; when it cannot be, the screen gives way to the home tab.
import { watch, type WatchStopHandle } from 'vue'
import { num, sameNum } from '@/common/num'
import { withLoading } from '@/common/request'
import { getSessionItem, removeSessionItem, setSessionItem } from '@/platform/storage'
import { findSchool, isSchoolEntry, useSchoolInfoStore, type SchoolInfoState } from './schoolInfo'
import { useUserInfoStore } from './userInfo'

export const SELECTION_KEY = 'schoolSelection'

/** What the parent chose: the school, and the child in it by `babyId` and `babyUserId`. */
export interface SchoolSelection {
  schoolId: number
  childId: number
  childUserId: number
}

type Context = Pick<SchoolInfoState, 'currentSchoolId' | 'currentChildrenId' | 'currentSchoolUserId'>

/** A school chosen, or at least a child (the news centre opens a task with the child alone). */
export function hasSchoolContext(state: Context): boolean {
  return num(state.currentSchoolId) !== 0 || num(state.currentSchoolUserId) !== 0
}

function readSelection(): SchoolSelection | undefined {
  const kept = getSessionItem<Partial<SchoolSelection>>(SELECTION_KEY)
  if (!kept || typeof kept !== 'object') return undefined
  const selection = { schoolId: num(kept.schoolId), childId: num(kept.childId), childUserId: num(kept.childUserId) }
  return hasSchoolContext({
    currentSchoolId: selection.schoolId,
    currentChildrenId: selection.childId,
    currentSchoolUserId: selection.childUserId,
  })
    ? selection
    : undefined
}

/** Writes the current choice down whenever it changes; gives the way to stop. */
export function rememberSchoolSelection(): WatchStopHandle {
  const school = useSchoolInfoStore()
  return watch(
    () => [school.currentSchoolId, school.currentChildrenId, school.currentSchoolUserId] as const,
    ([schoolId, childId, childUserId]) => {
      const selection = { schoolId, childId, childUserId }
      if (hasSchoolContext(school)) setSessionItem(SELECTION_KEY, selection)
      else removeSessionItem(SELECTION_KEY)
    },
    { flush: 'sync' },
  )
}

/** The remembered choice made current again: true when the school screens can work on it. */
async function rebuild(): Promise<boolean> {
  const school = useSchoolInfoStore()
  const kept = readSelection()
  if (!kept || !useUserInfoStore().token) return false
  if (!kept.schoolId) {
    // a child set alone stays a child alone, with its school when one of the list holds it
    await school.getCurrentChildInfo(kept.childUserId)
    return true
  }
  if (!school.schoolList.some(isSchoolEntry)) await school.getSchoolInfo()
  const entry = findSchool(school.schoolList, kept.schoolId)
  if (!entry) return false
  school.currentSchoolId = entry.schoolId
  school.currentChildrenId = kept.childId
  if (entry.childSchoolDetailInfo.length === 0) await school.getSchoolChildren()
  const children = findSchool(school.schoolList, kept.schoolId)?.childSchoolDetailInfo ?? []
  const index = kept.childId ? children.findIndex((c) => sameNum(c.babyId, kept.childId)) : children.length ? 0 : -1
  if (index < 0 || !sameNum(school.currentSchoolId, entry.schoolId)) {
    school.$patch({ currentSchoolId: 0, currentChildrenId: 0 })
    return false
  }
  school.getChildrenId(index)
  return true
}

let rebuilding: Promise<boolean> | undefined

/**
 * Whether the school screens have their context: at once when it is there; after a reload, once it
 * has been rebuilt from what the parent had chosen (false when that cannot be done).
 */
export function schoolContextReady(): boolean | Promise<boolean> {
  if (hasSchoolContext(useSchoolInfoStore())) return true
  rebuilding ??= withLoading('加载中...', rebuild).finally(() => {
    rebuilding = undefined
  })
  return rebuilding
}
