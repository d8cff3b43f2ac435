// What a wish has saved, read from the child's plantings: a planting counts when it falls inside the
// wish's days, after the wish was made and before its harvest; gold seeds save in, black seeds take
// off. The demo data reads it too, to give its wishes targets that match their state.
import { countsForChild, type PlantingRecord, type StoredWish } from './records'

/** The plantings that count for the wish, oldest first. */
export function countedRecords(records: readonly PlantingRecord[], wish: StoredWish): PlantingRecord[] {
  // record ids grow with each planting, so the making and the harvest cut the history exactly, even
  // within one second; the days are "YYYY-MM-DD HH:mm:ss" texts, which compare as they read
  return records.filter(
    (r) =>
      countsForChild(r) &&
      r.id >= wish.firstRecord &&
      (wish.lastRecord === null || r.id <= wish.lastRecord) &&
      r.time >= wish.startTime &&
      r.time <= wish.endTime,
  )
}

const signed = (r: PlantingRecord) => (r.type === 1 ? r.amount : -r.amount)

export function savedOf(records: readonly PlantingRecord[], wish: StoredWish): number {
  return countedRecords(records, wish).reduce((sum, r) => sum + signed(r), 0)
}

/** When the running count last rose to the target, if it stands there now; "" otherwise. */
export function reachedAt(records: readonly PlantingRecord[], wish: StoredWish): string {
  let sum = 0
  let at = ''
  for (const r of countedRecords(records, wish)) {
    const before = sum
    sum += signed(r)
    if (before < wish.target && sum >= wish.target) at = r.time
  }
  return sum >= wish.target ? at : ''
}
