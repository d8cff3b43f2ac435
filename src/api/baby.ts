import { apiClient } from '@/common/apiClient'
import type { Baby, BabyListRequest, PageAnswer } from './types'

/** The family's children; the list is in `data.data`. */
export const getBabyList = (body: BabyListRequest) => apiClient.post<PageAnswer<Baby>>('/baby/list', body)
