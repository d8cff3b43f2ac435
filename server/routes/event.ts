// A child's seed records and statistics, keyed by the child's user id.
import { fail, ok } from '../envelope'
import { intOf, pageOf, slicePage, textOf, type Body } from '../input'
import { defineFamily, post, type Context } from '../routing'
import { rangeBound, rangeRecords, seedStatistics } from '../seedLedgers'
import { familyGroups, schoolGroups, schoolIdOf } from '../schoolSeedEvents'
import { childrenByUserIds, idsOf, plantFamily, plantSchool } from '../seedPlanting'
import { tagsOf } from '../seedEvents'
import type { ChildRecord } from '../records'
import { childrenOf } from '../views'
import { nowDate } from '../clock'

/**
 * Serves seed records, statistics and event groups, and plants seed events. Requests about one
 * child go through childByUserId, which matches the child's user id within the parent's family.
 * Filters are turned into plain values or refused first, then the ledger helpers build the full
 * list and slicePage cuts the requested page. Planting is handed to the seedPlanting helpers,
 * which report a refusal as a text.
 */
export const NOT_YOUR_CHILD = '请先选择孩子'

/** One of the parent's children, by user id. */
export function childByUserId({ state, user }: Context, value: unknown): ChildRecord | undefined {
  // This matches child.userId, not child.id, so the two kinds of id can't be swapped.
  const userId = intOf(value)
  return childrenOf(state, user.userId).find(({ child }) => child.userId === userId)?.child
}

/** A filter of 0, 1 or 2; a missing one is 0. */
function choiceOf(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return 0
  const n = intOf(value)
  // Undefined means refused, not unfiltered: a 3 ends in a 400, while a missing value has already
  // become 0.
  return n === 0 || n === 1 || n === 2 ? n : undefined
}

/** A bound of the range: undefined for none, null when the text is no date. */
export function boundOf(body: Body, key: 'startTime' | 'endTime'): string | undefined | null {
  const text = body[key] === undefined || body[key] === null ? '' : textOf(body[key])
  if (text === undefined) return null
  // Only the end bound passes true to rangeBound. The ?? null turns an unreadable date into a
  // refusal, since undefined would silently leave that side of the range open.
  return text === '' ? undefined : (rangeBound(text, key === 'endTime') ?? null)
}

export default defineFamily([
  post('/event/apply/list', (ctx) => {
    const { state, body } = ctx
    const child = childByUserId(ctx, body.acceptUserId)
    if (!child) return fail(400, NOT_YOUR_CHILD)
    const type = choiceOf(body.type)
    const scene = choiceOf(body.scene)
    if (type === undefined || scene === undefined) return fail(400, '筛选条件有误')
    // 0 and "" ask for every category
    const classId = body.classId === undefined || body.classId === null || body.classId === '' ? 0 : intOf(body.classId)
    if (classId === undefined) return fail(400, '事件分类有误')
    const from = boundOf(body, 'startTime')
    const to = boundOf(body, 'endTime')
    // Compare with null exactly; a falsy test would also refuse requests that give no bound.
    if (from === null || to === null) return fail(400, '日期格式有误')
    const { page, size } = pageOf(body.currentPage, body.pageSize, 100)
    // Category 0 is passed on as undefined, so rangeRecords gets no category to filter by. The
    // whole result is needed before paging because total and pageCount describe all matches.
    const all = rangeRecords(state, child, { type, scene, classId: classId === 0 ? undefined : classId, from, to })
    const { rows, pages, total } = slicePage(all, page, size)
    return ok({ data: rows, pageCount: pages, total, currentPage: page, pageSize: size })
  }),

  // `status` and `classId` are sent as fixed values (1 and 0): every record of the child counts.
  post('/event/apply/seedNumStatistic', (ctx) => {
    const child = childByUserId(ctx, ctx.body.childId)
    if (!child) return fail(400, NOT_YOUR_CHILD)
    return ok(seedStatistics(ctx.state, child, nowDate()))
  }),

  // the family's event categories are the parent's seed tags
  post('/event/classify/list', ({ state, user, body }) => {
    if (intOf(body.scene) !== 1) return fail(400, '暂不支持该场景')
    return ok(tagsOf(state, user.userId).map((t) => ({ id: t.id, name: t.name })))
  }),

  post('/event/seedList', ({ state, user, body }) => {
    if (intOf(body.scene) !== 1) return fail(400, '暂不支持该场景')
    const { page, size } = pageOf(body.currentPage, body.pageSize, 100)
    const { rows, pages, total } = slicePage(familyGroups(state, user.userId), page, size)
    return ok({ data: rows, pageCount: pages, total, currentPage: page, pageSize: size })
  }),

  post('/event/query/school', (ctx) => {
    const child = childByUserId(ctx, ctx.body.acceptUserId)
    if (!child) return fail(400, NOT_YOUR_CHILD)
    const schoolId = schoolIdOf(ctx.state, child)
    // A child without a school is refused here, unlike in the family school query, which still
    // answers ok.
    if (schoolId === undefined) return fail(400, '孩子暂未加入学校')
    const { page, size } = pageOf(ctx.body.currentPage, ctx.body.pageSize, 100)
    const { rows, pages, total } = slicePage(schoolGroups(ctx.state, schoolId), page, size)
    // The page fields are named pages and current here, not pageCount and currentPage as in the
    // other lists.
    return ok({ data: rows, pages, total, current: page })
  }),

  // scene 1 plants family events at once; scene 2 plants school events for the named teacher's review
  post('/event/apply/audit/add', ({ state, user, body }) => {
    const ids = idsOf(body.ids)
    if (!ids) return fail(400, '请选择种籽事件')
    const children = childrenByUserIds(state, user.userId, body.toUserIds)
    // A text is the reason for refusal, an array the children found; the check must come before
    // planting.
    if (typeof children === 'string') return fail(400, children)
    const scene = intOf(body.eventScene)
    // Holds the refusal text, or a falsy value once planted. An unknown scene falls through to a
    // text and plants nothing; teacherId is read for scene 2 only.
    const refused =
      scene === 1
        ? plantFamily(state, user.userId, children, ids)
        : scene === 2
          ? plantSchool(state, user.userId, children, ids, intOf(body.teacherId))
          : '暂不支持该种籽场景'
    return refused ? fail(400, refused) : ok(null, '种种籽成功')
  }),
])
