import { apiClient } from '@/common/apiClient'
import type { UserInfo } from './types'

/** The signed-in parent's record. */
export const getPersonalData = () =>
  apiClient.post<UserInfo>('/user_info/personal_data', { type: 1 })
