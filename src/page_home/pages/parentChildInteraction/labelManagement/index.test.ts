/*
 * Tests the tag management screen and the dialog it adds tags with. The screen is mounted over
 * mocked tag calls, and a delete or an add is started by emitting the dialogs' events. After a
 * success two lists have to follow: its own, seen as a second list request, and that of the screen
 * below, seen as a getTagList call. The dialog's name checks are tested apart, on the dialog
 * alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const parening = vi.hoisted(() => ({ delTage: vi.fn() }))
const dynamic = vi.hoisted(() => ({ getDynamicTagList: vi.fn(), addDynamicTag: vi.fn() }))
const feedback = vi.hoisted(() => ({ toast: vi.fn(), toastLoading: vi.fn(() => 1), hideLoading: vi.fn() }))
const below = vi.hoisted(() => ({ call: vi.fn(), set: vi.fn(), get: vi.fn() }))
vi.mock('@/api/parening', () => parening)
vi.mock('@/api/dynamic', () => dynamic)
vi.mock('@/common/toast', () => feedback)
vi.mock('@/runtime/screen', async (actual) => ({ ...(await actual<object>()), useScreenBelow: () => below }))

import { freshPinia, mountScreen, ok, refused } from '@/testing/unit'
import Labels from './index.vue'
import AddTagDialog from '@/components/addTagDialog.vue'

const TAGS = [
  { id: 1, name: '户外运动' },
  { id: 2, name: '亲子阅读' },
]

async function setup() {
  const { wrapper } = mountScreen(Labels, { pinia: freshPinia() })
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  vi.resetAllMocks()
  feedback.toastLoading.mockReturnValue(1)
  // The same two tags answer each list request, even after a delete or an add. Reloads are
  // therefore judged by the number of requests, not by the rows.
  dynamic.getDynamicTagList.mockResolvedValue(ok(TAGS))
})

describe('tag management', () => {
  it('lists the tags under the hint', async () => {
    const w = await setup()
    expect(feedback.toastLoading).toHaveBeenCalledWith('加载中...')
    expect(w.text()).toContain('标签设置后发表亲子互动会优先展示（最多可设置30个）')
    expect(w.findAll('[data-label]').map((r) => r.text())).toEqual(['户外运动', '亲子阅读'])
  })

  it('an empty list shows the empty state, a refused one too', async () => {
    // Queued before setup because the list is asked on mounting; the one-time answer takes
    // precedence over the standing one.
    dynamic.getDynamicTagList.mockResolvedValueOnce(refused(500))
    const w = await setup()
    expect(w.findAll('[data-label]')).toHaveLength(0)
    expect(w.find('.null-data').exists()).toBe(true)
  })

  it('a delete confirmed deletes that tag, reloads, says so and reloads the tags of the screen below', async () => {
    parening.delTage.mockResolvedValueOnce(ok(null))
    const w = await setup()
    await w.get('[data-label="2"] [data-delete]').trigger('click')
    // The tap on delete sends nothing by itself: the request waits for the dialog's confirm, and
    // the dialog has to remember which tag was tapped, here id 2.
    w.findComponent({ name: 'VanDialog' }).vm.$emit('confirm')
    await flushPromises()
    expect(parening.delTage).toHaveBeenCalledExactlyOnceWith(2)
    expect(feedback.toastLoading).toHaveBeenCalledWith('删除中...')
    expect(feedback.toast).toHaveBeenCalledWith('删除成功')
    expect(dynamic.getDynamicTagList).toHaveBeenCalledTimes(2)
    expect(below.call).toHaveBeenCalledWith('getTagList')
  })

  it('a refused delete shows its msg and changes nothing below', async () => {
    parening.delTage.mockResolvedValueOnce(refused(404, '标签不存在'))
    const w = await setup()
    await w.get('[data-label="1"] [data-delete]').trigger('click')
    w.findComponent({ name: 'VanDialog' }).vm.$emit('confirm')
    await flushPromises()
    expect(feedback.toast).toHaveBeenCalledWith('标签不存在')
    // The tag still exists after a refusal, so the screen below has nothing to reload.
    expect(below.call).not.toHaveBeenCalled()
  })

  it('an added tag reloads the list and the tags below', async () => {
    dynamic.addDynamicTag.mockResolvedValueOnce(ok({ id: 3 }))
    const w = await setup()
    // Emitting the event bypasses the dialog's checks, which have their own table at the end.
    w.findComponent(AddTagDialog).vm.$emit('add', '艺术启蒙')
    await flushPromises()
    expect(dynamic.addDynamicTag).toHaveBeenCalledWith('艺术启蒙')
    expect(dynamic.getDynamicTagList).toHaveBeenCalledTimes(2)
    expect(below.call).toHaveBeenCalledWith('getTagList')
  })
})

describe('the add-tag checks', () => {
  // The limit is ten characters: none and eleven are refused with a text, exactly ten is accepted
  // without one.
  it.each([
    ['', '请输入标签', false],
    ['十一个字的标签名字呀啊', '标签不能超过十个字', false],
    ['十个字的标签名字呀啊', undefined, true],
  ])('%j', async (name, text, added) => {
    // The name is given as a prop, and confirm is then called through Vue's internal instance
    // (`$`), whose setupState holds the component's setup bindings, so no button has to be
    // rendered or found.
    const { wrapper } = mountScreen(AddTagDialog, { mount: { props: { show: true, value: name } } })
    ;(wrapper.vm as unknown as { $: { setupState: { confirm(): void } } }).$.setupState.confirm()
    if (text) expect(feedback.toast).toHaveBeenCalledWith(text)
    else expect(feedback.toast).not.toHaveBeenCalled()
    // emitted('add') is undefined when the event was not emitted, so the comparison gives a plain
    // boolean.
    expect(wrapper.emitted('add') !== undefined).toBe(added)
    wrapper.unmount()
  })
})
