/*
 * Mounts the contribution screen with the seed-account requests and toasts mocked, and checks what
 * it asks for and shows. Loading runs in order: the school list first, then totals and records for
 * the first school. Later changes of school, kind or period ask for records again, and a school
 * change also asks for the totals. Record names repeat the request that produced them, so the
 * visible rows show which answer won, and the late-reply tests rely on that.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { List, PullRefresh } from 'vant'
import type { ResponseEnvelope, SeedAccountDetail, SeedAccountDetailsRequest, SeedAccountSchool } from '@/api/types'

/**
 * Needed before the imports run, since vi.mock is lifted above them; hence vi.hoisted.
 */
const api = vi.hoisted(() => ({ getSchoolListByUserId: vi.fn(), accountStatistics: vi.fn(), accountDetails: vi.fn() }))
const feedback = vi.hoisted(() => ({ toast: vi.fn(), toastLoading: vi.fn(() => 1), hideLoading: vi.fn() }))
vi.mock('@/api/seedAccount', () => api)
vi.mock('@/common/toast', () => feedback)

import { mountScreen, ok, refused } from '@/testing/unit'
import { useImgInfoStore } from '@/store/imgInfo'
import { useUserInfoStore } from '@/store/userInfo'
import { createPinia, setActivePinia } from 'pinia'
import YesSchool from './yesSchool.vue'

const USER_ID = 10001
const SCHOOLS: SeedAccountSchool[] = [
  { deptId: 501, schoolName: '星河实验小学' },
  { deptId: 502, schoolName: '晨曦幼儿园' },
  { deptId: 503, schoolName: '启明中学' },
]
const TOTALS = { collectAll: 128, collectToDay: 3, collect7Day: 21, collect30Day: 64 }

const record = (seedName: string, seedNum = 1): SeedAccountDetail => ({
  seedName,
  createTime: '2025-06-01 08:30:00',
  seedNum,
})
/**
 * pages is the total page count; with 1 the list has nothing more to ask after the first answer.
 */
const page = (names: string[], pages = 1) => ok({ tzSeedDetails: names.map((n) => record(n)), pages })

/** A reply the test hands over when it chooses. */
function later<T>() {
  // The Promise executor runs at once, so answer is set before the return; the ! tells the type
  // checker so.
  let answer!: (value: T) => void
  const promise = new Promise<T>((resolve) => (answer = resolve))
  return { promise, answer }
}

/** Records named after what they were asked for: "<deptId>/<type>/<duringType>/<page>". */
function recordsAsAsked(pages = 1) {
  // Built from each request, so a row such as 502/1/1/1 means school 502, kind 1, period 1, page
  // 1.
  api.accountDetails.mockImplementation(async (b: SeedAccountDetailsRequest) =>
    page([`${b.deptId}/${b.type}/${b.duringType}/${b.current}`], pages),
  )
}

/**
 * Two schools unless a test says otherwise. null leaves the school answer to the test, which is
 * how a refused list gets in.
 */
async function open({ schools = SCHOOLS.slice(0, 2) as SeedAccountSchool[] | null } = {}) {
  const pinia = createPinia()
  setActivePinia(pinia)
  // Set before mounting, because the first request already carries it.
  useUserInfoStore().userId = USER_ID as never
  if (schools) api.getSchoolListByUserId.mockResolvedValue(ok(schools))
  const { wrapper } = mountScreen(YesSchool, { pinia })
  await flushPromises()
  return wrapper
}

type Wrapper = Awaited<ReturnType<typeof open>>
const rows = (w: Wrapper) => w.findAll('[data-record]').map((r) => r.find('.item-list__name').text())
/**
 * In order: all-time, today, then the row's 7 days, 30 days and all-time again, so the first and
 * fifth are equal.
 */
const figures = (w: Wrapper) => [
  w.get('[data-figure="collectAll"]').text(),
  w.get('[data-figure="collectToDay"]').text(),
  ...w.findAll('[data-cell] .contribution__cell-value').map((c) => c.text()),
]
const lastDetails = () => api.accountDetails.mock.calls.at(-1)?.[0] as SeedAccountDetailsRequest

beforeEach(() => {
  // Resetting also removes the answers, so totals and one-page records are set up again after it;
  // a test's own answers then override them.
  vi.resetAllMocks()
  feedback.toastLoading.mockReturnValue(1)
  api.accountStatistics.mockResolvedValue(ok(TOTALS))
  recordsAsAsked()
})

describe('load', () => {
  it('asks for the schools, then the totals and page 1 of the first school, kind 1 over 7 days', async () => {
    const w = await open()
    expect(api.getSchoolListByUserId).toHaveBeenCalledExactlyOnceWith(USER_ID)
    expect(api.accountStatistics).toHaveBeenCalledExactlyOnceWith({ roleId: 5, deptId: 501, userId: USER_ID })
    // The first load makes a single records request, and its body is compared as a whole, key
    // names included.
    expect(api.accountDetails).toHaveBeenCalledExactlyOnceWith({
      current: 1,
      pgeSize: 10,
      roleId: 5,
      deptId: 501,
      userId: USER_ID,
      type: 1,
      duringType: 1,
    })
    expect(feedback.toastLoading).toHaveBeenCalledWith('加载中...')
    expect(w.get('[data-school]').text()).toBe('星河实验小学')
    expect(w.find('.contribution__switch').exists()).toBe(true)
    expect(figures(w)).toEqual(['128', '3', '21', '64', '128'])
    expect(rows(w)).toEqual(['501/1/1/1'])
    const row = w.get('[data-record]')
    expect(row.get('img').attributes('src')).toBe(useImgInfoStore().contribution)
    expect(row.get('.item-list__time').text()).toBe('2025-06-01 08:30:00')
    expect(row.get('.item-list__amount').text()).toBe('+1')
    expect(w.get('[data-tab="1"]').attributes('aria-selected')).toBe('true')
    expect(w.get('[data-period="1"]').attributes('aria-pressed')).toBe('true')
  })

  it('without schools: no school line, and both requests carry deptId 0', async () => {
    // An empty list counts as a success, so loading goes on, unlike the refused list in the next
    // test.
    const w = await open({ schools: [] })
    expect(w.find('[data-school]').exists()).toBe(false)
    expect(w.find('.contribution__gap').exists()).toBe(true)
    expect(api.accountStatistics.mock.calls[0][0]).toMatchObject({ deptId: 0 })
    expect(lastDetails()).toMatchObject({ deptId: 0 })
  })

  it('a failed school list shows its text, asks nothing else, and offers a retry instead of the empty state', async () => {
    api.getSchoolListByUserId.mockResolvedValue(refused(500, '学校列表获取失败'))
    const w = await open({ schools: null })
    expect(feedback.toast).toHaveBeenCalledExactlyOnceWith('学校列表获取失败')
    expect(api.accountStatistics).not.toHaveBeenCalled()
    expect(api.accountDetails).not.toHaveBeenCalled()
    // Zeros because no totals were asked for, and no empty state, because a failure says nothing
    // about whether records exist.
    expect(figures(w)).toEqual(['0', '0', '0', '0', '0'])
    expect(w.find('.null-data').exists()).toBe(false)

    api.getSchoolListByUserId.mockResolvedValue(ok(SCHOOLS.slice(0, 1)))
    // The retry starts again from the school list, so one tap brings both the school line and the
    // records.
    await w.get('[data-load-failed] button').trigger('click')
    await flushPromises()
    expect(w.get('[data-school]').text()).toBe('星河实验小学')
    expect(rows(w)).toEqual(['501/1/1/1'])
  })

  it('a failed totals reply shows zeros', async () => {
    api.accountStatistics.mockResolvedValue(refused(500, 'x'))
    const w = await open()
    expect(figures(w)).toEqual(['0', '0', '0', '0', '0'])
    // Unlike a refused school list, refused totals make no toast.
    expect(feedback.toast).not.toHaveBeenCalled()
  })

  it('an empty page 1 shows the empty state; a failed one the failure and a retry', async () => {
    // The Once answers serve one request each, so the retry at the end falls back to
    // recordsAsAsked and succeeds.
    api.accountDetails.mockResolvedValueOnce(ok({ tzSeedDetails: [], pages: 0 }))
    const w = await open()
    expect(w.find('.null-data').exists()).toBe(true)
    expect(w.find('[data-load-failed]').exists()).toBe(false)

    api.accountDetails.mockResolvedValueOnce(refused(500, 'x'))
    await w.get('[data-tab="2"]').trigger('click')
    await flushPromises()
    expect(w.find('.null-data').exists()).toBe(false)
    expect(w.find('[data-load-failed]').exists()).toBe(true)
    expect(feedback.toast).not.toHaveBeenCalled()

    // The retry repeats the request that failed, still with kind 2, hence 501/2/1/1.
    await w.get('[data-load-failed] button').trigger('click')
    await flushPromises()
    expect(rows(w)).toEqual(['501/2/1/1'])
  })
})

describe('the school line', () => {
  it('with three schools, three taps come back to the first, each asking totals and records again', async () => {
    const w = await open({ schools: SCHOOLS })
    const seen: string[] = []
    // Each tap moves one school on and wraps after the last: 502, 503, then 501. Kind and period
    // keep their 1/1.
    for (let i = 0; i < 3; i++) {
      await w.get('[data-school]').trigger('click')
      await flushPromises()
      seen.push(`${w.get('[data-school]').text()} ${rows(w).join()}`)
    }
    expect(seen).toEqual(['晨曦幼儿园 502/1/1/1', '启明中学 503/1/1/1', '星河实验小学 501/1/1/1'])
    // Four calls: one from the load and one per tap.
    expect(api.accountStatistics.mock.calls.map(([b]) => b.deptId)).toEqual([501, 502, 503, 501])
  })

  it('with one school there is no switch icon and a tap asks nothing', async () => {
    const w = await open({ schools: SCHOOLS.slice(0, 1) })
    expect(w.find('.contribution__switch').exists()).toBe(false)
    await w.get('[data-school]').trigger('click')
    await flushPromises()
    expect(api.accountStatistics).toHaveBeenCalledOnce()
    expect(api.accountDetails).toHaveBeenCalledOnce()
  })
})

describe('kinds and periods', () => {
  it('from "签到金种籽" with "全部" to "登录金种籽": asked with duringType 1, "7日" chosen', async () => {
    const w = await open()
    await w.get('[data-tab="2"]').trigger('click')
    // Period 3 is taken while kind 2 is chosen, then left by moving to kind 3, which must not
    // inherit it: the request has to go out with duringType 1, and the pressed chip has to agree
    // with it.
    await w.get('[data-period="3"]').trigger('click')
    await flushPromises()
    expect(rows(w)).toEqual(['501/2/3/1'])
    await w.get('[data-tab="3"]').trigger('click')
    await flushPromises()
    expect(lastDetails()).toMatchObject({ type: 3, duringType: 1, current: 1 })
    expect(w.get('[data-period="1"]').attributes('aria-pressed')).toBe('true')
    expect(w.get('[data-tab="3"]').classes()).toContain('contribution__tab--on')
    expect(rows(w)).toEqual(['501/3/1/1'])
  })

  it('a tap on the chosen tab or chip asks nothing', async () => {
    const w = await open()
    await w.get('[data-tab="1"]').trigger('click')
    await w.get('[data-period="1"]').trigger('click')
    await flushPromises()
    expect(api.accountDetails).toHaveBeenCalledOnce()
  })

  it('the next pages are asked at the bottom and appended; a later page that fails keeps the records', async () => {
    // the list's bottom is always in reach here, so it asks for each next page by itself
    recordsAsAsked(3)
    // Used before the default, in order: page 1, page 2, then a refusal for page 3. Both good
    // answers announce 3 pages, which is why a third is asked.
    api.accountDetails.mockImplementationOnce(async () => page(['501/1/1/1'], 3))
    api.accountDetails.mockImplementationOnce(async () => page(['501/1/1/2'], 3))
    api.accountDetails.mockResolvedValueOnce(refused(500, 'x'))
    const w = await open()
    expect(api.accountDetails.mock.calls.map(([b]) => b.current)).toEqual([1, 2, 3])
    expect(rows(w)).toEqual(['501/1/1/1', '501/1/1/2'])
    expect(w.find('[data-load-failed]').exists()).toBe(false)
    // While error is set, Vant's List asks for nothing by itself, so the calls end at page 3
    // rather than repeating the refused one.
    expect(w.findComponent(List).props('error')).toBe(true)
    expect(feedback.toast).not.toHaveBeenCalled()
  })
})

describe('late replies', () => {
  it.each([
    ['a school change', '[data-school]', '502/1/1/1'],
    ['a kind change', '[data-tab="2"]', '501/2/1/1'],
    ['a period change', '[data-period="2"]', '501/1/2/1'],
  ])('records asked before %s are dropped', async (_name, control, shown) => {
    const w = await open()
    const slow = later<ResponseEnvelope<unknown>>()
    // Taken by the tap on tab 3 that follows; the tap on tab 1 gets an ordinary answer.
    api.accountDetails.mockReturnValueOnce(slow.promise)
    await w.get('[data-tab="3"]').trigger('click')
    await w.get('[data-tab="1"]').trigger('click')
    await flushPromises()
    // the kind-3 request still hangs; the school, kind or period changes under it
    api.accountDetails.mockClear()
    recordsAsAsked()
    await w.get(control).trigger('click')
    await flushPromises()
    // The older request answers last. Were it accepted, the list would read 'stale' under a
    // school, kind or period it wasn't asked for.
    slow.answer(page(['stale']))
    await flushPromises()
    expect(rows(w)).toEqual([shown])
  })

  it('totals asked for the previous school are dropped', async () => {
    const w = await open()
    const slow = later<ResponseEnvelope<unknown>>()
    api.accountStatistics.mockReturnValueOnce(slow.promise)
    await w.get('[data-school]').trigger('click') // → 502, its totals hang
    // Serves the second tap; the first already took the hanging reply.
    api.accountStatistics.mockResolvedValueOnce(ok({ ...TOTALS, collectAll: 7 }))
    await w.get('[data-school]').trigger('click') // → 501 again
    await flushPromises()
    slow.answer(ok({ ...TOTALS, collectAll: 999 }))
    await flushPromises()
    // The later request's 7 stands although 999 arrived after it.
    expect(w.get('[data-figure="collectAll"]').text()).toBe('7')
  })
})

describe('hiding the amounts', () => {
  it('"总资产" hides every figure behind "****"; a pull refreshes the records only and keeps them hidden', async () => {
    const w = await open()
    await w.get('[data-look]').trigger('click')
    expect(figures(w)).toEqual(Array(5).fill('****'))
    expect(w.get('[data-look] .van-icon').classes()).toContain('van-icon-closed-eye')

    // Clears the records calls only; accountStatistics keeps its count from the load, so its
    // single call below proves that the pull left the totals alone.
    api.accountDetails.mockClear()
    w.findComponent(PullRefresh).vm.$emit('refresh')
    await flushPromises()
    expect(lastDetails()).toMatchObject({ current: 1, type: 1, duringType: 1 })
    expect(api.accountStatistics).toHaveBeenCalledOnce()
    expect(figures(w)).toEqual(Array(5).fill('****'))

    await w.get('[data-look]').trigger('click')
    expect(figures(w)).toEqual(['128', '3', '21', '64', '128'])
    expect(w.get('[data-look] .van-icon').classes()).toContain('van-icon-eye-o')
  })
})
