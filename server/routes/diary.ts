// The growth diary: the platform's day headers, and the parent's own entries by day and by month.
import type { DiaryDayHeader, DiaryEntriesPage, DiaryEntry, FirstDiaryAnswer } from '../../src/api/types'
import { fail, ok } from '../envelope'
import { intOf, pageOf, slicePage } from '../input'
import { dayHeader, dayText, entryTime, parseDay, WEATHERS, type StoredDiary } from '../fixtureDiary'
import { defineFamily, post } from '../routing'
import type { State } from '../state'
import { nowMs, nowDate } from '../clock'

/**
 * Keeps diary entries in the shared state.diaries list and reads them back for their owner. The
 * reading handlers start from mine, which narrows the list to the signed-in parent, then select by
 * day text, by month prefix or by earliest day. Adding validates the text, day, weather and
 * pictures before it pushes a row, and deleting removes one by id and owner. A day is stored as
 * the text the app sent, so the lookups compare strings.
 */
export const DIARY_TEXT_MIN = 10
export const DIARY_TEXT_MAX = 1000
export const DIARY_PICTURES_MAX = 9

const DAY_WRONG = '日期格式错误'

/**
 * filter returns a new array, so callers may sort the result without reordering state.diaries.
 */
const mine = (state: State, userId: number) => state.diaries.filter((d) => d.ownerUserId === userId)

const wireEntry = (d: StoredDiary): DiaryEntry => ({
  diaryId: d.diaryId,
  des: d.des,
  weather: d.weather,
  srcUrl1: d.pictures.map((url) => ({ url })),
  createTime: entryTime(d),
})

/** A picture address: a path on this server or a web address. */
const isPictureUrl = (url: unknown) => typeof url === 'string' && /^(https?:\/\/|\/)\S+$/.test(url)

export default defineFamily([
  post('/diary/tz-diary/selectDirayOneDayByAdminTitle', ({ body }) => {
    const day = parseDay(body.dirayDate)
    if (!day) return fail(400, DAY_WRONG)
    const header: DiaryDayHeader = dayHeader(day)
    return ok(header)
  }),

  post('/diary/tz-diary/selectDirayOneDayByUserIdDatel', ({ state, user, body }) => {
    const day = parseDay(body.dirayDate)
    if (!day) return fail(400, DAY_WRONG)
    const { page, size } = pageOf(body.current, body.pgeSize, 100)
    // The later entry comes first, and entries with the same time go by higher id, which keeps the
    // order steady from page to page.
    const entries = mine(state, user.userId)
      .filter((d) => d.day === body.dirayDate)
      .sort((a, b) => b.at - a.at || b.diaryId - a.diaryId)
    const { rows, pages } = slicePage(entries, page, size)
    const data: DiaryEntriesPage = { diaryEntities: rows.map(wireEntry), pages }
    return ok(data)
  }),

  // "YYYY-M-01 00:00:00": the app sends the month without a leading zero
  post('/diary/tz-diary/queryDiraysByUserId', ({ state, user, body }) => {
    const m = typeof body.startTime === 'string' ? /^(\d{4})-(\d{1,2})-01 00:00:00$/.exec(body.startTime) : null
    // A text that doesn't match gives 0, which the range check below refuses along with months
    // such as 13.
    const month = m ? Number(m[2]) : 0
    if (!m || month < 1 || month > 12) return fail(400, '月份格式错误')
    // Stored days have two-digit months, so "2024-3-01 00:00:00" must become "2024-03-" to match
    // them.
    const prefix = `${m[1]}-${String(month).padStart(2, '0')}-`
    // Several entries on one day count once; "2024-03-05" is cut at position 8 and becomes 5.
    const days = new Set(
      mine(state, user.userId)
        .filter((d) => d.day.startsWith(prefix))
        .map((d) => Number(d.day.slice(8))),
    )
    // Without the comparator, sort would compare as text and put 10 before 9.
    return ok([...days].sort((a, b) => a - b))
  }),

  post('/diary/tz-diary/getFirstDiary', ({ state, user }) => {
    const days = mine(state, user.userId)
      .map((d) => d.day)
      .sort()
    if (days.length === 0) return fail(404, '还没有日记')
    const data: FirstDiaryAnswer = { firstDiaryData: days[0] }
    return ok(data)
  }),

  post('/diary/tz-diary/addDiray', ({ state, user, body }) => {
    const des = typeof body.des === 'string' ? body.des : ''
    if (des.length < DIARY_TEXT_MIN || des.length > DIARY_TEXT_MAX)
      return fail(400, `请输入${DIARY_TEXT_MIN}~${DIARY_TEXT_MAX}字的内容`)
    const day = parseDay(body.ascDate)
    if (!day) return fail(400, DAY_WRONG)
    // Text comparison again; today itself is allowed.
    if (body.ascDate! > dayText(nowDate())) return fail(400, '不能给以后的日子写日记')
    const weather = body.weather ?? ''
    if (weather !== '' && !(WEATHERS as readonly unknown[]).includes(weather)) return fail(400, '天气不正确')
    const media = body.srcUrl ?? []
    if (!Array.isArray(media)) return fail(400, '图片格式错误')
    if (media.length > DIARY_PICTURES_MAX) return fail(400, `图片最多${DIARY_PICTURES_MAX}张`)
    const pictures: string[] = []
    for (const item of media as unknown[]) {
      // A null or plain value becomes an empty object, so it is refused by the next check instead
      // of throwing when its fields are read.
      const m = (typeof item === 'object' && item !== null ? item : {}) as Record<string, unknown>
      if (intOf(m.type) !== 1 || !isPictureUrl(m.url)) return fail(400, '图片地址错误')
      pictures.push(m.url as string)
    }
    state.diaries.push({
      diaryId: state.diarySeq++,
      ownerUserId: user.userId,
      day: body.ascDate as string,
      des,
      weather: weather as string,
      pictures,
      at: nowMs(),
    })
    return ok(null, '发布成功')
  }),

  post('/diary/tz-diary/delDiray', ({ state, user, body }) => {
    const id = intOf(body.diaryId)
    // Another parent's entry gives the same 404 as a missing one.
    const i = state.diaries.findIndex((d) => d.diaryId === id && d.ownerUserId === user.userId)
    if (i < 0) return fail(404, '日记不存在')
    // diarySeq isn't lowered, so a deleted id isn't handed out again.
    state.diaries.splice(i, 1)
    return ok(null, '删除成功')
  }),
])
