import { apiClient } from '@/common/apiClient'
import type { DynamicListPage, DynamicListRequest } from './types'

/** Switches the parent's like of a family post on or off. */
export const addDynamicLive = (dynamicId: number) =>
  apiClient.post<unknown>('/dynamic/live/add', { dynamicId, userType: 5 })

/** One page of the family posts (`scene` 1: the feed). */
export const getDynamicList = (body: DynamicListRequest) => apiClient.post<DynamicListPage>('/dynamic/list', body)
