/*
 * Mounts the event grid with fixed gold and black events and checks what it shows and what it
 * emits for taps, long presses and tab clicks. Selection state lives in the parent, so tests set
 * it through props and read the outcome from the emitted payloads. Fake timers let a test hold a
 * press for exactly the long-press time without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { SeedEvent } from '@/api/types'
import { useImgInfoStore } from '@/store/imgInfo'
import SeedItemEvent from './seedItemEvent.vue'
import { LONG_PRESS_MS } from './press'

const ev = (id: number, type: number, amount: number, icon = `/i/${id}.png`): SeedEvent => ({
  id,
  name: `事件${id}`,
  amount,
  icon,
  type,
  tagId: 1,
  tagName: '学习',
})

/**
 * Events 2 and 7 have an empty icon, so each kind has one tile that needs the fallback picture.
 */
const gold = [ev(1, 1, 3), ev(2, 1, 5, ''), ev(3, 1, 2)]
const black = [ev(7, 2, 1, ''), ev(8, 2, 2)]

/**
 * Event 1 sits in both the most-used and the full gold list, so a tile is found by grid and id
 * together. Overrides are spread last and replace a default list whole.
 */
function grid(props: Record<string, unknown> = {}) {
  return mount(SeedItemEvent, {
    props: { goldSeedHot: [gold[0]], blackSeedHot: [], goldSeed: gold, blackSeed: black, ...props },
  })
}

const tile = (w: ReturnType<typeof grid>, which: 'hot' | 'all', id: number) =>
  w.get(`[data-grid="${which}"] [data-event="${id}"]`)

async function longPress(w: ReturnType<typeof grid>, which: 'hot' | 'all', id: number) {
  const t = tile(w, which, id)
  await t.trigger('pointerdown', { pointerType: 'touch', clientX: 50, clientY: 60 })
  vi.advanceTimersByTime(LONG_PRESS_MS)
  // A browser still sends a click after the finger lifts; sending it here proves that the held
  // press is not also taken as a tap.
  await t.trigger('pointerup', { pointerType: 'touch' })
  await t.trigger('click')
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('seedItemEvent', () => {
  it('shows the most-used heading only with most-used events, and the tab row always', () => {
    // Tab 2 reads the empty black most-used list, so the heading is absent although the gold one
    // has an event.
    const w = grid({ seedType: 2 })
    expect(w.text()).not.toContain('使用最多')
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['金种籽', '黑种籽'])
    expect(w.findAll('[data-grid="all"] [data-event]').map((t) => t.attributes('data-event'))).toEqual(['7', '8'])
    expect(grid().text()).toContain('使用最多')
    expect(grid({ goldSeed: [] }).find('[data-grid="all"]').exists()).toBe(false)
  })

  it("falls back to the picture of the grid's own kind for an empty icon", () => {
    const img = useImgInfoStore()
    expect(grid().get('[data-grid="all"] [data-event="2"] img').attributes('src')).toBe(img.goldSeedEventIcon)
    expect(grid({ seedType: 2 }).get('[data-grid="all"] [data-event="7"] img').attributes('src')).toBe(
      img.blackSeedEventIcon,
    )
  })

  it('a tap outside the selection mode asks for the dialog; inside, it selects', async () => {
    const w = grid()
    await tile(w, 'hot', 1).trigger('click')
    await tile(w, 'all', 2).trigger('click')
    expect(w.emitted('openTipsModal')).toEqual([
      [1, 1, 3],
      [2, 1, 5],
    ])
    await w.setProps({ selectStatus: true, selectSeedEventId: [2] })
    await tile(w, 'all', 3).trigger('click')
    // The payload is id and amount (event 3, amount 2), while the dialog event above also carries
    // the type between them.
    expect(w.emitted('selectEvent')).toEqual([[3, 2]])
    // The prop still holds only event 2, because emitting does not change it: the mark follows the
    // parent's list, not the tap.
    expect(w.findAll('.seed-tile__check--on')).toHaveLength(1)
  })

  it('a long press on the full grid opens the menu and neither selects nor plants', async () => {
    const w = grid()
    await longPress(w, 'all', 3)
    expect(w.emitted('openOperationBox')).toEqual([[gold[2], { clientX: 50, clientY: 60 }]])
    expect(w.emitted('openTipsModal')).toBeUndefined()
  })

  it.each([
    ['on a most-used tile', {}, 'hot' as const, 1],
    ['in the selection mode', { selectStatus: true }, 'all' as const, 3],
  ])('a long press %s opens nothing and is no tap either', async (_name, props, which, id) => {
    const w = grid(props)
    await longPress(w, which, id)
    expect(w.emitted('openOperationBox')).toBeUndefined()
    expect(w.emitted('openTipsModal')).toBeUndefined()
    expect(w.emitted('selectEvent')).toBeUndefined()
  })

  it('a long press after the finger moved opens nothing', async () => {
    const w = grid()
    const t = tile(w, 'all', 3)
    await t.trigger('pointerdown', { pointerType: 'touch', clientX: 50, clientY: 60 })
    // The finger moves 60 px down before the time is up. Waiting twice the press time then shows
    // that the press was dropped, not delayed.
    await t.trigger('pointermove', { pointerType: 'touch', clientX: 50, clientY: 120 })
    vi.advanceTimersByTime(LONG_PRESS_MS * 2)
    expect(w.emitted('openOperationBox')).toBeUndefined()
  })

  it('only the tab that is not current reports a change', async () => {
    const w = grid()
    const [goldTab, blackTab] = w.findAll('[role="tab"]')
    await goldTab.trigger('click')
    await blackTab.trigger('click')
    // The click on the current gold tab adds no entry, so the only payload is the black type.
    expect(w.emitted('changeSeedType')).toEqual([[2]])
  })
})
