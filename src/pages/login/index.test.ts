/*
 * Checks the login screen's agreement gate and the outcomes of a WeChat login. The feedback and
 * navigation modules are mocks, while the stores are real with single actions spied on. The phone
 * login is driven by clicks, whereas the WeChat login is called on the component instance. An
 * outcome is read from where control goes next: the account handed to the user store, a page
 * opened, or a toast.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { LoginResult } from '@/api/types'

const feedback = vi.hoisted(() => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => true) }))
vi.mock('@/platform/feedback', () => feedback)
vi.mock('@/runtime/navigation', () => nav)

import { useLoginStore } from '@/store/login'
import { useUserInfoStore } from '@/store/userInfo'
import { freshPinia, mountScreen, ok, transportFailure } from '@/testing/unit'
import Login from './index.vue'

const AGREEMENT = '请阅读并同意《隐私政策》和《用户协议》'
/**
 * Holds just enough of a login result to be recognised when it is handed on, hence the cast.
 */
const account = { token: 't-1', userInfo: { userId: 9 }, content: '', seedNum: 0 } as unknown as LoginResult

/**
 * The stores are spied on before mounting. `getUserInfo` is silenced so that only the hand-over is
 * seen, but `AppLogin` keeps its real body until a test gives it an answer.
 */
function setup() {
  const pinia = freshPinia()
  const getUserInfo = vi.spyOn(useUserInfoStore(), 'getUserInfo').mockImplementation(() => {})
  const appLogin = vi.spyOn(useLoginStore(), 'AppLogin')
  const { wrapper } = mountScreen(Login, { pinia })
  const tick = () => wrapper.get('[data-agree]').trigger('click')
  const vm = wrapper.vm as unknown as { wechatLogin(): Promise<void> }
  return { wrapper, getUserInfo, appLogin, tick, vm }
}

beforeEach(() => {
  // Forgets the calls but keeps the implementations, so `navigateTo` goes on returning true.
  vi.clearAllMocks()
})

describe('login screen', () => {
  it('opens the phone login only with the agreement ticked; the links open without ticking', async () => {
    const { wrapper, tick } = setup()
    const phone = wrapper.get('button')
    expect(phone.text()).toBe('手机号登录/注册')
    await phone.trigger('click')
    expect(feedback.toast).toHaveBeenCalledWith(AGREEMENT)
    expect(nav.navigateTo).not.toHaveBeenCalled()

    await wrapper.findAll('.login__link')[0].trigger('click')
    await wrapper.findAll('.login__link')[1].trigger('click')
    expect(nav.navigateTo.mock.calls).toEqual([
      ['/page_user/pages/aboutUs/contentPage/index?type=4'],
      ['/page_user/pages/aboutUs/contentPage/index?type=2'],
    ])
    await phone.trigger('click')
    // The second toast shows that following the two links did not count as agreeing.
    expect(feedback.toast).toHaveBeenCalledTimes(2)

    await tick()
    await phone.trigger('click')
    expect(nav.navigateTo).toHaveBeenLastCalledWith('/pages/login/phoneLogin/index')
    expect(feedback.toast).toHaveBeenCalledTimes(2)
  })

  describe('WeChat login', () => {
    it('asks for the agreement first', async () => {
      const { vm, appLogin } = setup()
      await vm.wechatLogin()
      expect(feedback.toast).toHaveBeenCalledWith(AGREEMENT)
      expect(appLogin).not.toHaveBeenCalled()
    })

    // 'home' in the last column is only a marker for the branch below, where the account goes to
    // the store and no page is opened; the other value is the exact path expected.
    it.each([
      ['an account', { loginVO: account, unionid: 'wx_1' }, 'home'],
      ['a new WeChat user', { loginVO: null, unionid: 'wx_new' }, '/pages/login/phoneBinding/index?unionid=wx_new'],
    ])('with %s', async (_name, data, goes) => {
      const { vm, tick, appLogin, getUserInfo } = setup()
      await tick()
      appLogin.mockResolvedValue(ok(data, 'ok'))
      await vm.wechatLogin()
      expect(feedback.showLoading).toHaveBeenCalledWith('登录中')
      expect(feedback.hideLoading).toHaveBeenCalled()
      if (goes === 'home') {
        expect(getUserInfo).toHaveBeenCalledWith(account)
        expect(nav.navigateTo).not.toHaveBeenCalled()
      } else {
        expect(getUserInfo).not.toHaveBeenCalled()
        expect(nav.navigateTo).toHaveBeenCalledWith(goes)
      }
      expect(feedback.toast).not.toHaveBeenCalled()
    })

    // Each answer is a function, so a rejected promise comes into being only when the login is
    // called and not while the table is built. In the first row `msg` and `message` differ, which
    // shows that the toast takes `message`.
    it.each([
      [
        "a refused login shows the server's text",
        () => Promise.reject({ code: 500, msg: 'x', message: '授权失败', data: null }),
        ['授权失败'],
      ],
      [
        "a failure in transport adds nothing to the client's text",
        () => Promise.reject(transportFailure('Network Error')),
        [],
      ],
      ['WeChat refusing shows nothing', () => Promise.resolve(undefined), []],
    ])('%s', async (_name, answer, texts) => {
      const { vm, tick, appLogin, getUserInfo } = setup()
      await tick()
      appLogin.mockImplementation(answer as () => ReturnType<ReturnType<typeof useLoginStore>['AppLogin']>)
      await vm.wechatLogin()
      // Each text becomes the argument list of one call: ['授权失败'] turns into [['授权失败']], and an
      // empty list demands that there was no toast at all.
      expect(feedback.toast.mock.calls).toEqual(texts.map((t) => [t]))
      // "登录中" closes however it ended (a text that took its place stays)
      expect(feedback.hideLoading).toHaveBeenCalled()
      expect(getUserInfo).not.toHaveBeenCalled()
      expect(nav.navigateTo).not.toHaveBeenCalled()
    })
  })
})
