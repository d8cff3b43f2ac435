import { ok } from '../envelope'
import { defineFamily, post } from '../routing'
import { userInfoOf } from '../views'

export default defineFamily([
  // `type` 1 asks for the signed-in parent's own record, the only kind the app asks for.
  post('/user_info/personal_data', ({ user }) => ok(userInfoOf(user))),
])
