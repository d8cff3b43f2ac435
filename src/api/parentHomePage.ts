import { apiClient } from '@/common/apiClient'
import type {
  HomeChildListAnswer,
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
