import { apiClient } from '@/common/apiClient'
import type { RecommendCourseAnswer } from './types'

/** The recommended course groups. */
export const queryAllRecommendCourseList = () =>
  apiClient.get<RecommendCourseAnswer>('/courseDetail/queryAllRecommendCourseList')
