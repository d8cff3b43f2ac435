import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { IdentificationKind, InvitedChild } from '@/api/types'

vi.mock('@/common/toast', () => ({ toast: vi.fn(), toastLoading: vi.fn(() => 1), hideLoading: vi.fn() }))
vi.mock('@/api/baby', () => ({ getIdentityDataList: vi.fn() }))
vi.mock('@/api/share', () => ({ bindInvitedChild: vi.fn() }))
vi.mock('@/runtime/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime/navigation')>()),
  switchTab: vi.fn(),
  navigateBack: vi.fn(),
}))

import { getIdentityDataList } from '@/api/baby'
import { bindInvitedChild } from '@/api/share'
import { toast, toastLoading } from '@/common/toast'
import { useCodeChildStore } from '@/page_school/store/codeChild'
import { navigateBack, switchTab } from '@/runtime/navigation'
import { useUserInfoStore } from '@/store/userInfo'
import { deferred, freshPinia, mountScreen, ok, refused, replyOnce, type Reply } from '@/testing/unit'
import ChildInfo from './index.vue'

const kinds = vi.mocked(getIdentityDataList)
const bind = vi.mocked(bindInvitedChild)

const KINDS: IdentificationKind[] = [
  { code: 'MA_MA', name: '妈妈' },
  { code: 'BA_BA', name: '爸爸' },
  { code: 'YE_YE', name: '爷爷' },
  { code: 'WAI_PO', name: '外婆' },
  { code: 'QUE_SHENG', name: '缺省' },
]
const CHILDREN: InvitedChild[] = [
  { babyId: 901, name: '陈子涵', cardId: '330106201705******', sex: 1 },
  { babyId: 903, name: '冯', cardId: '330106201702******', sex: 2 },
]

const PopupStub = defineComponent({
  props: { show: Boolean },
  setup(props, { slots }) {
    return () => (props.show ? h('div', { class: 'popup-stub' }, slots.default?.()) : null)
  },
})

async function open(teacherUserId: string | null = null, kindsReply: Reply = ok(KINDS)) {
  const pinia = freshPinia()
  useCodeChildStore().codeChildList(CHILDREN, 'MD5K8Q', teacherUserId)
  const user = useUserInfoStore()
  const reloads = [
    vi.spyOn(user, 'getChildList').mockResolvedValue(),
    vi.spyOn(user, 'getHomeChildrenList').mockResolvedValue(),
  ]
  replyOnce(kinds, kindsReply)
  const { wrapper: w } = mountScreen(ChildInfo, { pinia, stubs: { VanPopup: PopupStub } })
  await flushPromises()
  return { w, reloads }
}
type W = Awaited<ReturnType<typeof open>>['w']
const chips = (w: W) => w.findAll('[data-row="identity"] .child-info__chip')
const chip = (w: W, name: string) => w.findAll('.child-info__chip').find((c) => c.text() === name)!
const confirmBind = async (w: W) => {
  await w.get('.child-info__submit').trigger('click')
  await flushPromises()
}
const chooseChild = async (w: W, name: string) => {
  await w.get('[data-row="name"]').trigger('click')
  await w
    .findAll('.child-info-sheet__child')
    .find((c) => c.text().includes(name))!
    .trigger('click')
}
const fill = (w: W, last6: string) => w.get('[data-row="last6"] input').setValue(last6)

beforeEach(() => {
  vi.clearAllMocks()
  kinds.mockReset()
  bind.mockReset()
  bind.mockResolvedValue(ok(null) as never)
})

describe('the form', () => {
  it('offers the main kinds and "其他", the first main kind chosen, and no child yet', async () => {
    const { w } = await open()
    expect(kinds).toHaveBeenCalledOnce()
    expect(w.get('.child-info__title').text()).toBe('孩子信息')
    expect(chips(w).map((c) => c.text())).toEqual(['妈妈', '爸爸', '其他'])
    expect(chip(w, '妈妈').attributes('aria-pressed')).toBe('true')
    expect(w.get('[data-row="name"]').text()).toContain('请选择孩子真实姓名')
    expect(w.get('[data-row="card"]').text()).toContain('孩子身份证')
    expect(w.findAll('input[type="radio"]').map((r) => (r.element as HTMLInputElement).checked)).toEqual([false, false])
  })

  it('a child from the sheet brings its card and sex; the badge shows the last two characters', async () => {
    const { w } = await open()
    await w.get('[data-row="name"]').trigger('click')
    expect(w.findAll('.child-info-sheet__badge').map((b) => b.text())).toEqual(['子涵', '冯'])
    await w.findAll('.child-info-sheet__child')[1].trigger('click')
    expect(w.find('[data-sheet="children"]').exists()).toBe(false)
    expect(w.get('[data-row="name"]').text()).toContain('冯')
    expect(w.get('[data-row="card"]').text()).toContain('330106201702******')
    expect((w.findAll('input[type="radio"]')[1].element as HTMLInputElement).checked).toBe(true)
  })

  it('an other kind shows on the "其他" chip, without "缺省"; a main chip clears it', async () => {
    const { w } = await open()
    await w.get('[data-chip="other"]').trigger('click')
    expect(w.findAll('[data-sheet="kinds"] .child-info__chip').map((c) => c.text())).toEqual(['爷爷', '外婆'])
    await chip(w, '外婆').trigger('click')
    expect(w.get('[data-chip="other"]').text()).toBe('外婆')
    expect(w.get('[data-chip="other"]').attributes('aria-pressed')).toBe('true')
    expect(chip(w, '妈妈').attributes('aria-pressed')).toBe('false')
    await chip(w, '爸爸').trigger('click')
    expect(w.get('[data-chip="other"]').text()).toBe('其他')
    expect(chip(w, '爸爸').attributes('aria-pressed')).toBe('true')
  })

  it('without main kinds nothing is chosen and every kind but "缺省" is in the sheet', async () => {
    const { w } = await open(null, ok(KINDS.slice(2)))
    expect(chips(w).map((c) => c.text())).toEqual(['其他'])
    await w.get('[data-chip="other"]').trigger('click')
    expect(w.findAll('[data-sheet="kinds"] .child-info__chip').map((c) => c.text())).toEqual(['爷爷', '外婆'])
  })

  it('kinds that could not be loaded leave "其他" alone and bind with no kind', async () => {
    const { w } = await open(null, refused(500))
    expect(chips(w).map((c) => c.text())).toEqual(['其他'])
    await chooseChild(w, '陈子涵')
    await fill(w, '120036')
    await confirmBind(w)
    expect(bind).toHaveBeenCalledWith(expect.objectContaining({ babyIdentification: '' }))
  })
})

describe('binding', () => {
  it.each<[string, string | null, number | null]>([
    ['a typed code', null, null],
    ['a QR text with teacher 7', '7', 7],
    ['a QR text without teacher', '', 0],
  ])('%s sends the teacher as %j, then reloads both child lists and goes home', async (_, stored, sent) => {
    const { w, reloads } = await open(stored)
    await chooseChild(w, '陈子涵')
    await w.findAll('input[type="radio"]')[1].setValue(true)
    await fill(w, '12003X')
    await confirmBind(w)
    expect(bind).toHaveBeenCalledExactlyOnceWith({
      baseCode: 'MD5K8Q',
      childId: 901,
      sex: 2,
      babyIdentification: 'MA_MA',
      idCardLast6: '12003X',
      userType: 5,
      teacherUserId: sent,
    })
    expect(toastLoading).toHaveBeenCalledWith('加载中...')
    expect(toast).toHaveBeenLastCalledWith('操作成功')
    for (const reload of reloads) expect(reload).toHaveBeenCalledOnce()
    expect(switchTab).toHaveBeenCalledExactlyOnceWith('/pages/tabBar/home/index')
  })

  it.each([
    ['no child', null, '', '请选择孩子'],
    ['five characters', '陈子涵', '12003', '请输入正确身份证后六位'],
    ['seven characters', '陈子涵', '1200361', '请输入正确身份证后六位'],
  ])('refuses %s before any request', async (_, child, last6, text) => {
    const { w } = await open()
    if (child) await chooseChild(w, child)
    await fill(w, last6)
    await confirmBind(w)
    expect(toast).toHaveBeenCalledWith(text)
    expect(bind).not.toHaveBeenCalled()
  })

  it("a refused binding shows the server's msg and keeps the form", async () => {
    const { w } = await open()
    replyOnce(bind, refused(400, '孩子身份证后六位不正确', 'message text'))
    await chooseChild(w, '陈子涵')
    await fill(w, '120037')
    await confirmBind(w)
    expect(toast).toHaveBeenLastCalledWith('孩子身份证后六位不正确')
    expect(switchTab).not.toHaveBeenCalled()
    expect((w.get('[data-row="last6"] input').element as HTMLInputElement).value).toBe('120037')
    expect(w.get('[data-row="name"]').text()).toContain('陈子涵')
  })

  it('sends one binding at a time, and the back arrow goes back', async () => {
    const { w } = await open()
    const late = deferred<never>()
    bind.mockReturnValueOnce(late.promise)
    await chooseChild(w, '陈子涵')
    await fill(w, '120036')
    await confirmBind(w)
    await confirmBind(w)
    expect(bind).toHaveBeenCalledOnce()
    late.resolve(ok(null) as never)
    await flushPromises()
    await w.get('.back-arrow').trigger('click')
    expect(navigateBack).toHaveBeenCalledOnce()
  })
})
