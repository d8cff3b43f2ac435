import { apiClient } from '@/common/apiClient'
import type { SchoolTrendAnswer, SchoolTrendRequest, TeacherCommentPage, TeacherCommentRequest } from './types'

/** One page of the teachers' comments on a child. */
export const queryChildComments = (body: TeacherCommentRequest) =>
  apiClient.post<TeacherCommentPage>('/child/comments/queryChildComments', body)

/** The trend of a school child's school seeds (`whereIs` 2, `type` 2), newest point first. */
export const getSeedTrendData = (body: SchoolTrendRequest) =>
  apiClient.post<SchoolTrendAnswer>('/child/seed/trend/getData', body)
