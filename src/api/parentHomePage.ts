import { apiClient } from '@/common/apiClient'
import type {
  HomeChildListAnswer,
  ParentChildTaskDetail,
  ParentChildTaskPage,
  ParentChildTaskRequest,
  ParentChildTaskSubmit,
  ParentChildTaskTotals,
  SchoolChildInfoAnswer,
  SchoolDynamicPage,
  SchoolDynamicPageRequest,
  SchoolListAnswer,
} from './types'

/** The home child cards. */
export const appParentHomePageQueryChildListInfo = () =>
  apiClient.post<HomeChildListAnswer>('/parentHomePage/appParentHomePageQueryChildListInfo', {})

/** The schools that the parent's children attend. */
export const appParentQueryChildSchoolListInfo = () =>
  apiClient.post<SchoolListAnswer>('/parentHomePage/appParentQueryChildSchoolListInfo', {})

/** The parent's children in one school. */
export const appParentQuerySchoolChildInfo = (schoolId: number) =>
  apiClient.post<SchoolChildInfoAnswer>('/parentHomePage/appParentQuerySchoolChildInfo', { schoolId })

/** One page of a school's posts. */
export const appParentGetSchoolDynamicList = (body: SchoolDynamicPageRequest) =>
  apiClient.post<SchoolDynamicPage>('/parentHomePage/appParentGetSchoolDynamicList', body)

/** How many tasks the class has, and how many the child submitted. */
export const appParentQueryClassesPlayGroupTotalInfo = (classesId: number) =>
  apiClient.post<ParentChildTaskTotals>('/parentHomePage/appParentQueryClassesPlayGroupTotalInfo', { classesId })

/** One page of the class's parent-child tasks. */
export const appParentQueryClassesPlayGroupList = (body: ParentChildTaskRequest) =>
  apiClient.post<ParentChildTaskPage>('/parentHomePage/appParentQueryClassesPlayGroupList', body)

/** One parent-child task. */
export const appParentQueryClassesPlayGroupDetailInfo = (id: number | string) =>
  apiClient.post<ParentChildTaskDetail>('/parentHomePage/appParentQueryClassesPlayGroupDetailInfo', { id })

/** The child's work for a task: a text and pictures. */
export const appParentCommitClassesPlayGroupInfo = (body: ParentChildTaskSubmit) =>
  apiClient.post<unknown>('/parentHomePage/appParentCommitClassesPlayGroupInfo', body)
