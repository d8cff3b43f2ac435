/*
 * Mounts the post details screen against a mocked school API and checks what it shows and sends. A
 * test sets its replies first, then calls setup, which opens post 1115 and waits for the first
 * load, so load counts start at one. The API, toast and navigation mocks are shared by the tests
 * and get their default replies back before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BLUR_CLEAR_MS } from '@/components/commentBar'
import { flushPromises } from '@vue/test-utils'
import type { DynamicPost } from '@/api/types'

/**
 * vi.mock factories are lifted above the imports, so the objects they return must be hoisted as
 * well; a plain const would not be initialised yet when the screen's imports run them.
 */
const school = vi.hoisted(() => ({
  getSchoolDynamic: vi.fn(),
  addSchoolDynamicComment: vi.fn(),
  addSchoolDynamicLive: vi.fn(),
}))
const feedback = vi.hoisted(() => ({ toast: vi.fn(), toastLoading: vi.fn(() => 1), hideLoading: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateBack: vi.fn(() => true), navigateTo: vi.fn((_url: string) => true) }))
vi.mock('@/api/school', () => school)
vi.mock('@/common/toast', () => feedback)
// The real module stays underneath and only the two functions in nav are replaced.
vi.mock('@/runtime/navigation', async (actual) => ({ ...(await actual<object>()), ...nav }))

import { useSchoolInfoStore } from '@/store/schoolInfo'
import { freshPinia, mountScreen, ok, refused } from '@/testing/unit'
import Details from './index.vue'

/**
 * A text-only post with one comment and no likes; extra is spread last, so its fields win over
 * these.
 */
const post = (extra: Partial<DynamicPost> = {}): DynamicPost => ({
  id: 1115,
  avatar: '',
  name: '王丽华',
  createTime: '2026-05-01 09:00:00',
  text: '春游',
  srcUrl: [],
  imgUrl: [],
  tagList: ['春游'],
  tags: [],
  isGive: 0,
  giveSum: 0,
  replySum: 1,
  isComment: 0,
  share: 0,
  state: 1,
  reply: [{ id: 9, avatar: '', userName: '李想妈妈', createTime: '2026-05-01 09:10:00', replyName: '', content: '好' }],
  give: [],
  ...extra,
})

/**
 * Given a result, getFabulous is stubbed to resolve to it, which needs the new pinia to be in
 * place first. Without one the store keeps its own action.
 */
async function setup(fabulous?: 1 | 2 | 3) {
  const pinia = freshPinia()
  if (fabulous) vi.spyOn(useSchoolInfoStore(), 'getFabulous').mockResolvedValue(fabulous)
  const { wrapper } = mountScreen(Details, { pinia, query: { id: '1115' }, mount: { attachTo: document.body } })
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  // Resetting also drops replies a test has set, so the defaults must follow this loop.
  for (const m of [school, feedback, nav]) Object.values(m).forEach((f) => f.mockReset())
  nav.navigateBack.mockReturnValue(true)
  school.getSchoolDynamic.mockResolvedValue(ok(post()))
})
afterEach(() => {
  // setup attaches the screen to document.body, where its markup could otherwise reach the next
  // test.
  document.body.innerHTML = ''
})

describe('school post details', () => {
  it('goes back and shows msg when the post cannot be loaded', async () => {
    // The reset removes the default post, leaving the refusal as the only prepared reply.
    school.getSchoolDynamic.mockReset().mockResolvedValueOnce(refused(404, '动态不存在或已删除'))
    await setup()
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    expect(feedback.toast).toHaveBeenCalledWith('动态不存在或已删除')
  })

  it('shows a text-only post without a media block, its tags and both tab counts', async () => {
    const w = await setup()
    expect(w.find('.post-media').exists()).toBe(false)
    expect(w.get('.post-body__tags').text()).toBe('#春游')
    expect(w.findAll('[data-tab]').map((t) => t.text())).toEqual(['评论(1)', '点赞(0)'])
  })

  it('answers a tapped comment, then comments on the post again', async () => {
    school.addSchoolDynamicComment.mockResolvedValue(ok(null))
    const w = await setup()
    await w.get('[data-comment="9"] [data-comment-text]').trigger('click')
    expect(w.get('[data-comment-field]').attributes('placeholder')).toBe('回复: 李想妈妈')
    await w.get('[data-comment-field]').setValue('谢谢')
    await w.get('.comment-bar__send').trigger('click')
    await flushPromises()
    expect(feedback.toast).toHaveBeenCalledWith('评论成功')
    // a sent comment resets the field as leaving it does: the reply target goes 200 ms later
    await new Promise((done) => setTimeout(done, BLUR_CLEAR_MS + 10))
    await w.get('[data-comment-field]').setValue('真棒')
    await w.get('.comment-bar__send').trigger('click')
    await flushPromises()
    // The answer carries the tapped comment's id, 9; the later comment has no target and sends an
    // empty string.
    expect(school.addSchoolDynamicComment.mock.calls.map(([b]) => b as unknown)).toEqual([
      { dynamicId: 1115, commentId: 9, content: '谢谢', userType: 5 },
      { dynamicId: 1115, commentId: '', content: '真棒', userType: 5 },
    ])
    // each sent comment reloads the post
    expect(school.getSchoolDynamic).toHaveBeenCalledTimes(3)
  })

  // The last column counts loads: the opening one, plus a reload for results 1 and 2, so 1 + 1 =
  // 2; result 3 reloads nothing and stays at 1.
  it.each([
    [1, '点赞成功', 2],
    [2, '取消点赞', 2],
    [3, '点赞失败', 1],
  ] as const)('like result %s shows "%s"', async (result, text, loads) => {
    const w = await setup(result)
    await w.get('[data-like]').trigger('click')
    await flushPromises()
    expect(feedback.toast).toHaveBeenCalledWith(text)
    expect(school.getSchoolDynamic).toHaveBeenCalledTimes(loads)
  })
})
