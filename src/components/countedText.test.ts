/*
 * Mounts the counted text field and checks what its counter shows and what it emits when typed
 * into. `counter` folds the count's text and its red class into one string, so each table row
 * settles both in a single expectation.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CountedText from './countedText.vue'

const counter = (text: string, props: Record<string, unknown>) => {
  const w = mount(CountedText, { props: { modelValue: text, max: 3, placeholder: '写点什么', ...props } })
  const count = w.get('[data-count]')
  return `${count.text()}${count.classes().includes('counted-text__count--red') ? ' red' : ''}`
}

describe('countedText', () => {
  it.each([
    ['ab', {}, '2/3'],
    ['abc', {}, '3/3 red'],
    ['abc', { redAbove: true }, '3/3'],
    ['abcd', { redAbove: true }, '4/3 red'],
    ['ab', { bracketed: true }, '(2/3)'],
    // a length counts UTF-16 code units
    ['😀', {}, '2/3'],
  ])('%j %o reads %j', (text, props, shown) => {
    expect(counter(text, props)).toBe(shown)
  })

  it('holds the text typed, at most `max`, under its placeholder', async () => {
    // The update handler plays the parent's `v-model`, writing the emitted value back into the
    // prop. Typing four characters against a `max` of 3 emits once, already cut to 'abc'.
    const w = mount(CountedText, {
      props: {
        modelValue: '',
        max: 3,
        placeholder: '写点什么',
        'onUpdate:modelValue': (v: string) => w.setProps({ modelValue: v }),
      },
    })
    const area = w.get('[data-text] textarea')
    expect(area.attributes('placeholder')).toBe('写点什么')
    await area.setValue('abcd')
    expect(w.emitted('update:modelValue')).toEqual([['abc']])
    expect(w.get('[data-count]').text()).toBe('3/3')
  })
})
