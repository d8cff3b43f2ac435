// Phone-number login: an SMS code is "sent" (printed), then a login with it signs the parent in,
// registering a number that has no account yet. Signed in, the same codes check the current number
// before a change of number, send the code to a new number, and close the account.
import { fail, ok } from '../envelope'
import { MOBILE_RE, textOf } from '../input'
import { defineFamily, post, publicPost } from '../routing'
import {
  PHONE_CHECK_TTL_MS,
  closeAccount,
  holderOf,
  loginResultOf,
  register,
  sendSmsCode,
  takeSmsCode,
} from '../accounts'
import { nowMs } from '../clock'

export default defineFamily([
  publicPost('/auth/mobileLogin', ({ state, settings, body }) => {
    const mobile = textOf(body.mobile) ?? ''
    if (!MOBILE_RE.test(mobile)) return fail(400, '请输入正确的手机号')
    const refused = sendSmsCode(state, settings, mobile)
    if (refused) return fail(400, refused)
    return ok(null, '验证码发送成功')
  }),

  // The app sends the SMS code as `password`; `code` is taken too.
  publicPost('/userLogins/appParentLoginByCode', ({ state, body }) => {
    const mobile = textOf(body.mobile) ?? ''
    const code = textOf(body.password) ?? textOf(body.code) ?? ''
    if (!MOBILE_RE.test(mobile)) return fail(400, '请输入正确的手机号')
    const refused = takeSmsCode(state, mobile, code)
    if (refused) return fail(400, refused)

    const known = holderOf(state, mobile)
    const parent = known ?? register(state, mobile)
    return ok(loginResultOf(state, parent, !known), '登录成功')
  }),

  // the first step of a change of number: the code sent to the current number
  post('/auth/checkMobileCode', ({ state, user, body }) => {
    const mobile = textOf(body.mobile) ?? ''
    if (mobile !== user.phonenumber) return fail(400, '手机号与当前账号不符')
    const refused = takeSmsCode(state, mobile, textOf(body.checkCode) ?? '')
    if (refused) return fail(400, refused)
    state.phoneChecks.set(user.userId, nowMs() + PHONE_CHECK_TTL_MS)
    return ok(null, '验证成功')
  }),

  // a code to the new number, once the current one has been checked
  post('/auth/mobileReplace', ({ state, settings, user, body }) => {
    const mobile = textOf(body.mobile) ?? ''
    if (!MOBILE_RE.test(mobile)) return fail(400, '请输入正确的手机号')
    if (mobile === user.phonenumber) return fail(400, '不能与原手机号重复')
    if ((state.phoneChecks.get(user.userId) ?? 0) < nowMs()) return fail(400, '请先验证原手机号')
    if (holderOf(state, mobile)) return fail(400, '该手机号已注册，请更换其他手机号')
    const refused = sendSmsCode(state, settings, mobile)
    if (refused) return fail(400, refused)
    return ok(null, '验证码发送成功')
  }),

  post('/auth/mobileLogout', ({ state, settings, user, body }) => {
    const mobile = textOf(body.mobile) ?? ''
    if (mobile !== user.phonenumber) return fail(400, '手机号与当前账号不符')
    const refused = sendSmsCode(state, settings, mobile)
    if (refused) return fail(400, refused)
    return ok(null, '验证码发送成功')
  }),

  post('/auth/verifyLogoutSms', ({ state, user, body }) => {
    const mobile = textOf(body.mobile) ?? ''
    if (mobile !== user.phonenumber) return fail(400, '手机号与当前账号不符')
    const refused = takeSmsCode(state, mobile, textOf(body.checkCode) ?? '')
    if (refused) return fail(400, refused)
    closeAccount(state, user)
    return ok(null, '注销成功')
  }),
])
