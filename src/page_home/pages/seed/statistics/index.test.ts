import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import type { Baby, SeedNumStatistic } from '@/api/types'

const calls: string[] = []
vi.mock('@/common/toast', () => ({
  toast: vi.fn((t: string) => calls.push(`toast ${t}`)),
  toastLoading: vi.fn((t: string) => calls.push(`loading ${t}`)),
  hideLoading: vi.fn(() => calls.push('hideLoading')),
}))
vi.mock('@/api/event', () => ({ getSeedNumStatistic: vi.fn() }))
vi.mock('@/runtime/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime/navigation')>()),
  navigateTo: vi.fn(),
}))
// the chart itself draws on a canvas; here it shows the data it was handed
vi.mock('@/components/trendChart.vue', () => ({
  default: defineComponent({
    props: { chartData: { type: Object, required: true }, opts: { type: Object, required: true } },
    setup: (props) => () => h('div', { class: 'chart-stub', 'data-chart': JSON.stringify(props.chartData) }),
  }),
}))

import * as api from '@/api/event'
import ScrollArea from '@/components/scrollArea.vue'
import { transportFailure } from '@/testing/client'
import { navigateTo } from '@/runtime/navigation'
import { useUserInfoStore } from '@/store/userInfo'
import { deferred, mountScreen, ok, refused } from '@/testing/unit'
import Statistics from './index.vue'

const stats = vi.mocked(api.getSeedNumStatistic)

const baby = (n: number): Baby => ({
  id: 200 + n,
  userID: 30000 + n,
  name: `孩子${n}`,
  avatar: '',
  sex: 1,
  birthday: '2018-01-01',
  identification: '妈妈',
  identificationId: 1,
  babyFromType: 1,
  status: 0,
})

const answer = (extra: Partial<SeedNumStatistic> = {}): SeedNumStatistic => ({
  statisticsList: {
    canUseGoldSeedNum: 40,
    allSevenGoldSum: 7,
    allSevenBlackSum: 1,
    allThirtyGoldSum: 30,
    allThirtyBlackSum: 3,
    allGoldSeedSum: 128,
    allBlackSeedSum: 6,
  },
  goldProportionList: [
    { icon: '/i/study.png', sortName: '学习', proportion: '75%', sum: 96 },
    { icon: '', sortName: '家务', proportion: '25%', sum: 32 },
  ],
  blackProportionList: [{ icon: '', sortName: '生活', proportion: '100%', sum: 6 }],
  trendList: [
    { xName: '03-14', yGoldSeedNum: 2, yBlackSeedNum: 1 },
    { xName: '03-15', yGoldSeedNum: 5, yBlackSeedNum: 0 },
  ],
  ...extra,
})

/** What went wrong while the screen was drawn: nothing, whatever the answer held. */
let renderErrors: unknown[] = []

function open(children: Baby[] = [baby(1), baby(2)], index = 0) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const user = useUserInfoStore()
  user.$patch({
    childList: children,
    childIndex: index,
    childId: children[index]?.userID ?? null,
    childName: children[index]?.name ?? null,
  })
  const { wrapper } = mountScreen(Statistics, {
    pinia,
    mount: {
      attachTo: document.body,
      global: {
        stubs: { PageCopyright: true },
        config: { errorHandler: (error: unknown) => void renderErrors.push(error) },
      },
    },
  })
  return { w: wrapper, user }
}
type Screen = ReturnType<typeof open>['w']

const screen = (w: Screen) => w.vm as unknown as { onRefresh(): void }
const column = (w: Screen, title: string) =>
  w.findAll(`[data-column="${title}"] .stat-totals__line`).map((l) => l.text())
const shares = (w: Screen) =>
  w
    .findAll('[data-share]')
    .map((r) => [
      r.get('.stat-share__name').text(),
      r.get('.stat-share__sum').text(),
      r.get('.stat-share__fill').attributes('style'),
    ])
const chart = (w: Screen) => JSON.parse(w.get('.chart-stub').attributes('data-chart')!)
const tab = (w: Screen, name: string) => w.findAll('[role="tab"]').find((t) => t.text() === name)!

beforeEach(() => {
  renderErrors = []
  calls.length = 0
  vi.clearAllMocks()
  stats.mockResolvedValue(ok(answer()))
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
  expect(renderErrors).toEqual([])
})

describe('loading the statistics', () => {
  it('asks for the picked child and shows the totals, the gold shares and the gold trend', async () => {
    const { w } = open()
    await flushPromises()
    expect(stats).toHaveBeenCalledExactlyOnceWith({ childId: 30001, status: 1, classId: 0 })
    expect(calls).toEqual(['loading 获取中...', 'hideLoading'])
    expect(w.get('.stat-totals__title').text()).toBe('金种籽 ( 颗 ) 40')
    expect(column(w, '7日收获')).toEqual(['金种籽7', '黑种籽1'])
    expect(column(w, '30日收获')).toEqual(['金种籽30', '黑种籽3'])
    expect(column(w, '历史收获')).toEqual(['金种籽128', '黑种籽6'])
    expect(shares(w)).toEqual([
      ['学习75%', '96金种籽', 'width: 75%;'],
      ['家务25%', '32金种籽', 'width: 25%;'],
    ])
    expect(w.findAll('.stat-share__icon').map((i) => i.attributes('src'))).toEqual([
      '/i/study.png',
      '/static/seed/familyClassIcon.png',
    ])
    expect(w.get('[data-block="trend"]').text()).toContain('种籽趋势')
    expect(chart(w)).toEqual({ categories: ['03-14', '03-15'], series: [{ name: '', data: [2, 5] }] })
  })

  it('"黑种籽" lists the black shares and redraws the black trend, without a request', async () => {
    const { w } = open()
    await flushPromises()
    await tab(w, '黑种籽').trigger('click')
    expect(tab(w, '黑种籽').classes()).toContain('seed-kinds__tab--on')
    expect(tab(w, '金种籽').classes()).not.toContain('seed-kinds__tab--on')
    expect(shares(w)).toEqual([['生活100%', '6黑种籽', 'width: 100%;']])
    expect(chart(w).series).toEqual([{ name: '', data: [1, 0] }])
    expect(stats).toHaveBeenCalledOnce()
  })

  it('an empty trend hides "种籽趋势"; the totals and shares still show', async () => {
    stats.mockResolvedValueOnce(ok(answer({ trendList: [] })))
    const { w } = open()
    await flushPromises()
    expect(w.find('[data-block="trend"]').exists()).toBe(false)
    expect(w.find('[data-block="totals"]').exists()).toBe(true)
    expect(shares(w)).toHaveLength(2)
  })

  it('a share that is no percentage fills nothing', async () => {
    stats.mockResolvedValueOnce(
      ok(answer({ goldProportionList: [{ icon: '', sortName: '学习', proportion: '1px;color:red', sum: 1 }] })),
    )
    const { w } = open()
    await flushPromises()
    expect(shares(w)[0][2]).toBe('width: 0%;')
  })

  it('another code shows `msg` and clears the totals, shares and trend; the tab stays', async () => {
    const { w } = open()
    await flushPromises()
    await tab(w, '黑种籽').trigger('click')
    stats.mockResolvedValueOnce({ code: 500, msg: '统计失败', message: 'm', data: null as never })
    vi.useFakeTimers()
    screen(w).onRefresh()
    await vi.advanceTimersByTimeAsync(300)
    expect(calls).toContain('toast 统计失败')
    expect(w.find('[data-block="totals"]').exists()).toBe(false)
    expect(w.find('[data-block="trend"]').exists()).toBe(false)
    expect(shares(w)).toEqual([])
    expect(tab(w, '黑种籽').classes()).toContain('seed-kinds__tab--on')
    // and offers a retry
    stats.mockResolvedValueOnce(ok(answer()))
    await w.get('[data-load-failed] button').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(w.find('[data-block="totals"]').exists()).toBe(true)
  })

  it('a transport failure keeps what is shown', async () => {
    const { w } = open()
    await flushPromises()
    stats.mockRejectedValueOnce(transportFailure())
    vi.useFakeTimers()
    screen(w).onRefresh()
    await vi.advanceTimersByTimeAsync(300)
    expect(w.findComponent(ScrollArea).props('refreshing')).toBe(false)
    expect(column(w, '历史收获')).toEqual(['金种籽128', '黑种籽6'])
  })
})

describe('partial answers: a part missing shows as no data, never as an error', () => {
  const without = (part: keyof SeedNumStatistic) => {
    const rest: Partial<SeedNumStatistic> = answer()
    delete rest[part]
    return rest
  }
  it.each<[string, unknown, { totals: boolean; shares: number; trend: boolean }]>([
    ['no totals', without('statisticsList'), { totals: false, shares: 2, trend: true }],
    ['no gold shares', without('goldProportionList'), { totals: true, shares: 0, trend: true }],
    ['no trend', without('trendList'), { totals: true, shares: 2, trend: false }],
    ['nothing at all', {}, { totals: false, shares: 0, trend: false }],
  ])('%s', async (_name, data, shown) => {
    stats.mockResolvedValueOnce(ok(data as SeedNumStatistic))
    const { w } = open()
    await flushPromises()
    expect({
      totals: w.find('[data-block="totals"]').exists(),
      shares: shares(w).length,
      trend: w.find('[data-block="trend"]').exists(),
    }).toEqual(shown)
  })
})

describe('refreshing', () => {
  it('runs the refresher at once and asks 300 ms later for the child picked by then', async () => {
    const { w, user } = open()
    await flushPromises()
    vi.useFakeTimers()
    w.findComponent(ScrollArea).vm.$emit('refresh')
    await vi.advanceTimersByTimeAsync(0)
    expect(w.findComponent(ScrollArea).props('refreshing')).toBe(true)
    await vi.advanceTimersByTimeAsync(200)
    user.selectedChild(30002, 1, '孩子2')
    await vi.advanceTimersByTimeAsync(99)
    expect(stats).toHaveBeenCalledOnce()
    await vi.advanceTimersByTimeAsync(1)
    expect(stats).toHaveBeenCalledTimes(2)
    expect(stats).toHaveBeenLastCalledWith({ childId: 30002, status: 1, classId: 0 })
    await vi.advanceTimersByTimeAsync(0)
    expect(w.findComponent(ScrollArea).props('refreshing')).toBe(false)
  })

  it('a child picked in the picker is asked for once', async () => {
    const { w, user } = open([baby(1), baby(2), baby(3)])
    await flushPromises()
    await w
      .findAll('.select-child__slide')
      .find((s) => s.attributes('data-child') === '30002')!
      .trigger('click')
    await flushPromises()
    expect(user.childId).toBe(30002)
    expect(stats).toHaveBeenCalledTimes(2)
    expect(stats).toHaveBeenLastCalledWith({ childId: 30002, status: 1, classId: 0 })
  })

  it('drops the reply for a child picked before', async () => {
    let late!: (v: unknown) => void
    stats.mockReturnValueOnce(new Promise((done) => (late = done)) as never)
    const { w, user } = open()
    stats.mockResolvedValueOnce(ok(answer({ statisticsList: { ...answer().statisticsList, canUseGoldSeedNum: 2 } })))
    user.selectedChild(30002, 1, '孩子2')
    await flushPromises()
    late(ok(answer()))
    await flushPromises()
    expect(w.get('[data-total="canUse"]').text()).toBe('2')
  })
})

describe('a family without children', () => {
  it('sees only the no-child block and sends nothing', async () => {
    const { w } = open([])
    await flushPromises()
    expect(w.text()).toContain('暂未添加孩子')
    expect(w.find('.select-child').exists()).toBe(false)
    expect(w.find('[data-block="shares"]').exists()).toBe(false)
    expect(stats).not.toHaveBeenCalled()
    await w.get('[data-add-child]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/page_user/pages/child/add/index')
  })

  // the child-add screen calls onRefresh before the child list has come back
  it('after the first child is added, asks once its id has arrived, never with an empty one', async () => {
    const { w, user } = open([])
    await flushPromises()
    vi.useFakeTimers()
    screen(w).onRefresh()
    await vi.advanceTimersByTimeAsync(300)
    expect(stats).not.toHaveBeenCalled()
    expect(w.findComponent(ScrollArea).exists()).toBe(false)
    // the reloaded list with its only child: the picker has nothing to turn
    user.$patch({ childList: [baby(7)], childId: 30007, childName: '孩子7', childIndex: 0 })
    await vi.advanceTimersByTimeAsync(0)
    expect(stats).toHaveBeenCalledExactlyOnceWith({ childId: 30007, status: 1, classId: 0 })
    expect(w.get('[data-total="canUse"]').text()).toBe('40')
  })
})

describe('a refused first load', () => {
  it('offers a retry instead of blank blocks', async () => {
    stats.mockResolvedValueOnce(refused(500, '服务繁忙') as never)
    const { w } = open()
    await flushPromises()
    expect(calls).toContain('toast 服务繁忙')
    expect(w.get('[data-load-failed]').text()).toContain('加载失败')
  })
})

describe('the footer', () => {
  it.each([
    ['the figures', () => ok(answer())],
    ['a refusal', () => refused(500, '服务繁忙')],
  ])('is drawn once %s came, under them rather than pushed down by them', async (_, reply) => {
    const later = deferred<Awaited<ReturnType<typeof api.getSeedNumStatistic>>>()
    stats.mockReturnValueOnce(later.promise)
    const { w } = open()
    await flushPromises()
    expect(w.find('page-copyright-stub').exists()).toBe(false)
    later.resolve(reply() as never)
    await flushPromises()
    expect(w.find('page-copyright-stub').exists()).toBe(true)
  })
})
