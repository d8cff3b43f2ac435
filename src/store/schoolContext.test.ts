/*
 * Runs schoolContextReady and rememberSchoolSelection on the real Pinia stores, with the API
 * calls, toasts and navigation mocked. A test puts a choice into sessionStorage, by hand or
 * through the watcher, queues the replies, awaits the answer and then compares the six context
 * numbers of the store. sessionStorage is the only thing that carries a choice from one Pinia to
 * the next. The promise that schoolContextReady shares lives in its module and outlasts a fresh
 * Pinia, so a test has to await it before it ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { SchoolChild } from '@/api/types'

vi.mock('@/api/parentHomePage', () => ({
  appParentHomePageQueryChildListInfo: vi.fn(),
  appParentQueryChildSchoolListInfo: vi.fn(),
  appParentQuerySchoolChildInfo: vi.fn(),
  appParentGetSchoolDynamicList: vi.fn(),
}))
// toastLoading gives 41 as the handle of the loading text, so a test can tell that hideLoading got
// the handle of the text that was opened.
vi.mock('@/common/toast', () => ({
  toast: vi.fn(),
  showLoadingTip: vi.fn(),
  toastLoading: vi.fn(() => 41),
  hideLoading: vi.fn(),
}))
vi.mock('@/runtime/navigation', () => ({
  navigateTo: vi.fn(),
  redirectTo: vi.fn(),
  navigateBack: vi.fn(),
  switchTab: vi.fn(),
  reLaunch: vi.fn(),
  currentPages: vi.fn(() => []),
}))

import {
  appParentQueryChildSchoolListInfo as schoolsCall,
  appParentQuerySchoolChildInfo as childrenCall,
} from '@/api/parentHomePage'
import { hideLoading, toastLoading } from '@/common/toast'
import { ok, refused, replyOnce, transportFailure, type Reply } from '@/testing/client'
import { SELECTION_KEY, rememberSchoolSelection, schoolContextReady, type SchoolSelection } from './schoolContext'
import { useSchoolInfoStore } from './schoolInfo'
import { useUserInfoStore } from './userInfo'

/**
 * The ids are scaled from babyId: child 2 has user id 20, grade 200 and class 2000, so a value in
 * the wrong context field shows at once.
 */
const child = (babyId: number): SchoolChild => ({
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
})
const A = 5
const B = 8
const schools = ok({
  list: [
    { schoolName: 'A', schoolId: A },
    { schoolName: 'B', schoolId: B },
  ],
})
const children = (...ids: number[]) => ok({ childSchoolDetailInfo: ids.map(child) })

/** The store's school context: school, child, user id, index, grade, class. */
const context = () => {
  // The store is fetched on each call, so after reload() this reads the new run's store and not
  // the one before it.
  const s = useSchoolInfoStore()
  return [
    s.currentSchoolId,
    s.currentChildrenId,
    s.currentSchoolUserId,
    s.currentChildrenIndex,
    s.currentChildrenGradeId,
    s.currentChildrenClassId,
  ]
}
const EMPTY = [0, 0, 0, 0, 0, 0]

const remember = (selection: SchoolSelection) => sessionStorage.setItem(SELECTION_KEY, JSON.stringify(selection))
const remembered = () => JSON.parse(sessionStorage.getItem(SELECTION_KEY) ?? 'null') as SchoolSelection | null

/** A new run of the app in the same browser tab: fresh stores, the session kept. */
function reload(token = 'tok') {
  // Only the stores are new here; the remembered choice stays, as sessionStorage is left alone. An
  // empty token stands for a parent without a session, for whom rebuild gives false.
  setActivePinia(createPinia())
  useUserInfoStore().token = token
}

let stopRemembering: (() => void) | undefined

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the implementations, so toastLoading still gives
  // 41. The two API mocks are reset as well, which drops replies an earlier test queued and did
  // not use.
  vi.clearAllMocks()
  vi.mocked(schoolsCall).mockReset()
  vi.mocked(childrenCall).mockReset()
  sessionStorage.clear()
  reload()
})
// The watcher is made outside a component, so nothing else ends it. Stopping it a second time,
// after a test that already did, has no effect.
afterEach(() => stopRemembering?.())

describe('the school context after a reload', () => {
  it('is there at once when the school view chose it, with nothing asked', () => {
    const s = useSchoolInfoStore()
    s.$patch({ currentSchoolId: A, currentSchoolUserId: 10 })
    // toBe(true) also shows that the answer is no promise: a screen with its context need not
    // wait.
    expect(schoolContextReady()).toBe(true)
    expect(schoolsCall).not.toHaveBeenCalled()
  })

  it('comes back from the school list for the school and child chosen, under the loading text', async () => {
    remember({ schoolId: A, childId: 2, childUserId: 20 })
    replyOnce(schoolsCall, schools)
    replyOnce(childrenCall, children(1, 2))
    await expect(schoolContextReady()).resolves.toBe(true)
    // Child 2 is second in the answer (1, 2), so the index is 1 and the other ids come from that
    // entry.
    expect(context()).toEqual([A, 2, 20, 1, 200, 2000])
    expect(vi.mocked(childrenCall).mock.calls).toEqual([[A]])
    expect(toastLoading).toHaveBeenCalledWith('加载中...')
    expect(hideLoading).toHaveBeenCalledWith(41)
  })

  it('asks once for the needs that come while it is rebuilt', async () => {
    remember({ schoolId: B, childId: 3, childUserId: 30 })
    replyOnce(schoolsCall, schools)
    replyOnce(childrenCall, children(3))
    // Both calls are made before a reply is handled, so the second gets the promise the first one
    // stored.
    const both = await Promise.all([schoolContextReady(), schoolContextReady()])
    expect(both).toEqual([true, true])
    expect(schoolsCall).toHaveBeenCalledTimes(1)
    expect(childrenCall).toHaveBeenCalledTimes(1)
  })

  it('keeps a child set alone (the news centre) with its school, found by its user id', async () => {
    // School id 0 still counts as a choice because the user id is not 0. rebuild then searches by
    // user id: A answers with child 1, B with 2 and 3, and 30 belongs to child 3 at index 1 of B.
    remember({ schoolId: 0, childId: 0, childUserId: 30 })
    replyOnce(schoolsCall, schools)
    replyOnce(childrenCall, children(1))
    replyOnce(childrenCall, children(2, 3))
    await expect(schoolContextReady()).resolves.toBe(true)
    expect(context()).toEqual([B, 3, 30, 1, 300, 3000])
  })

  // Each row holds the label, the remembered choice, the token, the reply of the school list and
  // that of the children. An undefined reply is not queued, and without a list reply the list must
  // not be asked for.
  const failures: [string, SchoolSelection | null, string, Reply | undefined, Reply | undefined][] = [
    ['nothing was chosen in this tab', null, 'tok', undefined, undefined],
    ['the parent has no session', { schoolId: A, childId: 1, childUserId: 10 }, '', undefined, undefined],
    ['the school is no longer in the list', { schoolId: 9, childId: 1, childUserId: 10 }, 'tok', schools, undefined],
    ['the child is no longer in the school', { schoolId: A, childId: 7, childUserId: 70 }, 'tok', schools, children(1)],
    ['the school list is refused', { schoolId: A, childId: 1, childUserId: 10 }, 'tok', refused(500, '忙'), undefined],
    [
      'the school list fails in transport',
      { schoolId: A, childId: 1, childUserId: 10 },
      'tok',
      transportFailure(),
      undefined,
    ],
    ['the children are refused', { schoolId: A, childId: 1, childUserId: 10 }, 'tok', schools, refused(500, '忙')],
    [
      'the children fail in transport',
      { schoolId: A, childId: 1, childUserId: 10 },
      'tok',
      schools,
      transportFailure(),
    ],
    ['the school has no children', { schoolId: A, childId: 0, childUserId: 0 }, 'tok', schools, children()],
  ]
  it.each(failures)(
    'cannot be rebuilt when %s: no context, the loading text closed',
    async (_case, kept, token, list, kids) => {
      if (kept) remember(kept)
      reload(token)
      if (list !== undefined) replyOnce(schoolsCall, list)
      if (kids !== undefined) replyOnce(childrenCall, kids)
      await expect(schoolContextReady()).resolves.toBe(false)
      // When the children fail, rebuild has already set the school and child ids, so this also
      // checks that it puts both back to 0.
      expect(context()).toEqual(EMPTY)
      if (list === undefined) expect(schoolsCall).not.toHaveBeenCalled()
      // Each handle given out must be handed back once and in order, on the failing paths too.
      expect(vi.mocked(hideLoading).mock.calls).toEqual(vi.mocked(toastLoading).mock.results.map((r) => [r.value]))
    },
  )
})

describe('the remembered choice', () => {
  it('follows the school view and the carousel, and rebuilds that choice in the next run', async () => {
    stopRemembering = rememberSchoolSelection()
    const s = useSchoolInfoStore()
    replyOnce(schoolsCall, schools)
    await s.getSchoolInfo()
    replyOnce(childrenCall, children(1, 2))
    // This forgets recorded calls only; the reply queued just above stays for getSchoolChildren.
    vi.mocked(childrenCall).mockClear()
    s.currentSchoolId = A
    await s.getSchoolChildren()
    // The watcher flushes synchronously, so the storage can be read right after the change without
    // waiting for a tick.
    expect(remembered()).toEqual({ schoolId: A, childId: 1, childUserId: 10 })
    s.getChildrenId(1)
    expect(remembered()).toEqual({ schoolId: A, childId: 2, childUserId: 20 })
    stopRemembering()

    // The new run has no watcher, so child 2 can only come from what the first run wrote down.
    reload()
    replyOnce(schoolsCall, schools)
    replyOnce(childrenCall, children(1, 2))
    await expect(schoolContextReady()).resolves.toBe(true)
    expect(context()).toEqual([A, 2, 20, 1, 200, 2000])
  })

  it('is forgotten when the context is cleared', () => {
    stopRemembering = rememberSchoolSelection()
    const s = useSchoolInfoStore()
    s.$patch({ currentSchoolId: A, currentChildrenId: 1, currentSchoolUserId: 10 })
    expect(remembered()).not.toBeNull()
    // With the school and the user id both 0, hasSchoolContext is false and the watcher removes
    // the key instead of writing zeros.
    s.$patch({ currentSchoolId: 0, currentChildrenId: 0, currentSchoolUserId: 0 })
    expect(remembered()).toBeNull()
  })

  it('damaged in storage counts as nothing chosen', async () => {
    // The text breaks off after the colon and is no valid JSON; rebuild then ends before its first
    // request.
    sessionStorage.setItem(SELECTION_KEY, '{"schoolId":')
    await expect(schoolContextReady()).resolves.toBe(false)
    expect(schoolsCall).not.toHaveBeenCalled()
  })
})
