/*
 * Checks the school child cards, which get their list and selection through props and not from a
 * store as the family cards do. A turn of the carousel and a tap on the corner are reported to the
 * parent as events, while the class row opens its screen directly. The carousel keeps its starting
 * card while only the selection moves and takes a new one when the number of cards changes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { SchoolChild } from '@/api/types'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => true) }))
vi.mock('@/runtime/navigation', () => nav)

import { useImgInfoStore } from '@/store/imgInfo'
import schoolChildren from './schoolChildren.vue'

/**
 * The user id is ten times `babyId`, so the addresses below tell the two ids apart. An empty
 * avatar with sex 2 leads to the girl's default picture.
 */
const child = (babyId: number, extra: Partial<SchoolChild> = {}): SchoolChild => ({
  babyId,
  babyUserId: babyId * 10,
  gradeId: 13,
  classesId: 1302,
  babyName: `孩子${babyId}`,
  avatar: '',
  sex: 2,
  classesAndGradeName: '三年级(2)班',
  studentId: '20230215',
  masterName: '王丽华',
  ...extra,
})

function setup(list: SchoolChild[], current = 0) {
  const pinia = createPinia()
  setActivePinia(pinia)
  return mount(schoolChildren, { props: { list, current }, global: { plugins: [pinia] } })
}

// Clearing removes recorded calls but keeps the mock's answer of `true`.
beforeEach(() => vi.clearAllMocks())

describe('school child cards', () => {
  it('shows class, student number and class teacher, or "暂无班主任 " without one', () => {
    const w = setup([child(1), child(2, { masterName: '' })], 0)
    const cards = w.findAll('.child-card')
    expect(cards[0].findAll('.child-card__cell').map((c) => c.text())).toEqual([
      '三年级(2)班班级',
      '20230215学号',
      '王丽华班主任',
    ])
    // The raw text is read because `text()` trims, and the trailing space is part of what is
    // expected.
    expect(cards[1].findAll('.school-children__value')[2].element.textContent).toBe('暂无班主任 ')
    expect(cards[0].get('.child-card__avatar').attributes('src')).toBe(useImgInfoStore().avatarChildrenGirl)
  })

  it('one child stands alone; two are a loop positioned at `current`', () => {
    expect(
      setup([child(1)])
        .find('.child-card--peek')
        .exists(),
    ).toBe(false)
    const swipe = setup([child(1), child(2)], 1).findComponent({ name: 'van-swipe' })
    expect(swipe.props('initialSwipe')).toBe(1)
    expect(swipe.props('loop')).toBe(true)
  })

  it('keeps its starting card while the selection moves, and takes the selection when rebuilt', async () => {
    const w = setup([child(1), child(2)])
    const swipe = () => w.findComponent({ name: 'van-swipe' })
    await w.setProps({ current: 1 })
    // Still 0 after the selection moved to 1: a changed starting card would make the carousel
    // start over.
    expect(swipe().props('initialSwipe')).toBe(0)
    // Going from two to three cards rebuilds the carousel, so this time the selection, 2, becomes
    // its starting card.
    await w.setProps({ list: [child(1), child(2), child(3)], current: 2 })
    expect(swipe().props('initialSwipe')).toBe(2)
  })

  it('reports a turn with the new index, "学生档案" with goPage, and opens the class screen itself', async () => {
    const w = setup([child(1), child(2)])
    w.findComponent({ name: 'van-swipe' }).vm.$emit('change', 1)
    // The index is wrapped as `detail.current`, so a parent must read it from there and not take
    // the argument as a number.
    expect(w.emitted('changeChildren')).toEqual([[{ detail: { current: 1 } }]])
    await w.findAll('.child-card__corner')[0].trigger('click')
    // One event without arguments, and no navigation: where the corner leads is left to the
    // parent.
    expect(w.emitted('goPage')).toEqual([[]])
    expect(nav.navigateTo).not.toHaveBeenCalled()
    await w.findAll('[data-row="class"]')[0].trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledExactlyOnceWith('/page_school/classInfo/index?babyUserId=10')
  })

  it('opens the class of the card tapped, whichever child "schoolInfo" has selected', async () => {
    // the school planting screen switched to the second child; the store still names the first
    const w = setup([child(1), child(2)], 1)
    // Card position 1 is child 2, whose user id is 20. The address has to come from the tapped
    // card's own record, since the store is not updated here.
    await w.findAll('[data-row="class"]')[1].trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledExactlyOnceWith('/page_school/classInfo/index?babyUserId=20')
  })
})
