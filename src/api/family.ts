import { apiClient } from '@/common/apiClient'
import type {
  ChildSchool,
  SeedSoilCounts,
  SeedSoilPage,
  SeedSoilRequest,
  TemEventRequest,
  TemSeedRequest,
} from './types'

/** The school a child attends (`schoolName` "" for none), by the child's user id. */
export const getChildSchool = (id: number) => apiClient.post<ChildSchool>('/family/query_school', { id })

/** How many of a school child's school records await review, were reviewed, were made void. */
export const getSeedSoilCount = (id: number) => apiClient.post<SeedSoilCounts>('/family/seed_soil_count', { id })

/** One page of a school child's school records in one review state, grouped by day. */
export const getSeedSoil = (body: SeedSoilRequest) => apiClient.post<SeedSoilPage>('/family/seed_soil', body)

/** Saves a typed seed amount as a family event of a category; `data` is the new event's id. */
export const addTemEvent = (body: TemEventRequest) => apiClient.post<number>('/family/temevent/addEvent', body)

/** Plants a typed seed amount for the children at once. */
export const addTemSeed = (body: TemSeedRequest) => apiClient.post<unknown>('/family/temevent/addSeed', body)
