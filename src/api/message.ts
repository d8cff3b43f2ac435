import { apiClient } from '@/common/apiClient'
import type { NewsListAnswer, NewsListRequest, UnreadCount } from './types'

/** One page of the news centre's messages of a tab (`type` 2 interaction, 1 system). */
export const parentsMessageList = (body: NewsListRequest) =>
  apiClient.post<NewsListAnswer>('/message/new/parentsmessagelist', body)

/** Unread interaction messages. */
export const idUserRead = () => apiClient.post<UnreadCount>('/message/idUserRead/v1', { dataType: 1 })

/** Unread system messages. */
export const idSysRead = () => apiClient.post<UnreadCount>('/message/idSysRead', { dataType: 1 })

/** Marks every message read. */
export const clearMsg = () => apiClient.post<null>('/message/clearMsg/v1', { dataType: 1 })

/** Marks one message read. */
export const clearShOneMsg = (id: number) => apiClient.post<null>('/message/clearShOneMsg', { msgIds: [id] })
