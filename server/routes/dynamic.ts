import type { DynamicListPage } from '../../src/api/types'
import { fail, ok } from '../envelope'
import { intOf, pageOf, slicePage, textOf } from '../input'
import { defineFamily, post, publicPost } from '../routing'
import type { StoredPost } from '../state'
import { postOf, toggleLike } from '../views'

/** Newest first; posts of the same moment by id, newest first. */
const newestFirst = (a: StoredPost, b: StoredPost) =>
  a.createTime === b.createTime ? b.id - a.id : a.createTime < b.createTime ? 1 : -1

export default defineFamily([
  // The family feed is readable without an account; `isGive` is then 0 on every post.
  publicPost('/dynamic/list', ({ state, user, body }) => {
    const { page, size } = pageOf(body.currentPage, body.pageSize, 100)
    const text = (textOf(body.text) ?? '').trim()
    const posts = state.familyPosts
      .filter((p) => !text || p.text.includes(text) || p.tags.some((t) => t.name.includes(text)))
      .sort(newestFirst)
    const { rows, pages, total } = slicePage(posts, page, size)
    const data: DynamicListPage = { data: rows.map((p) => postOf(p, user?.userId ?? 0)), pageCount: pages, total }
    return ok(data)
  }),

  post('/dynamic/live/add', ({ state, user, body }) => {
    const id = intOf(body.dynamicId)
    const item = id === undefined ? undefined : state.familyPosts.find((p) => p.id === id)
    if (!item) return fail(404, '动态不存在或已删除')
    const result = toggleLike(item, user)
    return ok(result, result.isGive ? '点赞成功' : '取消点赞')
  }),
])
