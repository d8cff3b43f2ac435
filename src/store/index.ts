import { createPinia, type Pinia } from 'pinia'
import { createPersistedState } from 'pinia-plugin-persistedstate'

import { useUserInfoStore } from './userInfo'
import { useImgInfoStore } from './imgInfo'
import { useSchoolInfoStore } from './schoolInfo'
import { useUserThemeStore } from './userTheme'
import { rememberSchoolSelection } from './schoolContext'

export { useUserInfoStore, useImgInfoStore, useSchoolInfoStore, useUserThemeStore }

/** The app's Pinia: persisted stores live in localStorage under their store ids. */
export function createAppPinia(): Pinia {
  const pinia = createPinia()
  pinia.use(createPersistedState({ storage: localStorage }))
  return pinia
}

/** Sets up the stores the screens read (each read back from storage), so no screen's first build pays for it. */
export function setUpStores(): void {
  useUserInfoStore()
  useImgInfoStore()
  useSchoolInfoStore()
  useUserThemeStore()
  // the school context itself is not kept; the choice is, so that a reload can rebuild it
  rememberSchoolSelection()
}
