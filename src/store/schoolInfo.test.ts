/*
 * Checks the school store against mocked API calls whose replies the tests release in an order of
 * their choice. Before each test the list is loaded with the family at tab 0, A at tab 1 and B at
 * tab 2, and no school is current. The tests then switch tabs or set currentSchoolId, let replies
 * come late, out of order or as failures, and compare the entry of each school with the six
 * context numbers. Two rules run through them: a reply is filed under the school it was asked for,
 * and only the school current on arrival may change the chosen child.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { DynamicPost, ResponseEnvelope, SchoolChild, SchoolDynamicPage, SchoolEntry } from '@/api/types'

vi.mock('@/api/parentHomePage', () => ({
  appParentHomePageQueryChildListInfo: vi.fn(),
  appParentQueryChildSchoolListInfo: vi.fn(),
  appParentQuerySchoolChildInfo: vi.fn(),
  appParentGetSchoolDynamicList: vi.fn(),
}))
vi.mock('@/api/school', () => ({ addSchoolDynamicLive: vi.fn() }))
vi.mock('@/common/toast', () => ({ toast: vi.fn(), showLoadingTip: vi.fn(), hideLoading: vi.fn() }))

import {
  appParentGetSchoolDynamicList as postsCall,
  appParentQueryChildSchoolListInfo as schoolsCall,
  appParentQuerySchoolChildInfo as childrenCall,
} from '@/api/parentHomePage'
import { addSchoolDynamicLive as likeCall } from '@/api/school'
import { hideLoading, showLoadingTip, toast } from '@/common/toast'
import { findSchool, useSchoolInfoStore } from './schoolInfo'
import { deferred, envelope, ok, refused, replyOnce, transportFailure } from '@/testing/client'

/**
 * The ids are multiples of babyId, so child 3 reads as 3, 30, 300 and 3000 in the context. `extra`
 * is spread last and wins over these values.
 */
const child = (babyId: number, extra: Partial<SchoolChild> = {}): SchoolChild => ({
  babyId,
  babyUserId: babyId * 10,
  gradeId: babyId * 100,
  classesId: babyId * 1000,
  babyName: `b${babyId}`,
  avatar: '',
  sex: 1,
  classesAndGradeName: '',
  studentId: '',
  masterName: '',
  ...extra,
})
/**
 * Starts as not liked with a count of 3, the base for the like tests: a like must give 1 and 4,
 * taking it back 0 and 3.
 */
const post = (id: number, extra: Partial<DynamicPost> = {}): DynamicPost => ({
  id,
  avatar: '',
  name: '',
  createTime: '',
  text: `p${id}`,
  srcUrl: [],
  imgUrl: [],
  tagList: [],
  tags: [],
  isGive: 0,
  giveSum: 3,
  replySum: 0,
  isComment: 0,
  share: 0,
  state: 0,
  reply: [],
  give: [],
  ...extra,
})
/**
 * The default of 3 pages differs from the totalPage of 1 that a new entry starts with, so a filed
 * page can be told from an untouched entry.
 */
const page = (ids: number[], pages = 3) => ok<SchoolDynamicPage>({ list: ids.map((i) => post(i)), pages })

/** Answers each call of `fn` with the next deferred, in call order. */
function queue<T>(fn: (...a: never[]) => unknown) {
  // An element appears only once the mock has been called, so `pending[1]` can be resolved only
  // after the second request has gone out. A once-reply queued later still comes before this
  // implementation.
  const pending: ReturnType<typeof deferred<T>>[] = []
  vi.mocked(fn).mockImplementation((() => {
    const d = deferred<T>()
    pending.push(d)
    return d.promise
  }) as never)
  return pending
}

/**
 * A timer runs after the waiting promise callbacks, so chains started by a resolved reply have
 * moved on as far as they can without a further reply.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

let store: ReturnType<typeof useSchoolInfoStore>
const A = 5
const B = 8
/**
 * Looked up on each use, so after a new school list it gives the entry now in the list. The cast
 * hides a missing school, which would then throw on the first field read.
 */
const entry = (id: number) => findSchool(store.schoolList, id) as SchoolEntry
const ids = (id: number) => entry(id).schoolDynamic.map((p) => p.id)
const context = () => [
  store.currentSchoolId,
  store.currentChildrenId,
  store.currentSchoolUserId,
  store.currentChildrenIndex,
  store.currentChildrenGradeId,
  store.currentChildrenClassId,
]

beforeEach(async () => {
  // Resetting also drops lasting replies such as mockResolvedValue, so a test has to set up each
  // reply it needs; a mock without one gives undefined.
  vi.resetAllMocks()
  setActivePinia(createPinia())
  store = useSchoolInfoStore()
  vi.mocked(schoolsCall).mockResolvedValueOnce(
    ok({
      list: [
        { schoolName: 'A', schoolId: A },
        { schoolName: 'B', schoolId: B },
      ],
    }),
  )
  await store.getSchoolInfo()
})

describe('getSchoolInfo', () => {
  it('puts the family entry first and gives each school its kept fields', () => {
    // The server sends a name and an id only; paging and the two empty lists are added by the
    // store. The family entry gets none of these, and its id 0 is also the value for no school in
    // the context.
    expect(store.schoolList).toEqual([
      { schoolName: '家庭', schoolId: 0 },
      {
        schoolName: 'A',
        schoolId: A,
        page: 1,
        pageSize: 10,
        totalPage: 1,
        childSchoolDetailInfo: [],
        schoolDynamic: [],
      },
      {
        schoolName: 'B',
        schoolId: B,
        page: 1,
        pageSize: 10,
        totalPage: 1,
        childSchoolDetailInfo: [],
        schoolDynamic: [],
      },
    ])
  })

  it.each([
    ['another code', envelope({ list: [] }, 500)],
    ['no envelope', undefined],
    ['a transport failure', transportFailure('Network Error')],
  ])('%s keeps the tabs', async (_label, reply) => {
    replyOnce(schoolsCall, reply)
    await store.getSchoolInfo()
    // The answer with code 500 carries an empty list. Using it would leave the family tab alone,
    // so the ids 0, 5 and 8 show that the code is looked at first.
    expect(store.schoolList.map((e) => e.schoolId)).toEqual([0, A, B])
  })
})

describe('selectSchoolOrChildren', () => {
  it('a first switch loads the children and page 1, and selects the first child', async () => {
    vi.mocked(childrenCall).mockResolvedValueOnce(ok({ childSchoolDetailInfo: [child(1), child(2)] }))
    vi.mocked(postsCall).mockResolvedValueOnce(
      ok<SchoolDynamicPage>({
        list: [
          post(7, {
            srcUrl: [
              { url: 'u1', type: 1 },
              { url: 'u2', type: 2 },
            ],
          }),
          post(8),
        ],
        pages: 4,
      }),
    )
    await store.selectSchoolOrChildren(1)
    expect(childrenCall).toHaveBeenCalledWith(A)
    // The matcher compares the whole body, so the key has to be `pgeSize` exactly as the store
    // sends it.
    expect(postsCall).toHaveBeenCalledWith({ current: 1, pgeSize: 10, schoolId: A })
    expect(showLoadingTip).toHaveBeenCalledWith('加载中...')
    expect(hideLoading).toHaveBeenCalled()
    expect(context()).toEqual([A, 1, 10, 0, 100, 1000])
    // Post 7 has two sources: both urls land in newImg in their order and newType is 2. Post 8 has
    // none and gets an empty list and 0, so a screen can read both fields without a check.
    expect(entry(A).schoolDynamic.map((p) => [p.id, p.newImg, p.newType])).toEqual([
      [7, ['u1', 'u2'], 2],
      [8, [], 0],
    ])
    // The entry starts with totalPage 1, so the 4 can only come from `pages` in the reply.
    expect([entry(A).page, entry(A).totalPage]).toEqual([1, 4])
  })

  it('switching back to a loaded school sends nothing and selects its first child again', async () => {
    vi.mocked(childrenCall).mockResolvedValueOnce(ok({ childSchoolDetailInfo: [child(1), child(2)] }))
    vi.mocked(postsCall).mockResolvedValueOnce(page([1]))
    await store.selectSchoolOrChildren(1)
    // The second child is chosen first so that the return to child 1 after the round trip is
    // visible.
    store.getChildrenId(1)
    expect(context()).toEqual([A, 2, 20, 1, 200, 2000])
    await store.selectSchoolOrChildren(0)
    // The family tab sets the school and the child to 0 but leaves the user id at 20, so
    // hasSchoolContext still holds on that tab.
    expect([store.currentSchoolId, store.currentChildrenId, store.currentSchoolUserId]).toEqual([0, 0, 20])
    await store.selectSchoolOrChildren(1)
    // Both counts are still 1 after three switches: the lists kept in the entry of A are used
    // again.
    expect(childrenCall).toHaveBeenCalledTimes(1)
    expect(postsCall).toHaveBeenCalledTimes(1)
    expect(context()).toEqual([A, 1, 10, 0, 100, 1000])
  })

  it('a tab beyond the list does nothing', async () => {
    // The list has the tabs 0 to 2, so 7 finds no entry and the family stays current.
    await store.selectSchoolOrChildren(7)
    expect(store.currentSchoolId).toBe(0)
    expect(childrenCall).not.toHaveBeenCalled()
  })

  it('without children the posts still load and no child is chosen', async () => {
    vi.mocked(childrenCall).mockResolvedValueOnce(ok({ childSchoolDetailInfo: [] }))
    vi.mocked(postsCall).mockResolvedValueOnce(page([1, 2]))
    await store.selectSchoolOrChildren(2)
    // The school becomes current although it has no child, and the child fields keep their zeros.
    expect(context()).toEqual([B, 0, 0, 0, 0, 0])
    expect(ids(B)).toEqual([1, 2])
  })

  it('swiping to B before A’s children arrive: A’s children land in A, the context is B’s', async () => {
    const children = queue<ResponseEnvelope<{ childSchoolDetailInfo: SchoolChild[] }>>(childrenCall)
    // The post id is made from the school asked for, 50 for A and 80 for B, so a page filed under
    // the wrong school would show.
    vi.mocked(postsCall).mockImplementation((({ schoolId }: { schoolId: number }) =>
      Promise.resolve(page([schoolId * 10]))) as never)
    // Neither switch is awaited, so both children requests are out together: `children[0]` is that
    // of A and `children[1]` that of B.
    const toA = store.selectSchoolOrChildren(1)
    const toB = store.selectSchoolOrChildren(2)
    children[1].resolve(ok({ childSchoolDetailInfo: [child(3), child(4)] }))
    await toB
    children[0].resolve(ok({ childSchoolDetailInfo: [child(1)] }))
    await toA
    expect(entry(A).childSchoolDetailInfo.map((c) => c.babyId)).toEqual([1])
    expect(entry(B).childSchoolDetailInfo.map((c) => c.babyId)).toEqual([3, 4])
    // A's children came last but may not choose child 1, because B is the current school by then.
    expect(context()).toEqual([B, 3, 30, 0, 300, 3000])
    // each school's posts were asked once, and filed under it
    expect(vi.mocked(postsCall).mock.calls.map(([body]) => body.schoolId)).toEqual([A, B])
    expect([ids(A), ids(B)]).toEqual([[A * 10], [B * 10]])
  })
})

describe('selectSchoolOrChildren asks for the children and the posts at once', () => {
  type Children = ResponseEnvelope<{ childSchoolDetailInfo: SchoolChild[] }>
  let children: ReturnType<typeof deferred<Children>>[]
  let posts: ReturnType<typeof deferred<ResponseEnvelope<SchoolDynamicPage>>>[]
  // This runs after the outer beforeEach; set up any earlier, the queues would be wiped by its
  // reset.
  beforeEach(() => {
    children = queue<Children>(childrenCall)
    posts = queue<ResponseEnvelope<SchoolDynamicPage>>(postsCall)
  })
  // Tells whether a promise has resolved by now without waiting for it, which an await could not
  // do for one that is still open.
  const settled = async (p: Promise<unknown>) => {
    let done = false
    void p.then(() => (done = true))
    await flush()
    return done
  }

  it.each([
    ['the children first', ['children', 'posts']],
    ['the posts first', ['posts', 'children']],
  ])('%s: the first child is chosen, page 1 filed, and the switch ends with the last reply', async (_l, order) => {
    const toA = store.selectSchoolOrChildren(1)
    // The counts are read before any reply is given, so neither request waits for the other.
    expect([childrenCall, postsCall].map((c) => vi.mocked(c).mock.calls.length)).toEqual([1, 1])
    expect(showLoadingTip).toHaveBeenCalledWith('加载中...')
    const replies = {
      children: () => children[0].resolve(ok({ childSchoolDetailInfo: [child(1), child(2)] })),
      posts: () => posts[0].resolve(page([7, 8], 4)),
    }
    replies[order[0] as keyof typeof replies]()
    // One reply alone, whichever it is, must leave the switch open; otherwise the loading text
    // could close with half of the school missing.
    expect(await settled(toA)).toBe(false)
    replies[order[1] as keyof typeof replies]()
    expect(await settled(toA)).toBe(true)
    expect(context()).toEqual([A, 1, 10, 0, 100, 1000])
    expect([ids(A), entry(A).page, entry(A).totalPage]).toEqual([[7, 8], 1, 4])
    expect(hideLoading).toHaveBeenCalled()
  })

  it('a switch to the family while both are out: both land in A, the context stays the family’s', async () => {
    const toA = store.selectSchoolOrChildren(1)
    await store.selectSchoolOrChildren(0)
    posts[0].resolve(page([1]))
    children[0].resolve(ok({ childSchoolDetailInfo: [child(1)] }))
    await toA
    expect(entry(A).childSchoolDetailInfo.map((c) => c.babyId)).toEqual([1])
    expect(ids(A)).toEqual([1])
    // The user id is 0 here too, unlike after a switch away from a loaded school: no child of A
    // was ever chosen before the family became current.
    expect(context()).toEqual([0, 0, 0, 0, 0, 0])
    // back on A: nothing is asked again, the first child is chosen
    await store.selectSchoolOrChildren(1)
    // Replies that came while the family was current were still kept, so the return needs no
    // request.
    expect([childrenCall, postsCall].map((c) => vi.mocked(c).mock.calls.length)).toEqual([1, 1])
    expect(context()).toEqual([A, 1, 10, 0, 100, 1000])
  })

  it('back on A while its posts are still out: no second request, the first reply fills A', async () => {
    const first = store.selectSchoolOrChildren(1)
    // B's posts are never answered in this test, so its promise stays open and is left out of the
    // Promise.all below.
    void store.selectSchoolOrChildren(2)
    const again = store.selectSchoolOrChildren(1)
    // The third switch adds no posts request, as the first one for A is still out and its reply
    // will do for both.
    expect(vi.mocked(postsCall).mock.calls.map(([body]) => body.schoolId)).toEqual([A, B])
    // Each open children request is answered, however many the three switches made; the test makes
    // no claim on that number.
    for (const c of children) c.resolve(ok({ childSchoolDetailInfo: [child(1)] }))
    posts[0].resolve(page([3]))
    await Promise.all([first, again])
    expect([ids(A), store.currentSchoolId]).toEqual([[3], A])
  })

  it('a new school list while both are out: the posts are asked again for the new entry', async () => {
    const toA = store.selectSchoolOrChildren(1)
    vi.mocked(schoolsCall).mockResolvedValueOnce(ok({ list: [{ schoolName: 'A', schoolId: A }] }))
    await store.getSchoolInfo()
    posts[0].resolve(page([1]))
    children[0].resolve(ok({ childSchoolDetailInfo: [child(1)] }))
    await flush()
    // The page asked for before the new list is not filed. The switch that is still running asks
    // once more, which gives the second A.
    expect(vi.mocked(postsCall).mock.calls.map(([body]) => body.schoolId)).toEqual([A, A])
    // `posts[1]` exists only because the flush above let the second request go out.
    posts[1].resolve(page([2]))
    await toA
    expect(ids(A)).toEqual([2])
  })

  it.each([
    [
      'the posts fail with a code',
      () => posts[0].resolve(envelope({ list: [], pages: 0 }, 500, '加载失败')),
      ['加载失败'],
    ],
    ['the posts come back handled', () => posts[0].resolve(undefined as never), []],
  ])('%s while the children come: the child is still chosen, the text is the answer’s', async (_l, fail, texts) => {
    const toA = store.selectSchoolOrChildren(1)
    // The table is built before `posts` is assigned, so each row holds a function that reads it
    // only now.
    fail()
    children[0].resolve(ok({ childSchoolDetailInfo: [child(1)] }))
    await toA
    expect(context()).toEqual([A, 1, 10, 0, 100, 1000])
    // An answer with a code shows its own msg; an undefined reply counts as handled elsewhere and
    // adds no second text.
    expect(vi.mocked(toast).mock.calls.map(([t]) => t)).toEqual(texts)
    expect(ids(A)).toEqual([])
  })
})

describe('loaders file replies under the school they asked for', () => {
  it('children that arrive after a switch go to their school and leave the context alone', async () => {
    const children = queue<ResponseEnvelope<{ childSchoolDetailInfo: SchoolChild[] }>>(childrenCall)
    // Set directly instead of through a switch, so that only the loader under test sends a
    // request.
    store.currentSchoolId = A
    const load = store.getSchoolChildren()
    store.currentSchoolId = B
    children[0].resolve(ok({ childSchoolDetailInfo: [child(1)] }))
    // True means that the children were filed, not that their school is still the current one.
    await expect(load).resolves.toBe(true)
    expect(entry(A).childSchoolDetailInfo).toHaveLength(1)
    expect(context()).toEqual([B, 0, 0, 0, 0, 0])
  })

  it('posts that arrive after a switch go to their school', async () => {
    const posts = queue<ResponseEnvelope<SchoolDynamicPage>>(postsCall)
    store.currentSchoolId = A
    const load = store.getSchoolDynamic(1, 10)
    store.currentSchoolId = B
    posts[0].resolve(page([1, 2], 2))
    await expect(load).resolves.toBe(true)
    // The new totalPage goes to A as well, so paging of B is not disturbed by the late reply.
    expect([ids(A), ids(B), entry(A).totalPage]).toEqual([[1, 2], [], 2])
  })

  it('loads of two schools run side by side', async () => {
    const posts = queue<ResponseEnvelope<SchoolDynamicPage>>(postsCall)
    store.currentSchoolId = A
    const a = store.getSchoolDynamic(1, 10)
    store.currentSchoolId = B
    const b = store.getSchoolDynamic(1, 10)
    // B is answered first. Two open loads do not block or cancel each other when they belong to
    // different schools.
    posts[1].resolve(page([20]))
    posts[0].resolve(page([10]))
    await expect(Promise.all([a, b])).resolves.toEqual([true, true])
    expect([ids(A), ids(B)]).toEqual([[10], [20]])
  })
})

describe('one load of a school’s posts at a time', () => {
  beforeEach(() => {
    store.currentSchoolId = A
  })

  it('a second load while one is in flight sends nothing and gives false', async () => {
    const posts = queue<ResponseEnvelope<SchoolDynamicPage>>(postsCall)
    const first = store.getSchoolDynamic(2, 10)
    // This resolves while the first load is still open, so a second scroll to the end does not
    // wait and cannot add page 2 twice.
    await expect(store.getSchoolDynamic(2, 10)).resolves.toBe(false)
    posts[0].resolve(page([11, 12]))
    await first
    expect(postsCall).toHaveBeenCalledTimes(1)
    expect(ids(A)).toEqual([11, 12])
    // and the next page may go once the first is filed
    vi.mocked(postsCall).mockResolvedValueOnce(page([13]))
    // Page 3 is added behind 11 and 12, and the page number of the entry moves on only with a
    // filed page. The once-reply queued above is used before the deferred queue.
    await expect(store.getSchoolDynamic(3, 10)).resolves.toBe(true)
    expect([ids(A), entry(A).page]).toEqual([[11, 12, 13], 3])
  })

  it.each([
    ['the late page arrives after the refresh', [1, 0]],
    ['the late page arrives before the refresh', [0, 1]],
  ])('a refresh supersedes a load in flight: %s', async (_label, order) => {
    vi.mocked(childrenCall).mockResolvedValue(ok({ childSchoolDetailInfo: [child(1)] }))
    // Posts are put in with the two derived fields, as the store keeps them, so that the emptying
    // by the refresh can be seen.
    entry(A).schoolDynamic.push(...[1, 2].map((i) => ({ ...post(i), newImg: [], newType: 0 })))
    const posts = queue<ResponseEnvelope<SchoolDynamicPage>>(postsCall)
    const more = store.getSchoolDynamic(2, 10)
    const refresh = store.schoolRefresh()
    // The list is emptied at once, before any reply to the refresh.
    expect(ids(A)).toEqual([])
    // Unlike a second plain load, the refresh sends page 1 although page 2 is still out.
    expect(vi.mocked(postsCall).mock.calls.map((c) => (c[0] as { current: number }).current)).toEqual([2, 1])
    const replies = [page([3, 4]), page([1, 2], 5)]
    // The indexes follow the order of sending: 0 is the late page 2, 1 the refresh. The flush lets
    // one reply be handled fully before the next comes.
    for (const i of order) {
      posts[i].resolve(replies[i])
      await flush()
    }
    await expect(Promise.all([more, refresh])).resolves.toEqual([false, true])
    // Posts 3 and 4 appear in neither order. Were the late page filed, the list would mix both
    // loads or the entry would stand at page 2.
    expect([ids(A), entry(A).page, entry(A).totalPage]).toEqual([[1, 2], 1, 5])
  })

  it('a new school list supersedes loads in flight', async () => {
    const posts = queue<ResponseEnvelope<SchoolDynamicPage>>(postsCall)
    const old = store.getSchoolDynamic(1, 10)
    vi.mocked(schoolsCall).mockResolvedValueOnce(ok({ list: [{ schoolName: 'A', schoolId: A }] }))
    await store.getSchoolInfo()
    // The old load is still out, yet this one may go: a load in flight blocks only until the
    // school list is replaced.
    const fresh = store.getSchoolDynamic(1, 10)
    posts[0].resolve(page([1]))
    posts[1].resolve(page([1]))
    // The old load ends with false and its page is dropped; filing both would show post 1 twice.
    await expect(Promise.all([old, fresh])).resolves.toEqual([false, true])
    expect(ids(A)).toEqual([1])
  })
})

describe('failures of the post loads', () => {
  beforeEach(() => {
    store.currentSchoolId = A
    // One post is there beforehand, so a failure that emptied the list would be noticed.
    entry(A).schoolDynamic.push({ ...post(1), newImg: [], newType: 0 })
  })

  it('another code shows msg and keeps the posts', async () => {
    vi.mocked(postsCall).mockResolvedValueOnce(envelope<SchoolDynamicPage>({ list: [], pages: 0 }, 500, '加载失败'))
    await expect(store.getSchoolDynamic(2, 10)).resolves.toBe(false)
    expect(toast).toHaveBeenCalledWith('加载失败')
    expect(ids(A)).toEqual([1])
  })

  it.each([
    ['no envelope', undefined],
    ['a transport failure', transportFailure('timeout')],
  ])('%s: false, nothing shown, and the next load may go', async (_label, reply) => {
    replyOnce(postsCall, reply)
    await expect(store.getSchoolDynamic(2, 10)).resolves.toBe(false)
    expect(toast).not.toHaveBeenCalled()
    vi.mocked(postsCall).mockResolvedValueOnce(page([2]))
    // A failed load must free the school for the next one; otherwise its list could never grow
    // again in this run.
    await expect(store.getSchoolDynamic(2, 10)).resolves.toBe(true)
  })

  it('a failed refresh gives false with the list emptied', async () => {
    vi.mocked(childrenCall).mockResolvedValue(undefined as never)
    vi.mocked(postsCall).mockResolvedValueOnce(envelope<SchoolDynamicPage>({ list: [], pages: 0 }, 500, 'x'))
    await expect(store.schoolRefresh()).resolves.toBe(false)
    // The refresh empties the list before it asks, so nothing is left to keep, whereas a failed
    // further page leaves the posts in place.
    expect(ids(A)).toEqual([])
  })
})

describe('schoolRefresh and the current child', () => {
  // The last value is the place of child 2 in the new list: 1 in the same order, 0 once the order
  // is turned.
  it.each([
    ['same order', [child(1), child(2)], 1],
    ['the list changed order', [child(2), child(1)], 0],
  ])('keeps a child other than the first current (%s)', async (_label, list, index) => {
    store.currentSchoolId = A
    entry(A).childSchoolDetailInfo = [child(1), child(2)]
    store.getChildrenId(1)
    vi.mocked(childrenCall).mockResolvedValueOnce(
      ok({ childSchoolDetailInfo: list.map((c) => ({ ...c, gradeId: 9 })) }),
    )
    vi.mocked(postsCall).mockResolvedValueOnce(page([1]))
    await store.schoolRefresh()
    await flush()
    // The child is found again by its id and not by its old place; with index 1 kept, the turned
    // list would give child 1.
    expect(context()).toEqual([A, 2, 20, index, 9, 2000])
  })
})

describe('getFabulous', () => {
  beforeEach(() => {
    store.currentSchoolId = A
    entry(A).schoolDynamic.push({ ...post(5), newImg: [], newType: 0 })
  })

  it('toggles like and back, with the counter', async () => {
    vi.mocked(likeCall).mockResolvedValue(ok(null))
    // The result tells which way it went: 1 for a like, 2 for one taken back. The server answers
    // both with the same empty success, so the direction comes from the post's own isGive.
    await expect(store.getFabulous(5)).resolves.toBe(1)
    expect([entry(A).schoolDynamic[0].isGive, entry(A).schoolDynamic[0].giveSum]).toEqual([1, 4])
    // The id comes as text here and still finds post 5, as ids are compared as numbers.
    await expect(store.getFabulous('5' as unknown as number)).resolves.toBe(2)
    expect([entry(A).schoolDynamic[0].isGive, entry(A).schoolDynamic[0].giveSum]).toEqual([0, 3])
    expect(likeCall).toHaveBeenCalledWith(5)
  })

  // A refusal by code gives 3, so a caller can tell it from undefined, which covers no envelope, a
  // transport failure and an unknown post.
  it.each([
    ['another code', refused(500), 5, 3],
    ['no envelope', undefined, 5, undefined],
    ['a transport failure', new Error('x'), 5, undefined],
    ['a post not in the list', ok(null), 6, undefined],
  ])('%s gives %s and leaves the post unchanged', async (_label, reply, id, result) => {
    replyOnce(likeCall, reply)
    await expect(store.getFabulous(id)).resolves.toBe(result)
    // Flag and counter stay together at 0 and 3: neither changes unless the server has accepted
    // the like.
    expect([entry(A).schoolDynamic[0].isGive, entry(A).schoolDynamic[0].giveSum]).toEqual([0, 3])
  })

  it('a like answered after a switch lands on the post of the school it was sent for', async () => {
    const likes = queue<ResponseEnvelope<null>>(likeCall)
    const like = store.getFabulous(5)
    store.currentSchoolId = B
    likes[0].resolve(ok(null))
    await expect(like).resolves.toBe(1)
    // The post is looked for in A, where the like was sent, and not in B, which is current when
    // the answer comes.
    expect(entry(A).schoolDynamic[0].isGive).toBe(1)
  })
})

describe('childrenAnswered', () => {
  it('holds once a children request of the school came back, by any way, until a new school list', async () => {
    // No envelope for the first request and an empty list for the second: both leave a school
    // without children, yet the school counts as answered.
    vi.mocked(childrenCall).mockResolvedValueOnce(undefined as never)
    vi.mocked(childrenCall).mockResolvedValueOnce(ok({ childSchoolDetailInfo: [] }))
    const answered = () => [A, B].map((id) => store.childrenAnswered(id))
    expect(answered()).toEqual([false, false])
    store.currentSchoolId = A
    await store.getSchoolChildren()
    expect(answered()).toEqual([true, false])
    // the search for a child asks the schools not loaded yet
    await store.getCurrentChildInfo(99)
    // No child has user id 99, so the search goes on until B has been asked too.
    expect(answered()).toEqual([true, true])
    vi.mocked(schoolsCall).mockResolvedValueOnce(ok({ list: [{ schoolName: 'A', schoolId: A }] }))
    await store.getSchoolInfo()
    // The answers belong to the old list, so even A, which is in the new one, counts as not asked.
    expect(answered()).toEqual([false, false])
  })
})

describe('context setters', () => {
  it('getChildrenId picks a child of the current school (id as numbers)', () => {
    entry(B).childSchoolDetailInfo = [child(1), child(2)]
    store.currentSchoolId = String(B) as unknown as number
    store.getChildrenId(1)
    // The school has two children, so index 9 finds none and the choice made just before stays.
    store.getChildrenId(9)
    // The school id is left out because it is the text '8' here, set so to show that the entry is
    // found by its number.
    expect(context().slice(1)).toEqual([2, 20, 1, 200, 2000])
  })
})

describe('getCurrentChildInfo', () => {
  it('sets the whole context of a child of a loaded school, by user id as numbers', async () => {
    entry(A).childSchoolDetailInfo = [child(1)]
    entry(B).childSchoolDetailInfo = [child(2), child(3)]
    store.getChildrenId(0)
    await expect(store.getCurrentChildInfo('30' as unknown as number)).resolves.toBe(true)
    // User id 30 belongs to child 3, second in B, so the school moves along with the child and the
    // index is 1.
    expect(context()).toEqual([B, 3, 30, 1, 300, 3000])
    expect(childrenCall).not.toHaveBeenCalled()
  })

  it('asks the schools whose children are not loaded, until it finds the child', async () => {
    entry(A).childSchoolDetailInfo = [child(1)]
    store.currentSchoolId = A
    store.getChildrenId(0)
    vi.mocked(childrenCall).mockResolvedValueOnce(ok({ childSchoolDetailInfo: [child(4), child(5)] }))
    await expect(store.getCurrentChildInfo(50)).resolves.toBe(true)
    // A's children are already loaded and do not hold user id 50, so only B is asked.
    expect(vi.mocked(childrenCall).mock.calls).toEqual([[B]])
    expect(entry(B).childSchoolDetailInfo.map((c) => c.babyId)).toEqual([4, 5])
    expect(context()).toEqual([B, 5, 50, 1, 500, 5000])
  })

  it('a child in no school changes the user id alone', async () => {
    entry(A).childSchoolDetailInfo = [child(1)]
    store.currentSchoolId = A
    store.getChildrenId(0)
    vi.mocked(childrenCall).mockResolvedValueOnce(refused(500) as never)
    await expect(store.getCurrentChildInfo(77)).resolves.toBe(false)
    // The user id becomes 77 while school, child, index, grade and class still describe child 1. A
    // caller has to look at the false result before it takes the six values as one child.
    expect(context()).toEqual([A, 1, 77, 0, 100, 1000])
  })
})
