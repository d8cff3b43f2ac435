/*
 * Runs the real session store, and the real school store it drives, with the request, toast and
 * navigation modules mocked. The home-card and child-list groups seed a selection, queue one
 * reply, reload, and compare both the list and the selection afterwards. The session group covers
 * login, logout, the login gate and the reload of the parent's record. The tests share no store
 * state, because a new Pinia is made before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { Baby, HomeChild, LoginResult } from '@/api/types'

// Vitest hoists these vi.mock calls above the imports, so the stores load with the mocks in place.
// A factory replaces its whole module, so a name the stores use has to be listed in it.
vi.mock('@/api/user', () => ({ getPersonalData: vi.fn() }))
vi.mock('@/api/baby', () => ({ getBabyList: vi.fn() }))
// The session store imports the school store, so the school store's request modules are mocked as
// well, although no test here likes a post.
vi.mock('@/api/school', () => ({ addSchoolDynamicLive: vi.fn() }))
vi.mock('@/api/parentHomePage', () => ({
  appParentHomePageQueryChildListInfo: vi.fn(),
  appParentQueryChildSchoolListInfo: vi.fn(),
  appParentQuerySchoolChildInfo: vi.fn(),
  appParentGetSchoolDynamicList: vi.fn(),
}))
vi.mock('@/common/toast', () => ({ toast: vi.fn(), showLoadingTip: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/runtime/navigation', () => ({
  navigateTo: vi.fn(),
  redirectTo: vi.fn(),
  navigateBack: vi.fn(),
  switchTab: vi.fn(),
  reLaunch: vi.fn(),
  currentPages: vi.fn(() => []),
}))

import { getPersonalData } from '@/api/user'
import { getBabyList } from '@/api/baby'
import { appParentHomePageQueryChildListInfo, appParentQueryChildSchoolListInfo } from '@/api/parentHomePage'
import { toast } from '@/common/toast'
import { navigateTo, reLaunch, switchTab } from '@/runtime/navigation'
import { useUserInfoStore } from './userInfo'
import { useSchoolInfoStore } from './schoolInfo'
import { envelope, ok, refused, replyOnce, transportFailure, type Reply } from '@/testing/client'

/**
 * The two ids differ in every card built here, so an expectation can tell `babyId` from
 * `babyUserId`: card(2, 22) is named 'c2'.
 */
const card = (babyId: number, babyUserId: number): HomeChild => ({
  babyId,
  babyUserId,
  babyName: `c${babyId}`,
  avatar: '',
  sex: 1,
  goldSeedNum: 0,
  blackSeedNum: 0,
  bridalNum: 0,
})
/**
 * The record id is ten times the user id (baby(11, 'X') has id 110), so picking by `id` instead of
 * `userID` would fail the expected picks.
 */
const baby = (userID: number, name: string): Baby => ({
  id: userID * 10,
  userID,
  name,
  avatar: '',
  sex: 1,
  birthday: '',
  identification: '',
  identificationId: 0,
  babyFromType: 0,
  status: 0,
})

beforeEach(() => {
  // Drops recorded calls and queued replies, so the call counts below cover a single test.
  vi.resetAllMocks()
  // Loads started and not awaited get no envelope unless a test answers them.
  for (const fn of [
    getPersonalData,
    getBabyList,
    appParentHomePageQueryChildListInfo,
    appParentQueryChildSchoolListInfo,
  ]) {
    // A reset mock returns plain undefined; this makes it a promise, as the request functions
    // give.
    vi.mocked(fn).mockResolvedValue(undefined)
  }
  // No persistence plugin is installed on this Pinia, so the store's `persist` option has no
  // effect and each test starts from the initial state.
  setActivePinia(createPinia())
})

describe('getHomeChildrenList', () => {
  const A = card(1, 11)
  const B = card(2, 22)
  type Sel = [id: number, userId: number, current: number]
  // Each row holds the starting selection, the reply, the expected number of cards and the
  // expected selection. From [2, 22, 0] with A and B answered, user id 22 is found at index 1,
  // giving [2, 22, 1]. A text '22' matches too, and the store then takes the id over as it was
  // sent.
  const cases: [string, Sel, Reply<{ list: HomeChild[] }>, number, Sel][] = [
    ['nothing selected: the first card', [0, 0, 0], ok({ list: [A, B] }), 2, [1, 11, 0]],
    ['the selected card stays, its index follows', [2, 22, 0], ok({ list: [A, B] }), 2, [2, 22, 1]],
    [
      'matched as numbers',
      [2, 22, 0],
      ok({ list: [A, { ...B, babyUserId: '22' as unknown as number }] }),
      2,
      [2, '22' as unknown as number, 1],
    ],
    ['the selected card is gone: the first card', [3, 33, 2], ok({ list: [A, B] }), 2, [1, 11, 0]],
    ['an empty list keeps the selection', [2, 22, 1], ok({ list: [] }), 0, [2, 22, 1]],
    // a failed answer is no news about the children: the cards shown stay
    ['another code keeps the cards and the selection', [2, 22, 1], envelope({ list: [A] }, 500), 1, [2, 22, 1]],
    ['code 200 as text is a failure', [2, 22, 1], envelope({ list: [A] }, '200' as unknown as number), 1, [2, 22, 1]],
    ['code 200 without a list keeps the cards', [2, 22, 1], ok({} as { list: HomeChild[] }), 1, [2, 22, 1]],
  ]
  it.each(cases)('%s', async (_label, [id, userId, current], reply, length, expected) => {
    const s = useUserInfoStore()
    // Card 9 belongs to none of the starting selections, so a kept selection can't come from
    // finding it in the old list.
    s.$patch({
      homeChildrenId: id,
      homeChildrenUserId: userId,
      homeChildrenCurrent: current,
      homeChildrenList: [card(9, 99)],
    })
    replyOnce(appParentHomePageQueryChildListInfo, reply)
    await s.getHomeChildrenList()
    expect(s.homeChildrenList).toHaveLength(length)
    expect([s.homeChildrenId, s.homeChildrenUserId, s.homeChildrenCurrent]).toEqual(expected)
  })

  it.each([
    ['401 / 4001 (no envelope)', undefined],
    ['a transport failure', transportFailure('Network Error')],
  ])('%s leaves the store as it was', async (_label, reply) => {
    const s = useUserInfoStore()
    s.$patch({ homeChildrenId: 2, homeChildrenUserId: 22, homeChildrenCurrent: 1, homeChildrenList: [A, B] })
    replyOnce(appParentHomePageQueryChildListInfo, reply)
    // The action has to resolve even on failure: `getUserInfo` starts it without awaiting, so
    // nothing there would catch a rejection.
    await expect(s.getHomeChildrenList()).resolves.toBeUndefined()
    expect(s.homeChildrenList).toEqual([A, B])
    expect([s.homeChildrenId, s.homeChildrenUserId, s.homeChildrenCurrent]).toEqual([2, 22, 1])
  })

  // With the user id set to 0, the reload skips its search and takes index 0, which is B in this
  // reply.
  it('clarChildren drops the selection and the reload selects the first card', async () => {
    const s = useUserInfoStore()
    s.$patch({ homeChildrenId: 2, homeChildrenUserId: 22, homeChildrenCurrent: 1, homeChildrenList: [A, B] })
    replyOnce(appParentHomePageQueryChildListInfo, ok({ list: [B, A] }))
    const reload = s.clarChildren()
    // Checked before the await, because the cards are emptied synchronously, while the request is
    // still open.
    expect(s.homeChildrenList).toEqual([])
    await reload
    expect([s.homeChildrenId, s.homeChildrenUserId, s.homeChildrenCurrent]).toEqual([2, 22, 0])
  })

  // Index 5 lies past the end of the two cards, so the second call returns early and the selection
  // made by the first one stands.
  it('getChangeChildrenInfo selects an existing card only', () => {
    const s = useUserInfoStore()
    s.$patch({ homeChildrenList: [A, B] })
    s.getChangeChildrenInfo(1)
    s.getChangeChildrenInfo(5)
    expect([s.homeChildrenId, s.homeChildrenUserId, s.homeChildrenCurrent]).toEqual([2, 22, 1])
  })
})

describe('getChildList', () => {
  const X = baby(11, 'X')
  const Y = baby(22, 'Y')
  type Pick = [childId: number | null, name: string | null, index: number]
  // Each row holds the starting pick, the reply, the expected list and the expected pick; the
  // store starts with only Y. Unlike the home cards, ids are compared strictly and an empty list
  // clears the pick. A kept pick changes only its index, which is why 'old name' survives.
  const cases: [string, Pick, Reply<{ data: Baby[] }>, Baby[], Pick][] = [
    ['nothing picked: the first child', [null, null, 0], ok({ data: [X, Y] }), [X, Y], [11, 'X', 0]],
    [
      'the pick stays, its index follows, its name is kept',
      [22, 'old name', 0],
      ok({ data: [X, Y] }),
      [X, Y],
      [22, 'old name', 1],
    ],
    ['the picked child is gone: the first child', [33, 'Z', 2], ok({ data: [X, Y] }), [X, Y], [11, 'X', 0]],
    [
      'matched strictly: a text id is another child',
      [22, 'Y', 1],
      ok({ data: [X, { ...Y, userID: '22' as unknown as number }] }),
      [X, { ...Y, userID: '22' as unknown as number }],
      [11, 'X', 0],
    ],
    ['an empty list clears the pick', [22, 'Y', 1], ok({ data: [] }), [], [null, null, 0]],
    ['another code keeps the list and the pick', [22, 'Y', 1], envelope({ data: [X] }, 500), [Y], [22, 'Y', 1]],
    ['code 200 without a list keeps them too', [22, 'Y', 1], ok({} as { data: Baby[] }), [Y], [22, 'Y', 1]],
    ['no envelope changes nothing', [22, 'Y', 1], undefined, [Y], [22, 'Y', 1]],
    ['a transport failure changes nothing', [22, 'Y', 1], transportFailure('timeout'), [Y], [22, 'Y', 1]],
  ]
  it.each(cases)('%s', async (_label, [childId, name, index], reply, list, expected) => {
    const s = useUserInfoStore()
    s.$patch({ childList: [Y], childIndex: index })
    // The arguments run id, index, name, while the tuple runs id, name, index.
    s.selectedChild(childId, index, name)
    replyOnce(getBabyList, reply)
    await s.getChildList()
    expect(getBabyList).toHaveBeenCalledWith({ type: 0, currentPage: 1, pageSize: 99 })
    expect(s.childList).toEqual(list)
    expect([s.childId, s.childName, s.childIndex]).toEqual(expected)
  })
})

describe('session', () => {
  const login: LoginResult = {
    token: 'tok-1',
    userInfo: { userId: 7, avatar: '', nickName: 'P', sex: 2, birthday: '', phonenumber: '13812345678' },
    content: 'tips',
    seedNum: 5,
  }

  it('getUserInfo takes the login, starts the three loads and opens the home tab', () => {
    const s = useUserInfoStore()
    s.getUserInfo(login)
    // The login's `content` and `seedNum` end up in `loginSeedTips` and `loginSeedNum`.
    expect(s.$state).toMatchObject({
      token: 'tok-1',
      userId: 7,
      userInfo: login.userInfo,
      loginSeedTips: 'tips',
      loginSeedNum: 5,
    })
    // The loads aren't awaited, but each action calls its request function before its first await,
    // so the calls are already recorded here.
    expect(getBabyList).toHaveBeenCalledOnce()
    expect(appParentHomePageQueryChildListInfo).toHaveBeenCalledOnce()
    expect(appParentQueryChildSchoolListInfo).toHaveBeenCalledOnce()
    expect(switchTab).toHaveBeenCalledWith('/pages/tabBar/home/index')
  })

  it('logOut clears the session and the school context, keeps the platform, relaunches at login', () => {
    const s = useUserInfoStore()
    const school = useSchoolInfoStore()
    s.$patch({
      token: 't',
      userId: 7,
      platform: 'android',
      childId: 3,
      childName: 'n',
      childIndex: 2,
      homeChildrenUserId: 4,
      homeChildrenList: [card(1, 4)],
    })
    school.$patch({ currentSchoolId: 5, currentChildrenId: 6 })
    school.schoolList.push({
      schoolName: 'S',
      schoolId: 5,
      page: 1,
      pageSize: 10,
      totalPage: 1,
      childSchoolDetailInfo: [],
      schoolDynamic: [],
    })
    s.logOut()
    // A store on a second Pinia supplies untouched initial values. The platform is compared
    // separately, since `logOut` patches in a state that leaves it out.
    const initial = useUserInfoStore(createPinia()).$state
    expect(s.$state).toEqual({ ...initial, platform: 'android' })
    expect(school.schoolList).toEqual([{ schoolName: '家庭', schoolId: 0 }])
    expect([school.currentSchoolId, school.currentChildrenId]).toEqual([0, 0])
    expect(reLaunch).toHaveBeenCalledWith('/pages/login/index')
  })

  // Each row holds the title's ending, the token, the expected answer and whether the login page
  // opens.
  it.each([
    ['with a session', 'tok', true, 0],
    ['without one', '', false, 1],
  ])('checkoutUserToken %s', async (_label, token, result, opened) => {
    const s = useUserInfoStore()
    s.token = token
    await expect(s.checkoutUserToken()).resolves.toBe(result)
    // Comparing the whole call list also proves that nothing was opened when a token exists.
    expect(vi.mocked(navigateTo).mock.calls).toEqual(opened ? [['/pages/login/index']] : [])
  })

  it('getInfo takes the record on 200 and otherwise shows the refusal’s msg, keeping the record', async () => {
    const s = useUserInfoStore()
    replyOnce(getPersonalData, ok(login.userInfo))
    await s.getInfo()
    expect(getPersonalData).toHaveBeenCalledOnce()
    expect(s.userInfo).toEqual(login.userInfo)
    expect(toast).not.toHaveBeenCalled()
    // The record from the first reply is still in the store, so the last check shows that a
    // refusal doesn't overwrite it.
    replyOnce(getPersonalData, refused(500, '查询失败'))
    expect(await s.getInfo()).toMatchObject({ code: 500, msg: '查询失败' })
    expect(vi.mocked(toast).mock.calls).toEqual([['查询失败']])
    expect(s.userInfo).toEqual(login.userInfo)
    // a reply the client handled (401, 4001) or a transport failure adds nothing of its own
    vi.mocked(toast).mockClear()
    replyOnce(getPersonalData, undefined)
    await s.getInfo()
    replyOnce(getPersonalData, transportFailure())
    await s.getInfo()
    expect(toast).not.toHaveBeenCalled()
    expect(s.userInfo).toEqual(login.userInfo)
  })
})
