import { apiClient } from '@/common/apiClient'

/** Whether the signed-in parent also has a teacher's account. */
export const isTeacher = () => apiClient.post<boolean>('/teacher/isTeacher', {})
