/*
 * Mounts the post list with hand-made posts and checks both what it draws and what a tap on each
 * part leads to. Navigation, toasts and the picture preview are replaced by spies, so a tap is
 * judged by the call it makes and by the calls it must not make. Those spies are shared by the
 * whole file and cleared before each test. The stores are real, apart from the like request, which
 * is stubbed where it is answered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { MediaItem, SchoolPost } from '@/api/types'

/**
 * Vitest lifts `vi.mock` above the imports, so the objects its factories return must be hoisted
 * too; a plain `const` would not be initialised yet.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => true) }))
const toasts = vi.hoisted(() => ({
  toast: vi.fn(),
  toastLoading: vi.fn(),
  hideLoading: vi.fn(),
  showLoadingTip: vi.fn(),
}))
const preview = vi.hoisted(() => vi.fn())
vi.mock('@/runtime/navigation', () => nav)
vi.mock('@/common/toast', () => toasts)
vi.mock('@/platform/imagePreview', () => ({ previewImages: preview }))

import { parseUrl } from '@/runtime/url'
import { useImgInfoStore } from '@/store/imgInfo'
import { useSchoolInfoStore } from '@/store/schoolInfo'
import { mountScreen, schoolPost } from '@/testing/unit'
import schoolDynamic from './school-dynamic.vue'

const pic = (n: number): MediaItem => ({ url: `/p/${n}.png`, type: 1 })
const post = (id: number, media: MediaItem[] = [], extra: Partial<SchoolPost> = {}) =>
  schoolPost(id, media, { name: '王老师', text: `帖子${id}`, ...extra })

function setup(list: SchoolPost[]) {
  const { wrapper } = mountScreen(schoolDynamic, { mount: { props: { list } } })
  return { wrapper, school: useSchoolInfoStore(), img: useImgInfoStore() }
}

/**
 * The spy is declared without parameters, so its calls need the cast. With no navigation at all
 * `at(-1)` is undefined and the read throws, which fails the test.
 */
const lastUrl = () => (nav.navigateTo.mock.calls.at(-1) as unknown as [string])[0]

beforeEach(() => vi.clearAllMocks())

describe('school posts', () => {
  it.each([
    [1, 'post-media--one'],
    [2, 'post-media--two'],
    [3, 'post-media--many'],
    [4, 'post-media--many'],
  ])('%i picture(s) lay out as %s', (count, cls) => {
    const { wrapper } = setup([
      post(
        1,
        Array.from({ length: count }, (_, i) => pic(i)),
      ),
    ])
    expect(wrapper.get('.post-media').classes()).toContain(cls)
    expect(wrapper.findAll('.post-media__tile')).toHaveLength(count)
  })

  it('a picture opens the preview of all at the tapped one, not the details', async () => {
    const { wrapper } = setup([post(1, [pic(1), pic(2), pic(3)])])
    // Tile 1 is the second picture, and `startPosition` counts from 0 as well, so 1 is expected
    // below.
    await wrapper.findAll('.post-media__tile')[1].trigger('click')
    expect(preview).toHaveBeenCalledWith(
      expect.objectContaining({ images: ['/p/1.png', '/p/2.png', '/p/3.png'], startPosition: 1 }),
    )
    // A click that bubbled on to the card would open the details.
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('a video shows its cover and opens the player with the whole address, however it is written', async () => {
    // The address has its own `?`, `&` and `#`. Put into the url unencoded, `t=1` would become a
    // second parameter and `#start` a fragment, so `src` would not come back whole.
    const src = 'https://v.test/a.mp4?sign=x&t=1#start'
    const { wrapper } = setup([post(1, [{ url: src, type: 2, fristImage: '/c.png' }])])
    expect(wrapper.get('.post-media__tile img').attributes('src')).toBe('/c.png')
    await wrapper.get('.post-media__tile').trigger('click')
    expect(parseUrl(lastUrl())).toEqual({ path: 'page_dynamic/pages/videoPlayer/index', query: { src } })
    expect(nav.navigateTo).toHaveBeenCalledTimes(1)
  })

  it('a card opens its details; tags show with "@"', async () => {
    const { wrapper } = setup([post(9, [], { tagList: ['陈子墨', '三年级(2)班'] })])
    expect(wrapper.get('.post__tags').text()).toBe('@陈子墨@三年级(2)班')
    await wrapper.get('.post').trigger('click')
    expect(lastUrl()).toBe('/page_school/dynamicDetails/index?id=9')
  })

  it('shows like, comment and share pictures by their flags as numbers, counts only above 0', () => {
    // The string flags matter most as '0', which is truthy in JavaScript: without conversion to a
    // number the second post would show the active comment picture.
    const { wrapper, img } = setup([
      post(1, [], { isGive: '1' as unknown as number, giveSum: 3, isComment: 1, replySum: 0, share: 2 }),
      post(2, [], { isGive: 0, giveSum: 0, isComment: '0' as unknown as number, replySum: 4, share: 0 }),
    ])
    const [a, b] = wrapper.findAll('.post')
    expect(a.get('[data-action="like"] img').attributes('src')).toBe(img.activeFabulous)
    expect(a.get('[data-action="like"]').text()).toBe('3')
    expect(a.get('[data-action="comment"] img').attributes('src')).toBe(img.activeComment)
    // Flag and count are independent: `isComment` 1 gives the active picture while `replySum` 0
    // leaves the number out.
    expect(a.get('[data-action="comment"]').text()).toBe('')
    expect(a.get('[data-action="share"]').text()).toBe('2')
    expect(b.get('[data-action="like"] img').attributes('src')).toBe(img.fabulous)
    expect(b.get('[data-action="like"]').text()).toBe('')
    expect(b.get('[data-action="comment"] img').attributes('src')).toBe(img.comment)
    expect(b.get('[data-action="comment"]').text()).toBe('4')
  })

  it.each([
    [1, '点赞成功'],
    [2, '取消点赞'],
    [3, '点赞失败'],
    [undefined, null],
  ] as const)('a like answered %s shows %s', async (result, text) => {
    const { wrapper, school } = setup([post(5)])
    // Stubbed after mounting, so this relies on the component looking the action up on the store
    // when tapped.
    const like = vi.spyOn(school, 'getFabulous').mockResolvedValue(result)
    await wrapper.get('[data-action="like"]').trigger('click')
    await flushPromises()
    expect(like).toHaveBeenCalledExactlyOnceWith(5)
    if (text) expect(toasts.toast).toHaveBeenCalledExactlyOnceWith(text)
    else expect(toasts.toast).not.toHaveBeenCalled()
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('forward hands the post up', async () => {
    const p = post(3)
    const { wrapper } = setup([p])
    await wrapper.get('[data-action="share"]').trigger('click')
    // One inner list per event, holding its arguments: a single event with the post alone.
    expect(wrapper.emitted('openShareShow')).toEqual([[p]])
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })
})
