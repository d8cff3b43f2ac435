/*
 * Checks the arithmetic behind the tile grid without a component: slot positions, area height, the
 * shift after a move, the search for a target and the reading of a stored order. Two numberings
 * run through it and must not be mixed: a tile's position in the list and its place on the grid,
 * held in `SortNumber`. `layOut` produces tiles carrying both, and `byOrder` sorts them by place
 * for the comparisons.
 */
import { describe, expect, it } from 'vitest'
import {
  areaHeight,
  byOrder,
  findTarget,
  layOut,
  restoredOrder,
  shiftOrder,
  slotOf,
  type Item,
  type TilePlace,
} from './tileOrder'

const W = 375
const H = 100
/**
 * Each label holds the position in the list, so t2 can be recognised wherever it is placed.
 */
const items = (n: number): Item[] => Array.from({ length: n }, (_, i) => ({ label: `t${i}`, src: '' }))

/** The labels in the order of the places. */
const labels = (tiles: (Item & TilePlace)[]) => byOrder(tiles).map((t) => t.label)

describe('places', () => {
  it.each([
    [0, 15, 0],
    [1, 105, 0],
    [2, 195, 0],
    [3, 285, 0],
    [4, 15, 100],
    [7, 285, 100],
  ])('slot %i lies at x %f, y %f for a window of 375 px', (k, x, y) => {
    // x comes from fractions of the width and is compared with a tolerance, y exactly. Slot 7 is
    // column 3 of row 1: 15 + 3 × 90 = 285, and 100.
    expect(slotOf(k, W, H)).toEqual({ x: expect.closeTo(x, 6), y })
  })

  it.each([
    [1, 100],
    [3, 100],
    [4, 200],
    [6, 200],
    [8, 300],
  ])('%i tiles need an area of %i px', (n, height) => {
    // A full last row still adds one more: 4 tiles take 200 px and 8 take 300.
    expect(areaHeight(n, H)).toBe(height)
  })
})

describe('the shift rule', () => {
  // places of tiles 0..5 by position in the list, the dragged position, the target's position → new places
  it.each([
    ['tile 0 onto the tile in slot 2', [0, 1, 2, 3, 4, 5], 0, 2, [2, 0, 1, 3, 4, 5]],
    ['tile 5 onto the tile then in slot 1', [2, 0, 1, 3, 4, 5], 5, 2, [3, 0, 2, 4, 5, 1]],
    ['tile 3 onto its neighbour before it', [0, 1, 2, 3, 4, 5], 3, 2, [0, 1, 3, 2, 4, 5]],
    ['tile 2 onto its neighbour after it', [0, 1, 2, 3, 4, 5], 2, 3, [0, 1, 3, 2, 4, 5]],
    ['the last tile onto the first', [0, 1, 2, 3, 4, 5], 5, 0, [1, 2, 3, 4, 5, 0]],
    ['the first tile onto the last', [0, 1, 2, 3, 4, 5], 0, 5, [5, 0, 1, 2, 3, 4]],
  ])('%s', (_name, places, active, target, expected) => {
    // In the second case the target at position 2 holds place 1. Tile 5 takes that place, the
    // tiles in places 1 to 4 each go up by one, and place 0 stays, which gives 3, 0, 2, 4, 5, 1.
    expect(shiftOrder(places, active, target)).toEqual(expected)
  })

  it('gives the orders 1, 2, 0, 3, 4, 5 and then 1, 5, 2, 0, 3, 4 of the two drags', () => {
    // Both drags work on the same tiles, so the second starts from the places the first one left.
    const tiles = layOut(items(6), W, H)
    const apply = (active: number, target: number) =>
      shiftOrder(
        tiles.map((t) => t.SortNumber),
        active,
        target,
      ).forEach((p, i) => (tiles[i].SortNumber = p))
    apply(0, 2)
    expect(labels(tiles)).toEqual(['t1', 't2', 't0', 't3', 't4', 't5'])
    // the tile in slot 1 is now t2, at position 2 of the list
    apply(5, 2)
    expect(labels(tiles)).toEqual(['t1', 't5', 't2', 't0', 't3', 't4'])
  })
})

describe('the target of a drag', () => {
  // Laid out in list order, so slot k holds the tile at position k and the expected target equals
  // the slot number.
  const tiles = layOut(items(6), W, H)
  const at = (k: number) => slotOf(k, W, H)
  it.each([
    ['exactly on another tile: no target', at(2).x, at(2).y, -1],
    ['within 10 px both ways', at(2).x + 10, at(2).y + 3, 2],
    ['within 10 px, the other way', at(2).x - 4, at(2).y - 10, 2],
    ['11 px off in x', at(2).x + 11, at(2).y + 3, -1],
    ['the same y (0 px off) and near x', at(2).x + 3, at(2).y, -1],
    ['near the second row', at(5).x + 2, at(5).y + 2, 5],
  ])('%s', (_name, x, y, expected) => {
    // Both distances must be above 0 and at most 10 px: 10 is near, 11 is not, and 0 on either
    // axis rules the tile out.
    expect(findTarget(tiles, 0, x, y)).toBe(expected)
  })

  it('never the dragged tile itself', () => {
    // One pixel off both ways would be a hit for another tile; here the position is that of the
    // dragged one.
    expect(findTarget(tiles, 2, at(2).x + 1, at(2).y + 1)).toBe(-1)
  })
})

describe('restoring a stored order', () => {
  const list = items(6)
  // `order` lists positions by place, so the record comes out sorted as the grid shows it.
  const stored = (order: number[]) => {
    const tiles = layOut(list, W, H, order)
    return byOrder(tiles)
  }

  it('takes the order of a record made from the same list', () => {
    expect(restoredOrder(stored([1, 2, 0, 3, 4, 5]), list)).toEqual([1, 2, 0, 3, 4, 5])
  })

  it.each([
    ['nothing stored', undefined],
    ['no list', { a: 1 }],
    ['seven tiles for a list of six', [...stored([0, 1, 2, 3, 4, 5]), { ...list[0], index: 6, SortNumber: 6 }]],
    ['the same length but other content', stored([1, 0, 2, 3, 4, 5]).map((t) => ({ ...t, label: `old ${t.label}` }))],
    ['a position twice', stored([0, 1, 2, 3, 4, 5]).map((t, i) => (i === 1 ? { ...t, index: 0 } : t))],
    ['a position out of the list', stored([0, 1, 2, 3, 4, 5]).map((t, i) => (i === 1 ? { ...t, index: 9 } : t))],
    ['entries that are no records', [1, 2, 3, 4, 5, 6]],
  ])('ignores %s', (_name, record) => {
    // Apart from the first three cases, the records have six entries, so their length alone does
    // not rule them out.
    expect(restoredOrder(record, list)).toBeUndefined()
  })

  it('lays out the current items in the restored order, places computed again', () => {
    const tiles = layOut(list, W, H, [2, 0, 1, 3, 4, 5])
    // The order says which list position goes in each place: its first entry, 2, puts t2 in place
    // 0 while `index` stays 2. x is rounded because it is a fraction of the width.
    expect(tiles.slice(0, 3).map((t) => [t.label, t.index, t.SortNumber, Math.round(t.x), t.y])).toEqual([
      ['t2', 2, 0, 15, 0],
      ['t0', 0, 1, 105, 0],
      ['t1', 1, 2, 195, 0],
    ])
  })
})
