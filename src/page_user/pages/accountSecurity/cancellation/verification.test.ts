/*
 * Checks closing an account in two screens: the notice, which leads to the verification, and the
 * verification, which sends a code to the bound number and closes the account with it. The
 * requests, toasts and navigation are mocks, and signing out is a spy that does nothing. By
 * default both requests succeed; a test queues a single refusal or a pending answer where it needs
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ResponseEnvelope } from '@/api/types'

const auth = vi.hoisted(() => ({ getMobileLoginCode: vi.fn(), mobileLogout: vi.fn(), verifyLogoutSms: vi.fn() }))
const feedback = vi.hoisted(() => ({
  toast: vi.fn(),
  showLoading: vi.fn(() => 1),
  hideLoading: vi.fn(),
  confirm: vi.fn(),
}))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn((_url: string) => true) }))
vi.mock('@/api/auth', () => auth)
vi.mock('@/platform/feedback', () => feedback)
vi.mock('@/runtime/navigation', async (actual) => ({ ...(await actual<object>()), ...nav }))

import { useUserInfoStore } from '@/store/userInfo'
import { deferred, freshPinia, mountScreen, ok, refused } from '@/testing/unit'
import Notice from './index.vue'
import Verification from './verification.vue'

const MOBILE = '13800138000'

function open() {
  const pinia = freshPinia()
  // Taken after freshPinia, so that the user and the spy belong to the pinia the screen is mounted
  // with.
  const user = useUserInfoStore()
  user.userInfo = { userId: 1, avatar: '', nickName: '林晓雯', sex: 2, birthday: '', phonenumber: MOBILE }
  // The spy only counts calls; the real sign-out would change the store during the test.
  const logOut = vi.spyOn(user, 'logOut').mockImplementation(() => {})
  const { wrapper } = mountScreen(Verification, { pinia })
  return { wrapper, logOut }
}
type Wrapper = ReturnType<typeof open>['wrapper']
/**
 * The toast texts in the order shown, so a test can check the whole sequence and notice an extra
 * one.
 */
const texts = () => feedback.toast.mock.calls.map(([t]) => t as string)
const submit = async (w: Wrapper) => {
  await w.get('[data-submit]').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // Drops the recorded calls and the answers that a test has set, so the defaults have to be given
  // again below.
  vi.resetAllMocks()
  feedback.showLoading.mockReturnValue(1)
  auth.mobileLogout.mockResolvedValue(ok(null, '验证码发送成功'))
  auth.verifyLogoutSms.mockResolvedValue(ok(null))
})

describe('the close-account notice', () => {
  it('gives the conditions and the three paragraphs, and leads to the verification', async () => {
    const { wrapper } = mountScreen(Notice, { pinia: freshPinia() })
    expect(wrapper.text()).toContain('无法恢复，谨慎操作')
    expect(wrapper.text()).toContain('账号处于正常状态，账号没有被盗，被封等风险。')
    expect(wrapper.findAll('.cancellation__text')).toHaveLength(4)
    await wrapper.get('[data-apply]').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledExactlyOnceWith('/page_user/pages/accountSecurity/cancellation/verification')
  })
})

describe('the close-account verification', () => {
  // The countdown runs on fake timers, so a minute passes at once. Real timers come back after
  // each test, so that later blocks are not affected.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows the bound number in full; the code goes to it and counts down to "重新获取"', async () => {
    const { wrapper } = open()
    expect(wrapper.get('[data-phone]').text()).toBe(`已绑定手机号 ${MOBILE}`)
    const sms = wrapper.get('[data-sms]')
    expect(sms.text()).toBe('发送验证码')
    await sms.trigger('click')
    await flushPromises()
    expect(feedback.showLoading).toHaveBeenCalledWith('获取中...')
    expect(auth.mobileLogout).toHaveBeenCalledExactlyOnceWith(MOBILE)
    expect(texts()).toEqual(['验证码发送成功'])
    // The second tap falls into the running countdown and must not request another code.
    await sms.trigger('click')
    expect(auth.mobileLogout).toHaveBeenCalledOnce()
    // A little more than a minute, enough for the countdown to have ended.
    vi.advanceTimersByTime(61_500)
    await flushPromises()
    expect(sms.text()).toBe('重新获取')
  })

  it('a refused code request shows its text and leaves the button free', async () => {
    auth.mobileLogout.mockResolvedValueOnce(refused(400, '发送太频繁'))
    const { wrapper } = open()
    await wrapper.get('[data-sms]').trigger('click')
    await flushPromises()
    expect(texts()).toEqual(['发送太频繁'])
    // The first label is still there, so a refusal has not started the countdown.
    expect(wrapper.get('[data-sms]').text()).toBe('发送验证码')
  })
})

describe('"确定"', () => {
  it('with an empty code says so and sends nothing', async () => {
    const { wrapper } = open()
    await submit(wrapper)
    expect(texts()).toEqual(['请输入验证码'])
    expect(auth.verifyLogoutSms).not.toHaveBeenCalled()
  })

  it('a wrong code says "验证码错误"; the right one closes the account and signs out', async () => {
    const { wrapper, logOut } = open()
    // Used up by the first submit; the second one gets the default success from beforeEach.
    auth.verifyLogoutSms.mockResolvedValueOnce(refused(400, '验证码错误啦'))
    await wrapper.get('[data-code]').setValue('111111')
    await submit(wrapper)
    expect(feedback.showLoading).toHaveBeenCalledWith('注销中...')
    expect(auth.verifyLogoutSms).toHaveBeenCalledExactlyOnceWith(MOBILE, '111111')
    // The server's wording "验证码错误啦" is replaced by the screen's own text.
    expect(texts()).toEqual(['验证码错误'])
    expect(logOut).not.toHaveBeenCalled()
    // Nothing is typed again: the field still holds a code after the refusal, otherwise "请输入验证码"
    // would appear here.
    await submit(wrapper)
    expect(texts()).toEqual(['验证码错误', '注销成功'])
    expect(logOut).toHaveBeenCalledOnce()
  })

  it('sends once however often it is tapped while the answer is on its way', async () => {
    const reply = deferred<ResponseEnvelope<unknown>>()
    // An answer that the test settles itself, so the request stays open across both taps.
    auth.verifyLogoutSms.mockReturnValueOnce(reply.promise)
    const { wrapper, logOut } = open()
    await wrapper.get('[data-code]').setValue('111111')
    await submit(wrapper)
    // The flush inside submit cannot finish the first request, so this tap comes while it is still
    // waiting.
    await submit(wrapper)
    reply.resolve(ok(null))
    await flushPromises()
    expect(auth.verifyLogoutSms).toHaveBeenCalledOnce()
    // One request must also lead to one sign-out.
    expect(logOut).toHaveBeenCalledOnce()
  })
})
