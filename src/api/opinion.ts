// The platform service's feedback: the kinds, sending one, and the parent's earlier ones.
import { apiClient } from '@/common/apiClient'
import { platformBaseUrl } from '@/config'
import type {
  AddFeedbackRequest,
  FeedbackKind,
  FeedbackRecordPage,
  FeedbackRecordsRequest,
  PlatformRequest,
} from './types'

/**
 * The path starts with `platformBaseUrl`, unlike calls that pass a bare path to the same client.
 */
export const seletOpinClass = (body: PlatformRequest) =>
  apiClient.post<FeedbackKind[]>(`${platformBaseUrl}/opinion/app-opinion-classification/seletOpinClass`, body)

/**
 * `ocId` in the body takes the `appOcId` of a kind that `seletOpinClass` lists.
 */
export const addRecords = (body: AddFeedbackRequest) =>
  apiClient.post<unknown>(`${platformBaseUrl}/opinion/app-opinion-record/addRecords`, body)

/**
 * Paged through `current` and `pgeSize`, with `pages` in the answer.
 */
export const seleteRecords = (body: FeedbackRecordsRequest) =>
  apiClient.post<FeedbackRecordPage>(`${platformBaseUrl}/opinion/app-opinion-record/seleteRecords`, body)
