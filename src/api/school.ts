import { apiClient } from '@/common/apiClient'

/** Switches the parent's like of a school post on or off. */
export const addSchoolDynamicLive = (id: number) =>
  apiClient.post<unknown>('/school/dynamic/live/add', { id, userType: 5 })
