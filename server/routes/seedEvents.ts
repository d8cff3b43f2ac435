// The planting screen and the seed event editors: the family event lists, planting (family and school),
// event add / edit / delete, the seed tags; and the month ledger. Failures carry their text in `message` too (the planting
// and ledger callers read it).
import { fail, ok } from '../envelope'
import { intOf, pageOf, textOf } from '../input'
import { defineFamily, post, type Context } from '../routing'
import {
  AMOUNT_MAX,
  AMOUNT_MIN,
  EVENT_NAME_MAX,
  TAG_NAME_MAX,
  eventListsOf,
  eventsOf,
  plantEvents,
  tagOf,
  tagsOf,
  wireTag,
} from '../seedEvents'
import type { ChildRecord, Guardianship, StoredSeedEvent } from '../records'
import { monthLedger, monthOf } from '../seedLedgers'
import { classEventsOf, plantSchoolEvents, rosterOf } from '../schoolEvents'
import { SCHOOL_SCENE } from '../schoolSeeds'
import { childrenOf } from '../views'
import { nowDate } from '../clock'

/** The name, amount, tag and icon of an event, checked; or the text that says what is wrong. */
function eventFields({
  state,
  user,
  body,
}: Context): Pick<StoredSeedEvent, 'name' | 'amount' | 'icon' | 'tagId'> | string {
  const name = textOf(body.name)
  if (name === undefined || name.trim() === '') return '请输入事件名称'
  if (name.length > EVENT_NAME_MAX) return `事件名称不能超过${EVENT_NAME_MAX}个字符`
  const amount = intOf(body.amount)
  if (amount === undefined || amount < AMOUNT_MIN || amount > AMOUNT_MAX)
    return `种籽数量应为${AMOUNT_MIN}到${AMOUNT_MAX}颗`
  const tagId = intOf(body.tagId)
  if (tagId === undefined || !tagOf(state, user.userId, tagId)) return '请选择标签'
  const icon = body.icon === undefined || body.icon === null ? '' : textOf(body.icon)
  if (icon === undefined || icon.length > 500) return '事件图标有误'
  return { name, amount, icon, tagId }
}

function ownEvent({ state, user, body }: Context): StoredSeedEvent | undefined {
  const id = intOf(body.id)
  return id === undefined ? undefined : eventsOf(state, user.userId).find((e) => e.id === id)
}

export const NO_SUCH_EVENT = '种籽事件不存在或已删除'
export const NO_TEACHER = '请选择通知人'

/**
 * A school planting: every event must be offered to a class the child attends, and the teacher to be
 * told must teach that class. The records wait for that teacher's review.
 */
function plantAtSchool(
  { state, user, body }: Context,
  mine: { child: ChildRecord; tie: Guardianship },
  ids: (number | undefined)[],
) {
  const place = state.enrolments
    .filter((e) => e.childId === mine.child.id)
    .map((enrolment) => ({ enrolment, offered: classEventsOf(state, enrolment) }))
    .find(({ offered }) => ids.every((id) => offered.some((e) => e.id === id)))
  if (!place) return fail(400, NO_SUCH_EVENT)
  const teacherUserId = intOf(body.teacherUserId)
  const teacher = rosterOf(state, place.enrolment)?.teachers.find((t) => t.userId === teacherUserId)
  if (!teacher) return fail(400, NO_TEACHER)
  plantSchoolEvents(state, {
    child: mine.child,
    enrolment: place.enrolment,
    events: ids.map((id) => place.offered.find((e) => e.id === id)!),
    teacher,
    planterUserId: user.userId,
    identification: mine.tie.identification,
  })
  return ok(null, '种种籽成功')
}

export default defineFamily([
  post('/parentHomePage/appParentQueryHomeEventList', ({ state, user, body }) => {
    const { page, size } = pageOf(body.current, body.pgeSize)
    return ok(eventListsOf(state, user.userId, page, size))
  }),

  post('/parentHomePage/appParentAddSeedToChild', (ctx) => {
    const { state, user, body } = ctx
    const ids = Array.isArray(body.ids) ? body.ids.map(intOf) : []
    if (ids.length === 0) return fail(400, '请选择种籽事件')
    const scene = intOf(body.eventScene)
    if (scene !== 1 && scene !== SCHOOL_SCENE) return fail(400, '暂不支持该种籽场景')
    const childId = intOf(body.childId)
    const mine = childrenOf(state, user.userId).find(({ child }) => child.id === childId)
    if (!mine) return fail(400, '请先选择孩子')
    if (scene === SCHOOL_SCENE) return plantAtSchool(ctx, mine, ids)
    const family = eventsOf(state, user.userId)
    // each event plants once per request: repeats would multiply the seeds and the work
    if (new Set(ids).size !== ids.length) return fail(400, '种籽事件不能重复')
    if (ids.length > family.length) return fail(400, '种籽事件数量超出范围')
    const events = ids.map((id) => family.find((e) => e.id === id))
    if (events.some((e) => e === undefined)) return fail(400, NO_SUCH_EVENT)
    plantEvents(state, {
      child: mine.child,
      events: events as StoredSeedEvent[],
      eventScene: scene,
      planterUserId: user.userId,
      identification: mine.tie.identification,
    })
    return ok(null, '种种籽成功')
  }),

  post('/parentHomePage/appParentAddNewSeedInfo', (ctx) => {
    const fields = eventFields(ctx)
    if (typeof fields === 'string') return fail(400, fields)
    const type = intOf(ctx.body.type)
    if (type !== 1 && type !== 2) return fail(400, '种籽类型有误')
    const { state, user } = ctx
    eventsOf(state, user.userId)
    const id = state.seedSeq.event++
    state.seedEvents.push({ id, ownerUserId: user.userId, type, ...fields })
    return ok({ id }, '创建成功')
  }),

  post('/parentHomePage/appParentEditSeedEventInfo', (ctx) => {
    const event = ownEvent(ctx)
    if (!event) return fail(404, NO_SUCH_EVENT)
    const fields = eventFields(ctx)
    if (typeof fields === 'string') return fail(400, fields)
    Object.assign(event, fields)
    return ok(null, '修改成功')
  }),

  post('/parentHomePage/appParentDelSeedEventInfo', (ctx) => {
    const event = ownEvent(ctx)
    if (!event) return fail(404, NO_SUCH_EVENT)
    // the records keep their own copy of the name and icon, so the ledgers still read
    ctx.state.seedEvents.splice(ctx.state.seedEvents.indexOf(event), 1)
    return ok(null, '删除成功')
  }),

  post('/parentHomePage/appParentQueryDefaultSeedTagList', ({ state, user }) =>
    ok(tagsOf(state, user.userId).map(wireTag)),
  ),

  post('/parentHomePage/appParentAddMineSeedTagInfo', ({ state, user, body }) => {
    const name = textOf(body.tagName)
    if (name === undefined || name.trim() === '') return fail(400, '请输入标签名称')
    if (name.length > TAG_NAME_MAX) return fail(400, `标签不能超过${TAG_NAME_MAX}个字符`)
    // a name the parent already has is that tag, not a second one
    const known = tagsOf(state, user.userId).find((t) => t.name === name)
    if (known) return ok({ tagId: known.id })
    const tagId = state.seedSeq.tag++
    state.seedTags.push({ id: tagId, ownerUserId: user.userId, name })
    return ok({ tagId }, '添加成功')
  }),

  post('/parentHomePage/appParentQuerySeedTagList', ({ state, user }) => ok(tagsOf(state, user.userId).map(wireTag))),

  // Without a month (`startTime` null or empty) the current one is answered.
  post('/parentHomePage/appParentQueryChildSeedList', ({ state, user, body }) => {
    const babyId = intOf(body.babyId)
    const mine = childrenOf(state, user.userId).find(({ child }) => child.id === babyId)
    if (!mine) return fail(400, '请先选择孩子')
    const seedType = body.seedType === undefined || body.seedType === null ? 0 : intOf(body.seedType)
    if (seedType !== 0 && seedType !== 1 && seedType !== 2) return fail(400, '种籽类型有误')
    const tags = body.tagList === undefined || body.tagList === null ? [] : body.tagList
    const tagIds = Array.isArray(tags) ? tags.map(intOf) : [undefined]
    if (tagIds.some((id) => id === undefined)) return fail(400, '标签有误')
    const start = body.startTime === undefined || body.startTime === null ? '' : textOf(body.startTime)
    const now = nowDate()
    const month = start === '' ? { year: now.getFullYear(), month: now.getMonth() + 1 } : monthOf(start ?? '')
    if (!month) return fail(400, '日期格式有误')
    return ok(monthLedger(state, mine.child, { ...month, seedType, tagIds: tagIds as number[] }))
  }),
])
