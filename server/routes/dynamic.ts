import { fail, ok } from '../envelope'
import { intOf } from '../input'
import { defineFamily, post } from '../routing'
import { toggleLike } from '../views'

export default defineFamily([
  post('/dynamic/live/add', ({ state, user, body }) => {
    const id = intOf(body.dynamicId)
    const item = id === undefined ? undefined : state.familyPosts.find((p) => p.id === id)
    if (!item) return fail(404, '动态不存在或已删除')
    const result = toggleLike(item, user)
    return ok(result, result.isGive ? '点赞成功' : '取消点赞')
  }),
])
