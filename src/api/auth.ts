import { apiClient } from '@/common/apiClient'

/** Has the server send an SMS code to `mobile`. */
export const getMobileLoginCode = (mobile: string) => apiClient.post<unknown>('/auth/mobileLogin', { mobile })

/** Checks the code sent to the parent's current number, the first step of a change of number. */
export const checkMobileCode = (mobile: string, checkCode: string) =>
  apiClient.post<unknown>('/auth/checkMobileCode', { mobile, checkCode })

/** Has the server send an SMS code to the new number. */
export const mobileReplace = (mobile: string) => apiClient.post<unknown>('/auth/mobileReplace', { mobile })

/** Has the server send the SMS code that closes the account. */
export const mobileLogout = (mobile: string) => apiClient.post<unknown>('/auth/mobileLogout', { mobile })

/** Closes the account when the code matches. */
export const verifyLogoutSms = (mobile: string, checkCode: string) =>
  apiClient.post<unknown>('/auth/verifyLogoutSms', { mobile, checkCode })
