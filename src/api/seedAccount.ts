// The parent's own gold-seed account: their schools, the totals and the records of one kind.
import { apiClient } from '@/common/apiClient'
import type {
  SeedAccountDetailsPage,
  SeedAccountDetailsRequest,
  SeedAccountSchool,
  SeedAccountStatistics,
  SeedAccountStatisticsRequest,
} from './types'

/** The schools the parent `id` (a user id) earns seeds at. */
export const getSchoolListByUserId = (id: number | string) =>
  apiClient.post<SeedAccountSchool[]>('/seedAccount/getSchoolListByUserId', { id })

export const accountStatistics = (body: SeedAccountStatisticsRequest) =>
  apiClient.post<SeedAccountStatistics>('/seedAccount/accountStatistics', body)

export const accountDetails = (body: SeedAccountDetailsRequest) =>
  apiClient.post<SeedAccountDetailsPage>('/seedAccount/accountDetails', body)
