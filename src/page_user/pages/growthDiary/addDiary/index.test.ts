/*
 * Mounts the diary entry form for the day 2026-12-20 and drives it through its DOM, while the
 * diary API, toasts, picture chooser, navigation and the screen below are spies. Before a test the
 * spies are wiped and sending is set to succeed; a test then overrides single answers, types a
 * text, taps publish and checks what reached the API and what followed. The latest mount is kept
 * in one variable so that it can be unmounted afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ResponseEnvelope } from '@/api/types'

/**
 * Vitest moves the vi.mock calls above the imports, so the objects their factories return must be
 * created by vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ addDiray: vi.fn() }))
const feedback = vi.hoisted(() => ({ toast: vi.fn(), toastLoading: vi.fn(() => 1), hideLoading: vi.fn() }))
const upload = vi.hoisted(() => ({ chooseUploadImages: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateBack: vi.fn(() => true) }))
const below = vi.hoisted(() => ({ call: vi.fn(), set: vi.fn(), get: vi.fn() }))
vi.mock('@/api/diary', () => api)
vi.mock('@/common/toast', () => feedback)
vi.mock('@/common/upload', async (actual) => ({ ...(await actual<object>()), ...upload }))
vi.mock('@/runtime/navigation', async (actual) => ({ ...(await actual<object>()), ...nav }))
vi.mock('@/runtime/screen', async (actual) => ({ ...(await actual<object>()), useScreenBelow: () => below }))

import { deferred, mountScreen, ok, refused } from '@/testing/unit'
import AddDiary from './index.vue'

let mounted: ReturnType<typeof mountScreen> | undefined
async function open() {
  mounted = mountScreen(AddDiary, { query: { date: '2026-12-20' } })
  await flushPromises()
  return mounted.wrapper
}
// The weather choices are looked up in the whole document, so a form left mounted could be found
// in place of the next test's.
afterEach(() => mounted?.wrapper.unmount())

beforeEach(() => {
  // The reset also drops answers set by a test, so the default success has to be set after it.
  vi.resetAllMocks()
  api.addDiray.mockResolvedValue(ok(null))
})

type W = Awaited<ReturnType<typeof open>>
const type = (w: W, text: string) => w.get('[data-text] textarea').setValue(text)
const publish = async (w: W) => {
  await w.get('[data-publish]').trigger('click')
  await flushPromises()
}

describe('the text', () => {
  it.each([
    ['9 characters', '一二三四五六七八九', false],
    ['10 characters', '一二三四五六七八九十', true],
    ['1000 characters', '字'.repeat(1000), true],
  ])('%s: sent %s', async (_, text, sent) => {
    const w = await open()
    await type(w, text)
    await publish(w)
    // Nine characters give no call and the toast; 10 and 1000, the ends of the accepted range,
    // give one call each.
    expect(api.addDiray).toHaveBeenCalledTimes(sent ? 1 : 0)
    if (!sent) expect(feedback.toast).toHaveBeenCalledWith('请输入10~1000字的内容!')
  })

  it('counts the typed characters, red at 1000', async () => {
    const w = await open()
    await type(w, '字'.repeat(999))
    expect(w.get('[data-count]').text()).toBe('999/1000')
    expect(w.get('[data-count]').classes()).not.toContain('counted-text__count--red')
    await type(w, '字'.repeat(1000))
    expect(w.get('[data-count]').classes()).toContain('counted-text__count--red')
  })
})

describe('publishing', () => {
  it('sends the text, the pictures in order, the weather and the day; then reloads the diary below and goes back', async () => {
    upload.chooseUploadImages.mockResolvedValue(['/upload/a.png', '/upload/b.png'])
    const w = await open()
    await type(w, '今天一起去公园喂了鸽子。')
    await w.get('[data-add-picture]').trigger('click')
    await flushPromises()
    // A spy keeps its arguments by reference, so this empty list also shows that the form did not
    // fill the passed array in place.
    expect(upload.chooseUploadImages).toHaveBeenCalledWith(9, [])
    await w.get('[data-open-weather]').trigger('click')
    ;(document.querySelector('[data-weather-choice="雪"]') as HTMLElement).click()
    await flushPromises()
    expect(w.get('[data-weather]').text()).toBe('雪')
    await publish(w)
    expect(api.addDiray).toHaveBeenCalledExactlyOnceWith({
      des: '今天一起去公园喂了鸽子。',
      srcUrl: [
        { url: '/upload/a.png', type: 1 },
        { url: '/upload/b.png', type: 1 },
      ],
      weather: '雪',
      ascDate: '2026-12-20',
      isCurrency: 0,
    })
    expect(feedback.toastLoading).not.toHaveBeenCalled()
    expect(feedback.toast).toHaveBeenCalledWith('发布成功')
    // The method is named by a plain string, which must match what the diary screen exposes.
    expect(below.call).toHaveBeenCalledWith('updateDiaryList')
    expect(nav.navigateBack).toHaveBeenCalledOnce()
  })

  it('a double tap sends one entry', async () => {
    const w = await open()
    await type(w, '连点两下只能发一篇日记。')
    // The first send stays open until both taps are done, so the second tap meets a send in
    // progress.
    const answer = deferred<ResponseEnvelope<null>>()
    api.addDiray.mockReturnValue(answer.promise)
    await w.get('[data-publish]').trigger('click')
    await w.get('[data-publish]').trigger('click')
    answer.resolve(ok(null))
    await flushPromises()
    expect(api.addDiray).toHaveBeenCalledOnce()
    expect(nav.navigateBack).toHaveBeenCalledOnce()
  })

  it("another code shows the answer's msg and stays, and a new tap may send again", async () => {
    api.addDiray.mockResolvedValueOnce(refused(500, '发布失败了'))
    const w = await open()
    await type(w, '这一篇第一次没有发出去。')
    await publish(w)
    expect(feedback.toast).toHaveBeenCalledWith('发布失败了')
    expect(nav.navigateBack).not.toHaveBeenCalled()
    // The refusal covered one call only, so this send succeeds; it shows that the double-tap guard
    // is released after a failure.
    await publish(w)
    expect(api.addDiray).toHaveBeenCalledTimes(2)
  })

  it('a tenth picture on top of nine adds nothing', async () => {
    upload.chooseUploadImages.mockResolvedValueOnce(Array.from({ length: 9 }, (_, i) => `/upload/${i}.png`))
    const w = await open()
    await w.get('[data-add-picture]').trigger('click')
    await flushPromises()
    upload.chooseUploadImages.mockResolvedValueOnce(undefined)
    await w.get('[data-add-picture]').trigger('click')
    await flushPromises()
    // With nine pictures held the first argument is still 9, not the number of free places, which
    // would be 0.
    expect(upload.chooseUploadImages).toHaveBeenLastCalledWith(9, expect.any(Array))
    expect(w.findAll('[data-picture]')).toHaveLength(9)
    await w.findAll('[data-remove]')[0].trigger('click')
    expect(w.findAll('[data-picture] img')[0].attributes('src')).toBe('/upload/1.png')
  })
})
