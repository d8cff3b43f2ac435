// Growth questions as the consulting screens see them, and the review of questions and posts.
import type { ConsultAnswer } from '../src/api/types'
import type { StoredAnswer, StoredQuestion } from './fixtureConsult'
import { intOf } from './input'
import type { State } from './state'

export const TITLE_MIN = 6
export const TITLE_MAX = 50
export const CONTENT_MIN = 10
export const CONTENT_MAX = 1000
export const ANSWER_MAX = 500

/** Newest first; the same moment by id, newest first. */
export const newestFirst = <T extends { id: number; createTime: string }>(a: T, b: T) =>
  a.createTime === b.createTime ? b.id - a.id : a.createTime < b.createTime ? 1 : -1

/** The title and content rules of an audited question or post; the refusal text, or undefined. */
export function auditedTextRefusal(title: unknown, content: unknown): string | undefined {
  if (typeof title !== 'string' || title.length < TITLE_MIN || title.length > TITLE_MAX) return '请输入6~50字的标题!'
  if (typeof content !== 'string' || content.length < CONTENT_MIN || content.length > CONTENT_MAX)
    return '请输入10~1000字的内容!'
  return undefined
}

/** A question the parent may read: an approved one, or one of their own. */
export function readableQuestion(state: State, id: unknown, userId: number): StoredQuestion | undefined {
  const n = intOf(id)
  const q = n === undefined ? undefined : state.consultQuestions.find((x) => x.id === n)
  return q && (q.status === 2 || q.authorUserId === userId) ? q : undefined
}

export function answerOf(a: StoredAnswer, userId: number): ConsultAnswer {
  return {
    id: a.id,
    publishAvatar: a.publishAvatar,
    publishName: a.publishName,
    createTime: a.createTime,
    content: a.content,
    me: a.helpfulBy.includes(userId),
    liveNo: a.helpfulBy.length,
  }
}
