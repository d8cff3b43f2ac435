import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/platform/feedback', () => ({
  toast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  confirm: vi.fn(),
}))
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
import { apiBaseUrl, networkTimeoutMs, platformBaseUrl } from '@/config'
import { connectSessionToClient, useUserInfoStore } from '@/store/userInfo'
import { useSchoolInfoStore } from '@/store/schoolInfo'
import { apiClient, http, isFullAddress, resolveTarget } from './apiClient'

type Reply = { status?: number; data: unknown } | Error

let seen: InternalAxiosRequestConfig[]
let reply: (config: InternalAxiosRequestConfig) => Reply
const originalAdapter = http.defaults.adapter

const stub: AxiosAdapter = async (config) => {
  seen.push(config)
  const r = reply(config)
  if (r instanceof Error) throw r
  return { data: r.data, status: r.status ?? 200, statusText: 'OK', headers: {}, config }
}

beforeEach(() => {
  setActivePinia(createPinia())
  connectSessionToClient()
  seen = []
  reply = () => ({ data: { code: 200, msg: 'ok', data: { n: 1 } } })
  http.defaults.adapter = stub
  vi.mocked(toast).mockClear()
  vi.mocked(reLaunch).mockClear()
})

afterEach(() => {
  http.defaults.adapter = originalAdapter
})

describe('targets', () => {
  it.each([
    ['/baby/list', `${apiBaseUrl}/baby/list`],
    ['baby/list', `${apiBaseUrl}/baby/list`],
    ['/platforms/getVersionByAll', `${apiBaseUrl}/platforms/getVersionByAll`],
    [`${platformBaseUrl}/platforms/getVersionByAll`, `${platformBaseUrl}/platforms/getVersionByAll`],
    [`${apiBaseUrl}/baby/list`, `${apiBaseUrl}/baby/list`],
    ['https://api.example.com/v1/x', 'https://api.example.com/v1/x'],
    ['http://127.0.0.1:8787/platform/y', 'http://127.0.0.1:8787/platform/y'],
    ['//cdn.example.com/z', '//cdn.example.com/z'],
  ])('%s goes to %s', (target, url) => {
    expect(resolveTarget(target)).toBe(url)
  })

  it('a base is full only when a "/" follows it', () => {
    expect(isFullAddress(`${platformBaseUrl}s/x`)).toBe(false)
    expect(isFullAddress(`${platformBaseUrl}/x`)).toBe(true)
  })

  it('post sends JSON to the resolved address; get sends its object as the query', async () => {
    await apiClient.post('/baby/list', { type: 0, currentPage: 1 })
    await apiClient.get('/theme/queryAppParentClientNeededThemeAndMenuInfo', { a: 1 })
    expect(seen[0].method).toBe('post')
    expect(seen[0].url).toBe(`${apiBaseUrl}/baby/list`)
    expect(JSON.parse(seen[0].data as string)).toEqual({ type: 0, currentPage: 1 })
    expect(seen[1].method).toBe('get')
    expect(seen[1].params).toEqual({ a: 1 })
    expect(seen[1].data).toBeUndefined()
    expect(seen[0].timeout).toBe(networkTimeoutMs)
    expect(networkTimeoutMs).toBe(60000)
  })
})

describe('session header', () => {
  it('carries the raw token while a session exists, and none without', async () => {
    await apiClient.post('/a', {})
    useUserInfoStore().token = 'tok-123'
    await apiClient.post('/b', {})
    await apiClient.get(`${platformBaseUrl}/platforms/getVersionByAll`, {})
    await apiClient.post('/c', {}, { notAuth: true })
    expect(seen.map((c) => c.headers.get('Authorization') ?? null)).toEqual([null, 'tok-123', 'tok-123', null])
  })
})

describe('replies', () => {
  it('hands code 200 to the caller', async () => {
    await expect(apiClient.post('/x', {})).resolves.toEqual({ code: 200, msg: 'ok', data: { n: 1 } })
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([401, '401'])('code %j: "请重新登录", logOut, no envelope', async (code) => {
    const user = useUserInfoStore()
    user.token = 'tok'
    user.platform = 'ios'
    useSchoolInfoStore().currentSchoolId = 9
    reply = () => ({ data: { code, msg: 'expired', data: null } })
    await expect(apiClient.post('/x', {})).resolves.toBeUndefined()
    expect(toast).toHaveBeenCalledWith('请重新登录')
    expect(user.token).toBe('')
    expect(user.platform).toBe('ios')
    expect(useSchoolInfoStore().currentSchoolId).toBe(0)
    expect(reLaunch).toHaveBeenCalledWith('/pages/login/index')
  })

  it('code 401 without a session still ends at the login screen', async () => {
    reply = () => ({ data: { code: 401, msg: '', data: null } })
    await expect(apiClient.get('/x', {})).resolves.toBeUndefined()
    expect(reLaunch).toHaveBeenCalledWith('/pages/login/index')
  })

  it.each([4001, '4001'])('code %j: "获取数据失败", no envelope, session kept', async (code) => {
    useUserInfoStore().token = 'tok'
    reply = () => ({ data: { code, msg: 'x', data: null } })
    await expect(apiClient.post('/x', {})).resolves.toBeUndefined()
    expect(toast).toHaveBeenCalledWith('获取数据失败')
    expect(useUserInfoStore().token).toBe('tok')
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it.each([
    ['the text "200"', 200, { code: '200', msg: 'odd', data: 1 }],
    ['another code', 200, { code: 500, msg: '服务繁忙', data: null }],
    ['an envelope on an HTTP error status', 500, { code: 1002, msg: 'bad', data: null }],
  ])('%s reaches the caller untouched', async (_label, status, envelope) => {
    reply = () => ({ status, data: envelope })
    await expect(apiClient.post('/x', {})).resolves.toEqual(envelope)
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('transport failures', () => {
  const failures: [string, () => Reply][] = [
    ['no connection', () => new AxiosError('Network Error', AxiosError.ERR_NETWORK)],
    ['time-out', () => new AxiosError(`timeout of ${networkTimeoutMs}ms exceeded`, AxiosError.ECONNABORTED)],
    ['an HTML page', () => ({ status: 200, data: '<html>gateway</html>' })],
    ['an empty body', () => ({ status: 502, data: '' })],
    ['JSON without code', () => ({ status: 200, data: { msg: 'hi' } })],
    ['a list', () => ({ status: 200, data: [{ code: 200 }] })],
  ]

  it.each(failures)('%s: "unknown error" for 2000 ms, and the call rejects', async (_label, make) => {
    reply = make
    await expect(apiClient.post('/x', {})).rejects.toBeInstanceOf(Error)
    expect(toast).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith('unknown error', 2000)
    expect(reLaunch).not.toHaveBeenCalled()
  })
})
