import { apiClient } from '@/common/apiClient'
import type { ConsultQuestion } from './types'

/** The five featured growth questions of the home family view. */
export const getParentingFiveList = () =>
  apiClient.post<ConsultQuestion[]>('/consult/tz-consult/getParentingFiveList', {})
