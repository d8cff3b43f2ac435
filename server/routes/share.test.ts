// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Baby, SchoolChild, SchoolListAnswer } from '../../src/api/types'
import { CLAIMED_CODE, DEMO_INVITATION_CODE, JOIN_SCHOOL, QR_INVITATION_CODE } from '../fixtureJoin'
import { signedInEachTest, type TestStandIn } from '../testing'
import { UNKNOWN_CODE, WRONG_CARD } from './share'

let s: TestStandIn
let token: string
// The callback hands over the server and the token for the test about to run; the helpers below
// read both variables when called, so they must not copy them earlier.
signedInEachTest((standIn, t) => ((s = standIn), (token = t)))

type Waiting = { babyId: number; name: string; cardId: string; sex: number }
/**
 * `unknown` lets a test send codes of any form.
 */
const waiting = (baseCode: unknown) => s.post<Waiting[]>('/v1/share/query/child', { baseCode }, token)
/**
 * The defaults are a claim that succeeds: child 901 under the demo code, with the matching last
 * six characters of the card. Tests override single fields, so a refusal comes from the field
 * changed.
 */
const bind = (body: Record<string, unknown>) =>
  s.post(
    '/v1/share/bind',
    {
      baseCode: DEMO_INVITATION_CODE,
      childId: 901,
      sex: 1,
      babyIdentification: 'YE_YE',
      idCardLast6: '120036',
      userType: 5,
      teacherUserId: null,
      ...body,
    },
    token,
  )
const schools = async () =>
  (await s.post<SchoolListAnswer>('/v1/parentHomePage/appParentQueryChildSchoolListInfo', {}, token)).data.list

describe('the children of an invitation code', () => {
  it('answers the waiting children with the last six characters of the card hidden', async () => {
    const res = await waiting(DEMO_INVITATION_CODE)
    expect(res.code).toBe(200)
    expect(res.data.map((c) => c.name)).toEqual(['陈子涵', '林小雨', '冯'])
    // Twelve characters stay readable and six are starred. Those six are what `bind` has to
    // supply, so the list must not give them away.
    expect(res.data[1]).toEqual({ babyId: 902, name: '林小雨', cardId: '330106201708******', sex: 2 })
  })

  it.each([
    ['a class whose children are all claimed', CLAIMED_CODE, 200],
    ['an unknown code', 'NOPE00', 404],
    ['no code', '', 404],
    ['a code of another case', DEMO_INVITATION_CODE.toLowerCase(), 404],
  ])('%s', async (_, code, expected) => {
    // A known code with nobody left to claim is a success with an empty list; only a code that
    // matches nothing is a 404. Codes are compared with their case.
    const res = await waiting(code)
    expect(res.code).toBe(expected)
    if (expected === 200) expect(res.data).toEqual([])
    else expect(res.msg).toBe(UNKNOWN_CODE)
  })
})

describe('binding', () => {
  it('moves the child into the family and the class, and adds the school', async () => {
    // Checked beforehand, so that the school's presence afterwards is due to the binding.
    expect((await schools()).map((x) => x.schoolId)).not.toContain(JOIN_SCHOOL.schoolId)
    expect(await bind({ sex: 2 })).toMatchObject({ code: 200 })
    expect((await schools()).map((x) => x.schoolName)).toContain(JOIN_SCHOOL.schoolName)
    const babies = await s.post<{ data: Baby[] }>('/v1/baby/list', { type: 0, currentPage: 1, pageSize: 99 }, token)
    // Sex comes from the request, here 2 instead of the default 1, and the relation code `YE_YE`
    // is answered as the word 爷爷.
    expect(babies.data.data.find((b) => b.id === 901)).toMatchObject({ name: '陈子涵', sex: 2, identification: '爷爷' })
    const kids = await s.post<{ childSchoolDetailInfo: SchoolChild[] }>(
      '/v1/parentHomePage/appParentQuerySchoolChildInfo',
      { schoolId: JOIN_SCHOOL.schoolId },
      token,
    )
    expect(kids.data.childSchoolDetailInfo).toEqual([
      expect.objectContaining({ babyId: 901, gradeId: 32, classesId: 3201, classesAndGradeName: '二年级(1)班' }),
    ])
    // A claimed child leaves the waiting list while the others stay. The repeated claim still has
    // the right card characters, so 409 is about the claim, not the card.
    expect((await waiting(DEMO_INVITATION_CODE)).data.map((c) => c.babyId)).toEqual([902, 903])
    // a second claim of the same child is refused
    expect((await bind({})).code).toBe(409)
  })

  it('keeps the inviting teacher of a scanned code, and takes a card ending in x as X', async () => {
    // Child 904 waits under the scanned code's class, not the demo one, so code, child and card
    // characters change together.
    const res = await bind({ baseCode: QR_INVITATION_CODE, childId: 904, idCardLast6: '300017', teacherUserId: 85101 })
    expect(res.code).toBe(200)
    // The exact list proves that one claim was stored, with the inviting teacher kept beside child
    // and parent.
    expect(s.state.invitedClasses.find((c) => c.invitationCode === QR_INVITATION_CODE)?.claims).toEqual([
      { babyId: 904, parentUserId: expect.any(Number), teacherUserId: 85101 },
    ])
    // The small x must match a card that ends in a capital X; the child is 902 of the demo class.
    expect((await bind({ childId: 902, sex: 2, idCardLast6: '23004x' })).code).toBe(200)
  })

  it('takes no relation as "缺省"', async () => {
    // An empty relation is accepted and stored as 缺省, whereas an unknown one such as `XX` is
    // refused below.
    expect((await bind({ babyIdentification: '' })).code).toBe(200)
    const babies = await s.post<{ data: Baby[] }>('/v1/baby/list', { type: 0, currentPage: 1, pageSize: 99 }, token)
    expect(babies.data.data.find((b) => b.id === 901)?.identification).toBe('缺省')
  })

  // Child 904 exists but waits under another code; the answer is the same text as for a child
  // already claimed.
  it.each([
    ['a wrong last six', { idCardLast6: '120037' }, WRONG_CARD],
    ['an unknown code', { baseCode: 'NOPE00' }, UNKNOWN_CODE],
    ['a child of another class', { childId: 904 }, '该孩子已被领取，请重新选择'],
    ['no sex', { sex: 0 }, '请选择孩子性别'],
    ['an unknown relation', { babyIdentification: 'XX' }, '身份不正确'],
    ['a teacher that is no number', { teacherUserId: 'abc' }, '邀请老师不正确'],
    ['another user type', { userType: 1 }, '用户类型不正确'],
  ])('refuses %s and changes nothing', async (_, body, msg) => {
    const children = s.state.children.length
    const res = await bind(body)
    expect(res).toMatchObject({ msg })
    // The refusals differ in their code, so the test only demands that it is not the success code.
    expect(res.code).not.toBe(200)
    expect(s.state.children.length).toBe(children)
    // Together with the number of children this shows that the refused claim left both sides
    // alone: nobody joined the family and all three still wait.
    expect((await waiting(DEMO_INVITATION_CODE)).data).toHaveLength(3)
  })
})
