// How a post card draws a post on each screen that lists posts. The feed and the school view show
// the same record by different rules (avatar fallback, media grid, tag mark, actions, icons); each
// screen builds its rules here with the pictures it shows, and the card only follows them.
import type { DynamicPost, SchoolPost } from '@/api/types'
import { num } from '@/common/num'
import { likeCountColor, likeCountShown, likeIcon, resolvePersonAvatar } from '@/composables/displayRules'

export type MediaLayout = 'three' | 'one' | 'two' | 'many' | 'wide'

/** The sizes a post is drawn at: the feed's and the school view's cards, the family and the school post's details. */
export type PostLook = 'feed' | 'school' | 'details' | 'schoolDetails'

export interface PostMedia {
  kind: 'pictures' | 'video' | 'none'
  /** the addresses behind the tiles, in order */
  tiles: string[]
  /** the picture a video tile shows */
  cover: string
  layout: MediaLayout
}

export interface PostAction {
  name: 'like' | 'comment' | 'share'
  icon: string
  alt: string
  /** the number beside the icon; null shows none */
  count: number | string | null
  color?: string
  /** the comment counter is no button */
  tappable: boolean
}

export interface PostCardRules<P extends DynamicPost = DynamicPost> {
  /** the card's look: spacing, avatar size, lines of text */
  variant: Extract<PostLook, 'feed' | 'school'>
  avatar(post: P): string
  media(post: P): PostMedia
  /** "#" on the feed, "@" on the school view */
  tagMark: string
  /** null hides the action bar's buttons */
  actions(post: P): PostAction[] | null
}

const listOf = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : [])
const countIfAny = (value: unknown) => (num(value) > 0 ? (value as number) : null)

export interface FeedPictures {
  commentIcon: string
  shareIcon: string
}

/** The dynamics feed: tiles three a row from `imgUrl`, a video's cover on each of its tiles, actions hidden for `state` 3. */
export function feedPostRules(pictures: FeedPictures): PostCardRules<DynamicPost> {
  return {
    variant: 'feed',
    avatar: (post) => resolvePersonAvatar(post.avatar),
    media(post) {
      const tiles = listOf(post.imgUrl)
      const first = listOf(post.srcUrl)[0]
      const isVideo = !!first && num(first.type) === 2
      if (tiles.length === 0) return { kind: 'none', tiles, cover: '', layout: 'three' }
      return {
        kind: isVideo ? 'video' : 'pictures',
        tiles,
        cover: isVideo ? (first.fristImage ?? '') : '',
        layout: 'three',
      }
    },
    tagMark: '#',
    actions(post) {
      if (num(post.state) === 3) return null
      return [
        {
          name: 'like',
          icon: likeIcon(post.isGive),
          alt: '点赞',
          count: likeCountShown(post.giveSum) ? post.giveSum : null,
          color: likeCountColor(post.isGive),
          tappable: true,
        },
        { name: 'comment', icon: pictures.commentIcon, alt: '评论', count: countIfAny(post.replySum), tappable: false },
        { name: 'share', icon: pictures.shareIcon, alt: '分享', count: countIfAny(post.share), tappable: true },
      ]
    },
  }
}

export interface SchoolPictures {
  teacherIcon: string
  fabulous: string
  activeFabulous: string
  comment: string
  activeComment: string
  forward: string
}

/** The school view: the stored `newImg`/`newType`, pictures laid out by their number, one wide tile per video. */
export function schoolPostRules(pictures: () => SchoolPictures): PostCardRules<SchoolPost> {
  return {
    variant: 'school',
    avatar: (post) => post.avatar || pictures().teacherIcon,
    media(post) {
      const tiles = listOf(post.newImg)
      const type = num(post.newType)
      if (tiles.length > 0 && type === 1) {
        const layout = tiles.length === 1 ? 'one' : tiles.length === 2 ? 'two' : 'many'
        return { kind: 'pictures', tiles, cover: '', layout }
      }
      if (tiles.length > 0 && type === 2) {
        return { kind: 'video', tiles, cover: listOf(post.srcUrl)[0]?.fristImage ?? '', layout: 'wide' }
      }
      return { kind: 'none', tiles: [], cover: '', layout: 'one' }
    },
    tagMark: '@',
    actions(post) {
      const p = pictures()
      return [
        {
          name: 'like',
          icon: num(post.isGive) === 0 ? p.fabulous : p.activeFabulous,
          alt: '点赞',
          count: countIfAny(post.giveSum),
          tappable: true,
        },
        {
          name: 'comment',
          icon: num(post.isComment) === 0 ? p.comment : p.activeComment,
          alt: '评论',
          count: countIfAny(post.replySum),
          tappable: false,
        },
        { name: 'share', icon: p.forward, alt: '分享', count: countIfAny(post.share), tappable: true },
      ]
    },
  }
}

/** What a list of cards tells its screen: the events of a card, passed on. */
export interface PostListEmit<P> {
  (e: 'open', post: P): void
  (e: 'tile', post: P, index: number): void
  (e: 'like', post: P): void
  (e: 'share', post: P): void
}

/**
 * The handlers a list gives its cards: the same ones for every card and every render, so an appended page
 * leaves the cards shown untouched.
 */
export function cardRelay<P>(emit: PostListEmit<P>) {
  return {
    onOpen: (p: P) => emit('open', p),
    onTile: (p: P, i: number) => emit('tile', p, i),
    onLike: (p: P) => emit('like', p),
    onShare: (p: P) => emit('share', p),
  }
}
