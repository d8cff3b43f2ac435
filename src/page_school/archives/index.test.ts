import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ArchivesCharts, ArchivesHeader, ArchivesScore } from '@/api/types'

vi.mock('@/common/toast', () => ({ toast: vi.fn(), toastLoading: vi.fn(() => 7), hideLoading: vi.fn() }))
vi.mock('@/api/parentHomePage', () => ({
  appParentQueryStudentArchivesFirstPartInfo: vi.fn(),
  appParentQueryStudentArchivesSecondPartInfo: vi.fn(),
  appParentQueryStudentArchivesThirdPartInfo: vi.fn(),
  appParentQueryStudentArchivesForthPartInfo: vi.fn(),
}))
// no canvas here: the chart views draw nothing, but their options are built as the answers change
vi.mock('./components/echarts', async () => {
  const { ref, watchEffect } = await import('vue')
  return {
    useChart: vi.fn((_el: unknown, option: (heightPx: number) => unknown) => {
      watchEffect(() => option(250))
      return { failed: ref(false), retry: vi.fn() }
    }),
  }
})
vi.mock('@/runtime/navigation', async (orig) => ({
  ...(await orig<typeof import('@/runtime/navigation')>()),
  navigateTo: vi.fn(),
}))

import * as api from '@/api/parentHomePage'
import { hideLoading, toast, toastLoading } from '@/common/toast'
import ScrollArea from '@/components/scrollArea.vue'
import HomePager from '@/pages/tabBar/home/components/home-pager.vue'
import { navigateTo } from '@/runtime/navigation'
import { useImgInfoStore } from '@/store/imgInfo'
import { useSchoolInfoStore } from '@/store/schoolInfo'
import { deferred, freshPinia, mountScreen, ok, refused, type Reply } from '@/testing/unit'
import { useArchiverInfoStore } from '../store/archiverInfo'
import RadarChart from './components/radarChart.vue'
import Archives from './index.vue'

const first = vi.mocked(api.appParentQueryStudentArchivesFirstPartInfo)
const second = vi.mocked(api.appParentQueryStudentArchivesSecondPartInfo)
const third = vi.mocked(api.appParentQueryStudentArchivesThirdPartInfo)
const forth = vi.mocked(api.appParentQueryStudentArchivesForthPartInfo)

const IDS = { schoolId: 501, gradeId: 13, classesId: 1302 }
const header: ArchivesHeader = {
  avatar: '',
  sex: 2,
  studentName: '陈语桐',
  goldSeedNum: 12,
  blackSeedNum: 3,
  rankLevel: 4,
}
const charts = (seedLevel = 2, avatar = ''): ArchivesCharts => ({
  histogram: {
    studentName: '陈语桐',
    seedLevel,
    avatar,
    studentGoldSeedNum: 9,
    list: [
      { number: 3, maxNum: 5 },
      { number: 8, maxNum: 10 },
      { number: 2, maxNum: 15 },
    ],
  },
  lineChart: { xValueList: ['周一'], classesLineList: [1], studentLineList: [2] },
  radarChart: { indicatorList: [{ name: '学习习惯' }], classesRadarList: [1], studentRadarList: [2] },
})
const row = (name: string): ArchivesScore => ({ applyName: name, applyType: '金种籽', proportion: '10%', amount: 2 })
const rows = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => row(`${prefix}${i + 1}`))
const scorePage = (list: ArchivesScore[], pages = 1) => ok({ list, pages })

/** What went wrong while the screen was drawn: nothing, whatever the answers held. */
let renderErrors: unknown[] = []

async function open(arrange: () => void = () => {}) {
  const pinia = freshPinia()
  Object.assign(useSchoolInfoStore(), {
    currentSchoolId: 501,
    currentChildrenGradeId: 13,
    currentChildrenClassId: 1302,
    currentSchoolUserId: 30002,
  })
  arrange()
  const mounted = mountScreen(Archives, {
    pinia,
    stubs: { VanPullRefresh: { template: '<div><slot /></div>' } },
    mount: { global: { config: { errorHandler: (error: unknown) => void renderErrors.push(error) } } },
  })
  await flushPromises()
  return { ...mounted, store: useArchiverInfoStore() }
}

type W = Awaited<ReturnType<typeof open>>['wrapper']
const shownRows = (w: W) =>
  w
    .findComponent(RadarChart)
    .findAll('[data-score]')
    .map((r) => r.find('span').text())
const settlePager = async (w: W, index: number) => {
  w.findComponent(HomePager).vm.$emit('animationfinish', index)
  await flushPromises()
}
const radar = (w: W) => w.findComponent(RadarChart)
const later = (call: typeof first | typeof second | typeof third) => {
  const d = deferred<Reply>()
  call.mockReturnValueOnce(d.promise as never)
  return d
}

beforeEach(() => {
  renderErrors = []
  vi.clearAllMocks()
  for (const m of [first, second, third, forth]) m.mockReset()
  first.mockResolvedValue(ok(header) as never)
  second.mockResolvedValue(ok(charts()) as never)
  third.mockResolvedValue(scorePage(rows('甲', 10), 2) as never)
  forth.mockResolvedValue(
    ok({
      list: [
        { classId: 1, className: '学习习惯' },
        { classId: 2, className: '品德修养' },
      ],
    }) as never,
  )
})
afterEach(() => {
  vi.useRealTimers()
  expect(renderErrors).toEqual([])
})

describe('opening the archives', () => {
  it('asks for the header, the charts of "本周", the categories and page 1 of all scores, with the school context', async () => {
    const { wrapper: w } = await open()
    expect(first).toHaveBeenCalledExactlyOnceWith({ ...IDS, studentUserId: 30002 })
    expect(second).toHaveBeenCalledExactlyOnceWith({ ...IDS, studentUserId: 30002, DateType: 1 })
    expect(forth).toHaveBeenCalledExactlyOnceWith(IDS)
    // the scores carry no student
    expect(third).toHaveBeenCalledExactlyOnceWith({ ...IDS, classId: 0, current: 1, pgeSize: 10, DateType: 1 })
    expect(w.find('.archives-header__name').text()).toBe('陈语桐')
    expect(w.findAll('.archives-header__figure').map((f) => f.text())).toEqual(['12金种籽', '3黑种籽', '4当前排名'])
    expect(w.findAll('.tabs-content__tab').map((t) => t.text())).toEqual([
      '本周',
      '本月',
      '本学期',
      '本年度',
      '历史至今',
    ])
    expect(w.findAll('.radar-chart__tab').map((t) => t.text())).toEqual(['全部', '学习习惯', '品德修养'])
    expect(shownRows(w)).toHaveLength(10)
    // nothing of this screen is a toast
    expect(toast).not.toHaveBeenCalled()
  })

  it('the header link opens the seed ledger per teacher', async () => {
    const { wrapper: w } = await open()
    await w.get('.archives-header__link').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/page_school/seed/seedDetails/index')
  })

  it("draws the tiers left to right, 50 rpx a step, with the child over its tier and the header's sex for its default", async () => {
    const { wrapper: w } = await open()
    expect(w.get('.bar-content__tip').text()).toBe('陈语桐当前位于班级第2梯队')
    const bars = w.findAll('.bar-content__bar').map((b) => b.attributes('style'))
    expect(bars).toEqual([50, 100, 150].map((h) => `height: calc(${h} * var(--rpx));`))
    expect(w.findAll('.bar-content__number').map((n) => n.text())).toEqual(['3', '8', '2'])
    expect(w.findAll('.bar-content__max').map((n) => n.text())).toEqual(['5', '10', '15'])
    const marker = w.get('[data-tier="2"] .bar-content__marker')
    expect(marker.get('.bar-content__badge').text()).toBe('9')
    expect(marker.get('img').attributes('src')).toBe(useImgInfoStore().avatarChildrenGirl)
  })

  it('without a header: the tab content alone, the tier avatar as for a boy', async () => {
    first.mockResolvedValue(refused(500, '忙') as never)
    const { wrapper: w } = await open()
    expect(w.find('.archives-header').exists()).toBe(false)
    expect(w.get('.bar-content__marker img').attributes('src')).toBe(useImgInfoStore().avatarChildrenBoy)
    expect(toast).not.toHaveBeenCalled()
  })

  it('starts on "本周" without the charts of an earlier visit', async () => {
    second.mockImplementation((async () => new Promise(() => {})) as never)
    const { store } = await open(() => {
      const s = useArchiverInfoStore()
      s.dateType = 4
      s.tabs[3].echart = charts()
    })
    expect(store.dateType).toBe(1)
    expect(store.tabs.every((t) => t.echart === null)).toBe(true)
    expect(second).toHaveBeenCalledWith(expect.objectContaining({ DateType: 1 }))
  })

  it('a range whose charts failed shows a retry in their place, which asks again', async () => {
    second.mockResolvedValueOnce(refused(500, '忙') as never)
    const { wrapper: w } = await open()
    expect(w.find('.bar-content').exists()).toBe(false)
    expect(w.findAll('[data-load-failed]')).toHaveLength(1)
    expect(w.get('[data-load-failed]').text()).toBe('加载失败点击重试')
    await w.get('[data-load-failed] button').trigger('click')
    await flushPromises()
    expect(second).toHaveBeenCalledTimes(2)
    expect(w.find('.bar-content').exists()).toBe(true)
    expect(w.find('[data-load-failed]').exists()).toBe(false)
  })
})

describe('moving between date tabs', () => {
  it('a new page asks for its charts and resets the category and the scores; the same page does nothing', async () => {
    const { wrapper: w, store } = await open()
    radar(w).vm.$emit('tabsChange', 1)
    await flushPromises()
    expect(third).toHaveBeenLastCalledWith(expect.objectContaining({ classId: 1, current: 1 }))
    third.mockResolvedValueOnce(scorePage(rows('乙', 3)) as never)
    await settlePager(w, 1)
    expect(store.dateType).toBe(2)
    expect(second).toHaveBeenLastCalledWith(expect.objectContaining({ DateType: 2 }))
    expect(third).toHaveBeenLastCalledWith({ ...IDS, classId: 0, current: 1, pgeSize: 10, DateType: 2 })
    expect(shownRows(w)).toEqual(['乙1', '乙2', '乙3'])
    expect(w.get('[data-date="2"] .radar-chart__tab--on').text()).toBe('全部')
    const calls = [second.mock.calls.length, third.mock.calls.length]
    await settlePager(w, 1)
    expect([second.mock.calls.length, third.mock.calls.length]).toEqual(calls)
    // and back to "本周": asked again
    await settlePager(w, 0)
    expect(second).toHaveBeenLastCalledWith(expect.objectContaining({ DateType: 1 }))
  })

  it('a tap on a date tab turns the pager there', async () => {
    const { wrapper: w } = await open()
    await w.findAll('.tabs-content__tab')[3].trigger('click')
    expect(w.findComponent(HomePager).props('current')).toBe(3)
  })
})

describe('the scores', () => {
  it("a late page 1 of the category left behind adds nothing: only the new category's rows show", async () => {
    const stale = later(third)
    const { wrapper: w } = await open()
    const fresh = later(third)
    radar(w).vm.$emit('tabsChange', 2)
    await flushPromises()
    fresh.resolve(scorePage(rows('新', 2)))
    await flushPromises()
    stale.resolve(scorePage(rows('旧', 10), 2))
    await flushPromises()
    expect(shownRows(w)).toEqual(['新1', '新2'])
  })

  it('page 1 asked twice shows its rows once', async () => {
    const { wrapper: w } = await open()
    const a = later(third)
    const b = later(third)
    radar(w).vm.$emit('tabsChange', 1)
    radar(w).vm.$emit('tabsChange', 1)
    await flushPromises()
    b.resolve(scorePage(rows('学', 4)))
    a.resolve(scorePage(rows('学', 4)))
    await flushPromises()
    expect(shownRows(w)).toEqual(['学1', '学2', '学3', '学4'])
  })

  it("the table's bottom asks for the next page while there is one", async () => {
    const { wrapper: w } = await open()
    third.mockResolvedValueOnce(scorePage(rows('乙', 4), 2) as never)
    radar(w).vm.$emit('scrollLower')
    await flushPromises()
    expect(third).toHaveBeenLastCalledWith(expect.objectContaining({ current: 2 }))
    expect(shownRows(w)).toHaveLength(14)
    radar(w).vm.$emit('scrollLower')
    await flushPromises()
    expect(third).toHaveBeenCalledTimes(2)
  })

  it('with one page the bottom asks for nothing', async () => {
    third.mockResolvedValue(scorePage(rows('甲', 3), 1) as never)
    const { wrapper: w } = await open()
    radar(w).vm.$emit('scrollLower')
    await flushPromises()
    expect(third).toHaveBeenCalledTimes(1)
  })

  it('a failed later page keeps the rows', async () => {
    const { wrapper: w } = await open()
    third.mockResolvedValueOnce(refused(500, '忙') as never)
    radar(w).vm.$emit('scrollLower')
    await flushPromises()
    expect(shownRows(w)).toHaveLength(10)
    expect(toast).not.toHaveBeenCalled()
  })

  it('none: the no-data picture and "暂无数据" under the header row; a failed page 1: a retry instead', async () => {
    third.mockResolvedValueOnce(scorePage([], 0) as never)
    const { wrapper: w } = await open()
    const none = w.get('.radar-chart__none')
    expect(none.text()).toBe('暂无数据')
    expect(none.get('img').attributes('src')).toBe(useImgInfoStore().archiverNoDataIcon)
    third.mockResolvedValueOnce(refused(500, '忙') as never)
    radar(w).vm.$emit('tabsChange', 1)
    await flushPromises()
    expect(w.find('.radar-chart__none').exists()).toBe(false)
    expect(radar(w).get('[data-load-failed]').text()).toBe('加载失败点击重试')
    await radar(w).get('[data-load-failed] button').trigger('click')
    await flushPromises()
    expect(shownRows(w)).toHaveLength(10)
    expect(w.find('[data-load-failed]').exists()).toBe(false)
  })
})

describe('pull-to-refresh', () => {
  it('shows page 1 alone again, keeps date and category, and ends 1500 ms after the pull even when the answer is slower', async () => {
    vi.useFakeTimers()
    const { wrapper: w, store } = await open()
    await settlePager(w, 2)
    radar(w).vm.$emit('tabsChange', 1)
    await flushPromises()
    radar(w).vm.$emit('scrollLower')
    await flushPromises()
    expect(shownRows(w)).toHaveLength(20)
    const before = { charts: second.mock.calls.length, categories: forth.mock.calls.length }
    vi.mocked(toastLoading).mockClear()
    const slow = later(third)
    w.findAllComponents(ScrollArea)[2].vm.$emit('refresh')
    await flushPromises()
    expect(toastLoading).toHaveBeenCalledExactlyOnceWith('加载中...')
    expect(third).toHaveBeenLastCalledWith({ ...IDS, classId: 1, current: 1, pgeSize: 10, DateType: 3 })
    expect(shownRows(w)).toEqual([])
    const refresher = () => w.findAllComponents(ScrollArea)[2].props('refreshing')
    expect(refresher()).toBe(true)
    vi.advanceTimersByTime(1499)
    expect(refresher()).toBe(true)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(refresher()).toBe(false)
    expect(hideLoading).toHaveBeenCalledExactlyOnceWith(7)
    slow.resolve(scorePage(rows('丙', 10), 2))
    await flushPromises()
    expect(shownRows(w)).toEqual(rows('丙', 10).map((r) => r.applyName))
    expect(store.dateType).toBe(3)
    expect(w.get('[data-date="3"] .radar-chart__tab--on').text()).toBe('学习习惯')
    // the header, the charts and the categories are not asked again
    expect(first).toHaveBeenCalledTimes(1)
    expect({ charts: second.mock.calls.length, categories: forth.mock.calls.length }).toEqual(before)
  })
})

describe('partial answers: a part missing shows as no data, never as an error', () => {
  const full = charts()
  const without = (part: keyof ArchivesCharts) => {
    const rest: Partial<ArchivesCharts> = { ...full }
    delete rest[part]
    return rest
  }
  /** which cards draw their chart (the others show "暂无数据") */
  type Drawn = { tiers: boolean; trend: boolean; radar: boolean }
  const all: Drawn = { tiers: true, trend: true, radar: true }

  it.each<[string, unknown, Drawn]>([
    ['no histogram', without('histogram'), { ...all, tiers: false }],
    ['no lineChart', without('lineChart'), { ...all, trend: false }],
    ['no radarChart', without('radarChart'), { ...all, radar: false }],
    ['none of the three', {}, { tiers: false, trend: false, radar: false }],
    [
      'tiers without their list',
      { ...full, histogram: { ...full.histogram, list: undefined } },
      { ...all, tiers: false },
    ],
    ['a trend without categories', { ...full, lineChart: { classesLineList: [1] } }, { ...all, trend: false }],
    ['a radar without axes', { ...full, radarChart: { studentRadarList: [2] } }, { ...all, radar: false }],
    [
      'empty entries among the tiers and the axes',
      {
        ...full,
        histogram: { ...full.histogram, list: [null, { number: 3, maxNum: 5 }] },
        radarChart: { ...full.radarChart, indicatorList: [null, { name: '学习习惯' }] },
      },
      all,
    ],
  ])('charts with %s', async (_name, answer, drawn) => {
    second.mockResolvedValue(ok(answer) as never)
    const { wrapper: w } = await open()
    const noData = (card: string) => w.find(`${card} [data-no-data]`).exists()
    expect({ tiers: !noData('.bar-content'), trend: !noData('.line-chart'), radar: !noData('.radar-chart') }).toEqual(
      drawn,
    )
    // the radar card's categories and scores come with their own answers, and show whatever the charts held
    expect(w.findAll('.radar-chart__tab').map((t) => t.text())).toEqual(['全部', '学习习惯', '品德修养'])
    expect(shownRows(w)).toHaveLength(10)
  })

  it.each<[string, () => void, (w: W) => void]>([
    [
      'a header without its fields',
      () => first.mockResolvedValue(ok({}) as never),
      (w) => expect(w.findAll('.archives-header__figure')).toHaveLength(3),
    ],
    [
      "a tier without the child's level",
      () =>
        second.mockResolvedValue(
          ok({ ...charts(), histogram: { ...charts().histogram, seedLevel: undefined } }) as never,
        ),
      (w) => {
        expect(w.findAll('.bar-content__bar')).toHaveLength(3)
        expect(w.find('.bar-content__tip').exists()).toBe(false)
        expect(w.find('.bar-content__marker').exists()).toBe(false)
      },
    ],
    [
      'empty entries among the categories',
      () => forth.mockResolvedValue(ok({ list: [null, { classId: 1, className: '学习习惯' }] }) as never),
      (w) => expect(w.findAll('.radar-chart__tab').map((t) => t.text())).toEqual(['全部', '学习习惯']),
    ],
    [
      'empty entries among the scores',
      () => third.mockResolvedValue(scorePage([null as never, row('甲1')]) as never),
      (w) => expect(shownRows(w)).toEqual(['甲1']),
    ],
    [
      'scores without their list',
      () => third.mockResolvedValue(ok({ pages: 1 }) as never),
      (w) => expect(w.get('.radar-chart__none').text()).toBe('暂无数据'),
    ],
  ])('%s', async (_name, arrange, check) => {
    arrange()
    const { wrapper: w } = await open()
    check(w)
  })
})

describe('room for what comes late', () => {
  it.each([
    ['the header', () => ok(header)],
    ['an answer without one', () => refused(500, '无档案')],
  ])('keeps the header’s room until %s came', async (_, reply) => {
    const head = later(first)
    const { wrapper: w } = await open()
    expect(w.find('.archives__header--waiting').exists()).toBe(true)
    head.resolve(reply() as Reply)
    await flushPromises()
    expect(w.find('.archives__header--waiting').exists()).toBe(false)
  })

  it('draws the footer of a date page once its charts came, not while they are on their way', async () => {
    const answer = later(second)
    const { wrapper: w } = await open()
    const page = () => w.get('[data-date="1"]')
    expect(page().find('.page-copyright').exists()).toBe(false)
    answer.resolve(ok(charts()) as Reply)
    await flushPromises()
    expect(page().find('.bar-content').exists()).toBe(true)
    expect(page().find('.page-copyright').exists()).toBe(true)
  })
})
