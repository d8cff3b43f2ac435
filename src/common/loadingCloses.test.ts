// Every loading text closes, with its touch mask, however its request ends. One table of answers, run
// through every way the app opens a loading text for a request: the call-site helper in its forms, and
// the screens' own steps that hold one text over several requests. A last check keeps it so: no other
// code opens a loading text.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// what the one toast of the widget kit shows now
const kit = vi.hoisted(() => ({ now: '' }))
vi.mock('vant', () => ({
  showToast: vi.fn((o: { message: string }) => (kit.now = `text ${o.message}`)),
  showLoadingToast: vi.fn((o: { message: string }) => (kit.now = `loading ${o.message}`)),
  closeToast: vi.fn(() => (kit.now = '')),
  allowMultipleToast: vi.fn(),
}))
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('@/common/upload', () => ({ chooseUploadImages: vi.fn(), UploadFailed: class extends Error {} }))

import { post, http } from './apiClient'
import { run, send, withLoading } from './request'
import {
  createSeedEvent,
  changeSeedEvent,
  useEventEditor,
} from '@/page_home/pages/seed/addEvent/components/eventEditor'
import type { ScreenEntry } from '@/runtime/navigation'
import { isMasked, resetScreenLoading, setLoadingTop } from '@/runtime/screenLoading'

/** How the servers (or the line to them) answer: an HTTP body, or a failed fetch. */
const ANSWERS: [string, string | Error][] = [
  ['code 200', JSON.stringify({ code: 200, msg: '', data: { tagId: 41 } })],
  ['code 200 without data', JSON.stringify({ code: 200, msg: '' })],
  ['another code with its msg', JSON.stringify({ code: 500, msg: '名称重复', data: null })],
  ['another code with an empty msg', JSON.stringify({ code: 500, msg: '', data: null })],
  ['another code without a msg', JSON.stringify({ code: 500 })],
  ['the text "200"', JSON.stringify({ code: '200', msg: '', data: null })],
  ['401', JSON.stringify({ code: 401, msg: '' })],
  ['4001', JSON.stringify({ code: 4001, msg: '' })],
  ['a malformed answer', '<html>502 Bad Gateway</html>'],
  ['a transport failure', new TypeError('Failed to fetch')],
]

const editor = (tagId: number | string) =>
  Object.assign(useEventEditor(), { eventName: '阅读', tagName: '手工', tagId, activeIcon: '/i.png' })

/** Each way a loading text opens for a request, sending to the stand-in fetch below. */
const OPENERS: [string, () => Promise<unknown>][] = [
  ['send', () => send(() => post('/x', {}), { loading: '加载中...' })],
  ['run', () => run(() => post('/x', {}), { loading: '删除中...' })],
  ['run, a timed loading text', () => run(() => post('/x', {}), { loading: '加载中...', loadingTip: true })],
  ['run, a write', () => run(() => post('/x', {}), { loading: '发布中...', write: true })],
  [
    'withLoading over two requests',
    () => withLoading('加载中...', async () => (await run(post('/x', {}))) && run(post('/y', {}))),
  ],
  ['"创建" with a typed tag', () => createSeedEvent(editor(0))],
  ['"创建" with a picked tag', () => createSeedEvent(editor(7))],
  ['"确认修改" with a typed tag', () => changeSeedEvent(editor(0), 1005)],
  ['"确认修改" with a picked tag', () => changeSeedEvent(editor(7), 1005)],
]

const screen = { id: 1 } as unknown as ScreenEntry
let answer: string | Error

beforeEach(() => {
  kit.now = ''
  resetScreenLoading()
  setLoadingTop(screen)
  http.origin = 'http://app.test'
  http.fetch = async () => {
    if (answer instanceof Error) throw answer
    return new Response(answer, { status: 200 })
  }
})

afterEach(() => {
  http.fetch = undefined
  http.origin = ''
  resetScreenLoading()
})

describe('a loading text closes on every outcome', () => {
  const cases = OPENERS.flatMap(([opener, open]) =>
    ANSWERS.map(([outcome, reply]) => [opener, outcome, open, reply] as const),
  )
  it.each(cases)('%s, %s', async (_opener, _outcome, open, reply) => {
    answer = reply
    await open()
    expect(kit.now).not.toMatch(/^loading/)
    expect(isMasked(screen)).toBe(false)
  })
})

describe('no loading text opens outside the helper', () => {
  // these close on a timer of their own or on the first of several uploads, each tested where it lives
  const OWN_RULES = [
    'common/toast.ts',
    'common/request.ts',
    'platform/feedback.ts',
    'common/useTimedRefresher.ts',
    'page_user/pages/accountSecurity/index.vue',
    'common/upload.ts',
  ]
  const sources = import.meta.glob<string>(['/src/**/*.ts', '/src/**/*.vue', '!/src/**/*.test.ts'], {
    query: '?raw',
    import: 'default',
    eager: true,
  })

  it('only the helper and the timed indicators call toastLoading, showLoadingTip or showLoading', () => {
    const openers = Object.entries(sources)
      .filter(([, text]) => /\b(toastLoading|showLoadingTip|showLoading)\(/.test(text))
      .map(([file]) => file.replace('/src/', ''))
      .filter((file) => !OWN_RULES.includes(file))
    expect(Object.keys(sources).length).toBeGreaterThan(100)
    expect(openers).toEqual([])
  })
})
