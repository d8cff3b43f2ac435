/*
 * Mounts the album picker with its list and add requests, toasts, navigation and the access to the
 * screen below replaced by mocks, then drives it as a user would. The hoisted mocks are shared by
 * the tests, so beforeEach wipes them and queues a default list answer before open mounts the
 * screen. A test that needs another first answer must queue it before calling open, because the
 * list is requested on mount. The checks read the rendered rows, the calls that reached the mocks,
 * and the dialog in the document.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { FamilyAlbum } from '@/api/types'

/**
 * vi.mock is moved above the imports, so the objects its factories return must be created with
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ listFamilyAlbumNew: vi.fn(), addFamilyAlbumNew: vi.fn() }))
const feedback = vi.hoisted(() => ({ toast: vi.fn(), toastLoading: vi.fn(() => 1), hideLoading: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateBack: vi.fn(() => true) }))
const below = vi.hoisted(() => ({ get: vi.fn(), call: vi.fn(), set: vi.fn() }))
vi.mock('@/api/growthalbum', () => api)
vi.mock('@/common/toast', () => feedback)
// The real module is spread first, so exports other than the mocked navigateBack keep working for
// the code under test.
vi.mock('@/runtime/navigation', async (actual) => ({ ...(await actual<object>()), ...nav }))
vi.mock('@/runtime/screen', async (actual) => ({ ...(await actual<object>()), useScreenBelow: () => below }))

import { useImgInfoStore } from '@/store/imgInfo'
import { mountScreen, ok, refused } from '@/testing/unit'
import SelectAlbum from './index.vue'

/**
 * The covers differ on purpose: none, a video (type 2) and a picture (type 1).
 */
const ALBUMS: FamilyAlbum[] = [
  { id: 805, albumName: '春游', albumImage: null, photoCount: 0 },
  { id: 803, albumName: '生日', albumImage: { url: '/v.mp4', type: 2, fristImage: '/f.png' }, photoCount: 6 },
  { id: 801, albumName: '日常', albumImage: { url: '/c.png', type: 1 }, photoCount: 10 },
]

let w: VueWrapper

async function open() {
  w = mountScreen(SelectAlbum, { mount: { attachTo: document.body } }).wrapper
  await flushPromises()
}

const rows = () => w.findAll('.album-rows__row')
const row = (id: number) => w.find(`.album-rows__row[data-album="${id}"]`)
const field = () => document.querySelector<HTMLInputElement>('input[placeholder="请输入相册名称"]')!
/**
 * Expects open to have run. The dialog's input and confirm button are looked up in the document,
 * not in the wrapper, and the input event is what passes the new value on to the model.
 */
async function typeAndConfirm(name: string) {
  await w.find('[data-album="new"]').trigger('click')
  await flushPromises()
  field().value = name
  field().dispatchEvent(new Event('input'))
  document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
  await flushPromises()
}

// toastLoading and navigateBack are only cleared, because a full reset could drop the return
// values given at the top.
beforeEach(() => {
  document.body.innerHTML = ''
  for (const fn of [...Object.values(api), ...Object.values(below), feedback.toast]) fn.mockReset()
  feedback.toastLoading.mockClear()
  nav.navigateBack.mockClear()
  api.listFamilyAlbumNew.mockResolvedValue(ok({ familyAlbumVoLists: ALBUMS, pages: 1 }))
})

describe('the album picker', () => {
  it('lists "新建相册" and the albums with their pictures and counts', async () => {
    await open()
    expect(api.listFamilyAlbumNew).toHaveBeenCalledWith({ current: 1, pgeSize: 10 })
    expect(feedback.toastLoading).toHaveBeenCalledWith('加载中...')
    expect(rows().map((r) => r.text())).toEqual(['新建相册', '春游0张', '生日6张', '日常10张'])
    const img = useImgInfoStore()
    // The first row is the "new" entry. 803 has a cover, but it is a video, so it gets the same
    // default picture as 805, which has none.
    expect(rows().map((r) => r.find('img').attributes('src'))).toEqual([
      img.albumIcon,
      img.defaultAlbum,
      img.defaultAlbum,
      '/c.png',
    ])
  })

  it.each([
    [805, '春游', ''],
    [803, '生日', ''],
    [801, '日常', '/c.png'],
  ])('hands album %i to the upload screen below, a cover picture only when it is one', async (id, name, icon) => {
    await open()
    await row(id).trigger('click')
    // Comparing the whole call list also fixes the order of the three writes and rules out a
    // further one.
    expect(below.set.mock.calls).toEqual([
      ['albumId', id],
      ['albumName', name],
      ['albumIcon', icon],
    ])
    expect(nav.navigateBack).toHaveBeenCalledOnce()
  })

  it('offers a retry when the first page fails, not an empty list', async () => {
    // The one-time refusal is used up by the first request, so the retry gets the default answer:
    // three albums plus the "new" row make four.
    api.listFamilyAlbumNew.mockResolvedValueOnce(refused(500, 'x'))
    await open()
    expect(rows().map((r) => r.text())).toEqual(['新建相册'])
    expect(w.get('[data-load-failed]').text()).toBe('加载失败点击重试')
    await w.get('[data-load-failed] button').trigger('click')
    await flushPromises()
    expect(rows()).toHaveLength(4)
    expect(w.find('[data-load-failed]').exists()).toBe(false)
  })

  // The second name has seven characters, one more than the limit.
  it.each([
    ['', '请输入相册名称'],
    ['七个字的相册名', '相册名称不可超过六个字'],
  ])('refuses the name %j after the dialog has closed', async (name, text) => {
    await open()
    await typeAndConfirm(name)
    expect(feedback.toast).toHaveBeenCalledWith(text)
    expect(api.addFamilyAlbumNew).not.toHaveBeenCalled()
    expect(document.querySelector<HTMLElement>('.van-dialog')?.style.display).toBe('none')
  })

  it('adds an album of six, reloads the list, and keeps the text typed for the next opening', async () => {
    // The first add succeeds and the second is refused. The list is asked for once on mount and
    // once after the success, so the count stays at two after the refusal.
    api.addFamilyAlbumNew.mockResolvedValueOnce(ok(null)).mockResolvedValueOnce(refused(400, '相册名称已存在'))
    await open()
    await typeAndConfirm('六个字的相册')
    expect(api.addFamilyAlbumNew).toHaveBeenCalledWith('六个字的相册')
    expect(feedback.toastLoading).toHaveBeenCalledWith('新增中...')
    expect(feedback.toast).toHaveBeenLastCalledWith('新增成功')
    expect(api.listFamilyAlbumNew).toHaveBeenCalledTimes(2)
    await w.find('[data-album="new"]').trigger('click')
    await flushPromises()
    expect(field().value).toBe('六个字的相册')
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await flushPromises()
    expect(feedback.toast).toHaveBeenLastCalledWith('相册名称已存在')
    expect(api.listFamilyAlbumNew).toHaveBeenCalledTimes(2)
  })
})
