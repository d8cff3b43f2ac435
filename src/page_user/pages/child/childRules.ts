// What a child's tie (`babyFromType`/`status`) lets the child list and the edit screen show.
import { num } from '@/common/num'

/** The tile's label; both fields taken as numbers. */
export function childTileLabel(babyFromType: unknown, status: unknown): '学校' | '我的孩子' | '亲友团' {
  const from = num(babyFromType)
  if (num(status) !== 0) return '亲友团'
  if (from === 1) return '学校'
  if (from === 2) return '我的孩子'
  return '亲友团'
}

export type ChildAction = '确认' | '删除' | '解绑'

/**
 * The buttons under the edit form, compared without conversion: a school child (1/0) "确认" and "解绑",
 * one the parent added (2/0) "确认" and "删除", one the parent added with another status none, and
 * every other child "解绑" alone.
 */
export function childActions(babyFromType: unknown, status: unknown): ChildAction[] {
  if (babyFromType === 1 && status === 0) return ['确认', '解绑']
  if (babyFromType === 2) return status === 0 ? ['确认', '删除'] : []
  return ['解绑']
}
