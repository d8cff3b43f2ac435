/*
 * Checks the child-add screen with the form state of useChildForm behind it: loading the kinds,
 * filling in the form, and sending it. The requests, feedback, image upload, navigation and the
 * screen below are mocks, and the two store reloads are spies. The fill and submit helpers take
 * the path of a user, including the birthday picker. After a successful add the tests expect the
 * lists to be reloaded, the screen below to be refreshed and the screen to go back; after a
 * refusal, none of these.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { IdentificationKind, ResponseEnvelope } from '@/api/types'

const api = vi.hoisted(() => ({ addBaby: vi.fn(), getIdentityDataList: vi.fn(), getBabyList: vi.fn() }))
const feedback = vi.hoisted(() => ({
  toast: vi.fn(),
  showLoading: vi.fn(() => 1),
  hideLoading: vi.fn(),
  confirm: vi.fn(),
}))
const upload = vi.hoisted(() => ({ chooseUploadImages: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateBack: vi.fn(() => true) }))
const below = vi.hoisted(() => ({ call: vi.fn(), set: vi.fn(), get: vi.fn() }))
vi.mock('@/api/baby', () => api)
vi.mock('@/platform/feedback', () => feedback)
vi.mock('@/common/upload', async (actual) => ({ ...(await actual<object>()), ...upload }))
vi.mock('@/runtime/navigation', async (actual) => ({ ...(await actual<object>()), ...nav }))
// The screen below is replaced by an object with mocked methods, so a test can see what is called
// on it without a second screen.
vi.mock('@/runtime/screen', async (actual) => ({ ...(await actual<object>()), useScreenBelow: () => below }))

import { boyIcon, girlIcon } from '@/composables/displayRules'
import { useUserInfoStore } from '@/store/userInfo'
import { deferred, freshPinia, mountScreen, ok, refused } from '@/testing/unit'
import ChildAdd from './index.vue'

/**
 * Main and other kinds are mixed on purpose, to show that each list keeps the server's order. "缺省"
 * is there to be left out of both.
 */
const KINDS: IdentificationKind[] = [
  { code: 'BA_BA', name: '爸爸' },
  { code: 'YE_YE', name: '爷爷' },
  { code: 'MA_MA', name: '妈妈' },
  { code: 'QUE_SHENG', name: '缺省' },
  { code: 'NAI_NAI', name: '奶奶' },
]

async function open() {
  const pinia = freshPinia()
  const user = useUserInfoStore()
  // Spied on before mounting and resolved with nothing, so that no real list is loaded.
  const store = {
    getChildList: vi.spyOn(user, 'getChildList').mockResolvedValue(),
    getHomeChildrenList: vi.spyOn(user, 'getHomeChildrenList').mockResolvedValue(),
  }
  // Attached to the real document because the picker and the sheet of other kinds are looked up
  // there and not in the wrapper.
  const { wrapper } = mountScreen(ChildAdd, { pinia, mount: { attachTo: document.body } })
  await flushPromises()
  return { wrapper, store }
}
type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']

/**
 * Adds a star to the pressed kind, so one list shows both order and choice: "爸爸*" is chosen, "妈妈"
 * is not.
 */
const mainKinds = (w: Wrapper) =>
  w.findAll('[data-main-kind]').map((k) => `${k.text()}${k.attributes('aria-pressed') === 'true' ? '*' : ''}`)
const submit = async (w: Wrapper) => {
  await w.get('[data-submit]').trigger('click')
  await flushPromises()
}
async function fill(w: Wrapper, name: string, birthday: boolean) {
  await w.get('[data-child-name]').setValue(name)
  // Without a birthday the picker is never opened and the field stays empty.
  if (!birthday) return
  await w.get('[data-child-birthday]').trigger('click')
  await flushPromises()
  // Confirms the picker without scrolling, so the day it opens on is taken; the sending test
  // expects this to be today.
  document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await flushPromises()
}
const today = () => {
  // Built from the local date parts, since toISOString would give the UTC day, which can be a
  // different one near midnight. Months count from 0, so January becomes "01".
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

beforeEach(() => {
  vi.resetAllMocks()
  feedback.showLoading.mockReturnValue(1)
  api.getIdentityDataList.mockResolvedValue(ok(KINDS))
  api.addBaby.mockResolvedValue(ok(null, '添加成功'))
})
afterEach(() => {
  // Empties the document after each test; a picker or sheet left behind would be found first by
  // the next lookup.
  document.body.innerHTML = ''
})

describe('the form', () => {
  it("starts as a boy with nothing else, the first main kind in the server's order chosen", async () => {
    const { wrapper } = await open()
    expect(api.getIdentityDataList).toHaveBeenCalledOnce()
    // "爷爷" comes second in the server's list but is not a main kind, so "妈妈" follows "爸爸"
    // directly.
    expect(mainKinds(wrapper)).toEqual(['爸爸*', '妈妈'])
    expect(wrapper.get('[data-other-kinds]').text()).toBe('其他')
    // No avatar is set yet, so the picture follows the sex, which starts as 1, a boy.
    expect(wrapper.get('[data-child-avatar] img').attributes('src')).toBe(boyIcon)
    expect(wrapper.findAll('[data-sex]').map((s) => s.attributes('aria-pressed'))).toEqual(['true', 'false'])
    expect(wrapper.get('[data-child-birthday]').text()).toContain('请选择孩子生日')
    expect(wrapper.text()).toContain('注：请填写准确的信息，方便老师匹配孩子身份，归档学校信息！')
  })

  it('the sex choice, the avatar, and a main kind after another kind', async () => {
    upload.chooseUploadImages.mockResolvedValue(['/upload/c.png'])
    const { wrapper } = await open()
    await wrapper.findAll('[data-sex]')[1].trigger('click')
    // The default picture changes with the sex as long as no avatar has been uploaded.
    expect(wrapper.get('[data-child-avatar] img').attributes('src')).toBe(girlIcon)
    expect(wrapper.findAll('[data-sex]')[1].classes()).toContain('add-edit__sex--on-2')
    await wrapper.get('[data-child-avatar]').trigger('click')
    await flushPromises()
    expect(upload.chooseUploadImages).toHaveBeenCalledExactlyOnceWith(1, [], 1)
    // The first uploaded address becomes the avatar and takes the place of the default picture.
    expect(wrapper.get('[data-child-avatar] img').attributes('src')).toBe('/upload/c.png')

    // the other kinds, without "缺省"
    await wrapper.get('[data-other-kinds]').trigger('click')
    await flushPromises()
    const others = [...document.querySelectorAll<HTMLElement>('[data-other-kind]')]
    expect(others.map((k) => k.textContent?.trim())).toEqual(['爷爷', '奶奶'])
    others[1].click()
    await flushPromises()
    expect(wrapper.get('[data-other-kinds]').text()).toBe('奶奶')
    // There is one choice across both lists: picking "奶奶" releases the main kind that was pressed.
    expect(mainKinds(wrapper)).toEqual(['爸爸', '妈妈'])
    await wrapper.findAll('[data-main-kind]')[1].trigger('click')
    expect(mainKinds(wrapper)).toEqual(['爸爸', '妈妈*'])
    // A main kind clears the name of the other kind, so the label falls back from "奶奶" to "其他".
    expect(wrapper.get('[data-other-kinds]').text()).toBe('其他')
  })

  it('without the kinds both lists are empty, a retry is offered, and the form still goes out', async () => {
    // Only the first load is refused, so the retry further down gets the full list.
    api.getIdentityDataList.mockResolvedValueOnce(refused(500, 'x'))
    const { wrapper } = await open()
    expect(mainKinds(wrapper)).toEqual([])
    expect(wrapper.find('[data-load-failed]').exists()).toBe(true)
    await fill(wrapper, '小雨', true)
    await submit(wrapper)
    // The kind goes out empty: childFormRefusal checks only the name and the birthday, so missing
    // kinds do not block the form.
    expect(api.addBaby).toHaveBeenCalledWith(expect.objectContaining({ identification: '' }))

    await wrapper.get('[data-load-failed] button').trigger('click')
    await flushPromises()
    // The retry fills the lists and also chooses the first main kind, as a good first load does.
    expect(mainKinds(wrapper)).toEqual(['爸爸*', '妈妈'])
    expect(wrapper.find('[data-load-failed]').exists()).toBe(false)
  })
})

describe('"确认"', () => {
  // The name is checked before the birthday: with both missing only the text for the name appears,
  // and the birthday is mentioned once there is a name.
  it.each([
    ['no name', '', false, '请输入孩子名字'],
    ['no name and no birthday', '', true, '请输入孩子名字'],
    ['no birthday', '小雨', false, '请选择孩子生日'],
  ])('with %s says so and sends nothing', async (_name, name, birthday, text) => {
    const { wrapper } = await open()
    await fill(wrapper, name, birthday)
    await submit(wrapper)
    expect(feedback.toast).toHaveBeenCalledExactlyOnceWith(text)
    expect(api.addBaby).not.toHaveBeenCalled()
  })

  it('adds the child, reloads both child lists, refreshes the screen below and goes back', async () => {
    const { wrapper, store } = await open()
    await fill(wrapper, '小雨', true)
    await submit(wrapper)
    expect(feedback.showLoading).toHaveBeenCalledWith('添加中')
    // The kind is sent by its code, not its name, and the avatar is empty because none was picked.
    expect(api.addBaby).toHaveBeenCalledExactlyOnceWith({
      avatar: '',
      name: '小雨',
      sex: 1,
      birthday: today(),
      identification: 'BA_BA',
    })
    // The text is the one in the server's answer.
    expect(feedback.toast).toHaveBeenCalledExactlyOnceWith('添加成功')
    expect(store.getChildList).toHaveBeenCalledOnce()
    expect(store.getHomeChildrenList).toHaveBeenCalledOnce()
    // The screen below is refreshed by calling its onRefresh by name.
    expect(below.call).toHaveBeenCalledExactlyOnceWith('onRefresh')
    expect(nav.navigateBack).toHaveBeenCalledOnce()
  })

  it('a refusal shows its text and stays', async () => {
    api.addBaby.mockResolvedValue(refused(400, '孩子已存在'))
    const { wrapper, store } = await open()
    await fill(wrapper, '小雨', true)
    await submit(wrapper)
    expect(feedback.toast).toHaveBeenCalledExactlyOnceWith('孩子已存在')
    // The form stays open for correction, so nothing may be reloaded or refreshed for a child that
    // was not added.
    expect(store.getChildList).not.toHaveBeenCalled()
    expect(below.call).not.toHaveBeenCalled()
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })

  it('sends once however often it is tapped while the answer is on its way', async () => {
    const reply = deferred<ResponseEnvelope<unknown>>()
    // Held open by the test, so the answer cannot arrive between the two taps.
    api.addBaby.mockReturnValueOnce(reply.promise)
    const { wrapper } = await open()
    await fill(wrapper, '小雨', true)
    await wrapper.get('[data-submit]').trigger('click')
    await wrapper.get('[data-submit]').trigger('click')
    reply.resolve(ok(null))
    await flushPromises()
    expect(api.addBaby).toHaveBeenCalledOnce()
    // A second going back would also leave the screen below, so one answer may cause only one.
    expect(nav.navigateBack).toHaveBeenCalledOnce()
  })
})
