// The schools' seed events by category, as the older planting screen offers them, and the groups and
// most used events that both of its tabs read. Family groups are the parent's seed tags with the family
// events filed under them; school groups are the school's categories.
import type { SeedEventEntry, SeedEventGroup } from '../src/api/types'
import { eventsOf, tagsOf, type PlantingRecord } from './seedEvents'
import type { ChildRecord, State } from './state'

export interface SchoolEventClass {
  id: number
  schoolId: number
  name: string
}

export interface StoredSchoolEvent {
  id: number
  schoolId: number
  classId: number
  name: string
  amount: number
  icon: string
  /** 1 gold, 2 black */
  type: number
}

export interface SchoolEventData {
  schoolEventClasses: SchoolEventClass[]
  schoolEvents: StoredSchoolEvent[]
}

/** How many most used events the heat list answers. */
export const HEAT_SIZE = 4

const icon = (kind: 'gold' | 'black', n: number) => `/media/seed-preset-${kind}-${n}.png`

// school, category, [name, amount, icon, type][]
const SCHOOL_EVENTS: [number, string, [string, number, string, number][]][] = [
  [
    501,
    '学习习惯',
    [
      ['上课认真听讲', 2, icon('gold', 1), 1],
      ['按时交作业', 2, icon('gold', 3), 1],
      ['积极举手发言', 1, '', 1],
      ['字迹工整', 1, icon('gold', 4), 1],
      ['课前准备充分', 1, '', 1],
      ['认真完成练习', 2, icon('gold', 5), 1],
      ['阅读打卡', 1, icon('gold', 6), 1],
      ['考试进步', 3, icon('gold', 2), 1],
      ['上课讲话', 1, icon('black', 2), 2],
      ['作业未完成', 2, icon('black', 1), 2],
    ],
  ],
  [
    501,
    '文明礼仪',
    [
      ['主动问好', 1, '', 1],
      ['帮助同学', 2, icon('gold', 2), 1],
      ['排队守秩序', 1, icon('gold', 6), 1],
      ['说脏话', 2, icon('black', 5), 2],
      ['追逐打闹', 1, '', 2],
    ],
  ],
  [
    501,
    '劳动卫生',
    [
      ['认真值日', 2, icon('gold', 4), 1],
      ['保持桌面整洁', 1, '', 1],
      ['乱扔垃圾', 1, icon('black', 6), 2],
      ['值日缺席', 2, '', 2],
      ['不讲卫生', 1, icon('black', 4), 2],
    ],
  ],
  [
    502,
    '生活自理',
    [
      ['自己吃饭', 1, icon('gold', 1), 1],
      ['自己穿衣', 1, '', 1],
      ['午睡不安静', 1, icon('black', 2), 2],
    ],
  ],
  [
    502,
    '游戏活动',
    [
      ['分享玩具', 2, icon('gold', 2), 1],
      ['收拾玩具', 1, icon('gold', 5), 1],
      ['抢玩具', 1, icon('black', 6), 2],
    ],
  ],
]

/** Category ids of their own range, so a school category never reads as a family tag in the ledgers. */
export const SCHOOL_CLASS_BASE = 9001

export function buildSchoolEventFixture(): SchoolEventData {
  const schoolEventClasses: SchoolEventClass[] = []
  const schoolEvents: StoredSchoolEvent[] = []
  let eventId = 5001
  SCHOOL_EVENTS.forEach(([schoolId, name, events], i) => {
    const classId = SCHOOL_CLASS_BASE + i
    schoolEventClasses.push({ id: classId, schoolId, name })
    for (const [eventName, amount, pic, type] of events)
      schoolEvents.push({ id: eventId++, schoolId, classId, name: eventName, amount, icon: pic, type })
  })
  return { schoolEventClasses, schoolEvents }
}

/** The school a child attends, if any. */
export function schoolIdOf(state: State, child: ChildRecord): number | undefined {
  return state.enrolments.find((e) => e.childId === child.id)?.schoolId
}

const entry = (e: { id: number; name: string; icon: string; type: number; amount: number }): SeedEventEntry => ({
  id: e.id,
  name: e.name,
  icon: e.icon,
  type: e.type,
  amount: e.amount,
})

function group(id: number, name: string, events: readonly Parameters<typeof entry>[0][]): SeedEventGroup {
  return {
    id,
    name,
    gold: events.filter((e) => e.type === 1).map(entry),
    black: events.filter((e) => e.type === 2).map(entry),
  }
}

/** The parent's tags that hold events, each with its events, in the tags' order. */
export function familyGroups(state: State, userId: number): SeedEventGroup[] {
  const events = eventsOf(state, userId)
  return tagsOf(state, userId)
    .map((t) =>
      group(
        t.id,
        t.name,
        events.filter((e) => e.tagId === t.id),
      ),
    )
    .filter((g) => g.gold.length + g.black.length > 0)
}

/** A school's categories that hold events, each with its events. */
export function schoolGroups(state: State, schoolId: number): SeedEventGroup[] {
  return state.schoolEventClasses
    .filter((c) => c.schoolId === schoolId)
    .map((c) =>
      group(
        c.id,
        c.name,
        state.schoolEvents.filter((e) => e.classId === c.id),
      ),
    )
    .filter((g) => g.gold.length + g.black.length > 0)
}

function mostUsed<T extends { id: number }>(
  events: readonly T[],
  records: Iterable<PlantingRecord>,
  scene: number,
): T[] {
  const counts = new Map<number, number>()
  for (const r of records) if (r.eventScene === scene) counts.set(r.eventId, (counts.get(r.eventId) ?? 0) + 1)
  return (
    events
      .filter((e) => (counts.get(e.id) ?? 0) > 0)
      // a stable sort keeps the list order among equals
      .sort((a, b) => (counts.get(b.id) ?? 0) - (counts.get(a.id) ?? 0))
      .slice(0, HEAT_SIZE)
  )
}

/** The family's most used events, over the records of every child. */
export function familyHeat(state: State, userId: number): SeedEventEntry[] {
  const all = Object.values(state.seedRecords).flat()
  return mostUsed(eventsOf(state, userId), all, 1).map(entry)
}

/** The school events most planted for this child. */
export function schoolHeat(state: State, child: ChildRecord, schoolId: number): SeedEventEntry[] {
  const events = state.schoolEvents.filter((e) => e.schoolId === schoolId)
  return mostUsed(events, state.seedRecords[child.id] ?? [], 9).map(entry)
}
