// A post's thread, kept alike for the family feed and the school posts: the like that switches, and
// comments that may answer one comment of the thread. Each service finds its own posts, names the
// answered comment in its own field and words two refusals its own way.
import { fail, ok, type Envelope } from './envelope'
import { intOf, textOf } from './input'
import { nowDate, timeText } from './clock'
import type { ParentAccount, StoredPost } from './records'
import type { State } from './state'

export const COMMENT_MAX = 500
export const NO_SUCH_POST = '动态不存在或已删除'

/** The refusals each service words its own way. */
export interface CommentTexts {
  /** a text of blanks only */
  empty: string
  /** the comment answered is not on the post */
  noSuchComment: string
}

/** Switches the viewer's like of the post; answers the post's new like state. */
export function switchLike(post: StoredPost, viewer: ParentAccount): Envelope<{ isGive: number; giveSum: number }> {
  const at = post.likes.findIndex((l) => l.userId === viewer.userId)
  if (at >= 0) post.likes.splice(at, 1)
  else post.likes.push({ userId: viewer.userId, name: viewer.nickName, avatar: viewer.avatar })
  const isGive = at >= 0 ? 0 : 1
  return ok({ isGive, giveSum: post.likes.length }, isGive ? '点赞成功' : '取消点赞')
}

/** The viewer's comment on the post; `replyTo` "" (or none) comments on the post, a comment's id answers that comment. */
export function addComment(
  state: State,
  post: StoredPost,
  viewer: ParentAccount,
  request: { content: unknown; replyTo: unknown },
  texts: CommentTexts,
): Envelope<null> {
  const content = textOf(request.content) ?? ''
  if (content.trim() === '') return fail(400, texts.empty)
  if (content.length > COMMENT_MAX) return fail(400, `评论不能超过${COMMENT_MAX}字`)
  let replyName = ''
  const { replyTo } = request
  if (replyTo !== '' && replyTo !== undefined && replyTo !== null) {
    const answered = post.comments.find((c) => c.id === intOf(replyTo))
    if (!answered) return fail(404, texts.noSuchComment)
    replyName = answered.userName
  }
  post.comments.push({
    id: state.seq.comment++,
    userId: viewer.userId,
    avatar: viewer.avatar,
    userName: viewer.nickName,
    createTime: timeText(nowDate()),
    replyName,
    content,
  })
  return ok(null, '评论成功')
}
