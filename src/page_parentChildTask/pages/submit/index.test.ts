/*
 * Mounts the submit page with the commit call, toast, navigation, image chooser and the screen
 * below mocked, and follows a submission from input to the request body. pick plays one round of
 * the image chooser and sent lists the bodies handed to the commit call, so the tests can check
 * both what went out and that nothing did. A success must reset the screen below and go back,
 * while a refusal must leave the page and its input as they were.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const tasks = vi.hoisted(() => ({ appParentCommitClassesPlayGroupInfo: vi.fn() }))
const feedback = vi.hoisted(() => ({ toast: vi.fn(), toastLoading: vi.fn(() => 1), hideLoading: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateBack: vi.fn(() => true) }))
const below = vi.hoisted(() => ({ call: vi.fn(), get: vi.fn(), set: vi.fn() }))
const upload = vi.hoisted(() => ({ chooseUploadImages: vi.fn() }))
vi.mock('@/api/parentHomePage', async (actual) => ({ ...(await actual<object>()), ...tasks }))
vi.mock('@/common/toast', () => feedback)
vi.mock('@/runtime/navigation', async (actual) => ({ ...(await actual<object>()), ...nav }))
// Whatever the page asks of the screen below lands on one shared object, so a test can check the
// reset without a second screen.
vi.mock('@/runtime/screen', async (actual) => ({ ...(await actual<object>()), useScreenBelow: () => below }))
// The rest of the module stays real, so the UploadFailed thrown in the tests is the class the page
// itself would import.
vi.mock('@/common/upload', async (actual) => ({ ...(await actual<object>()), ...upload }))

import { UploadFailed } from '@/common/upload'
import { useSchoolInfoStore } from '@/store/schoolInfo'
import { deferred, freshPinia, mountScreen, ok, refused } from '@/testing/unit'
import Submit from './index.vue'

async function setup(query: Record<string, string> = { id: '8001' }) {
  const pinia = freshPinia()
  // Filled before mounting; this number is expected as babyUserId in the body sent.
  useSchoolInfoStore().currentSchoolUserId = 30001
  const { wrapper } = mountScreen(Submit, { pinia, query })
  await flushPromises()
  return wrapper
}
type Wrapper = Awaited<ReturnType<typeof setup>>
const submitButton = (w: Wrapper) => w.findAll('button').find((b) => b.text() === '提交')!
const sent = () => tasks.appParentCommitClassesPlayGroupInfo.mock.calls.map(([body]) => body as unknown)
/**
 * Plays one choice: a list is what was uploaded, undefined a choice that brought nothing, and an
 * Error makes the chooser reject.
 */
async function pick(w: Wrapper, urls: string[] | undefined | Error) {
  if (urls instanceof Error) upload.chooseUploadImages.mockRejectedValueOnce(urls)
  else upload.chooseUploadImages.mockResolvedValueOnce(urls)
  // The add control has one label while there are no pictures and another once there are some.
  // With six pictures neither exists and get throws, so pick works only below the limit.
  const add = w.find('[aria-label="上传图片"]').exists()
    ? w.get('[aria-label="上传图片"]')
    : w.get('[aria-label="添加图片"]')
  await add.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // mockClear forgets the calls but keeps the implementations, so navigateBack still returns true.
  // The commit call and the chooser are fully reset below, so an answer queued but not used cannot
  // reach the next test.
  for (const m of [tasks, feedback, nav, below, upload]) Object.values(m).forEach((f) => f.mockClear())
  tasks.appParentCommitClassesPlayGroupInfo.mockReset()
  upload.chooseUploadImages.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('task submit', () => {
  it('goes back at once without an id', async () => {
    await setup({})
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('asks for a text or a picture before sending anything', async () => {
    const w = await setup()
    await submitButton(w).trigger('click')
    expect(feedback.toast).toHaveBeenCalledWith('请输入或上传内容')
    expect(sent()).toEqual([])
  })

  // A missing text goes out as an empty string, and so does a missing picture list, which is an
  // array only when it holds pictures.
  it.each([
    ['only a text', '读完了', undefined, { describe: '读完了', imageList: '' }],
    ['only pictures', '', ['/upload/a.png'], { describe: '', imageList: ['/upload/a.png'] }],
  ])('sends %s', async (_case, text, urls, body) => {
    tasks.appParentCommitClassesPlayGroupInfo.mockResolvedValueOnce(ok(null))
    const w = await setup()
    if (text) await w.get('textarea').setValue(text)
    if (urls) await pick(w, urls)
    await submitButton(w).trigger('click')
    await flushPromises()
    // The id came as text in the query and has to leave as a number; toEqual would not accept
    // '8001'.
    expect(sent()).toEqual([{ id: 8001, babyUserId: 30001, ...body }])
    expect(feedback.toast).toHaveBeenCalledWith('提交成功')
    expect(below.call).toHaveBeenCalledWith('reset')
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('sends one submission however fast "提交" is tapped', async () => {
    const answer = deferred<unknown>()
    tasks.appParentCommitClassesPlayGroupInfo.mockReturnValueOnce(answer.promise)
    const w = await setup()
    await w.get('textarea').setValue('读完了')
    const button = submitButton(w)
    // Both taps are dispatched before the page can render again, so a disabled attribute alone
    // would come too late to stop the second one.
    void button.trigger('click')
    void button.trigger('click')
    await flushPromises()
    expect(sent()).toHaveLength(1)
    answer.resolve(ok(null))
    await flushPromises()
    // A tap after the success sends nothing either: the page stays locked once the task is
    // submitted, unlike after a refusal.
    await button.trigger('click')
    expect(sent()).toHaveLength(1)
  })

  it("shows the answer's message on a refusal and keeps the text and pictures for another try", async () => {
    // The toast is expected to carry the third argument, not the second.
    tasks.appParentCommitClassesPlayGroupInfo.mockResolvedValueOnce(refused(409, 'msg text', '该任务当前不能提交'))
    const w = await setup()
    await w.get('textarea').setValue('读完了')
    await pick(w, ['/upload/a.png'])
    await submitButton(w).trigger('click')
    await flushPromises()
    expect(feedback.toast).toHaveBeenCalledWith('该任务当前不能提交')
    expect(nav.navigateBack).not.toHaveBeenCalled()
    expect(w.get('textarea').element.value).toBe('读完了')
    expect(w.findAll('[data-picture]')).toHaveLength(1)
    tasks.appParentCommitClassesPlayGroupInfo.mockResolvedValueOnce(ok(null))
    await submitButton(w).trigger('click')
    // The second request shows that a refusal releases the lock against double taps.
    expect(sent()).toHaveLength(2)
  })

  it('counts the text, red at 300', async () => {
    const w = await setup()
    await w.get('textarea').setValue('字'.repeat(299))
    expect(w.get('[data-count]').text()).toBe('(299/300)')
    expect(w.get('[data-count]').classes()).not.toContain('counted-text__count--red')
    // The boundary itself is red: 299 characters are not, 300 are.
    await w.get('textarea').setValue('字'.repeat(300))
    expect(w.get('[data-count]').classes()).toContain('counted-text__count--red')
  })

  it('adds pictures up to six, drops the add control at six and brings it back after a removal', async () => {
    const w = await setup()
    expect(w.find('[aria-label="上传图片"]').exists()).toBe(true)
    await pick(w, ['/u/1.png', '/u/2.png'])
    // The chooser gets the overall limit and the pictures already held, not the room left: 6 and
    // an empty list here, 6 and two pictures further down. The mock keeps the array it was given,
    // so this check also fails if the page later adds to that same array.
    expect(upload.chooseUploadImages).toHaveBeenLastCalledWith(6, [])
    expect(w.findAll('[data-picture]')).toHaveLength(2)
    // Neither a cancelled choice nor one without a result may drop the two pictures already there.
    await pick(w, new UploadFailed('cancelled'))
    await pick(w, undefined)
    expect(w.findAll('[data-picture]')).toHaveLength(2)
    // The chooser answers with the new pictures only; these four join the two held to make six.
    await pick(w, ['/u/3.png', '/u/4.png', '/u/5.png', '/u/6.png'])
    expect(upload.chooseUploadImages).toHaveBeenLastCalledWith(6, ['/u/1.png', '/u/2.png'])
    expect(w.findAll('[data-picture]')).toHaveLength(6)
    expect(w.find('[aria-label="添加图片"]').exists()).toBe(false)
    await w.findAll('[aria-label="删除图片"]')[0].trigger('click')
    // Removing the first picture leaves the other five in their order.
    expect(w.findAll('[data-picture] img').map((i) => i.attributes('src'))).toEqual([
      '/u/2.png',
      '/u/3.png',
      '/u/4.png',
      '/u/5.png',
      '/u/6.png',
    ])
    expect(w.find('[aria-label="添加图片"]').exists()).toBe(true)
  })
})
