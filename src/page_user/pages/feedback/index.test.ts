/*
 * Mounts the feedback screen with its API, toast, upload, preview and navigation calls replaced by
 * mocks, and checks what it shows and what it sends. `beforeEach` sets good default answers, and
 * `open` then mounts the screen and waits for its first load of the kinds. An answer set before
 * `open` therefore decides that first load, and one set after it decides only a later request.
 * From there the tests tap and type through `data-` attributes, and hold an answer back with
 * `later` where the order of answers matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { PullRefresh } from 'vant'
import type { FeedbackKind, ResponseEnvelope } from '@/api/types'

/**
 * Vitest lifts the `vi.mock` calls above the imports, so the mocks their factories hand out are
 * created in `vi.hoisted`; plain constants would not be initialised yet when the factories run.
 */
const api = vi.hoisted(() => ({ seletOpinClass: vi.fn(), addRecords: vi.fn(), seleteRecords: vi.fn() }))
const feedback = vi.hoisted(() => ({ toast: vi.fn(), toastLoading: vi.fn(() => 1), hideLoading: vi.fn() }))
const upload = vi.hoisted(() => ({ chooseUploadImages: vi.fn() }))
const preview = vi.hoisted(() => vi.fn())
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => true) }))
// Nothing of the real module is kept here, so a further endpoint that the screen comes to import
// has to be added to `api` as well.
vi.mock('@/api/opinion', () => api)
vi.mock('@/common/toast', () => feedback)
// The real exports are spread in first and only the picker is replaced, so the `UploadFailed` the
// tests reject with is the same class that other importers of this module compare against.
vi.mock('@/common/upload', async (actual) => ({ ...(await actual<object>()), ...upload }))
vi.mock('@/platform/imagePreview', () => ({ previewImages: preview }))
vi.mock('@/runtime/navigation', async (actual) => ({ ...(await actual<object>()), ...nav }))

import { UploadFailed } from '@/common/upload'
import { useUserInfoStore } from '@/store/userInfo'
import { mountScreen, ok, refused } from '@/testing/unit'
import Feedback from './index.vue'
import { feedbackPlatformId } from './platformId'

const KINDS: FeedbackKind[] = [
  { appOcId: 11, ocName: '功能建议' },
  { appOcId: 12, ocName: '使用问题' },
]

/**
 * A promise that the test settles by hand. The executor runs at once inside `new Promise`, so
 * `answer` is set before it is returned, which is what the `!` relies on.
 */
function later<T>() {
  let answer!: (value: T) => void
  const promise = new Promise<T>((resolve) => (answer = resolve))
  return { promise, answer }
}

/**
 * The pinia is made active before the store is used, and the same one goes to the mounted screen,
 * so both see this user. The platform and user are filled in before mounting because the first
 * load already sends a platform id.
 */
async function open({ platform = 'android' } = {}) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const user = useUserInfoStore()
  user.platform = platform
  // The sending test expects `nickName` back as `creator` and this number as `phoneNo`, separate
  // from the `contactNo` typed into the form.
  user.userInfo = { userId: 10001, avatar: '', nickName: '林晓雯', sex: 2, birthday: '', phonenumber: '13800138000' }
  const { wrapper } = mountScreen(Feedback, { pinia })
  await flushPromises()
  return wrapper
}

type Wrapper = Awaited<ReturnType<typeof open>>
/**
 * Gives each kind's text in screen order, with "*" after a pressed one, so a single comparison
 * covers the order, the choice and that nothing else is chosen.
 */
const kinds = (w: Wrapper) =>
  w.findAll('[data-kind]').map((k) => `${k.text()}${k.attributes('aria-pressed') === 'true' ? '*' : ''}`)
const type = async (w: Wrapper, text: string) => w.get('[data-text] textarea').setValue(text)
const contact = async (w: Wrapper, number: string) => w.get('[data-contact] input').setValue(number)
const submit = async (w: Wrapper) => {
  await w.get('[data-submit]').trigger('click')
  await flushPromises()
}
const pictures = (w: Wrapper) => w.findAll('[data-picture] img').map((i) => i.attributes('src'))

beforeEach(() => {
  // This also drops one-time answers a test left unused, so the defaults have to be set after it,
  // not before.
  vi.resetAllMocks()
  feedback.toastLoading.mockReturnValue(1)
  api.seletOpinClass.mockResolvedValue(ok(KINDS))
  api.addRecords.mockResolvedValue(ok(null))
})

describe('the kinds', () => {
  it('are asked on load under "加载中...", the first one chosen; a tap chooses another', async () => {
    const w = await open()
    // 20 belongs to "android", the default platform of `open`; the sending test below opens with
    // "ios" and expects 21.
    expect(api.seletOpinClass).toHaveBeenCalledExactlyOnceWith({ appId: 1001, platformId: 20 })
    expect(feedback.toastLoading).toHaveBeenCalledExactlyOnceWith('加载中...')
    expect(feedback.hideLoading).toHaveBeenCalledOnce()
    expect(kinds(w)).toEqual(['功能建议*', '使用问题'])
    expect(w.get('[data-kind]').classes()).toContain('feedback__kind--on')
    await w.findAll('[data-kind]')[1].trigger('click')
    expect(kinds(w)).toEqual(['功能建议', '使用问题*'])
  })

  it('a pull asks again and chooses the first kind again', async () => {
    const w = await open()
    await w.findAll('[data-kind]')[1].trigger('click')
    w.findComponent(PullRefresh).vm.$emit('refresh')
    await flushPromises()
    expect(api.seletOpinClass).toHaveBeenCalledTimes(2)
    expect(kinds(w)).toEqual(['功能建议*', '使用问题'])
    expect(w.findComponent(PullRefresh).props('modelValue')).toBe(false)
  })

  it('a failed pull keeps the kinds shown', async () => {
    const w = await open()
    // Set after `open`, so the first load has filled the list and only the pull fails.
    api.seletOpinClass.mockResolvedValue(refused(500, 'x'))
    w.findComponent(PullRefresh).vm.$emit('refresh')
    await flushPromises()
    expect(kinds(w)).toEqual(['功能建议*', '使用问题'])
    expect(w.find('[data-load-failed]').exists()).toBe(false)
  })

  it('a failed first load offers a retry, and a record can still be sent without a kind', async () => {
    api.seletOpinClass.mockResolvedValue(refused(500, 'x'))
    const w = await open()
    expect(kinds(w)).toEqual([])
    expect(w.get('[data-load-failed]').text()).toBe('加载失败点击重试')
    await type(w, '打不开')
    await submit(w)
    expect(api.addRecords.mock.calls[0][0]).toMatchObject({ ocId: '' })

    api.seletOpinClass.mockResolvedValue(ok(KINDS))
    await w.get('[data-load-failed] button').trigger('click')
    await flushPromises()
    expect(kinds(w)).toEqual(['功能建议*', '使用问题'])
    expect(w.find('[data-load-failed]').exists()).toBe(false)
  })

  it('an earlier pull that answers late is dropped', async () => {
    const w = await open()
    const slow = later<ResponseEnvelope<unknown>>()
    // One-time answers are used up in order: the first pull gets the held promise, the second the
    // list with one kind. There is no flush between the pulls, so the second starts while the
    // first is still open.
    api.seletOpinClass.mockReturnValueOnce(slow.promise)
    w.findComponent(PullRefresh).vm.$emit('refresh')
    api.seletOpinClass.mockResolvedValueOnce(ok([KINDS[1]]))
    w.findComponent(PullRefresh).vm.$emit('refresh')
    await flushPromises()
    // The late answer holds both kinds; if it were taken, the list would grow back to two with
    // "功能建议" chosen.
    slow.answer(ok(KINDS))
    await flushPromises()
    expect(kinds(w)).toEqual(['使用问题*'])
  })
})

describe('"提交"', () => {
  // The rows with a bad number carry a valid text, so the refusal can only come from the number.
  // An emoji here takes two code units, so 128 of them make 256, one over the limit.
  it.each([
    ['an empty text', '', '', '请输入反馈内容!'],
    ['a text of 256 code units', '😀'.repeat(128), '', '内容不可超过255字!'],
    ['a contact number whose second digit is 2', '打不开', '12912345678', '请输入正确的手机号!'],
    ['a contact number of 10 digits', '打不开', '1391234567', '请输入正确的手机号!'],
  ])('refuses %s', async (_name, text, number, refusal) => {
    const w = await open()
    await type(w, text)
    await contact(w, number)
    await submit(w)
    expect(feedback.toast).toHaveBeenCalledExactlyOnceWith(refusal)
    expect(api.addRecords).not.toHaveBeenCalled()
  })

  it('counts the text in UTF-16 code units, red above 255', async () => {
    const w = await open()
    await type(w, '😀'.repeat(128))
    expect(w.get('[data-count]').text()).toBe('256/255')
    expect(w.get('[data-count]').classes()).toContain('counted-text__count--red')
    // "字" is a single code unit, so 255 of them land exactly on the limit, which still counts as
    // allowed.
    await type(w, '字'.repeat(255))
    expect(w.get('[data-count]').text()).toBe('255/255')
    expect(w.get('[data-count]').classes()).not.toContain('counted-text__count--red')
  })

  it.each([
    ['exactly 255 characters and no contact', '字'.repeat(255), ''],
    ['a valid contact number', '打不开', '13912345678'],
  ])(
    'sends %s with the chosen kind, the pictures and the parent, without a loading text',
    async (_name, text, number) => {
      upload.chooseUploadImages.mockResolvedValue(['/upload/a.png'])
      const w = await open({ platform: 'ios' })
      await w.findAll('[data-kind]')[1].trigger('click')
      await type(w, text)
      await contact(w, number)
      await w.get('[data-add-picture]').trigger('click')
      await flushPromises()
      // Loading the kinds in `open` has already shown a loading text; clearing the calls makes the
      // later check cover the sending alone.
      feedback.toastLoading.mockClear()
      await submit(w)
      expect(api.addRecords).toHaveBeenCalledExactlyOnceWith({
        ocId: 12,
        opinnionContent: text,
        imageUrls: ['/upload/a.png'],
        phoneNo: '13800138000',
        contactNo: number,
        appId: 1001,
        platformId: 21,
        creator: '林晓雯',
      })
      expect(feedback.toastLoading).not.toHaveBeenCalled()
      // success empties the form but the kind
      expect(feedback.toast).toHaveBeenCalledExactlyOnceWith('反馈成功')
      expect((w.get('[data-text] textarea').element as HTMLTextAreaElement).value).toBe('')
      expect((w.get('[data-contact] input').element as HTMLInputElement).value).toBe('')
      expect(pictures(w)).toEqual([])
      expect(kinds(w)).toEqual(['功能建议', '使用问题*'])
    },
  )

  it('sends once however often it is tapped while the answer is on its way', async () => {
    const w = await open()
    const slow = later<ResponseEnvelope<unknown>>()
    // Only the first request is held back; the one sent at the end falls through to the default
    // answer from `beforeEach`.
    api.addRecords.mockReturnValueOnce(slow.promise)
    await type(w, '打不开')
    // Clicks directly instead of through `submit`, so both taps come before the first answer.
    await w.get('[data-submit]').trigger('click')
    await w.get('[data-submit]').trigger('click')
    await flushPromises()
    expect(api.addRecords).toHaveBeenCalledOnce()
    slow.answer(ok(null))
    await flushPromises()
    expect(feedback.toast).toHaveBeenCalledExactlyOnceWith('反馈成功')
    // the next one goes once the first has been answered
    await type(w, '还是打不开')
    await submit(w)
    expect(api.addRecords).toHaveBeenCalledTimes(2)
  })

  it('another code: "反馈失败", and the form keeps everything', async () => {
    api.addRecords.mockResolvedValue(refused(500, '服务异常'))
    upload.chooseUploadImages.mockResolvedValue(['/upload/a.png'])
    const w = await open()
    await type(w, '打不开')
    await contact(w, '13912345678')
    await w.get('[data-add-picture]').trigger('click')
    await flushPromises()
    await submit(w)
    expect(feedback.toast).toHaveBeenCalledExactlyOnceWith('反馈失败')
    expect((w.get('[data-text] textarea').element as HTMLTextAreaElement).value).toBe('打不开')
    expect((w.get('[data-contact] input').element as HTMLInputElement).value).toBe('13912345678')
    expect(pictures(w)).toEqual(['/upload/a.png'])
  })
})

describe('pictures', () => {
  it('the plus tile adds up to three; with three it is gone, removing one brings it back', async () => {
    upload.chooseUploadImages.mockResolvedValueOnce(['/upload/a.png', '/upload/b.png'])
    upload.chooseUploadImages.mockResolvedValueOnce(['/upload/c.png'])
    const w = await open()
    await w.get('[data-add-picture]').trigger('click')
    await flushPromises()
    expect(upload.chooseUploadImages).toHaveBeenLastCalledWith(3, [])
    await w.get('[data-add-picture]').trigger('click')
    await flushPromises()
    // The mock keeps its arguments by reference and is checked after the third picture has
    // arrived. It passes only while the screen does not append to the very array it handed over.
    expect(upload.chooseUploadImages).toHaveBeenLastCalledWith(3, ['/upload/a.png', '/upload/b.png'])
    expect(pictures(w)).toEqual(['/upload/a.png', '/upload/b.png', '/upload/c.png'])
    expect(w.find('[data-add-picture]').exists()).toBe(false)
    expect(w.text()).toContain('注:图片最多只能上传3张')

    // Index 1 is the middle picture, so the check also shows that the remaining two keep their
    // order.
    await w.findAll('[data-remove]')[1].trigger('click')
    expect(pictures(w)).toEqual(['/upload/a.png', '/upload/c.png'])
    expect(w.find('[data-add-picture]').exists()).toBe(true)
  })

  it('a tap on a picture previews the form’s pictures at it', async () => {
    upload.chooseUploadImages.mockResolvedValueOnce(['/upload/a.png', '/upload/b.png'])
    const w = await open()
    await w.get('[data-add-picture]').trigger('click')
    await flushPromises()
    await w.findAll('[data-picture] img')[1].trigger('click')
    // `startPosition` counts from 0, so the second picture gives 1; other options of the preview
    // are left open.
    expect(preview).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ images: ['/upload/a.png', '/upload/b.png'], startPosition: 1 }),
    )
  })

  // The answers are functions so that the rejected promise is made only when the picker is called;
  // one built in the table would be rejected long before anything handles it.
  it.each([
    ['a cancelled pick', () => Promise.reject(new UploadFailed('cancelled'))],
    ['too many pictures', () => Promise.resolve(undefined)],
  ])('%s keeps the pictures held', async (_name, answer) => {
    upload.chooseUploadImages.mockResolvedValueOnce(['/upload/a.png'])
    const w = await open()
    await w.get('[data-add-picture]').trigger('click')
    await flushPromises()
    // The first pick has succeeded by now, so there is a picture that this one could lose.
    upload.chooseUploadImages.mockImplementationOnce(answer)
    await w.get('[data-add-picture]').trigger('click')
    await flushPromises()
    expect(pictures(w)).toEqual(['/upload/a.png'])
  })
})

it('"反馈历史 >" opens the records', async () => {
  const w = await open()
  await w.get('[data-history]').trigger('click')
  expect(nav.navigateTo).toHaveBeenCalledExactlyOnceWith('/page_user/pages/feedback/record')
})

describe('feedbackPlatformId', () => {
  // "ios" and "android" give the 21 and 20 seen in the requests above. Unlike
  // `agreementPlatformId`, which gives 20 to everything but "ios", a name that is neither, even an
  // empty one, is expected to give 28.
  it.each([
    ['ios', 21],
    ['android', 20],
    ['web', 28],
    ['', 28],
  ])('%j → %i', (platform, id) => {
    expect(feedbackPlatformId(platform)).toBe(id)
  })
})
