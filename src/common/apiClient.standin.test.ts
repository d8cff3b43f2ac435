// @vitest-environment node
// The envelope rules against the real stand-in, its faults forced through the control API.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

// Vitest hoists these mocks above the imports, so the client and the store load with the doubles
// in place and toasts can be read back as recorded calls.
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), confirm: vi.fn() }))
vi.mock('@/runtime/navigation', () => ({
  navigateTo: vi.fn(() => true),
  redirectTo: vi.fn(() => true),
  navigateBack: vi.fn(() => true),
  switchTab: vi.fn(() => true),
  reLaunch: vi.fn(() => true),
  currentPages: vi.fn(() => []),
}))

import { toast } from '@/platform/feedback'
import { reLaunch } from '@/runtime/navigation'
import { connectSessionToClient, useUserInfoStore } from '@/store/userInfo'
import { startStandIn, type RunningStandIn } from '../../server/testing'
import { apiClient, http } from './apiClient'

/**
 * One server serves every test here. The helpers below read this variable when they are called, so
 * they work only once beforeAll has filled it.
 */
let standIn: RunningStandIn
const personal = () => apiClient.post(`${standIn.url}/v1/user_info/personal_data`, { type: 1 })
/**
 * Uses the plain fetch rather than the client, so arming a fault raises no toast and passes
 * through none of the rules being tested.
 */
const fault = (body: object) =>
  fetch(`${standIn.url}/__stand-in/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
const toastTexts = () => vi.mocked(toast).mock.calls.map((c) => c[0])

beforeAll(async () => {
  standIn = await startStandIn()
})
afterAll(() => standIn.close())

// Recorded calls and server state are cleared first. A fresh Pinia must be active before
// useUserInfoStore is called outside a component, and the token then goes into that new store.
beforeEach(async () => {
  vi.mocked(toast).mockClear()
  vi.mocked(reLaunch).mockClear()
  await fetch(`${standIn.url}/__stand-in/reset`, { method: 'POST' })
  setActivePinia(createPinia())
  connectSessionToClient()
  useUserInfoStore().token = await standIn.login()
})

describe('envelope rules against the stand-in', () => {
  it('hands a code 200 envelope to the caller with the session sent', async () => {
    const res = await personal()
    expect(res?.code).toBe(200)
    expect(res?.data).toMatchObject({ phonenumber: '13800138000' })
  })

  // The text is not empty, so it is sent as a session and the server itself refuses it; no fault
  // is forced. The call resolves with undefined instead of rejecting.
  it('ends the session on 401 and relaunches at the login screen', async () => {
    useUserInfoStore().token = 'not-a-token'
    expect(await personal()).toBeUndefined()
    expect(toastTexts()).toContain('请重新登录')
    expect(useUserInfoStore().token).toBe('')
    expect(reLaunch).toHaveBeenCalledWith('/pages/login/index')
  })

  // With 4001 the client keeps the envelope back, so `res?.code` is undefined and one toast
  // appears. With 500 the envelope arrives whole and the toast list must be empty.
  it.each([
    ['4001', { code: 4001, msg: 'x' }, undefined, '获取数据失败'],
    ['a failure code', { code: 500, msg: '服务繁忙' }, 500, undefined],
  ])('%s', async (_n, forced, code, text) => {
    await fault({ path: '/user_info/personal_data', ...forced, times: 1 })
    const res = await personal()
    expect(res?.code).toBe(code)
    if (text) expect(toastTexts()).toEqual([text])
    else expect(toastTexts()).toEqual([])
  })

  it.each([
    ['a dropped connection', { drop: true }],
    ['a body that is no envelope', { malformed: true }],
  ])('shows "unknown error" for 2000 ms and rejects on %s', async (_n, forced) => {
    await fault({ path: '/user_info/personal_data', ...forced, times: 1 })
    await expect(personal()).rejects.toBeDefined()
    // Comparing the whole call list also proves that the toast was shown exactly once.
    expect(vi.mocked(toast).mock.calls).toEqual([['unknown error', 2000]])
    // the next request is answered again
    expect((await personal())?.code).toBe(200)
  })

  // The answer is held for 600 ms against a limit of 150 ms, so the client gives up first.
  it('treats a reply later than the time-out as a transport failure', async () => {
    const timeout = http.timeout
    http.timeout = 150 // the real 60000 ms, shortened
    try {
      await fault({ path: '/user_info/personal_data', delayMs: 600, times: 1 })
      await expect(personal()).rejects.toMatchObject({ name: 'TimeoutError' })
      expect(vi.mocked(toast).mock.calls).toEqual([['unknown error', 2000]])
    } finally {
      // `http` is shared by the whole module, so the limit is put back even when an expectation
      // fails.
      http.timeout = timeout
    }
  })
})
