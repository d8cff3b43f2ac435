import { fail, ok } from '../envelope'
import { intOf, textOf } from '../input'
import { defineFamily, post, type Context } from '../routing'
import { timeText } from '../seedEvents'
import { postOf, schoolsOf, toggleLike } from '../views'
import { NOT_YOUR_SCHOOL } from './parentHomePage'
import { nowDate } from '../clock'

const COMMENT_MAX = 500

/** The school post of `id` when it belongs to one of the parent's schools, or the failure to answer. */
function schoolPostOf({ state, user }: Context, id: number | undefined) {
  const item = id === undefined ? undefined : state.schoolPosts.find((p) => p.id === id)
  if (!item) return { failure: fail(404, '动态不存在或已删除') }
  if (!schoolsOf(state, user.userId).some((s) => s.schoolId === item.schoolId))
    return { failure: fail(403, NOT_YOUR_SCHOOL) }
  return { item }
}

export default defineFamily([
  // `userType` 5 names a parent; the like belongs to the signed-in parent whatever it says.
  post('/school/dynamic/live/add', (ctx) => {
    const { item, failure } = schoolPostOf(ctx, intOf(ctx.body.id))
    if (!item) return failure
    const result = toggleLike(item, ctx.user)
    return ok(result, result.isGive ? '点赞成功' : '取消点赞')
  }),

  post('/school/dynamic/get', (ctx) => {
    const { item, failure } = schoolPostOf(ctx, intOf(ctx.body.id))
    if (!item) return failure
    return ok(postOf(item, ctx.user.userId))
  }),

  // `commentId` "" comments on the post; a comment's id answers that comment.
  post('/school/dynamic/comment/add', (ctx) => {
    const { state, user, body } = ctx
    const { item, failure } = schoolPostOf(ctx, intOf(body.dynamicId))
    if (!item) return failure
    const content = textOf(body.content) ?? ''
    if (content.trim() === '') return fail(400, '评论内容不能为空')
    if (content.length > COMMENT_MAX) return fail(400, `评论不能超过${COMMENT_MAX}字`)
    let replyName = ''
    if (body.commentId !== '' && body.commentId !== undefined && body.commentId !== null) {
      const target = item.comments.find((c) => c.id === intOf(body.commentId))
      if (!target) return fail(404, '回复的评论不存在')
      replyName = target.userName
    }
    item.comments.push({
      id: state.seq.comment++,
      userId: user.userId,
      avatar: user.avatar,
      userName: user.nickName,
      createTime: timeText(nowDate()),
      replyName,
      content,
    })
    return ok(null, '评论成功')
  }),
])
