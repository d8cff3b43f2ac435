// The home screen's family and school context: child cards, the parent's schools, their children and posts.
import { fail, ok } from '../envelope'
import { intOf, pageOf, slicePage, textOf } from '../input'
import { defineFamily, post } from '../routing'
import { childrenInClass, taskDetailOf, taskEntryOf, taskStatus } from '../tasks'
import { childrenOf, homeChildOf, postOf, schoolChildrenOf, schoolsOf } from '../views'
import { isDateType } from '../archiveRanges'
import { rosterOf, teacherLedger } from '../schoolSeeds'
import { boundOf } from './event'
import { chartsOf, headerOf, placeOf, scoresOf } from '../archives'
import type { Body } from '../input'
import type { State } from '../state'

export const NOT_YOUR_SCHOOL = '您的孩子不在该学校'
export const NOT_YOUR_CLASS = '您的孩子不在该班级'

/** The class of the archive request, with the child it is about (the third part names none: the parent's child in it). */
function archivePlace(state: State, parentUserId: number, body: Body, withStudent: boolean) {
  const schoolId = intOf(body.schoolId)
  const gradeId = intOf(body.gradeId)
  const classesId = intOf(body.classesId)
  const studentUserId = intOf(body.studentUserId)
  // The class is named by all three numbers together; a request with one missing or unreadable is
  // refused before anything is looked up.
  if (schoolId === undefined || gradeId === undefined || classesId === undefined) return fail(400, '缺少班级信息')
  if (withStudent && studentUserId === undefined) return fail(400, '缺少学生编号')
  // When the child is not required, a student number in the body is dropped even if sent, so
  // placeOf alone settles which child is meant.
  const found = placeOf(state, parentUserId, {
    schoolId,
    gradeId,
    classesId,
    studentUserId: withStudent ? studentUserId : undefined,
  })
  // A failure is returned, not thrown. Each caller must test for a code field and pass the failure
  // on before it uses the place.
  return found ?? fail(403, NOT_YOUR_CLASS)
}

/**
 * The field is read with a capital D, as the body spells it. Anything isDateType does not accept
 * becomes undefined, which callers turn into a refusal.
 */
const dateTypeOf = (body: Body) => {
  const t = intOf(body.DateType)
  return isDateType(t) ? t : undefined
}
/** The parent's child enrolled in the class the body names; a fail when there is none. */
function childInClass(state: State, parentUserId: number, body: Body, childId?: number) {
  const schoolId = intOf(body.schoolId)
  const gradeId = intOf(body.gradeId)
  const classesId = intOf(body.classesId)
  if (schoolId === undefined || gradeId === undefined || classesId === undefined) return fail(400, '缺少班级信息')
  // All three numbers must match in one enrolment: a child in the right school but another class
  // does not count, nor do parts matched by two separate enrolments. Without a child id, the first
  // of the parent's children in the class is taken.
  const found = childrenOf(state, parentUserId).find(({ child }) =>
    state.enrolments.some(
      (e) =>
        e.childId === child.id &&
        e.schoolId === schoolId &&
        e.gradeId === gradeId &&
        e.classesId === classesId &&
        (childId === undefined || child.id === childId),
    ),
  )
  // The class number goes back with the child, already parsed, so that callers need not read the
  // body again.
  return found ? { child: found.child, classesId } : fail(403, NOT_YOUR_CLASS)
}

const TASK_TEXT_MAX = 300
const TASK_PICTURES_MAX = 6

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
    // Needed because the posts are picked by school alone; without it a parent could list the
    // posts of a school none of their children attends.
    if (!schoolsOf(state, user.userId).some((s) => s.schoolId === schoolId)) return fail(403, NOT_YOUR_SCHOOL)
    const { page, size } = pageOf(body.current, body.pgeSize, 100)
    // No sorting here: the posts are paged in their stored order.
    const posts = state.schoolPosts.filter((p) => p.schoolId === schoolId)
    const { rows, pages, total } = slicePage(posts, page, size)
    return ok({ list: rows.map((p) => postOf(p, user.userId)), pages, total, current: page })
  }),

  post('/parentHomePage/appParentQueryStudentArchivesFirstPartInfo', ({ state, user, body }) => {
    const found = archivePlace(state, user.userId, body, true)
    // A place has no code field while a failure has, so this test tells them apart and also
    // narrows the type for the lines below.
    if ('code' in found) return found
    return ok(headerOf(state, found.place, found.studentUserId))
  }),

  post('/parentHomePage/appParentQueryStudentArchivesSecondPartInfo', ({ state, user, body }) => {
    const found = archivePlace(state, user.userId, body, true)
    if ('code' in found) return found
    // Read after the class check, so a parent outside the class gets the 403 even when the date
    // type is wrong as well.
    const type = dateTypeOf(body)
    if (type === undefined) return fail(400, '时间类型错误')
    return ok(chartsOf(state, found.place, found.studentUserId, type))
  }),

  post('/parentHomePage/appParentQueryStudentArchivesThirdPartInfo', ({ state, user, body }) => {
    const found = archivePlace(state, user.userId, body, false)
    if ('code' in found) return found
    const type = dateTypeOf(body)
    if (type === undefined) return fail(400, '时间类型错误')
    // Not to be confused with classesId, the school class: this one is a category id, as listed by
    // the fourth part. Absent or unreadable becomes 0.
    const classId = intOf(body.classId) ?? 0
    const { page, size } = pageOf(body.current, body.pgeSize, 100)
    const { rows, pages, total } = slicePage(
      scoresOf(state, found.place, found.studentUserId, type, classId),
      page,
      size,
    )
    return ok({ list: rows, pages, total, current: page })
  }),

  post('/parentHomePage/appParentQueryStudentArchivesForthPartInfo', ({ state, user, body }) => {
    const found = archivePlace(state, user.userId, body, false)
    if ('code' in found) return found
    // The categories belong to the school, so every class of it gets the same list. Just the id
    // and the name are handed out.
    const list = state.archiveCategories
      .filter((c) => c.schoolId === found.place.schoolId)
      .map(({ classId, className }) => ({ classId, className }))
    return ok({ list })
  }),

  post('/parentHomePage/appParentQueryClassesPlayGroupTotalInfo', ({ state, user, body }) => {
    const classesId = intOf(body.classesId)
    if (classesId === undefined) return fail(400, '缺少班级编号')
    if (childrenInClass(state, user.userId, classesId).length === 0) return fail(403, NOT_YOUR_CLASS)
    const tasks = state.tasks.filter((t) => t.classesId === classesId)
    // Statuses 2 and 3 count as finished and all others as unfinished. Five tasks with statuses 1,
    // 2, 2, 3 and 5 give finish 3 and unFinish 2. Since 2 is what a new submission stores, a task
    // counts before the teacher has approved it.
    const finish = tasks.filter((t) => [2, 3].includes(taskStatus(state, user.userId, t))).length
    return ok({ total: tasks.length, finish, unFinish: tasks.length - finish })
  }),

  post('/parentHomePage/appParentQueryClassesPlayGroupList', ({ state, user, body }) => {
    const classesId = intOf(body.classesId)
    if (classesId === undefined) return fail(400, '缺少班级编号')
    if (childrenInClass(state, user.userId, classesId).length === 0) return fail(403, NOT_YOUR_CLASS)
    const { page, size } = pageOf(body.current, body.pgeSize, 100)
    const tasks = state.tasks.filter((t) => t.classesId === classesId)
    // Paging comes first, so entries are built just for the tasks on the requested page.
    const { rows, pages, total } = slicePage(tasks, page, size)
    return ok({ list: rows.map((t) => taskEntryOf(state, user.userId, t)), pages, total, current: page })
  }),

  post('/parentHomePage/appParentQueryClassesPlayGroupDetailInfo', ({ state, user, body }) => {
    const id = intOf(body.id)
    const task = id === undefined ? undefined : state.tasks.find((t) => t.id === id)
    if (!task) return fail(404, '任务不存在或已删除')
    // The class is taken from the task itself, not from the body, so a parent cannot reach a task
    // by naming a class of their own.
    if (childrenInClass(state, user.userId, task.classesId).length === 0) return fail(403, NOT_YOUR_CLASS)
    return ok(taskDetailOf(state, user.userId, task))
  }),

  // A submission waits for the teacher's approval; a rejected one may be sent again.
  post('/parentHomePage/appParentCommitClassesPlayGroupInfo', ({ state, user, body }) => {
    const id = intOf(body.id)
    const task = id === undefined ? undefined : state.tasks.find((t) => t.id === id)
    if (!task) return fail(404, '任务不存在或已删除')
    const babyUserId = intOf(body.babyUserId)
    // The child must be the parent's own and in the task's class, or one could submit for somebody
    // else's child.
    if (babyUserId === undefined || !childrenInClass(state, user.userId, task.classesId).includes(babyUserId))
      return fail(403, NOT_YOUR_CLASS)
    const status = taskStatus(state, user.userId, task)
    // Just statuses 1 and 5 let a submission through. One that is waiting has status 2, so sending
    // it twice gives 409 and does not overwrite the first.
    if (status !== 1 && status !== 5) return fail(409, '该任务当前不能提交')
    const describe = textOf(body.describe) ?? ''
    const raw = body.imageList
    // An empty string stands for no pictures, but an absent field is refused.
    if (raw !== '' && !Array.isArray(raw)) return fail(400, '图片格式不正确')
    // Entries that are empty or not text are dropped without an error, before the count is
    // checked: seven entries with one empty string leave six and pass.
    const imageList = Array.isArray(raw) ? raw.filter((u): u is string => typeof u === 'string' && u !== '') : []
    if (describe.length > TASK_TEXT_MAX) return fail(400, `内容不能超过${TASK_TEXT_MAX}字`)
    if (imageList.length > TASK_PICTURES_MAX) return fail(400, `最多只能上传${TASK_PICTURES_MAX}张图片`)
    // Checked after the dropping above, so a list of nothing but empty strings does not count as
    // content.
    if (describe === '' && imageList.length === 0) return fail(400, '请输入或上传内容')
    // The child's earlier submission is removed first, so each child has at most one per task and
    // a resend replaces the rejected one.
    task.submissions = task.submissions.filter((s) => s.babyUserId !== babyUserId)
    task.submissions.push({ babyUserId, describe, imageList, status: 2 })
    return ok(null, '提交成功')
  }),

  // the teachers of a class the parent's child attends, in the roster's order
  post('/parentHomePage/appParentQueryTeacherList', ({ state, user, body }) => {
    const found = childInClass(state, user.userId, body)
    if ('code' in found) return found
    // A class without a roster gives an empty list rather than a failure.
    const teachers = rosterOf(state, found.classesId)?.teachers ?? []
    return ok({ list: teachers.map((t) => ({ teacherName: t.name, teacherUserId: t.userId })) })
  }),

  // the child's school seeds of a range, of all teachers (`teacherId` 0) or of one
  post('/parentHomePage/appParentQueryChildSchoolSeedList', ({ state, user, body }) => {
    const childId = intOf(body.childId)
    if (childId === undefined) return fail(400, '缺少孩子编号')
    // The child id is passed on, so a brother or sister in the same class cannot be picked
    // instead.
    const found = childInClass(state, user.userId, body, childId)
    if ('code' in found) return found
    // An absent or empty teacher means 0, all teachers. A value that cannot be read stays
    // undefined and is refused, so a typing error does not widen the list to everyone.
    const teacherId = body.teacherId === undefined || body.teacherId === '' ? 0 : intOf(body.teacherId)
    if (teacherId === undefined) return fail(400, '老师编号有误')
    const from = boundOf(body, 'startTime')
    const to = boundOf(body, 'endTime')
    // Null marks a bound that could not be read; either one stops the request before the ledger is
    // built.
    if (from === null || to === null) return fail(400, '日期格式有误')
    const { page, size } = pageOf(body.current, body.pgeSize, 100)
    return ok(teacherLedger(state, found.child, { teacherId, from, to, page, size }))
  }),
])
