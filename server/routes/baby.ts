import type { ChildDetails, ChildTeacher, EventCategory, IdentificationKind } from '../../src/api/types'
import { fail, ok, type Envelope } from '../envelope'
import { dayOf, intOf, pageOf, slicePage, textOf, type Body } from '../input'
import { IDENTIFICATION_KINDS } from '../identifications'
import { defineFamily, post } from '../routing'
import { schoolStatistics } from '../schoolSeeds'
import { boundOf, childByUserId, NOT_YOUR_CHILD } from './event'
import { schoolIdOf } from '../schoolSeedEvents'
import type { ChildRecord, Guardianship } from '../records'
import type { State } from '../state'
import { babyOf, childrenOf } from '../views'

/** The longest child name, in UTF-16 code units. */
export const CHILD_NAME_MAX = 4
const NONE_CODE = 'QUE_SHENG'

/** What a parent may do with a child, by the tie that brings it. */
export const tieRights = (tie: Guardianship) => {
  const own = tie.babyFromType === 2
  const bound = tie.status === 0
  return {
    // a child the parent added, or one from a school, once bound
    edit: bound && (own || tie.babyFromType === 1),
    // only a child the parent added goes altogether
    remove: own && bound,
    // every tie but the parent's own children can be let go
    unbind: !own,
  }
}

/** The fields of the add and edit forms, or the refusal. */
function childForm(body: Body): Envelope<null> | { child: Partial<ChildRecord>; kind: IdentificationKind } {
  const name = textOf(body.name) ?? ''
  const birthday = textOf(body.birthday) ?? ''
  const sex = intOf(body.sex)
  const avatar = textOf(body.avatar) ?? ''
  const code = textOf(body.identification) || NONE_CODE
  if (name === '') return fail(400, '请输入孩子名字')
  if (name.length > CHILD_NAME_MAX) return fail(400, '孩子姓名不可超过四个字')
  if (dayOf(birthday) === undefined) return fail(400, '请选择孩子生日')
  if (sex !== 1 && sex !== 2) return fail(400, '请选择孩子性别')
  const kind = IDENTIFICATION_KINDS.find((k) => k.code === code)
  if (!kind) return fail(400, '身份错误')
  return { child: { name, birthday, sex, avatar }, kind }
}

function tieFields(
  kind: IdentificationKind,
): Pick<Guardianship, 'identification' | 'identificationId' | 'identificationCode'> {
  return {
    identification: kind.name,
    identificationId: IDENTIFICATION_KINDS.indexOf(kind) + 1,
    identificationCode: kind.code,
  }
}

/** The parent's ties to the children named by `ids`, or the refusal. */
function tiesOf(state: State, parentUserId: number, ids: unknown): Envelope<null> | Guardianship[] {
  if (!Array.isArray(ids) || ids.length === 0) return fail(400, '请选择孩子')
  const ties: Guardianship[] = []
  for (const raw of ids) {
    const id = intOf(raw)
    const tie = state.guardianships.find((g) => g.parentUserId === parentUserId && g.childId === id)
    if (!tie) return fail(404, '未找到该孩子')
    ties.push(tie)
  }
  return ties
}

export default defineFamily([
  post('/baby/list', ({ state, user, body }) => {
    const { page, size } = pageOf(body.currentPage, body.pageSize)
    const all = childrenOf(state, user.userId).map(({ child, tie }) => babyOf(child, tie))
    const { rows, pages, total } = slicePage(all, page, size)
    return ok({ data: rows, pageCount: pages, total, currentPage: page, pageSize: size })
  }),

  post('/baby/identification', () => ok(IDENTIFICATION_KINDS.map((k) => ({ ...k })))),

  post('/baby/add', ({ state, user, body }) => {
    const form = childForm(body)
    if ('code' in form) return form
    const child: ChildRecord = {
      id: state.seq.child++,
      userId: state.seq.user++,
      name: '',
      avatar: '',
      sex: 1,
      birthday: '',
      goldSeedNum: 0,
      blackSeedNum: 0,
      ...form.child,
    }
    state.children.push(child)
    state.guardianships.push({
      parentUserId: user.userId,
      childId: child.id,
      ...tieFields(form.kind),
      babyFromType: 2,
      status: 0,
    })
    return ok(null, '添加成功')
  }),

  post('/baby/get_info', ({ state, user, body }) => {
    const id = intOf(body.id)
    const found = childrenOf(state, user.userId).find(({ child }) => child.id === id)
    if (!found) return fail(404, '未找到该孩子')
    const { child, tie } = found
    return ok<ChildDetails>({
      id: child.id,
      avatar: child.avatar,
      sex: child.sex,
      name: child.name,
      birthday: child.birthday,
      identificationCode: tie.identificationCode,
      identification: tie.identification,
      identificationId: tie.identificationId,
      babyFromType: tie.babyFromType,
      status: tie.status,
    })
  }),

  post('/baby/edit', ({ state, user, body }) => {
    const id = intOf(body.id)
    const found = childrenOf(state, user.userId).find(({ child }) => child.id === id)
    if (!found) return fail(404, '未找到该孩子')
    if (!tieRights(found.tie).edit) return fail(403, '无权修改该孩子的信息')
    const form = childForm(body)
    if ('code' in form) return form
    Object.assign(found.child, form.child)
    Object.assign(found.tie, tieFields(form.kind))
    return ok(null, '修改成功')
  }),

  // a child the parent added goes for everyone: its ties and its school places with it
  post('/baby/delete', ({ state, user, body }) => {
    const ties = tiesOf(state, user.userId, body.ids)
    if (!Array.isArray(ties)) return ties
    if (!ties.every((t) => tieRights(t).remove)) return fail(403, '只能删除自己添加的孩子')
    const gone = new Set(ties.map((t) => t.childId))
    state.children = state.children.filter((c) => !gone.has(c.id))
    state.guardianships = state.guardianships.filter((g) => !gone.has(g.childId))
    state.enrolments = state.enrolments.filter((e) => !gone.has(e.childId))
    return ok(null, '删除成功')
  }),

  // only the parent's own tie goes; the child stays with the others
  post('/baby/disassociate', ({ state, user, body }) => {
    const ties = tiesOf(state, user.userId, body.ids)
    if (!Array.isArray(ties)) return ties
    if (!ties.every((t) => tieRights(t).unbind)) return fail(403, '自己添加的孩子请直接删除')
    state.guardianships = state.guardianships.filter((g) => !ties.includes(g))
    return ok(null, '解绑成功')
  }),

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
