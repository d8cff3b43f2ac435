// The family's seed events, seed tags and planting records. Planting changes the child's counters and
// writes one record per planted event; the month ledger and the seed statistics read those records.
import type { SeedEvent, SeedEventLists, SeedTag } from '../src/api/types'
import {
  AWAITING_REVIEW,
  type ChildRecord,
  type PlantingRecord,
  type StoredSeedEvent,
  type StoredSeedTag,
} from './records'
import type { State } from './state'
import { nowDate, timeText } from './clock'

export const EVENT_NAME_MAX = 10
export const TAG_NAME_MAX = 6
export const AMOUNT_MIN = 1
export const AMOUNT_MAX = 10
/** How many most-used events of each kind the list answers. */
export const MOST_USED = 3

/** Events every new family starts with (a parent who registered after the demo data was built). */
export const STARTER_EVENTS: readonly Omit<StoredSeedEvent, 'id' | 'ownerUserId'>[] = [
  { name: '按时完成作业', amount: 3, icon: '/media/seed-preset-gold-3.png', type: 1, tagId: 1 },
  { name: '主动阅读', amount: 2, icon: '/media/seed-preset-gold-1.png', type: 1, tagId: 1 },
  { name: '帮忙做家务', amount: 2, icon: '/media/seed-preset-gold-2.png', type: 1, tagId: 5 },
  { name: '拖延作业', amount: 2, icon: '/media/seed-preset-black-1.png', type: 2, tagId: 1 },
  { name: '乱发脾气', amount: 2, icon: '/media/seed-preset-black-2.png', type: 2, tagId: 3 },
]

export function tagsOf(state: State, userId: number): StoredSeedTag[] {
  return state.seedTags.filter((t) => t.ownerUserId === 0 || t.ownerUserId === userId)
}

export function tagOf(state: State, userId: number, tagId: number): StoredSeedTag | undefined {
  return tagsOf(state, userId).find((t) => t.id === tagId)
}

export function eventsOf(state: State, userId: number): StoredSeedEvent[] {
  if (state.seedFamilies.includes(userId)) return state.seedEvents.filter((e) => e.ownerUserId === userId)
  // a new family gets the starter events once; deleting them all later leaves the list empty
  state.seedFamilies.push(userId)
  const given = STARTER_EVENTS.map((e) => ({ ...e, id: state.seedSeq.event++, ownerUserId: userId }))
  state.seedEvents.push(...given)
  return given
}

export function wireEvent(state: State, e: StoredSeedEvent): SeedEvent {
  const tag = state.seedTags.find((t) => t.id === e.tagId)
  return {
    id: e.id,
    name: e.name,
    amount: e.amount,
    icon: e.icon,
    type: e.type,
    tagId: e.tagId,
    tagName: tag?.name ?? '',
  }
}

export function wireTag(t: StoredSeedTag): SeedTag {
  return { id: t.id, name: t.name }
}

/** How often each event was planted, over the records of all children. */
function useCounts(state: State): Map<number, number> {
  const counts = new Map<number, number>()
  for (const list of Object.values(state.seedRecords))
    for (const r of list) counts.set(r.eventId, (counts.get(r.eventId) ?? 0) + 1)
  return counts
}

/** The family's lists: all events by kind in their order, and the most-used ones of each kind. */
export function eventListsOf(state: State, userId: number, page: number, size: number): SeedEventLists {
  const events = eventsOf(state, userId)
  const counts = useCounts(state)
  const ofType = (type: number) => events.filter((e) => e.type === type)
  const mostUsed = (type: number) =>
    ofType(type)
      .filter((e) => (counts.get(e.id) ?? 0) > 0)
      // a stable sort keeps the list order among equals
      .sort((a, b) => (counts.get(b.id) ?? 0) - (counts.get(a.id) ?? 0))
      .slice(0, MOST_USED)
  const paged = (list: StoredSeedEvent[]) => list.slice((page - 1) * size, page * size).map((e) => wireEvent(state, e))
  return {
    goldEventVoList: paged(ofType(1)),
    blackEventVoList: paged(ofType(2)),
    useMoreGoldEventList: mostUsed(1).map((e) => wireEvent(state, e)),
    useMoreBlackEventList: mostUsed(2).map((e) => wireEvent(state, e)),
    pages: Math.max(1, Math.ceil(Math.max(ofType(1).length, ofType(2).length) / size)),
  }
}

/** An event as planted: a family event, or a school one that names its own category. */
export type PlantedEvent = Pick<StoredSeedEvent, 'id' | 'name' | 'icon' | 'amount' | 'type' | 'tagId'> & {
  tagName?: string
}

export interface Planting {
  child: ChildRecord
  events: readonly PlantedEvent[]
  eventScene: number
  planterUserId: number
  identification: string
  teacherUserId?: number
  /** a school planting: it awaits the review of the teacher named here */
  review?: { schoolId: number; auditUserName: string; course: string }
  at?: Date
}

/**
 * Plants every event once for the child: counters up by the amounts, one record per event. A school
 * planting counts at once too, until a review voids it.
 */
export function plantEvents(state: State, p: Planting): PlantingRecord[] {
  const time = timeText(p.at ?? nowDate())
  const records = p.events.map((e): PlantingRecord => ({
    id: state.seedSeq.record++,
    childId: p.child.id,
    time,
    eventId: e.id,
    eventName: e.name,
    icon: e.icon,
    amount: e.amount,
    type: e.type,
    tagId: e.tagId,
    tagName: e.tagName ?? state.seedTags.find((t) => t.id === e.tagId)?.name ?? '',
    eventScene: p.eventScene,
    planterUserId: p.planterUserId,
    identification: p.identification,
    ...(p.teacherUserId !== undefined ? { teacherUserId: p.teacherUserId } : {}),
    ...(p.review ? { ...p.review, auditState: AWAITING_REVIEW } : {}),
  }))
  for (const r of records) {
    if (r.type === 1) p.child.goldSeedNum += r.amount
    else p.child.blackSeedNum += r.amount
  }
  ;(state.seedRecords[p.child.id] ??= []).push(...records)
  return records
}
