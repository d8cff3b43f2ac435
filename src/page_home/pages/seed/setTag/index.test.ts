/*
 * Mounts the tag screen with its tag request mocked and checks two outcomes: chips with the
 * current one pressed, or a load-failed block whose button asks again. A test queues its answer on
 * the shared mock before setup() mounts the screen, because the screen already shows the result
 * when setup() returns. The reset before each test keeps an answer from leaking into the next one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * Vitest hoists vi.mock above the imports, so the object its factory returns has to come from
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ appParentQueryDefaultSeedTagList: vi.fn() }))
vi.mock('@/api/seedEvent', () => api)
vi.mock('@/common/toast', () => ({ toast: vi.fn(), toastLoading: vi.fn(), hideLoading: vi.fn() }))

import { mountScreen, ok, refused, transportFailure } from '@/testing/unit'
import SetTag from './index.vue'

const TAGS = [
  { id: 1, name: '学习' },
  { id: 2, name: '生活' },
]

async function setup() {
  // The query id is text and the tag ids are numbers; '2' still has to press tag 2, 生活.
  const { wrapper } = mountScreen(SetTag, { query: { id: '2' } })
  await flushPromises()
  return wrapper
}

const chips = (w: Awaited<ReturnType<typeof setup>>) => w.findAll('.set-tag__chip').map((c) => c.text())

beforeEach(() => {
  vi.resetAllMocks()
})

describe('the tag list', () => {
  it('shows the tags, the current one pressed', async () => {
    api.appParentQueryDefaultSeedTagList.mockResolvedValue(ok(TAGS))
    const w = await setup()
    expect(chips(w)).toEqual(['学习', '生活'])
    expect(w.find('[aria-pressed="true"]').text()).toBe('生活')
    expect(w.find('[data-load-failed]').exists()).toBe(false)
  })

  // Each row holds a function because the table is built before beforeEach runs; an answer queued
  // here directly would be wiped by the reset.
  it.each([
    ['another code', () => api.appParentQueryDefaultSeedTagList.mockResolvedValueOnce(refused(500))],
    ['a transport failure', () => api.appParentQueryDefaultSeedTagList.mockRejectedValueOnce(transportFailure('x'))],
    ['code 200 without a list', () => api.appParentQueryDefaultSeedTagList.mockResolvedValueOnce(ok(null))],
  ])('a first load that fails with %s says so and offers a retry', async (_label, fail) => {
    fail()
    const w = await setup()
    expect(w.find('[data-load-failed]').text()).toContain('加载失败')
    api.appParentQueryDefaultSeedTagList.mockResolvedValueOnce(ok(TAGS))
    await w.find('[data-load-failed] button').trigger('click')
    await flushPromises()
    expect(chips(w)).toEqual(['学习', '生活'])
    expect(w.find('[data-load-failed]').exists()).toBe(false)
  })
})
