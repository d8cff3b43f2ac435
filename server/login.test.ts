// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { CODE_MAX_TRIES } from './accounts'
import type { LoginResult, UserInfo } from '../src/api/types'
import { injectStandIn, type TestStandIn } from './testing'

/**
 * One server serves the whole file; it is filled in by beforeAll, so it must not be read while the
 * tests are being collected.
 */
let s: TestStandIn
const SEND = '/v1/auth/mobileLogin'
const LOGIN = '/v1/userLogins/appParentLoginByCode'
/**
 * A valid number that has no account after a reset, so its first login has to register one.
 */
const NEW_MOBILE = '15012348001'

/**
 * Reads the waiting code through the control API. The status is returned too, because a number
 * without a code answers 404 and some tests check just that.
 */
const smsCode = async (mobile: string) => {
  const res = await s.control(`/sms?mobile=${mobile}`, undefined, 'GET')
  return { status: res.status, body: res.json<{ code?: string }>() }
}

// The code is fixed, so the tests can write 654321 as the right one and count on 111111 and 000000
// being wrong.
beforeAll(async () => {
  s = await injectStandIn({ smsCode: '654321' })
})
afterAll(() => s.close())
// Codes, failed tries, the one-minute wait and new accounts live in the server's state. Without
// the reset a code sent in one test would hold up the next test's request for the same number.
beforeEach(async () => {
  await s.control('/reset')
})
// Runs after a failed test as well, so the faked clock of the one-minute test cannot leak into
// later ones.
afterEach(() => {
  vi.useRealTimers()
})

describe('routes that need a session', () => {
  // Each body must be one the route accepts, since the last step of the test expects success with
  // a valid token.
  const protectedCalls: [string, unknown][] = [
    ['/v1/user_info/personal_data', { type: 1 }],
    ['/v1/parentHomePage/appParentHomePageQueryChildListInfo', {}],
    ['/v1/baby/list', { type: 0, currentPage: 1, pageSize: 99 }],
    ['/v1/parentHomePage/appParentQueryChildSchoolListInfo', {}],
    ['/v1/parentHomePage/appParentQuerySchoolChildInfo', { schoolId: 501 }],
    ['/v1/parentHomePage/appParentGetSchoolDynamicList', { current: 1, pgeSize: 10, schoolId: 501 }],
    ['/v1/school/dynamic/live/add', { id: 1115, userType: 5 }],
    ['/v1/familyFriendsGroup/generateQRCode', { identity: 2 }],
    ['/v1/dynamic/live/add', { dynamicId: 3001, userType: 5 }],
    ['/v1/familyFriendsGroup/queryFamilyFriendsGroup', { identity: 1, current: 1, pgeSize: 10 }],
  ]

  it.each(protectedCalls)('%s answers 401 without a valid token', async (path, body) => {
    const valid = await s.login()
    // No token, an unknown one, and a real one behind "Bearer ": the third shows that the token is
    // expected bare, without a scheme.
    for (const token of [undefined, 'not-a-token', `Bearer ${valid}`]) {
      const res = await s.request('POST', path, { body, token })
      // The refusal travels inside a successful HTTP answer: the status stays 200 and the 401 is
      // the `code` in the body.
      expect(res.status).toBe(200)
      expect(res.json()).toEqual({ code: 401, msg: '请重新登录', message: '请重新登录', data: null })
    }
    // The same path and body now succeed, which proves that the 401 came from the token and not
    // from a wrong path or field.
    expect((await s.post(path, body, valid)).code).toBe(200)
  })
})

describe('SMS code and login', () => {
  it('sends a code that the control API reads back, and logs the demo parent in with it', async () => {
    // Nothing has been sent since the reset, so there is no code to read yet.
    expect((await smsCode('13800138000')).status).toBe(404)
    const sent = await s.post(SEND, { mobile: '13800138000' })
    expect(sent).toMatchObject({ code: 200, msg: '验证码发送成功' })
    const { status, body } = await smsCode('13800138000')
    expect(status).toBe(200)
    expect(body.code).toBe('654321')

    // The login takes the SMS code in the field `password`.
    const res = await s.post<LoginResult>(LOGIN, { mobile: '13800138000', password: body.code })
    expect(res.code).toBe(200)
    // 48 lowercase hex digits, which is 24 bytes written as hex.
    expect(res.data.token).toMatch(/^[0-9a-f]{48}$/)
    expect(res.data.userInfo).toMatchObject({ userId: 10001, phonenumber: '13800138000', nickName: '林晓雯' })
    expect(typeof res.data.content).toBe('string')
    // The number comes from the demo data, so a change to the seed history there has to be matched
    // here.
    expect(res.data.seedNum).toBe(36)
    const me = await s.post<UserInfo>('/v1/user_info/personal_data', { type: 1 }, res.data.token)
    expect(me.data).toEqual(res.data.userInfo)
  })

  it.each([
    ['a wrong code', { password: '111111' }, '验证码错误'],
    ['no code', {}, '验证码错误'],
  ])('refuses %s with the text in `message`', async (_name, extra, text) => {
    await s.post(SEND, { mobile: '13800138000' })
    const res = await s.post(LOGIN, { mobile: '13800138000', ...extra })
    // Only the failure itself is checked here, not its number; the text has to be in both
    // `message` and `msg`.
    expect(res.code).not.toBe(200)
    expect(res.message).toBe(text)
    expect(res.msg).toBe(text)
  })

  // The same login is tried three times: before a code exists, with a fresh code, and again after
  // that success. Only the middle one passes, so a login uses its code up.
  it('refuses a login before any code was sent, and a code used once', async () => {
    expect((await s.post(LOGIN, { mobile: '13800138000', password: '654321' })).code).not.toBe(200)
    await s.post(SEND, { mobile: '13800138000' })
    expect((await s.post(LOGIN, { mobile: '13800138000', password: '654321' })).code).toBe(200)
    expect((await s.post(LOGIN, { mobile: '13800138000', password: '654321' })).code).not.toBe(200)
  })

  // An empty text, ten digits, a second digit below 3, twelve digits and letters: each breaks
  // another part of the number's pattern. The %j in the title prints quotes, so the empty case
  // stays visible.
  it.each(['', '1380013800', '12800138000', '138001380001', 'abc'])('refuses to send to %j', async (mobile) => {
    const res = await s.post(SEND, { mobile })
    expect(res.code).not.toBe(200)
    expect(res.msg).toBe('请输入正确的手机号')
    // A refused request must not leave a code behind either.
    expect((await smsCode(mobile)).status).toBe(404)
  })

  it('registers a new number at its first login, with no children and no schools', async () => {
    const token = await s.login(NEW_MOBILE)
    const me = await s.post<UserInfo>('/v1/user_info/personal_data', { type: 1 }, token)
    // The default nickname ends in the last four digits of the number: 8001 here.
    expect(me.data).toMatchObject({ phonenumber: NEW_MOBILE, nickName: '家长8001', avatar: '' })
    expect(me.data.userId).not.toBe(10001)
    const kids = await s.post<{ list: unknown[] }>('/v1/parentHomePage/appParentHomePageQueryChildListInfo', {}, token)
    expect(kids).toMatchObject({ code: 200, data: { list: [] } })
    const schools = await s.post<{ list: unknown[] }>('/v1/parentHomePage/appParentQueryChildSchoolListInfo', {}, token)
    expect(schools.data.list).toEqual([])

    // a second login finds the same account
    const again = await s.login(NEW_MOBILE)
    const me2 = await s.post<UserInfo>('/v1/user_info/personal_data', { type: 1 }, again)
    expect(me2.data.userId).toBe(me.data.userId)
    // Looks into the state itself, because a second record for the number would not show in the
    // profile answer.
    expect(s.state.parents.filter((p) => p.phonenumber === NEW_MOBILE)).toHaveLength(1)
  })
})

describe('SMS code limits', () => {
  // Counts from the faked present, so calls add up: 59 000 ms and then 1 000 ms make exactly one
  // minute.
  const later = (ms: number) => vi.setSystemTime(Date.now() + ms)

  it('voids a code after five wrong tries, so even the right one no longer logs in', async () => {
    await s.post(SEND, { mobile: '13800138000' })
    const answers: string[] = []
    // Each try is awaited before the next, so the position in `answers` is the number of the try.
    for (let i = 0; i < CODE_MAX_TRIES; i++)
      answers.push((await s.post(LOGIN, { mobile: '13800138000', password: '000000' })).message)
    // With a limit of five, tries one to four get the plain text and the fifth, which voids the
    // code, gets its own.
    expect(answers).toEqual([...Array<string>(CODE_MAX_TRIES - 1).fill('验证码错误'), '验证码错误次数过多，请重新获取'])
    const right = await s.post(LOGIN, { mobile: '13800138000', password: '654321' })
    // A voided code is treated like one that was never requested.
    expect(right).toMatchObject({ code: 400, message: '请先获取验证码' })
  })

  // The other side of the limit: one try fewer leaves the code usable.
  it('logs in with the right code after four wrong tries', async () => {
    await s.post(SEND, { mobile: '13800138000' })
    for (let i = 0; i < CODE_MAX_TRIES - 1; i++) await s.post(LOGIN, { mobile: '13800138000', password: '000000' })
    expect((await s.post(LOGIN, { mobile: '13800138000', password: '654321' })).code).toBe(200)
  })

  it('sends one code per number per minute, with a message; other numbers are not held up', async () => {
    // Only Date is faked. Real timers keep running, so the awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    expect((await s.post(SEND, { mobile: '13800138000' })).code).toBe(200)
    // 59 of the 60 seconds have passed, which is why the message below says one second.
    later(59_000)
    expect(await s.post(SEND, { mobile: '13800138000' })).toMatchObject({
      code: 400,
      message: '验证码发送过于频繁，请1秒后再试',
    })
    expect((await s.post(SEND, { mobile: NEW_MOBILE })).code).toBe(200)
    // Now exactly 60 seconds after the first request, and the wait is already over.
    later(1_000)
    expect((await s.post(SEND, { mobile: '13800138000' })).code).toBe(200)
  })

  // Both halves run on the real clock within the same minute. After a successful login the next
  // code may be sent at once; after too many wrong tries the number still has to wait, so failing
  // on purpose does not buy a new code.
  it('a code used up lifts the minute; a voided one does not', async () => {
    expect((await s.post(SEND, { mobile: '13800138000' })).code).toBe(200)
    expect((await s.post(LOGIN, { mobile: '13800138000', password: '654321' })).code).toBe(200)
    expect((await s.post(SEND, { mobile: '13800138000' })).code).toBe(200)
    for (let i = 0; i < CODE_MAX_TRIES; i++) await s.post(LOGIN, { mobile: '13800138000', password: '000000' })
    expect((await s.post(SEND, { mobile: '13800138000' })).code).toBe(400)
  })

  // The number is both waiting and out of tries before the reset; sending and logging in
  // afterwards shows that both are cleared.
  it('a reset lifts the limits', async () => {
    await s.post(SEND, { mobile: '13800138000' })
    for (let i = 0; i < CODE_MAX_TRIES; i++) await s.post(LOGIN, { mobile: '13800138000', password: '000000' })
    await s.control('/reset')
    expect((await s.post(SEND, { mobile: '13800138000' })).code).toBe(200)
    expect((await s.post(LOGIN, { mobile: '13800138000', password: '654321' })).code).toBe(200)
  })
})
