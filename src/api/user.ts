import { apiClient } from '@/common/apiClient'
import type { PersonalDataUpdate, UserInfo } from './types'

/** The signed-in parent's record. */
export const getPersonalData = () => apiClient.post<UserInfo>('/user_info/personal_data', { type: 1 })

/** The number of unread messages (`dataType` 1: every kind). */
export const getHaveMsg = (dataType = 1) => apiClient.post<number | string>('/user_info/haveMsg/v1', { dataType })

/** The one call that changes the profile: the caller sends all four fields with `state` 3. */
export const updatePersonalData = (body: PersonalDataUpdate) =>
  apiClient.post<unknown>('/user_info/update_personal_data', body)

/** Makes the new number the account's, given the code sent to it; the account's sessions end. */
export const bindMobile = (mobile: string, checkCode: string) =>
  apiClient.post<unknown>('/user_info/bind', { mobile, checkCode })
