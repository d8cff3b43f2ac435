// The wish service: the wish tree's children and bubbles, making and harvesting wishes, the two
// rankings, and the wish details with each wish's record.
import type { WishableChild, WishTreeChild } from '../../src/api/types'
import { fail, ok } from '../envelope'
import { intOf, pageOf, slicePage, textOf } from '../input'
import { defineFamily, get, post, type Context } from '../routing'
import { nowDate, timeText } from '../clock'
import type { ChildRecord } from '../records'
import { childrenOf } from '../views'
import {
  TARGET_MAX,
  TARGET_MIN,
  WISH_NAME_MAX,
  dayOf,
  freeSlot,
  processOf,
  progressOf,
  rankingOf,
  summaryOf,
  treeTypeOf,
  treeWishesOf,
  wishesOf,
} from '../wishes'

/**
 * Answers the wish tree requests. A handler that works on one child finds it through ownChild
 * among the signed-in parent's children and stops with a 400 when it isn't there; a single wish is
 * then looked up by its id and that child together. Wishes live in the shared state.wishes list:
 * making one appends a row, and harvesting fills in that row's harvestTime and lastRecord.
 * Progress, rankings and tree slots come from the helpers in wishes. Input is checked before the
 * list changes, so a refused request leaves it as it was.
 */
export const NO_SUCH_CHILD = '请选择孩子'
export const NO_SUCH_WISH = '愿望不存在'

/** The parent's child named by `childId`, with the tie that brings it. */
function ownChild({ state, user, body }: Context, field = 'childId') {
  // Searching only the parent's own children is the ownership check: another family's id finds
  // nothing, and the callers turn that into a 400.
  const id = intOf(body[field])
  return childrenOf(state, user.userId).find(({ child }) => child.id === id)
}

/**
 * The wish count and tree type are worked out from the state here, not kept on the child record,
 * so making or harvesting a wish has no counter to update.
 */
function treeChildOf(ctx: Context, child: ChildRecord): WishTreeChild {
  return {
    id: child.id,
    childName: child.name,
    avatar: child.avatar,
    sex: child.sex,
    desireNum: wishesOf(ctx.state, child.id).length,
    desireTreeType: treeTypeOf(ctx.state, child.id),
  }
}

export default defineFamily([
  get('/desire/queryChildBasicDesireInfo', (ctx) =>
    ok({ desireBasicList: childrenOf(ctx.state, ctx.user.userId).map(({ child }) => treeChildOf(ctx, child)) }),
  ),

  post('/desire/queryIsAchieveDesireInfo', (ctx) => {
    const mine = ownChild(ctx)
    if (!mine) return fail(400, NO_SUCH_CHILD)
    return ok(treeWishesOf(ctx.state, mine.child.id))
  }),

  post('/desire/harvestDesire', (ctx) => {
    const mine = ownChild(ctx)
    if (!mine) return fail(400, NO_SUCH_CHILD)
    const desireId = intOf(ctx.body.desireId)
    // a wish of another child is not this child's to harvest
    const wish = ctx.state.wishes.find((w) => w.id === desireId && w.childId === mine.child.id)
    if (!wish) return fail(404, NO_SUCH_WISH)
    const p = progressOf(ctx.state, wish)
    // Tested before the target, so a repeated harvest gets its own message and can't overwrite the
    // harvest time and last record.
    if (p.harvested) return fail(400, '愿望已收获')
    // With a target of 30 and 12 saved, the message says 18 are still missing.
    if (!p.reached) return fail(400, `愿望尚未达成，还差${wish.target - p.saved}颗金种籽`)
    wish.harvestTime = timeText(nowDate())
    // Closes the range that firstRecord opened when the wish was made. If the counter stood at 40
    // then and stands at 55 now, the wish keeps 40 to 54, and number 55 falls outside it.
    wish.lastRecord = ctx.state.seedSeq.record - 1
    return ok(null, '收获成功')
  }),

  post('/desire/newQueryRankOfRelativeFriendOrAllUser', (ctx) => {
    const mine = ownChild(ctx)
    if (!mine) return fail(400, NO_SUCH_CHILD)
    const status = intOf(ctx.body.status)
    if (status !== 1 && status !== 2) return fail(400, '排行榜类型有误')
    const { page, size } = pageOf(ctx.body.current, ctx.body.pgeSize, 50)
    const ranking = rankingOf(ctx.state, ctx.user.userId, status)
    const { rows, pages, total } = slicePage(ranking, page, size)
    // Looked up in the whole ranking, not in the page, so the chosen child's row comes back even
    // when it lies on another page; null when the ranking has no row for the child.
    const head = ranking.find((r) => r.childId === mine.child.id) ?? null
    return ok({ rankPage: { records: rows, pages, total }, no1ChildInfo: head })
  }),

  get('/desire/queryCanMakeWishChild', ({ state, user }) => {
    // a child whose tree is full gets no new wish until one is harvested
    const childList: WishableChild[] = childrenOf(state, user.userId)
      .filter(({ child }) => freeSlot(state, child.id) !== undefined)
      .map(({ child }) => ({
        id: child.id,
        childName: child.name,
        avatar: child.avatar,
        sex: child.sex,
        goldSeedNum: child.goldSeedNum,
      }))
    return ok({ childList })
  }),

  post('/desire/addNewDesires', ({ state, user, body }) => {
    const name = textOf(body.desireName)
    if (name === undefined || name.trim() === '') return fail(400, '请输入愿望名称')
    if (name.length > WISH_NAME_MAX) return fail(400, `愿望名称不能超过${WISH_NAME_MAX}个字`)
    const family = childrenOf(state, user.userId)
    const ids = Array.isArray(body.Ids) ? body.Ids.map(intOf) : []
    // The Set drops repeated ids, so [7, 7, 9] makes two wishes. Without it the same child would
    // get two wishes in one slot, because the slots are read before anything is added. An id
    // outside the family leaves an undefined here, which refuses the whole request.
    const picked = [...new Set(ids)].map((id) => family.find(({ child }) => child.id === id))
    if (picked.length === 0 || picked.some((p) => p === undefined)) return fail(400, NO_SUCH_CHILD)
    const target = intOf(body.realizationNum)
    if (target === undefined || target < TARGET_MIN || target > TARGET_MAX)
      return fail(400, `种籽数量应为${TARGET_MIN}到${TARGET_MAX}颗`)
    const start = dayOf(body.startTime)
    const end = dayOf(body.endTime)
    if (!start || !end) return fail(400, '请选择时间范围')
    // The days are compared as text, which follows the calendar because the year comes first and
    // the parts have a fixed width. Equal days pass, giving a wish of one day.
    if (start > end) return fail(400, '开始时间不能晚于结束时间')
    const now = nowDate()
    if (end < timeText(now).slice(0, 10)) return fail(400, '结束时间不能早于今天')
    // Slots are found for every picked child before the first push, so one full tree refuses the
    // request for all of them. slots[i] belongs to picked[i]; keep the two in the same order.
    const slots = picked.map((p) => freeSlot(state, p!.child.id, now))
    const full = picked.find((_, i) => slots[i] === undefined)
    if (full) return fail(400, `${full.child.name}的愿望树已满，请先收获愿望`)
    picked.forEach((p, i) =>
      state.wishes.push({
        id: state.wishSeq.wish++,
        childId: p!.child.id,
        makerUserId: user.userId,
        makerIdentification: p!.tie.identification,
        name,
        target,
        startTime: `${start} 00:00:00`,
        endTime: `${end} 23:59:59`,
        createTime: timeText(now),
        firstRecord: state.seedSeq.record,
        lastRecord: null,
        no: slots[i]!,
        harvestTime: '',
      }),
    )
    return ok(null, '许愿成功')
  }),

  post('/desire/newQueryChildDesiresDetailById', (ctx) => {
    const mine = ownChild(ctx)
    if (!mine) return fail(400, NO_SUCH_CHILD)
    const kind = intOf(ctx.body.desireType)
    if (kind !== 1 && kind !== 2 && kind !== 3) return fail(400, '愿望状态有误')
    const { page, size } = pageOf(ctx.body.current, ctx.body.pgeSize, 50)
    const now = nowDate()
    // One moment is used for the whole filter, so no two wishes are judged at different times.
    const wishes = wishesOf(ctx.state, mine.child.id).filter((w) => progressOf(ctx.state, w, now).kind === kind)
    const { rows, pages, total } = slicePage(wishes, page, size)
    return ok({ wishDesireLists: rows.map((w) => summaryOf(ctx.state, w)), pages, total })
  }),

  post('/desire/queryOneDesiresProcess', (ctx) => {
    const mine = ownChild(ctx)
    if (!mine) return fail(400, NO_SUCH_CHILD)
    const desireId = intOf(ctx.body.desireId)
    const wish = ctx.state.wishes.find((w) => w.id === desireId && w.childId === mine.child.id)
    if (!wish) return fail(404, NO_SUCH_WISH)
    const { page, size } = pageOf(ctx.body.current, ctx.body.pgeSize, 50)
    const { rows, pages, total } = slicePage(processOf(ctx.state, wish), page, size)
    return ok({ processLists: rows, pages, total })
  }),
])
