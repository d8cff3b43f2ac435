/*
 * Pins the bubble coordinates and the choice of tree picture through plain function calls, with
 * nothing mounted. The places are written out again as literals, so moving a bubble means changing
 * this table too, and for some slots the styles expected in wishTree.test.ts.
 */
import { describe, expect, it } from 'vitest'
import { wishTreePictures } from '@/config'
import { bubblePlace, treePicture } from './bubbles'

describe('bubble places', () => {
  it.each([
    ['open', 1, 42, 480],
    ['open', 2, 16, 420],
    ['open', 3, 68, 550],
    ['open', 4, 48, 270],
    ['open', 5, 5, 620],
    ['ripe', 1, 65, 350],
    ['ripe', 2, 30, 300],
    ['ripe', 3, 28, 660],
    ['ripe', 4, 8, 250],
    ['ripe', 5, 52, 750],
  ] as const)('%s wish in slot %j: %j %, %j rpx', (kind, no, left, top) => {
    expect(bubblePlace(kind, no)).toEqual({ left, top })
  })

  // The text "1" misses slot 1 because only a real number is looked up; -1 and 1.5 are numbers but
  // have no entry.
  it.each([0, 9, -1, 1.5, '1', '4', null, undefined])(
    'slot %j stands in the fifth place of its kind, as slot 5 does',
    (no) => {
      expect(bubblePlace('open', no)).toEqual(bubblePlace('open', 5))
      expect(bubblePlace('ripe', no)).toEqual(bubblePlace('ripe', 5))
    },
  )
})

describe('the tree picture', () => {
  it.each([
    [1, 1, '1-1'],
    [2, 2, '2-2'],
    [3, 1, '3-1'],
    ['3', '2', '3-2'],
  ])('type %j, sex %j: its own tree', (type, sex, key) => {
    expect(treePicture(type, sex)).toBe(wishTreePictures[key])
    // An empty path in the config would satisfy the line above, so it is ruled out separately.
    expect(treePicture(type, sex)).not.toBe('')
  })

  it.each([
    [0, 1],
    [4, 2],
    [1, 0],
    [2, 3],
    ['', 1],
    [null, 2],
  ])('type %j, sex %j: no tree', (type, sex) => {
    expect(treePicture(type, sex)).toBe('')
  })

  it('has six different trees', () => {
    const all = [1, 2, 3].flatMap((t) => [1, 2].map((s) => treePicture(t, s)))
    expect(new Set(all).size).toBe(6)
  })
})
