/*
 * Pins down the contract between the call functions and the HTTP client: which path each one posts
 * to and what body it builds. The functions are reached through the `api` namespaces, so the
 * re-exports are exercised along with them. The client is a mock that answers each post with one
 * fixed envelope, and its call record is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/common/apiClient', () => ({
  apiClient: { post: vi.fn(async () => ({ code: 200, msg: '', data: null })), get: vi.fn() },
}))

import { apiClient } from '@/common/apiClient'
import * as api from './index'

// `mockClear` forgets the recorded calls but keeps the async answer given above; a reset of the
// implementation could lose the envelope that the tests await.
beforeEach(() => vi.mocked(apiClient.post).mockClear())

describe('calls', () => {
  // Rows differ where a function adds fields itself: `addDynamicLive(7)` must post `dynamicId` 7
  // plus a fixed `userType` 5, while `getBabyList` must pass its object on as it is.
  it.each([
    [
      'getInvitationCodeData',
      () => api.familyFriendsGroup.getInvitationCodeData(2),
      '/familyFriendsGroup/generateQRCode',
      { identity: 2 },
    ],
    ['getBanner', () => api.advertising.getBanner(13), '/advertising/getALL', { schoolId: 0, addrId: 13 }],
    ['addDynamicLive', () => api.dynamic.addDynamicLive(7), '/dynamic/live/add', { dynamicId: 7, userType: 5 }],
    [
      'getMobileLoginCode',
      () => api.auth.getMobileLoginCode('13812345678'),
      '/auth/mobileLogin',
      { mobile: '13812345678' },
    ],
    [
      'getMyRelativesAndFriendsData',
      () => api.familyFriendsGroup.getMyRelativesAndFriendsData({ identity: 1, current: 1, pgeSize: 1 }),
      '/familyFriendsGroup/queryFamilyFriendsGroup',
      { identity: 1, current: 1, pgeSize: 1 },
    ],
    ['getPersonalData', () => api.user.getPersonalData(), '/user_info/personal_data', { type: 1 }],
    [
      'getBabyList',
      () => api.baby.getBabyList({ type: 0, currentPage: 1, pageSize: 99 }),
      '/baby/list',
      { type: 0, currentPage: 1, pageSize: 99 },
    ],
    [
      'home cards',
      () => api.parentHomePage.appParentHomePageQueryChildListInfo(),
      '/parentHomePage/appParentHomePageQueryChildListInfo',
      {},
    ],
    [
      'school list',
      () => api.parentHomePage.appParentQueryChildSchoolListInfo(),
      '/parentHomePage/appParentQueryChildSchoolListInfo',
      {},
    ],
    [
      'school children',
      () => api.parentHomePage.appParentQuerySchoolChildInfo(5),
      '/parentHomePage/appParentQuerySchoolChildInfo',
      { schoolId: 5 },
    ],
    [
      'school posts',
      () => api.parentHomePage.appParentGetSchoolDynamicList({ current: 2, pgeSize: 10, schoolId: 5 }),
      '/parentHomePage/appParentGetSchoolDynamicList',
      { current: 2, pgeSize: 10, schoolId: 5 },
    ],
    ['school like', () => api.school.addSchoolDynamicLive(9), '/school/dynamic/live/add', { id: 9, userType: 5 }],
  ])('%s posts its path and body', async (_name, call, path, body) => {
    // Shows that the function returns the client's promise with the whole envelope, not just
    // `data`.
    await expect(call()).resolves.toEqual({ code: 200, msg: '', data: null })
    expect(apiClient.post).toHaveBeenCalledExactlyOnceWith(path, body)
  })
})
