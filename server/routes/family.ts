// The school a child attends.
import { fail, ok } from '../envelope'
import { defineFamily, post } from '../routing'
import { childByUserId, NOT_YOUR_CHILD } from './event'

export default defineFamily([
  post('/family/query_school', (ctx) => {
    const child = childByUserId(ctx, ctx.body.id)
    if (!child) return fail(400, NOT_YOUR_CHILD)
    const { enrolments, schools } = ctx.state
    const enrolment = enrolments.find((e) => e.childId === child.id)
    const school = enrolment && schools.find((s) => s.schoolId === enrolment.schoolId)
    return ok({ schoolName: school?.schoolName ?? '' })
  }),
])
