import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Baby, EventCategory, SeedApplyRecord } from '@/api/types'

const calls: string[] = []
vi.mock('@/common/toast', () => ({
  toast: vi.fn((t: string) => calls.push(`toast ${t}`)),
  toastLoading: vi.fn((t: string) => calls.push(`loading ${t}`)),
  hideLoading: vi.fn(),
}))
vi.mock('@/api/event', () => ({ getSeedApplyList: vi.fn(), getEventClassifyList: vi.fn() }))
vi.mock('@/api/baby', () => ({ querySchoolEvent: vi.fn() }))
vi.mock('@/runtime/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime/navigation')>()),
  navigateTo: vi.fn(),
}))

import * as baby from '@/api/baby'
import * as event from '@/api/event'
import ScrollArea from '@/components/scrollArea.vue'
import { getDateRange } from '@/common/date'
import type { PagedList } from '@/common/usePagedList'
import { navigateTo } from '@/runtime/navigation'
import { useUserInfoStore } from '@/store/userInfo'
import { freshPinia, mountScreen, ok, refused } from '@/testing/unit'
import SeedScreen from './components/seedScreen.vue'
import RangeLedger from './index.vue'

const applyList = vi.mocked(event.getSeedApplyList)
const familyCategories = vi.mocked(event.getEventClassifyList)
const schoolCategories = vi.mocked(baby.querySchoolEvent)

const child = (n: number): Baby => ({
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
const record = (n: number, extra: Partial<SeedApplyRecord> = {}): SeedApplyRecord => ({
  pic: '',
  type: 1,
  giftName: `事件${n}`,
  className: '学习',
  name: '孩子1',
  identification: '妈妈',
  createTime: '2026-03-10 09:00:00',
  content: 2,
  eventScene: 1,
  auditUserName: '',
  course: '',
  ...extra,
})
const page = (rows: SeedApplyRecord[], pageCount = 1) => ok({ data: rows, pageCount })
const cats = (...names: string[]): EventCategory[] => names.map((name, i) => ({ id: i + 1, name }))

function open(children: Baby[] = [child(1), child(2)]) {
  const pinia = freshPinia()
  useUserInfoStore().$patch({
    childList: children,
    childIndex: 0,
    childId: children[0]?.userID ?? null,
    childName: children[0]?.name ?? null,
  })
  const { wrapper } = mountScreen(RangeLedger, { pinia, mount: { attachTo: document.body } })
  return wrapper
}
type Screen = ReturnType<typeof open>

const rows = (w: Screen) =>
  w
    .findAll('.range-record')
    .map((r) => [
      r.get('.range-record__name').text(),
      r.get('.range-record__by').text(),
      r.get('.range-record__amount').text(),
    ])
const lastBody = () => applyList.mock.lastCall![0]
const pager = (w: Screen) => w.findComponent(ScrollArea).props('pager') as PagedList<unknown>
const tab = (w: Screen, label: string) => w.findAll('[role="tab"]').find((t) => t.text() === label)!
const sheetButton = (label: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('[data-sheet] button')].find((b) => b.textContent?.trim() === label)!
async function tap(b: HTMLElement) {
  b.click()
  await flushPromises()
}
const WEEK = getDateRange(new Date(), 7)
const MONTH = getDateRange(new Date(), 30)

beforeEach(() => {
  calls.length = 0
  vi.clearAllMocks()
  applyList.mockResolvedValue(page([record(1)]))
  familyCategories.mockResolvedValue(ok(cats('学习', '生活')))
  schoolCategories.mockResolvedValue(ok(cats('学习习惯')))
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('loading', () => {
  it('asks for page 1 of the last week with every filter 0, and both category lists', async () => {
    open()
    await flushPromises()
    expect(applyList).toHaveBeenCalledExactlyOnceWith({
      acceptUserId: 30001,
      type: 0,
      scene: 0,
      classId: 0,
      startTime: WEEK[0],
      endTime: WEEK[1],
      currentPage: 1,
      pageSize: 10,
    })
    expect(familyCategories).toHaveBeenCalledWith(1)
    expect(schoolCategories).toHaveBeenCalledWith(30001)
    expect(calls).toEqual(['loading 加载中...'])
  })

  it('shows gold with "+" and black with "-", the default icons by type, and nothing after the space without a relation', async () => {
    applyList.mockResolvedValueOnce(
      page([
        record(1),
        record(2, { type: 2, content: 3, identification: '', pic: '' }),
        record(3, { type: '1' as never, pic: '/i/x.png' }),
      ]),
    )
    const w = open()
    await flushPromises()
    expect(rows(w)).toEqual([
      ['事件1', '孩子1 的妈妈', '+2'],
      ['事件2', '孩子1', '-3'],
      ['事件3', '孩子1 的妈妈', '+2'],
    ])
    expect(w.findAll('.range-record__icon').map((i) => i.attributes('src'))).toEqual([
      '/static/seed/defaultGoldSeedIcon.png',
      '/static/seed/defaultBlackSeedIcon.png',
      '/i/x.png',
    ])
  })

  it('another code shows no text and offers a retry instead of the empty state', async () => {
    applyList.mockResolvedValueOnce(refused(500, '失败') as never)
    const w = open()
    await flushPromises()
    expect(calls.filter((c) => c.startsWith('toast'))).toEqual([])
    expect(w.find('.null-data').exists()).toBe(false)
    await w.get('[data-load-failed] button').trigger('click')
    await flushPromises()
    expect(rows(w)).toHaveLength(1)
  })

  it('appends the next page while there is one, and asks for nothing after the last', async () => {
    applyList.mockResolvedValueOnce(page([record(1)], 2)).mockResolvedValueOnce(page([record(2)], 2))
    const w = open()
    await flushPromises()
    await pager(w).loadMore()
    await flushPromises()
    expect(lastBody()).toMatchObject({ currentPage: 2, startTime: WEEK[0] })
    expect(rows(w).map((r) => r[0])).toEqual(['事件1', '事件2'])
    await pager(w).loadMore()
    expect(applyList).toHaveBeenCalledTimes(2)
  })
})

describe('the range tabs', () => {
  it('the marked tab sends nothing; "近一月" sends page 1 of the last 30 days', async () => {
    const w = open()
    await flushPromises()
    await tab(w, '近一周').trigger('click')
    expect(applyList).toHaveBeenCalledOnce()
    await tab(w, '近一月').trigger('click')
    await flushPromises()
    expect(lastBody()).toMatchObject({ currentPage: 1, startTime: MONTH[0], endTime: MONTH[1] })
    expect(tab(w, '近一月').attributes('aria-selected')).toBe('true')
  })
})

describe('the filter sheet', () => {
  async function openSheet(w: Screen) {
    await w.get('.range-ledger__filter').trigger('click')
    await flushPromises()
  }

  it('a range picked there reloads from page 1 at once, so the next page belongs to that range', async () => {
    // the list asks for more pages by itself while its bottom shows: every page must be of the new range
    applyList.mockResolvedValueOnce(page([record(1)], 3))
    const w = open()
    await flushPromises()
    await openSheet(w)
    const before = applyList.mock.calls.length
    applyList.mockResolvedValueOnce(page([record(7)], 2)).mockResolvedValueOnce(page([record(8)], 2))
    w.findComponent(SeedScreen).vm.$emit('selectDate', 1, '2026-03-01')
    w.findComponent(SeedScreen).vm.$emit('selectDate', 2, '2026-03-05')
    await flushPromises()
    await pager(w).loadMore()
    await flushPromises()
    const after = applyList.mock.calls.slice(before).map(([b]) => [b.currentPage, b.startTime, b.endTime])
    expect(after).toEqual([
      [1, '2026-03-01', '2026-03-05'],
      [2, '2026-03-01', '2026-03-05'],
    ])
    expect(rows(w).map((r) => r[0])).toEqual(['事件7', '事件8'])
    // neither tab names the range now
    expect(w.findAll('[role="tab"][aria-selected="true"]')).toHaveLength(0)
  })

  it('the range calendar hands both days to the screen', async () => {
    const w = open()
    await flushPromises()
    await openSheet(w)
    w.findComponent({ name: 'van-calendar' }).vm.$emit('confirm', [new Date(2026, 2, 1), new Date(2026, 2, 9)])
    await flushPromises()
    expect(lastBody()).toMatchObject({ currentPage: 1, startTime: '2026-03-01', endTime: '2026-03-09' })
    expect(document.querySelector('[data-date="start"]')!.textContent!.trim()).toBe('2026-03-01')
  })

  it('"重置" clears the range and reloads at once; the sheet stays; "确认" then sends every filter 0 and no range', async () => {
    const w = open()
    await flushPromises()
    await openSheet(w)
    await tap(sheetButton('黑种籽'))
    await tap(sheetButton('重置'))
    expect(applyList).toHaveBeenCalledTimes(2)
    expect(lastBody()).toMatchObject({ startTime: '', endTime: '', type: 0 })
    expect(document.querySelector('[data-date="start"]')!.textContent!.trim()).toBe('开始日期')
    expect(document.querySelector('[data-sheet]')).not.toBeNull()
    await tap(sheetButton('确认'))
    expect(lastBody()).toEqual({
      acceptUserId: 30001,
      type: 0,
      scene: 0,
      classId: 0,
      startTime: '',
      endTime: '',
      currentPage: 1,
      pageSize: 10,
    })
  })

  it('"确认" takes the sheet’s choices and unmarks the tabs; the category chips show only with a scene', async () => {
    const w = open()
    await flushPromises()
    await openSheet(w)
    expect(document.body.textContent).not.toContain('事件分类')
    await tap(sheetButton('金种籽'))
    await tap(sheetButton('学校'))
    expect(document.body.textContent).toContain('事件分类')
    await tap(sheetButton('学习习惯'))
    await tap(sheetButton('确认'))
    expect(lastBody()).toMatchObject({ type: 1, scene: 2, classId: 1, startTime: WEEK[0], currentPage: 1 })
    expect(w.findAll('[role="tab"][aria-selected="true"]')).toHaveLength(0)
    await tab(w, '近一周').trigger('click')
    await flushPromises()
    expect(lastBody()).toMatchObject({ type: 1, startTime: WEEK[0], endTime: WEEK[1] })
  })
})

describe('another child', () => {
  it('keeps the filters and the range, and reloads page 1 and the school categories of that child', async () => {
    const w = open()
    await flushPromises()
    await tab(w, '近一月').trigger('click')
    await flushPromises()
    useUserInfoStore().selectedChild(30002, 1, '孩子2')
    await flushPromises()
    expect(lastBody()).toMatchObject({ acceptUserId: 30002, currentPage: 1, startTime: MONTH[0] })
    expect(schoolCategories).toHaveBeenLastCalledWith(30002)
    expect(familyCategories).toHaveBeenCalledOnce()
  })

  it('drops the school categories of the child picked before', async () => {
    let late!: (v: unknown) => void
    schoolCategories.mockReturnValueOnce(new Promise((done) => (late = done)) as never)
    schoolCategories.mockResolvedValueOnce(ok(cats('幼儿园分类')))
    const w = open()
    await flushPromises()
    useUserInfoStore().selectedChild(30002, 1, '孩子2')
    await flushPromises()
    late(ok(cats('旧学校分类')))
    await flushPromises()
    await w.get('.range-ledger__filter').trigger('click')
    await flushPromises()
    await tap(sheetButton('学校'))
    expect(document.body.textContent).toContain('幼儿园分类')
    expect(document.body.textContent).not.toContain('旧学校分类')
  })
})

describe('a family without children', () => {
  it('shows the no-child block and sends nothing', async () => {
    const w = open([])
    await flushPromises()
    expect(w.text()).toContain('暂未添加孩子')
    expect(applyList).not.toHaveBeenCalled()
    await w.get('[data-add-child]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/page_user/pages/child/add/index')
  })
})
