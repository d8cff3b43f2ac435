import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import dayjs from 'dayjs'
import { DatePicker } from 'vant'
import type { ChildSeedList, ChildSeedRecord } from '@/api/types'

const calls: string[] = []
vi.mock('@/common/toast', () => ({
  toast: vi.fn((t: string) => calls.push(`toast ${t}`)),
  toastLoading: vi.fn((t: string) => calls.push(`loading ${t}`)),
  hideLoading: vi.fn(() => calls.push('hideLoading')),
}))
vi.mock('@/api/seedEvent', () => ({
  appParentQueryChildSeedList: vi.fn(),
  appParentQuerySeedTagList: vi.fn(),
}))
vi.mock('@/runtime/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime/navigation')>()),
  navigateBack: vi.fn(),
}))

import * as api from '@/api/seedEvent'
import ScrollArea from '@/components/scrollArea.vue'
import { navigateBack } from '@/runtime/navigation'
import { useImgInfoStore } from '@/store/imgInfo'
import { useUserInfoStore } from '@/store/userInfo'
import { mountScreen, ok, refused } from '@/testing/unit'
import SeedDetails from './index.vue'

const ledger = vi.mocked(api.appParentQueryChildSeedList)
const tags = vi.mocked(api.appParentQuerySeedTagList)

const line = (seedName: string, seedType: number, seedNum: number, icon = `/i/${seedName}.png`): ChildSeedRecord => ({
  icon,
  seedType,
  identification: '妈妈',
  seedName,
  seedNum,
  createTime: `2025-11-0${seedNum} 08:00:00`,
})
// a month that is not the current one, within the picker's years
const shown = dayjs().subtract(14, 'month')
const SHOWN_YEAR = shown.year()
const SHOWN_MONTH = shown.month() + 1
const month = (list: ChildSeedRecord[], extra: Partial<ChildSeedList> = {}): ChildSeedList => ({
  list,
  goldSeedNum: 12,
  blackSeedNum: 3,
  year: SHOWN_YEAR,
  month: SHOWN_MONTH,
  ...extra,
})
const pad = (n: number) => String(n).padStart(2, '0')

async function open(type = '0') {
  const pinia = createPinia()
  setActivePinia(pinia)
  useUserInfoStore().homeChildrenId = 201
  const { wrapper } = mountScreen(SeedDetails, {
    pinia,
    query: { type },
    mount: { attachTo: document.body, global: { stubs: { PageCopyright: true } } },
  })
  await flushPromises()
  return wrapper
}
type Screen = Awaited<ReturnType<typeof open>>

const rows = (w: Screen) =>
  w.findAll('.seed-record').map((r) => [r.get('.seed-record__line').text(), r.get('.seed-record__num').text()])
const sheet = () => document.querySelector<HTMLElement>('[data-sheet]')!
const sheetButton = (text: string) =>
  [...sheet().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!
const lastBody = () => ledger.mock.calls.at(-1)![0]
const pull = async (w: Screen) => {
  w.findComponent(ScrollArea).vm.$emit('refresh')
  await flushPromises()
}

beforeEach(() => {
  calls.length = 0
  vi.clearAllMocks()
  document.body.innerHTML = ''
  ledger.mockResolvedValue(ok(month([line('阅读', 1, 2), line('拖延', 2, 1)])))
  tags.mockResolvedValue(
    ok([
      { id: 1, name: '学习' },
      { id: 2, name: '生活' },
      { id: 3, name: '品德' },
    ]),
  )
})

describe('loading the month', () => {
  it('opened from the black counter asks for black records of the home child, without a month', async () => {
    let answer!: (v: unknown) => void
    ledger.mockReturnValueOnce(new Promise((done) => (answer = done)) as never)
    const w = await open('2')
    expect(ledger).toHaveBeenCalledExactlyOnceWith({ tagList: [], babyId: 201, seedType: 2, startTime: null })
    expect(tags).toHaveBeenCalledOnce()
    // before the answer: the label without numbers, and no empty state yet
    expect(w.get('[data-month]').text()).toBe('年月')
    expect(w.find('.null-data').exists()).toBe(false)
    answer(ok(month([line('阅读', 1, 2)])))
    await flushPromises()
    expect(w.get('[data-month]').text()).toBe(`${SHOWN_YEAR}年${pad(SHOWN_MONTH)}月`)
    expect(calls).toEqual(['loading 加载中...', 'hideLoading'])
  })

  it('shows gold with "+" and black without sign, the totals, and the ledger icons by kind', async () => {
    ledger.mockResolvedValueOnce(ok(month([line('阅读', 1, 2, ''), line('拖延', 2, 1, '')])))
    const w = await open()
    expect(rows(w)).toEqual([
      ['妈妈种下阅读', '+2'],
      ['妈妈种下拖延', '1'],
    ])
    expect(w.get('.seed-record__name').text()).toBe('阅读')
    expect(w.get('[data-total="gold"]').text()).toBe('金种籽12')
    expect(w.get('[data-total="black"]').text()).toBe('黑种籽3')
    const img = useImgInfoStore()
    const pictures = w
      .findAll('.seed-record')
      .map((r) => [r.get('.seed-record__icon').attributes('src'), r.get('.seed-record__seed').attributes('src')])
    expect(pictures).toEqual([
      [img.goldSeedEventIcon, img.goldSeedIcon],
      [img.blackSeedEventIcon, img.blackSeedIcon],
    ])
  })

  it('an empty month shows the empty state and the totals as answered', async () => {
    ledger.mockResolvedValueOnce(ok(month([], { goldSeedNum: 0, blackSeedNum: 0 })))
    const w = await open()
    expect(w.find('.null-data').exists()).toBe(true)
    expect(w.get('[data-total="gold"]').text()).toBe('金种籽0')
  })

  it('a refused reload shows `message` and keeps the list, totals and month', async () => {
    const w = await open()
    const before = [rows(w), w.get('[data-month]').text(), w.get('[data-total="gold"]').text()]
    ledger.mockResolvedValueOnce({ code: 500, msg: 'm', message: '查询失败', data: null as never })
    await pull(w)
    expect(calls.filter((c) => c.startsWith('toast'))).toEqual(['toast 查询失败'])
    expect([rows(w), w.get('[data-month]').text(), w.get('[data-total="gold"]').text()]).toEqual(before)
  })

  it('a refused first load offers a retry instead of the empty state', async () => {
    ledger.mockResolvedValueOnce(refused(500, 'msg text', '服务繁忙') as never)
    const w = await open()
    expect(calls).toContain('toast 服务繁忙')
    expect(w.find('.null-data').exists()).toBe(false)
    await w.get('[data-load-failed] button').trigger('click')
    await flushPromises()
    expect(ledger).toHaveBeenCalledTimes(2)
    expect(rows(w)).toHaveLength(2)
    expect(w.find('[data-load-failed]').exists()).toBe(false)
  })

  it('drops the reply to an earlier request', async () => {
    let late!: (v: unknown) => void
    const w = await open()
    ledger.mockReturnValueOnce(new Promise((done) => (late = done)) as never)
    await pull(w)
    ledger.mockResolvedValueOnce(ok(month([line('新', 1, 5)])))
    await pull(w)
    late(ok(month([line('旧', 1, 1)])))
    await flushPromises()
    expect(rows(w)).toEqual([['妈妈种下新', '+5']])
  })

  it('the back arrow goes back', async () => {
    const w = await open()
    await w.get('[aria-label="返回"]').trigger('click')
    expect(navigateBack).toHaveBeenCalledOnce()
  })
})

describe('the month picker', () => {
  it('opens on the month shown, not on today’s', async () => {
    const w = await open()
    await w.get('[data-month]').trigger('click')
    await flushPromises()
    expect(w.findComponent(DatePicker).props('modelValue')).toEqual([String(SHOWN_YEAR), pad(SHOWN_MONTH)])
  })

  it('asks for the first day of the month picked, with the filters', async () => {
    const w = await open('1')
    await w.get('[data-month]').trigger('click')
    await flushPromises()
    const picked = shown.subtract(1, 'month')
    ledger.mockResolvedValueOnce(ok(month([], { year: picked.year(), month: picked.month() + 1 })))
    w.findComponent(DatePicker).vm.$emit('confirm', {
      selectedValues: [String(picked.year()), pad(picked.month() + 1)],
    })
    await flushPromises()
    expect(lastBody()).toEqual({
      tagList: [],
      babyId: 201,
      seedType: 1,
      startTime: `${picked.year()}-${pad(picked.month() + 1)}-01 00:00:00`,
    })
    expect(w.get('[data-month]').text()).toBe(`${picked.year()}年${pad(picked.month() + 1)}月`)
  })
})

describe('the filter sheet', () => {
  it('"确定" loads with the chosen type and tags and closes the sheet', async () => {
    const w = await open()
    await w.get('.seed-details__filter').trigger('click')
    await flushPromises()
    expect([...sheet().querySelectorAll('.ledger-sheet__chip--on')].map((c) => c.textContent?.trim())).toEqual(['全部'])
    sheetButton('黑种子').click()
    sheetButton('生活').click()
    sheetButton('品德').click()
    await flushPromises()
    expect([...sheet().querySelectorAll('.ledger-sheet__chip--on')].map((c) => c.textContent?.trim())).toEqual([
      '黑种子',
      '生活',
      '品德',
    ])
    sheetButton('确定').click()
    await flushPromises()
    expect(lastBody()).toEqual({
      tagList: [2, 3],
      babyId: 201,
      seedType: 2,
      startTime: `${SHOWN_YEAR}-${pad(SHOWN_MONTH)}-01 00:00:00`,
    })
    expect(w.findAllComponents({ name: 'van-popup' }).some((p) => p.props('show'))).toBe(false)
  })

  it('"取消" only closes it; its choices go with the next pull', async () => {
    const w = await open()
    await w.get('.seed-details__filter').trigger('click')
    await flushPromises()
    sheetButton('学习').click()
    sheetButton('金种子').click()
    sheetButton('取消').click()
    await flushPromises()
    expect(ledger).toHaveBeenCalledOnce()
    await pull(w)
    expect(lastBody()).toMatchObject({ tagList: [1], seedType: 1 })
  })

  it('shows no tags when the tag list is refused', async () => {
    tags.mockResolvedValueOnce(refused(500, 'x') as never)
    const w = await open()
    await w.get('.seed-details__filter').trigger('click')
    await flushPromises()
    expect(sheet().querySelectorAll('.ledger-sheet__chip')).toHaveLength(3)
    expect(calls).not.toContain('toast x')
  })
})
