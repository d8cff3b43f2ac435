import { apiClient } from '@/common/apiClient'
import type { SeedHeat, SeedHeatRequest } from './types'

/** The most used events: the family's (`scene` 1) or those of the child's school (2, with `babyUserId`). */
export const listSeedHeat = (body: SeedHeatRequest) => apiClient.post<SeedHeat>('/seed/heat/listSeedHeat', body)
