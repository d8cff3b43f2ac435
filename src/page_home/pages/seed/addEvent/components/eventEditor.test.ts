/*
 * Checks the saving steps, the presets and the icon upload of the event editor without mounting a
 * screen. Toasts, loading texts and API replies all write to one shared log, so a test can assert
 * their order across modules as well as the requests themselves. Each test builds a filled editor,
 * sets the replies, calls one exported function, and reads its result, the log and the editor.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * A plain const works although the mocks are lifted above it: their factories mention it only
 * inside functions that run later, during the tests.
 */
const calls: string[] = []
vi.mock('@/common/toast', () => ({
  toast: vi.fn((t: string) => calls.push(`toast ${t}`)),
  toastLoading: vi.fn((t: string) => calls.push(`loading ${t}`)),
  hideLoading: vi.fn(() => calls.push('hideLoading')),
}))
vi.mock('@/api/seedEvent', () => ({
  appParentAddMineSeedTagInfo: vi.fn(),
  appParentAddNewSeedInfo: vi.fn(),
  appParentEditSeedEventInfo: vi.fn(),
}))
// The class has to be supplied here because uploadIcon tests errors with instanceof. Test and code
// import the same mocked class, so an error made below is recognised.
vi.mock('@/common/upload', () => ({
  chooseUploadImages: vi.fn(),
  UploadFailed: class UploadFailed extends Error {},
}))

import * as api from '@/api/seedEvent'
import { chooseUploadImages, UploadFailed } from '@/common/upload'
import { blackIconList, goldIconList } from '@/config'
import { loggedReply, ok, refused } from '@/testing/client'
import {
  changeSeedEvent,
  createSeedEvent,
  presetIcons,
  randomPreset,
  uploadIcon,
  useEventEditor,
  type EventEditor,
} from './eventEditor'

const addTag = vi.mocked(api.appParentAddMineSeedTagInfo)
const addEvent = vi.mocked(api.appParentAddNewSeedInfo)
const editEvent = vi.mocked(api.appParentEditSeedEventInfo)

const reply = (name: string, body: object) => loggedReply(calls, name, body)

/**
 * Fills a real editor with valid values. Amount 3 and type 2 differ from the initial 1 and 1, so a
 * request that ignored the fields would show up.
 */
function editor(fields: Partial<EventEditor>): EventEditor {
  return Object.assign(useEventEditor(), {
    activeIcon: '/i.png',
    eventName: '阅读',
    seedNum: 3,
    seedType: 2,
    ...fields,
  })
}

beforeEach(() => {
  // Emptied in place: the toast mocks and the replies hold this very array.
  calls.length = 0
  // Only the API and upload mocks are reset; the toast mocks are left alone and go on logging.
  for (const m of [addTag, addEvent, editEvent, vi.mocked(chooseUploadImages)]) m.mockReset()
})

describe('creating an event', () => {
  it('creates a typed tag first, then the event with the new tag id', async () => {
    addTag.mockImplementation(reply('addTag', ok({ tagId: 41 })))
    addEvent.mockImplementation(reply('addEvent', ok(null)))
    const e = editor({ tagName: '手工', tagId: 0 })
    await expect(createSeedEvent(e)).resolves.toBe(true)
    expect(addTag).toHaveBeenCalledWith('手工')
    expect(addEvent).toHaveBeenCalledWith({ amount: 3, tagId: 41, icon: '/i.png', name: '阅读', type: 2 })
    // A single loading text spans both requests and closes after the second, because createTag
    // runs inside the same withLoading.
    expect(calls).toEqual(['loading 创建中...', 'addTag', 'addEvent', 'hideLoading'])
  })

  it('keeps the created tag, so a second try after a failed save creates it once', async () => {
    addTag.mockImplementation(reply('addTag', ok({ tagId: 41 })))
    addEvent.mockImplementationOnce(reply('addEvent', refused(500, '名称重复')))
    // First try: tagId 0 leads to createTag, which stores 41 in the editor before the event is
    // refused. Second try: 41 is not 0, so the tag step is skipped and the event goes out with 41.
    const e = editor({ tagName: '手工', tagId: 0 })
    await expect(createSeedEvent(e)).resolves.toBe(false)
    expect(calls).toContain('toast 名称重复')
    addEvent.mockImplementationOnce(reply('addEvent', ok(null)))
    await expect(createSeedEvent(e)).resolves.toBe(true)
    expect(addTag).toHaveBeenCalledOnce()
    expect(addEvent).toHaveBeenLastCalledWith(expect.objectContaining({ tagId: 41 }))
  })

  it('stops with the tag answer’s msg and sends no event when the tag is refused', async () => {
    addTag.mockImplementation(reply('addTag', refused(400, '标签不能超过6个字符')))
    await expect(createSeedEvent(editor({ tagName: '手工', tagId: 0 }))).resolves.toBe(false)
    expect(addEvent).not.toHaveBeenCalled()
    // the text takes the indicator's place; the indicator (and its mask) still closes after it
    expect(calls).toEqual(['loading 创建中...', 'addTag', 'toast 标签不能超过6个字符', 'hideLoading'])
  })

  // Both rows end in the same branch: the missing tagId becomes NaN through Number, and NaN > 0 is
  // false.
  it.each([
    ['no data', null],
    ['no tag id', {}],
  ])('a tag success with %s ends with a message instead of a spinner', async (_n, data) => {
    addTag.mockImplementation(reply('addTag', ok(data)))
    await expect(createSeedEvent(editor({ tagName: '手工', tagId: 0 }))).resolves.toBe(false)
    expect(addEvent).not.toHaveBeenCalled()
    expect(calls).toEqual(['loading 创建中...', 'addTag', 'toast 标签创建失败', 'hideLoading'])
  })

  it('sends a picked tag as it is', async () => {
    addEvent.mockImplementation(reply('addEvent', ok(null)))
    await createSeedEvent(editor({ tagName: '学习', tagId: 1 }))
    expect(addTag).not.toHaveBeenCalled()
    expect(addEvent).toHaveBeenCalledWith(expect.objectContaining({ tagId: 1 }))
  })
})

describe('changing an event', () => {
  it('creates a typed tag first instead of losing it', async () => {
    addTag.mockImplementation(reply('addTag', ok({ tagId: 42 })))
    editEvent.mockImplementation(reply('editEvent', ok(null)))
    await expect(changeSeedEvent(editor({ tagName: '手工', tagId: 0 }), 1005)).resolves.toBe(true)
    // Unlike the create request, the change carries the event's id and no type.
    expect(editEvent).toHaveBeenCalledWith({ id: 1005, amount: 3, tagId: 42, icon: '/i.png', name: '阅读' })
    expect(calls).toEqual(['loading 修改中...', 'addTag', 'editEvent', 'hideLoading'])
  })

  it('keeps a tag that has its id, and shows the msg of a refusal', async () => {
    editEvent.mockImplementation(reply('editEvent', refused(404, '种籽事件不存在或已删除')))
    await expect(changeSeedEvent(editor({ tagName: '学习', tagId: 1 }), 1005)).resolves.toBe(false)
    expect(addTag).not.toHaveBeenCalled()
    expect(editEvent).toHaveBeenCalledWith(expect.objectContaining({ tagId: 1 }))
    // A refused save shows its text last, since saved() judges the answer after withLoading has
    // closed the indicator. A refused tag is the other way round: its text comes before
    // hideLoading.
    expect(calls.at(-1)).toBe('toast 种籽事件不存在或已删除')
  })
})

describe('the checks before sending', () => {
  // The name is checked before the tag. Each row breaks one field only, so the text shown belongs
  // to that field.
  it.each([
    ['an empty name', { eventName: '', tagName: '学习', tagId: 1 }, '请输入事件名称'],
    ['no tag', { eventName: '阅读', tagName: '', tagId: '' }, '请选择标签'],
  ])('%s is refused on both screens', async (_name, fields, text) => {
    await createSeedEvent(editor(fields))
    await changeSeedEvent(editor(fields), 1)
    // One toast per function and no loading entry: the checks end the save before the indicator
    // opens.
    expect(calls).toEqual([`toast ${text}`, `toast ${text}`])
    expect([addTag, addEvent, editEvent].every((m) => m.mock.calls.length === 0)).toBe(true)
  })
})

describe('icons', () => {
  it('offers the six presets of the type', () => {
    expect(presetIcons(1)).toBe(goldIconList)
    expect(presetIcons(2)).toBe(blackIconList)
    // Twelve distinct addresses over both lists means gold and black share no preset.
    expect(new Set([...goldIconList, ...blackIconList]).size).toBe(12)
  })

  // With six presets, 0.5 gives floor(3) = 3 and 0.9999 gives floor(5.9994) = 5, the last index.
  it.each([
    [0, 0],
    [0.5, 3],
    [0.9999, 5],
  ])('picks a random preset (%s gives the preset %s)', (r, index) => {
    expect(randomPreset(2, () => r)).toBe(blackIconList[index])
  })

  it('takes the first uploaded address, and keeps the icon when the pick fails', async () => {
    const e = editor({ activeIcon: '/old.png' })
    vi.mocked(chooseUploadImages).mockResolvedValueOnce(['/upload/a.jpg'])
    await uploadIcon(e)
    expect(chooseUploadImages).toHaveBeenCalledWith(1, [], 1)
    expect(e.activeIcon).toBe('/upload/a.jpg')
    // The rejection is swallowed because it is an UploadFailed, so the await below resolves and
    // the address from the first pick stays. Any other error would be thrown on to the caller.
    vi.mocked(chooseUploadImages).mockRejectedValueOnce(new UploadFailed('cancelled'))
    await uploadIcon(e)
    expect(e.activeIcon).toBe('/upload/a.jpg')
  })
})
