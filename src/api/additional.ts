// The platform service's agreements.
import { apiClient } from '@/common/apiClient'
import { platformBaseUrl } from '@/config'
import type { PlatformAgreement, PlatformRequest } from './types'

/** The four agreements of the app, as rich text. */
export const queryPlatformAgreement = (body: PlatformRequest) =>
  apiClient.post<PlatformAgreement>(`${platformBaseUrl}/additional/queryPlatformAgreement`, body)
