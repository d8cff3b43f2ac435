// The most used seed events of the family, or of the child's school.
import { fail, ok } from '../envelope'
import { intOf } from '../input'
import { defineFamily, post } from '../routing'
import { familyHeat, schoolHeat, schoolIdOf } from '../schoolSeedEvents'
import { childByUserId, NOT_YOUR_CHILD } from './event'

/**
 * Picks the source of the list by `scene`. Scene 1 needs just the signed-in parent, while scene 2
 * also needs one of their children, found by `babyUserId`. A child without a school gets an empty
 * list, not a failure.
 */
export default defineFamily([
  post('/seed/heat/listSeedHeat', (ctx) => {
    const { state, user, body } = ctx
    const scene = intOf(body.scene)
    if (scene === 1) return ok({ seedHeatEntities: familyHeat(state, user.userId) })
    if (scene !== 2) return fail(400, '暂不支持该场景')
    const child = childByUserId(ctx, body.babyUserId)
    if (!child) return fail(400, NOT_YOUR_CHILD)
    const schoolId = schoolIdOf(state, child)
    return ok({ seedHeatEntities: schoolId === undefined ? [] : schoolHeat(state, child, schoolId) })
  }),
])
