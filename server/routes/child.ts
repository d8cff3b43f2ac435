// The teachers' comments on a child.
import { fail, ok } from '../envelope'
import { intOf, pageOf, slicePage } from '../input'
import { defineFamily, post } from '../routing'
import { childrenOf } from '../views'

export default defineFamily([
  post('/child/comments/queryChildComments', ({ state, user, body }) => {
    const babyUserId = intOf(body.babyUserId)
    if (babyUserId === undefined) return fail(400, '缺少孩子编号')
    if (!childrenOf(state, user.userId).some(({ child }) => child.userId === babyUserId))
      return fail(403, '不是您的孩子')
    const { page, size } = pageOf(body.current, body.pgeSize, 100)
    const mine = state.teacherComments.filter((c) => c.babyUserId === babyUserId)
    const { rows, pages, total } = slicePage(mine, page, size)
    return ok({ comments: rows.map(({ babyUserId: _id, ...c }) => c), pages, total, current: page })
  }),
])
