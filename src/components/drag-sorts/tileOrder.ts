// The drag grid's rules: four tiles to a row, where each place lies, which tile a dragged one lands on,
// how the others shift to make room, and which stored order may be restored.

/** The fields the grid adds to each item. */
export interface TilePlace {
  /** the item's position in the grid's list */
  index: number
  /** its place in the order, from 0 */
  SortNumber: number
  x: number
  y: number
  /** gliding to its place (off while dragged) */
  animation: boolean
}

export type Item = Record<string, unknown>
export type Tile = Item & TilePlace

/** Where the order is kept on the phone. */
export const STORAGE_KEY = 'appList'

const ADDED = ['index', 'SortNumber', 'x', 'y', 'animation'] as const
export const COLUMNS = 4
/** How near (px, each axis, more than 0) a dragged tile must come to another one to take its place. */
export const SNAP_PX = 10

/** Slot k: column k mod 4, row k div 4. */
export function slotOf(k: number, width: number, rowHeight: number): { x: number; y: number } {
  return {
    x: (k % COLUMNS) * 0.24 * width + 0.04 * width,
    y: Math.floor(k / COLUMNS) * rowHeight,
  }
}

/** The grid area's height for n tiles. */
export function areaHeight(n: number, rowHeight: number): number {
  return Math.ceil((n + 1) / COLUMNS) * rowHeight
}

/** Lays the items out in the order given (positions in `list`; the list's own order by default). */
export function layOut(list: readonly Item[], width: number, rowHeight: number, order?: readonly number[]): Tile[] {
  const positions = order ?? list.map((_, k) => k)
  return positions.map((index, k) => ({
    ...list[index],
    index,
    SortNumber: k,
    ...slotOf(k, width, rowHeight),
    animation: true,
  }))
}

/**
 * The first tile (in list order, the dragged one left out) whose x and y both differ from (x, y) by
 * more than 0 and at most 10 px; -1 for none.
 */
export function findTarget(tiles: readonly TilePlace[], active: number, x: number, y: number): number {
  const near = (a: number, b: number) => {
    const d = Math.abs(a - b)
    return d > 0 && d <= SNAP_PX
  }
  return tiles.findIndex((t, i) => i !== active && near(t.x, x) && near(t.y, y))
}

/**
 * The dragged tile takes the target's place: with a = its place and s = the target's, the tiles in
 * between move one place back (a below s) or on (a above s). Answers the new places, by position.
 */
export function shiftOrder(places: readonly number[], active: number, target: number): number[] {
  const a = places[active]
  const s = places[target]
  return places.map((p, i) => {
    if (i === active) return s
    if (a < s && p > a && p <= s) return p - 1
    if (a > s && p >= s && p < a) return p + 1
    return p
  })
}

/** The tiles sorted by their place, as stored. */
export function byOrder<T extends TilePlace>(tiles: readonly T[]): T[] {
  return [...tiles].sort((a, b) => a.SortNumber - b.SortNumber)
}

function ownFields(item: Item): string {
  const own = Object.keys(item)
    .filter((k) => !(ADDED as readonly string[]).includes(k))
    .sort()
  return JSON.stringify(own.map((k) => [k, item[k]]))
}

/**
 * The order a stored record gives the list, as positions in the list; undefined when it does not fit:
 * another length, a place or position missing or twice, or an entry whose own fields are not those of
 * the list's item at its position (the list changed since: its content is never taken from storage).
 */
export function restoredOrder(stored: unknown, list: readonly Item[]): number[] | undefined {
  if (!Array.isArray(stored) || stored.length !== list.length) return undefined
  const entries = stored as unknown[]
  if (!entries.every((e) => typeof e === 'object' && e !== null)) return undefined
  const tiles = entries as Partial<TilePlace & Item>[]
  const order = [...tiles].sort((a, b) => Number(a.SortNumber) - Number(b.SortNumber)).map((t) => t.index)
  const seen = new Set<number>()
  for (const index of order) {
    if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= list.length) return undefined
    if (seen.has(index)) return undefined
    seen.add(index)
  }
  const places = new Set(tiles.map((t) => t.SortNumber))
  if (places.size !== tiles.length) return undefined
  const fits = tiles.every((t) => ownFields(t as Item) === ownFields(list[t.index as number]))
  return fits ? (order as number[]) : undefined
}
