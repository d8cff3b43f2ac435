import { apiClient } from '@/common/apiClient'

/** Switches the parent's like of a family post on or off. */
export const addDynamicLive = (dynamicId: number) =>
  apiClient.post<unknown>('/dynamic/live/add', { dynamicId, userType: 5 })
