import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import dayjs from 'dayjs'
import type { SchoolRankEntry, SchoolSeedStatistics, SchoolTrendAnswer } from '@/api/types'

vi.mock('@/common/toast', () => ({ toast: vi.fn(), toastLoading: vi.fn(() => 1), hideLoading: vi.fn() }))
vi.mock('@/api/baby', () => ({ getClassesSeedStatistics: vi.fn() }))
vi.mock('@/api/child', () => ({ getSeedTrendData: vi.fn() }))
vi.mock('@/components/trendChart.vue', () => ({
  default: { name: 'TrendChart', props: ['chartData', 'opts'], template: '<div class="trend-stub" />' },
}))
vi.mock('@/runtime/navigation', async (orig) => ({
  ...(await orig<typeof import('@/runtime/navigation')>()),
  navigateTo: vi.fn(() => true),
}))

import { getClassesSeedStatistics } from '@/api/baby'
import { getSeedTrendData } from '@/api/child'
import { toast } from '@/common/toast'
import { schoolRankBadges } from '@/config'
import { navigateTo } from '@/runtime/navigation'
import { useImgInfoStore } from '@/store/imgInfo'
import { useSchoolInfoStore } from '@/store/schoolInfo'
import { deferred, freshPinia, mountScreen, ok, refused, replyOnce, transportFailure, type Reply } from '@/testing/unit'
import Statistics from './index.vue'

const stats = vi.mocked(getClassesSeedStatistics)
const trend = vi.mocked(getSeedTrendData)
const CHILD_USER = 30001
const TODAY = dayjs().format('YYYY-MM-DD')

const rank = (name: string, extra: Partial<SchoolRankEntry> = {}): SchoolRankEntry => ({
  avatar: `/${name}.png`,
  childrenGender: 1,
  name,
  eventAmount: 3,
  ...extra,
})
const answer = (extra: Partial<SchoolSeedStatistics> = {}) =>
  ok<SchoolSeedStatistics>({
    goldSeed: 5,
    blackSeed: 1,
    seedSumAmount: 6,
    amount: 12,
    studentList: [rank('甲'), rank('乙')],
    makeUpList: [
      { className: '学习习惯', seedAmount: 4 },
      { className: '品德修养', seedAmount: 2 },
    ],
    ...extra,
  })
const trendAnswer = ok<SchoolTrendAnswer>({
  seedSums: [
    { xName: '12-26', goldSum: 3, blackSum: 1 },
    { xName: '12-25', goldSum: 2, blackSum: 0 },
  ],
})

async function open(first: Reply = answer()) {
  const pinia = freshPinia()
  useSchoolInfoStore().currentSchoolUserId = CHILD_USER
  replyOnce(stats, first)
  replyOnce(trend, trendAnswer)
  const mounted = mountScreen(Statistics, {
    pinia,
    stubs: { VanPullRefresh: { template: '<div><slot /></div>' }, VanCalendar: true },
    mount: { global: { config: { errorHandler: (error: unknown) => void renderErrors.push(error) } } },
  })
  await flushPromises()
  return mounted
}
/** What went wrong while the screen was drawn: nothing, whatever the answers held. */
let renderErrors: unknown[] = []
type W = Awaited<ReturnType<typeof open>>['wrapper']
const figures = (w: W) => w.findAll('[data-figure]').map((f) => f.text())
const tab = (w: W, name: string) => w.findAll('[role="tab"]').find((t) => t.text() === name)!

beforeEach(() => {
  renderErrors = []
  vi.clearAllMocks()
  stats.mockReset()
  trend.mockReset()
})
afterEach(() => expect(renderErrors).toEqual([]))

describe('partial answers: a part missing shows as no data, never as an error', () => {
  const without = (part: keyof SchoolSeedStatistics) => {
    const rest: Partial<SchoolSeedStatistics> = answer().data
    delete rest[part]
    return rest
  }
  it.each<[string, unknown, { figures: number; ranks: number; categories: number }]>([
    ['no ranking', without('studentList'), { figures: 3, ranks: 0, categories: 2 }],
    ['no categories', without('makeUpList'), { figures: 3, ranks: 2, categories: 0 }],
    ['no figures', { studentList: [rank('甲')], makeUpList: [] }, { figures: 3, ranks: 1, categories: 0 }],
  ])('%s', async (_name, data, shown) => {
    const { wrapper: w } = await open(ok(data as SchoolSeedStatistics))
    expect({
      figures: w.findAll('[data-figure]').length,
      ranks: w.findAll('[data-rank]').length,
      categories: w.findAll('[data-category]').length,
    }).toEqual(shown)
  })

  it('a trend answer without its points draws an empty trend', async () => {
    const pinia = freshPinia()
    useSchoolInfoStore().currentSchoolUserId = CHILD_USER
    replyOnce(stats, answer())
    replyOnce(trend, ok({}))
    const { wrapper: w } = mountScreen(Statistics, {
      pinia,
      stubs: { VanCalendar: true },
      mount: { global: { config: { errorHandler: (error: unknown) => void renderErrors.push(error) } } },
    })
    await flushPromises()
    expect(w.findComponent({ name: 'TrendChart' }).props('chartData')).toMatchObject({ categories: [] })
  })
})

describe('loading today', () => {
  it('asks for today of the school child and its trend, then shows the answer', async () => {
    const { wrapper: w } = await open()
    expect(stats).toHaveBeenCalledExactlyOnceWith({ acceptUserId: CHILD_USER, startTime: TODAY, endTime: TODAY })
    expect(trend).toHaveBeenCalledExactlyOnceWith({ whereIs: 2, id: CHILD_USER, type: 2 })
    expect(figures(w)).toEqual(['6今日所得种籽', '5今日金种籽', '1今日黑种籽'])
    expect(w.find('.van-circle').attributes('data-percent')).toBe('50')
    expect(w.find('[data-block="ranking"] h2').text()).toBe('今日排行榜')
    // the trend in the reverse of the answer's order
    const chart = w.findComponent({ name: 'TrendChart' })
    expect(chart.props('chartData')).toEqual({ categories: ['12-25', '12-26'], series: [{ name: '', data: [2, 3] }] })
    await tab(w, '黑种籽').trigger('click')
    expect(chart.props('chartData').series[0].data).toEqual([0, 1])
  })

  it('shows no figures before the answer, not the made-up 2 of 6', async () => {
    const late = deferred<Reply>()
    const pinia = freshPinia()
    useSchoolInfoStore().currentSchoolUserId = CHILD_USER
    stats.mockReturnValueOnce(late.promise as never)
    replyOnce(trend, trendAnswer)
    const { wrapper: w } = mountScreen(Statistics, { pinia, stubs: { VanCalendar: true } })
    await flushPromises()
    expect(w.findAll('[data-figure]')).toHaveLength(0)
    expect(w.find('.van-circle').exists()).toBe(false)
    expect(w.text()).not.toContain('33')
    expect(w.find('[data-waiting]').exists()).toBe(true)
    late.resolve(answer())
    await flushPromises()
    expect(figures(w)[0]).toBe('6今日所得种籽')
  })

  it.each([
    ['another code', refused(500, '忙')],
    ['a transport failure', transportFailure()],
  ])('after %s shows a retry, no figures and no toast', async (_, reply) => {
    const { wrapper: w } = await open(reply)
    expect(w.findAll('[data-figure]')).toHaveLength(0)
    expect(w.find('[data-load-failed]').exists()).toBe(true)
    expect(toast).not.toHaveBeenCalled()
    replyOnce(stats, answer())
    await w.find('.load-failed__retry').trigger('click')
    await flushPromises()
    expect(figures(w)).toHaveLength(3)
  })
})

describe('the circle and the ranking', () => {
  it.each([
    [1, 3, '33'],
    [5, 0, '0'],
    [6, 6, '100'],
  ])('%i of %i draws %s per cent', async (seedSumAmount, amount, percent) => {
    const { wrapper: w } = await open(answer({ seedSumAmount, amount }))
    expect(w.find('.van-circle').attributes('data-percent')).toBe(percent)
  })

  it('gives the first two entries their badges and every later one the third; a missing avatar by gender', async () => {
    const list = [
      rank('甲'),
      rank('乙'),
      rank('丙', { avatar: '', childrenGender: 0 }),
      rank('丁', { avatar: '', childrenGender: 2 }),
      rank('戊'),
    ]
    const { wrapper: w } = await open(answer({ studentList: list }))
    const img = useImgInfoStore()
    expect(w.findAll('[data-badge]').map((b) => b.attributes('src'))).toEqual([
      schoolRankBadges[0],
      schoolRankBadges[1],
      schoolRankBadges[2],
      schoolRankBadges[2],
      schoolRankBadges[2],
    ])
    const avatars = w.findAll('.stat-rank__avatar').map((a) => a.attributes('src'))
    expect(avatars[2]).toBe(img.avatarChildrenBoy)
    expect(avatars[3]).toBe(img.avatarChildrenGirl)
  })

  it('shows nothing under the ranking header when the list is empty', async () => {
    const { wrapper: w } = await open(answer({ studentList: [] }))
    expect(w.find('[data-block="ranking"] h2').exists()).toBe(true)
    expect(w.findAll('[data-rank]')).toHaveLength(0)
  })
})

describe('ranges', () => {
  it('asks for 7 days without the trend, and nothing for the tab already chosen', async () => {
    const { wrapper: w } = await open()
    replyOnce(stats, answer({ seedSumAmount: 9 }))
    await tab(w, '近7日').trigger('click')
    await flushPromises()
    expect(stats).toHaveBeenLastCalledWith({
      acceptUserId: CHILD_USER,
      startTime: dayjs().subtract(6, 'day').format('YYYY-MM-DD'),
      endTime: TODAY,
    })
    expect(trend).toHaveBeenCalledTimes(1)
    expect(figures(w)[0]).toBe('9近7日所得种籽')
    expect(w.find('[data-block="trend"]').exists()).toBe(false)
    await tab(w, '近7日').trigger('click')
    expect(stats).toHaveBeenCalledTimes(2)
  })

  it('drops a late answer for a range left before', async () => {
    const { wrapper: w } = await open()
    const week = deferred<Reply>()
    stats.mockReturnValueOnce(week.promise as never)
    await tab(w, '近7日').trigger('click')
    replyOnce(stats, answer({ seedSumAmount: 30 }))
    await tab(w, '近30日').trigger('click')
    await flushPromises()
    week.resolve(answer({ seedSumAmount: 7 }))
    await flushPromises()
    expect(figures(w)[0]).toBe('30近30日所得种籽')
  })

  it('a failed answer for a new range does not leave the old figures standing for it', async () => {
    const { wrapper: w } = await open()
    replyOnce(stats, refused(500, '忙'))
    await tab(w, '近30日').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-figure]')).toHaveLength(0)
    expect(w.find('[data-load-failed]').exists()).toBe(true)
  })

  it('a custom range drops the prefix, hides the trend, and "今日" then loads today again', async () => {
    const { wrapper: w } = await open()
    replyOnce(stats, answer())
    w.findComponent({ name: 'van-calendar' }).vm.$emit('confirm', [new Date(2026, 10, 3), new Date(2026, 10, 9)])
    await flushPromises()
    expect(stats).toHaveBeenLastCalledWith({ acceptUserId: CHILD_USER, startTime: '2026-11-03', endTime: '2026-11-09' })
    expect(w.find('[data-custom]').text()).toBe('2026-11-03 至 2026-11-09')
    expect(figures(w)).toEqual(['6所得种籽', '5金种籽', '1黑种籽'])
    expect(w.find('[data-block="ranking"] h2').text()).toBe('排行榜')
    expect(w.find('[data-block="trend"]').exists()).toBe(false)
    expect(trend).toHaveBeenCalledTimes(1)

    replyOnce(stats, answer())
    replyOnce(trend, trendAnswer)
    await tab(w, '今日').trigger('click')
    await flushPromises()
    expect(stats).toHaveBeenLastCalledWith({ acceptUserId: CHILD_USER, startTime: TODAY, endTime: TODAY })
    expect(trend).toHaveBeenCalledTimes(2)
  })

  it('"种籽明细" opens the details with the range shown', async () => {
    const { wrapper: w } = await open()
    await w.find('.stat-summary__link').trigger('click')
    const url = vi.mocked(navigateTo).mock.calls[0][0]
    expect(url.startsWith('/page_school/seed/statistics/details?data=')).toBe(true)
    const data = JSON.parse(decodeURIComponent(url.split('data=')[1]))
    expect(data).toEqual({ startTime: TODAY, endTime: TODAY })
  })

  it('a failed refresh of the range shown keeps its figures', async () => {
    const { wrapper: w } = await open()
    replyOnce(stats, refused(500, '忙'))
    replyOnce(trend, refused(500, '忙'))
    w.findComponent({ name: 'ScrollArea' }).vm.$emit('refresh')
    await flushPromises()
    expect(stats).toHaveBeenCalledTimes(2)
    expect(trend).toHaveBeenCalledTimes(2)
    expect(figures(w)[0]).toBe('6今日所得种籽')
    expect(w.findComponent({ name: 'TrendChart' }).props('chartData').categories).toEqual(['12-25', '12-26'])
  })
})
