import { apiClient } from '@/common/apiClient'
import type {
  AuditedListPage,
  ConsultPageRequest,
  InteractionCommentRequest,
  InteractionDetails,
  InteractionPost,
  PublishInteractionRequest,
  RepublishInteractionRequest,
} from './types'

/** Whether the parent may publish interaction posts (`data` true or false). */
export const haveParentingAuth = () => apiClient.post<boolean>('/parening/tz-parenting/haveParentingAuth', {})

/** One page of interaction posts: the approved ones and the parent's own. */
export const getParentingListsv = (body: ConsultPageRequest) =>
  apiClient.post<AuditedListPage<InteractionPost>>('/parening/tz-parenting/getParentingListsv', body)

/** Publishes an interaction post; it waits for review. */
export const publishParenting = (body: PublishInteractionRequest) =>
  apiClient.post<unknown>('/parening/tz-parenting/publishParenting', body)

/** Sends a rejected post for review again, with its edited fields. */
export const republishParenting = (body: RepublishInteractionRequest) =>
  apiClient.post<unknown>('/parening/tz-parenting/republishParenting', body)

/** One interaction post with its two levels of comments. */
export const detailParenting = (id: string | number) =>
  apiClient.post<InteractionDetails>('/parening/tz-parenting/detailParenting', { id })

/** A comment on an interaction post, or a reply under one of its comments. */
export const commentParenting = (body: InteractionCommentRequest) =>
  apiClient.post<unknown>('/parening/tz-parenting/commentParenting', body)

/** Likes a comment; there is no unlike. */
export const addParentingLive = (commentId: number) =>
  apiClient.post<unknown>('/parening/tz-parenting/addParentingLive', { commentId })

/** Deletes a post tag from the shared list. */
export const delTage = (id: number) => apiClient.post<unknown>('/parening/tz-parenting/delTage', { id })
