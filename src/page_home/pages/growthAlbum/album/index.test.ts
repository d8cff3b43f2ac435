/*
 * Drives the album management screen through its list, its add and rename dialog and its name
 * check, with the server calls and toasts replaced by mocks. Each test mounts the screen through
 * `open`, acts on rows through the wrapper and on the dialog through the document, then reads the
 * mocks for what was sent and shown. `beforeEach` empties the body and restores a single page of
 * three albums, so a test queues only the answers that differ.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { FamilyAlbum } from '@/api/types'

/**
 * `vi.mock` is moved above the imports, so its factories can use these objects only because
 * `vi.hoisted` creates them earlier still.
 */
const api = vi.hoisted(() => ({
  listFamilyAlbumNew: vi.fn(),
  addFamilyAlbumNew: vi.fn(),
  updateFamilyAlbumNew: vi.fn(),
}))
const feedback = vi.hoisted(() => ({ toast: vi.fn(), toastLoading: vi.fn(() => 1), hideLoading: vi.fn() }))
vi.mock('@/api/growthalbum', () => api)
vi.mock('@/common/toast', () => feedback)

import { mountScreen, ok, refused } from '@/testing/unit'
import AlbumManagement from './index.vue'

/**
 * Ids count up from `from`: `page(11, 2, 2)` holds albums 11 and 12 and reports two pages in
 * total.
 */
const page = (from: number, count: number, pages: number) =>
  ok({
    familyAlbumVoLists: Array.from({ length: count }, (_, i): FamilyAlbum => ({
      id: from + i,
      albumName: `相册${from + i}`,
      albumImage: null,
      photoCount: i,
    })),
    pages,
  })

let w: VueWrapper

async function open() {
  w = mountScreen(AlbumManagement, { mount: { attachTo: document.body } }).wrapper
  await flushPromises()
}

const names = () => w.findAll('.album-rows__row .album-rows__name').map((n) => n.text())
const dialogTitle = () => document.querySelector('.van-dialog__header')?.textContent
const field = () => document.querySelector<HTMLInputElement>('input[placeholder="请输入相册名称"]')!
async function confirmWith(name?: string) {
  // Leaving the name out keeps what the field holds, while an empty text really clears it; the
  // empty name test needs that difference.
  if (name !== undefined) {
    field().value = name
    // Setting `value` from code fires no event, so without this one the screen would not learn of
    // the new text.
    field().dispatchEvent(new Event('input'))
  }
  document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
  await flushPromises()
}

beforeEach(() => {
  document.body.innerHTML = ''
  for (const fn of [...Object.values(api), feedback.toast]) fn.mockReset()
  // Only the recorded calls are dropped here, which keeps the mock returning 1.
  feedback.toastLoading.mockClear()
  api.listFamilyAlbumNew.mockResolvedValue(page(1, 3, 1))
})

describe('album management', () => {
  it('appends the next page of 10 at the bottom, until the last', async () => {
    api.listFamilyAlbumNew.mockResolvedValueOnce(page(1, 10, 2)).mockResolvedValueOnce(page(11, 2, 2))
    // the bottom is in sight at once in this document, so the list asks for page 2 by itself
    await open()
    const asked = () => api.listFamilyAlbumNew.mock.calls.map(([b]) => b)
    expect(asked()).toEqual([
      { current: 1, pgeSize: 10 },
      { current: 2, pgeSize: 10 },
    ])
    expect(names()).toEqual(['新建相册', ...Array.from({ length: 12 }, (_, i) => `相册${i + 1}`)])
    // Asks for more by hand: page 2 of 2 has arrived, so the count of requests must stay at two.
    w.findComponent({ name: 'van-list' }).vm.$emit('load')
    await flushPromises()
    expect(asked()).toHaveLength(2)
  })

  it('adds an album from "新建相册" with an empty field', async () => {
    api.addFamilyAlbumNew.mockResolvedValue(ok(null))
    await open()
    await w.find('[data-album="new"]').trigger('click')
    await flushPromises()
    expect(dialogTitle()).toBe('新增相册')
    expect(field().value).toBe('')
    await confirmWith('春游')
    expect(api.addFamilyAlbumNew).toHaveBeenCalledWith('春游')
    expect(feedback.toastLoading).toHaveBeenCalledWith('新增中...')
    expect(feedback.toast).toHaveBeenLastCalledWith('新增成功')
    expect(api.listFamilyAlbumNew).toHaveBeenCalledTimes(2)
  })

  it('renames an album from its pen, the field holding its name', async () => {
    // The first rename is refused and the second accepted, so one test covers both outcomes.
    api.updateFamilyAlbumNew.mockResolvedValueOnce(refused(400, '相册名称已存在')).mockResolvedValueOnce(ok(null))
    await open()
    await w.find('[data-album="2"] [aria-label="编辑相册"]').trigger('click')
    await flushPromises()
    expect(dialogTitle()).toBe('编辑相册')
    expect(field().value).toBe('相册2')
    await confirmWith('相册1')
    expect(feedback.toast).toHaveBeenLastCalledWith('相册名称已存在')
    // Still only the opening load: a refused rename does not reload the list.
    expect(api.listFamilyAlbumNew).toHaveBeenCalledOnce()
    await w.find('[data-album="2"] [aria-label="编辑相册"]').trigger('click')
    await confirmWith('新名字')
    expect(api.updateFamilyAlbumNew).toHaveBeenLastCalledWith('新名字', 2)
    expect(feedback.toastLoading).toHaveBeenCalledWith('编辑中...')
    expect(feedback.toast).toHaveBeenLastCalledWith('编辑成功')
    expect(api.listFamilyAlbumNew).toHaveBeenCalledTimes(2)
  })

  it('opens nothing from a tap on the row itself, and checks the name before sending', async () => {
    await open()
    await w.find('[data-album="2"]').trigger('click')
    await flushPromises()
    // Passes both when no dialog is in the document and when one is there but hidden.
    expect(document.querySelector<HTMLElement>('.van-dialog')?.style.display ?? 'none').toBe('none')
    await w.find('[data-album="2"] [aria-label="编辑相册"]').trigger('click')
    await confirmWith('')
    expect(feedback.toast).toHaveBeenCalledWith('请输入相册名称')
    expect(api.updateFamilyAlbumNew).not.toHaveBeenCalled()
  })
})
