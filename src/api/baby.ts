import { apiClient } from '@/common/apiClient'
import type {
  Baby,
  BabyListRequest,
  ChildTeacher,
  IdentificationKind,
  EventCategory,
  PageAnswer,
  SchoolSeedStatistics,
  SchoolSeedStatisticsRequest,
} from './types'

/** The family's children; the list is in `data.data`. */
export const getBabyList = (body: BabyListRequest) => apiClient.post<PageAnswer<Baby>>('/baby/list', body)

/** The relations an adult may have to a child, in the server's order; each caller arranges them itself. */
export const getIdentityDataList = () => apiClient.post<IdentificationKind[]>('/baby/identification')

/** The teachers of a child's class (`acceptUserId` = the child's user id), in the server's order. */
export const getChildrenTeacherDataList = (acceptUserId: number) =>
  apiClient.post<ChildTeacher[]>('/baby/teacher', { acceptUserId })

/** A school child's school seeds within a range, with the class ranking and the event categories. */
export const getClassesSeedStatistics = (body: SchoolSeedStatisticsRequest) =>
  apiClient.post<SchoolSeedStatistics>('/baby/seed/classes/statistics', body)

/** The event categories of the school a child attends (none without a school). */
export const querySchoolEvent = (acceptUserId: number) =>
  apiClient.post<EventCategory[]>('/baby/querySchoolEvent', { acceptUserId })
