/*
 * Checks the seed event calls against a mocked client: each row runs one function, then compares
 * the envelope it resolves to and the single post it made. The rows cover the event lists,
 * planting, the event editors and the tags.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the functions under test receive the mocked client
// when their modules load.
vi.mock('@/common/apiClient', () => ({
  apiClient: { post: vi.fn(async () => ({ code: 200, msg: '', data: null })), get: vi.fn() },
}))

import { apiClient } from '@/common/apiClient'
import * as api from './index'

beforeEach(() => vi.mocked(apiClient.post).mockClear())

describe('seed event calls', () => {
  // The first row passes no arguments, so the defaults 1 and 999 must appear as `current` and
  // `pgeSize`. The two planting rows share one path: `teacherUserId` 77 must go through for the
  // school, and the family body goes without that field.
  it.each([
    [
      'event lists',
      () => api.seedEvent.appParentQueryHomeEventList(),
      '/parentHomePage/appParentQueryHomeEventList',
      { current: 1, pgeSize: 999 },
    ],
    [
      'planting (family)',
      () => api.seedEvent.addSeedToChild({ ids: [3, 4], eventScene: 1, childId: 201 }),
      '/parentHomePage/appParentAddSeedToChild',
      { ids: [3, 4], eventScene: 1, childId: 201 },
    ],
    [
      'planting (school)',
      () => api.seedEvent.addSeedToChild({ ids: [3], eventScene: 9, childId: 201, teacherUserId: 77 }),
      '/parentHomePage/appParentAddSeedToChild',
      { ids: [3], eventScene: 9, childId: 201, teacherUserId: 77 },
    ],
    [
      'delete',
      () => api.seedEvent.appParentDelSeedEventInfo(12),
      '/parentHomePage/appParentDelSeedEventInfo',
      { id: 12 },
    ],
    [
      'new tag',
      () => api.seedEvent.appParentAddMineSeedTagInfo('手工'),
      '/parentHomePage/appParentAddMineSeedTagInfo',
      { tagName: '手工' },
    ],
    [
      'new event',
      () => api.seedEvent.appParentAddNewSeedInfo({ amount: 2, tagId: 1, icon: '/a.png', name: '阅读', type: 1 }),
      '/parentHomePage/appParentAddNewSeedInfo',
      { amount: 2, tagId: 1, icon: '/a.png', name: '阅读', type: 1 },
    ],
    [
      'changed event',
      () => api.seedEvent.appParentEditSeedEventInfo({ id: 5, amount: 2, tagId: 0, icon: '', name: '阅读' }),
      '/parentHomePage/appParentEditSeedEventInfo',
      { id: 5, amount: 2, tagId: 0, icon: '', name: '阅读' },
    ],
    [
      'tag list',
      () => api.seedEvent.appParentQueryDefaultSeedTagList(),
      '/parentHomePage/appParentQueryDefaultSeedTagList',
      {},
    ],
  ])('%s posts its path and body', async (_name, call, path, body) => {
    await expect(call()).resolves.toEqual({ code: 200, msg: '', data: null })
    // Exactly one post is allowed, with these two arguments and no third.
    expect(apiClient.post).toHaveBeenCalledExactlyOnceWith(path, body)
  })
})
