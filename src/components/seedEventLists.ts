import type { SeedEvent } from '@/api/types'

/** What a planting screen hands its event grid: the four lists and the multiple selection. */
export interface SeedEventLists {
  goldSeedHot?: SeedEvent[]
  blackSeedHot?: SeedEvent[]
  goldSeed?: SeedEvent[]
  blackSeed?: SeedEvent[]
  selectSeedEventId?: number[]
  selectStatus?: boolean
}

export const seedEventListDefaults = {
  goldSeedHot: () => [],
  blackSeedHot: () => [],
  goldSeed: () => [],
  blackSeed: () => [],
  selectSeedEventId: () => [],
  selectStatus: false,
}
