// The school a child attends, and its school plantings by review state (the seed blessing field).
import { fail, ok } from '../envelope'
import { intOf, pageOf } from '../input'
import { defineFamily, post } from '../routing'
import { AUDIT_STATES, seedSoilCounts, seedSoilPage } from '../schoolSeeds'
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

  post('/family/seed_soil_count', (ctx) => {
    const child = childByUserId(ctx, ctx.body.id)
    if (!child) return fail(400, NOT_YOUR_CHILD)
    return ok(seedSoilCounts(ctx.state, child))
  }),

  post('/family/seed_soil', (ctx) => {
    const child = childByUserId(ctx, ctx.body.id)
    if (!child) return fail(400, NOT_YOUR_CHILD)
    const state = intOf(ctx.body.state)
    if (!AUDIT_STATES.some((s) => s === state)) return fail(400, '审核状态有误')
    const { page, size } = pageOf(ctx.body.currentPage, ctx.body.pageSize, 100)
    const { data, pageCount, total } = seedSoilPage(ctx.state, child, state!, page, size)
    return ok({ data, pageCount, total, currentPage: page, pageSize: size })
  }),
])
