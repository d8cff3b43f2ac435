// Phone-number login: an SMS code is "sent" (printed), then a login with it signs the parent in,
// registering a number that has no account yet.
import { fail, ok } from '../envelope'
import { MOBILE_RE, textOf } from '../input'
import { defineFamily, publicPost } from '../routing'
import { CODE_TTL_MS, loginResultOf, register, takeSmsCode } from '../accounts'

export default defineFamily([
  publicPost('/auth/mobileLogin', ({ state, settings, body }) => {
    const mobile = textOf(body.mobile) ?? ''
    if (!MOBILE_RE.test(mobile)) return fail(400, '请输入正确的手机号')
    const code = settings.smsCode
    state.smsPending.set(mobile, { code, expiresAt: Date.now() + CODE_TTL_MS })
    state.smsLast.set(mobile, code)
    settings.print(`[短信] 发送到 ${mobile} 的验证码：${code}`)
    return ok(null, '验证码发送成功')
  }),

  // The app sends the SMS code as `password`; `code` is taken too.
  publicPost('/userLogins/appParentLoginByCode', ({ state, body }) => {
    const mobile = textOf(body.mobile) ?? ''
    const code = textOf(body.password) ?? textOf(body.code) ?? ''
    if (!MOBILE_RE.test(mobile)) return fail(400, '请输入正确的手机号')
    const refused = takeSmsCode(state, mobile, code)
    if (refused) return fail(400, refused)

    const known = state.parents.find((p) => p.phonenumber === mobile)
    const parent = known ?? register(state, mobile)
    return ok(loginResultOf(state, parent, !known), '登录成功')
  }),
])
