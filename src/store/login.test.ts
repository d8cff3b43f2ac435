/*
 * Checks the login store's actions with a mocked API client underneath and the WeChat platform
 * module left real. Without a spy, that module rejects here as it does where WeChat is absent,
 * which the first and last tests rely on. The middle tests spy on it or pass a phone event to get
 * as far as the post.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

/**
 * vi.mock factories are hoisted above ordinary declarations, so the mocks they use must be created
 * with vi.hoisted to exist in time.
 */
const feedback = vi.hoisted(() => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
const client = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn() }))
vi.mock('@/platform/feedback', () => feedback)
vi.mock('@/common/apiClient', async (orig) => (await import('@/testing/client')).withClient(await orig(), client))

import * as wechat from '@/platform/wechat'
import { ok, refused } from '@/testing/client'
import { useLoginStore } from './login'

beforeEach(() => {
  // The mocks are shared by the whole module; without clearing, the "not called" checks would see
  // the posts of earlier tests.
  vi.clearAllMocks()
  setActivePinia(createPinia())
})

describe('login store', () => {
  it.each(['AppLogin', 'login'] as const)('%s does nothing when WeChat is not here', async (action) => {
    const result = await useLoginStore()[action]()
    expect(result).toBeUndefined()
    expect(client.post).not.toHaveBeenCalled()
    // the loading texts are the callers' to show
    expect(feedback.showLoading).not.toHaveBeenCalled()
  })

  it.each([
    ['AppLogin', 'authorize', '/wechat/oneKeyLogin'],
    ['login', 'login', '/wechat/applet/oneKeyLogin'],
  ] as const)(
    '%s posts the WeChat code, resolves on 200 and fails with the envelope otherwise',
    async (action, call, path) => {
      vi.spyOn(wechat, call).mockResolvedValue({ code: 'wx-code' })
      const okReply = ok({ loginVO: null, unionid: 'u1' }, 'ok')
      client.post.mockResolvedValueOnce(okReply)
      // toBe asks for the very envelope the client gave, not a copy or its data; a refusal is
      // likewise thrown as the envelope itself, not wrapped in an Error.
      expect(await useLoginStore()[action]()).toBe(okReply)
      expect(client.post).toHaveBeenCalledWith(path, { code: 'wx-code' })

      const refusal = refused(500, 'x', '授权失败')
      client.post.mockResolvedValueOnce(refusal)
      await expect(useLoginStore()[action]()).rejects.toBe(refusal)
    },
  )

  it('asks for the phone number only for a granted event', async () => {
    const store = useLoginStore()
    // Any errMsg other than "getPhoneNumber:ok" returns before the API call, hence no post.
    expect(await store.getWeChatPhone({ detail: { errMsg: 'getPhoneNumber:fail' } })).toBeUndefined()
    expect(client.post).not.toHaveBeenCalled()
    client.post.mockResolvedValue(ok({ phoneInfo: { phoneNumber: '13900000000' } }, 'ok'))
    await store.getWeChatPhone({ detail: { errMsg: 'getPhoneNumber:ok', code: 'p' } })
    expect(client.post).toHaveBeenCalledWith('/wechat/applet/getUserPhoneNo', { code: 'p' })
  })

  it('asks WeChat for the profile in Chinese with the reason, and survives a missing session check', async () => {
    // A spy without an implementation calls through, so the arguments are recorded while the real
    // rejection still comes out.
    const profile = vi.spyOn(wechat, 'getUserProfile')
    await expect(useLoginStore().getUserProfile()).rejects.toBeInstanceOf(wechat.WeChatUnavailable)
    expect(profile).toHaveBeenCalledWith({ lang: 'zh_CN', desc: '获取用户相关信息' })
    await expect(useLoginStore().checkSession()).resolves.toBeUndefined()
  })
})
