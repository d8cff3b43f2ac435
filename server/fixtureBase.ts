// What the fixture modules share, at the bottom of them all: the demo accounts, the people who like and
// comment, the feed's tags, the demo pictures and videos, and times counted back from the build's
// instant. It imports nothing of the other fixture modules, so each of them imports only downward.
import type { DynamicTagRef, MediaItem } from '../src/api/types'
import { timeText } from './clock'
import type { StoredLike } from './records'
import { DEMO_VIDEOS } from './videos'

// --- The demo accounts: each signs in with its number and the SMS code

/** The demo parent: a mother with three children (two at a primary school, one at a kindergarten). */
export const DEMO_MOBILE = '13800138000'
export const DEMO_USER_ID = 10001
export const DEMO_PARENT_NAME = '林晓雯'
export const DEMO_PARENT: StoredLike = {
  userId: DEMO_USER_ID,
  name: DEMO_PARENT_NAME,
  avatar: '/media/avatar-parent.png',
}

/** A parent who also teaches. */
export const TEACHER_MOBILE = '13900139000'
export const TEACHER_USER_ID = 10002

/** Her sister: children of every kind of tie the child management shows (added, awaiting, bound, school). */
export const SISTER_MOBILE = '13700137000'
export const SISTER_USER_ID = 10003

/** A parent outside the family who signs in too; her request to join the relatives group waits in the news. */
export const SECOND_MOBILE = '13600136000'
export const SECOND_USER_ID = 10004
export const SECOND_NAME = '孙丽'
export const SECOND_AVATAR = '/media/parent-3.png'
export const SECOND_BACH_CODE = 'SL4N8Q2D'

/** Other parents who like and comment; they have no account here. */
export const PEOPLE: StoredLike[] = [
  { userId: 95001, name: '李想妈妈', avatar: '/media/avatar-friend-1.png' },
  { userId: 95002, name: '王一诺爸爸', avatar: '' },
  { userId: 95003, name: '张子涵妈妈', avatar: '/media/avatar-friend-2.png' },
  { userId: 95004, name: '刘可欣奶奶', avatar: '' },
  { userId: 95005, name: '赵天宇妈妈', avatar: '/media/avatar-friend-3.png' },
]

export const DYNAMIC_TAGS: DynamicTagRef[] = [
  { id: 1, name: '户外运动' },
  { id: 2, name: '亲子阅读' },
  { id: 3, name: '生活自理' },
  { id: 4, name: '艺术启蒙' },
  { id: 5, name: '情绪管理' },
]

// --- Pictures, videos and times

const PHOTO_COUNT = 24
export const photo = (n: number) => `/media/photo-${(n % PHOTO_COUNT) + 1}.png`

/** A seed event's preset icon. */
export const presetIcon = (kind: 'gold' | 'black', n: number) => `/media/seed-preset-${kind}-${n}.png`

/** "v" = one video, a number = that many pictures, 0 = text only. */
export type MediaPlan = number | 'v'

/** The media of post `i`: one of the videos, or `plan` pictures starting `stride` pictures further per post. */
export function mediaOf(plan: MediaPlan, i: number, stride = 3): MediaItem[] {
  const video = DEMO_VIDEOS[i % 2]
  if (plan === 'v') return [{ url: video.url, type: 2, fristImage: video.fristImage }]
  return Array.from({ length: plan }, (_, k) => ({ url: photo(i * stride + k), type: 1 }))
}

/** "YYYY-MM-DD HH:mm:ss" (local, as the app reads it), `minutes` before `now`. */
export function timeBefore(now: Date, minutes: number): string {
  return timeText(new Date(now.getTime() - minutes * 60_000))
}
