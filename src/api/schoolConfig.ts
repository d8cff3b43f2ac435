import { apiClient } from '@/common/apiClient'
import type { SchoolProfile } from './types'

/** The profile of a school. */
export const appGetSchoolinfo = (id: number) => apiClient.post<SchoolProfile>('/school_config/appGetSchoolinfo', { id })
