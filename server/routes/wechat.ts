// WeChat login. There is no WeChat here, so an authorisation or login code stands for a WeChat user
// by itself: the same code is the same user (its union id is derived from it). A WeChat user has an
// account once a phone number has been bound to its union id through the SMS pair.
import { createHash } from 'node:crypto'
import { fail, ok } from '../envelope'
import { MOBILE_RE, textOf } from '../input'
import { defineFamily, publicPost } from '../routing'
import { loginResultOf, register, takeSmsCode } from '../accounts'
import type { ParentAccount } from '../records'
import type { State } from '../state'

// union id → parent user id. Kept beside the state (not in it) and dropped when a reset has
// rebuilt the state, which gives it a fresh parents list.
const bindings = new WeakMap<State, { parents: ParentAccount[]; byUnionid: Map<string, number> }>()

function bindingsOf(state: State): Map<string, number> {
  let entry = bindings.get(state)
  if (!entry || entry.parents !== state.parents) {
    entry = { parents: state.parents, byUnionid: new Map() }
    bindings.set(state, entry)
  }
  return entry.byUnionid
}

export function unionidOf(code: string): string {
  return `wx_${createHash('sha256').update(code).digest('hex').slice(0, 24)}`
}

/** The account bound to a WeChat code, if any. */
function oneKeyLogin(state: State, code: string) {
  const unionid = unionidOf(code)
  const userId = bindingsOf(state).get(unionid)
  const parent = userId === undefined ? undefined : state.parents.find((p) => p.userId === userId)
  const loginVO = parent ? loginResultOf(state, parent, false) : null
  return ok({ loginVO, unionid }, loginVO ? '登录成功' : '请绑定手机号')
}

export default defineFamily([
  publicPost('/wechat/oneKeyLogin', ({ state, body }) => {
    const code = textOf(body.code) ?? ''
    if (!code) return fail(400, '缺少微信授权码')
    return oneKeyLogin(state, code)
  }),

  publicPost('/wechat/applet/oneKeyLogin', ({ state, body }) => {
    const code = textOf(body.code) ?? ''
    if (!code) return fail(400, '缺少微信登录码')
    return oneKeyLogin(state, code)
  }),

  // WeChat would tell the number behind the event's code; here the code stands for a fixed number.
  publicPost('/wechat/applet/getUserPhoneNo', ({ body }) => {
    const code = textOf(body.code) ?? ''
    if (!code) return fail(400, '缺少手机号授权码')
    const digits = BigInt(`0x${createHash('sha256').update(code).digest('hex').slice(0, 12)}`) % 100_000_000n
    return ok({ phoneInfo: { phoneNumber: `139${digits.toString().padStart(8, '0')}` } }, '获取成功')
  }),

  // Binds a phone number to a WeChat user, registering the number when it has no account yet.
  publicPost('/wechat/phoneBangdingOrReg', ({ state, body }) => {
    const unionid = textOf(body.unionid) ?? ''
    const mobile = textOf(body.phonenumber) ?? ''
    const code = textOf(body.code) ?? ''
    if (!unionid) return fail(400, '缺少微信用户标识')
    if (!MOBILE_RE.test(mobile)) return fail(400, '请输入正确的手机号')
    const refused = takeSmsCode(state, mobile, code)
    if (refused) return fail(400, refused)

    const known = state.parents.find((p) => p.phonenumber === mobile)
    const nickName = (textOf(body.nickName) ?? textOf(body.userName) ?? '').trim().slice(0, 20)
    const parent = known ?? register(state, mobile, { nickName, avatar: textOf(body.avatar) ?? '' })
    bindingsOf(state).set(unionid, parent.userId)
    return ok(loginResultOf(state, parent, !known), '登录成功')
  }),
])
