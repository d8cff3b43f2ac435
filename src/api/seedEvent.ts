// The family's seed events: the event lists, planting, the event editors, the seed tags and the month ledger.
// `addSeedToChild` is shared with the school planting screen (eventScene 9, with teacherUserId).
import { apiClient } from '@/common/apiClient'
import type {
  AddSeedTagAnswer,
  AddSeedToChildRequest,
  ChangedSeedEventRequest,
  ChildSeedList,
  ChildSeedListRequest,
  NewSeedEventRequest,
  SeedEventLists,
  SeedTag,
} from './types'

/** The whole family event list with the most-used events (fetched at once, `pgeSize` 999). */
export const appParentQueryHomeEventList = (current = 1, pgeSize = 999) =>
  apiClient.post<SeedEventLists>('/parentHomePage/appParentQueryHomeEventList', { current, pgeSize })

/** Plants the events `ids` for the child `childId` (a `babyId`). Failures carry their text in `message`. */
export const addSeedToChild = (body: AddSeedToChildRequest) =>
  apiClient.post<unknown>('/parentHomePage/appParentAddSeedToChild', body)

export const appParentDelSeedEventInfo = (id: number) =>
  apiClient.post<unknown>('/parentHomePage/appParentDelSeedEventInfo', { id })

export const appParentAddMineSeedTagInfo = (tagName: string) =>
  apiClient.post<AddSeedTagAnswer>('/parentHomePage/appParentAddMineSeedTagInfo', { tagName })

export const appParentAddNewSeedInfo = (body: NewSeedEventRequest) =>
  apiClient.post<unknown>('/parentHomePage/appParentAddNewSeedInfo', body)

export const appParentEditSeedEventInfo = (body: ChangedSeedEventRequest) =>
  apiClient.post<unknown>('/parentHomePage/appParentEditSeedEventInfo', body)

/** The parent's seed tags, defaults and their own. */
export const appParentQueryDefaultSeedTagList = () =>
  apiClient.post<SeedTag[]>('/parentHomePage/appParentQueryDefaultSeedTagList', {})

/** The parent's seed tags, as the month ledger's filter offers them. */
export const appParentQuerySeedTagList = () =>
  apiClient.post<SeedTag[]>('/parentHomePage/appParentQuerySeedTagList', {})

/** One month of the home child's seed records with the month's totals. Failures carry their text in `message`. */
export const appParentQueryChildSeedList = (body: ChildSeedListRequest) =>
  apiClient.post<ChildSeedList>('/parentHomePage/appParentQueryChildSeedList', body)
