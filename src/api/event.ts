// The child's seed records and statistics, keyed by the child's user id (`userID` of a `Baby`).
// `getSeedApplyList` is shared with the school seed details.
import { apiClient } from '@/common/apiClient'
import type { SeedApplyListRequest, SeedApplyPage, SeedNumStatistic, SeedNumStatisticRequest } from './types'

/** One page of a child's seed records within a date range. */
export const getSeedApplyList = (body: SeedApplyListRequest) => apiClient.post<SeedApplyPage>('/event/apply/list', body)

/** The seed statistics of a child: totals, shares by category and the trend. */
export const getSeedNumStatistic = (body: SeedNumStatisticRequest) =>
  apiClient.post<SeedNumStatistic>('/event/apply/seedNumStatistic', body)
