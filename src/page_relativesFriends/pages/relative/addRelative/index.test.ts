/*
 * Walks through adding a relative: a mobile number is checked, the search returns a person, and
 * the add button sends a request built from that person's code and id. Both requests and the
 * toasts are mocked, while the screen itself is mounted for real. The tests differ in where the
 * path stops: at the number, at the search, at the person's state or at the request. Answers must
 * be queued before the click that uses them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { RelativeSearchAnswer } from '@/api/types'

const group = vi.hoisted(() => ({ inviteFamilyFriendsGroup: vi.fn(), messageSend: vi.fn() }))
const feedback = vi.hoisted(() => ({ toast: vi.fn(), toastLoading: vi.fn(() => 1), hideLoading: vi.fn() }))
vi.mock('@/api/familyFriendsGroup', async (actual) => ({ ...(await actual<object>()), ...group }))
vi.mock('@/common/toast', () => feedback)

import { deferred, freshPinia, mountScreen, ok, refused } from '@/testing/unit'
import AddRelative from './index.vue'

/**
 * The default state is the one that shows the add button; another state shows the added mark
 * instead.
 */
const person = (state = '添加'): RelativeSearchAnswer => ({
  icon: '',
  nickName: '孙丽',
  state,
  bachCode: 'QY8K2M7A',
  userId: 10003,
})

async function setup() {
  // Attached to the page because the sent box is looked up through document. Each test therefore
  // unmounts its screen at the end, so that no box is left for the next one to find.
  const { wrapper } = mountScreen(AddRelative, { pinia: freshPinia(), mount: { attachTo: document.body } })
  await flushPromises()
  return wrapper
}
type W = Awaited<ReturnType<typeof setup>>
/**
 * Goes through the real input and button, then waits for the answer, so the found person or the
 * toast is ready for checking on return.
 */
async function searchFor(w: W, mobile: string) {
  await w.get('[data-mobile]').setValue(mobile)
  await w.get('[data-search]').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  for (const m of [group, feedback]) Object.values(m).forEach((f) => f.mockReset())
  feedback.toastLoading.mockReturnValue(1)
})

describe('adding a relative', () => {
  // The three numbers break different rules: ten digits only, eleven digits beginning with 12, and
  // eleven characters ending in a letter.
  it.each(['1380013800', '12800138000', '1380013800a'])('refuses the number %s without sending', async (mobile) => {
    const w = await setup()
    await searchFor(w, mobile)
    expect(feedback.toast).toHaveBeenCalledWith('请输入正确手机号！')
    expect(group.inviteFamilyFriendsGroup).not.toHaveBeenCalled()
    w.unmount()
  })

  it.each([
    ['"添加"', '添加', true],
    ['another state', '已添加', false],
  ])('a person found with %s', async (_what, state, canAdd) => {
    group.inviteFamilyFriendsGroup.mockResolvedValueOnce(ok(person(state)))
    const w = await setup()
    await searchFor(w, '13600136000')
    expect(group.inviteFamilyFriendsGroup).toHaveBeenCalledExactlyOnceWith(1, '13600136000')
    expect(w.get('[data-found-name]').text()).toBe('孙丽')
    expect(w.find('[data-add]').exists()).toBe(canAdd)
    expect(w.find('[data-added]').exists()).toBe(!canAdd)
    w.unmount()
  })

  it('a failed search shows its message and keeps the person found before; clearing drops it', async () => {
    // The answers are used in order: the first search finds the person, the second is refused. The
    // toast must show the third argument of refused, not the 'x'.
    group.inviteFamilyFriendsGroup
      .mockResolvedValueOnce(ok(person()))
      .mockResolvedValueOnce(refused(404, 'x', '未注册'))
    const w = await setup()
    await searchFor(w, '13600136000')
    await searchFor(w, '13512345678')
    expect(feedback.toast).toHaveBeenCalledWith('未注册')
    expect(w.find('[data-found]').exists()).toBe(true)
    await w.get('[data-clear]').trigger('click')
    expect(w.find('[data-found]').exists()).toBe(false)
    expect((w.get('[data-mobile]').element as HTMLInputElement).value).toBe('')
    w.unmount()
  })

  it('"添加" sends one request with the found code and shows the box; the row keeps "添加"', async () => {
    group.inviteFamilyFriendsGroup.mockResolvedValueOnce(ok(person()))
    const w = await setup()
    await searchFor(w, '13600136000')
    // The request stays pending while the button is clicked twice, so the second click falls
    // within the first request and must send nothing.
    const answer = deferred<unknown>()
    group.messageSend.mockReturnValueOnce(answer.promise)
    await w.get('[data-add]').trigger('click')
    await w.get('[data-add]').trigger('click')
    answer.resolve(ok(null))
    await flushPromises()
    expect(group.messageSend).toHaveBeenCalledExactlyOnceWith({ identity: 1, bachCode: 'QY8K2M7A', userId: 10003 })
    // Searched in the whole document rather than in the wrapper, since the box need not sit inside
    // the screen's own element.
    const box = document.querySelector('[data-sent]')
    expect(box?.textContent).toContain('提交成功')
    expect(box?.textContent).toContain('已发送您的申请！')
    expect(w.find('[data-add]').exists()).toBe(true)
    w.unmount()
  })

  it('a refused request shows nothing', async () => {
    group.inviteFamilyFriendsGroup.mockResolvedValueOnce(ok(person()))
    const w = await setup()
    await searchFor(w, '13600136000')
    group.messageSend.mockResolvedValueOnce(refused(409, '已在亲友团'))
    await w.get('[data-add]').trigger('click')
    await flushPromises()
    // The refusal does carry a message; unlike a failed search, it must not reach a toast.
    expect(feedback.toast).not.toHaveBeenCalled()
    expect(document.querySelector('[data-sent]')).toBeNull()
    w.unmount()
  })
})
