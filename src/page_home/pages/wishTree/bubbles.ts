// Where a wish bubble stands over the tree, and which tree a child has.
import { num } from '@/common/num'
import { wishTreePictures } from '@/config'

/** An open wish ("还差…颗") or one ready to harvest ("可收获"). */
export type BubbleKind = 'open' | 'ripe'

export interface BubblePlace {
  /** percent of the page width */
  left: number
  /** rpx from the page's top */
  top: number
}

const PLACES: Record<BubbleKind, ReadonlyMap<number, BubblePlace>> = {
  open: new Map([
    [1, { left: 42, top: 480 }],
    [2, { left: 16, top: 420 }],
    [3, { left: 68, top: 550 }],
    [4, { left: 48, top: 270 }],
  ]),
  ripe: new Map([
    [1, { left: 65, top: 350 }],
    [2, { left: 30, top: 300 }],
    [3, { left: 28, top: 660 }],
    [4, { left: 8, top: 250 }],
  ]),
}

/** Slot 5, and any slot the table does not know, share the fifth place of their kind. */
const FIFTH: Record<BubbleKind, BubblePlace> = {
  open: { left: 5, top: 620 },
  ripe: { left: 52, top: 750 },
}

/** The place of a bubble by its `no`, compared as it came: the text "1" is not slot 1. */
export function bubblePlace(kind: BubbleKind, no: unknown): BubblePlace {
  return (typeof no === 'number' && PLACES[kind].get(no)) || FIFTH[kind]
}

/** The tree picture of a `desireTreeType` and `sex` (both read as numbers); none for another pair. */
export function treePicture(type: unknown, sex: unknown): string {
  const t = num(type)
  const s = num(sex)
  if (![1, 2, 3].includes(t) || ![1, 2].includes(s)) return ''
  return wishTreePictures[`${t}-${s}`] ?? ''
}
