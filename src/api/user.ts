import { apiClient } from '@/common/apiClient'
import type { UserInfo } from './types'

/** The signed-in parent's record. */
export const getPersonalData = () => apiClient.post<UserInfo>('/user_info/personal_data', { type: 1 })

/** The number of unread messages (`dataType` 1: every kind). */
export const getHaveMsg = (dataType = 1) => apiClient.post<number | string>('/user_info/haveMsg/v1', { dataType })
