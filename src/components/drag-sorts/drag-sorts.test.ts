/*
 * Drags tiles in the mounted grid with pointer events and checks their places, the `change` events
 * and the stored order. The area measurement is a promise that the test resolves through
 * `pending`, so moves can come before or after its answer. `press` puts the pointer down and
 * answers that measurement; `fingerAt` then gives coordinates that fit the measured area. Local
 * storage carries an order from one mount to the next, so it is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Rect } from '@/platform/measure'

// The slot positions depend on this width: 375 puts the four columns at x 15, 105, 195 and 285.
vi.mock('@/platform/app', () => ({ windowInfo: () => ({ width: 375, height: 812 }) }))
// the measurement answers when the test says so
const pending: ((r: Rect) => void)[] = []
// Vitest hoists this call above the imports. `pending` is touched only when `measure` is called,
// by which time it has been initialised.
vi.mock('@/platform/measure', () => ({
  measure: () => new Promise<Rect>((resolve) => pending.push(resolve)),
}))

import DragSorts from './drag-sorts.vue'
import { slotOf, STORAGE_KEY, type Tile } from './tileOrder'

/**
 * A top other than 0 shows whether the area's position is taken off the pointer's coordinates.
 */
const AREA = { top: 100, left: 0, width: 375, height: 200 }
const list = () => ['a', 'b', 'c', 'd', 'e', 'f'].map((label) => ({ label, src: '', url: '' }))

function open(items = list()) {
  return mount(DragSorts, { props: { list: items } })
}
type Grid = ReturnType<typeof open>

/** Labels in the order of their places. */
const order = (w: Grid) =>
  w
    .findAll('.drag-sorts__tile')
    .sort((a, b) => Number(a.attributes('data-sort')) - Number(b.attributes('data-sort')))
    .map((t) => t.get('.drag-sorts__label').text())
/**
 * Looks a tile up by label, since its place changes during a drag.
 */
const tile = (w: Grid, label: string) => w.findAll('.drag-sorts__tile').find((t) => t.text() === label)!
const stored = () => JSON.parse(localStorage.getItem(STORAGE_KEY) ?? 'null') as Tile[] | null

/** The finger at the place where a dragged tile lies `dx`, `dy` px off slot k. */
const fingerAt = (k: number, dx = 3, dy = 3) => {
  // For slot 2 with the default 3 px, clientX is 0 + 195 + 37.5 + 3 = 235.5 and clientY is 100 + 0
  // + 15 + 3 = 118.
  const s = slotOf(k, 375, 100)
  return { clientX: AREA.left + s.x + 0.1 * 375 + dx, clientY: AREA.top + s.y + 15 + dy }
}

async function press(w: Grid, label: string) {
  await tile(w, label).trigger('pointerdown', { pointerId: 1 })
  // Answers the oldest open measurement; if the press asked for none, this throws and the test
  // fails here.
  pending.shift()!(AREA)
  await flushPromises()
}

beforeEach(() => {
  // Emptied in place, because the mocked `measure` pushes to this same array.
  pending.length = 0
  localStorage.clear()
})
afterEach(() => vi.restoreAllMocks())

describe('laying out', () => {
  it('places six tiles four to a row in an area of two rows', () => {
    const w = open()
    expect(order(w)).toEqual(['a', 'b', 'c', 'd', 'e', 'f'])
    expect(tile(w, 'b').attributes('style')).toContain('translate(105px, 0px)')
    expect(tile(w, 'e').attributes('style')).toContain('translate(15px, 100px)')
    expect(w.get('.drag-sorts').attributes('style')).toContain('height: 200px')
  })

  it('restores the stored order of the same list', async () => {
    const w = open()
    await press(w, 'a')
    await tile(w, 'a').trigger('pointermove', fingerAt(2))
    await tile(w, 'a').trigger('pointerup')
    // After the unmount, storage is the only thing that can bring the order to the second grid.
    w.unmount()
    expect(order(open())).toEqual(['b', 'c', 'a', 'd', 'e', 'f'])
  })

  it('a stored order of the same length but other content is ignored: the tiles show the current items', async () => {
    // The old list also has six entries, so a comparison of lengths alone would accept its record.
    const w = open(list().map((t) => ({ ...t, label: `旧${t.label}` })))
    await press(w, '旧a')
    await tile(w, '旧a').trigger('pointermove', fingerAt(2))
    await tile(w, '旧a').trigger('pointerup')
    w.unmount()
    expect(order(open())).toEqual(['a', 'b', 'c', 'd', 'e', 'f'])
  })

  it('a stored order of seven tiles for a list of six is ignored, with a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The positions run backwards, so a record used by mistake would show in the order of the
    // tiles.
    const seven = [...list(), { label: 'g', src: '', url: '' }].map((t, i) => ({ ...t, index: 6 - i, SortNumber: i }))
    localStorage.setItem(STORAGE_KEY, JSON.stringify(seven))
    expect(order(open())).toEqual(['a', 'b', 'c', 'd', 'e', 'f'])
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(STORAGE_KEY))
  })

  it('nothing stored: the list order, and no warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(order(open())).toEqual(['a', 'b', 'c', 'd', 'e', 'f'])
    expect(warn).not.toHaveBeenCalled()
  })
})

describe('dragging', () => {
  it('a tile dragged onto another takes its place; the others shift; the end stores the order', async () => {
    const w = open()
    await press(w, 'a')
    // Tile a goes from slot 0 to slot 2, so b and c each move one slot forward. The 3 px offset
    // matters: a tile exactly on the slot finds no target.
    await tile(w, 'a').trigger('pointermove', fingerAt(2))
    expect(order(w)).toEqual(['b', 'c', 'a', 'd', 'e', 'f'])
    // the dragged tile follows the finger, without its glide
    expect(tile(w, 'a').classes()).not.toContain('drag-sorts__tile--glide')
    expect(w.emitted('change')).toHaveLength(1)
    await tile(w, 'a').trigger('pointerup')
    // On release the tile drops the finger's 3 px offset and rests exactly on its slot.
    expect(tile(w, 'a').attributes('style')).toContain('translate(195px, 0px)')
    expect(tile(w, 'a').classes()).toContain('drag-sorts__tile--glide')
    // One `change` came from the swap during the move, the second from the end of the drag.
    expect(w.emitted('change')).toHaveLength(2)
    expect(stored()!.map((t) => t.label)).toEqual(['b', 'c', 'a', 'd', 'e', 'f'])
  })

  it('a tile exactly on another’s place does not take it', async () => {
    const w = open()
    await press(w, 'a')
    await tile(w, 'a').trigger('pointermove', fingerAt(2, 0, 0))
    expect(order(w)).toEqual(['a', 'b', 'c', 'd', 'e', 'f'])
  })

  it('moves before the measurement answers are ignored', async () => {
    const w = open()
    await tile(w, 'a').trigger('pointerdown', { pointerId: 1 })
    // The pointer is down but the measurement is still open, so there is no area yet to place the
    // finger in.
    await tile(w, 'a').trigger('pointermove', fingerAt(2))
    expect(order(w)).toEqual(['a', 'b', 'c', 'd', 'e', 'f'])
    expect(w.emitted('change')).toBeUndefined()
  })

  it('a quick tap that ends before the measurement answers stores the order and leaves no tile active', async () => {
    const w = open()
    await tile(w, 'a').trigger('pointerdown', { pointerId: 1 })
    await tile(w, 'a').trigger('pointerup')
    // The end of the touch stores the order even though nothing moved and nothing was measured.
    expect(stored()!.map((t) => t.label)).toEqual(['a', 'b', 'c', 'd', 'e', 'f'])
    // the late answer must not make the tile follow the next move
    pending.shift()!(AREA)
    await flushPromises()
    await tile(w, 'a').trigger('pointermove', fingerAt(2))
    expect(order(w)).toEqual(['a', 'b', 'c', 'd', 'e', 'f'])
    expect(w.find('.drag-sorts__tile--active').exists()).toBe(false)
  })

  it('a new list is laid out in its own order', async () => {
    const w = open()
    await press(w, 'a')
    await tile(w, 'a').trigger('pointermove', fingerAt(2))
    await tile(w, 'a').trigger('pointerup')
    // The earlier drag left a in the third place; the new list must not inherit that.
    await w.setProps({ list: list().slice(0, 5) })
    expect(order(w)).toEqual(['a', 'b', 'c', 'd', 'e'])
  })
})
