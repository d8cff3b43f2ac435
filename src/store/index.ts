import { createPinia, type Pinia } from 'pinia'
import { createPersistedState } from 'pinia-plugin-persistedstate'

export { useUserInfoStore } from './userInfo'
export { useImgInfoStore } from './imgInfo'
export { useSchoolInfoStore } from './schoolInfo'
export { useUserThemeStore } from './userTheme'

/** The app's Pinia: persisted stores live in localStorage under their store ids. */
export function createAppPinia(): Pinia {
  const pinia = createPinia()
  pinia.use(createPersistedState({ storage: localStorage }))
  return pinia
}
