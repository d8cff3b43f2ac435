import type { ChildTeacher, EventCategory, IdentificationKind } from '../../src/api/types'
import { fail, ok } from '../envelope'
import { intOf, pageOf, slicePage } from '../input'
import { defineFamily, post } from '../routing'
import { schoolStatistics } from '../schoolSeeds'
import { boundOf, childByUserId, NOT_YOUR_CHILD } from './event'
import { schoolIdOf } from '../schoolSeedEvents'
import { babyOf, childrenOf } from '../views'

/** The relations an adult may have to a child, in the servers' order; "缺省" stands for none chosen. */
export const IDENTIFICATION_KINDS: readonly IdentificationKind[] = [
  { code: 'MA_MA', name: '妈妈' },
  { code: 'BA_BA', name: '爸爸' },
  { code: 'YE_YE', name: '爷爷' },
  { code: 'NAI_NAI', name: '奶奶' },
  { code: 'WAI_GONG', name: '外公' },
  { code: 'WAI_PO', name: '外婆' },
  { code: 'YI_MA', name: '姨妈' },
  { code: 'GU_MA', name: '姑妈' },
  { code: 'SHU_SHU', name: '叔叔' },
  { code: 'JIU_JIU', name: '舅舅' },
  { code: 'QUE_SHENG', name: '缺省' },
]

export default defineFamily([
  post('/baby/list', ({ state, user, body }) => {
    const { page, size } = pageOf(body.currentPage, body.pageSize)
    const all = childrenOf(state, user.userId).map(({ child, tie }) => babyOf(child, tie))
    const { rows, pages, total } = slicePage(all, page, size)
    return ok({ data: rows, pageCount: pages, total, currentPage: page, pageSize: size })
  }),

  post('/baby/identification', () => ok(IDENTIFICATION_KINDS.map((k) => ({ ...k })))),

  // the teachers of the class the child attends (the first one of a class is its class teacher)
  post('/baby/teacher', ({ state, user, body }) => {
    const childUserId = intOf(body.acceptUserId)
    if (childUserId === undefined) return fail(400, '缺少学生编号')
    const child = childrenOf(state, user.userId).find(({ child: c }) => c.userId === childUserId)?.child
    if (!child) return fail(403, '无权查看该学生')
    const enrolment = state.enrolments.find((e) => e.childId === child.id)
    const roster = enrolment && state.classRosters.find((r) => r.classesId === enrolment.classesId)
    if (!roster) return ok([])
    return ok(
      roster.teachers.map((t, i): ChildTeacher => ({
        id: t.userId,
        name: t.name,
        isClassTeacher: i === 0 ? 1 : 0,
        course: t.course,
      })),
    )
  }),

  // the school seeds of a school child within a range, with the class ranking and the categories
  post('/baby/seed/classes/statistics', (ctx) => {
    const child = childByUserId(ctx, ctx.body.acceptUserId)
    if (!child) return fail(400, NOT_YOUR_CHILD)
    const from = boundOf(ctx.body, 'startTime')
    const to = boundOf(ctx.body, 'endTime')
    if (from === null || to === null) return fail(400, '日期格式有误')
    return ok(schoolStatistics(ctx.state, child, from, to))
  }),

  // the event categories of the school the child attends; none without a school
  post('/baby/querySchoolEvent', ({ state, user, body }) => {
    const childUserId = intOf(body.acceptUserId)
    const child = childrenOf(state, user.userId).find(({ child: c }) => c.userId === childUserId)?.child
    if (!child) return fail(400, '请先选择孩子')
    const schoolId = schoolIdOf(state, child)
    return ok(
      state.schoolEventClasses
        .filter((c) => c.schoolId === schoolId)
        .map((c): EventCategory => ({ id: c.id, name: c.name })),
    )
  }),
])
