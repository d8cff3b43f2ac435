// How a row of a wish's record reads: its picture, the word after its name and its amount.
import { num } from '@/common/num'
import { wishRecordDoneIcon, wishRecordMadeIcon } from '@/config'
import { boyIcon, girlIcon } from '@/composables/displayRules'
import type { WishProcessRecord } from '@/api/types'

const isEmpty = (v: unknown) => v === '' || v === null || v === undefined

/** By `desireStatus`, `avatar` and `sex`, compared as they came: no picture for any other combination. */
export function recordPicture(r: Pick<WishProcessRecord, 'desireStatus' | 'avatar' | 'sex'>): string {
  const { desireStatus: status, avatar, sex } = r
  if (!isEmpty(avatar)) return status === 0 ? String(avatar) : ''
  if (status === -1 && sex === 0) return wishRecordMadeIcon
  if (status === 0 && sex === 1) return boyIcon
  if (status === 0 && sex === 2) return girlIcon
  if ((status === 1 || status === 2) && sex === 0) return wishRecordDoneIcon
  return ''
}

/** Nothing for an entry without seeds, "已攒入" for seeds saved in, "已扣除" otherwise. */
export function recordSuffix(seedType: unknown): string {
  const t = num(seedType)
  if (t === 0) return ''
  return t === 1 ? '已攒入' : '已扣除'
}

export function showsAmount(seedType: unknown): boolean {
  return num(seedType) > 0
}
