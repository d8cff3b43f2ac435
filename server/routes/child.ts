// The teachers' comments on a child, and the trend of its school seeds.
import { fail, ok } from '../envelope'
import { intOf, pageOf, slicePage } from '../input'
import { defineFamily, post } from '../routing'
import { schoolTrend } from '../schoolSeeds'
import { childrenOf } from '../views'
import { childByUserId, NOT_YOUR_CHILD } from './event'
import { nowDate } from '../clock'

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

  // `whereIs` 2 and `type` 2: a school child's school seeds of the last days, newest day first
  post('/child/seed/trend/getData', (ctx) => {
    if (intOf(ctx.body.whereIs) !== 2 || intOf(ctx.body.type) !== 2) return fail(400, '趋势类型有误')
    const child = childByUserId(ctx, ctx.body.id)
    if (!child) return fail(400, NOT_YOUR_CHILD)
    return ok({ seedSums: schoolTrend(ctx.state, child, nowDate()) })
  }),
])
