/*
 * Mounts the child picker on a real Pinia store and checks that picking by drag, by tap or from
 * elsewhere leaves the store, the slides and the screen's listener in agreement. Each test fills
 * the store first, mounts the picker, then acts on it with pointer or click events. Results are
 * read from three places: the store, the list of recorded calls, and the slides' `data-child`,
 * `aria-current` and inline offsets. Distances are derived from the window width, so the
 * expectations hold for whatever width the test page has.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Baby } from '@/api/types'
import { boyIcon, girlIcon } from '@/composables/displayRules'
import { windowInfo } from '@/platform/app'
import { useUserInfoStore } from '@/store/userInfo'
import selectChild from './selectChild.vue'

/**
 * The record's `id` (200 + n) and `userID` (30000 + n) differ on purpose: the store's `childId`
 * and the slides' `data-child` carry the `userID`, so mixing up the two fails a test.
 */
const baby = (n: number, extra: Partial<Baby> = {}): Baby => ({
  id: 200 + n,
  userID: 30000 + n,
  name: `孩子${n}`,
  avatar: `/a/${n}.png`,
  sex: 1,
  birthday: '2018-01-01',
  identification: '妈妈',
  identificationId: 1,
  babyFromType: 1,
  status: 0,
  ...extra,
})

/**
 * The store must hold the pick before the mount, because the opening position is taken from it. An
 * index outside `children` leaves the child's id and name null.
 */
function setup(children: Baby[], index = 0) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const user = useUserInfoStore()
  user.$patch({
    childList: children,
    childIndex: index,
    childId: children[index]?.userID ?? null,
    childName: children[index]?.name ?? null,
  })
  // what the store held when the picker told the screen
  const told: [number, number | null, number][] = []
  // Vue calls the listener synchronously on emit, so each entry freezes the store at that moment.
  // A picker that told first and stored afterwards would record the old child here.
  const wrapper = mount(selectChild, {
    global: { plugins: [pinia] },
    attachTo: document.body,
    props: { onChangeChild: (id: number) => told.push([id, user.childId, user.childIndex]) },
  })
  return { wrapper, user, told }
}
type Picker = ReturnType<typeof setup>['wrapper']

const width = () => windowInfo().width
const slideWidth = () => width() / 2
const current = (w: Picker) => w.get('[aria-current="true"]')
/**
 * Reads a slide's offset in px from its inline style: `translateX(-72.5px)` gives -72.5. A slide
 * without such a transform makes the match null and the test throws.
 */
const xOf = (el: { attributes: (k: string) => string | undefined }) =>
  Number(/translateX\((-?[\d.]+)px\)/.exec(el.attributes('style') ?? '')![1])

/**
 * A negative `dx` drags to the left. The move goes through a halfway point, so the picker sees a
 * gesture under way and not one jump, and the flush lets store and slides settle before the caller
 * checks them.
 */
async function drag(w: Picker, dx: number) {
  const start = 200
  await w.trigger('pointerdown', { clientX: start })
  await w.trigger('pointermove', { clientX: start + dx / 2 })
  await w.trigger('pointermove', { clientX: start + dx })
  await w.trigger('pointerup', { clientX: start + dx })
  await flushPromises()
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the child picker', () => {
  it('shows one slide for one child and never tells a change', async () => {
    const { wrapper, user, told } = setup([baby(1)])
    expect(wrapper.findAll('.select-child__slide')).toHaveLength(1)
    await drag(wrapper, -slideWidth())
    await current(wrapper).trigger('click')
    expect(told).toEqual([])
    expect(user.childId).toBe(30001)
  })

  it('opens on the picked child, enlarged, the one before it showing 230 rpx at the left', () => {
    const { wrapper } = setup([baby(1), baby(2), baby(3)], 1)
    const picked = current(wrapper)
    expect(picked.attributes('data-child')).toBe('30002')
    expect(picked.classes()).toContain('select-child__slide--current')
    expect(wrapper.findAll('.select-child__slide--current')).toHaveLength(1)
    // 750 rpx span the window's width. In a window 375 px wide the peek is 230 * 375 / 750 = 115
    // px.
    const peek = (230 * width()) / 750
    expect(xOf(picked)).toBeCloseTo(peek)
    // The neighbour is the slide left of the picked one that is still partly in view. At 375 px a
    // slide is 187.5 px wide, so it starts at 115 - 187.5 = -72.5, and its right edge meets the
    // picked slide.
    const before = wrapper.findAll('.select-child__slide').find((s) => xOf(s) < xOf(picked) && xOf(s) > -slideWidth())!
    expect(before.attributes('data-child')).toBe('30001')
    expect(xOf(before) + slideWidth()).toBeCloseTo(peek)
    expect(picked.attributes('style')).toContain(`width: ${slideWidth()}px`)
  })

  // Shares are in slide widths, starting from index 1 of three. Half a slide is enough to turn by
  // one; -1.6 turns by two, and 1 + 2 = 3 wraps to index 0.
  it.each([
    ['a drag to the left', -0.5, 2, 30003],
    ['a drag to the right', 0.5, 0, 30001],
    ['a long drag to the left', -1.6, 0, 30001],
  ])('%s picks that child in the store, then tells the screen', async (_name, share, index, id) => {
    const { wrapper, user, told } = setup([baby(1), baby(2), baby(3)], 1)
    await drag(wrapper, share * slideWidth())
    expect([user.childId, user.childIndex, user.childName]).toEqual([id, index, `孩子${index + 1}`])
    // One entry means one call per drag, even when it passes over a child on the way; its last two
    // values show the store had already changed.
    expect(told).toEqual([[id, id, index]])
    expect(current(wrapper).attributes('data-child')).toBe(String(id))
  })

  it('turns round from the last child to the first', async () => {
    const { wrapper, user, told } = setup([baby(1), baby(2)], 1)
    await drag(wrapper, -0.5 * slideWidth())
    expect(user.childIndex).toBe(0)
    // The second drag goes the same way, so index 1 turns to 0 and then 0 to 1.
    await drag(wrapper, -0.5 * slideWidth())
    expect(told.map(([id]) => id)).toEqual([30001, 30002])
  })

  it('a short drag settles back without a change', async () => {
    const { wrapper, told } = setup([baby(1), baby(2), baby(3)], 0)
    // A tenth of a slide is too little to turn, so the picked slide must return to its resting
    // offset.
    await drag(wrapper, -0.1 * slideWidth())
    expect(told).toEqual([])
    expect(xOf(current(wrapper))).toBeCloseTo((230 * width()) / 750)
  })

  it('a tap on a neighbour turns to it; a tap on the picked child does nothing', async () => {
    const { wrapper, told } = setup([baby(1), baby(2), baby(3)], 0)
    await current(wrapper).trigger('click')
    expect(told).toEqual([])
    // The first slide in document order that lies right of the picked one.
    const next = wrapper.findAll('.select-child__slide').find((s) => xOf(s) > xOf(current(wrapper)))!
    await next.trigger('click')
    expect(told.map(([id]) => id)).toEqual([30002])
  })

  it('follows a pick made elsewhere without telling', async () => {
    const { wrapper, user, told } = setup([baby(1), baby(2), baby(3)], 0)
    // Writes the store directly, as another screen would. The picker has to move along silently,
    // since the change did not come from it.
    user.selectedChild(30003, 2, '孩子3')
    await flushPromises()
    expect(current(wrapper).attributes('data-child')).toBe('30003')
    expect(told).toEqual([])
  })

  it('draws a child without avatar with the packaged picture of its sex, compared as numbers', () => {
    // The text '2' matches the girl's code only when compared as a number; the cast gets it past
    // the `Baby` type.
    const { wrapper } = setup([baby(1, { avatar: '', sex: '2' as never }), baby(2, { avatar: '', sex: 1 })])
    const srcOf = (id: number) => wrapper.get(`[data-child="${id}"] img`).attributes('src')
    expect([srcOf(30001), srcOf(30002)]).toEqual([girlIcon, boyIcon])
    expect(wrapper.get('[data-child="30001"] .select-child__name').text()).toBe('孩子1')
  })
})
