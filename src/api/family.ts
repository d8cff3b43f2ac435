import { apiClient } from '@/common/apiClient'
import type { ChildSchool, TemEventRequest, TemSeedRequest } from './types'

/** The school a child attends (`schoolName` "" for none), by the child's user id. */
export const getChildSchool = (id: number) => apiClient.post<ChildSchool>('/family/query_school', { id })

/** Saves a typed seed amount as a family event of a category; `data` is the new event's id. */
export const addTemEvent = (body: TemEventRequest) => apiClient.post<number>('/family/temevent/addEvent', body)

/** Plants a typed seed amount for the children at once. */
export const addTemSeed = (body: TemSeedRequest) => apiClient.post<unknown>('/family/temevent/addSeed', body)
