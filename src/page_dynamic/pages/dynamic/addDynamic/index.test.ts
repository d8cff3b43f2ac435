/*
 * Checks the screen for writing a post: its tag row, its picture or video picker, and what
 * publishing sends. The API, upload, toast and navigation functions are replaced by mocks, so a
 * test queues an answer, acts on the mounted screen, then reads the DOM and the recorded calls. An
 * answer must be queued before the tap that uses it, and after setup when it is meant for a later
 * tag list request, because mounting already asks for the list once. The dialog and the choice
 * sheet are looked up through the document instead of the wrapper, which is why the screen is
 * attached to the body and the body is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'

/**
 * Vitest moves vi.mock calls above the imports, so the objects their factories use have to be
 * created through vi.hoisted; a plain const would not be initialised yet.
 */
const dynamic = vi.hoisted(() => ({ getDynamicTagList: vi.fn(), addDynamicTag: vi.fn(), addDynamic: vi.fn() }))
const upload = vi.hoisted(() => ({ chooseUploadImages: vi.fn(), chooseUploadVideo: vi.fn() }))
const feedback = vi.hoisted(() => ({ toast: vi.fn(), toastLoading: vi.fn(), hideLoading: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn((_url: string) => true), navigateBack: vi.fn(() => true) }))
const below = vi.hoisted(() => ({ call: vi.fn(), set: vi.fn(), get: vi.fn() }))
vi.mock('@/api/dynamic', () => dynamic)
// Only the two pickers are replaced. The rest of the module stays real, so the UploadFailed thrown
// by the tests is the class the screen's code can import too.
vi.mock('@/common/upload', async (actual) => ({ ...(await actual<object>()), ...upload }))
vi.mock('@/common/toast', () => feedback)
vi.mock('@/runtime/navigation', async (actual) => ({ ...(await actual<object>()), ...nav }))
// Each call returns the same object, so a test can see on it what the screen asked of the one
// below.
vi.mock('@/runtime/screen', async (actual) => ({ ...(await actual<object>()), useScreenBelow: () => below }))

import { UploadFailed } from '@/common/upload'
import { deferred, mountScreen, ok, refused } from '@/testing/unit'
import AddDynamic from './index.vue'

const TAGS = [
  { id: 1, name: '户外运动' },
  { id: 2, name: '亲子阅读' },
  { id: 3, name: '生活自理' },
]
/**
 * Numbered addresses that can continue an earlier batch: urls(7) ends at 7.png and urls(2, 8)
 * gives 8.png and 9.png, so together they equal urls(9).
 */
const urls = (n: number, from = 1) => Array.from({ length: n }, (_, i) => `/upload/files/images/${from + i}.png`)

async function setup() {
  const { wrapper } = mountScreen(AddDynamic, {
    stubs: { IframeVideo: true },
    mount: { attachTo: document.body },
  })
  // Lets the tag list request made on mounting settle, so tests start from a filled tag row.
  await flushPromises()
  return wrapper
}
type Wrapper = Awaited<ReturnType<typeof setup>>

const tiles = (w: Wrapper) => w.findAll('[data-picture]')
const addTile = (w: Wrapper) => w.find('[data-add-picture]')
const chosen = (w: Wrapper) => w.findAll('[data-chosen-tags] .add-dynamic__chosen').map((e) => e.text())
/**
 * The first argument of the latest addDynamic call, or undefined when nothing was published.
 */
const body = () => dynamic.addDynamic.mock.calls.at(-1)?.[0] as Record<string, unknown>
/**
 * Matches the whole trimmed text. The "!" is for the type checker only: without a match this is
 * undefined at run time, and the toBeDefined checks rely on that.
 */
const byText = (selector: string, text: string) =>
  [...document.querySelectorAll<HTMLElement>(selector)].find((e) => e.textContent?.trim() === text)!

/**
 * A native click, usable on elements outside the wrapper, followed by a flush so that the promises
 * it started have settled before the next expectation.
 */
async function tap(el: Element | undefined) {
  ;(el as HTMLElement).click()
  await flushPromises()
}

/**
 * Picks pictures through the screen. The answer is queued before the tap because, with pictures
 * already held, the add tile calls the picker at once; with none held the choice sheet comes
 * first.
 */
async function pickPictures(w: Wrapper, list: string[] | undefined) {
  upload.chooseUploadImages.mockResolvedValueOnce(list)
  await tap(addTile(w).element)
  // The tile count keeps a sheet still present in the document from being tapped again after the
  // pick has already happened.
  if (document.querySelector('[data-choice="1"]') && w.findAll('[data-picture]').length === 0)
    await tap(document.querySelector('[data-choice="1"]')!)
}

/**
 * Fills in the open tag dialog and confirms it. Setting value from script fires no event, so the
 * input event is sent by hand for the screen to notice the text.
 */
async function typeTag(name: string) {
  const input = document.querySelector<HTMLInputElement>('[data-tag-input]')!
  input.value = name
  input.dispatchEvent(new Event('input'))
  await nextTick()
  await tap(document.querySelector('.van-dialog__confirm')!)
}

beforeEach(() => {
  // Also drops queued answers, so one left unused cannot reach the next test. The defaults must
  // therefore be set after it.
  vi.resetAllMocks()
  nav.navigateBack.mockReturnValue(true)
  nav.navigateTo.mockReturnValue(true)
  dynamic.getDynamicTagList.mockResolvedValue(ok(TAGS))
})
afterEach(() => {
  // Without this, document-wide lookups such as [data-choice] could find elements left by an
  // earlier test.
  document.body.innerHTML = ''
})

describe('tags', () => {
  it('offers the server tags under "推荐：" after an empty-bodied request', async () => {
    const w = await setup()
    // With no arguments listed, this also fails if the request is given a parameter.
    expect(dynamic.getDynamicTagList).toHaveBeenCalledExactlyOnceWith()
    expect(w.text()).toContain('推荐：')
    expect(w.findAll('[data-offered-tag]').map((e) => e.text())).toEqual(TAGS.map((t) => t.name))
  })

  it("shows a failed list's msg and offers none", async () => {
    dynamic.getDynamicTagList.mockResolvedValueOnce(refused(500, '标签获取失败'))
    const w = await setup()
    expect(feedback.toast).toHaveBeenCalledWith('标签获取失败')
    expect(w.findAll('[data-offered-tag]')).toHaveLength(0)
  })

  it('toggles a tag in the order chosen; a second tap removes it from the post', async () => {
    dynamic.addDynamic.mockResolvedValue(ok(null))
    const w = await setup()
    const offered = (id: number) => w.find(`[data-offered-tag="${id}"]`)
    await offered(3).trigger('click')
    await offered(1).trigger('click')
    await offered(2).trigger('click')
    expect(chosen(w)).toEqual(['#生活自理', '#户外运动', '#亲子阅读'])
    // Chosen so far are 3, 1, 2; taking out 1 leaves 3, 2 in their old order, and the ids are
    // published in that same order.
    await offered(1).trigger('click')
    expect(chosen(w)).toEqual(['#生活自理', '#亲子阅读'])
    // the offered row looks the same whether chosen or not
    expect(offered(3).classes()).toEqual(offered(1).classes())
    // A post with neither text nor media is refused, so some text is needed to reach the request.
    await w.find('[data-text] textarea').setValue('好')
    await tap(w.find('[data-publish]').element)
    expect(body().tags).toEqual([3, 2])
  })

  // The second name has eleven characters, one over the limit; the next test sends one of exactly
  // ten, so both sides of the limit are covered.
  it.each([
    ['', '请输入标签'],
    ['十一个字的标签名字呀啊', '标签不能超过十个字'],
  ])('a new tag %j shows %s and sends nothing', async (name, text) => {
    const w = await setup()
    await w.find('[data-new-tag]').trigger('click')
    await typeTag(name)
    expect(feedback.toast).toHaveBeenCalledWith(text)
    expect(dynamic.addDynamicTag).not.toHaveBeenCalled()
  })

  it('a new tag of ten characters is sent, the list asked again, and the tag chosen', async () => {
    const w = await setup()
    dynamic.addDynamicTag.mockResolvedValueOnce(ok({ id: 9 }))
    // Queued after setup so that the second list request gets it. Queued earlier, it would be used
    // up by the request made on mounting.
    dynamic.getDynamicTagList.mockResolvedValueOnce(ok([...TAGS, { id: 9, name: '十个字的标签名字呀啊' }]))
    await w.find('[data-new-tag]').trigger('click')
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('新增标签')
    expect(document.body.textContent).toContain('标签名称')
    await typeTag('十个字的标签名字呀啊')
    expect(dynamic.addDynamicTag).toHaveBeenCalledExactlyOnceWith('十个字的标签名字呀啊')
    expect(feedback.toastLoading).toHaveBeenCalledWith('添加中...')
    expect(dynamic.getDynamicTagList).toHaveBeenCalledTimes(2)
    expect(chosen(w)).toEqual(['#十个字的标签名字呀啊'])
    expect(w.findAll('[data-offered-tag]')).toHaveLength(4)
    // The input is still in the document at this point, so the name must have been cleared and not
    // merely hidden.
    expect(document.querySelector<HTMLInputElement>('[data-tag-input]')!.value).toBe('')
  })

  it("shows a refused tag's msg and keeps the typed name", async () => {
    const w = await setup()
    dynamic.addDynamicTag.mockResolvedValueOnce(refused(500, '添加失败'))
    await w.find('[data-new-tag]').trigger('click')
    await typeTag('手工')
    expect(feedback.toast).toHaveBeenCalledWith('添加失败')
    expect(chosen(w)).toEqual([])
    expect(document.querySelector<HTMLInputElement>('[data-tag-input]')!.value).toBe('手工')
  })
})

describe('media', () => {
  it('starts without a kind: the add tile reads "上传图片/视频" and opens the choice sheet', async () => {
    const w = await setup()
    expect(addTile(w).text()).toBe('上传图片/视频')
    await tap(addTile(w).element)
    expect(byText('[data-choice] span', '上传图片')).toBeDefined()
    expect(byText('[data-choice] span', '上传视频')).toBeDefined()
    expect(upload.chooseUploadImages).not.toHaveBeenCalled()
  })

  it('choosing pictures then cancelling the pick leaves nothing held and no kind', async () => {
    const w = await setup()
    upload.chooseUploadImages.mockRejectedValueOnce(new UploadFailed('cancelled'))
    await tap(addTile(w).element)
    await tap(document.querySelector('[data-choice="1"]')!)
    // The picker receives the total limit and the pictures already held, here none.
    expect(upload.chooseUploadImages).toHaveBeenCalledWith(9, [])
    expect(tiles(w)).toHaveLength(0)
    expect(addTile(w).text()).toBe('上传图片/视频')
  })

  it('holds 7, refuses 3 more (the helper says so), takes 2 more and hides the add tile at 9', async () => {
    const w = await setup()
    await pickPictures(w, urls(7))
    expect(tiles(w)).toHaveLength(7)
    expect(addTile(w).text()).toBe('上传图片')
    // The real helper's limit check is mocked away; undefined stands for its refusal of 7 + 3 = 10
    // pictures, and the screen must leave its list alone.
    await pickPictures(w, undefined)
    // With 7 held the first argument is still 9, not the 2 places left; the held list is passed
    // beside it.
    expect(upload.chooseUploadImages).toHaveBeenLastCalledWith(9, urls(7))
    expect(tiles(w)).toHaveLength(7)
    await pickPictures(w, urls(2, 8))
    // New pictures go after the held ones: 1 to 7, then 8 and 9.
    expect(tiles(w).map((t) => t.find('img').attributes('src'))).toEqual(urls(9))
    expect(addTile(w).exists()).toBe(false)
  })

  it('a failed pick keeps the pictures held', async () => {
    const w = await setup()
    await pickPictures(w, urls(2))
    upload.chooseUploadImages.mockRejectedValueOnce(new UploadFailed('refused'))
    await tap(addTile(w).element)
    expect(tiles(w)).toHaveLength(2)
    // The label keeps naming pictures, so a failed pick does not reset the kind while pictures are
    // held.
    expect(addTile(w).text()).toBe('上传图片')
  })

  it('removing the only video brings back the choice sheet', async () => {
    const w = await setup()
    upload.chooseUploadVideo.mockResolvedValueOnce('/upload/files/videos/a.mp4')
    await tap(addTile(w).element)
    await tap(document.querySelector('[data-choice="2"]')!)
    expect(tiles(w)).toHaveLength(1)
    expect(tiles(w)[0].attributes('data-video')).toBe('/upload/files/videos/a.mp4')
    // One video is enough to hide the add tile, whereas pictures hide it at nine.
    expect(addTile(w).exists()).toBe(false)
    // the cover over the preview opens the player with the address
    await w.find('[data-picture] .picture-grid__cover').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith(
      '/page_dynamic/pages/videoPlayer/index?src=' + encodeURIComponent('/upload/files/videos/a.mp4'),
    )
    await w.find('[data-remove]').trigger('click')
    expect(addTile(w).text()).toBe('上传图片/视频')
    await tap(addTile(w).element)
    // Still the one call from before the removal: the tap opened the sheet again instead of going
    // straight to the video picker.
    expect(upload.chooseUploadVideo).toHaveBeenCalledTimes(1)
    expect(document.querySelector('[data-choice="2"]')).not.toBeNull()
  })
})

describe('publishing', () => {
  // 301 characters is one past the limit of 300.
  it.each([
    ['neither text nor media', '', '发布内容不可以为空'],
    ['301 characters', 'a'.repeat(301), '发布内容不可以超过300字'],
  ])('refuses %s', async (_what, text, message) => {
    const w = await setup()
    // the field itself stops at 300, so the longer text is set on the screen's state
    ;(w.vm as unknown as { $: { setupState: { textValue: string } } }).$.setupState.textValue = text
    await tap(w.find('[data-publish]').element)
    expect(feedback.toast).toHaveBeenCalledWith(message)
    expect(dynamic.addDynamic).not.toHaveBeenCalled()
  })

  // The outer type is 1 although the entry's type is 2: the media kind is carried by each srcUrl
  // entry, not by the post.
  it('takes a video without text: type 1, state 1, empty ids, the media kind on each entry', async () => {
    dynamic.addDynamic.mockResolvedValueOnce(ok(null))
    const w = await setup()
    upload.chooseUploadVideo.mockResolvedValueOnce('/v.mp4')
    await tap(addTile(w).element)
    await tap(document.querySelector('[data-choice="2"]')!)
    await tap(w.find('[data-publish]').element)
    expect(dynamic.addDynamic).toHaveBeenCalledExactlyOnceWith({
      type: 1,
      state: 1,
      text: '',
      srcUrl: [{ url: '/v.mp4', type: 2 }],
      ids: [],
      tags: [],
    })
  })

  it('on success says so, resets the screen below and goes back', async () => {
    // A promise the test settles itself holds the request open, so the loading toast and the
    // button's busy text can be checked before the answer arrives.
    const answer = deferred<ReturnType<typeof ok>>()
    dynamic.addDynamic.mockReturnValueOnce(answer.promise)
    const w = await setup()
    await pickPictures(w, urls(2))
    await w.find('[data-text] textarea').setValue('周末爬山')
    await tap(w.find('[data-publish]').element)
    expect(feedback.toastLoading).toHaveBeenCalledWith('发布中...')
    expect(w.find('[data-publish]').text()).toBe('发布中')
    expect(body()).toMatchObject({ text: '周末爬山', srcUrl: urls(2).map((url) => ({ url, type: 1 })) })
    answer.resolve(ok(null))
    await flushPromises()
    expect(feedback.toast).toHaveBeenCalledWith('发布成功')
    expect(below.call).toHaveBeenCalledExactlyOnceWith('reset')
    expect(nav.navigateBack).toHaveBeenCalledOnce()
  })

  it('a failure shows its msg and keeps everything for another try', async () => {
    dynamic.addDynamic.mockResolvedValueOnce(refused(500, '发布失败'))
    const w = await setup()
    await pickPictures(w, urls(1))
    await w.find('[data-text] textarea').setValue('再试一次')
    await tap(w.find('[data-publish]').element)
    expect(feedback.toast).toHaveBeenCalledWith('发布失败')
    // The button is back to its idle text, so the user can publish again with the same picture and
    // text.
    expect(w.find('[data-publish]').text()).toBe('确认发布')
    expect(tiles(w)).toHaveLength(1)
    expect((w.find('[data-text] textarea').element as HTMLTextAreaElement).value).toBe('再试一次')
    expect(below.call).not.toHaveBeenCalled()
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })

  it('a second tap while one is on its way sends nothing more', async () => {
    const answer = deferred<ReturnType<typeof ok>>()
    dynamic.addDynamic.mockReturnValueOnce(answer.promise)
    const w = await setup()
    await w.find('[data-text] textarea').setValue('好')
    const button = w.find('[data-publish]').element as HTMLButtonElement
    // Both clicks run with no await between them, so Vue has not re-rendered in the meantime. A
    // button disabled by rendering would come too late; the screen has to block the second tap
    // synchronously.
    button.click()
    button.click()
    expect(dynamic.addDynamic).toHaveBeenCalledTimes(1)
    answer.resolve(ok(null))
    await flushPromises()
    expect(nav.navigateBack).toHaveBeenCalledOnce()
  })
})
