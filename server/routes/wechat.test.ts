// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { LoginResult } from '../../src/api/types'
import { injectStandIn, type TestStandIn } from '../testing'
import { DEMO_MOBILE } from '../fixtureBase'
import { unionidOf } from './wechat'

/**
 * One instance serves every test here, so they depend on the reset before each: a code left
 * pending by one refused binding could otherwise let the 'no code sent' case through.
 */
let s: TestStandIn
const NEW_MOBILE = '15012346001'

beforeAll(async () => {
  s = await injectStandIn({ smsCode: '246810' })
})
afterAll(() => s.close())
beforeEach(async () => {
  await s.control('/reset')
})

/**
 * The caller's fields are spread last so that they override these defaults. The route uses the
 * names and the avatar only when it registers a new number.
 */
const bind = (body: Record<string, unknown>) =>
  s.post<LoginResult>('/v1/wechat/phoneBangdingOrReg', {
    avatar: '',
    userName: 'app成长用户',
    nickName: 'app成长用户',
    ...body,
  })

describe('WeChat login', () => {
  it('knows no account for a new WeChat user, then logs in the account bound to it', async () => {
    const first = await s.post<{ loginVO: LoginResult | null; unionid: string }>('/v1/wechat/oneKeyLogin', {
      code: 'auth-1',
    })
    expect(first.code).toBe(200)
    // An unbound user still gets a 200, with a null loginVO; the union id is what the binding call
    // then needs.
    expect(first.data).toEqual({ loginVO: null, unionid: unionidOf('auth-1') })

    await s.post('/v1/auth/mobileLogin', { mobile: NEW_MOBILE })
    const bound = await bind({ unionid: first.data.unionid, phonenumber: NEW_MOBILE, code: '246810' })
    expect(bound.code).toBe(200)
    expect(bound.data.userInfo).toMatchObject({ phonenumber: NEW_MOBILE, nickName: 'app成长用户', avatar: '' })
    // the token is a real session
    expect((await s.post('/v1/user_info/personal_data', { type: 1 }, bound.data.token)).code).toBe(200)

    // Both paths derive the union id from the code alone and look in the same map, so one binding
    // serves both.
    for (const path of ['/v1/wechat/oneKeyLogin', '/v1/wechat/applet/oneKeyLogin']) {
      const again = await s.post<{ loginVO: LoginResult | null }>(path, { code: 'auth-1' })
      expect(again.data.loginVO?.userInfo.userId).toBe(bound.data.userInfo.userId)
    }

    // a reset forgets the binding along with the account
    await s.control('/reset')
    // The bindings live outside the state and are replaced once state.parents is a different
    // array, so the same code is unbound again.
    expect((await s.post<{ loginVO: unknown }>('/v1/wechat/oneKeyLogin', { code: 'auth-1' })).data.loginVO).toBeNull()
  })

  it('binds an existing number to its account instead of registering it again', async () => {
    await s.post('/v1/auth/mobileLogin', { mobile: DEMO_MOBILE })
    const res = await bind({ unionid: 'wx_x', phonenumber: DEMO_MOBILE, code: '246810' })
    expect(res.code).toBe(200)
    expect(res.data.userInfo.phonenumber).toBe(DEMO_MOBILE)
    // The account is found by its phone number, so register is skipped and the nickname sent is
    // dropped.
    expect(res.data.userInfo.nickName).not.toBe('app成长用户')
  })

  // The last value tells whether a code is requested first. 'no code sent' quotes the right
  // digits, so only the missing request can refuse it; the last two cases fail before the code is
  // looked at.
  it.each([
    ['a wrong code', { unionid: 'wx_1', phonenumber: NEW_MOBILE, code: '000000' }, true],
    ['no code sent', { unionid: 'wx_1', phonenumber: NEW_MOBILE, code: '246810' }, false],
    ['no union id', { unionid: '', phonenumber: NEW_MOBILE, code: '246810' }, true],
    ['a bad number', { unionid: 'wx_1', phonenumber: '1234', code: '246810' }, true],
  ])('refuses a binding with %s', async (_name, body, sendFirst) => {
    if (sendFirst) await s.post('/v1/auth/mobileLogin', { mobile: NEW_MOBILE })
    const res = await bind(body)
    expect(res.code).not.toBe(200)
    expect(res.data).toBeNull()
  })

  it('answers a phone number for a phone-number code, and refuses calls without a code', async () => {
    const phone = await s.post<{ phoneInfo: { phoneNumber: string } }>('/v1/wechat/applet/getUserPhoneNo', {
      code: 'p-1',
    })
    // The number is 139 plus a hash remainder below 100,000,000, padded to eight digits, hence
    // always eleven digits.
    expect(phone.data.phoneInfo.phoneNumber).toMatch(/^1[3-9]\d{9}$/)
    for (const path of [
      '/v1/wechat/oneKeyLogin',
      '/v1/wechat/applet/oneKeyLogin',
      '/v1/wechat/applet/getUserPhoneNo',
    ]) {
      expect((await s.post(path, {})).code).toBe(400)
    }
  })
})
