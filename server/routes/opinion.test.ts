// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { FeedbackKind, FeedbackRecordPage, PlatformAgreement } from '../../src/api/types'
import { DEMO_MOBILE, TEACHER_MOBILE } from '../fixtureBase'
import { signedInEachTest, type TestStandIn } from '../testing'

/**
 * Both variables are refilled by `signedInEachTest` below. The helpers read them at call time, so
 * a test that blanks `token` sends its later calls without a session.
 */
let s: TestStandIn
let token = ''
const app = { appId: 1001, platformId: 20 }
/**
 * The defaults form a feedback the route accepts, and `body` is spread last to replace single
 * fields. A refusal in the tests below therefore comes from the overridden field alone.
 */
const send = (body: object = {}) =>
  s.post(
    '/platform/opinion/app-opinion-record/addRecords',
    {
      ...app,
      ocId: 12,
      opinnionContent: '相册打不开',
      imageUrls: ['/upload/images/a.png'],
      phoneNo: DEMO_MOBILE,
      contactNo: '',
      creator: '林晓雯',
      ...body,
    },
    token,
  )
/**
 * The keys `pgeSize` and `seleteRecords` are spelled the way the route reads them, so correcting
 * the spelling here would break the request.
 */
const records = (body: object = {}) =>
  s.post<FeedbackRecordPage>(
    '/platform/opinion/app-opinion-record/seleteRecords',
    { ...app, current: 1, pgeSize: 10, phoneNo: DEMO_MOBILE, ...body },
    token,
  )

signedInEachTest((standIn, t) => ((s = standIn), (token = t)))

describe('/additional/queryPlatformAgreement', () => {
  it('answers the four agreements without a session', async () => {
    const res = await s.post<PlatformAgreement>('/platform/additional/queryPlatformAgreement', {
      appId: 1001,
      platformId: 21,
    })
    expect(res.code).toBe(200)
    expect(Object.keys(res.data).sort()).toEqual(['affirms', 'agreement', 'clause', 'serClause'])
    expect(res.data.clause).toContain('隐私政策')
  })

  it.each([
    ['an app without agreements', { appId: 7, platformId: 20 }, 404],
    ['no app id', { platformId: 20 }, 400],
    ['no platform id', { appId: 1001 }, 400],
  ])('refuses %s', async (_name, body, code) => {
    // No token is passed, so these codes come from the body checks and not from a missing session.
    expect((await s.post('/platform/additional/queryPlatformAgreement', body)).code).toBe(code)
  })
})

describe('/opinion/app-opinion-classification/seletOpinClass', () => {
  it("lists the app's kinds", async () => {
    const res = await s.post<FeedbackKind[]>('/platform/opinion/app-opinion-classification/seletOpinClass', app)
    expect(res.data.map((k) => k.ocName)).toEqual(['功能建议', '使用问题', '账号问题', '其他'])
    expect(res.data[0]).toEqual({ appOcId: 11, ocName: '功能建议' })
  })

  it('another app has none', async () => {
    const res = await s.post('/platform/opinion/app-opinion-classification/seletOpinClass', { appId: 7 })
    // An app without kinds is not an error: the route only filters, so the answer is 200 with an
    // empty list.
    expect(res).toMatchObject({ code: 200, data: [] })
  })
})

describe('feedback sent and listed', () => {
  it("a sent feedback heads the parent's records, awaiting handling; nobody else's show", async () => {
    const before = (await records()).data.appOpinionRecordList
    // The fixture holds two records for this parent, the newer one still at status 0.
    expect(before.map((r) => r.dealStatus)).toEqual([0, 1])
    expect(before[1].imageUrls).toHaveLength(2)
    expect(await send()).toMatchObject({ code: 200 })
    const after = (await records()).data
    expect(after.appOpinionRecordList).toHaveLength(3)
    // `toEqual` compares the whole object, so the test also fails if the answer starts to carry
    // stored fields such as the phone number or the creator.
    expect(after.appOpinionRecordList[0]).toEqual({
      opinnionContent: '相册打不开',
      imageUrls: ['/upload/images/a.png'],
      dealStatus: 0,
      createTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    })
    expect(after.pages).toBe(1)
  })

  it('pages the records 10 at a time', async () => {
    for (let i = 0; i < 11; i++) expect((await send({ opinnionContent: `第${i}条` })).code).toBe(200)
    const [first, second] = [await records(), await records({ current: 2 })]
    // The 2 fixture records and the 11 sent here make 13, which split into pages of 10 and 3.
    expect([first.data.appOpinionRecordList.length, second.data.appOpinionRecordList.length]).toEqual([10, 3])
    expect(first.data.pages).toBe(2)
    // The loop counts from 0, so the last text sent is number 10. Sends within the same
    // millisecond still list correctly because the route breaks ties by the higher id.
    expect(first.data.appOpinionRecordList[0].opinnionContent).toBe('第10条')
  })

  it.each([
    ['exactly 255 characters', { opinnionContent: '字'.repeat(255) }],
    ['no kind', { ocId: '' }],
    ['no pictures', { imageUrls: [] }],
    ['a contact number', { contactNo: '13912345678' }],
  ])('takes %s', async (_name, body) => {
    expect((await send(body)).code).toBe(200)
  })

  it.each([
    ['an empty text', { opinnionContent: '' }, 400],
    ['256 characters', { opinnionContent: '字'.repeat(256) }, 400],
    ['four pictures', { imageUrls: ['/a', '/b', '/c', '/d'] }, 400],
    ['a contact number whose second digit is 2', { contactNo: '12912345678' }, 400],
    ['an unknown kind', { ocId: 99 }, 400],
    ["someone else's number", { phoneNo: TEACHER_MOBILE }, 403],
  ])('refuses %s', async (_name, body, code) => {
    expect((await send(body)).code).toBe(code)
    // The two fixture records being alone in the list shows that a refused feedback was not
    // stored.
    expect((await records()).data.appOpinionRecordList).toHaveLength(2)
  })

  it("lists no one else's feedback, and needs a session", async () => {
    expect((await records({ phoneNo: TEACHER_MOBILE })).code).toBe(403)
    token = ''
    expect((await records()).code).toBe(401)
    expect((await send()).code).toBe(401)
  })
})
