import { defineStore } from 'pinia'
import type { ResponseEnvelope, WeChatLoginAnswer, WeChatPhoneAnswer } from '@/api/types'
import { appletOneKeyLogin, getUserPhoneNo, oneKeyLogin } from '@/api/wechat'
import * as wechat from '@/platform/wechat'
import { checkedPersistence } from './persistedShape'

/** WeChat's phone-number event. */
export interface WeChatPhoneEvent {
  detail: { errMsg: string; code?: string }
}

type Reply<T> = ResponseEnvelope<T> | undefined

/** WeChat's phone-number event when the parent granted the number. */
export function isPhoneGranted(event: WeChatPhoneEvent | null | undefined): boolean {
  return event?.detail?.errMsg === 'getPhoneNumber:ok'
}

/** The envelope on code 200, nothing when the client already handled the reply; another code is thrown. */
async function judged<T>(call: Promise<Reply<T>>): Promise<Reply<T>> {
  const res = await call
  if (!res) return undefined
  if (res.code !== 200) throw res
  return res
}

/**
 * WeChat authorisation and the WeChat login calls. No control of this build reaches them.
 * Their callers show the loading texts ("登录中", "获取中...").
 */
export const useLoginStore = defineStore('login', {
  state: () => ({}),

  actions: {
    /** WeChat authorisation, then the backend login with its code. Nothing when WeChat refuses. */
    async AppLogin(): Promise<Reply<WeChatLoginAnswer>> {
      let auth: wechat.WeChatCode
      try {
        auth = await wechat.authorize()
      } catch {
        return undefined
      }
      return judged(oneKeyLogin(auth.code))
    },

    /** The mini-program style login. Nothing when WeChat refuses. */
    async login(): Promise<Reply<unknown>> {
      let auth: wechat.WeChatCode
      try {
        auth = await wechat.login()
      } catch {
        return undefined
      }
      return judged(appletOneKeyLogin(auth.code))
    },

    getUserProfile(): Promise<wechat.WeChatProfile> {
      return wechat.getUserProfile({ lang: 'zh_CN', desc: '获取用户相关信息' })
    },

    /** Only a granted phone-number event asks the backend for the number. */
    async getWeChatPhone(event: WeChatPhoneEvent): Promise<Reply<WeChatPhoneAnswer>> {
      if (!isPhoneGranted(event)) return undefined
      return getUserPhoneNo(event.detail.code ?? '')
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

  // nothing of its own is kept: whatever is stored is checked to be a record and dropped otherwise
  persist: checkedPersistence<Record<string, never>>('login', {}),
})
