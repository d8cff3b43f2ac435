// Growth consulting: the three lists, a question with its answers page by page, answering, helpful
// marks, asking and asking again. The featured questions of the home tab come from the same data.
import type { AuditedListPage, ConsultDetailsPage, ConsultQuestion } from '../../src/api/types'
import { ANSWER_MAX, answerOf, auditedTextRefusal, newestFirst, readableQuestion } from '../consult'
import { fail, ok } from '../envelope'
import { featuredQuestions, questionOf, type StoredQuestion } from '../fixtureConsult'
import { intOf, pageOf, slicePage, textOf, type Body } from '../input'
import { defineFamily, post, publicPost } from '../routing'
import { nowDate, timeText } from '../clock'

/**
 * Sorting comes before slicing, so that the pages follow one order over the whole list, and only
 * the rows of the page are converted. The copy keeps `sort`, which works in place, from reordering
 * a list the caller still uses.
 */
function pageOfQuestions(list: StoredQuestion[], body: Body): AuditedListPage<ConsultQuestion> {
  const { page, size } = pageOf(body.current, body.pgeSize, 100)
  const { rows, pages, total } = slicePage([...list].sort(newestFirst), page, size)
  return { tzSeedDetails: rows.map(questionOf), pages, total }
}

/**
 * The handlers change the question objects held in `state` directly. There is no separate save
 * step, so a view, mark or answer shows in the next request that reads the question.
 */
export default defineFamily([
  publicPost('/consult/tz-consult/getParentingFiveList', ({ state }) => ok(featuredQuestions(state.consultQuestions))),

  post('/consult/tz-consult/getConsultListsvNotMe', ({ state, user, body }) =>
    ok(
      pageOfQuestions(
        state.consultQuestions.filter((q) => q.status === 2 && q.authorUserId !== user.userId),
        body,
      ),
    ),
  ),

  post('/consult/tz-consult/getConsultListsvMe', ({ state, user, body }) =>
    ok(
      pageOfQuestions(
        state.consultQuestions.filter((q) => q.authorUserId === user.userId),
        body,
      ),
    ),
  ),

  post('/consult/tz-consult/getConsultListsvAnswer', ({ state, user, body }) =>
    ok(
      pageOfQuestions(
        state.consultQuestions.filter((q) => q.status === 2 && q.answers.some((a) => a.userId === user.userId)),
        body,
      ),
    ),
  ),

  post('/consult/tz-consult/detailTzConsult', ({ state, user, body }) => {
    // A question that does not exist and one this parent may not read get the same 404, so the
    // reply does not tell them apart.
    const question = readableQuestion(state, body.id, user.userId)
    if (!question) return fail(404, '问题不存在或未通过审核')
    const { page, size } = pageOf(body.current, body.pgeSize, 100)
    // a reading counts as a view once, on the first page
    if (page === 1) question.viewSum += 1
    // The answers need no sorting here, because new ones are put at the front when they are
    // stored. With 46 answers and a size of 10, page 5 holds the last 6.
    const { rows, pages, total } = slicePage(question.answers, page, size)
    // Built after the view was added, so the count in the reply includes this reading. `pages` and
    // `total` are about the answers.
    const data: ConsultDetailsPage = {
      tzConsult: questionOf(question),
      tzConsultCommentEntities: rows.map((a) => answerOf(a, user.userId)),
      pages,
      total,
    }
    return ok(data)
  }),

  post('/consult/tz-consult/commentConsult', ({ state, user, body }) => {
    const question = readableQuestion(state, body.consultId, user.userId)
    if (!question) return fail(404, '问题不存在或未通过审核')
    // Being readable is not enough: authors can open their own question before it is approved, and
    // this stops answers to it until then.
    if (question.status !== 2) return fail(400, '问题审核通过后才能回答')
    const content = textOf(body.content) ?? ''
    // Trimming serves only to catch blank text. The length check and the stored answer use the
    // untrimmed `content`, so spaces at the ends count towards the limit.
    if (content.trim() === '') return fail(400, '请输入回答内容')
    if (content.length > ANSWER_MAX) return fail(400, `回答不能超过${ANSWER_MAX}字`)
    // Adding at the front keeps the newest-first order that the paging of answers relies on. The
    // name and avatar are copied from the parent as they are now.
    question.answers.unshift({
      id: state.consultSeq.answer++,
      userId: user.userId,
      publishName: user.nickName,
      publishAvatar: user.avatar,
      content,
      createTime: timeText(nowDate()),
      helpfulBy: [],
    })
    return ok(null, '回答成功')
  }),

  post('/consult/tz-consult/addConsultLive', ({ state, user, body }) => {
    const question = readableQuestion(state, body.consultId, user.userId)
    if (!question) return fail(404, '问题不存在或未通过审核')
    // An id that is no number becomes undefined, matches no answer and ends in the 404 below.
    const answerId = intOf(body.answerId)
    const answer = question.answers.find((a) => a.id === answerId)
    if (!answer) return fail(404, '回答不存在')
    // one mark per parent; a second one changes nothing
    if (!answer.helpfulBy.includes(user.userId)) answer.helpfulBy.push(user.userId)
    // The answer is converted after the mark was added, so the reply already has the new count and
    // the parent's own mark.
    return ok(answerOf(answer, user.userId))
  }),

  post('/consult/tz-consult/publishConsult', ({ state, user, body }) => {
    // This check has to come first: the `as string` casts below rely on it having refused anything
    // but proper text.
    const refusal = auditedTextRefusal(body.title, body.content)
    if (refusal) return fail(400, refusal)
    // Status 1 keeps the question out of the lists that ask for status 2; until approval it is
    // listed only under the author's own questions.
    const question: StoredQuestion = {
      id: state.consultSeq.question++,
      authorUserId: user.userId,
      nickName: user.nickName,
      avatar: user.avatar,
      title: body.title as string,
      content: body.content as string,
      status: 1,
      auditReason: '',
      viewSum: 0,
      createTime: timeText(nowDate()),
      answers: [],
    }
    // The place in the array does not matter to the three lists, which sort on each request.
    state.consultQuestions.push(question)
    return ok({ id: question.id }, '发布成功，等待审核')
  }),

  post('/consult/tz-consult/rePublishConsult', ({ state, user, body }) => {
    const id = intOf(body.id)
    // Ownership is part of the search, so another parent's question is reported as not found
    // rather than as forbidden.
    const question = state.consultQuestions.find((q) => q.id === id && q.authorUserId === user.userId)
    if (!question) return fail(404, '问题不存在')
    // Questions still waiting (1) or already approved (2) are refused. Otherwise an approved
    // question would drop out of the public lists when its status is set back below.
    if (question.status !== 0) return fail(400, '只有未通过审核的问题可以重新发布')
    const refusal = auditedTextRefusal(body.title, body.content)
    if (refusal) return fail(400, refusal)
    // All refusals lie above this point, so a refused request leaves the question untouched. The
    // id, views and answers are kept; the text, status, reason and time are replaced.
    question.title = body.title as string
    question.content = body.content as string
    question.status = 1
    question.auditReason = ''
    question.createTime = timeText(nowDate())
    return ok({ id: question.id }, '发布成功，等待审核')
  }),
])
