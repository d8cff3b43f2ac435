// A school's profile.
import { fail, ok } from '../envelope'
import { intOf } from '../input'
import { defineFamily, post } from '../routing'
import { schoolsOf } from '../views'
import { NOT_YOUR_SCHOOL } from './parentHomePage'

/**
 * Answers the stored profile of a school to a parent whose own schools include it. Membership is
 * checked before the lookup, so an outsider gets 403 whether or not a profile exists.
 */
export default defineFamily([
  post('/school_config/appGetSchoolinfo', ({ state, user, body }) => {
    const schoolId = intOf(body.id)
    if (schoolId === undefined) return fail(400, '缺少学校编号')
    if (!schoolsOf(state, user.userId).some((s) => s.schoolId === schoolId)) return fail(403, NOT_YOUR_SCHOOL)
    const profile = state.schoolProfiles.find((p) => p.schoolId === schoolId)
    if (!profile) return fail(404, '学校信息暂未完善')
    // The id is split off, leaving the other profile fields as the answer.
    const { schoolId: _id, ...answer } = profile
    return ok(answer)
  }),
])
