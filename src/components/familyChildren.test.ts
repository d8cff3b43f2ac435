/*
 * Mounts the family child cards against a fresh pinia for each case and checks both directions of
 * the link between the carousel and the user store. A turn of the carousel must reach the store,
 * and a selection made in the store must reach the carousel, without either one echoing back. The
 * remaining cases cover the avatar fallback, the counters with the addresses they open, and the
 * timing of the floating amount. Navigation is replaced by a mock, so addresses are read from its
 * calls and no screen is opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { HomeChild } from '@/api/types'

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory returns has to be hoisted
 * too; a plain `const` would not be initialised when the factory runs.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => true) }))
vi.mock('@/runtime/navigation', () => nav)

import { useImgInfoStore } from '@/store/imgInfo'
import { useUserInfoStore } from '@/store/userInfo'
import familyChildren from './familyChildren.vue'

/**
 * Ids and counts derive from `babyId`, so a mixed-up field shows: card(2) has user id 20, 102 gold
 * and 2 black.
 */
const card = (babyId: number, extra: Partial<HomeChild> = {}): HomeChild => ({
  babyId,
  babyUserId: babyId * 10,
  babyName: `孩子${babyId}`,
  avatar: `/a/${babyId}.png`,
  sex: 1,
  goldSeedNum: babyId + 100,
  blackSeedNum: babyId,
  bridalNum: 3,
  ...extra,
})

/**
 * The same pinia is made active and given to the component, so the stores a test reads are the
 * ones the component uses. The store is filled before mounting because the starting card is
 * settled at mount. An empty list gives the id 0.
 */
function setup(list: HomeChild[], current = 0) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const user = useUserInfoStore()
  user.$patch({ homeChildrenList: list, homeChildrenCurrent: current, homeChildrenId: list[current]?.babyId ?? 0 })
  const wrapper = mount(familyChildren, { global: { plugins: [pinia] }, attachTo: document.body })
  return { wrapper, user, img: useImgInfoStore() }
}

beforeEach(() => vi.clearAllMocks())
// Runs even when a case fails midway, so the fake timers of the last case cannot leak. The body is
// emptied because `setup` attaches its wrappers there and no case unmounts them.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('family child cards', () => {
  it('one child stands alone; two or more form a loop opening on the selected card', async () => {
    const one = setup([card(1)])
    expect(one.wrapper.findAll('.child-card')).toHaveLength(1)
    expect(one.wrapper.find('.child-card--peek').exists()).toBe(false)

    const three = setup([card(1), card(2), card(3)], 2)
    await flushPromises()
    expect(three.wrapper.findAll('.child-card--peek')).toHaveLength(3)
    const swipe = three.wrapper.findComponent({ name: 'van-swipe' })
    expect(swipe.props('initialSwipe')).toBe(2)
    expect(swipe.props('loop')).toBe(true)
    expect(swipe.props('showIndicators')).toBe(false)
    // `Number` lets the prop be 0 or "0"; either way the cards do not turn by themselves.
    expect(Number(swipe.props('autoplay'))).toBe(0)
  })

  it('a turn of the carousel selects that child without laying the carousel out again', async () => {
    const { wrapper, user } = setup([card(1), card(2)])
    const swipe = wrapper.findComponent({ name: 'van-swipe' })
    // Emitting the event on the swipe component stands in for a finger gesture, which the test DOM
    // cannot lay out or measure.
    swipe.vm.$emit('change', 1)
    await flushPromises()
    expect(user.homeChildrenId).toBe(2)
    expect(user.homeChildrenUserId).toBe(20)
    expect(user.homeChildrenCurrent).toBe(1)
    // a changed starting card would make the carousel start over, dropping its wrap-around and glide
    expect(swipe.props('initialSwipe')).toBe(0)
  })

  it("follows a selection made on another screen's cards", async () => {
    const { wrapper, user } = setup([card(1), card(2), card(3)])
    await flushPromises()
    const swipe = wrapper.findComponent({ name: 'van-swipe' })
    // The spy is set after the first flush, so a call made while mounting would not be counted.
    const swipeTo = vi.spyOn(swipe.vm as unknown as { swipeTo: (i: number) => void }, 'swipeTo')
    // The argument is a position, not a `babyId`: with cards 1, 2, 3 the id 2 sits at position 1,
    // yet the carousel is sent to 2.
    user.getChangeChildrenInfo(2)
    await flushPromises()
    expect(swipeTo).toHaveBeenCalledWith(2, { immediate: true })
    // its own turn is not sent back to it
    swipe.vm.$emit('change', 1)
    await flushPromises()
    // The one call is the store selection above. A second would mean the carousel's own turn came
    // back to it as a jump, cutting its glide short.
    expect(swipeTo).toHaveBeenCalledTimes(1)
  })

  it('rebuilt for a new number of cards, the carousel opens on the card then selected', async () => {
    const { wrapper, user } = setup([card(1), card(2)])
    // List and selection change in one patch, so the carousel is rebuilt with both new values;
    // position 2 exists only in the new list.
    user.$patch({ homeChildrenList: [card(1), card(2), card(3)], homeChildrenCurrent: 2 })
    await flushPromises()
    expect(wrapper.findComponent({ name: 'van-swipe' }).props('initialSwipe')).toBe(2)
  })

  it.each([
    ['an avatar', { avatar: '/x.png', sex: 2 }, '/x.png'],
    ['no avatar, sex 1', { avatar: '', sex: 1 }, 'avatarChildrenBoy'],
    ['no avatar, sex 2', { avatar: '', sex: 2 }, 'avatarChildrenGirl'],
    ['no avatar, sex "2" as text', { avatar: '', sex: '2' as unknown as number }, 'avatarChildrenGirl'],
  ] as const)('shows %s', (_name, extra, expected) => {
    const { wrapper, img } = setup([card(1, extra)])
    // An expected value starting with "/" is the address itself; otherwise it names a field of the
    // picture store, so the default pictures are compared without repeating their addresses here.
    const want = expected.startsWith('/') ? expected : img[expected as 'avatarChildrenBoy' | 'avatarChildrenGirl']
    expect(wrapper.get('.child-card__avatar').attributes('src')).toBe(want)
  })

  it('shows the counters and opens the ledger by type, and the relatives list', async () => {
    const { wrapper } = setup([card(7, { goldSeedNum: 128, blackSeedNum: 6, bridalNum: 5 })])
    expect(wrapper.get('[data-counter="gold"]').text()).toBe('128金种籽(颗)')
    expect(wrapper.get('[data-counter="black"]').text()).toBe('6黑种籽(颗)')
    expect(wrapper.get('[data-counter="relatives"]').text()).toBe('5亲友团(人)')
    for (const sel of [
      '[data-counter="gold"]',
      '[data-counter="black"]',
      '.child-card__corner',
      '[data-counter="relatives"]',
    ]) {
      await wrapper.get(sel).trigger('click')
    }
    // Only the first argument of each call is compared, in click order: gold asks for type 1,
    // black for type 2, the corner for type 0.
    expect(nav.navigateTo.mock.calls.map((c) => (c as unknown[])[0])).toEqual([
      '/page_home/pages/seed/details/index?type=1',
      '/page_home/pages/seed/details/index?type=2',
      '/page_home/pages/seed/details/index?type=0',
      '/page_relativesFriends/pages/relative/index',
    ])
  })

  it('playAnimation floats the signed amount: rises and grows in 900 ms, fades 200 ms later in 900 ms', async () => {
    // The clock must be faked before `playAnimation` sets its timers, or advancing the time would
    // not move them.
    vi.useFakeTimers()
    const { wrapper } = setup([card(1)])
    const label = () => wrapper.get('.family-children__float')
    const play = (wrapper.vm as unknown as { playAnimation: (a: number, t: number) => void }).playAnimation

    expect(label().attributes('style')).toContain('opacity: 0')
    // The second argument picks the sign: 2 shows "-5" for an amount of 5, and 1 further down
    // shows "+3" for 3.
    play(5, 2)
    await wrapper.vm.$nextTick()
    expect(label().text()).toBe('-5')
    expect(label().attributes('style')).toContain('translateY(-100px) scale(2)')
    expect(label().attributes('style')).toContain('opacity: 1')
    // The fade begins at 900 + 200 = 1100 ms. At 1099 the label must still be at full size, and
    // one more millisecond starts the change, which pins the boundary exactly.
    vi.advanceTimersByTime(1099)
    await wrapper.vm.$nextTick()
    expect(label().attributes('style')).toContain('scale(2)')
    vi.advanceTimersByTime(1)
    await wrapper.vm.$nextTick()
    expect(label().attributes('style')).toContain('translateY(10px) scale(0)')
    expect(label().attributes('style')).toContain('opacity: 0')

    // A second run after the fade shows that the label returns from scale(0) and can be played
    // again.
    play(3, 1)
    await wrapper.vm.$nextTick()
    expect(label().text()).toBe('+3')
    expect(label().attributes('style')).toContain('scale(2)')
  })
})
