// Parent-child interaction posts: the permission to publish, the list (approved posts and the parent's
// own), publishing and republishing for review, the details with two levels of comments, one-way likes
// on comments, and deleting a tag of the shared post-tag list.
import type { AuditedListPage, InteractionComment, InteractionDetails, InteractionPost } from '../../src/api/types'
import { auditedTextRefusal, newestFirst } from '../consult'
import { fail, ok } from '../envelope'
import type { StoredInteraction, StoredInteractionComment } from '../fixtureInteraction'
import { intOf, pageOf, slicePage, textOf, type Body } from '../input'
import { defineFamily, post } from '../routing'
import { nowDate, timeText } from '../clock'
import type { State } from '../state'

export const PICTURES_MAX = 9
export const COMMENT_MAX = 500

/**
 * Accepts a path such as "/upload/a.png" or an http(s) address, with no whitespace. A bare "a.png"
 * fails, and so does a lone "/", since something must follow the prefix.
 */
const isAddress = (url: unknown): url is string => typeof url === 'string' && /^(\/|https?:\/\/)\S+$/.test(url)

/**
 * Shared by the list and the details, so both show a post alike. The author's user id, the
 * creation time and the comments are left out; the details route adds the comments itself.
 */
function postOf(p: StoredInteraction): InteractionPost {
  return {
    id: p.id,
    title: p.title,
    content: p.content,
    imageUrls: [...p.imageUrls],
    tagsId: p.tagsId,
    tagsName: p.tagsName,
    status: p.status,
    auditReason: p.auditReason,
    viewSum: p.viewSum,
    avatar: p.avatar,
    nickName: p.nickName,
  }
}

/**
 * The result depends on who reads: `isMe` is true when `userId` is among those who liked the
 * comment. Replies go through the same function, and the recursion ends there because new replies
 * are stored with an empty list of their own.
 */
function commentOf(c: StoredInteractionComment, userId: number): InteractionComment {
  return {
    id: c.id,
    publishAvatar: c.publishAvatar,
    publishName: c.publishName,
    content: c.content,
    createTime: c.createTime,
    isMe: c.likedBy.includes(userId),
    liveNo: c.likedBy.length,
    comments: c.comments.map((r) => commentOf(r, userId)),
  }
}

/** A post the parent may read: an approved one, or one of their own. */
function readablePost(state: State, id: unknown, userId: number): StoredInteraction | undefined {
  // An unreadable id, an unknown post and another parent's unapproved post all give undefined, so
  // callers answer the same 404 and do not reveal that a hidden post exists.
  const n = intOf(id)
  const p = n === undefined ? undefined : state.interactionPosts.find((x) => x.id === n)
  return p && (p.status === 2 || p.authorUserId === userId) ? p : undefined
}

/** The fields of a post to publish, or the refusal text. */
function fieldsOf(
  body: Body,
):
  | Omit<
      StoredInteraction,
      'id' | 'authorUserId' | 'nickName' | 'avatar' | 'status' | 'auditReason' | 'viewSum' | 'createTime' | 'comments'
    >
  | string {
  // This check must stay first: the casts of title and content to string in the return below rest
  // on it.
  const refusal = auditedTextRefusal(body.title, body.content)
  if (refusal) return refusal
  const urls: unknown = body.imageUrls ?? []
  // `every` is true for an empty list, so a post without pictures passes.
  if (!Array.isArray(urls) || !urls.every(isAddress)) return '图片地址错误'
  if (urls.length > PICTURES_MAX) return `最多只能上传${PICTURES_MAX}张图片`
  // Id 0 with an empty name means no tag, and the two must agree. Id 5 with no name is refused, as
  // is id 0 with a name; leaving both out gives 0 and '' and passes.
  const tagsId = intOf(body.tagsId) ?? 0
  const tagsName = textOf(body.tagsName) ?? ''
  // a tag deleted after it was chosen keeps its name on the post
  if (tagsId !== 0 && tagsName === '') return '标签名称不能为空'
  if (tagsId === 0 && tagsName !== '') return '标签不存在'
  return { title: body.title as string, content: body.content as string, imageUrls: [...urls], tagsId, tagsName }
}

/**
 * Looks through both levels, each top-level comment before its replies. New comments and replies
 * draw their ids from one counter, so an id alone is enough to tell them apart.
 */
function findComment(p: StoredInteraction, id: number): StoredInteractionComment | undefined {
  for (const top of p.comments) {
    if (top.id === id) return top
    const reply = top.comments.find((r) => r.id === id)
    if (reply) return reply
  }
  return undefined
}

export default defineFamily([
  post('/parening/tz-parenting/haveParentingAuth', ({ state }) => ok(state.interactionAuth)),

  post('/parening/tz-parenting/getParentingListsv', ({ state, user, body }) => {
    const { page, size } = pageOf(body.current, body.pgeSize, 100)
    // Parents see their own posts in every status, others' only at status 2. The filter also
    // yields a new array, so sorting does not disturb the stored one.
    const shown = state.interactionPosts
      .filter((p) => p.status === 2 || p.authorUserId === user.userId)
      .sort(newestFirst)
    const { rows, pages, total } = slicePage(shown, page, size)
    const data: AuditedListPage<InteractionPost> = { tzSeedDetails: rows.map(postOf), pages, total }
    return ok(data)
  }),

  post('/parening/tz-parenting/publishParenting', ({ state, user, body }) => {
    if (!state.interactionAuth) return fail(403, '暂无发布权限')
    const fields = fieldsOf(body)
    if (typeof fields === 'string') return fail(400, fields)
    // A new post starts at status 1, waiting for review. Until it reaches 2, only its author finds
    // it in the list or can open it.
    const item: StoredInteraction = {
      id: state.interactionSeq.post++,
      authorUserId: user.userId,
      nickName: user.nickName,
      avatar: user.avatar,
      ...fields,
      status: 1,
      auditReason: '',
      viewSum: 0,
      createTime: timeText(nowDate()),
      comments: [],
    }
    state.interactionPosts.push(item)
    return ok({ id: item.id }, '发布成功，等待审核')
  }),

  post('/parening/tz-parenting/republishParenting', ({ state, user, body }) => {
    const id = intOf(body.id)
    // The author is part of the search, so another parent's post gets the same 404 as one that
    // does not exist.
    const item = state.interactionPosts.find((p) => p.id === id && p.authorUserId === user.userId)
    if (!item) return fail(404, '亲子互动不存在')
    if (item.status !== 0) return fail(400, '只有被驳回的亲子互动可以重新发布')
    const fields = fieldsOf(body)
    if (typeof fields === 'string') return fail(400, fields)
    // The stored post is changed in place, so its id, author, views and comments survive. It goes
    // back to waiting, the old rejection reason is cleared, and the new time replaces the old one.
    Object.assign(item, fields, { status: 1, auditReason: '', createTime: timeText(nowDate()) })
    return ok({ id: item.id }, '发布成功，等待审核')
  }),

  post('/parening/tz-parenting/detailParenting', ({ state, user, body }) => {
    const item = readablePost(state, body.id, user.userId)
    if (!item) return fail(404, '亲子互动不存在或未通过审核')
    // Counted before the answer is built, so the reader's own visit is already in `viewSum`. An
    // author opening their own post counts as well.
    item.viewSum += 1
    const data: InteractionDetails = {
      ...postOf(item),
      comments: item.comments.map((c) => commentOf(c, user.userId)),
    }
    return ok(data)
  }),

  post('/parening/tz-parenting/commentParenting', ({ state, user, body }) => {
    const item = readablePost(state, body.parentingId, user.userId)
    if (!item) return fail(404, '亲子互动不存在或未通过审核')
    // `readablePost` also lets authors through to their own unapproved posts, so the status needs
    // this second check.
    if (item.status !== 2) return fail(400, '审核通过后才能评论')
    const content = textOf(body.content) ?? ''
    // Trimming serves only to detect a blank comment. The text is measured and stored with its
    // surrounding spaces.
    if (content.trim() === '') return fail(400, '请输入评论内容')
    if (content.length > COMMENT_MAX) return fail(400, `评论不能超过${COMMENT_MAX}字`)
    const comment: StoredInteractionComment = {
      id: state.interactionSeq.comment++,
      userId: user.userId,
      publishName: user.nickName,
      publishAvatar: user.avatar,
      content,
      createTime: timeText(nowDate()),
      likedBy: [],
      comments: [],
    }
    const mainId = textOf(body.mainCommentId) ?? ''
    if (mainId === '') {
      item.comments.push(comment)
      return ok(null, '评论成功')
    }
    // Only top-level comments are searched, which keeps the thread at two levels. With comment 7
    // and its reply 9, answering the reply means main id 7 and comment id 9, and the new reply
    // joins the list of 7. The answered id is checked but not stored.
    const main = item.comments.find((c) => c.id === intOf(mainId))
    if (!main) return fail(404, '评论不存在')
    const answered = intOf(body.commentId)
    // a reply answers the top-level comment itself or one of the replies under it
    if (answered !== main.id && !main.comments.some((r) => r.id === answered)) return fail(404, '评论不存在')
    main.comments.push(comment)
    return ok(null, '评论成功')
  }),

  post('/parening/tz-parenting/addParentingLive', ({ state, user, body }) => {
    const id = intOf(body.commentId)
    if (id === undefined) return fail(400, '缺少评论编号')
    // The request names only the comment, so every post is searched for it. The post is needed
    // too, because the next check applies the same visibility rule as `readablePost`.
    const item = state.interactionPosts.find((p) => findComment(p, id))
    const comment = item && findComment(item, id)
    if (!item || !comment || (item.status !== 2 && item.authorUserId !== user.userId)) return fail(404, '评论不存在')
    // one-way: a second like changes nothing
    if (!comment.likedBy.includes(user.userId)) comment.likedBy.push(user.userId)
    return ok({ liveNo: comment.likedBy.length })
  }),

  post('/parening/tz-parenting/delTage', ({ state, body }) => {
    const id = intOf(body.id)
    const at = state.dynamicTags.findIndex((t) => t.id === id)
    // Needed before the splice: an index of -1 would remove the last tag of the list.
    if (at < 0) return fail(404, '标签不存在')
    // posts already published keep their tag's name
    state.dynamicTags.splice(at, 1)
    return ok(null, '删除成功')
  }),
])
