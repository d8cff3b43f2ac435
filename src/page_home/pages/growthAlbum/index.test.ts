/*
 * Runs the family album screen as a user would: loading, paging, selecting, deleting, moving, and
 * handing picked files to the upload screen. Server calls, toasts, confirmation, file picking and
 * navigation are mocks, and `beforeEach` gives them working defaults that a test overrides before
 * it calls `open` or taps. The helpers act on the mounted wrapper in `w` and flush pending
 * promises after each tap, so the checks that follow see the settled screen. Photos are told apart
 * by their ids, which show which page is on display.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { AlbumPhoto, FamilyAlbum, PhotoGroup } from '@/api/types'

const api = vi.hoisted(() => ({
  listFamilyAlbumNew: vi.fn(),
  queryFamilyPhotolistNew: vi.fn(),
  removeFamilyPhotoNew: vi.fn(),
  moveFamilyPhotoNew: vi.fn(),
}))
/**
 * Each loading text gets a ticket of its own, so a test can tell exactly which one was closed.
 */
const feedback = vi.hoisted(() => {
  let ticket = 0
  return { toast: vi.fn(), toastLoading: vi.fn((_text: string) => ++ticket), hideLoading: vi.fn() }
})
const dialogs = vi.hoisted(() => ({ confirm: vi.fn(async () => true) }))
const uploads = vi.hoisted(() => ({ chooseUploadImages: vi.fn(), chooseUploadVideo: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn((_url: string) => true) }))
vi.mock('@/api/growthalbum', () => api)
vi.mock('@/common/toast', () => feedback)
vi.mock('@/platform/feedback', async (actual) => ({ ...(await actual<object>()), ...dialogs }))
// The real module is spread first so that everything but the two pickers stays real; the cancelled
// pick below needs the true `UploadFailed` class.
vi.mock('@/common/upload', async (actual) => ({ ...(await actual<object>()), ...uploads }))
vi.mock('@/runtime/navigation', async (actual) => ({ ...(await actual<object>()), ...nav }))

import { UploadFailed } from '@/common/upload'
import { parseUrl } from '@/runtime/url'
import { useImgInfoStore } from '@/store/imgInfo'
import { ok, refused, transportFailure, mountScreen } from '@/testing/unit'
import Album from './index.vue'

/**
 * The addresses are built from the id, so an expected value can be read off it: video 9 is
 * "/v9.mp4" and picture 7 is "/p7.png".
 */
const photo = (id: number, type = 1): AlbumPhoto => ({
  id,
  photoUrlInfo:
    type === 2 ? { url: `/v${id}.mp4`, type: 2, fristImage: `/f${id}.png` } : { url: `/p${id}.png`, type: 1 },
})
/** One page: groups of photo ids (a negative id is a video). */
const photoPage = (groups: number[][], pages = 3) =>
  ok({
    photoCountByTimeVoLists: groups.map((ids, i): PhotoGroup => ({
      date: `2026-03-${String(10 - i).padStart(2, '0')}`,
      photos: ids.map((id) => photo(Math.abs(id), id < 0 ? 2 : 1)),
    })),
    pages,
  })
/**
 * Three answers to match the default of three pages, with no id repeated, so the ids shown
 * identify the page.
 */
const PAGES = [photoPage([[1, 2], [3]]), photoPage([[4, 5, 6]]), photoPage([[7]])]

/**
 * One album for each kind of cover: a picture, a video and none.
 */
const ALBUMS: FamilyAlbum[] = [
  { id: 801, albumName: '日常', albumImage: { url: '/c801.png', type: 1 }, photoCount: 3 },
  { id: 803, albumName: '生日', albumImage: { url: '/v.mp4', type: 2, fristImage: '/f.png' }, photoCount: 1 },
  { id: 804, albumName: '毕业', albumImage: null, photoCount: 0 },
]

/** Answers each page by its number, as the server would. */
function answerPages(pages = PAGES) {
  // `current` starts at 1 and the array at 0, hence the subtraction. A page past the end would be
  // answered with undefined.
  api.queryFamilyPhotolistNew.mockImplementation(async ({ current }: { current: number }) => pages[current - 1])
}

let w: VueWrapper

async function open() {
  w = mountScreen(Album, { mount: { attachTo: document.body } }).wrapper
  await flushPromises()
  return w
}

const shown = () => w.findAll('.item-list__tile').map((t) => Number(t.attributes('data-photo')))
const checked = () => w.findAll('[role="checkbox"][aria-checked="true"]').length
/**
 * The `!` only satisfies the type checker. With no button of exactly this text the result is
 * undefined, which the `toBeDefined` checks rely on.
 */
const button = (text: string) => w.findAll('button').find((b) => b.text() === text)!
const tap = async (text: string) => {
  await button(text).trigger('click')
  await flushPromises()
}
/**
 * The callers turn select mode on first, then tap the checkbox inside the tile rather than the
 * tile itself.
 */
const select = async (id: number) => {
  await w.find(`[data-photo="${id}"] [role="checkbox"]`).trigger('click')
  await flushPromises()
}
/**
 * Reaching the lower end is imitated by a downward wheel push (positive `deltaY`) instead of a
 * scroll position.
 */
const bottom = async () => {
  await w.find('.album__photos').trigger('wheel', { deltaY: 120 })
  await flushPromises()
}
/**
 * Found by the class passed to the popup. The comparison is with the whole class text, so a second
 * class on the sheet would make this lookup fail.
 */
const moveSheet = () =>
  w.findAllComponents({ name: 'van-popup' }).find((p) => (p.vm.$attrs as { class?: string }).class === 'album__sheet')!
const pagesAsked = () => api.queryFamilyPhotolistNew.mock.calls.map(([body]) => body.current)
/**
 * `calls` and `results` of a mock run in parallel, so the index of the first call with this text
 * also finds the ticket it returned.
 */
const loadingTicket = (text: string) => {
  const i = feedback.toastLoading.mock.calls.findIndex(([t]) => t === text)
  return feedback.toastLoading.mock.results[i]?.value as number
}

beforeEach(() => {
  document.body.innerHTML = ''
  // A reset also discards `Once` answers a test left unused, which would otherwise leak into the
  // next one. The defaults must therefore be set after this loop.
  for (const fn of [...Object.values(api), ...Object.values(uploads), nav.navigateTo, feedback.toast])
    (fn as ReturnType<typeof vi.fn>).mockReset()
  feedback.toastLoading.mockClear()
  feedback.hideLoading.mockClear()
  // Confirming is the default; a test that wants a refusal queues a single false.
  dialogs.confirm.mockReset().mockResolvedValue(true)
  nav.navigateTo.mockReturnValue(true)
  api.listFamilyAlbumNew.mockResolvedValue(ok({ familyAlbumVoLists: ALBUMS, pages: 1 }))
  answerPages()
})

describe('loading', () => {
  it('asks for the albums and page 1 of every album at once, with "全部" highlighted', async () => {
    // Mounted without `open`, because the two requests are checked before any promise is flushed.
    // This shows that neither waits for the other's answer.
    w = mountScreen(Album).wrapper
    expect(api.listFamilyAlbumNew).toHaveBeenCalledWith({ current: 1, pgeSize: 999 })
    // The strip entry "全部" has the text "0" as its id, but the request carries the number 0.
    expect(api.queryFamilyPhotolistNew).toHaveBeenCalledWith({ current: 1, pgeSize: 10, albumId: 0 })
    await flushPromises()
    const img = useImgInfoStore()
    const entries = w.findAll('.album__entry')
    expect(entries.map((e) => e.text())).toEqual(['全部', '日常', '生日', '毕业', '新建'])
    // "生日" has a video cover and "毕业" has none, so both show the default album picture.
    expect(entries.map((e) => e.find('img').attributes('src'))).toEqual([
      img.defaultAllAlbum,
      '/c801.png',
      img.defaultAlbum,
      img.defaultAlbum,
      img.albumIcon,
    ])
    expect(w.find('[aria-pressed="true"]').text()).toBe('全部')
    expect(w.findAll('.item-list__date').map((d) => d.text())).toEqual(['2026-03-10', '2026-03-09'])
    expect(shown()).toEqual([1, 2, 3])
  })

  it('offers "全部" alone when the albums fail', async () => {
    api.listFamilyAlbumNew.mockResolvedValue(refused(500, 'x'))
    await open()
    expect(w.findAll('.album__entry').map((e) => e.text())).toEqual(['全部', '新建'])
  })

  it('shows the empty state for an answer without groups', async () => {
    // A successful answer that lacks the list of groups counts as empty, not as a failed load.
    api.queryFamilyPhotolistNew.mockResolvedValue(ok({ pages: 1 }))
    await open()
    expect(w.find('.null-data').exists()).toBe(true)
    expect(w.find('[data-load-failed]').exists()).toBe(false)
  })

  // The failures are functions so that the rejected promise is created only when the screen asks.
  // Created in the table, it would reject with nobody handling it.
  it.each([
    ['refused', () => Promise.resolve(refused(500, '服务异常'))],
    ['lost in transport', () => Promise.reject(transportFailure())],
  ])('shows a failed first load (%s) with a retry, not the empty state', async (_name, failure) => {
    // Fails once only; the retry falls through to the default answers and gets page 1.
    api.queryFamilyPhotolistNew.mockImplementationOnce(failure)
    await open()
    expect(w.find('.null-data').exists()).toBe(false)
    expect(w.get('[data-load-failed]').text()).toBe('加载失败点击重试')
    await tap('点击重试')
    expect(shown()).toEqual([1, 2, 3])
    expect(w.find('[data-load-failed]').exists()).toBe(false)
  })
})

describe('paging: one page at a time', () => {
  it('replaces the page at each bottom, and asks nothing past the last one', async () => {
    await open()
    await bottom()
    expect(shown()).toEqual([4, 5, 6])
    await bottom()
    expect(shown()).toEqual([7])
    await bottom()
    // The third push adds no request, because the answers report three pages.
    expect(pagesAsked()).toEqual([1, 2, 3])
  })

  it('clears the selection when the page changes', async () => {
    await open()
    await tap('选择照片')
    await tap('全选')
    expect(checked()).toBe(3)
    await bottom()
    expect(shown()).toEqual([4, 5, 6])
    expect(checked()).toBe(0)
    expect(button('全选')).toBeDefined()
    // what was selected on page 1 is not deleted from page 2
    await tap('删除')
    expect(dialogs.confirm).not.toHaveBeenCalled()
    expect(api.removeFamilyPhotoNew).not.toHaveBeenCalled()
  })

  it('keeps the page and its selection when the next page fails', async () => {
    // Queued answers are used before the default: page 1 loads, then page 2 is refused.
    api.queryFamilyPhotolistNew.mockResolvedValueOnce(PAGES[0]).mockResolvedValueOnce(refused(500, 'x'))
    await open()
    await tap('选择照片')
    await select(2)
    await bottom()
    expect(shown()).toEqual([1, 2, 3])
    expect(checked()).toBe(1)
  })
})

describe('select mode', () => {
  it('selects all of the page, and a reset leaves nothing selected', async () => {
    await open()
    await tap('选择照片')
    await select(1)
    await select(2)
    await select(3)
    expect(button('取消全选')).toBeDefined()
    await select(2)
    expect(button('全选')).toBeDefined()
    // With 1 and 3 still selected the button reads "全选" again, so pressing it completes the
    // selection instead of clearing it.
    await tap('全选')
    expect(checked()).toBe(3)
    ;(w.vm as unknown as { onRefresh(): void }).onRefresh()
    await flushPromises()
    expect(checked()).toBe(0)
    // The reset leaves select mode too, not only the selection.
    expect(button('选择照片')).toBeDefined()
  })

  it('toggles a video instead of playing it, and plays it outside select mode', async () => {
    // The negative id makes photo 9 a video, next to picture 1 on the only page.
    answerPages([photoPage([[-9, 1]], 1)])
    await open()
    await w.find('[data-photo="9"]').trigger('click')
    // Parsed before comparing, so the check does not depend on how the address is encoded in the
    // query.
    expect(parseUrl(nav.navigateTo.mock.calls[0][0])).toEqual({
      path: 'page_dynamic/pages/videoPlayer/index',
      query: { src: '/v9.mp4' },
    })
    await tap('选择照片')
    await select(9)
    expect(checked()).toBe(1)
    // Still the one call from before select mode: ticking the video opened no player.
    expect(nav.navigateTo).toHaveBeenCalledOnce()
  })
})

describe('delete and move', () => {
  it('asks before deleting, and sends only the selection', async () => {
    await open()
    await tap('选择照片')
    await select(3)
    await select(1)
    // Declined once; the second "删除" gets the default yes and works on the same, untouched
    // selection.
    dialogs.confirm.mockResolvedValueOnce(false)
    await tap('删除')
    expect(dialogs.confirm).toHaveBeenCalledWith(expect.objectContaining({ content: '确定删除选中的2项吗？' }))
    expect(api.removeFamilyPhotoNew).not.toHaveBeenCalled()
    expect(checked()).toBe(2)

    api.removeFamilyPhotoNew.mockResolvedValue(ok(null))
    await tap('删除')
    // The ids go out in the order they were tapped, 3 before 1, not in page order.
    expect(api.removeFamilyPhotoNew).toHaveBeenCalledWith([3, 1])
    expect(feedback.toastLoading).toHaveBeenCalledWith('删除中...')
    expect(feedback.toast).toHaveBeenLastCalledWith('删除成功')
    // the reset: both lists again, select mode off, the album kept
    expect(api.listFamilyAlbumNew).toHaveBeenCalledTimes(2)
    expect(api.queryFamilyPhotolistNew).toHaveBeenLastCalledWith({ current: 1, pgeSize: 10, albumId: 0 })
    expect(button('选择照片')).toBeDefined()
  })

  it('sends nothing and opens nothing without a selection', async () => {
    await open()
    await tap('选择照片')
    await tap('删除')
    await tap('移动至')
    expect(dialogs.confirm).not.toHaveBeenCalled()
    expect(document.querySelector('.album__sheet-row')).toBeNull()
    expect(api.removeFamilyPhotoNew).not.toHaveBeenCalled()
    expect(api.moveFamilyPhotoNew).not.toHaveBeenCalled()
  })

  // Each row gives the answer, the last toast expected and whether the selection survives. An
  // undefined reply and a lost request must add no toast from the screen, but every outcome has to
  // close the loading text and the sheet.
  it.each([
    ['moved', () => Promise.resolve(ok(null)), '移动成功', false],
    ['refused', () => Promise.resolve(refused(500, '移动失败')), '移动失败', true],
    ['handled by the client', () => Promise.resolve(undefined), undefined, true],
    ['lost in transport', () => Promise.reject(transportFailure()), undefined, true],
  ])('closes "移动中..." when the move is %s', async (_name, answer, text, stays) => {
    await open()
    await tap('选择照片')
    await select(2)
    await tap('移动至')
    expect(moveSheet().props('show')).toBe(true)
    // The sheet offers the server's albums only, without "全部". The third row is album 804, the
    // target expected below.
    const rows = [...document.querySelectorAll<HTMLElement>('.album__sheet-row')]
    expect(rows.map((r) => r.textContent?.trim())).toEqual(['日常', '生日', '毕业'])
    api.moveFamilyPhotoNew.mockImplementationOnce(answer)
    rows[2].click()
    await flushPromises()
    expect(api.moveFamilyPhotoNew).toHaveBeenCalledWith([2], 804)
    // Compared by ticket, so closing some other loading text would not satisfy this.
    expect(feedback.hideLoading).toHaveBeenCalledWith(loadingTicket('移动中...'))
    if (text) expect(feedback.toast).toHaveBeenLastCalledWith(text)
    else expect(feedback.toast).not.toHaveBeenCalled()
    // a failure keeps the selection and select mode
    expect(checked()).toBe(stays ? 1 : 0)
    expect(moveSheet().props('show')).toBe(false)
  })
})

describe('album and upload', () => {
  it('loads a tapped album and hands it to the upload screen, a video cover as no picture', async () => {
    // The addresses are deliberately out of numerical order, to show that the order of picking is
    // kept.
    uploads.chooseUploadImages.mockResolvedValue(['/u/2.png', '/u/1.png'])
    await open()
    await w.find('[data-album="803"]').trigger('click')
    await flushPromises()
    expect(api.queryFamilyPhotolistNew).toHaveBeenLastCalledWith({ current: 1, pgeSize: 10, albumId: 803 })
    expect(w.find('[aria-pressed="true"]').text()).toBe('生日')
    await tap('+ 照片')
    await w.find('[aria-label="上传图片"]').trigger('click')
    await flushPromises()
    expect(uploads.chooseUploadImages).toHaveBeenCalledWith(30, [])
    const { path, query } = parseUrl(nav.navigateTo.mock.calls[0][0])
    expect(path).toBe('page_home/pages/growthAlbum/upload/index')
    // The whole handover travels as JSON in one query value. `albumIcon` is empty because the
    // cover of album 803 is a video.
    expect(JSON.parse(query.data)).toEqual({
      albumId: 803,
      albumName: '生日',
      albumIcon: '',
      imgList: ['/u/2.png', '/u/1.png'],
      uploadtype: 1,
    })
  })

  it('hands over "全部" as the text "0", and a video as the one address', async () => {
    uploads.chooseUploadVideo.mockResolvedValue('/u/v.mp4')
    await open()
    await w.find('[data-album="0"]').trigger('click')
    await tap('+ 照片')
    await w.find('[aria-label="上传视频"]').trigger('click')
    await flushPromises()
    const data = JSON.parse(parseUrl(nav.navigateTo.mock.calls[0][0]).query.data)
    // Here "全部" keeps its text id "0", unlike the number 0 in the photo request, and the single
    // video address is wrapped in a list.
    expect(data).toMatchObject({ albumId: '0', albumName: '全部', imgList: ['/u/v.mp4'], uploadtype: 2 })
  })

  it('stays as it was after a cancelled pick', async () => {
    // A cancelled pick arrives as a rejection, which the screen has to absorb without navigating
    // or changing its photos.
    uploads.chooseUploadImages.mockRejectedValue(new UploadFailed('cancelled'))
    await open()
    await tap('+ 照片')
    await w.find('[aria-label="上传图片"]').trigger('click')
    await flushPromises()
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(shown()).toEqual([1, 2, 3])
  })
})
