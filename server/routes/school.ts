import { fail, ok } from '../envelope'
import { intOf } from '../input'
import { defineFamily, post } from '../routing'
import { schoolsOf, toggleLike } from '../views'
import { NOT_YOUR_SCHOOL } from './parentHomePage'

export default defineFamily([
  // `userType` 5 names a parent; the like belongs to the signed-in parent whatever it says.
  post('/school/dynamic/live/add', ({ state, user, body }) => {
    const id = intOf(body.id)
    const item = id === undefined ? undefined : state.schoolPosts.find((p) => p.id === id)
    if (!item) return fail(404, '动态不存在或已删除')
    if (!schoolsOf(state, user.userId).some((s) => s.schoolId === item.schoolId)) return fail(403, NOT_YOUR_SCHOOL)
    const result = toggleLike(item, user)
    return ok(result, result.isGive ? '点赞成功' : '取消点赞')
  }),
])
