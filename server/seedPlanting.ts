// Planting through the "/event/" and "/family/" calls of the older planting screen: children named by
// their user ids, family events planted at once, school events planted for a teacher's review, and
// one-off amounts typed by the parent.
import { intOf, textOf, type Body } from './input'
import { eventsOf, plantEvents, tagOf } from './seedEvents'
import type { ChildRecord, Guardianship, StoredSeedEvent } from './records'
import { SCHOOL_SCENE } from './schoolSeeds'
import { schoolIdOf } from './schoolSeedEvents'
import type { State } from './state'
import { childrenOf } from './views'

export const CUSTOM_AMOUNT_MAX = 999
export const CUSTOM_NAME_MAX = 20
export const CUSTOM_DESCRIPTION_MAX = 200

type Mine = { child: ChildRecord; tie: Guardianship }

/** The parent's children named by a list of user ids; a text when the list is empty or names another child. */
export function childrenByUserIds(state: State, userId: number, value: unknown): Mine[] | string {
  if (!Array.isArray(value) || value.length === 0) return '请选择孩子'
  const mine = childrenOf(state, userId)
  const found: Mine[] = []
  for (const v of value) {
    const id = intOf(v)
    const hit = mine.find(({ child }) => child.userId === id)
    if (!hit) return '请先选择孩子'
    if (!found.includes(hit)) found.push(hit)
  }
  return found
}

export function idsOf(value: unknown): number[] | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined
  const ids = value.map(intOf)
  return ids.every((id): id is number => id !== undefined) ? ids : undefined
}

/** Plants family events for each child at once. */
export function plantFamily(state: State, userId: number, children: Mine[], ids: number[]): string | undefined {
  const family = eventsOf(state, userId)
  const events = ids.map((id) => family.find((e) => e.id === id))
  if (events.some((e) => e === undefined)) return '种籽事件不存在或已删除'
  for (const { child, tie } of children)
    plantEvents(state, {
      child,
      events: events as StoredSeedEvent[],
      eventScene: 1,
      planterUserId: userId,
      identification: tie.identification,
    })
  return undefined
}

/** Plants school events for each child, awaiting the review of a teacher of the child's class. */
export function plantSchool(
  state: State,
  userId: number,
  children: Mine[],
  ids: number[],
  teacherId: number | undefined,
): string | undefined {
  for (const { child } of children) {
    const schoolId = schoolIdOf(state, child)
    if (schoolId === undefined) return '孩子暂未加入学校'
    if (ids.some((id) => !state.schoolEvents.some((e) => e.id === id && e.schoolId === schoolId)))
      return '种籽事件不存在或已删除'
    const enrolment = state.enrolments.find((e) => e.childId === child.id)
    const roster = state.classRosters.find((r) => r.classesId === enrolment?.classesId)
    if (teacherId === undefined || !roster?.teachers.some((t) => t.userId === teacherId)) return '请选择通知人'
  }
  for (const { child, tie } of children) {
    const schoolId = schoolIdOf(state, child)!
    const enrolment = state.enrolments.find((e) => e.childId === child.id)
    const teacher = state.classRosters
      .find((r) => r.classesId === enrolment?.classesId)!
      .teachers.find((t) => t.userId === teacherId)!
    const events = ids.map((id) => state.schoolEvents.find((e) => e.id === id)!)
    plantEvents(state, {
      child,
      events: events.map((e) => ({
        ...e,
        tagId: e.classId,
        tagName: state.schoolEventClasses.find((c) => c.id === e.classId)?.name ?? '',
      })),
      eventScene: SCHOOL_SCENE,
      planterUserId: userId,
      identification: tie.identification,
      teacherUserId: teacher.userId,
      review: { schoolId, auditUserName: teacher.name, course: teacher.course },
    })
  }
  return undefined
}

export interface CustomSeed {
  children: Mine[]
  amount: number
  name: string
  type: number
  describes: string
}

/** The fields of a typed seed amount, checked; or the text that says what is wrong. */
export function customSeedOf(state: State, userId: number, body: Body): CustomSeed | string {
  const children = childrenByUserIds(state, userId, body.userIds)
  if (typeof children === 'string') return children
  const amount = intOf(body.eventAmount)
  if (amount === undefined || amount < 1 || amount > CUSTOM_AMOUNT_MAX) return `种籽数量应为1到${CUSTOM_AMOUNT_MAX}颗`
  const name = textOf(body.eventName)
  if (name === undefined || name.trim() === '') return '请输入事件名称'
  if (name.length > CUSTOM_NAME_MAX) return `事件名称不能超过${CUSTOM_NAME_MAX}个字符`
  const type = intOf(body.eventType)
  if (type !== 1 && type !== 2) return '种籽类型有误'
  const describes = body.describes === undefined || body.describes === null ? '' : textOf(body.describes)
  if (describes === undefined || describes.length > CUSTOM_DESCRIPTION_MAX)
    return `事件描述不能超过${CUSTOM_DESCRIPTION_MAX}个字符`
  return { children, amount, name, type, describes }
}

/** Saves a typed seed as a family event under one of the parent's tags; answers its id. */
export function saveCustomEvent(state: State, userId: number, seed: CustomSeed, classId: unknown): number | string {
  const tagId = intOf(classId)
  if (tagId === undefined || !tagOf(state, userId, tagId)) return '请选择事件类别'
  eventsOf(state, userId)
  const id = state.seedSeq.event++
  state.seedEvents.push({
    id,
    ownerUserId: userId,
    name: seed.name,
    amount: seed.amount,
    icon: '',
    type: seed.type,
    tagId,
  })
  return id
}

/** Plants a typed seed once for each child, filed under no event. */
export function plantCustomSeed(state: State, userId: number, seed: CustomSeed): void {
  const event: StoredSeedEvent = {
    id: 0,
    ownerUserId: userId,
    name: seed.name,
    amount: seed.amount,
    icon: '',
    type: seed.type,
    tagId: 0,
  }
  for (const { child, tie } of seed.children)
    plantEvents(state, {
      child,
      events: [event],
      eventScene: 1,
      planterUserId: userId,
      identification: tie.identification,
    })
}
