/*
 * Mounts the add screen with a `type` query and checks what it shows before any input: the title,
 * the preset strip, a preselected icon, the submit label and an amount of 1.
 */
import { describe, expect, it } from 'vitest'
import { blackIconList, goldIconList } from '@/config'
import { mountScreen } from '@/testing/unit'
import AddEvent from './index.vue'

function open(query: Record<string, string>) {
  const { wrapper: w, entry } = mountScreen(AddEvent, { query, stubs: { VanIcon: true } })
  return { w, entry }
}

describe('the add screen on load', () => {
  it.each([
    ['1', '创建金种籽事件', goldIconList],
    ['2', '创建黑种籽事件', blackIconList],
  ])('type %s: the title %s, the six presets of the kind and one of them as the icon', (type, title, presets) => {
    const { w, entry } = open({ type })
    expect(entry.title.value).toBe(title)
    expect(w.findAll('.seed-event-form__preset img').map((i) => i.attributes('src'))).toEqual([...presets])
    // Any preset may come up, so the test reads the one shown and then expects exactly that one to
    // be pressed in the strip.
    const icon = w.get('[data-active-icon]').attributes('src')
    expect(presets).toContain(icon)
    expect(w.findAll('[aria-pressed="true"] img').map((i) => i.attributes('src'))).toEqual([icon])
    expect(w.get('.seed-event-form__submit').text()).toBe('创建')
    expect(w.get('[role="radio"][aria-checked="true"]').text()).toBe('1')
  })
})
