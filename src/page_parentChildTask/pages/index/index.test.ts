/*
 * Mounts the task list with mocked totals, list pages and navigation, and checks cards, paging and
 * retry. The totals have a default reply, while the list has none, so each test queues one list
 * reply for every page it expects to be requested. `setup` puts the class id in the store, mounts
 * the screen and waits for the first load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { List } from 'vant'
import type { ParentChildTask } from '@/api/types'

const tasks = vi.hoisted(() => ({
  appParentQueryClassesPlayGroupTotalInfo: vi.fn(),
  appParentQueryClassesPlayGroupList: vi.fn(),
}))
/**
 * The toasts are replaced so that a test can read the message shown for a failed load.
 */
const feedback = vi.hoisted(() => ({ toast: vi.fn(), toastLoading: vi.fn(() => 1), hideLoading: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn((_url: string) => true) }))
vi.mock('@/api/parentHomePage', async (actual) => ({ ...(await actual<object>()), ...tasks }))
vi.mock('@/common/toast', () => feedback)
vi.mock('@/runtime/navigation', async (actual) => ({ ...(await actual<object>()), ...nav }))

import { useSchoolInfoStore } from '@/store/schoolInfo'
import { freshPinia, mountScreen, ok, refused } from '@/testing/unit'
import TaskList from './index.vue'

/**
 * The state may be a number or a text, because both forms are given to the screen below.
 */
const task = (id: number, status: number | string): ParentChildTask => ({
  id,
  taskName: `任务${id}`,
  teacherName: '王丽华',
  endTime: '2026-05-03 18:30:00',
  finished: 17,
  totalSize: 42,
  status,
})
const page = (list: ParentChildTask[], pages = 1) => ok({ list, pages })

/**
 * The fresh Pinia has to exist before the store is used, and the class id has to be stored before
 * mounting, since the first requests carry it.
 */
async function setup() {
  const pinia = freshPinia()
  useSchoolInfoStore().currentChildrenClassId = 1302
  const { wrapper } = mountScreen(TaskList, { pinia })
  await flushPromises()
  return wrapper
}
type Wrapper = Awaited<ReturnType<typeof setup>>
/**
 * `get` throws when no card has this id, so a missing card fails the test at the lookup.
 */
const card = (w: Wrapper, id: number) => w.get(`[data-task="${id}"]`)

beforeEach(() => {
  for (const m of [tasks, feedback, nav]) Object.values(m).forEach((f) => f.mockReset())
  tasks.appParentQueryClassesPlayGroupTotalInfo.mockResolvedValue(ok({ total: 6, finish: 2, unFinish: 4 }))
})

describe('task list', () => {
  it('shows the totals and each task with its state; only states 1 and 5 offer "提交任务"', async () => {
    // One task per state, with task 6 in state 0 and task 5 carrying its state as text. The
    // expected labels follow the order of the ids.
    tasks.appParentQueryClassesPlayGroupList.mockResolvedValueOnce(
      page([task(1, 1), task(2, 2), task(3, 3), task(4, 4), task(5, '5'), task(6, 0)]),
    )
    const w = await setup()
    expect(tasks.appParentQueryClassesPlayGroupTotalInfo).toHaveBeenCalledWith(1302)
    expect(tasks.appParentQueryClassesPlayGroupList).toHaveBeenCalledWith({ classesId: 1302, current: 1, pgeSize: 10 })
    expect(w.get('[data-totals]').text()).toBe('总数:6已提交:2未提交:4')
    expect([1, 2, 3, 4, 5, 6].map((id) => card(w, id).get('[data-state]').text())).toEqual([
      '进行中',
      '待审批',
      '已完成',
      '已过期',
      '已驳回',
      '未开始',
    ])
    // Keeps the ids whose card mentions the button, so the comparison also shows that the other
    // four do not offer it.
    const offers = [1, 2, 3, 4, 5, 6].filter((id) => card(w, id).text().includes('提交任务'))
    expect(offers).toEqual([1, 5])
    expect(card(w, 1).text()).toContain('2026-05-03 18:30')
  })

  it('opens the details from the card and the submit screen from "提交任务" alone', async () => {
    tasks.appParentQueryClassesPlayGroupList.mockResolvedValueOnce(page([task(8001, 1)]))
    const w = await setup()
    await card(w, 8001).trigger('click')
    // The button lies inside the card, so its click would normally bubble up and open the details
    // too. Exactly two navigations in the list below show that it does not.
    await card(w, 8001).get('.tasks__submit').trigger('click')
    expect(nav.navigateTo.mock.calls.map(([url]) => url)).toEqual([
      '/page_parentChildTask/pages/details/index?id=8001',
      '/page_parentChildTask/pages/submit/index?id=8001',
    ])
  })

  it('reloads page 1 on reset and keeps the totals as they were', async () => {
    // Both pages report a total of 2, so the list asks for the second page when it is told to load
    // more.
    tasks.appParentQueryClassesPlayGroupList.mockResolvedValueOnce(page([task(1, 1)], 2))
    tasks.appParentQueryClassesPlayGroupList.mockResolvedValueOnce(page([task(11, 1)], 2))
    const w = await setup()
    // Nothing really scrolls in the test, so the event Vant's list sends near its bottom is
    // emitted by hand.
    w.findComponent(List).vm.$emit('load')
    await flushPromises()
    expect(w.findAll('[data-task]')).toHaveLength(2)
    // Two tasks are shown before the reset and a single one after it, so the reloaded page has
    // replaced the list instead of being added to it. The single call for the totals shows that
    // they were not requested again.
    tasks.appParentQueryClassesPlayGroupList.mockResolvedValueOnce(page([task(1, 2)], 2))
    await (w.vm as unknown as { reset(): Promise<boolean> }).reset()
    await flushPromises()
    expect(w.findAll('[data-task]')).toHaveLength(1)
    expect(tasks.appParentQueryClassesPlayGroupTotalInfo).toHaveBeenCalledTimes(1)
  })

  it('asks for nothing more at the bottom of a single page', async () => {
    tasks.appParentQueryClassesPlayGroupList.mockResolvedValueOnce(page([task(1, 1)], 1))
    const w = await setup()
    // With one page in total the load event must be ignored; a second request would find no queued
    // reply.
    w.findComponent(List).vm.$emit('load')
    await flushPromises()
    expect(tasks.appParentQueryClassesPlayGroupList).toHaveBeenCalledTimes(1)
  })

  it('offers a retry, not the empty state, when the first page fails', async () => {
    // A failed first page leaves the list empty as well, so the screen has to tell "failed" from
    // "no tasks". The retry gets the reply queued further down, after which the failure notice
    // must be gone.
    tasks.appParentQueryClassesPlayGroupList.mockResolvedValueOnce(refused(500, '服务繁忙'))
    const w = await setup()
    expect(feedback.toast).toHaveBeenCalledWith('服务繁忙')
    expect(w.find('.null-data').exists()).toBe(false)
    tasks.appParentQueryClassesPlayGroupList.mockResolvedValueOnce(page([task(1, 1)]))
    await w.get('[data-load-failed] button').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-task]')).toHaveLength(1)
    expect(w.find('[data-load-failed]').exists()).toBe(false)
  })
})
