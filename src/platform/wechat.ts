// WeChat authorisation, login, profile and session check. This build runs as a web app with no
// WeChat SDK, so every call answers that WeChat is unavailable; the login store handles that
// as a refusal.

export class WeChatUnavailable extends Error {
  constructor() {
    super('WeChat is not available here')
    this.name = 'WeChatUnavailable'
  }
}

export interface WeChatCode {
  code: string
}

export interface WeChatProfile {
  nickName: string
  avatarUrl: string
  gender?: number
}

export interface WeChatProfileRequest {
  lang: string
  desc: string
}

/** Whether WeChat calls can work here. */
export const weChatAvailable = false

const unavailable = <T>(): Promise<T> => Promise.reject(new WeChatUnavailable())

/** WeChat authorisation (OAuth only): a code the backend exchanges for the user. */
export function authorize(): Promise<WeChatCode> {
  return unavailable()
}

/** The mini-program style login code. */
export function login(): Promise<WeChatCode> {
  return unavailable()
}

export function getUserProfile(_request: WeChatProfileRequest): Promise<WeChatProfile> {
  return unavailable()
}

/** Whether WeChat's own session is still valid. */
export function checkSession(): Promise<boolean> {
  return unavailable()
}
