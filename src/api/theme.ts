import { apiClient } from '@/common/apiClient'
import type { ThemeInfoAnswer } from './types'

/** The parents' app theme with its menu (family menu switch, the "me" tab's service grid). */
export const queryAppParentClientNeededThemeAndMenuInfo = () =>
  apiClient.get<ThemeInfoAnswer>('/theme/queryAppParentClientNeededThemeAndMenuInfo')
