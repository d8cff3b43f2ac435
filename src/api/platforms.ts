import { apiClient } from '@/common/apiClient'
import { platformBaseUrl } from '@/config'
import type { VersionCheckRequest, VersionRecord } from './types'

/** The platform service's version check: maintenance, a newer version, a platform message. */
export const getVersionByAll = (body: VersionCheckRequest) =>
  apiClient.post<VersionRecord>(`${platformBaseUrl}/platforms/getVersionByAll`, body)
