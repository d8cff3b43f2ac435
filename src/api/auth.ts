import { apiClient } from '@/common/apiClient'

/** Has the server send an SMS code to `mobile`. */
export const getMobileLoginCode = (mobile: string) => apiClient.post<unknown>('/auth/mobileLogin', { mobile })
