import type { DynamicListPage, MediaItem } from '../../src/api/types'
import { fail, ok } from '../envelope'
import { intOf, pageOf, slicePage, textOf } from '../input'
import { addComment, NO_SUCH_POST, switchLike } from '../postThread'
import { defineFamily, post, publicPost } from '../routing'
import { nowDate, timeText } from '../clock'
import type { State } from '../state'
import type { StoredPost } from '../records'
import { postOf } from '../views'
import { videoCover } from '../videos'

/** Newest first; posts of the same moment by id, newest first. */
const newestFirst = (a: StoredPost, b: StoredPost) =>
  a.createTime === b.createTime ? b.id - a.id : a.createTime < b.createTime ? 1 : -1

export const POST_TEXT_MAX = 300
export const TAG_NAME_MAX = 10
export const POST_PICTURES_MAX = 9

const FAMILY_COMMENTS = { empty: '请输入评论内容', noSuchComment: '评论不存在或已删除' }

const familyPost = (state: State, id: unknown) => {
  // An id that `intOf` cannot read ends as undefined, just like an id no post has, so callers need
  // a single check.
  const n = intOf(id)
  return n === undefined ? undefined : state.familyPosts.find((p) => p.id === n)
}

/** An address the app got from the upload service (or any web address); never a script or data URL. */
const isAddress = (url: unknown): url is string => typeof url === 'string' && /^(\/|https?:\/\/)\S+$/.test(url)

/** The media of a new post: all of one kind, up to nine pictures or one video; a text when refused. */
function mediaOf(raw: unknown): MediaItem[] | string {
  // An empty list is a valid result, because a post may be text alone. Callers tell a refusal from
  // media by `typeof`, as a string is a message for the user.
  if (raw === undefined || raw === null) return []
  if (!Array.isArray(raw)) return '媒体格式错误'
  // Entries that are not objects become `{}`, so they fail the address check below instead of
  // throwing when `url` is read.
  const items = raw.map((m: unknown) => (typeof m === 'object' && m !== null ? (m as Record<string, unknown>) : {}))
  if (items.some((m) => !isAddress(m.url))) return '媒体地址错误'
  const types = new Set(items.map((m) => intOf(m.type)))
  // An empty list has to leave here: its type set has size 0 and the next line would refuse it as
  // mixed.
  if (items.length === 0) return []
  // Type 1 is a picture and 2 a video. Types 1, 1, 1 collapse to one entry and pass; 1, 2 leaves
  // two and is refused; a lone unreadable type falls back to 0, which is refused too.
  if (types.size !== 1 || ![1, 2].includes([...types][0] ?? 0)) return '图片和视频不能同时发布'
  const type = [...types][0]!
  if (type === 1 && items.length > POST_PICTURES_MAX) return `最多只能上传${POST_PICTURES_MAX}张图片`
  if (type === 2 && items.length > 1) return '只能上传一个视频'
  // Items are rebuilt from `url` and `type`, so other fields a client sends are not stored.
  return items.map((m) =>
    type === 2
      ? { url: m.url as string, type, fristImage: videoCover(m.url as string) }
      : { url: m.url as string, type },
  )
}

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
    const item = familyPost(state, body.dynamicId)
    return item ? switchLike(item, user) : fail(404, NO_SUCH_POST)
  }),

  post('/dynamic/get', ({ state, user, body }) => {
    const item = familyPost(state, body.id)
    return item ? ok(postOf(item, user.userId)) : fail(404, NO_SUCH_POST)
  }),

  // One tag list for family posts and interaction posts.
  post('/dynamic/tag/list', ({ state }) => ok(state.dynamicTags.map((t) => ({ ...t })))),

  post('/dynamic/tag/add', ({ state, body }) => {
    const name = textOf(body.name) ?? ''
    if (name.trim() === '') return fail(400, '请输入标签')
    if (name.length > TAG_NAME_MAX) return fail(400, '标签不能超过十个字')
    // a name already on the list is that tag, not a second one
    const known = state.dynamicTags.find((t) => t.name === name)
    if (known) return ok({ id: known.id }, '标签已存在')
    const id = Math.max(0, ...state.dynamicTags.map((t) => t.id)) + 1
    state.dynamicTags.push({ id, name })
    return ok({ id }, '添加成功')
  }),

  post('/dynamic/add', ({ state, user, body }) => {
    const text = textOf(body.text) ?? ''
    if (text.length > POST_TEXT_MAX) return fail(400, `发布内容不可以超过${POST_TEXT_MAX}字`)
    const srcUrl = mediaOf(body.srcUrl)
    if (typeof srcUrl === 'string') return fail(400, srcUrl)
    if (text === '' && srcUrl.length === 0) return fail(400, '发布内容不可以为空')
    const tagIds = Array.isArray(body.tags) ? body.tags.map(intOf) : []
    const tags = tagIds.map((id) => state.dynamicTags.find((t) => t.id === id))
    if (tags.some((t) => !t)) return fail(400, '标签不存在')
    const item: StoredPost = {
      id: state.seq.post++,
      schoolId: 0,
      authorUserId: user.userId,
      name: user.nickName,
      avatar: user.avatar,
      createTime: timeText(nowDate()),
      text,
      srcUrl,
      imgUrl: srcUrl.filter((m) => m.type === 1).map((m) => m.url),
      tags: [...new Map(tags.map((t) => [t!.id, { ...t! }])).values()],
      share: 0,
      state: 1,
      comments: [],
      likes: [],
    }
    state.familyPosts.push(item)
    return ok({ id: item.id }, '发布成功')
  }),

  // `commontId` "" comments on the post; a comment's id answers that comment.
  post('/dynamic/comment/add', ({ state, user, body }) => {
    const item = familyPost(state, body.dynamicId)
    if (!item) return fail(404, NO_SUCH_POST)
    return addComment(state, item, user, { content: body.content, replyTo: body.commontId }, FAMILY_COMMENTS)
  }),
])
