// The news centre's unread mark.
import { fail, ok } from '../envelope'
import { intOf } from '../input'
import { defineFamily, post } from '../routing'
import { unreadOf } from './message'

export default defineFamily([
  // `dataType` 1: every kind of message; the answer is the number of unread ones.
  post('/user_info/haveMsg/v1', ({ state, user, body }) => {
    if (intOf(body.dataType) !== 1) return fail(400, '消息类型错误')
    return ok(unreadOf(state, user.userId))
  }),
])
