// Joining a school with an invitation code.
import { apiClient } from '@/common/apiClient'
import type { InvitedChild, ShareBindRequest } from './types'

/** The children that the code's class still waits to have claimed. */
export const queryInvitedChildren = (baseCode: string) =>
  apiClient.post<InvitedChild[]>('/share/query/child', { baseCode })

/** Claims one of them for the signed-in parent, which joins the parent to the school. */
export const bindInvitedChild = (body: ShareBindRequest) => apiClient.post<unknown>('/share/bind', body)
