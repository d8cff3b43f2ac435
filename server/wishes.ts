// Wishes: a target of gold seeds for one child between a start day and an end day. Progress is not
// stored: it is read from the child's planting records (wishSavings.ts), so planting moves every wish
// at once.
import type { TreeWish, WishProcessRecord, WishRankEntry, WishSummary } from '../src/api/types'
import { countsForChild, type ChildRecord, type StoredWish } from './records'
import type { State } from './state'
import { childrenOf } from './views'
import { countedRecords, reachedAt, savedOf } from './wishSavings'
import { nowDate, timeText } from './clock'

/** Bubbles a tree holds: a child has at most this many open or harvestable wishes. */
export const SLOTS = 5
export const WISH_NAME_MAX = 20
export const TARGET_MIN = 1
export const TARGET_MAX = 9999

/** 1 unfulfilled, 3 reached and waiting for its harvest, 2 harvested. */
export type WishKind = 1 | 2 | 3

export interface WishProgress {
  /** gold seeds saved in less those taken off; may fall below 0 */
  saved: number
  reached: boolean
  harvested: boolean
  /** its last day is over */
  expired: boolean
  /** shows as a bubble: open and not over, or reached and not harvested */
  onTree: boolean
  kind: WishKind
}

export function treeTypeOf(state: State, childId: number): number {
  return state.wishTreeTypes[childId] ?? (childId % 3) + 1
}

// a school planting still awaiting its review saves nothing yet
const recordsOf = (state: State, childId: number) => (state.seedRecords[childId] ?? []).filter(countsForChild)

export function progressOf(state: State, wish: StoredWish, now: Date = nowDate()): WishProgress {
  const saved = savedOf(recordsOf(state, wish.childId), wish)
  const reached = saved >= wish.target
  const harvested = wish.harvestTime !== ''
  const expired = wish.endTime < timeText(now)
  const onTree = !harvested && (reached || !expired)
  const kind: WishKind = harvested ? 2 : reached ? 3 : 1
  return { saved, reached, harvested, expired, onTree, kind }
}

/** The child's wishes, newest first. */
export function wishesOf(state: State, childId: number): StoredWish[] {
  return state.wishes.filter((w) => w.childId === childId).sort((a, b) => b.id - a.id)
}

export function treeWishesOf(
  state: State,
  childId: number,
  now: Date = nowDate(),
): { failLists: TreeWish[]; desireLists: TreeWish[] } {
  const failLists: TreeWish[] = []
  const desireLists: TreeWish[] = []
  // oldest first, as they grew on the tree
  for (const wish of [...wishesOf(state, childId)].reverse()) {
    const p = progressOf(state, wish, now)
    if (!p.onTree) continue
    const bubble: TreeWish = {
      id: wish.id,
      desireName: wish.name,
      difference: Math.max(0, wish.target - p.saved),
      startTime: wish.startTime,
      endTime: wish.endTime,
      no: wish.no,
    }
    ;(p.reached ? desireLists : failLists).push(bubble)
  }
  return { failLists, desireLists }
}

/** The lowest slot no bubble of the child holds; undefined when the tree is full. */
export function freeSlot(state: State, childId: number, now: Date = nowDate()): number | undefined {
  const taken = new Set(
    wishesOf(state, childId)
      .filter((w) => progressOf(state, w, now).onTree)
      .map((w) => w.no),
  )
  for (let no = 1; no <= SLOTS; no++) if (!taken.has(no)) return no
  return undefined
}

export function summaryOf(state: State, wish: StoredWish): WishSummary {
  return {
    desireId: wish.id,
    desireName: wish.name,
    realizationNum: wish.target,
    getGoalSeedNum: progressOf(state, wish).saved,
    startTime: wish.startTime,
    endTime: wish.endTime,
  }
}

/**
 * A wish's record, newest first: made (-1), each counted planting of the child (0, seeds in or off),
 * reached (1), harvested (2).
 */
export function processOf(state: State, wish: StoredWish): WishProcessRecord[] {
  const child = state.children.find((c) => c.id === wish.childId)
  const records = recordsOf(state, wish.childId)
  const entry = (desireStatus: number, name: string, createTime: string): WishProcessRecord => ({
    desireStatus,
    avatar: '',
    sex: 0,
    name,
    seedType: 0,
    amount: 0,
    createTime,
  })
  const out: WishProcessRecord[] = [entry(-1, `${wish.makerIdentification}许下了愿望`, wish.createTime)]
  for (const r of countedRecords(records, wish))
    out.push({
      desireStatus: 0,
      avatar: child?.avatar ?? '',
      sex: child?.sex ?? 0,
      name: r.eventName,
      seedType: r.type === 1 ? 1 : 2,
      amount: r.amount,
      createTime: r.time,
    })
  const reached = reachedAt(records, wish)
  if (reached) out.push(entry(1, '愿望已达成', reached))
  if (wish.harvestTime) out.push(entry(2, '愿望已收获', wish.harvestTime))
  // oldest first by a stable sort, so entries of the same second keep their order (made, planted,
  // reached, harvested); then turned round
  return out.sort((a, b) => (a.createTime < b.createTime ? -1 : a.createTime > b.createTime ? 1 : 0)).reverse()
}

/** The name of a child's parent as the rankings show it: a father's or mother's, else whoever keeps the child. */
function parentNameOf(state: State, child: ChildRecord): string {
  const ties = state.guardianships.filter((g) => g.childId === child.id)
  const tie = ties.find((g) => g.identification === '妈妈' || g.identification === '爸爸') ?? ties[0]
  return state.parents.find((p) => p.userId === tie?.parentUserId)?.nickName ?? ''
}

function harvestedCount(state: State, childId: number): number {
  return state.wishes.filter((w) => w.childId === childId && w.harvestTime !== '').length
}

/**
 * A ranking by wishes harvested, most first (equal counts by child id): 1 the parent's own children with
 * the children of their relatives and friends, 2 every child.
 */
export function rankingOf(state: State, parentUserId: number, status: 1 | 2): WishRankEntry[] {
  const own = childrenOf(state, parentUserId).map(({ child }) => child)
  const group = new Set(state.groupMembers.filter((m) => m.ownerUserId === parentUserId).map((m) => m.friendId))
  const families = status === 2 ? state.children : own
  const others = state.rankedChildren.filter((c) => status === 2 || group.has(c.parentUserId))
  const rows = [
    ...families.map((c) => ({
      childId: c.id,
      childName: c.name,
      avatar: c.avatar,
      sex: c.sex,
      friendParentName: parentNameOf(state, c),
      achieveDesireNum: harvestedCount(state, c.id),
    })),
    ...others.map((c) => ({
      childId: c.childId,
      childName: c.childName,
      avatar: c.avatar,
      sex: c.sex,
      friendParentName: c.parentName,
      achieveDesireNum: c.achieved,
    })),
  ]
  rows.sort((a, b) => b.achieveDesireNum - a.achieveDesireNum || a.childId - b.childId)
  return rows.map((row, i) => ({ ...row, no: i + 1 }))
}

/** "YYYY-MM-DD" of a day text ("2026-05-01", "2026/5/1", "2026-05-01 08:00:00"); undefined when it is no day. */
export function dayOf(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined
  const hit = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T]\d{1,2}:\d{2}(?::\d{2})?)?$/.exec(value.trim())
  if (!hit) return undefined
  const [y, m, d] = [Number(hit[1]), Number(hit[2]), Number(hit[3])]
  const date = new Date(y, m - 1, d)
  if (date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d) return undefined
  return timeText(date).slice(0, 10)
}
