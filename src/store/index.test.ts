import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, nextTick } from 'vue'
import { setActivePinia } from 'pinia'

vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), confirm: vi.fn() }))
vi.mock('@/runtime/navigation', () => ({
  navigateTo: vi.fn(),
  redirectTo: vi.fn(),
  navigateBack: vi.fn(),
  switchTab: vi.fn(),
  reLaunch: vi.fn(),
  currentPages: vi.fn(() => []),
}))

import { imgInfoPictures } from '@/config'
import { createAppPinia, useImgInfoStore, useSchoolInfoStore, useUserInfoStore } from './index'

/** A fresh run of the app: a new Pinia over whatever localStorage holds. */
function restart() {
  const pinia = createAppPinia()
  // Pinia applies its plugins once it is installed in an app, as main.ts does.
  createApp({}).use(pinia)
  setActivePinia(pinia)
  return pinia
}

beforeEach(() => localStorage.clear())

describe('persisted stores', () => {
  it('"userInfo" survives a restart under its store id', async () => {
    restart()
    const user = useUserInfoStore()
    user.$patch({ token: 'tok', childId: 22, childName: 'Y', homeChildrenUserId: 5, platform: 'ios' })
    await nextTick()
    expect(JSON.parse(localStorage.getItem('userInfo') ?? '{}')).toMatchObject({ token: 'tok', childId: 22 })
    restart()
    expect(useUserInfoStore().$state).toMatchObject({
      token: 'tok',
      childId: 22,
      childName: 'Y',
      homeChildrenUserId: 5,
      platform: 'ios',
    })
  })

  it('"schoolInfo" is not persisted', async () => {
    restart()
    useSchoolInfoStore().currentSchoolId = 5
    await nextTick()
    expect(localStorage.getItem('schoolInfo')).toBeNull()
    restart()
    expect(useSchoolInfoStore().currentSchoolId).toBe(0)
  })

  it('"imgInfo" holds the 35 pictures, and this build’s addresses win over stored ones', () => {
    localStorage.setItem('imgInfo', JSON.stringify({ logo: '/old-build/logo.png', avatar: '/old-build/avatar.png' }))
    restart()
    const img = useImgInfoStore()
    expect(Object.keys(img.$state)).toHaveLength(35)
    expect(img.$state).toEqual(imgInfoPictures)
    expect(img.logo).toBe('/media/logo.png')
  })
})
