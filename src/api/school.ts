import { apiClient } from '@/common/apiClient'
import type { DynamicPost, SchoolCommentRequest } from './types'

/** Switches the parent's like of a school post on or off. */
export const addSchoolDynamicLive = (id: number) =>
  apiClient.post<unknown>('/school/dynamic/live/add', { id, userType: 5 })

/** One school post with its comments and likes. */
export const getSchoolDynamic = (id: number | string) => apiClient.post<DynamicPost>('/school/dynamic/get', { id })

/** A parent's comment on a school post, or a reply to one of its comments. */
export const addSchoolDynamicComment = (body: SchoolCommentRequest) =>
  apiClient.post<unknown>('/school/dynamic/comment/add', body)
