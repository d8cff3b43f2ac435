// The platform service's feedback: the kinds of an app, and a parent's own feedback, sent and listed.
// Feedback is filed under a phone number; only the signed-in parent's own number is accepted.
import type { FeedbackKind, FeedbackRecord, FeedbackRecordPage } from '../../src/api/types'
import { fail, ok } from '../envelope'
import { intOf, MOBILE_RE, pageOf, slicePage, textOf } from '../input'
import { defineFamily, post, publicPost } from '../routing'
import { nowMs, timeText } from '../clock'
import type { StoredFeedback } from '../fixtureOpinion'

export const FEEDBACK_MAX = 255
export const FEEDBACK_PICTURES_MAX = 3

/**
 * Shapes a stored feedback for the answer. The phone number, contact number, creator and kind are
 * left out, and the picture list is copied so that the answer does not share an array with the
 * state.
 */
const recordOf = (f: StoredFeedback): FeedbackRecord => ({
  createTime: timeText(new Date(f.at)),
  dealStatus: f.dealStatus,
  opinnionContent: f.opinnionContent,
  imageUrls: [...f.imageUrls],
})

export default defineFamily(
  [
    publicPost('/opinion/app-opinion-classification/seletOpinClass', ({ state, body }) => {
      const appId = intOf(body.appId)
      if (appId === undefined) return fail(400, '缺少应用编号')
      const kinds = state.feedbackKinds
        .filter((k) => k.appId === appId)
        .map((k): FeedbackKind => ({ appOcId: k.appOcId, ocName: k.ocName }))
      return ok(kinds)
    }),

    post('/opinion/app-opinion-record/addRecords', ({ state, user, body }) => {
      const appId = intOf(body.appId)
      const platformId = intOf(body.platformId)
      if (appId === undefined || platformId === undefined) return fail(400, '缺少应用或平台编号')
      // The number in the body serves only as a check. The record below is filed under the
      // session's own number, so the two cannot differ.
      if (textOf(body.phoneNo) !== user.phonenumber) return fail(403, '只能以本人手机号反馈')
      const content = typeof body.opinnionContent === 'string' ? body.opinnionContent : ''
      if (content === '') return fail(400, '请输入反馈内容')
      // The length counts UTF-16 units of the untrimmed text: 255 Chinese characters pass and 256
      // do not, while an emoji outside the basic plane takes two.
      if (content.length > FEEDBACK_MAX) return fail(400, `反馈内容不能超过${FEEDBACK_MAX}字`)
      // A missing or null list means no pictures. Anything else must be an array of non-empty
      // strings, which is what the cast to `string[]` further down relies on.
      const pictures = body.imageUrls ?? []
      if (!Array.isArray(pictures) || pictures.some((p) => typeof p !== 'string' || p === ''))
        return fail(400, '图片地址错误')
      if (pictures.length > FEEDBACK_PICTURES_MAX) return fail(400, `图片最多${FEEDBACK_PICTURES_MAX}张`)
      const contactNo = textOf(body.contactNo ?? '') ?? ''
      if (contactNo !== '' && !MOBILE_RE.test(contactNo)) return fail(400, '联系电话格式错误')
      // no kind chosen is allowed: the kinds may not have loaded
      let ocId: number | null = null
      if (body.ocId !== undefined && body.ocId !== null && body.ocId !== '') {
        // An id that cannot be read becomes NaN, which equals no stored id, so it is refused below
        // in the same way as an unknown kind.
        ocId = intOf(body.ocId) ?? NaN
        if (!state.feedbackKinds.some((k) => k.appId === appId && k.appOcId === ocId))
          return fail(400, '反馈类型不存在')
      }
      // All checks come before this push, so a refused request neither stores a record nor uses up
      // an id from `feedbackSeq`.
      state.feedbacks.push({
        id: state.feedbackSeq++,
        appId,
        platformId,
        phoneNo: user.phonenumber,
        ocId,
        opinnionContent: content,
        imageUrls: pictures as string[],
        contactNo,
        creator: textOf(body.creator) ?? user.nickName,
        at: nowMs(),
        dealStatus: 0,
      })
      return ok(null, '反馈成功')
    }),

    post('/opinion/app-opinion-record/seleteRecords', ({ state, user, body }) => {
      const appId = intOf(body.appId)
      if (appId === undefined) return fail(400, '缺少应用编号')
      if (textOf(body.phoneNo) !== user.phonenumber) return fail(403, '只能查看本人的反馈')
      const { page, size } = pageOf(body.current, body.pgeSize, 100)
      // `filter` makes a new array, so the sort leaves the stored order alone. The id decides
      // between records of the same millisecond, which keeps the pages stable.
      const mine = state.feedbacks
        .filter((f) => f.appId === appId && f.phoneNo === user.phonenumber)
        .sort((a, b) => b.at - a.at || b.id - a.id)
      const { rows, pages } = slicePage(mine, page, size)
      const data: FeedbackRecordPage = { appOpinionRecordList: rows.map(recordOf), pages }
      return ok(data)
    }),
  ],
  'platform',
)
