// What a news-centre card says, by message kind. Every field may be missing on a record: a missing
// text reads as empty, a missing post or child as none.
import type { NewsMessage, NewsMessagePost } from '@/api/types'
import { num } from '@/common/num'

/** A run of text, coloured when `color` is given. */
export interface Segment {
  text: string
  color?: string
}

export type CardKind = 'taskPublished' | 'taskReviewed' | 'seedEvent' | 'group' | 'post'

const ORANGE = '#FC7701'
const BLUE = '#2878ff'
export const LIKE_KIND = 2
export const FINISHED = '已完成'
const REJECTED = '已驳回'
const NOT_REVIEWED = '未审核'
const REVIEW_FAILED = '审核失败'

const str = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

export function cardKind(m: Pick<NewsMessage, 'subclassType'>): CardKind {
  switch (num(m.subclassType)) {
    case 4:
      return 'taskPublished'
    case 6:
      return 'taskReviewed'
    case 7:
      return 'seedEvent'
    case 9:
      return 'group'
    default:
      return 'post'
  }
}

export const isTask = (m: Pick<NewsMessage, 'subclassType'>) => ['taskPublished', 'taskReviewed'].includes(cardKind(m))

/** The card's main text. */
export function messageSegments(m: Partial<NewsMessage>): Segment[] {
  switch (cardKind({ subclassType: m.subclassType ?? 0 })) {
    case 'taskPublished':
      return [{ text: `老师发布了${str(m.content)}亲子任务` }]
    case 'taskReviewed':
      return [{ text: `您提交的${str(m.taskName)}亲子任务` }, { text: str(m.statu), color: BLUE }]
    case 'seedEvent':
      if (str(m.statu) === NOT_REVIEWED)
        return [
          { text: str(m.taskName), color: ORANGE },
          { text: ' 给 ' },
          { text: str(m.userName), color: ORANGE },
          { text: '种籽事件' },
        ]
      return [
        { text: ' 您给 ' },
        { text: str(m.userName).slice(3), color: ORANGE },
        { text: '申请的种籽事件 ' },
        { text: str(m.content), color: ORANGE },
        { text: str(m.statu) === REVIEW_FAILED ? '已经审核驳回了' : '已经审核通过了' },
      ]
    case 'group':
      return [{ text: str(m.content) }]
    case 'post':
      return num(m.subclassType) === LIKE_KIND ? [{ text: '赞了这条动态' }] : [{ text: str(m.content) }]
  }
}

/** Under a rejected task: the reason. */
export function rejectReason(m: Partial<NewsMessage>): string {
  return cardKind({ subclassType: m.subclassType ?? 0 }) === 'taskReviewed' && str(m.statu) === REJECTED
    ? `驳回原因：${str(m.failReson)}`
    : ''
}

/** A group request: answered (with its mark) or waiting for the two buttons. */
export function groupState(m: Partial<NewsMessage>): Segment | 'waiting' | null {
  switch (num(m.statu)) {
    case 1:
      return { text: '已同意', color: '#F85700' }
    case 2:
      return { text: '已拒绝', color: '#999999' }
    case 3:
      return 'waiting'
    default:
      return null
  }
}

/** The post a message is about, as its card shows it; null without one. */
export function postShown(m: Partial<NewsMessage>): { id: number; picture: string; text: string } | null {
  const post: NewsMessagePost | null | undefined = m.parentsMessageComVo
  if (!post || typeof post !== 'object') return null
  const picture = num(post.icon?.type) === 1 ? str(post.icon?.url) : ''
  return { id: post.id, picture, text: str(post.content) || '发布了图片' }
}

/** The child a task message concerns (its user id), if the message names one. */
export function taskChild(m: Partial<NewsMessage>): number | null {
  const id = num(Array.isArray(m.toNames) ? m.toNames[0] : undefined)
  return Number.isFinite(id) && id > 0 ? id : null
}

/** The badge of a tab: "互动" stops at "+99", "系统消息" shows the count in full; none at 0. */
export function badgeText(count: number, tab: 1 | 2): string {
  if (!(count > 0)) return ''
  return tab === 2 && count > 99 ? '+99' : String(count)
}
