import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { InvitedChild } from '@/api/types'

vi.mock('@/common/toast', () => ({ toast: vi.fn(), toastLoading: vi.fn(() => 1), hideLoading: vi.fn() }))
vi.mock('@/api/share', () => ({ queryInvitedChildren: vi.fn() }))
vi.mock('@/platform/qr', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/qr')>()),
  scanCode: vi.fn(),
}))
vi.mock('@/runtime/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime/navigation')>()),
  navigateTo: vi.fn(),
}))

import { queryInvitedChildren } from '@/api/share'
import { toast, toastLoading } from '@/common/toast'
import { useCodeChildStore } from '@/page_school/store/codeChild'
import { ScanCancelled, scanCode } from '@/platform/qr'
import { navigateTo } from '@/runtime/navigation'
import { deferred, mountScreen, ok, refused, replyOnce, transportFailure, type Reply } from '@/testing/unit'
import JoinTheSchool from './index.vue'

const query = vi.mocked(queryInvitedChildren)
const scan = vi.mocked(scanCode)
const CHILD_INFO = '/page_school/childInfo/index'
const children: InvitedChild[] = [{ babyId: 901, name: '陈子涵', cardId: '330106201705******', sex: 1 }]

function open() {
  const { wrapper: w } = mountScreen(JoinTheSchool, { mount: { attachTo: document.body } })
  return { w, store: useCodeChildStore() }
}
type W = ReturnType<typeof open>['w']
const type = (w: W, text: string) => w.get('input').setValue(text)
const submit = async (w: W) => {
  await w
    .findAll('button')
    .find((b) => b.text() === '确认')!
    .trigger('click')
  await flushPromises()
}
const tapScan = async (w: W) => {
  await w.get('[data-scan]').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  query.mockReset()
  scan.mockReset()
})

describe('the code field', () => {
  it('shows the hint and takes the focus', () => {
    const { w } = open()
    expect(w.text()).toContain('若没有邀请码或邀请二维码，请联系学校班级老师')
    expect(w.get('input').attributes('placeholder')).toBe('请输入邀请码')
    expect(document.activeElement).toBe(w.get('input').element)
  })

  it('an empty field asks for a code and sends nothing', async () => {
    const { w } = open()
    await submit(w)
    expect(toast).toHaveBeenCalledWith('请输入邀请码')
    expect(query).not.toHaveBeenCalled()
  })

  it('looks the code up as typed, keeps code and children without a teacher, and opens the children', async () => {
    const { w, store } = open()
    replyOnce(query, ok(children))
    await type(w, ' MD5K8Q ')
    await submit(w)
    expect(query).toHaveBeenCalledExactlyOnceWith(' MD5K8Q ')
    expect(toastLoading).toHaveBeenCalledWith('加载中...')
    expect(store.$state).toEqual({ code: ' MD5K8Q ', childList: children, teacherUserId: null })
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith(CHILD_INFO)
    expect((w.get('input').element as HTMLInputElement).value).toBe('')
  })

  it.each<[string, Reply, string | undefined]>([
    ['a class with nobody left', ok([]), '当前班级孩子已被领完'],
    ['an unknown code', refused(404, '邀请码不存在'), '邀请码错误，请重新输入或重新扫码'],
    ['a transport failure', transportFailure(), undefined],
  ])('%s stores nothing and stays', async (_, reply, text) => {
    const { w, store } = open()
    replyOnce(query, reply)
    await type(w, 'MD9F2X')
    await submit(w)
    if (text) expect(toast).toHaveBeenCalledWith(text)
    else expect(toast).not.toHaveBeenCalled()
    expect(store.code).toBeNull()
    expect(navigateTo).not.toHaveBeenCalled()
    expect((w.get('input').element as HTMLInputElement).value).toBe('MD9F2X')
  })

  it('sends one look-up at a time', async () => {
    const { w } = open()
    const late = deferred<never>()
    query.mockReturnValueOnce(late.promise)
    await type(w, 'MD5K8Q')
    await submit(w)
    await submit(w)
    expect(query).toHaveBeenCalledOnce()
    late.resolve(ok(children) as never)
    await flushPromises()
    expect(navigateTo).toHaveBeenCalledOnce()
  })
})

describe('scanning', () => {
  it.each<[string, string, string | null]>([
    ['a code and teacher 7', 'https://x.cn/j?invitationCode=MD7T3W&teacherUserId=7', '7'],
    ['a code without teacher', 'https://x.cn/j?invitationCode=MD7T3W', ''],
  ])('looks up %s and keeps the teacher', async (_, text, teacher) => {
    const { w, store } = open()
    scan.mockResolvedValueOnce(text)
    replyOnce(query, ok(children))
    await tapScan(w)
    expect(query).toHaveBeenCalledExactlyOnceWith('MD7T3W')
    expect(store.$state).toEqual({ code: 'MD7T3W', childList: children, teacherUserId: teacher })
    expect(navigateTo).toHaveBeenCalledWith(CHILD_INFO)
  })

  it.each([
    ['only a teacher', 'https://x.cn/j?teacherUserId=7'],
    ['an empty code', 'https://x.cn/j?invitationCode=&teacherUserId=7'],
    ['no "?"', 'MD7T3W'],
  ])('%s asks for a code of the app and sends nothing', async (_, text) => {
    const { w } = open()
    scan.mockResolvedValueOnce(text)
    await tapScan(w)
    expect(toast).toHaveBeenCalledWith('请扫描Lumora生成的二维码')
    expect(query).not.toHaveBeenCalled()
  })

  it.each<[string, () => void]>([
    ['a malformed escape', () => scan.mockResolvedValueOnce('https://x.cn/j?invitationCode=%E0%A4%A')],
    ['a cancelled scan', () => scan.mockRejectedValueOnce(new ScanCancelled())],
  ])('%s ends without a word or a request', async (_, arrange) => {
    const { w } = open()
    arrange()
    await tapScan(w)
    expect(toast).not.toHaveBeenCalled()
    expect(toastLoading).not.toHaveBeenCalled()
    expect(query).not.toHaveBeenCalled()
  })
})
