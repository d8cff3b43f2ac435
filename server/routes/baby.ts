import { ok } from '../envelope'
import { pageOf, slicePage } from '../input'
import { defineFamily, post } from '../routing'
import { babyOf, childrenOf } from '../views'

export default defineFamily([
  post('/baby/list', ({ state, user, body }) => {
    const { page, size } = pageOf(body.currentPage, body.pageSize)
    const all = childrenOf(state, user.userId).map(({ child, tie }) => babyOf(child, tie))
    const { rows, pages, total } = slicePage(all, page, size)
    return ok({ data: rows, pageCount: pages, total, currentPage: page, pageSize: size })
  }),
])
