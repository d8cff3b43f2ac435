/*
 * Drives useWishRanking without a component, against a mocked ranking call that by default serves
 * a computed list of 25 rows. The selected child is a module variable read through the getter
 * given to the composable, so a test changes that variable first and then calls changeChild.
 * Replies that must arrive late are held as open promises and released by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { WishRankEntry } from '@/api/types'

const desire = vi.hoisted(() => ({ newQueryRankOfRelativeFriendOrAllUser: vi.fn() }))
const feedback = vi.hoisted(() => ({ toast: vi.fn(), toastLoading: vi.fn(() => 1), hideLoading: vi.fn() }))
vi.mock('@/api/desire', () => desire)
vi.mock('@/common/toast', () => feedback)

import { envelope, refused } from '@/testing/unit'
import { useWishRanking } from './useWishRanking'

const entry = (childId: number, no: number, achieveDesireNum = 1): WishRankEntry => ({
  childId,
  no,
  childName: `孩子${childId}`,
  avatar: '',
  sex: 1,
  friendParentName: '家长',
  achieveDesireNum,
})

/**
 * A stand-in of the ranking call: child `c` stands at `place[status][c]` on its list of `size` rows,
 * the other places taken by children 9001…
 */
function rankings(place: Record<number, Record<number, number>>, size = 25) {
  // With 25 rows and a page size of 10, page 3 holds places 21 to 25 and the page count is 3. The
  // filler ids start at 9001, so they never collide with children 201 and 202.
  return async ({
    current,
    pgeSize,
    status,
    childId,
  }: {
    current: number
    pgeSize: number
    status: number
    childId: number
  }) => {
    // The status asked for needs an entry in the table, even an empty one, or this lookup throws.
    const mine = place[status][childId]
    const rows = Array.from({ length: size }, (_, i) =>
      i + 1 === mine ? entry(childId, i + 1) : entry(9001 + i, i + 1),
    )
    const records = rows.slice((current - 1) * pgeSize, current * pgeSize)
    // The head record carries the child's true place even when that place lies on another page.
    return envelope({ rankPage: { records, pages: Math.ceil(size / pgeSize) }, no1ChildInfo: entry(childId, mine) })
  }
}

/**
 * A promise that the test settles itself. The executor runs synchronously, so release is assigned
 * before the function returns.
 */
function held<T>() {
  let release!: (v: T) => void
  const promise = new Promise<T>((r) => (release = r))
  return { promise, release }
}

let child = 201
/**
 * The getter is called again for each request, so a changed child takes effect with the next one.
 */
const setup = () => useWishRanking(() => child)

beforeEach(() => {
  vi.clearAllMocks()
  child = 201
  // 201: 3rd of the relatives, 18th overall; 202: 7th and 5th
  desire.newQueryRankOfRelativeFriendOrAllUser.mockImplementation(
    rankings({
      1: { 201: 3, 202: 7 },
      2: { 201: 18, 202: 5 },
    }),
  )
})

describe('the ranking', () => {
  it('starts on the overall ranking, page 1 of 10, with the child’s head record and rank', async () => {
    const r = setup()
    await r.reload()
    expect(desire.newQueryRankOfRelativeFriendOrAllUser).toHaveBeenCalledWith({
      current: 1,
      pgeSize: 10,
      status: 2,
      childId: 201,
    })
    expect(feedback.toastLoading).toHaveBeenCalledWith('收获中...')
    // Ten of the 25 rows, with 25 / 10 rounded up to 3 pages.
    expect(r.list.value).toHaveLength(10)
    expect(r.childInfo.value).toMatchObject({ childId: 201 })
    // not on page 1: the head record's own place
    expect(r.lv.value).toBe(18)
    expect(r.totalPage.value).toBe(3)
  })

  it('shows the relatives ranking’s own rank, not the overall one', async () => {
    const r = setup()
    await r.reload()
    await r.changeTab(1)
    expect(desire.newQueryRankOfRelativeFriendOrAllUser).toHaveBeenLastCalledWith(
      expect.objectContaining({ status: 1 }),
    )
    // Place 3 is on the first page, so this rank comes from the child's own row and not from the
    // head record.
    expect(r.lv.value).toBe(3)
  })

  it('shows the new child’s rank after a child change, and no rank of the previous child meanwhile', async () => {
    const r = setup()
    await r.reload()
    expect(r.lv.value).toBe(18)
    // The variable has to change before changeChild, which sends its request straight away.
    child = 202
    const reply = held<unknown>()
    desire.newQueryRankOfRelativeFriendOrAllUser.mockReturnValueOnce(reply.promise)
    const loading = r.changeChild()
    // Checked while the reply is still held: 0 stands for no rank and the empty object for no head
    // record yet.
    expect(r.lv.value).toBe(0)
    expect(r.childInfo.value).toEqual({})
    reply.release(await rankings({ 1: {}, 2: { 202: 5 } })({ current: 1, pgeSize: 10, status: 2, childId: 202 }))
    await loading
    expect(r.lv.value).toBe(5)
    expect(r.childInfo.value).toMatchObject({ childId: 202 })
  })

  it('pages on at the end, and starts at page 1 again for a new child', async () => {
    const r = setup()
    await r.reload()
    await r.scrollLower()
    await r.scrollLower()
    // Pages of 10, 10 and 5 rows. Page 3 of 3 is then reached, so the next call gives false and
    // sends nothing, leaving three requests in all.
    expect(r.list.value).toHaveLength(25)
    expect(await r.scrollLower()).toBe(false)
    expect(desire.newQueryRankOfRelativeFriendOrAllUser).toHaveBeenCalledTimes(3)
    child = 202
    await r.changeChild()
    expect(r.page.value).toBe(1)
    expect(r.list.value.map((e) => e.no)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
  })

  it('drops a late page of the tab left behind, its rank and head record too', async () => {
    const r = setup()
    await r.reload()
    const late = held<unknown>()
    // This reply is held for page 2 of the overall tab; the tab change below gets the default
    // answer at once.
    desire.newQueryRankOfRelativeFriendOrAllUser.mockReturnValueOnce(late.promise)
    void r.scrollLower()
    await r.changeTab(1)
    // If this reply were applied, the rank would become 11 and the list would change. It belongs
    // to an older generation, so rank 3 and the ten rows of the new tab stay.
    late.release(envelope({ rankPage: { records: [entry(201, 11)], pages: 3 }, no1ChildInfo: entry(201, 11) }))
    await flushPromises()
    expect(r.lv.value).toBe(3)
    expect(r.list.value).toHaveLength(10)
    expect(r.list.value[0].no).toBe(1)
  })

  it('hides the head row when the answer has none, keeping the rank', async () => {
    const r = setup()
    await r.reload()
    // Without a head record rankOf gives undefined, so the last rank, 18, is left alone while the
    // head record itself becomes null.
    desire.newQueryRankOfRelativeFriendOrAllUser.mockResolvedValueOnce(
      envelope({ rankPage: { records: [entry(1, 1)], pages: 1 }, no1ChildInfo: null }),
    )
    await r.reload()
    expect(r.childInfo.value).toBeNull()
    expect(r.lv.value).toBe(18)
  })

  it('keeps the rows, head record and rank when a reload fails; a failed first page is a failure', async () => {
    const r = setup()
    await r.reload()
    // A reload does not empty anything beforehand, so a refusal leaves the previous answer in
    // place.
    desire.newQueryRankOfRelativeFriendOrAllUser.mockResolvedValueOnce(refused(500, '服务繁忙'))
    await r.reload()
    expect(r.list.value).toHaveLength(10)
    expect(r.lv.value).toBe(18)
    expect(r.childInfo.value).toMatchObject({ childId: 201 })

    desire.newQueryRankOfRelativeFriendOrAllUser.mockResolvedValueOnce(refused(500, '服务繁忙'))
    // A tab change empties the list before asking, so the same refusal now leaves no rows to show.
    await r.changeTab(1)
    expect(r.list.value).toEqual([])
    expect(r.failed.value).toBe(true)
    await r.reload()
    expect(r.failed.value).toBe(false)
  })

  it('asks nothing without a child', async () => {
    // The loader returns before sending when the getter gives undefined, and that does not count
    // as a failure.
    const r = useWishRanking(() => undefined)
    await r.reload()
    expect(desire.newQueryRankOfRelativeFriendOrAllUser).not.toHaveBeenCalled()
    expect(r.failed.value).toBe(false)
  })
})
