/*
 * Renders the ranking list from props alone, with no store or request mocked, and checks its rows
 * and the events it hands back. Changing tab, loading more and retrying are requests to the
 * parent, so the tests play that part by passing new props.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { WishRankEntry } from '@/api/types'
import { wishMedals } from '@/config'
import { boyIcon, girlIcon } from '@/composables/displayRules'
import DesireRanking from './desireRanking.vue'

/**
 * The harvest count falls as the rank grows: rank 1 gets 8 and rank 5 gets 4. Past rank 9 it would
 * turn negative, so a test using such a rank passes its own count.
 */
const entry = (childId: number, no: number, extra: Partial<WishRankEntry> = {}): WishRankEntry => ({
  childId,
  no,
  childName: `孩子${childId}`,
  avatar: `/c${childId}.png`,
  sex: 1,
  friendParentName: `家长${childId}`,
  achieveDesireNum: 9 - no,
  ...extra,
})

function render(props: Record<string, unknown> = {}) {
  return mount(DesireRanking, {
    props: { active: 2, list: [1, 2, 3, 4, 5].map((i) => entry(i, i)), ...props },
    global: { stubs: { PageCopyright: true } },
  })
}

describe('the wish rankings', () => {
  it('asks for the other tab only', async () => {
    const w = render()
    const tabs = w.findAll('[role="tab"]')
    expect(tabs.map((t) => t.text())).toEqual(['亲友排行榜', '总排行榜'])
    expect(tabs[1].attributes('aria-selected')).toBe('true')
    expect(tabs[1].findAll('img')).toHaveLength(2)
    // The second tab is already active, so this click must emit nothing; the single `[1]` below
    // comes from the first tab.
    await tabs[1].trigger('click')
    await tabs[0].trigger('click')
    expect(w.emitted('changeTab')).toEqual([[1]])
  })

  it('heads the list with the child’s own row and rank', () => {
    const w = render({ childInfo: entry(201, 18, { avatar: '', sex: 2, achieveDesireNum: 2 }), lv: 18 })
    const head = w.get('[data-rank-head]')
    expect(head.get('.rank-row__place').text()).toBe('18')
    expect(head.get('img').attributes('src')).toBe(girlIcon)
    expect(head.text()).toContain('孩子201 (家长201的孩子)')
    expect(head.text()).toContain('已经收获了2个种籽愿望')
  })

  // An empty object and null mean different things here: the object still draws a head row, with
  // place 0 and blank names, while null removes the row.
  it('shows an empty head row before the first answer and none when the answer had none', async () => {
    const w = render({ childInfo: {} })
    expect(w.get('[data-rank-head] .rank-row__place').text()).toBe('0')
    expect(w.get('[data-rank-head]').text()).toContain(' (的孩子)')
    await w.setProps({ childInfo: null })
    expect(w.find('[data-rank-head]').exists()).toBe(false)
  })

  it('gives the first three rows their medals and the others their position', () => {
    const w = render({ list: [1, 2, 3, 4, 5].map((i) => entry(i, i, { avatar: '' })) })
    const rows = w.findAll('[data-rank-row]')
    expect(rows.slice(0, 3).map((r) => r.get('.rank-row__medal').attributes('src'))).toEqual([...wishMedals])
    expect(rows.slice(3).map((r) => r.get('.rank-row__place').text())).toEqual(['4', '5'])
    expect(rows[0].get('.rank-row__avatar').attributes('src')).toBe(boyIcon)
  })

  it('reports once when the end of the list comes within 50 px, and again after more rows came', async () => {
    const w = render()
    const box = w.get('[data-rank-scroll]')
    // The test DOM does no layout, so the sizes are set by hand, and `configurable` lets the next
    // call redefine them. The distance to the end is 1000 - 350 - top: 150 px at 500, 49 at 601
    // and 30 at 620. The last two are both within reach, yet only the first of them reports.
    const scrollTo = async (top: number) => {
      Object.defineProperties(box.element, {
        scrollHeight: { configurable: true, value: 1000 },
        clientHeight: { configurable: true, value: 350 },
        scrollTop: { configurable: true, value: top },
      })
      await box.trigger('scroll')
    }
    await scrollTo(500)
    expect(w.emitted('scrollLower')).toBeUndefined()
    await scrollTo(601)
    await scrollTo(620)
    expect(w.emitted('scrollLower')).toHaveLength(1)
    // A longer list allows the next report. The faked height stays 1000, so scrolling to 640
    // leaves 10 px.
    await w.setProps({ list: [1, 2, 3, 4, 5, 6].map((i) => entry(i, i)) })
    await scrollTo(640)
    expect(w.emitted('scrollLower')).toHaveLength(2)
  })

  it('offers to load again when the first page failed', async () => {
    const w = render({ list: [], failed: true })
    await w.get('[data-load-failed] button').trigger('click')
    expect(w.emitted('retry')).toHaveLength(1)
  })
})
