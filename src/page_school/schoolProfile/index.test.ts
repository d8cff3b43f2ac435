/*
 * Mounts the school profile screen with a faked request and checks its title, pictures and facts,
 * for a loaded school and for a refusal. Each test queues its reply before `setup`, because
 * mounting already sends the request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { SchoolProfile } from '@/api/types'

const config = vi.hoisted(() => ({ appGetSchoolinfo: vi.fn() }))
const feedback = vi.hoisted(() => ({ toast: vi.fn(), toastLoading: vi.fn(() => 1), hideLoading: vi.fn() }))
vi.mock('@/api/schoolConfig', () => config)
vi.mock('@/common/toast', () => feedback)

import { useSchoolInfoStore } from '@/store/schoolInfo'
import { freshPinia, mountScreen, ok, refused } from '@/testing/unit'
import Profile from './index.vue'

/**
 * `imageUrls` holds several addresses in one text, parted by commas; these two give two carousel
 * pictures.
 */
const profile: SchoolProfile = {
  schoolName: '星河实验小学',
  imageUrls: '/a.png,/b.png',
  schoolType: 3,
  establishTime: '1998-09-01 00:00:00',
  area: '西湖区',
  briefInfo: '<P>简介</P>',
}

async function setup() {
  const pinia = freshPinia()
  // The id must be in the store before mounting, since the opening request is expected to carry
  // 501.
  useSchoolInfoStore().currentSchoolId = 501
  const { wrapper, entry } = mountScreen(Profile, { pinia })
  await flushPromises()
  return { wrapper, entry }
}

beforeEach(() => {
  // The reset drops replies as well as recorded calls, so a test starts without an answer from the
  // one before.
  for (const m of [config, feedback]) Object.values(m).forEach((f) => f.mockReset())
})

describe('school profile', () => {
  it('titles the screen with the school, shows its pictures and facts', async () => {
    config.appGetSchoolinfo.mockResolvedValueOnce(ok(profile))
    const { wrapper, entry } = await setup()
    expect(config.appGetSchoolinfo).toHaveBeenCalledWith(501)
    expect(entry.title.value).toBe('星河实验小学')
    expect(wrapper.findAll('[data-carousel-picture]')).toHaveLength(2)
    // A fact's text is its label followed directly by its value, and the founding time is cut to
    // its date: 1998-09-01 00:00:00 reads 1998-09-01.
    expect(wrapper.findAll('.profile__fact').map((f) => f.text())).toEqual([
      '中文名星河实验小学',
      '类别',
      '创办时间1998-09-01',
      '所属地区西湖区',
    ])
  })

  it('shows msg and the title "学校简介" on a refusal', async () => {
    config.appGetSchoolinfo.mockResolvedValueOnce(refused(404, '学校信息暂未完善'))
    const { wrapper, entry } = await setup()
    expect(feedback.toast).toHaveBeenCalledWith('学校信息暂未完善')
    // With no school name to show, the title falls back to a fixed text.
    expect(entry.title.value).toBe('学校简介')
    expect(wrapper.findAll('[data-carousel-picture]')).toHaveLength(0)
  })
})
