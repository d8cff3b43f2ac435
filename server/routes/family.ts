// The school a child attends, its school plantings by review state (the seed blessing field), and the
// seed amounts a parent types for several children at once.
import { fail, ok } from '../envelope'
import { intOf, pageOf } from '../input'
import { defineFamily, post } from '../routing'
import { AUDIT_STATES } from '../records'
import { seedSoilCounts, seedSoilPage } from '../schoolSeeds'
import { customSeedOf, plantCustomSeed, saveCustomEvent } from '../seedPlanting'
import { childByUserId, NOT_YOUR_CHILD } from './event'

/**
 * Looks up a child's school and seed reviews, and takes seed amounts typed by the parent. The
 * child is resolved by user id with the same helper as the event routes. Typed amounts go through
 * customSeedOf first; one handler then saves them as an event to plant later, and the other plants
 * them directly.
 */
export default defineFamily([
  post('/family/query_school', (ctx) => {
    const child = childByUserId(ctx, ctx.body.id)
    if (!child) return fail(400, NOT_YOUR_CHILD)
    const { enrolments, schools } = ctx.state
    const enrolment = enrolments.find((e) => e.childId === child.id)
    // A child with no enrolment, or one whose school isn't listed, still gets an ok answer with
    // the fallback name.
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
    // This membership test also stops an unreadable state, which is what lets state! below drop
    // undefined.
    if (!AUDIT_STATES.some((s) => s === state)) return fail(400, '审核状态有误')
    const { page, size } = pageOf(ctx.body.currentPage, ctx.body.pageSize, 100)
    // seedSoilPage does its own paging, so slicePage isn't used here.
    const { data, pageCount, total } = seedSoilPage(ctx.state, child, state!, page, size)
    return ok({ data, pageCount, total, currentPage: page, pageSize: size })
  }),

  // saved as a family event only: the following "/event/apply/audit/add" plants it
  post('/family/temevent/addEvent', ({ state, user, body }) => {
    const seed = customSeedOf(state, user.userId, body)
    if (typeof seed === 'string') return fail(400, seed)
    const id = saveCustomEvent(state, user.userId, seed, body.eventClassId)
    // The type tells the outcomes apart: a text is a refusal, anything else is the new event's id,
    // which the app needs for the planting request.
    return typeof id === 'string' ? fail(400, id) : ok(id, '保存成功')
  }),

  post('/family/temevent/addSeed', ({ state, user, body }) => {
    const seed = customSeedOf(state, user.userId, body)
    if (typeof seed === 'string') return fail(400, seed)
    // Reached only with a parsed seed; no event id is returned because nothing is left to plant.
    plantCustomSeed(state, user.userId, seed)
    return ok(null, '种种籽成功')
  }),
])
