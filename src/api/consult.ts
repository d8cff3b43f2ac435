import { apiClient } from '@/common/apiClient'
import type {
  AuditedListPage,
  ConsultDetailsPage,
  ConsultDetailsRequest,
  ConsultPageRequest,
  ConsultQuestion,
  PublishConsultRequest,
  RePublishConsultRequest,
} from './types'

/** The five featured growth questions of the home family view. */
export const getParentingFiveList = () =>
  apiClient.post<ConsultQuestion[]>('/consult/tz-consult/getParentingFiveList', {})

/** Tab "回答": approved questions of other parents. */
export const getConsultListsvNotMe = (body: ConsultPageRequest) =>
  apiClient.post<AuditedListPage<ConsultQuestion>>('/consult/tz-consult/getConsultListsvNotMe', body)

/** Tab "我的提问": the parent's own questions, whatever their review. */
export const getConsultListsvMe = (body: ConsultPageRequest) =>
  apiClient.post<AuditedListPage<ConsultQuestion>>('/consult/tz-consult/getConsultListsvMe', body)

/** Tab "我的回答": the questions the parent has answered. */
export const getConsultListsvAnswer = (body: ConsultPageRequest) =>
  apiClient.post<AuditedListPage<ConsultQuestion>>('/consult/tz-consult/getConsultListsvAnswer', body)

/** A question with one page of its answers. */
export const detailTzConsult = (body: ConsultDetailsRequest) =>
  apiClient.post<ConsultDetailsPage>('/consult/tz-consult/detailTzConsult', body)

/** Answers a question. */
export const commentConsult = (consultId: string | number, content: string) =>
  apiClient.post<unknown>('/consult/tz-consult/commentConsult', { consultId, content })

/** Marks an answer helpful; the mark cannot be taken back. */
export const addConsultLive = (consultId: string | number, answerId: number) =>
  apiClient.post<unknown>('/consult/tz-consult/addConsultLive', { consultId, answerId })

/** Asks a question; it waits for review. */
export const publishConsult = (body: PublishConsultRequest) =>
  apiClient.post<unknown>('/consult/tz-consult/publishConsult', body)

/** Sends a rejected question for review again. */
export const rePublishConsult = (body: RePublishConsultRequest) =>
  apiClient.post<unknown>('/consult/tz-consult/rePublishConsult', body)
