import { defineStore } from 'pinia'
import type { LoginResult, ResponseEnvelope } from '@/api/types'
import { apiClient } from '@/common/apiClient'
import { hideLoading, showLoading } from '@/platform/feedback'
import * as wechat from '@/platform/wechat'

/** The answer of a WeChat one-key login: the account, or null with the union id of a new WeChat user. */
export interface WeChatLoginAnswer {
  loginVO: LoginResult | null
  unionid: string
}

export interface WeChatPhoneAnswer {
  phoneInfo: { phoneNumber: string } | null
}

/** WeChat's phone-number event. */
export interface WeChatPhoneEvent {
  detail: { errMsg: string; code?: string }
}

type Reply<T> = ResponseEnvelope<T> | undefined

/** WeChat's phone-number event when the parent granted the number. */
export function isPhoneGranted(event: WeChatPhoneEvent | null | undefined): boolean {
  return event?.detail?.errMsg === 'getPhoneNumber:ok'
}

/**
 * Posts `path` under the loading indicator. Resolves with the envelope on code 200 and with
 * nothing when the client already handled the reply; rejects with the envelope otherwise.
 */
async function postUnderLoading<T>(path: string, body: object): Promise<Reply<T>> {
  const res = await apiClient.post<T>(path, body).finally(hideLoading)
  if (!res) return undefined
  if (res.code !== 200) throw res
  return res
}

/** WeChat authorisation and the WeChat login calls. No control of this build reaches them. */
export const useLoginStore = defineStore('login', {
  state: () => ({}),

  actions: {
    /** WeChat authorisation, then the backend login with its code. Nothing when WeChat refuses. */
    async AppLogin(): Promise<Reply<WeChatLoginAnswer>> {
      showLoading('登录中')
      let auth: wechat.WeChatCode
      try {
        auth = await wechat.authorize()
      } catch {
        hideLoading()
        return undefined
      }
      return postUnderLoading<WeChatLoginAnswer>('/wechat/oneKeyLogin', { code: auth.code })
    },

    /** The mini-program style login. Nothing when WeChat refuses. */
    async login(): Promise<Reply<unknown>> {
      showLoading('登录中')
      let auth: wechat.WeChatCode
      try {
        auth = await wechat.login()
      } catch {
        hideLoading()
        return undefined
      }
      return postUnderLoading<unknown>('/wechat/applet/oneKeyLogin', { code: auth.code })
    },

    getUserProfile(): Promise<wechat.WeChatProfile> {
      return wechat.getUserProfile({ lang: 'zh_CN', desc: '获取用户相关信息' })
    },

    /** Only a granted phone-number event asks the backend for the number. */
    async getWeChatPhone(event: WeChatPhoneEvent): Promise<Reply<WeChatPhoneAnswer>> {
      if (!isPhoneGranted(event)) return undefined
      showLoading('获取中...')
      return apiClient
        .post<WeChatPhoneAnswer>('/wechat/applet/getUserPhoneNo', { code: event.detail.code ?? '' })
        .finally(hideLoading)
    },

    /** Diagnostic only. */
    async checkSession(): Promise<void> {
      try {
        await wechat.checkSession()
      } catch {
        // WeChat is not here, or its session ran out: nothing depends on it
      }
    },
  },

  persist: true,
})
