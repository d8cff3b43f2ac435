import { apiClient } from '@/common/apiClient'
import type {
  ArchivesCategoriesAnswer,
  ArchivesCharts,
  ArchivesChartsRequest,
  ArchivesClassIds,
  ArchivesHeader,
  ArchivesScoresPage,
  ArchivesScoresRequest,
  ArchivesStudentIds,
  ClassIds,
  ClassTeacherListAnswer,
  TeacherLedger,
  TeacherLedgerRequest,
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

/** Archives, first part: the child's seed totals and rank. */
export const appParentQueryStudentArchivesFirstPartInfo = (body: ArchivesStudentIds) =>
  apiClient.post<ArchivesHeader>('/parentHomePage/appParentQueryStudentArchivesFirstPartInfo', body)

/** Archives, second part: tier, trend and radar charts of one date range. */
export const appParentQueryStudentArchivesSecondPartInfo = (body: ArchivesChartsRequest) =>
  apiClient.post<ArchivesCharts>('/parentHomePage/appParentQueryStudentArchivesSecondPartInfo', body)

/** Archives, third part: one page of the scores of a date range and category. */
export const appParentQueryStudentArchivesThirdPartInfo = (body: ArchivesScoresRequest) =>
  apiClient.post<ArchivesScoresPage>('/parentHomePage/appParentQueryStudentArchivesThirdPartInfo', body)

/** Archives, fourth part: the score categories of the class. */
export const appParentQueryStudentArchivesForthPartInfo = (body: ArchivesClassIds) =>
  apiClient.post<ArchivesCategoriesAnswer>('/parentHomePage/appParentQueryStudentArchivesForthPartInfo', body)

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

/** The teachers of a class, in the server's order. */
export const appParentQueryTeacherList = (body: ClassIds) =>
  apiClient.post<ClassTeacherListAnswer>('/parentHomePage/appParentQueryTeacherList', body)

/** A school child's school seeds of a range, of every teacher (`teacherId` 0) or one: summary and records. */
export const appParentQueryChildSchoolSeedList = (body: TeacherLedgerRequest) =>
  apiClient.post<TeacherLedger>('/parentHomePage/appParentQueryChildSchoolSeedList', body)
