// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { DiaryDayHeader, DiaryEntriesPage, FirstDiaryAnswer } from '../../src/api/types'
import { dayText } from '../fixtureDiary'
import { signedInEachTest, type TestStandIn } from '../testing'

/**
 * Set anew by the hook below before a test runs, so entries added or deleted in one test do not
 * reach the next.
 */
let s: TestStandIn
let token = ''
signedInEachTest((standIn, t) => ((s = standIn), (token = t)))

const D = '/v1/diary/tz-diary'
/**
 * Counts back from today and rolls over month starts; a negative number goes forward, so -1 is
 * tomorrow.
 */
const daysAgo = (n: number) => {
  const d = new Date()
  d.setDate(d.getDate() - n)
  return dayText(d)
}
const today = () => daysAgo(0)
const header = (dirayDate: string) => s.post<DiaryDayHeader>(`${D}/selectDirayOneDayByAdminTitle`, { dirayDate }, token)
/**
 * Asks for the parent's own entries, while header gets what the platform shows for the day. Both
 * take the day under the spelling dirayDate.
 */
const entries = (dirayDate: string, current = 1, pgeSize = 10) =>
  s.post<DiaryEntriesPage>(`${D}/selectDirayOneDayByUserIdDatel`, { current, pgeSize, dirayDate }, token)
const month = (startTime: string) => s.post<number[]>(`${D}/queryDiraysByUserId`, { startTime }, token)
const first = () => s.post<FirstDiaryAnswer>(`${D}/getFirstDiary`, {}, token)
/**
 * The defaults pass every check: 18 characters, a known weather, today and no pictures. Each
 * refusal then overrides the one field it is about.
 */
const add = (body: object = {}) =>
  s.post(
    `${D}/addDiray`,
    {
      des: '今天一起去看了海，孩子捡了好多贝壳。',
      srcUrl: [],
      weather: '晴',
      ascDate: today(),
      isCurrency: 0,
      ...body,
    },
    token,
  )
/**
 * Builds the form the month route expects: "2026-03-15" becomes "2026-3-01 00:00:00". Number drops
 * the leading zero of the month, and the day is fixed at 01.
 */
const startOf = (day: string) => `${Number(day.slice(0, 4))}-${Number(day.slice(5, 7))}-01 00:00:00`

describe('day headers', () => {
  it('some days carry a picture, some music as well, some nothing', async () => {
    const kinds = new Set<string>()
    // The days move with the clock, so the test asks only that any six days in a row show all
    // three kinds, not which day shows which.
    for (let n = 0; n < 6; n++) {
      const res = await header(daysAgo(n))
      expect(res.code).toBe(200)
      // ddData keeps its leading zero: "2026-03-05" gives "05", unlike the plain numbers of the
      // month route.
      expect(res.data).toMatchObject({ ddData: daysAgo(n).slice(8), dayOfWeek: expect.stringMatching(/^星期/) })
      const e = res.data.diaryEntity
      // A picture sits in srcUrl1 and music in srcUrl2, so a day with music is told from a plain
      // picture day by the second list.
      kinds.add(!e ? 'none' : e.srcUrl2.length ? 'music' : 'picture')
      if (e) expect(e.srcUrl1[0].url).toMatch(/^\/media\/photo-\d+\.png$/)
    }
    expect([...kinds].sort()).toEqual(['music', 'none', 'picture'])
  })

  // The cast lets null past the compiler, to show that the server itself refuses it.
  it.each([['2026-2-30'], ['2026-02-30'], [''], [null]])('a day of %j is refused', async (day) => {
    expect((await header(day as string)).code).toBe(400)
  })
})

describe('entries', () => {
  it('a new entry shows on its day, newest first, marks its month and can be deleted', async () => {
    // Measured first, so that the test holds whether or not the day already has entries.
    const before = await entries(today())
    expect((await add({ srcUrl: [{ url: '/upload/files/images/a.png', type: 1 }], weather: '' })).code).toBe(200)
    const after = await entries(today())
    expect(after.data.diaryEntities).toHaveLength(before.data.diaryEntities.length + 1)
    // The new entry must be the first of the list, as its id is used for the deletion below.
    const entry = after.data.diaryEntities[0]
    // Pictures are sent with a type but come back with their address alone.
    expect(entry).toMatchObject({ weather: '', srcUrl1: [{ url: '/upload/files/images/a.png' }] })
    expect((await month(startOf(today()))).data).toContain(new Date().getDate())

    expect((await s.post(`${D}/delDiray`, { diaryId: entry.diaryId }, token)).code).toBe(200)
    expect((await entries(today())).data.diaryEntities).toHaveLength(before.data.diaryEntities.length)
    // The second delete finds nothing and says so, instead of answering success again.
    expect((await s.post(`${D}/delDiray`, { diaryId: entry.diaryId }, token)).code).toBe(404)
  })

  it('pages by current and pgeSize', async () => {
    for (let i = 0; i < 3; i++) await add({ des: `第${i}篇日记，写满十个字了吧` })
    const page2 = await entries(today(), 2, 2)
    // Three entries at two to a page make 2 pages with one entry on the last. This holds only
    // while today starts without entries.
    expect(page2.data.pages).toBe(2)
    expect(page2.data.diaryEntities).toHaveLength(1)
  })

  // The texts of 9 and 1001 characters sit one step outside the range of 10 to 1000, and ten
  // pictures are one over the maximum of 9.
  it.each([
    ['a text of 9 characters', { des: '一二三四五六七八九' }],
    ['a text of 1001 characters', { des: '字'.repeat(1001) }],
    ['a day to come', { ascDate: daysAgo(-1) }],
    ['an unknown weather', { weather: '台风' }],
    ['ten pictures', { srcUrl: Array.from({ length: 10 }, () => ({ url: '/media/photo-1.png', type: 1 })) }],
    ['a video', { srcUrl: [{ url: '/media/video-01.mp4', type: 2 }] }],
  ])('%s is refused', async (_, body) => {
    expect((await add(body)).code).toBe(400)
  })

  it('ten characters are enough', async () => {
    expect((await add({ des: '一二三四五六七八九十' })).code).toBe(200)
  })

  it('another parent sees none of them and cannot delete them', async () => {
    // Signs in on the same server, so both parents work on one state and only ownership keeps
    // their entries apart.
    const other = await s.login('13900001111')
    const mineFirst = await first()
    expect(mineFirst.code).toBe(200)
    expect((await s.post(`${D}/getFirstDiary`, {}, other)).code).toBe(404)
    const day = mineFirst.data.firstDiaryData
    const id = (await entries(day)).data.diaryEntities[0].diaryId
    // The id is real, yet the answer is the same 404 as for an entry that does not exist.
    expect((await s.post(`${D}/delDiray`, { diaryId: id }, other)).code).toBe(404)
    // Sends no page or page size, so this also runs on the defaults of the paging.
    expect(
      (await s.post<DiaryEntriesPage>(`${D}/selectDirayOneDayByUserIdDatel`, { dirayDate: day }, other)).data
        .diaryEntities,
    ).toEqual([])
  })
})

describe('months and the first day', () => {
  it('the month takes its number without a leading zero and answers day numbers', async () => {
    const day = (await first()).data.firstDiaryData
    const res = await month(startOf(day))
    expect(res.code).toBe(200)
    // The answer holds numbers, so "05" has to be compared as 5.
    expect(res.data).toContain(Number(day.slice(8)))
    // Month 13 has the right form and fails only the range check.
    expect((await month('2026-13-01 00:00:00')).code).toBe(400)
  })

  it('the first day follows the deletes', async () => {
    const day = (await first()).data.firstDiaryData
    expect(day).toBe(daysAgo(38))
    // Every entry of the day has to go, because a single one left would keep it the first day.
    for (const e of (await entries(day)).data.diaryEntities)
      await s.post(`${D}/delDiray`, { diaryId: e.diaryId }, token)
    // Day texts sort like dates, so a plain text comparison shows that the first day has moved
    // later.
    expect((await first()).data.firstDiaryData > day).toBe(true)
  })
})
