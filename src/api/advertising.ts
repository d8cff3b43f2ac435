import { apiClient } from '@/common/apiClient'
import type { Banner } from './types'

/** Banners of one placement: 3 home family view, 12 parent-child interaction list, 13 "me" tab. */
export const getBanner = (addrId: number) => apiClient.post<Banner[]>('/advertising/getALL', { schoolId: 0, addrId })
