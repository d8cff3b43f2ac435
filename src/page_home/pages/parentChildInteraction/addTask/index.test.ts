/*
 * Runs the publish screen against mocked post, tag and upload calls, and checks what it sends and
 * what it shows. A new post and a rejected one share the form: an item in the query fills it and
 * turns publishing into republishing. Setup waits for the tag list asked on mounting, so a test
 * that wants a different list later queues it after setup. The last group covers the tag panel and
 * the pictures, including the method other screens use to reload the tags.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { InteractionPost } from '@/api/types'

const parening = vi.hoisted(() => ({ publishParenting: vi.fn(), republishParenting: vi.fn() }))
const dynamic = vi.hoisted(() => ({ getDynamicTagList: vi.fn(), addDynamicTag: vi.fn() }))
const upload = vi.hoisted(() => ({ chooseUploadImages: vi.fn() }))
const feedback = vi.hoisted(() => ({ toast: vi.fn(), toastLoading: vi.fn(() => 1), hideLoading: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn((_url: string) => true), navigateBack: vi.fn(() => true) }))
const below = vi.hoisted(() => ({ call: vi.fn(), set: vi.fn(), get: vi.fn() }))
vi.mock('@/api/parening', () => parening)
vi.mock('@/api/dynamic', () => dynamic)
// Only the picker is replaced; the module's other exports stay real, as with navigation and screen
// below.
vi.mock('@/common/upload', async (actual) => ({ ...(await actual<object>()), ...upload }))
vi.mock('@/common/toast', () => feedback)
vi.mock('@/runtime/navigation', async (actual) => ({ ...(await actual<object>()), ...nav }))
vi.mock('@/runtime/screen', async (actual) => ({ ...(await actual<object>()), useScreenBelow: () => below }))

import { typeAuditedTexts } from '@/testing/auditedTexts'
import { deferred, freshPinia, mountScreen, ok, refused } from '@/testing/unit'
import type { Query } from '@/runtime/url'
import Publish from './index.vue'

const TITLE = '周末亲子徒步呀'
const CONTENT = '孩子第一次爬到山顶，特别自豪。'
/**
 * A complete rejected post. Its tag 2 is missing from the default tag list, which holds just id 1,
 * so a chosen tag shown for it must come from the post itself.
 */
const rejected: InteractionPost = {
  id: 7113,
  title: '给流浪猫搭窝',
  content: '用旧纸箱做了两个猫窝，孩子每天都去看。',
  imageUrls: ['/a.png'],
  tagsId: 2,
  tagsName: '亲子阅读',
  status: 0,
  auditReason: '图片不清晰',
  viewSum: 0,
  avatar: '',
  nickName: '林晓雯',
}

async function setup(query: Query = {}) {
  // The screen is attached to the real document body, which is why beforeEach has to empty the
  // body again.
  const { wrapper } = mountScreen(Publish, { pinia: freshPinia(), query, mount: { attachTo: document.body } })
  await flushPromises()
  return wrapper
}
const type = typeAuditedTexts

beforeEach(() => {
  vi.resetAllMocks()
  feedback.toastLoading.mockReturnValue(1)
  // Set after the reset, which would otherwise wipe it. This is the standing answer for every tag
  // request; a test overrides a single one with a Once variant.
  dynamic.getDynamicTagList.mockResolvedValue(ok([{ id: 1, name: '户外运动' }]))
  // No test here unmounts its screen, so markup left by the previous one is cleared before the
  // next is mounted.
  document.body.innerHTML = ''
})

describe('publishing', () => {
  it('a new post without a tag is sent with tagsId 0 and an empty tagsName, then resets the list and goes back', async () => {
    parening.publishParenting.mockResolvedValueOnce(ok(null))
    const w = await setup()
    expect(w.get('[data-submit]').text()).toBe('发布')
    await type(w, TITLE, CONTENT)
    await w.get('[data-submit]').trigger('click')
    await flushPromises()
    // Having no tag is sent as explicit values, 0 and an empty string, rather than by leaving the
    // fields out.
    expect(parening.publishParenting).toHaveBeenCalledExactlyOnceWith({
      title: TITLE,
      content: CONTENT,
      imageUrls: [],
      tagsId: 0,
      tagsName: '',
    })
    expect(feedback.toastLoading).toHaveBeenCalledWith('发布中...')
    expect(feedback.toast).toHaveBeenCalledWith('发布成功')
    expect(below.call).toHaveBeenCalledWith('reset')
    expect(nav.navigateBack).toHaveBeenCalled()
  })

  // The title has 5 characters where 6 are needed, the content 9 where 10 are needed; the other
  // field is valid, so the text names the one at fault.
  it.each([
    ['一二三四五', CONTENT, '请输入6~50字的标题!'],
    [TITLE, '一二三四五六七八九', '请输入10~1000字的内容!'],
  ])('refuses %j / %j', async (title, content, text) => {
    const w = await setup()
    await type(w, title, content)
    await w.get('[data-submit]').trigger('click')
    expect(feedback.toast).toHaveBeenCalledWith(text)
    expect(parening.publishParenting).not.toHaveBeenCalled()
  })

  it('a double tap sends once', async () => {
    // With the reply pending, the screen is still publishing when the second tap comes. An answer
    // resolved at once could let the first publish finish in between.
    const answer = deferred<unknown>()
    parening.publishParenting.mockReturnValueOnce(answer.promise)
    const w = await setup()
    await type(w, TITLE, CONTENT)
    await w.get('[data-submit]').trigger('click')
    await w.get('[data-submit]').trigger('click')
    answer.resolve(ok(null))
    await flushPromises()
    expect(parening.publishParenting).toHaveBeenCalledTimes(1)
  })

  it('a refused publish shows its msg and keeps the texts', async () => {
    // Title and content pass the local checks, so this text can come only from the answer.
    parening.publishParenting.mockResolvedValueOnce(refused(403, '暂无发布权限'))
    const w = await setup()
    await type(w, TITLE, CONTENT)
    await w.get('[data-submit]').trigger('click')
    await flushPromises()
    expect(feedback.toast).toHaveBeenCalledWith('暂无发布权限')
    expect((w.get('[data-title] textarea').element as HTMLTextAreaElement).value).toBe(TITLE)
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })

  it('the counters turn red at their most', async () => {
    const w = await setup()
    // 50 characters is still a permitted title: the red marks the limit being reached, not passed.
    // The content, 15 characters long, keeps the grey.
    await type(w, '字'.repeat(50), CONTENT)
    expect(w.get('[data-title-count]').text()).toBe('(50/50)')
    expect(w.get('[data-title-count]').attributes('style')).toContain('#FF0000')
    expect(w.get('[data-content-count]').attributes('style')).toContain('#999999')
  })
})

describe('republishing', () => {
  it('fills the form from the post and sends its id with the edited fields and its pictures', async () => {
    parening.republishParenting.mockResolvedValueOnce(ok(null))
    const w = await setup({ item: JSON.stringify(rejected) })
    expect(w.get('[data-submit]').text()).toBe('重新发布')
    expect(w.get('[data-chosen-tag]').text()).toContain('亲子阅读')
    await w.get('[data-title] textarea').setValue('给小区的流浪猫搭窝')
    await w.get('[data-submit]').trigger('click')
    await flushPromises()
    // Just the title was edited, so content, picture and tag must come through from the item
    // unchanged, while the numeric id 7113 is sent as a string.
    expect(parening.republishParenting).toHaveBeenCalledExactlyOnceWith({
      id: '7113',
      title: '给小区的流浪猫搭窝',
      content: rejected.content,
      imageUrls: ['/a.png'],
      tagsId: 2,
      tagsName: '亲子阅读',
    })
  })

  // The last value, 42, parses as JSON without an error but is a number, so catching parse
  // failures alone would not be enough.
  it.each(['{broken', '%E0%A4%A', '42'])('a broken item %j shows a message and goes back', async (raw) => {
    await setup({ item: raw })
    expect(feedback.toast).toHaveBeenCalledWith('亲子互动信息有误')
    expect(nav.navigateBack).toHaveBeenCalled()
  })
})

describe('tags and pictures', () => {
  it('a chip is chosen by a tap and removed by a tap on the chosen chip', async () => {
    const w = await setup()
    await w.get('[data-tag-tool]').trigger('click')
    await w.get('[data-tag="1"]').trigger('click')
    expect(w.get('[data-chosen-tag]').text()).toContain('户外运动')
    // The second tap goes to the chosen tag's own display, not to the chip in the panel.
    await w.get('[data-chosen-tag]').trigger('click')
    expect(w.find('[data-chosen-tag]').exists()).toBe(false)
  })

  it('a tag added is chosen at once and the tags are asked again', async () => {
    dynamic.addDynamicTag.mockResolvedValueOnce(ok({ id: 9 }))
    const w = await setup()
    const dialog = w.findComponent({ name: 'addTagDialog' })
    // The event is emitted directly, so the dialog's own checks on the name are not part of this
    // test.
    dialog.vm.$emit('add', '十个字的标签名字呀啊')
    await flushPromises()
    expect(dynamic.addDynamicTag).toHaveBeenCalledWith('十个字的标签名字呀啊')
    // The repeated tag request still answers with id 1 alone, so the chosen tag has to be kept
    // from the added name and not looked up in the reloaded list.
    expect(w.get('[data-chosen-tag]').text()).toContain('十个字的标签名字呀啊')
    // One request from mounting and one after the add.
    expect(dynamic.getDynamicTagList).toHaveBeenCalledTimes(2)
  })

  it('picking closes the tag panel and appends the pictures; a tile can be removed', async () => {
    upload.chooseUploadImages.mockResolvedValueOnce(['/p1.png', '/p2.png'])
    const w = await setup()
    await w.get('[data-tag-tool]').trigger('click')
    await w.get('[data-photo-tool]').trigger('click')
    await flushPromises()
    // Mocks record arguments by reference and this runs after the pictures have arrived. The array
    // passed must therefore still be empty, which fails if the screen hands over its own array and
    // then grows it in place.
    expect(upload.chooseUploadImages).toHaveBeenCalledWith(9, [])
    expect(w.find('[data-tag-panel]').exists()).toBe(false)
    // Two pictures were appended; removing the tile at index 0 leaves one.
    await w.get('[data-picture="0"] [data-remove]').trigger('click')
    expect(w.findAll('[data-picture]')).toHaveLength(1)
  })

  it('getTagList reloads the chips; a refused answer shows none', async () => {
    const w = await setup()
    // The panel is opened first so that chips would be visible; with it closed, finding none would
    // prove nothing.
    await w.get('[data-tag-tool]').trigger('click')
    dynamic.getDynamicTagList.mockResolvedValueOnce(refused(500))
    // Called on the instance by name, as the label management screen does with
    // below.call('getTagList'). The refused answer queued just above is used up by this call,
    // since mounting already took the default one.
    await (w.vm as unknown as { getTagList(): Promise<void> }).getTagList()
    await flushPromises()
    expect(w.findAll('[data-tag]')).toHaveLength(0)
  })
})
