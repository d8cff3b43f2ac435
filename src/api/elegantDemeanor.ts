import { apiClient } from '@/common/apiClient'
import type { CampusArticleDetail, CampusArticlePage, CampusArticleRequest } from './types'

/** One page of the school's campus-style articles. */
export const queryByTypeElegantDemeanorList = (body: CampusArticleRequest) =>
  apiClient.post<CampusArticlePage>('/elegantDemeanor/queryByTypeElegantDemeanorList', body)

/** One campus-style article (its read count goes up). */
export const queryByTypeElegantDemeanorDetils = (id: number | string) =>
  apiClient.post<CampusArticleDetail>('/elegantDemeanor/queryByTypeElegantDemeanorDetils', { id })
