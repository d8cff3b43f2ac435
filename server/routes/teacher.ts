// Whether the signed-in parent also has a teacher's account (the demo parent does not; 13900139000 does),
// and the members of a child's class.
import { fail, ok } from '../envelope'
import { intOf, pageOf } from '../input'
import { membersOf } from '../archives'
import { defineFamily, post } from '../routing'
import { childrenOf } from '../views'

/**
 * Answers whether the account is a teacher's, and pages through the classmates or other members of
 * a child's class. The second handler goes from the requested user id to the parent's own child,
 * then to the enrolment and its roster, and stops with an error at the first link that fails.
 */
export default defineFamily([
  post('/teacher/isTeacher', ({ user }) => ok(user.isTeacher === true)),

  post('/teacher/student/classes/message', ({ state, user, body }) => {
    const childUserId = intOf(body.acceptUserId)
    const type = intOf(body.type)
    if (childUserId === undefined) return fail(400, '缺少学生编号')
    if (type !== 1 && type !== 2) return fail(400, '类型错误')
    // Searching among the signed-in parent's children is the access check: another family's
    // student ends in the 403.
    const child = childrenOf(state, user.userId).find(({ child: c }) => c.userId === childUserId)?.child
    if (!child) return fail(403, '无权查看该学生')
    const enrolment = state.enrolments.find((e) => e.childId === child.id)
    const roster = enrolment && state.classRosters.find((r) => r.classesId === enrolment.classesId)
    if (!roster) return fail(404, '该学生暂未加入班级')
    const { page, size } = pageOf(body.currentPage, body.pageSize, 100)
    const rows = membersOf(roster, type)
    // Pages count from 1: page 2 with size 20 starts at row 20, and 45 rows make 3 pages.
    const start = (page - 1) * size
    return ok({
      classesName: roster.classesName,
      data: { data: rows.slice(start, start + size), pageCount: Math.ceil(rows.length / size), total: rows.length },
    })
  }),
])
