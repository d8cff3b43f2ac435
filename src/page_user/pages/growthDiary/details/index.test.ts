/*
 * Mounts the diary detail screen with a record passed as text in the data query and checks what it
 * shows, how it leaves on an unusable record, and how a deletion runs. The diary API, toasts,
 * confirm dialog, navigation and the screen underneath are mocks, so a test steers the flow by
 * their replies and reads the outcome from their calls. Defaults set before each test let a
 * deletion succeed; a test overrides them for a single call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * vi.mock factories run before the imports below, so the objects they hand out have to be created
 * with vi.hoisted.
 */
const api = vi.hoisted(() => ({ delDiray: vi.fn() }))
const feedback = vi.hoisted(() => ({ toast: vi.fn(), toastLoading: vi.fn(() => 1), hideLoading: vi.fn() }))
const dialog = vi.hoisted(() => ({ confirm: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateBack: vi.fn(() => true) }))
const below = vi.hoisted(() => ({ call: vi.fn(), set: vi.fn(), get: vi.fn() }))
vi.mock('@/api/diary', () => api)
vi.mock('@/common/toast', () => feedback)
vi.mock('@/platform/feedback', async (actual) => ({ ...(await actual<object>()), ...dialog }))
vi.mock('@/runtime/navigation', async (actual) => ({ ...(await actual<object>()), ...nav }))
vi.mock('@/runtime/screen', async (actual) => ({ ...(await actual<object>()), useScreenBelow: () => below }))

import { mountScreen, ok, refused } from '@/testing/unit'
import Details from './index.vue'

const ENTRY = {
  diaryId: 5003,
  des: '今天雨下得很大，在家一起读绘本。',
  weather: '雨',
  srcUrl1: [{ url: '/media/photo-5.png' }, { url: '/media/photo-6.png' }],
  createTime: '2026-12-20 21:10:00',
  newImageList: ['/media/photo-5.png', '/media/photo-6.png'],
}

let mounted: ReturnType<typeof mountScreen> | undefined
async function open(data: string) {
  mounted = mountScreen(Details, { query: { data } })
  await flushPromises()
  return mounted.wrapper
}
afterEach(() => mounted?.wrapper.unmount())

beforeEach(() => {
  // The reset also drops replies set by earlier tests, so the defaults have to follow it.
  vi.resetAllMocks()
  feedback.toastLoading.mockReturnValue(1)
  dialog.confirm.mockResolvedValue(true)
  api.delDiray.mockResolvedValue(ok(null))
})

describe('the entry', () => {
  it.each([
    ['as the list passes it', JSON.stringify(ENTRY)],
    ['still URL-encoded', encodeURIComponent(JSON.stringify(ENTRY))],
  ])('shows the text, its count, the pictures and the weather, %s', async (_, data) => {
    const w = await open(data)
    expect(w.get('[data-text]').text()).toBe(ENTRY.des)
    // The count is the string length: ENTRY.des has 16 characters, giving "16/1000".
    expect(w.get('[data-count]').text()).toBe(`${ENTRY.des.length}/1000`)
    expect(w.findAll('[data-picture]').map((p) => p.attributes('src'))).toEqual(ENTRY.newImageList)
    expect(w.get('[data-weather]').text()).toBe('雨')
  })

  // Being valid JSON is not enough: a bare string and an object without diaryId are turned down
  // like unparsable text.
  it.each([['{broken'], ['"a text"'], [JSON.stringify({ des: 'no id' })], ['']])(
    'a broken record %j says so and goes back',
    async (data) => {
      const w = await open(data)
      expect(feedback.toast).toHaveBeenCalledWith('日记数据有误')
      expect(nav.navigateBack).toHaveBeenCalledOnce()
      // The button is still rendered after a broken record, but there is no id to delete, so a tap
      // must not reach the API.
      await w.get('[data-delete]').trigger('click')
      await flushPromises()
      expect(api.delDiray).not.toHaveBeenCalled()
    },
  )
})

describe('"删除"', () => {
  it('asks, deletes under "删除中...", reloads the diary below and goes back', async () => {
    const w = await open(JSON.stringify(ENTRY))
    await w.get('[data-delete]').trigger('click')
    await flushPromises()
    expect(dialog.confirm).toHaveBeenCalledWith({ title: '删除', content: '确认删除日记' })
    expect(api.delDiray).toHaveBeenCalledExactlyOnceWith(5003)
    expect(feedback.toastLoading).toHaveBeenCalledWith('删除中...')
    expect(feedback.toast).toHaveBeenCalledWith('删除成功')
    expect(below.call).toHaveBeenCalledWith('updateDiaryList')
    expect(nav.navigateBack).toHaveBeenCalledOnce()
  })

  it('cancel deletes nothing; another code shows its msg and stays', async () => {
    const w = await open(JSON.stringify(ENTRY))
    // Holds for one tap; the second tap gets the default true again and so reaches the API.
    dialog.confirm.mockResolvedValueOnce(false)
    await w.get('[data-delete]').trigger('click')
    await flushPromises()
    expect(api.delDiray).not.toHaveBeenCalled()
    api.delDiray.mockResolvedValueOnce(refused(404, '日记不存在'))
    await w.get('[data-delete]').trigger('click')
    await flushPromises()
    expect(feedback.toast).toHaveBeenCalledWith('日记不存在')
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })
})
