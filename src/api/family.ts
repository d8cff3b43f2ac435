import { apiClient } from '@/common/apiClient'
import type { ChildSchool } from './types'

/** The school a child attends (`schoolName` "" for none), by the child's user id. */
export const getChildSchool = (id: number) => apiClient.post<ChildSchool>('/family/query_school', { id })
