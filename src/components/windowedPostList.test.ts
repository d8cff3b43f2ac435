/*
 * Checks which cards the windowed post list puts in the page, depending on the size of the scroll
 * area around it. The test page does no layout, so the area's size is faked: a test sets `area`
 * before mounting, and patched size getters report it for the element with the class `area`. With
 * a size the list draws a window of cards; with 0 × 0 it falls back to drawing them all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, shallowReactive } from 'vue'
import { dynamicPost, freshPinia } from '@/testing/unit'
import { feedPostRules } from './postCardRules'
import WindowedPostList from './windowedPostList.vue'

const post = (id: number) => dynamicPost(id)

/** The scroll area's box: 0 × 0 is a page that lays nothing out (or a hidden screen). */
let area = { width: 0, height: 0 }

/**
 * The list is shallowly reactive: pushing a post or replacing an entry updates the cards, but
 * changing a field inside a post would not. The host supplies the scrolling ancestor whose size
 * the list depends on.
 */
function mountList(count: number) {
  freshPinia()
  const list = shallowReactive(Array.from({ length: count }, (_, i) => post(i + 1)))
  const rules = feedPostRules({ commentIcon: '/c.png', shareIcon: '/s.png' })
  const Host = defineComponent(
    () => () => h('div', { class: 'area', style: 'overflow-y: auto' }, [h(WindowedPostList, { list, rules })]),
  )
  const wrapper = mount(Host, { attachTo: document.body })
  return { wrapper, list }
}

const drawn = (w: ReturnType<typeof mountList>['wrapper']) => w.findAll('[data-post]').map((c) => c.attributes())

beforeEach(() => {
  area = { width: 0, height: 0 }
  const box = (prop: 'clientWidth' | 'clientHeight', side: 'width' | 'height') => {
    // Taken before the spy replaces the getter, so that elements other than the scroll area still
    // report their own size through the original.
    const own = Object.getOwnPropertyDescriptor(Element.prototype, prop)!
    vi.spyOn(HTMLElement.prototype, prop, 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('area') ? area[side] : (own.get!.call(this) as number)
    })
  }
  box('clientWidth', 'width')
  box('clientHeight', 'height')
})
// Restoring the mocks puts the real size getters back; otherwise the next `beforeEach` would wrap
// the patched ones.
afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('windowedPostList', () => {
  it('draws only the cards near the screen of a sized scroll area, each telling its place', async () => {
    area = { width: 375, height: 700 }
    const { wrapper } = mountList(60)
    await flushPromises()
    const cards = drawn(wrapper)
    // a screen of 700 px holds three cards of the usual 280 px, and two more each way at most
    expect(cards.length).toBeGreaterThan(0)
    // 700 / 280 = 2.5, so three cards touch the screen. At the top of the list no cards lie above
    // it, and the limit of 6 stays far below the 60 posts.
    expect(cards.length).toBeLessThanOrEqual(3 + 2 + 1)
    expect(cards[0]).toMatchObject({ 'data-post': '1', 'aria-posinset': '1', 'aria-setsize': '60' })
    expect(wrapper.find('[role="feed"]').attributes('style')).toMatch(/height: \d+px/)
    // the copyright line closes the list, below the window
    expect(wrapper.find('.post-list > .page-copyright').exists()).toBe(true)
  })

  it('an appended page raises the count the cards tell, the cards drawn staying as they are', async () => {
    area = { width: 375, height: 700 }
    const { wrapper, list } = mountList(10)
    await flushPromises()
    const first = wrapper.find('[data-post="1"]').element
    // Pushes posts 11 to 20 into the same array, so the set size told by the cards goes from 10 to
    // 20.
    list.push(...Array.from({ length: 10 }, (_, i) => post(11 + i)))
    await flushPromises()
    expect(drawn(wrapper)[0]).toMatchObject({ 'data-post': '1', 'aria-setsize': '20' })
    // Compares the DOM node itself: a card that was rebuilt with equal content would fail.
    expect(wrapper.find('[data-post="1"]').element).toBe(first)
  })

  it('without any layout (the scroll area never had a size) draws every card', async () => {
    const { wrapper } = mountList(24)
    await flushPromises()
    expect(drawn(wrapper).map((c) => Number(c['data-post']))).toEqual(Array.from({ length: 24 }, (_, i) => i + 1))
  })

  it('a like changes its card in place', async () => {
    area = { width: 375, height: 700 }
    const { wrapper, list } = mountList(10)
    await flushPromises()
    // Replaces the whole entry, since the shallow list does not notice a change to `giveSum`
    // within a post.
    list[1] = { ...list[1], isGive: 1, giveSum: 5 }
    await flushPromises()
    expect(wrapper.find('[data-post="2"] [data-like-count]').text()).toBe('5')
  })

  it('draws nothing, not even the copyright line, before the first answer', async () => {
    area = { width: 375, height: 700 }
    // An empty list stands for a feed whose first page has not arrived.
    const { wrapper } = mountList(0)
    await flushPromises()
    expect(drawn(wrapper)).toHaveLength(0)
    expect(wrapper.find('.page-copyright').exists()).toBe(false)
  })
})
