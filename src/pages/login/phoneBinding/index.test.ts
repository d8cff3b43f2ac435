/*
 * Walks the phone binding screen from the number to the code and on to registration, and also
 * tries filling in the number from WeChat. The code request is mocked at the API function, while
 * the other requests are caught one level lower, at the HTTP client, so their paths and bodies can
 * be checked. The code field appears only after a code was sent, so tests of the second step go
 * through `toStepTwo` first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { LoginResult, ResponseEnvelope } from '@/api/types'

const feedback = vi.hoisted(() => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
const client = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn() }))
const auth = vi.hoisted(() => ({ getMobileLoginCode: vi.fn() }))
vi.mock('@/platform/feedback', () => feedback)
// The helper is imported inside the factory because the factory can run before this file's
// ordinary imports are ready. It combines the original module with the mocked `client`.
vi.mock('@/common/apiClient', async (orig) => (await import('@/testing/client')).withClient(await orig(), client))
vi.mock('@/api/auth', () => auth)

import { useUserInfoStore } from '@/store/userInfo'
import { freshPinia, mountScreen, ok, refused, transportFailure } from '@/testing/unit'
import PhoneBinding from './index.vue'

const MOBILE = '15012346001'
const loginResult = { token: 't-1', userInfo: { userId: 9 }, content: '', seedNum: 0 } as unknown as LoginResult

/**
 * The `unionid` in the query stands for what the login screen passes along; it has to turn up
 * again in the registration body.
 */
function setup() {
  const pinia = freshPinia()
  const getUserInfo = vi.spyOn(useUserInfoStore(), 'getUserInfo').mockImplementation(() => {})
  const { wrapper } = mountScreen(PhoneBinding, { pinia, query: { unionid: 'wx_abc' } })
  return { wrapper, getUserInfo }
}

/**
 * Sets an accepting reply before the click, since the screen moves on only when the code request
 * succeeds.
 */
async function toStepTwo(wrapper: ReturnType<typeof setup>['wrapper']) {
  auth.getMobileLoginCode.mockResolvedValue(ok(null, '验证码发送成功'))
  await wrapper.get('input[name="mobile"]').setValue(MOBILE)
  await wrapper.get('button').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
})

describe('phone binding screen', () => {
  it('checks the number before sending a code', async () => {
    const { wrapper } = setup()
    // Seven digits, too short for a mobile number, so the click must end in the toast without a
    // request.
    await wrapper.get('input[name="mobile"]').setValue('1501234')
    await wrapper.get('button').trigger('click')
    expect(feedback.toast).toHaveBeenCalledWith('请输入正确的手机号!')
    expect(auth.getMobileLoginCode).not.toHaveBeenCalled()
    expect(wrapper.text()).toContain('短信验证码登录')
  })

  it('stays on the number when the code request is refused', async () => {
    const { wrapper } = setup()
    auth.getMobileLoginCode.mockResolvedValue(refused(500, '发送太频繁'))
    await wrapper.get('input[name="mobile"]').setValue(MOBILE)
    await wrapper.get('button').trigger('click')
    await flushPromises()
    expect(feedback.toast).toHaveBeenCalledWith('发送太频繁')
    // The heading of the first step is still there, so the refusal did not move the screen on.
    expect(wrapper.text()).toContain('短信验证码登录')
  })

  it('moves to the code step with the masked number after a sent code', async () => {
    const { wrapper } = setup()
    await toStepTwo(wrapper)
    expect(auth.getMobileLoginCode).toHaveBeenCalledWith(MOBILE)
    expect(feedback.showLoading).toHaveBeenCalledWith('获取中')
    expect(wrapper.text()).toContain('输入验证码')
    // The first three and last four digits stay readable: 15012346001 becomes 150****6001.
    expect(wrapper.text()).toContain('短信已发送至150****6001')
    expect(wrapper.get('[data-resend]').text()).toBe('重新发送')
  })

  it('registers once per full code while one registration is under way, then hands the answer on', async () => {
    const { wrapper, getUserInfo } = setup()
    await toStepTwo(wrapper)
    let answer!: (r: ResponseEnvelope<LoginResult>) => void
    // The promise's resolver is kept in `answer`, so the first registration stays open until the
    // test ends it.
    client.post.mockImplementation(() => new Promise((r) => (answer = r)))
    const code = wrapper.get('.code-input input')
    await code.setValue('123456')
    // Deleting a digit and typing it again completes the code a second time while the first
    // request is open; the count below must remain 1.
    await code.setValue('12345')
    await code.setValue('123456')
    expect(client.post).toHaveBeenCalledTimes(1)
    expect(client.post).toHaveBeenCalledWith('/wechat/phoneBangdingOrReg', {
      unionid: 'wx_abc',
      avatar: '',
      userName: 'app成长用户',
      nickName: 'app成长用户',
      phonenumber: MOBILE,
      code: '123456',
    })
    answer(ok(loginResult, '登录成功'))
    await flushPromises()
    expect(getUserInfo).toHaveBeenCalledWith(loginResult)

    // once the first has answered, retyping the last digit sends again
    client.post.mockResolvedValue(refused(400, '验证码错误', '验证码错误'))
    // Goes back to five digits and then completes a different code, which is sent because no
    // request is open any more.
    await code.setValue('12345')
    await code.setValue('123457')
    await flushPromises()
    expect(client.post).toHaveBeenCalledTimes(2)
    // The toast is the screen's own 登录失败, not the 验证码错误 that came with the refusal.
    expect(feedback.toast).toHaveBeenLastCalledWith('登录失败')
    expect(getUserInfo).toHaveBeenCalledTimes(1)
  })

  it('takes a granted WeChat phone number, and says so when there is none', async () => {
    const { wrapper } = setup()
    const vm = wrapper.vm as unknown as { getPhoneNumber(e: unknown): Promise<void> }
    client.post.mockResolvedValue(ok({ phoneInfo: { phoneNumber: '13912345678' } }, 'ok'))
    await vm.getPhoneNumber({ detail: { errMsg: 'getPhoneNumber:ok', code: 'c1' } })
    expect(client.post).toHaveBeenCalledWith('/wechat/applet/getUserPhoneNo', { code: 'c1' })
    expect(feedback.showLoading).toHaveBeenCalledWith('获取中...')
    expect(feedback.hideLoading).toHaveBeenCalled()
    expect((wrapper.get('input[name="mobile"]').element as HTMLInputElement).value).toBe('13912345678')
    expect(feedback.toast).toHaveBeenLastCalledWith('获取手机号成功')

    await vm.getPhoneNumber({ detail: { errMsg: 'getPhoneNumber:fail user deny' } })
    // The count is still the 1 from the granted case: without a grant there is nothing to
    // exchange, so no request goes out.
    expect(client.post).toHaveBeenCalledTimes(1)
    expect(feedback.toast).toHaveBeenLastCalledWith('获取手机号失败')

    client.post.mockResolvedValueOnce(ok({ phoneInfo: null }, 'ok'))
    await vm.getPhoneNumber({ detail: { errMsg: 'getPhoneNumber:ok', code: 'c2' } })
    // The text is the same as after the denial, so only the count of three proves that the empty
    // `phoneInfo` raised a toast of its own.
    expect(feedback.toast).toHaveBeenCalledTimes(3)
    expect(feedback.toast).toHaveBeenLastCalledWith('获取手机号失败')
  })

  // The reply is arranged by a function run inside the test, after the mocks were cleared. In both
  // rows the loading text must close and the field stay empty, but no toast may be added.
  it.each([
    ['a reply the client handled (401 / 4001)', () => client.post.mockResolvedValue(undefined)],
    ['a transport failure', () => client.post.mockRejectedValue(transportFailure('Network Error'))],
  ])('shows nothing of its own after %s for the WeChat phone number', async (_name, arrange) => {
    const { wrapper } = setup()
    const vm = wrapper.vm as unknown as { getPhoneNumber(e: unknown): Promise<void> }
    arrange()
    await vm.getPhoneNumber({ detail: { errMsg: 'getPhoneNumber:ok', code: 'c1' } })
    expect(client.post).toHaveBeenCalledTimes(1)
    expect(feedback.hideLoading).toHaveBeenCalled()
    expect(feedback.toast).not.toHaveBeenCalled()
    expect((wrapper.get('input[name="mobile"]').element as HTMLInputElement).value).toBe('')
  })
})
