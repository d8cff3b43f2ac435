// The campus-style articles of a school.
import { fail, ok } from '../envelope'
import { intOf, pageOf, slicePage } from '../input'
import { defineFamily, post } from '../routing'
import { schoolsOf } from '../views'
import { NOT_YOUR_SCHOOL } from './parentHomePage'

export default defineFamily([
  post('/elegantDemeanor/queryByTypeElegantDemeanorList', ({ state, user, body }) => {
    // `id` counts as the school only when `schoolId` gives no number.
    const schoolId = intOf(body.schoolId) ?? intOf(body.id)
    if (schoolId === undefined) return fail(400, '缺少学校编号')
    if (!schoolsOf(state, user.userId).some((s) => s.schoolId === schoolId)) return fail(403, NOT_YOUR_SCHOOL)
    const { page, size } = pageOf(body.current, body.pgeSize, 100)
    const articles = state.campusArticles.filter((a) => a.schoolId === schoolId)
    const { rows, pages, total } = slicePage(articles, page, size)
    // The list leaves out `content` and `creatUserName`, which the detail route returns.
    return ok({
      sed: rows.map(({ id, title, coverUrl, useSum, createTime }) => ({ id, title, coverUrl, useSum, createTime })),
      pages,
      total,
      current: page,
    })
  }),

  // each read counts
  post('/elegantDemeanor/queryByTypeElegantDemeanorDetils', ({ state, user, body }) => {
    const id = intOf(body.id)
    const article = id === undefined ? undefined : state.campusArticles.find((a) => a.id === id)
    if (!article) return fail(404, '文章不存在或已删除')
    // The request names only the article, so access is judged by the article's own school. This
    // has to stay above the count, or refused reads would be counted as well.
    if (!schoolsOf(state, user.userId).some((s) => s.schoolId === article.schoolId)) return fail(403, NOT_YOUR_SCHOOL)
    // Raised before the fields are read, so the answer already includes this read: a stored 7 is
    // returned as 8.
    article.useSum += 1
    const { title, useSum, creatUserName, createTime, content } = article
    return ok({ title, useSum, creatUserName, createTime, content })
  }),
])
