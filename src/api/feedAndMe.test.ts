/*
 * Checks the path and body that three calls hand to a mocked `apiClient.post`, so no request
 * leaves the process. A table supplies the rows, and one shared test body runs for each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/common/apiClient', () => ({
  apiClient: { post: vi.fn(async () => ({ code: 200, msg: '', data: null })), get: vi.fn() },
}))

import { apiClient } from '@/common/apiClient'
import { getDynamicList } from './dynamic'
import { isTeacher } from './teacher'
import { getHaveMsg } from './user'

beforeEach(() => vi.mocked(apiClient.post).mockClear())

describe('feed and "me" tab calls', () => {
  it.each([
    [
      'getDynamicList',
      () => getDynamicList({ currentPage: 2, pageSize: 10, scene: 1, text: '' }),
      '/dynamic/list',
      { currentPage: 2, pageSize: 10, scene: 1, text: '' },
    ],
    ['getHaveMsg', () => getHaveMsg(), '/user_info/haveMsg/v1', { dataType: 1 }],
    ['isTeacher', () => isTeacher(), '/teacher/isTeacher', {}],
  ])('%s posts its path and body', async (_name, call, path, body) => {
    await call()
    // A second post in the same test would fail this too, hence the clearing before each test.
    expect(apiClient.post).toHaveBeenCalledExactlyOnceWith(path, body)
  })
})
