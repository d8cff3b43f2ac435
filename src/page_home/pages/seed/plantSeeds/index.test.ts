import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { HomeChild, SeedEvent, SeedEventLists } from '@/api/types'

const calls: string[] = []
vi.mock('@/common/toast', () => ({
  toast: vi.fn((t: string) => calls.push(`toast ${t}`)),
  toastLoading: vi.fn((t: string) => calls.push(`loading ${t}`)),
  hideLoading: vi.fn(() => calls.push('hideLoading')),
}))
vi.mock('@/api/seedEvent', () => ({
  appParentQueryHomeEventList: vi.fn(),
  appParentDelSeedEventInfo: vi.fn(),
  addSeedToChild: vi.fn(),
}))
vi.mock('@/platform/feedback', () => ({ confirm: vi.fn(async () => true) }))
vi.mock('@/platform/audio', () => ({ playSound: vi.fn() }))
vi.mock('@/runtime/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime/navigation')>()),
  navigateTo: vi.fn(),
}))
const playAnimation = vi.fn()
vi.mock('@/components/familyChildren.vue', () => ({
  default: defineComponent({
    setup(_props, { expose }) {
      expose({ playAnimation })
      return () => h('div', { class: 'cards-stub' })
    },
  }),
}))

import * as api from '@/api/seedEvent'
import { confirm } from '@/platform/feedback'
import { navigateTo } from '@/runtime/navigation'
import { useUserInfoStore } from '@/store/userInfo'
import { freshPinia, loggedReply, mountScreen, ok, refused, transportFailure } from '@/testing/unit'
import PlantSeeds from './index.vue'
import { LONG_PRESS_MS } from './components/press'

const list = vi.mocked(api.appParentQueryHomeEventList)
const del = vi.mocked(api.appParentDelSeedEventInfo)
const plant = vi.mocked(api.addSeedToChild)

const ev = (id: number, type: number, amount: number): SeedEvent => ({
  id,
  name: `事件${id}`,
  amount,
  icon: `/i/${id}.png`,
  type,
  tagId: 1,
  tagName: '学习',
})
const lists = (gold: SeedEvent[], black: SeedEvent[] = []): SeedEventLists => ({
  goldEventVoList: gold,
  blackEventVoList: black,
  useMoreGoldEventList: [],
  useMoreBlackEventList: [],
  pages: 1,
})
const child = {
  babyId: 201,
  babyUserId: 9201,
  babyName: '小明',
  avatar: '',
  sex: 1,
  goldSeedNum: 3,
  blackSeedNum: 1,
  bridalNum: 2,
} as HomeChild

const answer = (body: object | undefined) => loggedReply(calls, 'answer', body)

async function open(children: HomeChild[] = [child]) {
  const pinia = freshPinia()
  const user = useUserInfoStore()
  user.homeChildrenList = children
  user.homeChildrenId = children[0]?.babyId ?? 0
  const reloadChildren = vi.spyOn(user, 'getHomeChildrenList').mockResolvedValue()
  const { wrapper: w } = mountScreen(PlantSeeds, {
    pinia,
    stubs: { VanPullRefresh: { template: '<div><slot /></div>' } },
  })
  await flushPromises()
  return { w, user, reloadChildren }
}

const names = (w: Awaited<ReturnType<typeof open>>['w']) =>
  w.findAll('[data-grid="all"] .seed-tile__name').map((n) => n.text())
const screen = (w: Awaited<ReturnType<typeof open>>['w']) =>
  w.vm as unknown as { getAppParentQuerySchoolEventList(): Promise<void>; onRefresh(): void }

beforeEach(() => {
  calls.length = 0
  vi.clearAllMocks()
  list.mockImplementation(answer(ok(lists([ev(1, 1, 3), ev(2, 1, 5)], [ev(7, 2, 2)]))))
})

describe('loading the events', () => {
  it('asks for the whole list and keeps what it showed when a reload is refused', async () => {
    const { w } = await open()
    expect(list).toHaveBeenCalledWith(1, 999)
    expect(names(w)).toEqual(['事件1', '事件2'])
    calls.length = 0
    list.mockImplementationOnce(answer(refused(500, '服务繁忙')))
    await screen(w).getAppParentQuerySchoolEventList()
    await flushPromises()
    expect(calls).toEqual(['loading 加载中...', 'answer', 'hideLoading', 'toast 服务繁忙'])
    expect(names(w)).toEqual(['事件1', '事件2'])
  })

  it.each([
    [
      'no envelope (401, 4001): the indicator closes, nothing else',
      answer(undefined),
      ['loading 加载中...', 'answer', 'hideLoading'],
    ],
    // the client's "unknown error" has taken the indicator's place
    [
      'a transport failure leaves the text in place',
      // (closing the indicator then leaves that text: the feedback layer's rule)
      async () => Promise.reject(transportFailure('offline')),
      ['loading 加载中...', 'hideLoading'],
    ],
  ])('%s', async (_name, reply, expected) => {
    const { w } = await open()
    calls.length = 0
    list.mockImplementationOnce(reply as never)
    await screen(w).getAppParentQuerySchoolEventList()
    await flushPromises()
    expect(calls).toEqual(expected)
    expect(names(w)).toEqual(['事件1', '事件2'])
  })

  it('without children shows the no-child block, and the cards and grid once a child was added', async () => {
    const { w, user } = await open([])
    expect(w.text()).toContain('暂未添加孩子')
    expect(w.find('[data-grid]').exists()).toBe(false)
    await w.get('[data-add-child]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/page_user/pages/child/add/index')
    // the list is loaded all the same
    expect(list).toHaveBeenCalledOnce()
    user.homeChildrenList = [child]
    screen(w).onRefresh()
    await flushPromises()
    expect(list).toHaveBeenCalledTimes(2)
    expect(w.text()).not.toContain('暂未添加孩子')
    expect(w.find('.cards-stub').exists()).toBe(true)
    expect(names(w)).toEqual(['事件1', '事件2'])
  })
})

describe('planting from the screen', () => {
  it('plants the selection for the home child, then floats the sum with the tab kind', async () => {
    plant.mockImplementation(answer(ok(null)))
    const { w, reloadChildren } = await open()
    await w.get('[data-grid="all"]').findAll('.seed-tile')[0].trigger('click')
    await flushPromises()
    expect(plant).toHaveBeenCalledExactlyOnceWith({ ids: [1], eventScene: 1, childId: 201 })
    expect(reloadChildren).toHaveBeenCalledOnce()
    expect(playAnimation).toHaveBeenCalledExactlyOnceWith(3, 1)
  })

  it('a refusal shows `message` and keeps the selection mode and the selection', async () => {
    plant.mockImplementation(answer({ code: 500, msg: 'm', message: '今日已达上限', data: null }))
    const { w, reloadChildren } = await open()
    await w.get('.plant-seeds__multi').trigger('click')
    for (const t of w.get('[data-grid="all"]').findAll('.seed-tile')) await t.trigger('click')
    await w.get('.plant-seeds__confirm').trigger('click')
    await flushPromises()
    expect(plant).toHaveBeenCalledExactlyOnceWith({ ids: [1, 2], eventScene: 1, childId: 201 })
    expect(calls).toContain('toast 今日已达上限')
    expect(reloadChildren).not.toHaveBeenCalled()
    expect(w.get('.plant-seeds__confirm').text()).toBe('确认(2)')
    expect(w.findAll('.seed-tile__check--on')).toHaveLength(2)
  })
})

describe('"新增"', () => {
  it('opens the add screen for the current tab', async () => {
    const { w } = await open()
    await w.findAll('[role="tab"]')[1].trigger('click')
    await w.get('.plant-seeds__add').trigger('click')
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/page_home/pages/seed/addEvent/index?type=2')
  })
})

describe('deleting an event', () => {
  async function openMenuAndDelete(w: Awaited<ReturnType<typeof open>>['w']) {
    // only the timers: Vue drops events older than their listener, so the clock stays real
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const tile = w.get('[data-grid="all"]').findAll('.seed-tile')[1]
    await tile.trigger('pointerdown', { pointerType: 'touch', clientX: 40, clientY: 40 })
    vi.advanceTimersByTime(LONG_PRESS_MS)
    await tile.trigger('pointerup', { pointerType: 'touch' })
    vi.useRealTimers()
    await flushPromises()
    const shade = w.get('[data-menu]')
    await shade.trigger('pointerdown')
    await w.findAll('.plant-seeds__menu-item')[1].trigger('click')
    await flushPromises()
  }

  it('names the event in the dialog, posts its id and reloads the list after "删除成功"', async () => {
    del.mockImplementation(answer(ok(null)))
    const { w } = await open()
    calls.length = 0
    await openMenuAndDelete(w)
    expect(confirm).toHaveBeenCalledWith({ title: '确认删除"事件2"', content: '删除后，种籽事件将不会在列表展示' })
    expect(del).toHaveBeenCalledExactlyOnceWith(2)
    expect(calls).toContain('toast 删除成功')
    expect(list).toHaveBeenCalledTimes(2)
  })

  it('a refusal shows `message` and keeps the list', async () => {
    del.mockImplementation(answer({ code: 500, msg: 'm', message: '该事件正在使用', data: null }))
    const { w } = await open()
    calls.length = 0
    await openMenuAndDelete(w)
    expect(calls).toEqual(['answer', 'toast 该事件正在使用'])
    expect(list).toHaveBeenCalledOnce()
    expect(names(w)).toEqual(['事件1', '事件2'])
  })
})
