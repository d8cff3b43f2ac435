// Parents' accounts: SMS codes, registration at first login, and the login answer.
import type { LoginResult } from '../src/api/types'
import type { Settings } from './routing'
import { endSessions, issueToken } from './session'
import type { ParentAccount } from './records'
import type { State } from './state'
import { userInfoOf } from './views'
import { nowMs } from './clock'

export const CODE_TTL_MS = 5 * 60_000
/** One code per number per minute: the app's countdown is as long. */
export const CODE_RESEND_MS = 60_000
/** Wrong tries after which a code is void, so a code cannot be guessed. */
export const CODE_MAX_TRIES = 5
export const WELCOME_SEEDS = 10
/** How long a checked current number allows the change to a new one. */
export const PHONE_CHECK_TTL_MS = 10 * 60_000

/**
 * "Sends" an SMS code to a number: the code is kept for the check and printed. Answers the refusal
 * text instead while the number's last code is under a minute old.
 */
export function sendSmsCode(state: State, settings: Settings, mobile: string, now = nowMs()): string | undefined {
  const last = state.smsSentAt.get(mobile)
  if (last !== undefined && now - last < CODE_RESEND_MS) {
    const wait = Math.ceil((CODE_RESEND_MS - (now - last)) / 1000)
    return `验证码发送过于频繁，请${wait}秒后再试`
  }
  const code = settings.smsCode
  state.smsSentAt.set(mobile, now)
  state.smsPending.set(mobile, { code, expiresAt: now + CODE_TTL_MS, wrongTries: 0 })
  state.smsLast.set(mobile, code)
  settings.print(`[短信] 发送到 ${mobile} 的验证码：${code}`)
  return undefined
}

/**
 * A code handed out by the control API (tests and demos signing in): kept for the check like a sent
 * one, but not counted against the number's one code a minute.
 */
export function grantSmsCode(state: State, mobile: string, code: string): void {
  state.smsPending.set(mobile, { code, expiresAt: nowMs() + CODE_TTL_MS, wrongTries: 0 })
  state.smsLast.set(mobile, code)
}

/** Uses up the code sent to a number; answers the failure text, or undefined when it matches. */
export function takeSmsCode(state: State, mobile: string, code: string): string | undefined {
  const pending = state.smsPending.get(mobile)
  if (!pending) return '请先获取验证码'
  if (pending.expiresAt < nowMs()) {
    state.smsPending.delete(mobile)
    return '验证码已过期，请重新获取'
  }
  if (pending.code !== code) {
    pending.wrongTries++
    if (pending.wrongTries < CODE_MAX_TRIES) return '验证码错误'
    state.smsPending.delete(mobile)
    return '验证码错误次数过多，请重新获取'
  }
  state.smsPending.delete(mobile)
  // a code that did its work lifts the minute: the next step (a login with a new number) may ask at once
  state.smsSentAt.delete(mobile)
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

/** The parent who holds a number, if any. */
export function holderOf(state: State, mobile: string): ParentAccount | undefined {
  return state.parents.find((p) => p.phonenumber === mobile)
}

/** Closes an account: its sessions end, its ties to children and its group go; the number is free again. */
export function closeAccount(state: State, parent: ParentAccount): void {
  endSessions(state, parent.userId)
  state.parents = state.parents.filter((p) => p.userId !== parent.userId)
  state.guardianships = state.guardianships.filter((g) => g.parentUserId !== parent.userId)
  state.groupMembers = state.groupMembers.filter((m) => m.ownerUserId !== parent.userId)
  state.invitations = state.invitations.filter((i) => i.userId !== parent.userId)
  state.phoneChecks.delete(parent.userId)
}
