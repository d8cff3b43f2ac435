/*
 * Mounts the child edit screen with its requests, feedback and backward navigation mocked, then
 * drives it through the DOM. open() prepares the answers and store spies and waits for the load;
 * the tests then tap buttons by their text and check what was sent, which toast appeared and
 * whether the screen went back. A finished action leaves the screen, a refused one stays on it,
 * and the home cards are refreshed differently after a delete.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ChildDetails, IdentificationKind, ResponseEnvelope } from '@/api/types'

/**
 * Built inside vi.hoisted because vi.mock calls are moved above the imports, and their factories
 * would otherwise read these objects before they exist.
 */
const api = vi.hoisted(() => ({
  getBabyInfo: vi.fn(),
  getIdentityDataList: vi.fn(),
  editBaby: vi.fn(),
  deleteBaby: vi.fn(),
  disassociateBaby: vi.fn(),
  getBabyList: vi.fn(),
}))
const feedback = vi.hoisted(() => ({
  toast: vi.fn(),
  showLoading: vi.fn(() => 1),
  hideLoading: vi.fn(),
  confirm: vi.fn(),
}))
const nav = vi.hoisted(() => ({ navigateBack: vi.fn(() => true) }))
vi.mock('@/api/baby', () => api)
vi.mock('@/platform/feedback', () => feedback)
// Only navigateBack is replaced; spreading the actual module keeps its other exports working for
// whatever else the screen imports.
vi.mock('@/runtime/navigation', async (actual) => ({ ...(await actual<object>()), ...nav }))

import { useUserInfoStore } from '@/store/userInfo'
import { deferred, freshPinia, mountScreen, ok, refused } from '@/testing/unit'
import ChildEdit from './index.vue'

const KINDS: IdentificationKind[] = [
  { code: 'MA_MA', name: '妈妈' },
  { code: 'BA_BA', name: '爸爸' },
  { code: 'YI_MA', name: '姨妈' },
]
/**
 * A child the parent added (2/0), so the default form offers "确认" and "删除". The birthday carries a
 * time, which the edit request is expected to have lost.
 */
const DETAILS: ChildDetails = {
  id: 201,
  avatar: '/media/a.png',
  sex: 1,
  name: '陈子墨',
  birthday: '2016-09-03 00:00:00',
  identificationCode: 'MA_MA',
  identification: '妈妈',
  identificationId: 1,
  babyFromType: 2,
  status: 0,
}
const PARAMETER = JSON.stringify({ id: 201, identificationId: 1 })

/**
 * Each test changes only the details it is about. A null parameter mounts the screen with an empty
 * query; undefined would not do, since it falls back to PARAMETER. The child is answered
 * successfully here, so a test that needs a refusal or a pending reply mounts the screen itself.
 */
async function open(details: Partial<ChildDetails> = {}, parameter: string | null = PARAMETER) {
  api.getBabyInfo.mockResolvedValue(ok({ ...DETAILS, ...details }))
  const pinia = freshPinia()
  // Looked up after freshPinia() and spied on before mounting, so the screen finds the stubbed
  // loaders in the store it shares with the test.
  const user = useUserInfoStore()
  const store = {
    getChildList: vi.spyOn(user, 'getChildList').mockResolvedValue(),
    getHomeChildrenList: vi.spyOn(user, 'getHomeChildrenList').mockResolvedValue(),
    clarChildren: vi.spyOn(user, 'clarChildren').mockResolvedValue(),
  }
  const { wrapper } = mountScreen(ChildEdit, { pinia, query: parameter === null ? {} : { parameter } })
  await flushPromises()
  return { wrapper, store }
}
type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']

const actions = (w: Wrapper) => w.findAll('[data-action]').map((b) => b.text())
/**
 * get() throws when no button carries the action, so a tap also proves the button is rendered. The
 * flush runs the confirmation, the request and the steps after it, as far as their promises have
 * settled.
 */
const tap = async (w: Wrapper, action: string) => {
  await w.get(`[data-action="${action}"]`).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // Drops calls and answers left by the previous test; the defaults must follow it, or they would
  // be wiped too. The action requests succeed and the confirmation is accepted unless a test
  // overrides them.
  vi.resetAllMocks()
  feedback.showLoading.mockReturnValue(1)
  api.getIdentityDataList.mockResolvedValue(ok(KINDS))
  api.editBaby.mockResolvedValue(ok(null))
  api.deleteBaby.mockResolvedValue(ok(null))
  api.disassociateBaby.mockResolvedValue(ok(null))
  feedback.confirm.mockResolvedValue(true)
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('loading the child', () => {
  it('asks for the child and the kinds side by side and fills the form', async () => {
    const { wrapper } = await open()
    expect(api.getBabyInfo).toHaveBeenCalledExactlyOnceWith(201, 1)
    expect(api.getIdentityDataList).toHaveBeenCalledOnce()
    expect((wrapper.get('[data-child-name]').element as HTMLInputElement).value).toBe('陈子墨')
    expect(wrapper.get('[data-child-birthday]').text()).toContain('2016-09-03')
    expect(wrapper.get('[data-child-avatar] img').attributes('src')).toBe('/media/a.png')
    expect(wrapper.get('[data-main-kind][aria-pressed="true"]').text()).toBe('妈妈')
    expect(wrapper.get('[data-other-kinds]').text()).toBe('其他')
  })

  it('a kind other than the main ones shows its name in the other box', async () => {
    const { wrapper } = await open({ identificationCode: 'YI_MA', identification: '姨妈' })
    expect(wrapper.get('[data-other-kinds]').text()).toBe('姨妈')
    expect(wrapper.find('[data-main-kind][aria-pressed="true"]').exists()).toBe(false)
  })

  it.each([
    ['no parameter', null],
    ['a broken parameter', '{"id":'],
    ['a parameter without an id', '{"identificationId":1}'],
  ])('%s says so and goes back without a request', async (_name, parameter) => {
    // open() still prepares a good answer, so the missing request is due to the parameter alone.
    await open({}, parameter)
    expect(feedback.toast).toHaveBeenCalledExactlyOnceWith('孩子信息有误')
    expect(nav.navigateBack).toHaveBeenCalledOnce()
    expect(api.getBabyInfo).not.toHaveBeenCalled()
  })

  it("a refused child shows the answer's text and goes back", async () => {
    api.getBabyInfo.mockReset()
    const pinia = freshPinia()
    api.getBabyInfo.mockResolvedValue(refused(404, '未找到该孩子'))
    mountScreen(ChildEdit, { pinia, query: { parameter: PARAMETER } })
    await flushPromises()
    expect(feedback.toast).toHaveBeenCalledExactlyOnceWith('未找到该孩子')
    expect(nav.navigateBack).toHaveBeenCalledOnce()
  })
})

describe('the buttons', () => {
  it('none before the child has arrived', async () => {
    const reply = deferred<ResponseEnvelope<ChildDetails>>()
    const pinia = freshPinia()
    // Held open so the buttons can be read while the child is still on its way.
    api.getBabyInfo.mockReturnValue(reply.promise)
    const { wrapper } = mountScreen(ChildEdit, { pinia, query: { parameter: PARAMETER } })
    await flushPromises()
    expect(actions(wrapper)).toEqual([])
    reply.resolve(ok(DETAILS))
    await flushPromises()
    expect(actions(wrapper)).toEqual(['确认', '删除'])
  })

  it.each([
    [1, 0, ['确认', '解绑']],
    [2, 0, ['确认', '删除']],
    [2, 1, []],
    [3, 0, ['解绑']],
    [1, 1, ['解绑']],
  ])('%i/%i shows %j', async (babyFromType, status, shown) => {
    const { wrapper } = await open({ babyFromType, status })
    expect(actions(wrapper)).toEqual(shown)
  })
})

describe('"确认"', () => {
  it('sends the changed form and goes back with both child lists reloading', async () => {
    const { wrapper, store } = await open()
    await wrapper.get('[data-child-name]').setValue('陈小墨')
    // The second main button is BA_BA, so the request below carries the new code, while
    // identificationId stays 1.
    await wrapper.findAll('[data-main-kind]')[1].trigger('click')
    await tap(wrapper, '确认')
    expect(feedback.showLoading).toHaveBeenCalledWith('修改中')
    // The full body: edited name and kind, untouched avatar and sex, and the birthday reduced from
    // '2016-09-03 00:00:00' to its date.
    expect(api.editBaby).toHaveBeenCalledExactlyOnceWith({
      id: 201,
      avatar: '/media/a.png',
      name: '陈小墨',
      sex: 1,
      birthday: '2016-09-03',
      identification: 'BA_BA',
      identificationId: 1,
    })
    expect(feedback.toast).toHaveBeenCalledExactlyOnceWith('修改成功')
    expect(store.getChildList).toHaveBeenCalledOnce()
    expect(store.getHomeChildrenList).toHaveBeenCalledOnce()
    expect(nav.navigateBack).toHaveBeenCalledOnce()
  })

  it('an emptied name is refused; a refusal of the server stays', async () => {
    const { wrapper } = await open()
    await wrapper.get('[data-child-name]').setValue('')
    await tap(wrapper, '确认')
    expect(feedback.toast).toHaveBeenLastCalledWith('请输入孩子名字')
    expect(api.editBaby).not.toHaveBeenCalled()
    api.editBaby.mockResolvedValue(refused(403, '无权修改该孩子的信息'))
    await wrapper.get('[data-child-name]').setValue('陈小墨')
    await tap(wrapper, '确认')
    // Checks the last call, since the empty name already produced a toast in this test.
    expect(feedback.toast).toHaveBeenLastCalledWith('无权修改该孩子的信息')
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })
})

describe('"删除" and "解绑"', () => {
  it('a delete, once confirmed, drops the home cards and their selection', async () => {
    const { wrapper, store } = await open()
    await tap(wrapper, '删除')
    expect(feedback.confirm).toHaveBeenCalledExactlyOnceWith({ title: '删除孩子', content: '确认删除该孩子！' })
    expect(api.deleteBaby).toHaveBeenCalledExactlyOnceWith([201])
    expect(feedback.toast).toHaveBeenCalledExactlyOnceWith('删除成功')
    expect(store.getChildList).toHaveBeenCalledOnce()
    // The two home-card paths exclude each other: a delete goes through clarChildren, whereas an
    // edit or an unbinding goes through getHomeChildrenList. getChildList runs in either case.
    expect(store.clarChildren).toHaveBeenCalledOnce()
    expect(store.getHomeChildrenList).not.toHaveBeenCalled()
    expect(nav.navigateBack).toHaveBeenCalledOnce()
  })

  it('an unbinding, once confirmed, reloads the home cards keeping the selection', async () => {
    const { wrapper, store } = await open({ babyFromType: 1 })
    await tap(wrapper, '解绑')
    expect(feedback.confirm).toHaveBeenCalledExactlyOnceWith({ title: '解绑孩子', content: '确认解除绑定孩子！' })
    expect(api.disassociateBaby).toHaveBeenCalledExactlyOnceWith([201])
    expect(feedback.toast).toHaveBeenCalledExactlyOnceWith('解绑成功')
    expect(store.getChildList).toHaveBeenCalledOnce()
    expect(store.getHomeChildrenList).toHaveBeenCalledOnce()
    expect(store.clarChildren).not.toHaveBeenCalled()
    expect(nav.navigateBack).toHaveBeenCalledOnce()
  })

  it.each([
    ['删除', 2, api.deleteBaby],
    ['解绑', 1, api.disassociateBaby],
  ])('"%s" cancelled sends nothing; refused shows the answer\'s text and stays', async (action, from, call) => {
    // The origin picks the button: 2/0 renders "删除" and 1/0 renders "解绑".
    const { wrapper } = await open({ babyFromType: from })
    // Good for one tap only: the first is cancelled, and the second falls back to the accepted
    // confirmation from beforeEach.
    feedback.confirm.mockResolvedValueOnce(false)
    await tap(wrapper, action)
    expect(call).not.toHaveBeenCalled()
    call.mockResolvedValueOnce(refused(403, '不可操作'))
    await tap(wrapper, action)
    // Exactly one toast over both taps, so cancelling is silent.
    expect(feedback.toast).toHaveBeenCalledExactlyOnceWith('不可操作')
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })

  it('one request at a time', async () => {
    const reply = deferred<ResponseEnvelope<unknown>>()
    // The delete hangs until reply is resolved. The taps in between, on the same button and on
    // another, must send nothing, or the child could be deleted twice or edited while being
    // deleted.
    api.deleteBaby.mockReturnValueOnce(reply.promise)
    const { wrapper } = await open()
    await tap(wrapper, '删除')
    await tap(wrapper, '删除')
    await tap(wrapper, '确认')
    expect(api.deleteBaby).toHaveBeenCalledOnce()
    expect(api.editBaby).not.toHaveBeenCalled()
    reply.resolve(ok(null))
    await flushPromises()
    expect(nav.navigateBack).toHaveBeenCalledOnce()
  })
})
