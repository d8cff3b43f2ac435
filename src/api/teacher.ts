import { apiClient } from '@/common/apiClient'
import type { ClassMembersAnswer, ClassMembersRequest } from './types'

/** Whether the signed-in parent also has a teacher's account. */
export const isTeacher = () => apiClient.post<boolean>('/teacher/isTeacher', {})

/** One page of the students (type 1) or teachers (type 2) of a child's class. */
export const getStudentClassesMessage = (body: ClassMembersRequest) =>
  apiClient.post<ClassMembersAnswer>('/teacher/student/classes/message', body)
