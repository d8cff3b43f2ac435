import { apiClient } from '@/common/apiClient'
import type { LoginResult } from './types'

/** Logs in with the phone number and the SMS code (sent as `password`). Failures carry their text in `message`. */
export const appParentLoginByCode = (mobile: string, password: string) =>
  apiClient.post<LoginResult>('/userLogins/appParentLoginByCode', { mobile, password })
