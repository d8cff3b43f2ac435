/*
 * Runs the feed rules and the school rules over the same records to pin where the two screens
 * differ. Both rule sets are built once from fixed picture addresses, and each case varies a
 * record made by `base`. No card is mounted: the rules are plain functions, so their answers are
 * compared directly.
 */
import { describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { DynamicPost, MediaItem, SchoolPost } from '@/api/types'
import { resolvePersonAvatar } from '@/composables/displayRules'
import { feedPostRules, schoolPostRules } from './postCardRules'

// Done while the module loads, before a rule is called, so a store looked up outside a component
// finds an active pinia.
setActivePinia(createPinia())

const pictures = (n: number): MediaItem[] => Array.from({ length: n }, (_, i) => ({ url: `/p${i}.png`, type: 1 }))
/**
 * Type 2 marks a video for both rule sets. `url` is the tile's address, while `fristImage` is
 * where the cover is read from.
 */
const video: MediaItem[] = [{ url: '/v.mp4', type: 2, fristImage: '/c.png' }]
/**
 * Fills both sources from one media list: the feed reads `imgUrl` and `srcUrl`, the school view
 * `newImg` and `newType`. `newType` is the last item's type, and 0 for an empty list, which the
 * school rules answer with kind "none". `extra` comes last, so it overrides the rest.
 */
const base = (media: MediaItem[], extra: Partial<SchoolPost> = {}): SchoolPost => ({
  id: 1,
  avatar: '',
  name: '王老师',
  createTime: '',
  text: '',
  srcUrl: media,
  imgUrl: media.map((m) => m.url),
  tagList: ['春游'],
  tags: [],
  isGive: 1,
  giveSum: 3,
  replySum: 0,
  isComment: 0,
  share: 2,
  state: 1,
  reply: [],
  give: [],
  newImg: media.map((m) => m.url),
  newType: media.at(-1)?.type ?? 0,
  ...extra,
})

const feed = feedPostRules({ commentIcon: '/comment.png', shareIcon: '/share.png' })
/**
 * The school rules take a function and call it whenever they need a picture, so pictures that
 * change later are picked up; the feed rules take a plain object.
 */
const school = schoolPostRules(() => ({
  teacherIcon: '/teacher.png',
  fabulous: '/fab.png',
  activeFabulous: '/fab-on.png',
  comment: '/com.png',
  activeComment: '/com-on.png',
  forward: '/fwd.png',
}))

describe('the post card by screen', () => {
  it.each([
    ['one picture', pictures(1), 'three', 'one'],
    ['two pictures', pictures(2), 'three', 'two'],
    ['four pictures', pictures(4), 'three', 'many'],
    ['a video', video, 'three', 'wide'],
  ])(
    '%s: the feed lays tiles three a row, the school view by their number',
    (_name, media, feedLayout, schoolLayout) => {
      const post = base(media)
      expect(feed.media(post).layout).toBe(feedLayout)
      // One picture gives "one", two give "two" and four give "many", while the single video gives
      // "wide" because its type is checked apart from the number of tiles.
      expect(school.media(post).layout).toBe(schoolLayout)
    },
  )

  it('a video shows its cover on its tiles on both screens', () => {
    expect(feed.media(base(video))).toMatchObject({ kind: 'video', tiles: ['/v.mp4'], cover: '/c.png' })
    expect(school.media(base(video))).toMatchObject({ kind: 'video', tiles: ['/v.mp4'], cover: '/c.png' })
  })

  it('a post without an avatar shows the person default on the feed and the teacher on the school view', () => {
    expect(feed.avatar(base([]))).toBe(resolvePersonAvatar(''))
    expect(school.avatar(base([]))).toBe('/teacher.png')
  })

  it('tags are marked "#" on the feed and "@" on the school view', () => {
    expect([feed.tagMark, school.tagMark]).toEqual(['#', '@'])
  })

  it('the feed hides the actions of a post in state 3; the school view always shows them', () => {
    // State 3 is the only difference from the default record, whose state is 1.
    const locked = base([], { state: 3 })
    expect(feed.actions(locked)).toBeNull()
    expect(school.actions(locked)).not.toBeNull()
  })

  it.each([
    [
      'liked',
      { isGive: 1, giveSum: 3, replySum: 0, share: 2, isComment: 1 },
      '/fab-on.png',
      '/com-on.png',
      [3, null, 2],
    ],
    [
      'not liked',
      { isGive: 0, giveSum: 0, replySum: 4, share: 0, isComment: 0 },
      '/fab.png',
      '/com.png',
      [null, 4, null],
    ],
  ])('school icons and counts when %s', (_name, flags, likeIcon, commentIcon, counts) => {
    // Icons and counts are independent: in the liked case `isComment` 1 lights the comment icon
    // although `replySum` 0 gives a null count.
    const actions = school.actions(base([], flags as Partial<SchoolPost>))!
    expect(actions.map((a) => a.icon)).toEqual([likeIcon, commentIcon, '/fwd.png'])
    expect(actions.map((a) => a.count)).toEqual(counts)
    // The comment entry only shows a counter, so it is not tappable in either case.
    expect(actions.map((a) => a.tappable)).toEqual([true, false, true])
  })

  it('the feed counts a like in its colour and keeps its own comment and share pictures', () => {
    const actions = feed.actions(base([]) as DynamicPost)!
    // The like icon is left out because it depends on `isGive`, not on the pictures passed in.
    expect(actions.map((a) => a.icon).slice(1)).toEqual(['/comment.png', '/share.png'])
    expect(actions[0]).toMatchObject({ name: 'like', count: 3 })
    expect(actions[0].color).toBeTruthy()
  })
})
