import { apiClient } from '@/common/apiClient'
import type {
  AddDynamicCommentRequest,
  AddDynamicRequest,
  AddDynamicTagAnswer,
  DynamicListPage,
  DynamicListRequest,
  DynamicPost,
  DynamicTag,
} from './types'

/** Switches the parent's like of a family post on or off. */
export const addDynamicLive = (dynamicId: number) =>
  apiClient.post<unknown>('/dynamic/live/add', { dynamicId, userType: 5 })

/** One page of the family posts (`scene` 1: the feed). */
export const getDynamicList = (body: DynamicListRequest) => apiClient.post<DynamicListPage>('/dynamic/list', body)

/** The one tag list that family posts and interaction posts share, in the server's order. */
export const getDynamicTagList = () => apiClient.post<DynamicTag[]>('/dynamic/tag/list', {})

/** Adds a tag to the shared list; `data.id` is the new tag's id. Callers check the name first. */
export const addDynamicTag = (name: string) => apiClient.post<AddDynamicTagAnswer>('/dynamic/tag/add', { name })

/** Publishes a family post. */
export const addDynamic = (body: AddDynamicRequest) => apiClient.post<unknown>('/dynamic/add', body)

/** One family post with its comments (`reply`) and likes (`give`). */
export const getDynamicDetails = (id: number | string) => apiClient.post<DynamicPost>('/dynamic/get', { id })

/** A comment on a family post, or a reply to one of its comments. */
export const addDynamicComment = (body: AddDynamicCommentRequest) =>
  apiClient.post<unknown>('/dynamic/comment/add', body)
