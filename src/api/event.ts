// The child's seed records and statistics, keyed by the child's user id (`userID` of a `Baby`).
// `getSeedApplyList` is shared with the school seed details. Also the event groups and planting of the
// older planting screen.
import { apiClient } from '@/common/apiClient'
import type {
  EventCategory,
  FamilySeedEventGroupPage,
  SchoolSeedEventGroupPage,
  SchoolSeedEventsRequest,
  SeedApplyAuditRequest,
  SeedApplyListRequest,
  SeedApplyPage,
  SeedEventGroupsRequest,
  SeedNumStatistic,
  SeedNumStatisticRequest,
} from './types'

/** One page of a child's seed records within a date range. */
export const getSeedApplyList = (body: SeedApplyListRequest) => apiClient.post<SeedApplyPage>('/event/apply/list', body)

/** The seed statistics of a child: totals, shares by category and the trend. */
export const getSeedNumStatistic = (body: SeedNumStatisticRequest) =>
  apiClient.post<SeedNumStatistic>('/event/apply/seedNumStatistic', body)

/** The event categories of a scene (1 family: the parent's seed tags). */
export const getEventClassifyList = (scene: number) =>
  apiClient.post<EventCategory[]>('/event/classify/list', { scene })

/** One page of the family's event groups, by category. */
export const getSeedEventGroups = (body: SeedEventGroupsRequest) =>
  apiClient.post<FamilySeedEventGroupPage>('/event/seedList', body)

/** One page of the event groups of the child's school. */
export const getSchoolSeedEventGroups = (body: SchoolSeedEventsRequest) =>
  apiClient.post<SchoolSeedEventGroupPage>('/event/query/school', body)

/** Plants events for children: family events at once, school events for the named teacher's review. */
export const addSeedApplyAudit = (body: SeedApplyAuditRequest) =>
  apiClient.post<unknown>('/event/apply/audit/add', body)
