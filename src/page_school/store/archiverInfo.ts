import { defineStore } from 'pinia'
import type { ArchivesCharts, ArchivesDateType } from '@/api/types'
import { appParentQueryStudentArchivesSecondPartInfo } from '@/api/parentHomePage'
import { send } from '@/common/request'
import { useSchoolInfoStore } from '@/store/schoolInfo'

export interface DateTab {
  name: string
  id: ArchivesDateType
  /** the charts of that range; null until they arrive */
  echart: ArchivesCharts | null
  /** "loading" while its request is on its way, "failed" when the last one brought nothing */
  status: 'idle' | 'loading' | 'failed'
}

const DATE_TABS: [string, ArchivesDateType][] = [
  ['本周', 1],
  ['本月', 2],
  ['本学期', 3],
  ['本年度', 4],
  ['历史至今', 5],
]

const freshTabs = (): DateTab[] => DATE_TABS.map(([name, id]) => ({ name, id, echart: null, status: 'idle' }))

// The newest request per date tab: an older answer for the same tab, or one from an earlier visit of
// the screen, is dropped. Kept beside the store, not in its state.
const newest = new WeakMap<object, Map<number, number>>()
let requests = 0
function tokensOf(store: object): Map<number, number> {
  let tokens = newest.get(store)
  if (!tokens) newest.set(store, (tokens = new Map()))
  return tokens
}

/** The student archive's date tabs with their charts, and the selected range. */
export const useArchiverInfoStore = defineStore('archiverInfo', {
  state: () => ({
    tabs: freshTabs(),
    /** the `id` of the selected date tab */
    dateType: 1 as ArchivesDateType,
  }),

  getters: {
    /** where the requests take their ids from */
    schoolInfo: () => useSchoolInfoStore(),
  },

  actions: {
    /** A new visit: "本周" again and no charts of an earlier visit; answers still on their way are dropped. */
    reset(): void {
      tokensOf(this).clear()
      this.tabs = freshTabs()
      this.dateType = 1
    },

    /** Loads the charts of the selected range and files them under the tab that was asked for. */
    async getEcharts(): Promise<void> {
      const dateType = this.dateType
      const tokens = tokensOf(this)
      const mine = ++requests
      tokens.set(dateType, mine)
      const tabOf = () => this.tabs.find((t) => t.id === dateType)
      const asked = tabOf()
      if (asked) asked.status = 'loading'
      const s = this.schoolInfo
      const res = await send(
        appParentQueryStudentArchivesSecondPartInfo({
          schoolId: s.currentSchoolId,
          gradeId: s.currentChildrenGradeId,
          classesId: s.currentChildrenClassId,
          studentUserId: s.currentSchoolUserId,
          DateType: dateType,
        }),
      )
      if (tokens.get(dateType) !== mine) return
      const tab = tabOf()
      if (!tab) return
      if (res?.code === 200 && res.data) {
        tab.echart = res.data
        tab.status = 'idle'
      } else {
        // what the tab shows stays
        tab.status = 'failed'
      }
    },

    /** Selects the date tab at `index` and loads its charts. */
    changeTabType(index: number): Promise<void> {
      const tab = this.tabs[index]
      if (!tab) return Promise.resolve()
      this.dateType = tab.id
      return this.getEcharts()
    },
  },
})
