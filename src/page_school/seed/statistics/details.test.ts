import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises } from '@vue/test-utils'
import type { SeedApplyPage, SeedApplyRecord } from '@/api/types'

vi.mock('@/common/toast', () => ({ toast: vi.fn(), toastLoading: vi.fn(() => 1), hideLoading: vi.fn() }))
vi.mock('@/api/event', () => ({ getSeedApplyList: vi.fn() }))
vi.mock('@/api/family', () => ({ getChildSchool: vi.fn() }))
vi.mock('@/runtime/navigation', async (orig) => ({
  ...(await orig<typeof import('@/runtime/navigation')>()),
  navigateBack: vi.fn(() => true),
}))

import { getSeedApplyList } from '@/api/event'
import { getChildSchool } from '@/api/family'
import { toast } from '@/common/toast'
import { defaultBlackSeedIcon, defaultGoldSeedIcon } from '@/composables/displayRules'
import { navigateBack } from '@/runtime/navigation'
import { useSchoolInfoStore } from '@/store/schoolInfo'
import { useUserInfoStore } from '@/store/userInfo'
import { freshPinia, mountScreen, ok, refused, replyOnce, type Reply } from '@/testing/unit'
import Details from './details.vue'

const records = vi.mocked(getSeedApplyList)
const lookup = vi.mocked(getChildSchool)
const SCHOOL_CHILD = 30001
const PICKED_CHILD = 30002
const RANGE = encodeURIComponent(JSON.stringify({ startTime: '2026-12-20', endTime: '2026-12-26' }))

const record = (extra: Partial<SeedApplyRecord> = {}): SeedApplyRecord => ({
  pic: '/e.png',
  type: 1,
  giftName: '课堂积极发言',
  className: '学习习惯',
  name: '陈子墨',
  identification: '妈妈',
  createTime: '2026-12-25 09:30:00',
  content: 2,
  eventScene: 2,
  auditUserName: '王丽华',
  course: '语文',
  ...extra,
})
const page = (rows: SeedApplyRecord[], pageCount = 1) => ok<SeedApplyPage>({ data: rows, pageCount })
const ListStub = defineComponent({ name: 'ListStub', emits: ['load'], template: '<div><slot /></div>' })

async function open(first: Reply = page([record()]), data: string | null = RANGE) {
  const pinia = freshPinia()
  useSchoolInfoStore().currentSchoolUserId = SCHOOL_CHILD
  useUserInfoStore().childId = PICKED_CHILD
  replyOnce(lookup, ok({ schoolName: '星河实验小学' }))
  replyOnce(records, first)
  const mounted = mountScreen(Details, {
    pinia,
    query: data === null ? {} : { data },
    stubs: { VanPullRefresh: { template: '<div><slot /></div>' }, VanList: ListStub },
  })
  await flushPromises()
  return mounted
}
type W = Awaited<ReturnType<typeof open>>['wrapper']
const rows = (w: W) => w.findAll('[data-record]')

beforeEach(() => {
  vi.clearAllMocks()
  records.mockReset()
  lookup.mockReset()
})

describe('opening the details', () => {
  it('asks for the school records of the range and the school of the school child, not the picked child', async () => {
    const { wrapper: w } = await open()
    expect(records).toHaveBeenCalledExactlyOnceWith({
      acceptUserId: SCHOOL_CHILD,
      scene: 2,
      type: 0,
      classId: '',
      startTime: '2026-12-20',
      endTime: '2026-12-26',
      currentPage: 1,
      pageSize: 10,
    })
    expect(lookup).toHaveBeenCalledExactlyOnceWith(SCHOOL_CHILD)
    expect(w.find('.stat-details__range').text()).toBe('2026-12-20 - 2026-12-26')
    expect(w.find('.stat-details__school').text()).toBe('星河实验小学')
  })

  it.each([
    ['broken JSON', '%7Bnot-json'],
    ['a text that is no record', encodeURIComponent('"2026"')],
    ['no data at all', null],
  ])('with %s says so and goes back, asking nothing', async (_, data) => {
    await open(page([]), data)
    expect(toast).toHaveBeenCalledWith('查询范围有误')
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(records).not.toHaveBeenCalled()
    expect(lookup).not.toHaveBeenCalled()
  })

  it('leaves the school name empty when the lookup fails', async () => {
    const pinia = freshPinia()
    useSchoolInfoStore().currentSchoolUserId = SCHOOL_CHILD
    replyOnce(lookup, refused(500, '忙'))
    replyOnce(records, page([]))
    const { wrapper: w } = mountScreen(Details, { pinia, query: { data: RANGE }, stubs: { VanList: ListStub } })
    await flushPromises()
    expect(w.find('.stat-details__school').text()).toBe('')
  })
})

describe('a record', () => {
  it('shows its lines, the reviewer line of a school record and the signed amount', async () => {
    const { wrapper: w } = await open(
      page([
        record(),
        record({ type: 2, pic: '', content: 3, identification: '', auditUserName: null, course: null }),
        record({ pic: '', eventScene: 1 }),
      ]),
    )
    const [gold, black, family] = rows(w)
    expect(gold.findAll('.stat-record__line').map((l) => l.text())).toEqual([
      '陈子墨的妈妈',
      '学习习惯',
      '2026-12-25',
      '审核人：王丽华(语文老师)',
    ])
    expect(gold.find('[data-amount]').text()).toBe('+2')
    expect(gold.find('[data-amount]').classes()).toContain('stat-record__amount--gold')
    expect(black.find('[data-amount]').text()).toBe('-3')
    expect(black.find('.stat-record__icon').attributes('src')).toBe(defaultBlackSeedIcon)
    // a record still waiting names nobody: never "null"
    expect(black.find('[data-auditor]').text()).toBe('审核人：')
    expect(black.text()).not.toContain('null')
    expect(black.findAll('.stat-record__line')[0].text()).toBe('陈子墨的')
    expect(family.find('[data-auditor]').exists()).toBe(false)
    expect(family.find('.stat-record__icon').attributes('src')).toBe(defaultGoldSeedIcon)
  })
})

describe('paging', () => {
  it('asks for the next page at the bottom while there is one; a failed page keeps the rows and shows its msg', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => record({ giftName: `事件${i}` }))
    const { wrapper: w } = await open(page(ten, 3))
    replyOnce(records, refused(500, '服务繁忙'))
    w.findComponent(ListStub).vm.$emit('load')
    await flushPromises()
    expect(records).toHaveBeenLastCalledWith(expect.objectContaining({ currentPage: 2 }))
    expect(toast).toHaveBeenCalledWith('服务繁忙')
    expect(rows(w)).toHaveLength(10)
  })

  it('a failed first page offers a retry instead of the empty state', async () => {
    const { wrapper: w } = await open(refused(500, '服务繁忙'))
    expect(w.find('[data-load-failed]').exists()).toBe(true)
    expect(w.find('.null-data').exists()).toBe(false)
    replyOnce(records, page([record()]))
    await w.find('.load-failed__retry').trigger('click')
    await flushPromises()
    expect(rows(w)).toHaveLength(1)
  })

  it('an empty range shows the empty state and no footer', async () => {
    const { wrapper: w } = await open(page([]))
    expect(w.find('.null-data').exists()).toBe(true)
    expect(w.find('.page-copyright').exists()).toBe(false)
  })
})
