// Whether the signed-in parent also has a teacher's account (the demo parent does not; 13900139000 does).
import { ok } from '../envelope'
import { defineFamily, post } from '../routing'

export default defineFamily([post('/teacher/isTeacher', ({ user }) => ok(user.isTeacher === true))])
