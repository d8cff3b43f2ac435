/*
 * Exercises the picks of the add-wish form without a component, checking that the pick-all mark
 * follows the list of picked ids through `pickAll`, `toggleAll` and `toggle`.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { useWishPicks } from './wishPicks'

/**
 * Each call makes fresh state, so picks do not carry over between tests.
 */
const three = () => useWishPicks(ref([{ id: 1 }, { id: 2 }, { id: 3 }]))

describe('picking children for a wish', () => {
  it('picks everyone, then nobody, with the pick-all text following', () => {
    const p = three()
    expect(p.pickAllText.value).toBe('全选')
    p.toggleAll()
    expect(p.isSelectStudentsDataArr.value).toEqual([1, 2, 3])
    expect([p.remind.value, p.pickAllText.value]).toEqual([2, '取消全选'])
    p.toggleAll()
    expect(p.isSelectStudentsDataArr.value).toEqual([])
    expect([p.remind.value, p.pickAllText.value]).toEqual([1, '全选'])
  })

  it('unpicking one shows "全选"; picking it again, last in the picks, shows "取消全选"', () => {
    const p = three()
    p.pickAll()
    p.toggle(2)
    expect(p.isSelectStudentsDataArr.value).toEqual([1, 3])
    expect(p.pickAllText.value).toBe('全选')
    p.toggle(2)
    // A child picked again goes to the end. The check for everyone looks at membership, not order,
    // so [1, 3, 2] still counts as all.
    expect(p.isSelectStudentsDataArr.value).toEqual([1, 3, 2])
    expect(p.pickAllText.value).toBe('取消全选')
  })

  it('with one child picked of three stays at "全选"', () => {
    const p = three()
    p.toggle(3)
    expect(p.picked(3)).toBe(true)
    expect(p.remind.value).toBe(1)
  })

  // An empty list must not count as "everyone picked", or the control would offer to unpick
  // nobody.
  it('with no children, picking all picks nobody', () => {
    const p = useWishPicks(ref([]))
    p.pickAll()
    expect(p.isSelectStudentsDataArr.value).toEqual([])
    expect(p.remind.value).toBe(1)
  })
})
