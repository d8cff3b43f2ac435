/*
 * Mounts the two seed tabs and checks that the chosen kind is marked and that a tap emits its
 * number.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SeedKindTabs from './seedKindTabs.vue'

describe('the gold and black tabs', () => {
  it.each([
    [1, '金种籽'],
    [2, '黑种籽'],
  ])('with %s chosen, marks "%s" alone', (type, label) => {
    const w = mount(SeedKindTabs, { props: { modelValue: type } })
    const tabs = w.findAll('[role="tab"]')
    expect(tabs.map((t) => t.text())).toEqual(['金种籽', '黑种籽'])
    // Comparing the whole filtered list also fails when both tabs or neither are marked.
    expect(tabs.filter((t) => t.attributes('aria-selected') === 'true').map((t) => t.text())).toEqual([label])
    expect(tabs.filter((t) => t.classes('seed-kinds__tab--on')).map((t) => t.text())).toEqual([label])
  })

  it('tells the kind tapped', async () => {
    const w = mount(SeedKindTabs, { props: { modelValue: 1 } })
    await w.findAll('[role="tab"]')[1].trigger('click')
    await w.findAll('[role="tab"]')[0].trigger('click')
    // The prop stays 1 throughout, so the second tap shows that even the chosen tab emits.
    expect(w.emitted('update:modelValue')).toEqual([[2], [1]])
  })
})
