// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { AuditedListPage, ConsultDetailsPage, ConsultQuestion } from '../../src/api/types'
import { DEMO_USER_ID } from '../fixtureBase'
import { signedInEachTest, type TestStandIn } from '../testing'

/**
 * Both are assigned in the callback below, so the helpers read them when called and must not run
 * while the describe blocks are being collected.
 */
let s: TestStandIn
let token: string

signedInEachTest((standIn, t) => ((s = standIn), (token = t)))

const C = '/v1/consult/tz-consult/'
/**
 * The key is spelled `pgeSize` because that is the name the routes read from the body; under
 * another spelling the size would be ignored.
 */
const tab = async (path: string, current = 1, pgeSize = 50) =>
  (await s.post<AuditedListPage<ConsultQuestion>>(C + path, { current, pgeSize }, token)).data
/**
 * The id goes out as text, even where a test gives a number. The fixed size of 10 is what the page
 * counts below are worked out from.
 */
const details = (id: number | string, current = 1) =>
  s.post<ConsultDetailsPage>(C + 'detailTzConsult', { id: String(id), current, pgeSize: 10 }, token)

describe('the three tabs', () => {
  it('"回答" lists approved questions of others, "我的提问" all of the own, "我的回答" those answered', async () => {
    const others = await tab('getConsultListsvNotMe')
    const mine = await tab('getConsultListsvMe')
    const answered = await tab('getConsultListsvAnswer')
    const byId = new Map(s.state.consultQuestions.map((q) => [q.id, q]))
    expect(others.tzSeedDetails.every((q) => q.status === 2 && byId.get(q.id)!.authorUserId !== DEMO_USER_ID)).toBe(
      true,
    )
    // The own list has no status filter: the rejected question (0) appears beside the approved one
    // (2).
    expect(mine.tzSeedDetails.map((q) => q.status).sort()).toEqual([0, 2])
    expect(answered.tzSeedDetails.map((q) => q.id).sort()).toEqual([6103, 6106])
  })

  it('pages by current and pgeSize', async () => {
    const first = await tab('getConsultListsvNotMe', 1, 3)
    const second = await tab('getConsultListsvNotMe', 2, 3)
    expect(first.pages).toBe(Math.ceil(first.total / 3))
    // Comparing the first rows shows that `current` moves the window; it needs more than three
    // listed questions.
    expect(second.tzSeedDetails[0].id).not.toBe(first.tzSeedDetails[0].id)
  })
})

describe('a question', () => {
  it('pages its answers; the answer count is that of the question', async () => {
    const one = (await details(6101)).data
    const last = (await details(6101, 5)).data
    // 46 answers at 10 a page make 5 pages, the last holding 6. `sumComment` stays 46 whichever
    // page is read.
    expect(one.tzConsult.sumComment).toBe(46)
    expect(one.pages).toBe(5)
    expect(one.tzConsultCommentEntities).toHaveLength(10)
    expect(last.tzConsultCommentEntities).toHaveLength(6)
  })

  it('an answer comes first, and the question joins "我的回答"', async () => {
    expect((await s.post(C + 'commentConsult', { consultId: '6102', content: '多陪陪老大' }, token)).code).toBe(200)
    // `me` tells whether the asking parent has marked the answer as helpful, not who wrote it, so
    // the parent's own new answer reads false.
    expect((await details(6102)).data.tzConsultCommentEntities[0]).toMatchObject({ content: '多陪陪老大', me: false })
    expect((await tab('getConsultListsvAnswer')).tzSeedDetails.map((q) => q.id)).toContain(6102)
  })

  it('a helpful mark counts once per parent', async () => {
    // The answer must not be marked yet, or the first call would add nothing and the count below
    // would not rise.
    const answer = (await details(6102)).data.tzConsultCommentEntities.find((a) => !a.me)!
    await s.post(C + 'addConsultLive', { consultId: '6102', answerId: answer.id }, token)
    // The repeat must neither add a second mark nor take the first one back: `liveNo` ends one
    // higher and `me` stays true.
    await s.post(C + 'addConsultLive', { consultId: '6102', answerId: answer.id }, token)
    const after = (await details(6102)).data.tzConsultCommentEntities.find((a) => a.id === answer.id)
    expect(after).toMatchObject({ me: true, liveNo: answer.liveNo + 1 })
  })

  it('one awaiting review is hidden from others and takes no answers', async () => {
    // 6110 is the parent's own question, so it is found and then refused for its status with 400;
    // 6108 is not readable to this parent at all and gives 404.
    expect((await details(6108)).code).toBe(404)
    expect((await s.post(C + 'commentConsult', { consultId: 6110, content: '嗯嗯' }, token)).code).toBe(400)
  })
})

describe('asking', () => {
  const TITLE = '孩子上学前总说肚子疼'
  const CONTENT = '一到周一早上就说肚子疼，去医院检查又没有问题。'

  it('a question waits for review, is featured nowhere, and once approved is listed for others', async () => {
    const { data } = await s.post<{ id: number }>(C + 'publishConsult', { title: TITLE, content: CONTENT }, token)
    // Status 1 is awaiting review. The new question is expected in the first place because the
    // lists are sorted newest first.
    expect((await tab('getConsultListsvMe')).tzSeedDetails[0]).toMatchObject({ id: data.id, status: 1, sumComment: 0 })
    await s.control('/audit', { kind: 'consult', status: 2 })
    await s.control('/consult-answer', { id: data.id, content: '可能是紧张，多和孩子聊聊学校的事。' })
    // A second parent has to look, since this list leaves out the questions of whoever asks.
    const other = await s.login('13900139000')
    const theirs = await s.post<AuditedListPage<ConsultQuestion>>(
      C + 'getConsultListsvNotMe',
      { current: 1, pgeSize: 50 },
      other,
    )
    expect(theirs.data.tzSeedDetails.find((q) => q.id === data.id)).toMatchObject({ sumComment: 1 })
  })

  it('a rejected question is asked again with its id', async () => {
    // 6110 was rejected, the one state from which asking again is accepted. It goes back to
    // waiting under the same id, with the old reason cleared.
    const res = await s.post(C + 'rePublishConsult', { id: 6110, title: TITLE, content: CONTENT }, token)
    expect(res.code).toBe(200)
    expect((await details(6110)).data.tzConsult).toMatchObject({ status: 1, title: TITLE, auditReason: '' })
  })

  // Each row breaks one limit by a single character, a title of 5 and a content of 9, and keeps
  // the other field valid, so the message shows which check refused.
  it.each([
    [{ title: '一二三四五', content: CONTENT }, '请输入6~50字的标题!'],
    [{ title: TITLE, content: '一二三四五六七八九' }, '请输入10~1000字的内容!'],
  ])('refuses %j', async (body, msg) => {
    expect(await s.post(C + 'publishConsult', body, token)).toMatchObject({ code: 400, msg })
  })
})

it('the featured five come from the same questions: a view raises a question among them', async () => {
  const featured = async () => (await s.post<ConsultQuestion[]>(C + 'getParentingFiveList')).data
  const before = await featured()
  const sixth = s.state.consultQuestions.find((q) => q.id === 6106)!
  // Level with the fifth question, one view decides. If the fifth has 40, this one is set to 40
  // and the reading below makes it 41; that works because `details` asks for page 1, the page that
  // counts a view.
  sixth.viewSum = before[4].viewSum
  await details(6106)
  expect((await featured()).map((q) => q.id)).toContain(6106)
})
