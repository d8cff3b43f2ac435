// The groups and most used events that both tabs of the older planting screen read. Family groups are
// the parent's seed tags with the family events filed under them; school groups are the school's
// categories with their events (fixtureSchoolEvents.ts).
import type { SeedEventEntry, SeedEventGroup } from '../src/api/types'
import type { ChildRecord, PlantingRecord } from './records'
import { eventsOf, tagsOf } from './seedEvents'
import type { State } from './state'

/** How many most used events the heat list answers. */
export const HEAT_SIZE = 4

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
