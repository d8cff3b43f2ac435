/*
 * Mounts the wish tree with plain props, then reads the placed bubbles from their inline styles
 * and the user's actions from the emitted events. The wishes come as two lists, open and ripe, and
 * are drawn on the selected child's page only. The component reports harvests and openings to its
 * parent, so no request needs mocking.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { TreeWish, WishTreeChild } from '@/api/types'
import { wishTreePictures } from '@/config'
import { boyIcon, girlIcon } from '@/composables/displayRules'
import WishTree from './wishTree.vue'

const child = (id: number, extra: Partial<WishTreeChild> = {}): WishTreeChild => ({
  id,
  childName: `孩子${id}`,
  avatar: '',
  sex: 1,
  desireNum: 4,
  desireTreeType: 2,
  ...extra,
})
/**
 * The cast lets a test pass any `no`, including slots the place table does not know.
 */
const wish = (id: number, no: unknown, difference = 3): TreeWish =>
  ({ id, desireName: `愿望${id}`, difference, startTime: '', endTime: '', no }) as TreeWish

/**
 * The defaults carry the edge cases: child 2 has type 9, for which there is no tree, and ripe wish
 * 23 has the unknown slot 9. Props given by a test replace whole lists; they are not merged into
 * them.
 */
function render(props: Record<string, unknown> = {}) {
  return mount(WishTree, {
    props: {
      list: [child(1), child(2, { sex: 2, desireTreeType: 9 })],
      unfulfilledWish: [wish(11, 1, 5), wish(12, 5)],
      wishFulfilled: [wish(21, 2), wish(22, 3), wish(23, 9)],
      ...props,
    },
  })
}

const bubbles = (w: ReturnType<typeof render>, kind: string) => w.findAll(`[data-bubble="${kind}"]`)

describe('a page of the wish tree', () => {
  it('shows the badge of each child, with the packaged default avatars', () => {
    const w = render({ list: [child(1), child(2, { sex: 2 }), child(3, { avatar: '/me.png' })] })
    const avatars = w.findAll('.wish-tree__avatar').map((a) => a.attributes('src'))
    expect(avatars).toEqual([boyIcon, girlIcon, '/me.png'])
    expect(w.get('[data-child="1"]').text()).toContain('孩子1')
    expect(w.get('[data-child="1"]').text()).toContain('4个愿望')
    expect(w.get('[data-child="1"] .wish-tree__details').text()).toBe('查看')
  })

  it('shows the tree of its type and sex, and none for another pair', () => {
    const w = render()
    // Child 1 keeps the fixture's type 2 and sex 1, which gives the key "2-1".
    expect(w.get('[data-child="1"] [data-tree]').attributes('src')).toBe(wishTreePictures['2-1'])
    expect(w.find('[data-child="2"] [data-tree]').exists()).toBe(false)
  })

  it('places the bubbles of the selected child by their slot, on its page only', () => {
    const w = render({ childIndex: 0 })
    expect(w.findAll('[data-child="2"] [data-bubble]')).toHaveLength(0)
    // The expected numbers repeat the table in bubbles.ts: open slot 1 is 42 percent from the left
    // and 480 rpx down. The top is scaled by the `--rpx` variable, while the left stays a
    // percentage.
    const style = (kind: string, id: number) => w.get(`[data-bubble="${kind}"][data-wish="${id}"]`).attributes('style')
    expect(style('open', 11)).toContain('left: 42%')
    expect(style('open', 11)).toContain('top: calc(480 * var(--rpx))')
    expect(style('open', 12)).toContain('left: 5%')
    expect(style('ripe', 21)).toContain('left: 30%')
    expect(style('ripe', 22)).toContain('top: calc(660 * var(--rpx))')
    // an unknown slot stands in the fifth place
    expect(style('ripe', 23)).toContain('left: 52%')
    expect(style('ripe', 23)).toContain('top: calc(750 * var(--rpx))')
  })

  it('reads "还差" and the seeds missing on an open bubble, "可收获" on a ripe one, the name under each', () => {
    const w = render()
    expect(bubbles(w, 'open')[0].text()).toBe('还差5颗愿望11')
    expect(bubbles(w, 'ripe')[0].text()).toBe('可收获愿望21')
  })

  it('asks for a harvest by id and position while harvests are allowed; an open bubble asks nothing', async () => {
    const w = render()
    await bubbles(w, 'open')[0].get('.wish-bubble__body').trigger('click')
    await bubbles(w, 'ripe')[1].get('.wish-bubble__body').trigger('click')
    // The payload is the wish id and its zero-based position in the ripe list, so wish 22, second
    // of three, gives `[22, 1]`. The click on the open bubble added nothing.
    expect(w.emitted('getHarvest')).toEqual([[22, 1]])
    // `render` does not pass this prop, so the harvest above relies on harvests being allowed by
    // default. Once it is false, a click on a ripe bubble leaves the count at one.
    await w.setProps({ onClickDesireStatus: false })
    await bubbles(w, 'ripe')[0].get('.wish-bubble__body').trigger('click')
    expect(w.emitted('getHarvest')).toHaveLength(1)
  })

  it('opens the information of a wish from its name, and the details from "查看"', async () => {
    const w = render()
    await bubbles(w, 'ripe')[2].get('.wish-bubble__name').trigger('click')
    await bubbles(w, 'open')[0].get('.wish-bubble__name').trigger('click')
    // The event hands over the whole wish, whether ripe or open; just the ids are compared, in
    // click order.
    expect(w.emitted('openTips')!.map(([x]) => (x as TreeWish).id)).toEqual([23, 11])
    await w.get('.wish-tree__details').trigger('click')
    expect(w.emitted('wishDetails')).toHaveLength(1)
  })
})
