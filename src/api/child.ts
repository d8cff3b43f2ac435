import { apiClient } from '@/common/apiClient'
import type { TeacherCommentPage, TeacherCommentRequest } from './types'

/** One page of the teachers' comments on a child. */
export const queryChildComments = (body: TeacherCommentRequest) =>
  apiClient.post<TeacherCommentPage>('/child/comments/queryChildComments', body)
