// Phone-number login: an SMS code is "sent" (printed), then a login with it signs the parent in,
// registering a number that has no account yet.
import type { LoginResult } from '../../src/api/types'
import { fail, ok } from '../envelope'
import { MOBILE_RE, textOf } from '../input'
import { defineFamily, publicPost } from '../routing'
import { issueToken } from '../session'
import type { ParentAccount, State } from '../state'
import { userInfoOf } from '../views'

const CODE_TTL_MS = 5 * 60_000
const WELCOME_SEEDS = 10

function register(state: State, mobile: string): ParentAccount {
  const parent: ParentAccount = {
    userId: state.seq.user++,
    phonenumber: mobile,
    nickName: `家长${mobile.slice(-4)}`,
    avatar: '',
    sex: 0,
    birthday: '',
    seedNum: WELCOME_SEEDS,
  }
  state.parents.push(parent)
  return parent
}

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
    const pending = state.smsPending.get(mobile)
    if (!pending) return fail(400, '请先获取验证码')
    if (pending.expiresAt < Date.now()) {
      state.smsPending.delete(mobile)
      return fail(400, '验证码已过期，请重新获取')
    }
    if (pending.code !== code) return fail(400, '验证码错误')
    state.smsPending.delete(mobile)

    const known = state.parents.find((p) => p.phonenumber === mobile)
    const parent = known ?? register(state, mobile)
    const result: LoginResult = {
      token: issueToken(state, parent.userId),
      userInfo: userInfoOf(parent),
      content: known
        ? `欢迎回来！您的账户里有 ${parent.seedNum} 颗金种籽，继续陪伴孩子成长吧。`
        : `欢迎加入Lumora！注册成功，送您 ${WELCOME_SEEDS} 颗金种籽。`,
      seedNum: parent.seedNum,
    }
    return ok(result, '登录成功')
  }),
])
