// The wish service: the wish tree's children and bubbles, making and harvesting wishes, the two
// rankings and the wish details. A child is named by its `id` in the wish service (`childId`).
import { apiClient } from '@/common/apiClient'
import type {
  ChildWishesPage,
  ChildWishesRequest,
  NewWishRequest,
  TreeWishLists,
  WishableChildrenAnswer,
  WishProcessPage,
  WishProcessRequest,
  WishRankAnswer,
  WishRankRequest,
  WishTreeChildrenAnswer,
} from './types'

/** The children of the wish tree, each with its tree and number of wishes. */
export const queryChildBasicDesireInfo = () =>
  apiClient.get<WishTreeChildrenAnswer>('/desire/queryChildBasicDesireInfo')

/** The child's open wishes (`failLists`) and those ready to harvest (`desireLists`). */
export const queryIsAchieveDesireInfo = (childId: number) =>
  apiClient.post<TreeWishLists>('/desire/queryIsAchieveDesireInfo', { childId })

export const harvestDesire = (desireId: number, childId: number) =>
  apiClient.post<unknown>('/desire/harvestDesire', { desireId, childId })

/** `status` 1: the relatives-and-friends ranking, 2: the overall one. */
export const newQueryRankOfRelativeFriendOrAllUser = (body: WishRankRequest) =>
  apiClient.post<WishRankAnswer>('/desire/newQueryRankOfRelativeFriendOrAllUser', body)

/** The children the add-wish form offers. */
export const queryCanMakeWishChild = () => apiClient.get<WishableChildrenAnswer>('/desire/queryCanMakeWishChild')

export const addNewDesires = (body: NewWishRequest) => apiClient.post<unknown>('/desire/addNewDesires', body)

/** One page of the child's wishes of one state (`desireType` 1 unfulfilled, 3 in progress, 2 fulfilled). */
export const newQueryChildDesiresDetailById = (body: ChildWishesRequest) =>
  apiClient.post<ChildWishesPage>('/desire/newQueryChildDesiresDetailById', body)

/** One page of a wish's record. */
export const queryOneDesiresProcess = (body: WishProcessRequest) =>
  apiClient.post<WishProcessPage>('/desire/queryOneDesiresProcess', body)
