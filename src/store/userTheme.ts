import { defineStore } from 'pinia'
import { send } from '@/common/request'
import type { ThemeMenuEntry } from '@/api/types'
import { queryAppParentClientNeededThemeAndMenuInfo } from '@/api/theme'
import { checkedPersistence, isText, listOf, recordOf } from './persistedShape'

export interface UserThemeState {
  /** the theme menu; the family menu shows only when it is non-empty */
  tabs: ThemeMenuEntry[]
  /** asked for in this run; not kept across restarts */
  asked: boolean
  /** an answer (or a failure) has come in this run; not kept across restarts */
  answered: boolean
}

/** The theme menu, persisted so the last one shows at once after a restart. */
export const useUserThemeStore = defineStore('userTheme', {
  state: (): UserThemeState => ({ tabs: [], asked: false, answered: false }),

  actions: {
    /** Takes the menu of the first theme; any other answer keeps the menu held. */
    async getThemeInfo(): Promise<void> {
      let res: Awaited<ReturnType<typeof queryAppParentClientNeededThemeAndMenuInfo>>
      this.asked = true
      try {
        res = await send(queryAppParentClientNeededThemeAndMenuInfo())
      } finally {
        this.answered = true
      }
      if (!res || res.code !== 200) return
      const first = Array.isArray(res.data?.themeEntities) ? res.data.themeEntities[0] : undefined
      // A theme sent without its menu must not blank the menu shown.
      if (!first || !Array.isArray(first.menu)) return
      this.tabs = first.menu
    },
  },

  // only the menu is kept; what is read back is checked first
  persist: {
    ...checkedPersistence<UserThemeState>('userTheme', { tabs: listOf(recordOf({ path: isText })) }),
    pick: ['tabs'],
  },
})
