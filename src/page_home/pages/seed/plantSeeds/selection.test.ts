/*
 * Replays short scripts of taps, tab switches and mode changes on a fresh selection, then compares
 * the ids, amounts, mode, tab, total and button text left at the end. Ids and amounts are checked
 * as two parallel lists, so a change that touches only one of them fails.
 */
import { describe, expect, it } from 'vitest'
import { useSeedSelection } from './selection'

/**
 * For `single` and `toggle` the numbers are the event id and its amount; for `tab` it is the type.
 */
type Step = ['single' | 'toggle', number, number] | ['tab', number] | ['enter'] | ['leave']

function run(steps: Step[]) {
  const s = useSeedSelection()
  for (const step of steps) {
    if (step[0] === 'single') s.single(step[1], step[2])
    else if (step[0] === 'toggle') s.toggle(step[1], step[2])
    else if (step[0] === 'tab') s.changeSeedType(step[1])
    else if (step[0] === 'enter') s.enterSelection()
    else s.leaveSelection()
  }
  return s
}

describe('the selection', () => {
  // Columns after the steps: ids, amounts, mode, tab. In the deselecting row, tapping 9 again
  // finds it at index 1 and drops amount 5 from the same index, leaving ids 3 and 1 with a total
  // of 4.
  it.each<[string, Step[], number[], number[], boolean, number]>([
    [
      'a single tap replaces whatever was chosen',
      [
        ['single', 4, 2],
        ['single', 7, 5],
      ],
      [7],
      [5],
      false,
      1,
    ],
    [
      'taps in the selection mode add in tapping order',
      [['enter'], ['toggle', 3, 3], ['toggle', 9, 5], ['toggle', 1, 1]],
      [3, 9, 1],
      [3, 5, 1],
      true,
      1,
    ],
    [
      'deselecting the middle one drops its amount too',
      [['enter'], ['toggle', 3, 3], ['toggle', 9, 5], ['toggle', 1, 1], ['toggle', 9, 5]],
      [3, 1],
      [3, 1],
      true,
      1,
    ],
    ['an event in both grids is one entry', [['enter'], ['toggle', 3, 3], ['toggle', 3, 3]], [], [], true, 1],
    [
      '"取消" and entering again start empty',
      [['enter'], ['toggle', 3, 3], ['toggle', 5, 5], ['leave'], ['enter'], ['toggle', 2, 2]],
      [2],
      [2],
      true,
      1,
    ],
    [
      'a tab switch clears the selection and keeps the mode',
      [['enter'], ['toggle', 3, 3], ['tab', 2]],
      [],
      [],
      true,
      2,
    ],
    [
      'a tab switch outside the mode clears a single pick',
      [
        ['single', 4, 2],
        ['tab', 2],
        ['tab', 1],
      ],
      [],
      [],
      false,
      1,
    ],
    ['entering the mode clears a single pick', [['single', 4, 2], ['enter']], [], [], true, 1],
  ])('%s', (_name, steps, ids, nums, mode, type) => {
    const s = run(steps)
    expect(s.selectSeedEventId.value).toEqual(ids)
    expect(s.selectSeedNum.value).toEqual(nums)
    expect(s.selectStatus.value).toBe(mode)
    expect(s.seedType.value).toBe(type)
    // The total is worked out from the expected amounts; an empty list must give 0.
    expect(s.total.value).toBe(nums.reduce((a, b) => a + b, 0))
  })

  it('keeps ids as numbers, so an id that came as text is the same event', () => {
    const s = run([['enter']])
    s.toggle('12', '4')
    expect(s.selectSeedEventId.value).toEqual([12])
    // The number 12 must match the entry added as text. Without the conversion it would be added
    // as a second event instead of removing the first.
    s.toggle(12, 4)
    expect(s.selectSeedEventId.value).toEqual([])
  })

  // The count follows the selected ids, not the mode, so a tab switch brings back the plain label.
  it.each<[Step[], string]>([
    [[['enter']], '确认'],
    [[['enter'], ['toggle', 1, 1], ['toggle', 2, 3]], '确认(2)'],
    [[['enter'], ['toggle', 1, 1], ['tab', 2]], '确认'],
  ])('the confirm button reads %#', (steps, text) => {
    expect(run(steps).confirmText.value).toBe(text)
  })
})
