import { fail, ok } from '../envelope'
import { intOf } from '../input'
import { addComment, NO_SUCH_POST, switchLike } from '../postThread'
import { defineFamily, post, type Context } from '../routing'
import { postOf, schoolsOf } from '../views'
import { NOT_YOUR_SCHOOL } from './parentHomePage'

const SCHOOL_COMMENTS = { empty: '评论内容不能为空', noSuchComment: '回复的评论不存在' }

/** The school post of `id` when it belongs to one of the parent's schools, or the failure to answer. */
function schoolPostOf({ state, user }: Context, id: number | undefined) {
  const item = id === undefined ? undefined : state.schoolPosts.find((p) => p.id === id)
  if (!item) return { failure: fail(404, NO_SUCH_POST) }
  if (!schoolsOf(state, user.userId).some((s) => s.schoolId === item.schoolId))
    return { failure: fail(403, NOT_YOUR_SCHOOL) }
  return { item }
}

export default defineFamily([
  // `userType` 5 names a parent; the like belongs to the signed-in parent whatever it says.
  post('/school/dynamic/live/add', (ctx) => {
    const { item, failure } = schoolPostOf(ctx, intOf(ctx.body.id))
    return item ? switchLike(item, ctx.user) : failure
  }),

  post('/school/dynamic/get', (ctx) => {
    const { item, failure } = schoolPostOf(ctx, intOf(ctx.body.id))
    return item ? ok(postOf(item, ctx.user.userId)) : failure
  }),

  // `commentId` "" comments on the post; a comment's id answers that comment.
  post('/school/dynamic/comment/add', (ctx) => {
    const { state, user, body } = ctx
    const { item, failure } = schoolPostOf(ctx, intOf(body.dynamicId))
    if (!item) return failure
    return addComment(state, item, user, { content: body.content, replyTo: body.commentId }, SCHOOL_COMMENTS)
  }),
])
