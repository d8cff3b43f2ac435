// Joining a school: the children that an invitation code's class still waits to have claimed, and the
// binding that moves one of them into the parent's family and the class.
import { fail, ok } from '../envelope'
import { intOf, textOf } from '../input'
import { defineFamily, post } from '../routing'
import type { State } from '../state'
import type { InvitedClass, WaitingChild } from '../fixtureJoin'
import { IDENTIFICATION_KINDS } from '../identifications'

export const UNKNOWN_CODE = '邀请码不存在'
export const WRONG_CARD = '孩子身份证后六位不正确'

/**
 * A missing or empty code never reaches the search, so it cannot match a class; other codes must
 * match exactly.
 */
const classOf = (state: State, code: string | undefined): InvitedClass | undefined =>
  code === undefined || code === '' ? undefined : state.invitedClasses.find((c) => c.invitationCode === code)

/** The card number as the list shows it: the last six characters left for the parent to complete. */
export const shownCardId = (cardId: string) => `${cardId.slice(0, -6)}******`

/**
 * Only the masked card number is sent, so the parent has to supply the six characters that the
 * binding checks.
 */
const wireChild = (c: WaitingChild) => ({ babyId: c.babyId, name: c.name, cardId: shownCardId(c.cardId), sex: c.sex })

export default defineFamily([
  post('/share/query/child', ({ state, body }) => {
    const found = classOf(state, textOf(body.baseCode))
    if (!found) return fail(404, UNKNOWN_CODE)
    return ok(found.waiting.map(wireChild))
  }),

  post('/share/bind', ({ state, user, body }) => {
    const found = classOf(state, textOf(body.baseCode))
    if (!found) return fail(404, UNKNOWN_CODE)
    const childId = intOf(body.childId)
    // A claimed child leaves the waiting list, so a second claim, like an unknown or missing id,
    // ends in the 409 below.
    const child = found.waiting.find((c) => c.babyId === childId)
    if (!child) return fail(409, '该孩子已被领取，请重新选择')
    const sex = intOf(body.sex)
    if (sex !== 1 && sex !== 2) return fail(400, '请选择孩子性别')
    const last6 = textOf(body.idCardLast6) ?? ''
    // Both sides are upper-cased, so a card ending in x matches X. A missing value counts as empty
    // text.
    if (last6.toUpperCase() !== child.cardId.slice(-6).toUpperCase()) return fail(400, WRONG_CARD)
    const code = textOf(body.babyIdentification) ?? ''
    // no relation chosen stands for the kind "缺省"
    const kindAt = IDENTIFICATION_KINDS.findIndex((k) => (code === '' ? k.name === '缺省' : k.code === code))
    if (kindAt < 0) return fail(400, '身份不正确')
    const teacher = body.teacherUserId
    const teacherUserId = teacher === null || teacher === undefined ? null : intOf(teacher)
    // Null means that no teacher was named; undefined means that one was sent but is not a number.
    if (teacherUserId === undefined) return fail(400, '邀请老师不正确')
    if (intOf(body.userType) !== 5) return fail(400, '用户类型不正确')

    // Every refusal lies above this line and nothing below returns early, so a refused request
    // leaves the state untouched. Keep new checks above it.
    found.waiting = found.waiting.filter((c) => c !== child)
    found.claims.push({ babyId: child.babyId, parentUserId: user.userId, teacherUserId })
    // The sex stored is the one the parent chose, not the one on the waiting list.
    state.children.push({
      id: child.babyId,
      userId: child.userId,
      name: child.name,
      avatar: '',
      sex,
      birthday: child.birthday,
      goldSeedNum: 0,
      blackSeedNum: 0,
    })
    const kind = IDENTIFICATION_KINDS[kindAt]
    // The id is the kind's position plus one, so index 0 is stored as 1. Reordering the kinds
    // would change the ids given to later bindings.
    state.guardianships.push({
      parentUserId: user.userId,
      childId: child.babyId,
      identification: kind.name,
      identificationId: kindAt + 1,
      identificationCode: kind.code,
      babyFromType: 2,
      status: 0,
    })
    state.enrolments.push({
      schoolId: found.schoolId,
      childId: child.babyId,
      gradeId: found.gradeId,
      classesId: found.classesId,
      classesAndGradeName: found.classesAndGradeName,
      studentId: child.studentId,
      masterName: found.masterName,
    })
    // The roster knows students by `userId`, unlike the enrolment. A class without a roster is
    // skipped and the binding still succeeds.
    state.classRosters
      .find((r) => r.classesId === found.classesId)
      ?.students.push({ userId: child.userId, name: child.name, sex, avatar: '', patriarchName: user.nickName })
    return ok(null, '绑定成功')
  }),
])
