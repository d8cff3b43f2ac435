// The schools' seed events and the school planting. A school event is offered to the whole school, to
// one grade or to one class; a parent plants it for a child of that class and names the teacher to be
// told. The planting waits for that teacher's review and counts for the child unless the review voids it.
import type { SeedEvent, SeedEventLists } from '../src/api/types'
import type { ClassRoster, RosterTeacher } from './fixtureArchives'
import { SCHOOL_SCENE } from './schoolSeeds'
import { MOST_USED, plantEvents, type PlantingRecord } from './seedEvents'
import type { ChildRecord, Enrolment, State } from './state'

export interface StoredClassEvent {
  id: number
  schoolId: number
  /** 0 = every grade of the school */
  gradeId: number
  /** 0 = every class of the grade */
  classesId: number
  name: string
  amount: number
  icon: string
  /** 1 gold, 2 black */
  type: number
  tagId: number
  tagName: string
}

export interface ClassEventData {
  classEvents: StoredClassEvent[]
}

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

const icon = (kind: 'gold' | 'black', n: number) => `/media/seed-preset-${kind}-${n}.png`
// the categories of the archives' scores (tag id = category id)
const TAGS = ['学习习惯', '品德修养', '身心健康', '劳动实践', '艺术素养']

// school, grade (0 all), class (0 all), name, amount, icon, type, tag
const EVENTS: [number, number, number, string, number, string, number, number][] = [
  [501, 0, 0, '升旗仪式表现好', 2, icon('gold', 4), 1, 2],
  [501, 0, 0, '乐于助人', 3, icon('gold', 2), 1, 2],
  [501, 0, 0, '上课讲话', 1, icon('black', 2), 2, 1],
  [501, 13, 1302, '课堂积极发言', 2, icon('gold', 1), 1, 1],
  [501, 13, 1302, '作业全对', 3, '', 1, 1],
  [501, 13, 1302, '忘带作业', 2, icon('black', 1), 2, 1],
  [501, 11, 1103, '认真做眼保健操', 1, icon('gold', 5), 1, 3],
  [501, 11, 1103, '整理好书包', 2, icon('gold', 3), 1, 4],
  [501, 11, 1103, '课间追跑', 1, '', 2, 3],
  [502, 0, 0, '午睡安静', 2, icon('gold', 6), 1, 3],
  [502, 23, 0, '自己吃饭', 2, icon('gold', 3), 1, 4],
  [502, 23, 2301, '挑食', 1, icon('black', 4), 2, 3],
  [503, 0, 0, '按时到校', 2, icon('gold', 4), 1, 1],
  [503, 32, 3201, '朗读之星', 3, icon('gold', 1), 1, 5],
  [503, 0, 0, '迟到', 1, icon('black', 3), 2, 1],
]

export function buildClassEventFixture(): ClassEventData {
  return {
    classEvents: EVENTS.map(([schoolId, gradeId, classesId, name, amount, pic, type, tagId], i) => ({
      id: 6001 + i,
      schoolId,
      gradeId,
      classesId,
      name,
      amount,
      icon: pic,
      type,
      tagId,
      tagName: TAGS[tagId - 1],
    })),
  }
}
