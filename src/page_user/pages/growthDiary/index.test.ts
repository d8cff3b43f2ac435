/*
 * Runs the diary screen against mocked requests, poster drawing, canvas, audio and navigation, and
 * checks what it shows for one day at a time. The default answers are built from the day asked
 * for, so a shown text tells which request it came from. Several tests hold one answer back, move
 * on to another day and then let the answer arrive, to prove that stale replies lose. The query
 * helpers read the wrapper that open() stores, so open() has to run before them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import dayjs from 'dayjs'
import type { DiaryDayHeader, DiaryEntry, ResponseEnvelope } from '@/api/types'

const api = vi.hoisted(() => ({
  selectDirayOneDayByAdminTitle: vi.fn(),
  selectDirayOneDayByUserIdDatel: vi.fn(),
  queryDiraysByUserId: vi.fn(),
  getFirstDiary: vi.fn(),
}))
const poster = vi.hoisted(() => ({ invitationQr: vi.fn(), drawPoster: vi.fn() }))
const canvas = vi.hoisted(() => ({ pictureLocalPath: vi.fn(), releasePicture: vi.fn() }))
const player = vi.hoisted(() => ({ setSource: vi.fn(), play: vi.fn(), pause: vi.fn(), release: vi.fn() }))
const feedback = vi.hoisted(() => ({ toast: vi.fn(), toastLoading: vi.fn(() => 1), hideLoading: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => true), navigateBack: vi.fn(() => true), topEntry: vi.fn() }))
vi.mock('@/api/diary', () => api)
vi.mock('@/common/poster', async (orig) => ({ ...(await orig<object>()), ...poster }))
vi.mock('@/platform/canvas', () => canvas)
vi.mock('@/platform/audio', () => ({ createMusicPlayer: () => player }))
vi.mock('@/common/toast', () => feedback)
// The real module is spread first and the spies after it, so they replace just these three
// functions and the other exports keep working.
vi.mock('@/runtime/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }))
const viewer = vi.hoisted(() => ({ previewImages: vi.fn(async () => {}) }))
vi.mock('@/platform/imagePreview', () => viewer)

import { deferred, mountScreen, ok, refused } from '@/testing/unit'
import Diary from './index.vue'

const DAY = 'YYYY-MM-DD'
const today = () => dayjs().format(DAY)
/**
 * Days count back from the real clock, so the tests hold on whatever date they run, also across a
 * month or year boundary.
 */
const daysAgo = (n: number) => dayjs().subtract(n, 'day').format(DAY)

/**
 * The two-digit day runs through the content: '26' gives the text "26日的话", the picture
 * /media/26.png and the sound /media/26.wav. Fields in `over` replace whole top-level fields, so
 * `diaryEntity: undefined` removes text, picture and sound together.
 */
const header = (dd: string, over: Partial<DiaryDayHeader> = {}): DiaryDayHeader => ({
  dayOfWeek: '星期六',
  mmddData: '2026.12',
  ddData: dd,
  englisDate: 'Dec.',
  zodiac: '马年',
  chineseMonth: '腊月',
  diaryEntity: { des: `${dd}日的话`, srcUrl1: [{ url: `/media/${dd}.png` }], srcUrl2: [{ url: `/media/${dd}.wav` }] },
  ...over,
})
const entry = (diaryId: number, des: string): DiaryEntry => ({
  diaryId,
  des,
  weather: '晴',
  srcUrl1: [],
  createTime: '2026-12-26 10:00:00',
})
const page = (list: DiaryEntry[], pages = 1) => ok({ diaryEntities: list, pages })

let mounted: ReturnType<typeof mountScreen> | undefined
async function open() {
  mounted = mountScreen(Diary)
  await flushPromises()
  return mounted
}
// The calendar and the poster box are searched for in the whole document, so a screen left mounted
// would leak into the next test's lookups.
afterEach(() => mounted?.wrapper.unmount())

const w = () => mounted!.wrapper
/**
 * The day number comes from the header's answer, not from the tap, so it changes once the reply
 * for the new day has been taken.
 */
const shownDay = () => w().get('[data-dd]').text()
const entryTexts = () =>
  w()
    .findAll('[data-entry-text]')
    .map((e) => e.text())
const tap = async (sel: string) => {
  await w().get(sel).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // The reset removes the answers of the previous test, so the defaults below must follow it. A
  // test changes them before open() when the first load is meant to see the change.
  vi.resetAllMocks()
  feedback.toastLoading.mockReturnValue(1)
  // slice(8) cuts the day out of "YYYY-MM-DD": '2026-12-26' gives '26'.
  api.selectDirayOneDayByAdminTitle.mockImplementation(async (day: string) => ok(header(day.slice(8))))
  api.selectDirayOneDayByUserIdDatel.mockImplementation(async ({ dirayDate }: { dirayDate: string }) =>
    page([entry(Number(dirayDate.slice(8)), `${dirayDate}的日记`)]),
  )
  api.queryDiraysByUserId.mockResolvedValue(ok([1, 2]))
  // The first diary day lies two days back, which leaves exactly two steps from today before "上一篇"
  // has nowhere to go.
  api.getFirstDiary.mockResolvedValue(ok({ firstDiaryData: daysAgo(2) }))
  poster.invitationQr.mockResolvedValue({ qr: 'data:qr', link: 'http://x' })
  poster.drawPoster.mockResolvedValue('blob:poster')
  // The "blob:" prefix tells a local copy from the address it was made from, which the poster
  // tests rely on.
  canvas.pictureLocalPath.mockImplementation(async (url: string) => `blob:${url}`)
})

describe('loading', () => {
  it('asks for the header, the entries, the month and the first day, and the friends QR code', async () => {
    await open()
    expect(api.selectDirayOneDayByAdminTitle).toHaveBeenCalledWith(today())
    expect(api.selectDirayOneDayByUserIdDatel).toHaveBeenCalledWith({ current: 1, pgeSize: 10, dirayDate: today() })
    // dayjs counts months from 0, hence the + 1. The month goes out without a leading zero, so
    // June is sent as "-6-01", not "-06-01".
    expect(api.queryDiraysByUserId).toHaveBeenCalledWith(`${dayjs().year()}-${dayjs().month() + 1}-01 00:00:00`)
    expect(poster.invitationQr).toHaveBeenCalledExactlyOnceWith(2)
    expect(feedback.toastLoading).toHaveBeenCalledWith('加载中...')
    expect(canvas.pictureLocalPath).toHaveBeenCalledWith(`/media/${today().slice(8)}.png`)
    expect(w().get('[data-day-text]').text()).toBe(`${today().slice(8)}日的话`)
    expect(entryTexts()).toEqual([`${today()}的日记`])
  })

  it('a day without platform content shows the default picture, no day text and no play control', async () => {
    api.selectDirayOneDayByAdminTitle.mockResolvedValue(ok(header('26', { diaryEntity: undefined })))
    await open()
    expect(w().get('[data-day-picture]').attributes('src')).toBe('/media/growthDiary.png')
    expect(canvas.pictureLocalPath).toHaveBeenCalledWith('/media/growthDiary.png')
    expect(w().find('[data-day-text]').exists()).toBe(false)
    expect(w().find('[data-music]').exists()).toBe(false)
  })
})

describe('changing the day', () => {
  it('"上一篇" on the first diary day and "下一篇" on today send nothing', async () => {
    await open()
    await tap('[data-next-day]')
    expect(feedback.toast).toHaveBeenLastCalledWith('敬请期待')
    await tap('[data-previous-day]')
    await tap('[data-previous-day]')
    // This also proves that "下一篇" did not move the day: from tomorrow, two steps back would end on
    // yesterday.
    expect(shownDay()).toBe(daysAgo(2).slice(8))
    // The count is taken after the two real moves, so the comparison below covers the refused
    // third tap alone.
    const asked = api.selectDirayOneDayByAdminTitle.mock.calls.length
    await tap('[data-previous-day]')
    expect(feedback.toast).toHaveBeenLastCalledWith('没有更早的了')
    expect(api.selectDirayOneDayByAdminTitle).toHaveBeenCalledTimes(asked)
  })

  it('late replies for an earlier day are dropped: the header and the entries stay those of the shown day', async () => {
    await open()
    const slowHeader = deferred<ResponseEnvelope<DiaryDayHeader>>()
    const slowEntries = deferred<ResponseEnvelope<unknown>>()
    // A "Once" answer serves the next call only. The first tap therefore waits on the held
    // replies, while the second tap gets the default ones at once.
    api.selectDirayOneDayByAdminTitle.mockReturnValueOnce(slowHeader.promise)
    api.selectDirayOneDayByUserIdDatel.mockReturnValueOnce(slowEntries.promise)
    await tap('[data-previous-day]')
    await tap('[data-previous-day]')
    expect(shownDay()).toBe(daysAgo(2).slice(8))
    expect(entryTexts()).toEqual([`${daysAgo(2)}的日记`])

    // No day has the number 99, so if the late header were taken, it would show in the day, the
    // text and the picture request.
    slowHeader.resolve(ok(header('99')))
    slowEntries.resolve(page([entry(1, '前一天的日记')]))
    await flushPromises()
    expect(shownDay()).toBe(daysAgo(2).slice(8))
    expect(w().get('[data-day-text]').text()).toBe(`${daysAgo(2).slice(8)}日的话`)
    expect(entryTexts()).toEqual([`${daysAgo(2)}的日记`])
    expect(canvas.pictureLocalPath).not.toHaveBeenCalledWith('/media/99.png')
  })

  it('failed entries offer a retry; a late failure for an earlier day does not', async () => {
    api.selectDirayOneDayByUserIdDatel.mockResolvedValueOnce(refused(500, 'x'))
    await open()
    expect(w().find('[data-load-failed]').exists()).toBe(true)
    // The refusal was used up by the first load, so the retry gets the default page and the
    // failure notice has to disappear.
    await tap('[data-load-failed] button')
    expect(entryTexts()).toEqual([`${today()}的日记`])
    expect(w().find('[data-load-failed]').exists()).toBe(false)

    const slow = deferred<ResponseEnvelope<unknown>>()
    api.selectDirayOneDayByUserIdDatel.mockReturnValueOnce(slow.promise)
    await tap('[data-previous-day]')
    await tap('[data-previous-day]')
    // By now the screen shows the day two back with its entries loaded; the failure belongs to
    // yesterday and must not put a retry over them.
    slow.resolve(refused(500, 'x'))
    await flushPromises()
    expect(w().find('[data-load-failed]').exists()).toBe(false)
    expect(entryTexts()).toEqual([`${daysAgo(2)}的日记`])
  })

  it('a late picture path of an earlier day is let go, not shown', async () => {
    await open()
    const slowPath = deferred<string>()
    canvas.pictureLocalPath.mockReturnValueOnce(slowPath.promise)
    await tap('[data-previous-day]')
    await tap('[data-previous-day]')
    slowPath.resolve('blob:late')
    await flushPromises()
    // The late path is a local copy that no picture will show, so it has to be released on arrival
    // or it would stay allocated.
    expect(canvas.releasePicture).toHaveBeenCalledWith('blob:late')
  })

  it('changing the day while music plays stops it; the new day shows the play picture', async () => {
    await open()
    expect(player.setSource).toHaveBeenCalledWith(`/media/${today().slice(8)}.wav`)
    await tap('[data-music]')
    expect(player.play).toHaveBeenCalledOnce()
    expect(w().get('[data-music]').attributes('aria-pressed')).toBe('true')
    await tap('[data-previous-day]')
    expect(player.pause).toHaveBeenCalledOnce()
    expect(w().get('[data-music]').attributes('aria-pressed')).toBe('false')
    // The sound changes along with the day: today's file is replaced by yesterday's, while
    // playback stays stopped until the next tap.
    expect(player.setSource).toHaveBeenLastCalledWith(`/media/${daysAgo(1).slice(8)}.wav`)
  })
})

describe('the calendar', () => {
  it('a failed month shows its msg and no cells; a picked day is shown and the calendar closes', async () => {
    // No month has more than 31 days, so a first day 40 days back always lies in an earlier month
    // and the calendar can turn back from the current one.
    api.getFirstDiary.mockResolvedValue(ok({ firstDiaryData: daysAgo(40) }))
    // Only the month query made on opening is refused. Turning a month back and forward again asks
    // anew and gets the default marks, days 1 and 2.
    api.queryDiraysByUserId.mockResolvedValueOnce(refused(500, '月份查询失败'))
    await open()
    expect(feedback.toast).toHaveBeenCalledWith('月份查询失败')
    await tap('[data-open-calendar]')
    const cal = () => document.querySelector('[data-date-select]')!
    expect(cal().querySelectorAll('[data-day]')).toHaveLength(0)
    ;(cal().querySelector('[data-last-month]') as HTMLElement).click()
    await flushPromises()
    ;(cal().querySelector('[data-next-month]') as HTMLElement).click()
    await flushPromises()
    expect(cal().querySelector('[data-day="1"]')?.hasAttribute('data-marked')).toBe(true)
    ;(cal().querySelector(`[data-day="${Number(today().slice(8))}"]`) as HTMLElement).click()
    await flushPromises()
    expect(shownDay()).toBe(today().slice(8))
  })

  it('draws the month it turns to at once, unmarked until its answer, so a day is picked where it is drawn', async () => {
    // April 2027 starts on a Thursday: three empty cells, then 30 days
    vi.useFakeTimers({ toFake: ['Date'] })
    // Only Date is faked, so promises and timers still run. Month 4 is May, as Date counts from 0,
    // and turning back once leads to April.
    vi.setSystemTime(new Date(2027, 4, 10, 9))
    try {
      api.getFirstDiary.mockResolvedValue(ok({ firstDiaryData: '2026-01-01' }))
      await open()
      await tap('[data-open-calendar]')
      const cal = () => document.querySelector('[data-date-select]')!
      const month = deferred<ResponseEnvelope<number[]>>()
      // The answer for April is held, so the cells checked next can come only from the calendar's
      // own reckoning, without marks.
      api.queryDiraysByUserId.mockReturnValueOnce(month.promise)
      ;(cal().querySelector('[data-last-month]') as HTMLElement).click()
      await flushPromises()
      expect(cal().querySelectorAll('[data-empty-cell]')).toHaveLength(3)
      expect(cal().querySelectorAll('[data-day]')).toHaveLength(30)
      expect(cal().querySelectorAll('[data-marked]')).toHaveLength(0)
      ;(cal().querySelector('[data-day="30"]') as HTMLElement).click()
      await flushPromises()
      // The pick is made while the month's answer is still pending, and it must lead to 30 April,
      // not to the same number in May.
      expect(api.selectDirayOneDayByAdminTitle).toHaveBeenLastCalledWith('2027-04-30')
      month.resolve(ok([3]))
      await flushPromises()
    } finally {
      // This runs even when an expectation fails; otherwise later tests would take their today()
      // from 2027.
      vi.useRealTimers()
    }
  })
})

describe('the invitation QR code', () => {
  it('refused while the diary is on top: the diary goes back', async () => {
    const qr = deferred<unknown>()
    poster.invitationQr.mockReturnValue(qr.promise)
    const { entry: mine } = await open()
    // The top entry is set before the refusal is let through, because the screen decides on going
    // back by what is on top when the answer arrives. Here it is the entry this very screen was
    // mounted with.
    nav.topEntry.mockReturnValue(mine)
    qr.resolve('refused')
    await flushPromises()
    expect(nav.navigateBack).toHaveBeenCalledOnce()
  })

  it('refused while another screen is on top: nothing is popped', async () => {
    const qr = deferred<unknown>()
    poster.invitationQr.mockReturnValue(qr.promise)
    await open()
    // An entry other than the mounted one stands for a screen opened over the diary; going back
    // now would close that screen instead.
    nav.topEntry.mockReturnValue({ id: 99 })
    qr.resolve('refused')
    await flushPromises()
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })
})

describe('the poster', () => {
  it('is drawn once per day: a second "分享" only opens the box, a new day draws again', async () => {
    await open()
    await tap('[data-share]')
    expect(feedback.toastLoading).toHaveBeenCalledWith('生成图片中...')
    expect(poster.drawPoster).toHaveBeenCalledOnce()
    const [, , steps] = poster.drawPoster.mock.calls[0] as [number, number, { kind: string; src?: string }[]]
    // The pictures are compared in drawing order: the local copy of the day's picture first, then
    // the QR code over or after it.
    expect(steps.filter((s) => s.kind === 'picture').map((s) => s.src)).toEqual([
      `blob:/media/${today().slice(8)}.png`,
      'data:qr',
    ])
    expect(document.querySelector('[data-poster-picture]')?.getAttribute('src')).toBe('blob:poster')
    await tap('[data-share]')
    expect(poster.drawPoster).toHaveBeenCalledOnce()
    await tap('[data-previous-day]')
    // The finished poster belongs to one day. Changing the day releases it, and the next "分享" has
    // to draw, which makes two drawings in total.
    expect(canvas.releasePicture).toHaveBeenCalledWith('blob:poster')
    await tap('[data-share]')
    expect(poster.drawPoster).toHaveBeenCalledTimes(2)
  })

  it("without a local copy of the day's picture, its address is drawn", async () => {
    canvas.pictureLocalPath.mockResolvedValue(undefined)
    await open()
    await tap('[data-share]')
    const [, , steps] = poster.drawPoster.mock.calls[0] as [number, number, { kind: string; src?: string }[]]
    // Without a local copy the source is the plain address, recognizable by the missing "blob:"
    // prefix.
    expect(steps.find((s) => s.kind === 'picture')?.src).toBe(`/media/${today().slice(8)}.png`)
  })

  it('a failed export keeps the box closed, and the next "分享" tries again', async () => {
    await open()
    // Only the first drawing fails. The failure must not be remembered as a finished poster, so
    // the second "分享" draws again, and the loading notice has to go in this case too.
    poster.drawPoster.mockRejectedValueOnce(new Error('tainted'))
    await tap('[data-share]')
    expect(document.querySelector('[data-poster-box]')).toBeNull()
    expect(feedback.hideLoading).toHaveBeenCalled()
    await tap('[data-share]')
    expect(poster.drawPoster).toHaveBeenCalledTimes(2)
  })
})

describe('an entry', () => {
  const pictured: DiaryEntry = { ...entry(7, '去公园'), srcUrl1: [{ url: '/p/1.png' }, { url: '/p/2.png' }] }

  // Both targets open the details exactly once. The second picture is child 2 in CSS, which counts
  // from 1, but position 1 in the preview, which counts from 0.
  it.each([
    ['the card', '[data-entry-text]', false],
    ['its second picture', '[data-entry-picture]:nth-child(2)', true],
  ])('a tap on %s opens its details (and a picture its preview over them)', async (_name, target, previewed) => {
    api.selectDirayOneDayByUserIdDatel.mockResolvedValue(page([pictured]))
    await open()
    await tap(target)
    expect(nav.navigateTo).toHaveBeenCalledExactlyOnceWith(
      expect.stringMatching(/^\/page_user\/pages\/growthDiary\/details\/index\?data=/),
    )
    // The full list of calls is compared, so the card case also proves that no preview was opened.
    expect(viewer.previewImages.mock.calls).toEqual(
      previewed ? [[{ images: ['/p/1.png', '/p/2.png'], startPosition: 1, closeable: true }]] : [],
    )
  })
})

describe('updateDiaryList', () => {
  it('reloads the entries from page 1, not the header or the month', async () => {
    await open()
    const headers = api.selectDirayOneDayByAdminTitle.mock.calls.length
    api.selectDirayOneDayByUserIdDatel.mockResolvedValueOnce(page([entry(5, '新写的'), entry(1, '旧的')]))
    ;(w().vm as unknown as { updateDiaryList(): void }).updateDiaryList()
    await flushPromises()
    // The two new entries replace the old list. Had they been appended, today's default entry from
    // the first load would still stand before them.
    expect(entryTexts()).toEqual(['新写的', '旧的'])
    expect(api.selectDirayOneDayByAdminTitle).toHaveBeenCalledTimes(headers)
    expect(api.queryDiraysByUserId).toHaveBeenCalledOnce()
  })
})
