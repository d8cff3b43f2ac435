// Parents' accounts: SMS codes, registration at first login, and the login answer.
import type { LoginResult } from '../src/api/types'
import { issueToken } from './session'
import type { ParentAccount, State } from './state'
import { userInfoOf } from './views'

export const CODE_TTL_MS = 5 * 60_000
export const WELCOME_SEEDS = 10

/** Uses up the code sent to a number; answers the failure text, or undefined when it matches. */
export function takeSmsCode(state: State, mobile: string, code: string): string | undefined {
  const pending = state.smsPending.get(mobile)
  if (!pending) return '请先获取验证码'
  if (pending.expiresAt < Date.now()) {
    state.smsPending.delete(mobile)
    return '验证码已过期，请重新获取'
  }
  if (pending.code !== code) return '验证码错误'
  state.smsPending.delete(mobile)
  return undefined
}

/** A new parent for a number that has never signed in. */
export function register(
  state: State,
  mobile: string,
  profile: { nickName?: string; avatar?: string } = {},
): ParentAccount {
  const parent: ParentAccount = {
    userId: state.seq.user++,
    phonenumber: mobile,
    nickName: profile.nickName || `家长${mobile.slice(-4)}`,
    avatar: profile.avatar ?? '',
    sex: 0,
    birthday: '',
    seedNum: WELCOME_SEEDS,
  }
  state.parents.push(parent)
  return parent
}

/** A fresh session for the parent, with the welcome text for a new or a returning account. */
export function loginResultOf(state: State, parent: ParentAccount, isNew: boolean): LoginResult {
  return {
    token: issueToken(state, parent.userId),
    userInfo: userInfoOf(parent),
    content: isNew
      ? `欢迎加入Lumora！注册成功，送您 ${WELCOME_SEEDS} 颗金种籽。`
      : `欢迎回来！您的账户里有 ${parent.seedNum} 颗金种籽，继续陪伴孩子成长吧。`,
    seedNum: parent.seedNum,
  }
}
