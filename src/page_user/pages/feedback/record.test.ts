import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { List, PullRefresh } from 'vant'
import type { FeedbackRecord, FeedbackRecordsRequest } from '@/api/types'

const api = vi.hoisted(() => ({ seletOpinClass: vi.fn(), addRecords: vi.fn(), seleteRecords: vi.fn() }))
const feedback = vi.hoisted(() => ({ toast: vi.fn(), toastLoading: vi.fn(() => 1), hideLoading: vi.fn() }))
const preview = vi.hoisted(() => vi.fn())
const nav = vi.hoisted(() => ({ navigateBack: vi.fn(() => true), redirectTo: vi.fn(() => true) }))
vi.mock('@/api/opinion', () => api)
vi.mock('@/common/toast', () => feedback)
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showImagePreview: preview }))
vi.mock('@/runtime/navigation', async (actual) => ({ ...(await actual<object>()), ...nav }))

import { useUserInfoStore } from '@/store/userInfo'
import { mountScreen, ok, refused } from '@/testing/unit'
import Record from './record.vue'

const rec = (text: string, dealStatus: unknown = 0, imageUrls: string[] = []): FeedbackRecord => ({
  createTime: '2025-06-01 08:30:00',
  dealStatus: dealStatus as number,
  opinnionContent: text,
  imageUrls,
})
const page = (list: FeedbackRecord[], pages = 1) => ok({ appOpinionRecordList: list, pages })

async function open() {
  const pinia = createPinia()
  setActivePinia(pinia)
  const user = useUserInfoStore()
  user.platform = 'web'
  user.userInfo = { userId: 10001, avatar: '', nickName: '林晓雯', sex: 2, birthday: '', phonenumber: '13800138000' }
  const { wrapper } = mountScreen(Record, { pinia })
  await flushPromises()
  return wrapper
}

type Wrapper = Awaited<ReturnType<typeof open>>
const contents = (w: Wrapper) => w.findAll('[data-record] .item-list__content').map((c) => c.text())

beforeEach(() => {
  vi.resetAllMocks()
  feedback.toastLoading.mockReturnValue(1)
  nav.navigateBack.mockReturnValue(true)
})

describe('the records', () => {
  it('asks page 1 under "加载中..." and shows each record with its state', async () => {
    api.seleteRecords.mockResolvedValue(page([rec('没有声音', 0), rec('相册分类', 1), rec('其他', '2')]))
    const w = await open()
    expect(api.seleteRecords).toHaveBeenCalledExactlyOnceWith({
      current: 1,
      pgeSize: 10,
      appId: 1001,
      platformId: 28,
      phoneNo: '13800138000',
    })
    expect(feedback.toastLoading).toHaveBeenCalledWith('加载中...')
    expect(contents(w)).toEqual(['没有声音', '相册分类', '其他'])
    const states = w.findAll('[data-state]')
    expect(states.map((s) => s.text())).toEqual(['待处理', '已处理', '已处理'])
    expect(states.map((s) => s.attributes('style'))).toEqual(['color: #fc7701;', 'color: #28c445;', 'color: #28c445;'])
    expect(w.get('[data-record] .item-list__time').text()).toBe('2025-06-01 08:30:00')
  })

  it('shows a record’s text as text', async () => {
    api.seleteRecords.mockResolvedValue(page([rec('<b>粗体</b>')]))
    const w = await open()
    expect(contents(w)).toEqual(['<b>粗体</b>'])
    expect(w.find('[data-record] b').exists()).toBe(false)
  })

  it('a tap on the second picture previews that record’s pictures at it, wherever the record stands', async () => {
    api.seleteRecords.mockResolvedValue(
      page([rec('一', 0, ['/p/1.png']), rec('二', 1, ['/p/2.png', '/p/3.png']), rec('三')]),
    )
    const w = await open()
    await w.findAll('[data-record]')[1].findAll('[data-record-picture]')[1].trigger('click')
    expect(preview).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ images: ['/p/2.png', '/p/3.png'], startPosition: 1 }),
    )
  })

  it('without records: the empty state 70 rpx from the top', async () => {
    api.seleteRecords.mockResolvedValue(page([], 0))
    const w = await open()
    expect(w.get('.null-data').attributes('style')).toContain('calc(70 * var(--rpx))')
    expect(w.find('[data-load-failed]').exists()).toBe(false)
  })

  it('a failed first load shows the failure and a retry instead of the empty state', async () => {
    api.seleteRecords.mockResolvedValueOnce(refused(500, 'x'))
    const w = await open()
    expect(w.find('.null-data').exists()).toBe(false)
    expect(w.find('[data-load-failed]').exists()).toBe(true)
    api.seleteRecords.mockResolvedValueOnce(page([rec('没有声音')]))
    await w.get('[data-load-failed] button').trigger('click')
    await flushPromises()
    expect(contents(w)).toEqual(['没有声音'])
  })

  it('appends the next pages at the bottom; a later page that fails keeps the records shown', async () => {
    api.seleteRecords.mockImplementation(async (b: FeedbackRecordsRequest) =>
      b.current === 3 ? refused(500, 'x') : page([rec(`第${b.current}页`)], 3),
    )
    const w = await open()
    // the list's bottom is always in reach here, so it asks for each next page by itself
    expect(api.seleteRecords.mock.calls.map(([b]) => b.current)).toEqual([1, 2, 3])
    expect(contents(w)).toEqual(['第1页', '第2页'])
    expect(w.findComponent(List).props('error')).toBe(true)
    expect(feedback.toast).not.toHaveBeenCalled()
  })

  it('a pull reloads page 1; a failed pull keeps what is shown', async () => {
    api.seleteRecords.mockResolvedValue(page([rec('旧的')]))
    const w = await open()
    api.seleteRecords.mockResolvedValueOnce(page([rec('新的'), rec('旧的')]))
    w.findComponent(PullRefresh).vm.$emit('refresh')
    await flushPromises()
    expect(contents(w)).toEqual(['新的', '旧的'])
    expect(api.seleteRecords.mock.calls.at(-1)?.[0]).toMatchObject({ current: 1 })

    api.seleteRecords.mockResolvedValueOnce(refused(500, 'x'))
    w.findComponent(PullRefresh).vm.$emit('refresh')
    await flushPromises()
    expect(contents(w)).toEqual(['新的', '旧的'])
  })
})

describe('"意见反馈"', () => {
  it('goes back to the form', async () => {
    api.seleteRecords.mockResolvedValue(page([]))
    const w = await open()
    await w.get('[data-back-to-form]').trigger('click')
    expect(nav.navigateBack).toHaveBeenCalledOnce()
    expect(nav.redirectTo).not.toHaveBeenCalled()
  })

  it('opened on its own, the form takes its place', async () => {
    api.seleteRecords.mockResolvedValue(page([]))
    nav.navigateBack.mockReturnValue(false)
    const w = await open()
    await w.get('[data-back-to-form]').trigger('click')
    expect(nav.redirectTo).toHaveBeenCalledExactlyOnceWith('/page_user/pages/feedback/index')
  })
})
