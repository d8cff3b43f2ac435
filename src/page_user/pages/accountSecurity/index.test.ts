/*
 * Checks the account-security screen: the phone row asks for confirmation before it opens the
 * change, the cancellation row opens its notice directly, and the logout row signs out after a
 * delay. The dialog, the loading and the navigation are mocks, and logOut is a spy on the store
 * that the screen uses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const feedback = vi.hoisted(() => ({
  toast: vi.fn(),
  showLoading: vi.fn(() => 1),
  hideLoading: vi.fn(),
  confirm: vi.fn(),
}))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn((_url: string) => true) }))
vi.mock('@/platform/feedback', () => feedback)
vi.mock('@/runtime/navigation', async (actual) => ({ ...(await actual<object>()), ...nav }))

import { useUserInfoStore } from '@/store/userInfo'
import { freshPinia, mountScreen } from '@/testing/unit'
import AccountSecurity from './index.vue'

function open() {
  const pinia = freshPinia()
  const user = useUserInfoStore()
  user.token = 't'
  user.userInfo = { userId: 1, avatar: '', nickName: '林晓雯', sex: 2, birthday: '', phonenumber: '13800138000' }
  // Replaced, so that the signed-in user set above stays in place and only the call is counted.
  const logOut = vi.spyOn(user, 'logOut').mockImplementation(() => {})
  const { wrapper } = mountScreen(AccountSecurity, { pinia })
  return { wrapper, logOut }
}

beforeEach(() => {
  vi.resetAllMocks()
  feedback.showLoading.mockReturnValue(1)
})

describe('the account-security screen', () => {
  it('shows the masked number; a confirmed change opens the change-phone screen with it', async () => {
    const { wrapper } = open()
    const row = wrapper.get('[data-row="phone"]')
    expect(row.text()).toContain('手机绑定')
    expect(row.text()).toContain('138****8000')
    // The dialog is declined first and confirmed afterwards, in one test, to show that only the
    // answer decides whether the screen opens.
    feedback.confirm.mockResolvedValueOnce(false)
    await row.trigger('click')
    await flushPromises()
    expect(feedback.confirm).toHaveBeenCalledExactlyOnceWith({ title: '更换手机号', content: '确认要更换手机号码？' })
    expect(nav.navigateTo).not.toHaveBeenCalled()
    feedback.confirm.mockResolvedValueOnce(true)
    await row.trigger('click')
    await flushPromises()
    // The row shows the masked number, but the query carries it in full, because the next screen
    // sends a code to it.
    expect(nav.navigateTo).toHaveBeenCalledExactlyOnceWith(
      '/page_user/pages/accountSecurity/changePhone/index?phone=13800138000',
    )
  })

  it('"注销账户" opens the notice', async () => {
    const { wrapper } = open()
    await wrapper.get('[data-row="cancellation"]').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledExactlyOnceWith('/page_user/pages/accountSecurity/cancellation/index')
  })
})

describe('"退出登录"', () => {
  // Only this block needs fake timers, for the delay before the sign-out.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows "退出中..." and signs out 1000 ms later, once however often it is tapped', async () => {
    const { wrapper, logOut } = open()
    await wrapper.get('[data-row="logout"]').trigger('click')
    // Comes before the delay is over. A second loading or a second sign-out would show that this
    // tap was not ignored.
    await wrapper.get('[data-row="logout"]').trigger('click')
    expect(feedback.showLoading).toHaveBeenCalledExactlyOnceWith('退出中...')
    // Stops one millisecond short: at 999 nothing may have happened, and the next one makes 1000.
    vi.advanceTimersByTime(999)
    expect(logOut).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(logOut).toHaveBeenCalledOnce()
    // The loading is closed as well, so it does not stay on after signing out.
    expect(feedback.hideLoading).toHaveBeenCalledOnce()
  })
})
