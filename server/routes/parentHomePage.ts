// The home screen's family and school context: child cards, the parent's schools, their children and posts.
import { fail, ok } from '../envelope'
import { intOf, pageOf, slicePage } from '../input'
import { defineFamily, post } from '../routing'
import { childrenOf, homeChildOf, postOf, schoolChildrenOf, schoolsOf } from '../views'

export const NOT_YOUR_SCHOOL = '您的孩子不在该学校'

export default defineFamily([
  post('/parentHomePage/appParentHomePageQueryChildListInfo', ({ state, user }) =>
    ok({ list: childrenOf(state, user.userId).map(({ child }) => homeChildOf(child)) }),
  ),

  post('/parentHomePage/appParentQueryChildSchoolListInfo', ({ state, user }) =>
    ok({ list: schoolsOf(state, user.userId).map(({ schoolId, schoolName }) => ({ schoolId, schoolName })) }),
  ),

  post('/parentHomePage/appParentQuerySchoolChildInfo', ({ state, user, body }) => {
    const schoolId = intOf(body.schoolId)
    if (schoolId === undefined) return fail(400, '缺少学校编号')
    return ok({ childSchoolDetailInfo: schoolChildrenOf(state, user.userId, schoolId) })
  }),

  post('/parentHomePage/appParentGetSchoolDynamicList', ({ state, user, body }) => {
    const schoolId = intOf(body.schoolId)
    if (schoolId === undefined) return fail(400, '缺少学校编号')
    if (!schoolsOf(state, user.userId).some((s) => s.schoolId === schoolId)) return fail(403, NOT_YOUR_SCHOOL)
    const { page, size } = pageOf(body.current, body.pgeSize, 100)
    const posts = state.schoolPosts.filter((p) => p.schoolId === schoolId)
    const { rows, pages, total } = slicePage(posts, page, size)
    return ok({ list: rows.map((p) => postOf(p, user.userId)), pages, total, current: page })
  }),
])
