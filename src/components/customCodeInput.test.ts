/*
 * Mounts the code input and checks what its boxes show and when it emits `confirm`. `setup` hands
 * each test the real input element, a function that sets its text and one that reads the boxes in
 * order. Text goes in through the input and comes out as boxes and events, so no test looks at
 * internal state.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import customCodeInput from './customCodeInput.vue'

function setup(props: Record<string, unknown> = {}) {
  const wrapper = mount(customCodeInput, { props, attachTo: document.body })
  const input = wrapper.get('input')
  // Replaces the whole value, so each step passes the full text so far and not a single key.
  const type = async (text: string) => input.setValue(text)
  const boxes = () => wrapper.findAll('[data-box]').map((b) => b.text())
  return { wrapper, input, type, boxes }
}

describe('customCodeInput', () => {
  it('emits confirm once at full length, not before, and again after a digit is retyped', async () => {
    const { wrapper, type } = setup({ showVal: true })
    for (const partial of ['1', '12', '123', '1234', '12345']) await type(partial)
    expect(wrapper.emitted('confirm')).toBeUndefined()
    await type('123456')
    expect(wrapper.emitted('confirm')).toEqual([['123456']])
    // Falling below full length emits nothing, but it lets the next full code, 123459, be
    // confirmed again.
    await type('12345')
    expect(wrapper.emitted('confirm')).toHaveLength(1)
    await type('123459')
    expect(wrapper.emitted('confirm')).toEqual([['123456'], ['123459']])
  })

  it('drops the keyboard at full length and keeps the digits in the boxes', async () => {
    const { input, type, boxes } = setup({ showVal: true })
    ;(input.element as HTMLInputElement).focus()
    // Makes sure the input had the focus, or its loss below would prove nothing.
    expect(document.activeElement).toBe(input.element)
    await type('654321')
    expect(document.activeElement).not.toBe(input.element)
    expect(boxes()).toEqual(['6', '5', '4', '3', '2', '1'])
  })

  // The bar marks the next box to fill: the third of six after two digits. With `showVal` off,
  // each digit is drawn as the placeholder.
  it.each([
    [{ showVal: true }, '12', ['1', '2', '|', '', '', '']],
    [{ showVal: false }, '12', ['*', '*', '|', '', '', '']],
    [{ showVal: false, placeholder: '•', length: 4 }, '123', ['•', '•', '•', '|']],
    [{ showVal: true }, '', ['|', '', '', '', '', '']],
  ])('draws %o with %s typed', async (props, typed, expected) => {
    const { type, boxes } = setup(props)
    if (typed) await type(typed)
    expect(boxes()).toEqual(expected)
  })

  it('keeps to digits and to its length', async () => {
    const { wrapper, type, boxes } = setup({ showVal: true, length: 4 })
    await type('1a2b3')
    expect(boxes()).toEqual(['1', '2', '3', '|'])
    await type('123456')
    expect(boxes()).toEqual(['1', '2', '3', '4'])
    // Six digits typed into a length of four are cut, and `confirm` carries the cut code.
    expect(wrapper.emitted('confirm')).toEqual([['1234']])
  })

  it('turns the digits red in the error state', async () => {
    const { wrapper } = setup({ txtStatus: true })
    // The style may be given back in either notation; both name the same colour.
    expect(wrapper.get('[data-box]').attributes('style')).toMatch(/color: ?(#f52622|rgb\(245, 38, 34\))/)
  })
})
