// The schools' seed events and the school planting. A school event is offered to the whole school, to
// one grade or to one class; a parent plants it for a child of that class and names the teacher to be
// told. The planting waits for that teacher's review and counts for the child unless the review voids it.
import type { SeedEvent, SeedEventLists } from '../src/api/types'
import type { ClassRoster, RosterTeacher } from './fixtureArchives'
import type { StoredClassEvent } from './fixtureClassEvents'
import type { ChildRecord, Enrolment, PlantingRecord } from './records'
import { SCHOOL_SCENE } from './schoolSeeds'
import { MOST_USED, plantEvents } from './seedEvents'
import type { State } from './state'

/** The events a class is offered, in the school's order. */
export function classEventsOf(state: State, place: Pick<Enrolment, 'schoolId' | 'gradeId' | 'classesId'>) {
  return state.classEvents.filter(
    (e) =>
      e.schoolId === place.schoolId &&
      (e.gradeId === 0 || e.gradeId === place.gradeId) &&
      (e.classesId === 0 || e.classesId === place.classesId),
  )
}

export function wireSchoolEvent(e: StoredClassEvent): SeedEvent {
  return { id: e.id, name: e.name, amount: e.amount, icon: e.icon, type: e.type, tagId: e.tagId, tagName: e.tagName }
}

/** How often each event of the school was planted, over the school records of all children. */
function schoolUseCounts(state: State, schoolId: number): Map<number, number> {
  const counts = new Map<number, number>()
  for (const list of Object.values(state.seedRecords))
    for (const r of list)
      if (r.eventScene === SCHOOL_SCENE && r.schoolId === schoolId)
        counts.set(r.eventId, (counts.get(r.eventId) ?? 0) + 1)
  return counts
}

/** A class's lists: its events by kind in the school's order, and the most-used ones of each kind. */
export function classEventListsOf(
  state: State,
  place: Pick<Enrolment, 'schoolId' | 'gradeId' | 'classesId'>,
  page: number,
  size: number,
): SeedEventLists {
  const events = classEventsOf(state, place)
  const counts = schoolUseCounts(state, place.schoolId)
  const ofType = (type: number) => events.filter((e) => e.type === type)
  const mostUsed = (type: number) =>
    ofType(type)
      .filter((e) => (counts.get(e.id) ?? 0) > 0)
      .sort((a, b) => (counts.get(b.id) ?? 0) - (counts.get(a.id) ?? 0))
      .slice(0, MOST_USED)
      .map(wireSchoolEvent)
  const paged = (list: StoredClassEvent[]) => list.slice((page - 1) * size, page * size).map(wireSchoolEvent)
  return {
    goldEventVoList: paged(ofType(1)),
    blackEventVoList: paged(ofType(2)),
    useMoreGoldEventList: mostUsed(1),
    useMoreBlackEventList: mostUsed(2),
    pages: Math.max(1, Math.ceil(Math.max(ofType(1).length, ofType(2).length) / size)),
  }
}

/** The roster of the class a child attends at a school. */
export function rosterOf(state: State, enrolment: Enrolment): ClassRoster | undefined {
  return state.classRosters.find((r) => r.classesId === enrolment.classesId)
}

export interface SchoolPlanting {
  child: ChildRecord
  enrolment: Enrolment
  events: readonly StoredClassEvent[]
  teacher: RosterTeacher
  planterUserId: number
  identification: string
  at?: Date
}

/** One record per event, awaiting the teacher's review; it counts at once, unless the review voids it. */
export function plantSchoolEvents(state: State, p: SchoolPlanting): PlantingRecord[] {
  return plantEvents(state, {
    child: p.child,
    events: p.events,
    eventScene: SCHOOL_SCENE,
    planterUserId: p.planterUserId,
    identification: p.identification,
    teacherUserId: p.teacher.userId,
    review: { schoolId: p.enrolment.schoolId, auditUserName: p.teacher.name, course: p.teacher.course },
    at: p.at,
  })
}
