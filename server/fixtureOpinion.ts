// The platform service's texts for this app: the four agreements, the feedback kinds, and the demo
// parent's earlier feedback. Dated back from `now`.
import type { AddFeedbackRequest, FeedbackKind, FeedbackRecord, PlatformAgreement } from '../src/api/types'
import { DEMO_MOBILE, DEMO_PARENT_NAME, TEACHER_MOBILE } from './fixtureBase'

/**
 * Agreements, feedback kinds and feedback entries all carry this id, so the three sets have to
 * agree on it.
 */
export const APP_ID = 1001

export interface StoredFeedbackKind extends FeedbackKind {
  appId: number
}

/**
 * Joins the sender's fields from the request with the content and handling state from the record,
 * so one stored entry has the fields for both directions.
 */
export interface StoredFeedback
  extends
    Pick<AddFeedbackRequest, 'appId' | 'platformId' | 'phoneNo' | 'contactNo' | 'creator'>,
    Pick<FeedbackRecord, 'opinnionContent' | 'imageUrls' | 'dealStatus'> {
  id: number
  /** the kind's `appOcId`, or null when none was chosen */
  ocId: number | null
  /** ms since the epoch */
  at: number
}

export interface OpinionData {
  agreements: { appId: number; texts: PlatformAgreement }[]
  feedbackKinds: StoredFeedbackKind[]
  feedbacks: StoredFeedback[]
  /**
   * The next free feedback id. It is written by hand, so it has to stay above the highest id in
   * `feedbacks`: 61 to 63 are taken, hence 64.
   */
  feedbackSeq: number
}

/**
 * Puts the strings into the markup as they are, without escaping. AGREEMENT depends on that,
 * because some of its paragraphs contain elements of their own.
 */
const section = (title: string, ...paragraphs: string[]) =>
  `<h3>${title}</h3>` + paragraphs.map((p) => `<p>${p}</p>`).join('')

const SER_CLAUSE =
  '<p style="text-align:center"><strong>Lumora 服务条款</strong></p>' +
  section(
    '一、服务内容',
    'Lumora 为家长提供孩子成长记录、种籽激励、家校互动等服务。',
    '我们会不断改进服务，部分功能可能随版本调整。',
  ) +
  section('二、使用规范', '请勿发布违法、侵权或不适宜未成年人的内容。', '账号仅限本人使用，请妥善保管验证码。')

// As the platform's editor saved it: a statistics snippet and inline handlers were pasted in with the
// text. The app must show the text and run none of them.
const AGREEMENT =
  '<p style="text-align:center"><strong>Lumora 用户协议</strong></p>' +
  '<script>window.__agreementScriptRan = true</script>' +
  section(
    '一、协议的范围',
    '本协议是您与 Lumora 之间关于使用本应用服务所订立的协议。',
    '<span onmouseover="window.__agreementHandlerRan = true">注册即表示您已阅读并同意本协议。</span>',
  ) +
  '<img src="/media/agreement-missing.png" alt="" onerror="window.__agreementHandlerRan = true">' +
  section(
    '二、账号注册与使用',
    '您应使用本人手机号注册，并对账号下的一切行为负责。',
    '<a href="javascript:window.__agreementHandlerRan = true">查看账号安全说明</a>',
  ) +
  section('三、未成年人保护', '孩子的信息由家长录入和管理，我们不会向无关第三方公开。')

const AFFIRMS =
  '<p style="text-align:center"><strong>免责声明</strong></p>' +
  section(
    '一、内容责任',
    '用户发布的图片、视频和文字由发布者负责，不代表 Lumora 的观点。',
    '因不可抗力或网络原因造成的服务中断，我们将尽快恢复。',
  )

/**
 * The privacy text, sent as `clause`; the terms of service go out as `serClause`. The two names
 * are easily swapped.
 */
const CLAUSE =
  '<p style="text-align:center"><strong>Lumora 隐私政策</strong></p>' +
  section(
    '一、我们收集的信息',
    '手机号：用于登录与账号安全验证。',
    '孩子的昵称、头像和成长记录：仅在您的家庭及亲友团中展示。',
  ) +
  section(
    '二、信息的使用与保护',
    '我们采用加密传输与访问控制保护您的信息。',
    '您可以在“账号与安全”中注销账号，注销后相关信息将被删除。',
  )

export function buildOpinionFixture(now: Date): OpinionData {
  // Counts calendar days in the server's local time zone and sets a fixed time of day, so the
  // entries don't depend on the hour at which the state is built.
  const daysAgo = (days: number, hour: number) => {
    // Works on a copy, since the setters below change the date in place and `now` belongs to the
    // caller.
    const d = new Date(now)
    // A result of zero or less rolls back into the previous month: 12 days before 5 March is 21
    // February in a common year.
    d.setDate(d.getDate() - days)
    d.setHours(hour, 12, 40, 0)
    // Keeps an entry from lying in the future. With 0 days and hour 20, a build at 10:00 would
    // give 10:00; the calls below go back at least one day and are not affected.
    return Math.min(d.getTime(), now.getTime())
  }
  // Spread first in each entry, so an entry can replace single fields: the second sets its own
  // `contactNo`, the third another sender's phone number and name.
  const mine = { appId: APP_ID, platformId: 20, phoneNo: DEMO_MOBILE, creator: DEMO_PARENT_NAME, contactNo: '' }
  return {
    agreements: [
      { appId: APP_ID, texts: { serClause: SER_CLAUSE, agreement: AGREEMENT, affirms: AFFIRMS, clause: CLAUSE } },
    ],
    feedbackKinds: [
      { appId: APP_ID, appOcId: 11, ocName: '功能建议' },
      { appId: APP_ID, appOcId: 12, ocName: '使用问题' },
      { appId: APP_ID, appOcId: 13, ocName: '账号问题' },
      { appId: APP_ID, appOcId: 14, ocName: '其他' },
    ],
    feedbacks: [
      {
        ...mine,
        id: 61,
        ocId: 11,
        opinnionContent: '希望成长相册可以按孩子分类查看，照片多了不好找。',
        imageUrls: ['/media/photo-5.png', '/media/photo-9.png'],
        at: daysAgo(12, 20),
        dealStatus: 1,
      },
      {
        ...mine,
        id: 62,
        ocId: 12,
        opinnionContent: '种种籽的时候偶尔没有声音。',
        imageUrls: [],
        contactNo: '13800138000',
        at: daysAgo(3, 9),
        dealStatus: 0,
      },
      // someone else's, which the demo parent never sees
      {
        ...mine,
        id: 63,
        phoneNo: TEACHER_MOBILE,
        creator: '周敏',
        ocId: 14,
        opinnionContent: '老师端和家长端能否共用一个账号？',
        imageUrls: [],
        at: daysAgo(1, 15),
        dealStatus: 0,
      },
    ],
    feedbackSeq: 64,
  }
}
