import { apiClient } from '@/common/apiClient'
import type { LoginResult, PhoneBindingRequest, WeChatLoginAnswer, WeChatPhoneAnswer } from './types'

/** The app's WeChat login with an authorisation code. Failures carry their text in `message`. */
export const oneKeyLogin = (code: string) => apiClient.post<WeChatLoginAnswer>('/wechat/oneKeyLogin', { code })

/** The mini-program style WeChat login. */
export const appletOneKeyLogin = (code: string) => apiClient.post<unknown>('/wechat/applet/oneKeyLogin', { code })

/** The phone number behind a granted WeChat phone-number event. */
export const getUserPhoneNo = (code: string) =>
  apiClient.post<WeChatPhoneAnswer>('/wechat/applet/getUserPhoneNo', { code })

/** Binds a phone number to a WeChat user (registering it when new) and logs in. */
export const phoneBangdingOrReg = (body: PhoneBindingRequest) =>
  apiClient.post<LoginResult>('/wechat/phoneBangdingOrReg', body)
