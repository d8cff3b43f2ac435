// The parent's own record: read it, change the profile, bind a new number.
import { fail, ok } from '../envelope'
import { MOBILE_RE, dayOf, intOf, textOf } from '../input'
import { defineFamily, post } from '../routing'
import { holderOf, takeSmsCode } from '../accounts'
import { endSessions } from '../session'
import { userInfoOf } from '../views'
import { nowMs } from '../clock'

/** The longest nickname, in UTF-16 code units. */
export const NICKNAME_MAX = 4

export default defineFamily([
  // `type` 1 asks for the signed-in parent's own record, the only kind the app asks for.
  post('/user_info/personal_data', ({ user }) => ok(userInfoOf(user))),

  // `state` 3: the profile fields; all four are sent every time
  post('/user_info/update_personal_data', ({ user, body }) => {
    if (intOf(body.state) !== 3) return fail(400, '参数错误')
    const nickName = textOf(body.nickName)
    const avatar = textOf(body.avatar)
    const sex = intOf(body.sex)
    const birthday = textOf(body.birthday)
    if (nickName === undefined || avatar === undefined || sex === undefined || birthday === undefined)
      return fail(400, '参数错误')
    if (nickName === '') return fail(400, '昵称不能为空')
    if (nickName.length > NICKNAME_MAX) return fail(400, '昵称不可超过四个字')
    if (![0, 1, 2].includes(sex)) return fail(400, '性别错误')
    if (birthday !== '' && dayOf(birthday) === undefined) return fail(400, '生日格式错误')
    Object.assign(user, { nickName, avatar, sex, birthday })
    return ok(null, '修改成功')
  }),

  // the last step of a change of number: the code sent to the new one; every session of the account ends
  post('/user_info/bind', ({ state, user, body }) => {
    const mobile = textOf(body.mobile) ?? ''
    if (!MOBILE_RE.test(mobile)) return fail(400, '请输入正确的手机号')
    if ((state.phoneChecks.get(user.userId) ?? 0) < nowMs()) return fail(400, '请先验证原手机号')
    if (holderOf(state, mobile)) return fail(400, '该手机号已注册，请更换其他手机号')
    const refused = takeSmsCode(state, mobile, textOf(body.checkCode) ?? '')
    if (refused) return fail(400, refused)
    user.phonenumber = mobile
    state.phoneChecks.delete(user.userId)
    endSessions(state, user.userId)
    return ok(null, '绑定成功')
  }),
])
