// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type {
  ChildRelation,
  FamilyFriendsGroupPage,
  GroupChildrenAnswer,
  HomeChildListAnswer,
  NewsListAnswer,
  RelativeSearchAnswer,
} from '../../src/api/types'
import { SECOND_MOBILE, SECOND_NAME, SECOND_USER_ID, TEACHER_MOBILE } from '../fixtureBase'
import { injectStandIn, type TestStandIn } from '../testing'

let s: TestStandIn
let token = ''
/**
 * The default for `as` is read at each call, not when `call` is defined, so it picks up the token
 * of the current test. Passing another token acts as another parent.
 */
const call = <T = unknown>(path: string, body: object = {}, as = token) => s.post<T>(`/v1${path}`, body, as)

/**
 * Asks for identity 1, the relatives. A page of 50 leaves room for the five seeded relatives plus
 * one who joins, so a test can read the whole group from one page.
 */
const relatives = async (as = token) =>
  (
    await call<FamilyFriendsGroupPage>(
      '/familyFriendsGroup/queryFamilyFriendsGroup',
      { identity: 1, current: 1, pgeSize: 50 },
      as,
    )
  ).data
const bridalNums = async () =>
  (await call<HomeChildListAnswer>('/parentHomePage/appParentHomePageQueryChildListInfo')).data.list.map((c) => [
    c.babyUserId,
    c.bridalNum,
  ])
const search = (mobile: string) =>
  call<RelativeSearchAnswer>('/familyFriendsGroup/inviteFamilyFriendsGroup', { identity: 1, mobile })
/**
 * Keeps subclassType 9 only, the one kind that `messageReply` accepts an answer for. The request
 * is read from tab 2 of whichever parent `as` signs in.
 */
const groupMessages = async (as: string) =>
  (
    await call<NewsListAnswer>('/message/new/parentsmessagelist', { current: 1, pgeSize: 50, type: 2, dataType: 1 }, as)
  ).data.parentsPlayGroupMessageListVos.filter((m) => m.subclassType === 9)

beforeAll(async () => {
  s = await injectStandIn()
})
afterAll(() => s.close())
beforeEach(async () => {
  await s.control('/reset')
  token = await s.login()
})

describe('relatives and their relations to the children', () => {
  it('each relative carries the relations it is bound with; each child counts its relatives', async () => {
    // friendIdentity is a list because one relative can be bound to several children: the last one
    // here is bound twice, under two different relations. Both the order of the relatives and the
    // order inside each list are compared.
    const list = (await relatives()).queryFamilyFriendsGroupVOList
    expect(list.map((m) => [m.friendName, m.friendIdentity])).toEqual([
      ['陈志远', ['爸爸']],
      ['陈建国', ['爷爷']],
      ['赵秀兰', ['奶奶']],
      ['林国华', ['外公']],
      ['陈静', ['姑妈', '姨妈']],
    ])
    expect(await bridalNums()).toEqual([
      [30001, 5],
      [30002, 4],
      [30003, 2],
    ])
  })

  it('binding, rebinding and unbinding change the relation and the relatives count', async () => {
    // Relative 90004 starts without a relation to child 30002, which makes this pair usable for
    // the whole cycle of binding, changing and unbinding.
    const relation = async (childId: number) =>
      (await call<ChildRelation>('/familyFriendsGroup/childAndInviteeRelationship', { childId, userId: 90004 })).data
    expect(await relation(30002)).toEqual({ identificationCode: '' })
    const bind = (identification: string) =>
      call('/familyFriendsGroup/familyFriendsGroupBinding', { identification, childId: 30002, userId: 90004 })
    expect((await bind('GU_MA')).code).toBe(200)
    expect(await relation(30002)).toEqual({ identificationCode: 'GU_MA' })
    expect((await bind('SHU_SHU')).code).toBe(200)
    expect(await relation(30002)).toEqual({ identificationCode: 'SHU_SHU' })
    // Two bindings were made but the count of 30002 went from 4 to 5 only, because the second one
    // overwrote the relation instead of adding another.
    expect(await bridalNums()).toEqual([
      [30001, 5],
      [30002, 5],
      [30003, 2],
    ])
    const unbind = () => call('/familyFriendsGroup/familyFriendsGroupNotBinding', { childId: 30002, userId: 90004 })
    expect((await unbind()).code).toBe(200)
    // The second unbinding finds nothing left to remove and has to say so rather than succeed
    // silently.
    expect((await unbind()).code).not.toBe(200)
    expect((await bridalNums())[1]).toEqual([30002, 4])
  })

  it.each([
    ['a kind that is none', { identification: 'QUE_SHENG', childId: 30001, userId: 90004 }],
    ['an unknown kind', { identification: 'XX', childId: 30001, userId: 90004 }],
    ['an empty child', { identification: 'GU_MA', childId: '', userId: 90004 }],
    ['another family’s child', { identification: 'GU_MA', childId: 99999, userId: 90004 }],
    ['someone outside the group', { identification: 'GU_MA', childId: 30001, userId: 90011 }],
  ])('binding refuses %s', async (_what, body) => {
    // The rows fail at different checks of the handler (child, relative or kind), so only the
    // refusal itself is compared, not one fixed code. The counts afterwards show that a refused
    // binding stored nothing.
    expect((await call('/familyFriendsGroup/familyFriendsGroupBinding', body)).code).not.toBe(200)
    expect(await bridalNums()).toEqual([
      [30001, 5],
      [30002, 4],
      [30003, 2],
    ])
  })

  it('lists the parent’s own children for binding', async () => {
    const res = await call<GroupChildrenAnswer>('/familyFriendsGroup/queryChildren')
    expect(res.data.queryChildrenVOList.map((c) => [c.userId, c.userName, c.childrenGender])).toEqual([
      [30001, '陈子墨', 1],
      [30002, '陈语桐', 2],
      [30003, '周乐乐', 1],
    ])
  })
})

describe('asking someone by phone number', () => {
  it('finds a parent by number, with the asking parent’s own code', async () => {
    // The nickname and user id are those of the parent found, but the bachCode is that of the
    // parent who asks. `messageSend` later compares it with the sender's code, so mixing the two
    // up would break the request.
    const found = await search(SECOND_MOBILE)
    expect(found.data).toMatchObject({
      nickName: SECOND_NAME,
      state: '添加',
      userId: SECOND_USER_ID,
      bachCode: 'QY8K2M7A',
    })
  })

  it.each([
    ['a malformed number', '1380013800'],
    ['a number nobody signed up with', '13512345678'],
    ['the parent’s own number', '13800138000'],
  ])('refuses %s', async (_what, mobile) => {
    // The handler answers 404 for a number without an account and 400 for the other two, so the
    // test only asks that the code is not 200.
    expect((await search(mobile)).code).not.toBe(200)
  })

  it('a request becomes one waiting group message of the other parent, however often it is sent', async () => {
    // Signing in as the other parent first gives a second token, and the empty list proves that
    // the message found later comes from this test.
    const other = await s.login(SECOND_MOBILE)
    expect(await groupMessages(other)).toEqual([])
    const { bachCode, userId } = (await search(SECOND_MOBILE)).data
    // Sending again is no error for the sender: both calls answer 200, yet the other parent holds
    // one message.
    for (let i = 0; i < 2; i++)
      expect((await call('/familyFriendsGroup/messageSend', { identity: 1, bachCode, userId })).code).toBe(200)
    const got = await groupMessages(other)
    expect(got).toHaveLength(1)
    // A statu of 3 is the waiting state `messageReply` insists on, and isRead 1 counts as unread.
    // The code stored in the message is the sender's, which the answer has to repeat.
    expect(got[0]).toMatchObject({
      statu: 3,
      isRead: 1,
      playGroupId: 1,
      playGroupCode: bachCode,
      content: '林晓雯申请加入您的亲友团',
    })
    expect((await call('/familyFriendsGroup/messageSend', { identity: 1, bachCode: 'WRONG', userId })).code).not.toBe(
      200,
    )
  })

  it('agreeing joins both parents to each other’s relatives; the request cannot be answered twice', async () => {
    const other = await s.login(SECOND_MOBILE)
    const { bachCode, userId } = (await search(SECOND_MOBILE)).data
    await call('/familyFriendsGroup/messageSend', { identity: 1, bachCode, userId })
    const [request] = await groupMessages(other)
    // The reply is sent with the other parent's token, since only the receiver of a message can
    // answer it.
    const reply = (reject: string) =>
      call('/familyFriendsGroup/messageReply', { identity: 1, reject, bachCode, messageId: request.id }, other)
    expect((await reply('同意')).code).toBe(200)
    // The first reply moved statu from 3 to 1, so the second is refused even though it gives a
    // different answer.
    expect((await reply('拒绝')).code).not.toBe(200)
    expect((await groupMessages(other))[0]).toMatchObject({ statu: 1, isRead: 2 })
    expect((await relatives()).queryFamilyFriendsGroupVOList.map((m) => m.friendName)).toContain(SECOND_NAME)
    // The exact comparison shows that the other parent's group holds nobody but the one who asked,
    // so the join worked in both directions.
    expect((await relatives(other)).queryFamilyFriendsGroupVOList.map((m) => m.friendName)).toEqual(['林晓雯'])
    expect((await search(SECOND_MOBILE)).data.state).toBe('已添加')
    // Once joined, the search labels the parent as added and a further request is turned down as a
    // conflict.
    expect((await call('/familyFriendsGroup/messageSend', { identity: 1, bachCode, userId })).code).not.toBe(200)
  })

  it('refusing changes no group; another parent cannot answer the message', async () => {
    // Uses a request already waiting in the seeded messages of the signed-in parent. It must be
    // the newest of its kind, because the first entry of the list is taken.
    const [request] = await groupMessages(token)
    const body = { identity: 1, bachCode: request.playGroupCode, messageId: request.id }
    const teacher = await s.login(TEACHER_MOBILE)
    // The teacher's attempt comes first on purpose: it must leave the message waiting, or the
    // owner's refusal right after it would fail as already answered.
    expect((await call('/familyFriendsGroup/messageReply', { ...body, reject: '同意' }, teacher)).code).not.toBe(200)
    expect((await call('/familyFriendsGroup/messageReply', { ...body, reject: '拒绝' })).code).toBe(200)
    expect((await relatives()).total).toBe(5)
  })
})

describe('friends joining the relatives', () => {
  it('a friend who may join becomes a relative once', async () => {
    const join = () => call('/familyFriendsGroup/oneKeyFamilyFriendsGroup', { userId: 90011 })
    expect((await join()).code).toBe(200)
    expect((await join()).code).not.toBe(200)
    expect((await relatives()).total).toBe(6)
    // Identity 2 lists the friends. With a page of one row, the check below relies on 90011 being
    // the first friend in the seeded order.
    const friends = (
      await call<FamilyFriendsGroupPage>('/familyFriendsGroup/queryFamilyFriendsGroup', {
        identity: 2,
        current: 1,
        pgeSize: 1,
      })
    ).data.queryFamilyFriendsGroupVOList
    expect(friends[0]).toMatchObject({ friendId: 90011, statu: 1 })
  })

  it.each([
    ['a friend already joined', 90013],
    ['someone who is no friend', 90001],
  ])('refuses %s', async (_what, userId) => {
    // 90013 is a friend but already joined, while 90001 is not among the friends at all. Neither
    // attempt may change the total of five.
    expect((await call('/familyFriendsGroup/oneKeyFamilyFriendsGroup', { userId })).code).not.toBe(200)
    expect((await relatives()).total).toBe(5)
  })
})
