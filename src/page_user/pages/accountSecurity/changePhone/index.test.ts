/*
 * Checks changing the bound number in three steps: the code of the current number, the new number,
 * and the code sent to that new number. The helpers follow this path: open mounts the screen and
 * lets the first code request finish, toStep2 types a full code, and enterNumber submits the new
 * number. Requests and toasts are mocks, and fake timers drive the countdown of the resend button.
 * The steps build on one another, so a test for step 3 has to pass through the first two.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const auth = vi.hoisted(() => ({
  getMobileLoginCode: vi.fn(),
  checkMobileCode: vi.fn(),
  mobileReplace: vi.fn(),
  mobileLogout: vi.fn(),
  verifyLogoutSms: vi.fn(),
}))
const user = vi.hoisted(() => ({ bindMobile: vi.fn(), getPersonalData: vi.fn(), updatePersonalData: vi.fn() }))
const feedback = vi.hoisted(() => ({
  toast: vi.fn(),
  showLoading: vi.fn(() => 1),
  hideLoading: vi.fn(),
  confirm: vi.fn(),
}))
vi.mock('@/api/auth', () => auth)
vi.mock('@/api/user', () => user)
vi.mock('@/platform/feedback', () => feedback)

import { useUserInfoStore } from '@/store/userInfo'
import { freshPinia, mountScreen, ok, refused } from '@/testing/unit'
import ChangePhone from './index.vue'

const CURRENT = '13800138000'
/**
 * It differs from the current number at both ends, so the masked line shows which one is meant:
 * 138****8000 or 150****8009.
 */
const NEW = '15012348009'

async function open() {
  const pinia = freshPinia()
  // Made after freshPinia, so the spy sits on the store that the screen will use. It replaces the
  // real sign-out and only counts.
  const logOut = vi.spyOn(useUserInfoStore(), 'logOut').mockImplementation(() => {})
  const { wrapper } = mountScreen(ChangePhone, { pinia, query: { phone: CURRENT } })
  // Lets the code request that the screen makes on opening be answered before a test looks at it.
  await flushPromises()
  return { wrapper, logOut }
}
type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']

const line = (w: Wrapper) => w.get('[data-line]').text()
const button = (w: Wrapper) => w.get('[data-resend]').text()
const texts = () => feedback.toast.mock.calls.map(([t]) => t as string)

/**
 * There is no button to press: a full code of six digits is sent as soon as it is in the input.
 */
async function typeCode(w: Wrapper, code: string) {
  const input = w.get('input[aria-label="验证码"]')
  await input.setValue(code)
  await flushPromises()
}
async function enterNumber(w: Wrapper, number: string) {
  await w.get('[data-new-mobile]').setValue(number)
  await w.get('[data-next]').trigger('click')
  await flushPromises()
}
async function toStep2(w: Wrapper) {
  await typeCode(w, '123456')
  // Checked here so that a test for a later step fails at once if step 1 was not passed.
  expect(w.find('[data-new-mobile]').exists()).toBe(true)
}

beforeEach(() => {
  vi.resetAllMocks()
  // Must be set before a test opens the screen, because the countdown starts on opening.
  vi.useFakeTimers()
  feedback.showLoading.mockReturnValue(1)
  auth.getMobileLoginCode.mockResolvedValue(ok(null, '验证码发送成功'))
  auth.checkMobileCode.mockResolvedValue(ok(null))
  // Its text differs from the one for the current number, so the toasts show which request was
  // answered.
  auth.mobileReplace.mockResolvedValue(ok(null, '新号码验证码已发送'))
  user.bindMobile.mockResolvedValue(ok(null))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('step 1: the current number', () => {
  it('gets its code on opening, without a tap, and counts down', async () => {
    const { wrapper } = await open()
    expect(auth.getMobileLoginCode).toHaveBeenCalledExactlyOnceWith(CURRENT)
    expect(feedback.showLoading).toHaveBeenCalledWith('获取中...')
    expect(texts()).toEqual(['验证码发送成功'])
    expect(wrapper.text()).toContain('验证手机')
    expect(line(wrapper)).toBe('请输入手机号138****8000收到的验证码')
    expect(wrapper.findAll('[data-box]')).toHaveLength(6)
    // The label is still the idle one right after the answer; the countdown appears within the
    // next half second.
    expect(button(wrapper)).toBe('重新发送')
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(button(wrapper)).toBe('60s后获取')
    // locked: a tap sends nothing
    await wrapper.get('[data-resend]').trigger('click')
    expect(auth.getMobileLoginCode).toHaveBeenCalledOnce()
  })

  it('a refused code request shows the text and leaves the button free', async () => {
    auth.getMobileLoginCode.mockResolvedValueOnce(refused(400, '发送太频繁'))
    const { wrapper } = await open()
    expect(texts()).toEqual(['发送太频繁'])
    // This tap reaches the server, because a refusal does not start the countdown that would lock
    // the button.
    await wrapper.get('[data-resend]').trigger('click')
    await flushPromises()
    expect(auth.getMobileLoginCode).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a wrong code', refused(400, '验证码错误')],
    ['no answer', undefined],
  ])('%s says "验证码错误" and stays, the boxes keeping the code', async (_name, reply) => {
    // A missing answer, undefined, must be treated like a wrong code and not as a pass.
    auth.checkMobileCode.mockResolvedValueOnce(reply)
    const { wrapper } = await open()
    await typeCode(wrapper, '654321')
    expect(feedback.showLoading).toHaveBeenLastCalledWith('验证中...')
    expect(auth.checkMobileCode).toHaveBeenCalledExactlyOnceWith(CURRENT, '654321')
    expect(texts().at(-1)).toBe('验证码错误')
    // The digits stay, so the user can correct them instead of typing all six again.
    expect(wrapper.findAll('[data-box]').map((b) => b.text())).toEqual(['6', '5', '4', '3', '2', '1'])
    expect(wrapper.find('[data-new-mobile]').exists()).toBe(false)
  })
})

describe('step 2: the new number', () => {
  // The first number has ten digits, one too few. The second is well formed, so only the
  // comparison with the current number can refuse it.
  it.each([
    ['not a mobile number', '1501234800', '请输入正确的手机号!'],
    ['the current number', CURRENT, '不能与原手机号重复!'],
  ])('%s is refused on the phone', async (_name, number, text) => {
    const { wrapper } = await open()
    await toStep2(wrapper)
    expect(wrapper.text()).toContain('更换后，可使用新手机号登录')
    await enterNumber(wrapper, number)
    expect(texts().at(-1)).toBe(text)
    // Both checks come before the request, so no code is sent to a number that cannot be used.
    expect(auth.mobileReplace).not.toHaveBeenCalled()
  })

  it('a number the server refuses stays in step 2, to be mended', async () => {
    // Only the first number is refused; the next one gets the default success and leads to step 3.
    auth.mobileReplace.mockResolvedValueOnce(refused(400, '该手机号已注册，请更换其他手机号'))
    const { wrapper } = await open()
    await toStep2(wrapper)
    await enterNumber(wrapper, '13700137000')
    expect(auth.mobileReplace).toHaveBeenCalledExactlyOnceWith('13700137000')
    expect(texts().at(-1)).toBe('该手机号已注册，请更换其他手机号')
    expect(wrapper.find('[data-new-mobile]').exists()).toBe(true)
    await enterNumber(wrapper, NEW)
    expect(auth.mobileReplace).toHaveBeenLastCalledWith(NEW)
    // The line now names the new number, since the code went there.
    expect(line(wrapper)).toBe('请输入手机号150****8009收到的验证码')
  })
})

describe("step 3: the new number's code", () => {
  it('verified while the first countdown runs: the new code starts a new countdown', async () => {
    const { wrapper } = await open()
    // Leaves the first countdown running at 51, so that a restart can be told from a continuation.
    vi.advanceTimersByTime(10_500)
    await flushPromises()
    expect(button(wrapper)).toBe('51s后获取')
    await toStep2(wrapper)
    await enterNumber(wrapper, NEW)
    expect(texts().at(-1)).toBe('新号码验证码已发送')
    // a new, empty code input
    expect(wrapper.findAll('[data-box]').map((b) => b.text())).toEqual(['|', '', '', '', '', ''])
    vi.advanceTimersByTime(500)
    await flushPromises()
    // Back at 60 although the old countdown had reached 51: the second code gets its full waiting
    // time.
    expect(button(wrapper)).toBe('60s后获取')
  })

  it('the resend asks for a code for the new number, never the current one', async () => {
    const { wrapper } = await open()
    await toStep2(wrapper)
    await enterNumber(wrapper, NEW)
    // Lets the countdown end, as the button sends nothing before that.
    vi.advanceTimersByTime(61_500)
    await flushPromises()
    expect(button(wrapper)).toBe('重新获取验证码')
    await wrapper.get('[data-resend]').trigger('click')
    await flushPromises()
    // Once for entering the number and once for the resend; both go through the same request.
    expect(auth.mobileReplace).toHaveBeenCalledTimes(2)
    expect(auth.mobileReplace).toHaveBeenLastCalledWith(NEW)
    // The single call is the one made on opening, so the current number got no second code.
    expect(auth.getMobileLoginCode).toHaveBeenCalledOnce()
  })

  it('a wrong code says "验证码错误!"; the right one binds the number and signs out', async () => {
    const { wrapper, logOut } = await open()
    await toStep2(wrapper)
    await enterNumber(wrapper, NEW)
    // Refuses the first attempt only; the second one below gets the default success.
    user.bindMobile.mockResolvedValueOnce(refused(400, '验证码错误'))
    await typeCode(wrapper, '111111')
    expect(user.bindMobile).toHaveBeenCalledExactlyOnceWith(NEW, '111111')
    expect(texts().at(-1)).toBe('验证码错误!')
    expect(logOut).not.toHaveBeenCalled()
    // Five digits stand between the two full codes, as when a wrong code is edited. The next full
    // value must send the bind request again.
    await typeCode(wrapper, '22222')
    await typeCode(wrapper, '222222')
    expect(user.bindMobile).toHaveBeenLastCalledWith(NEW, '222222')
    expect(logOut).toHaveBeenCalledOnce()
  })
})
