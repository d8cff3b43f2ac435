/*
 * Mounts the upload screen with a JSON record in its query and checks what it shows, what it files
 * and where it goes next. The filing request, the media pickers, toasts, navigation, the picture
 * preview and the screen below are mocks shared by the tests and wiped in beforeEach. open stores
 * the mounted wrapper in w, which the small finder helpers read, so they work only after open and
 * follow the latest mount. Answers for a request or picker have to be queued before the tap that
 * uses them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

const api = vi.hoisted(() => ({ addFamilyPhotoNew: vi.fn() }))
const feedback = vi.hoisted(() => ({ toast: vi.fn(), toastLoading: vi.fn(() => 1), hideLoading: vi.fn() }))
const uploads = vi.hoisted(() => ({ chooseUploadImages: vi.fn(), chooseUploadVideo: vi.fn() }))
/**
 * The unused parameter gives the mock a typed argument list, so the tests can read
 * mock.calls[0][0] as a string.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn((_url: string) => true), navigateBack: vi.fn(() => true) }))
const below = vi.hoisted(() => ({ get: vi.fn(), call: vi.fn(), set: vi.fn() }))
const preview = vi.hoisted(() => ({ showImagePreview: vi.fn() }))
vi.mock('@/api/growthalbum', () => api)
vi.mock('@/common/toast', () => feedback)
// Only the two pickers are replaced. UploadFailed stays the real class, so an error built here is
// of the same class the screen sees.
vi.mock('@/common/upload', async (actual) => ({ ...(await actual<object>()), ...uploads }))
vi.mock('@/runtime/navigation', async (actual) => ({ ...(await actual<object>()), ...nav }))
vi.mock('@/runtime/screen', async (actual) => ({ ...(await actual<object>()), useScreenBelow: () => below }))
vi.mock('vant', async (actual) => ({ ...(await actual<object>()), ...preview }))

import { UploadFailed } from '@/common/upload'
import { parseUrl } from '@/runtime/url'
import { useImgInfoStore } from '@/store/imgInfo'
import { mountScreen, ok, refused } from '@/testing/unit'
import Upload from './index.vue'

/**
 * These are the three names the album picker writes through the screen below, so the screen has to
 * expose them under exactly these keys.
 */
interface Exposed {
  albumId: number | string
  albumName: string
  albumIcon: string
}

/**
 * Numbered from 1: pictures(2) gives /upload/files/images/1.png and /upload/files/images/2.png.
 */
const pictures = (n: number) => Array.from({ length: n }, (_, i) => `/upload/files/images/${i + 1}.png`)
/**
 * extra is spread last, so its keys replace the defaults: record({ imgList: [] }) keeps album 802
 * but holds no media.
 */
const record = (extra: object = {}) =>
  JSON.stringify({
    albumId: 802,
    albumName: '旅行',
    albumIcon: '/c.png',
    imgList: pictures(2),
    uploadtype: 1,
    ...extra,
  })

let w: VueWrapper

/**
 * Without data the query has no data key at all, which is a different case from a record that
 * can't be read.
 */
async function open(data?: string) {
  w = mountScreen(Upload, { query: data === undefined ? {} : { data } }).wrapper
  await flushPromises()
  return w
}

const boxName = () => w.find('.upload__album-name').text()
const boxPicture = () => w.find('img.upload__album-picture')
/**
 * Counts the held media only; the add tile is looked up by its own attribute.
 */
const tiles = () => w.findAll('.upload__tile[data-kind]')
const addTile = () => w.find('[data-add-media]')
const submit = async () => {
  await w.find('.upload__submit').trigger('click')
  await flushPromises()
}
/**
 * Several popups may be mounted, so the sheet is picked out by the class passed to it. The
 * assertion at the end means a renamed class shows up as an error on undefined.
 */
const kindSheet = () =>
  w.findAllComponents({ name: 'van-popup' }).find((p) => (p.vm.$attrs as { class?: string }).class === 'media-kind')!

// Resetting also drops one-time answers a test queued but did not use. The two navigation mocks
// are only cleared, so they go on returning true.
beforeEach(() => {
  for (const fn of [...Object.values(api), ...Object.values(uploads), ...Object.values(below), feedback.toast])
    fn.mockReset()
  preview.showImagePreview.mockReset()
  nav.navigateBack.mockClear()
  nav.navigateTo.mockClear()
})

describe('the record handed over', () => {
  // The three cases fail at different points: the first is not valid JSON, the second parses to a
  // number, and the third parses to an array, which typeof would still call an object.
  it.each([
    ['a broken record', '{"albumId":0,"imgList":['],
    ['a record that is no object', '42'],
    ['a list', '[1,2]'],
  ])('says so and goes back for %s', async (_name, data) => {
    await open(data)
    expect(feedback.toast).toHaveBeenCalledWith('上传信息有误')
    expect(nav.navigateBack).toHaveBeenCalledOnce()
  })

  it('starts empty without one', async () => {
    await open()
    expect(nav.navigateBack).not.toHaveBeenCalled()
    expect(boxName()).toBe('选择上传的相册')
    expect(tiles()).toHaveLength(0)
    expect(addTile().text()).toBe('图片/视频')
  })

  // The id is the text "0", which is truthy in JavaScript, so a plain truthiness test would take
  // it for a chosen album.
  it('takes the album of "全部" (the text "0") as none chosen, and refuses to file', async () => {
    await open(record({ albumId: '0', albumName: '全部', albumIcon: '' }))
    expect(boxName()).toBe('选择上传的相册')
    expect(boxPicture().attributes('src')).toBe(useImgInfoStore().defaultAlbum)
    await submit()
    expect(feedback.toast).toHaveBeenCalledWith('请选择相册')
    expect(api.addFamilyPhotoNew).not.toHaveBeenCalled()
  })

  it('shows the album written by the picker at once; one without a picture cover shows none', async () => {
    await open(record({ albumId: 0, albumName: '', albumIcon: '' }))
    // Writes the fields from outside, as the picker does, so the box must react to them after
    // mounting and not just read the record once.
    const vm = w.vm as unknown as Exposed
    vm.albumId = 804
    vm.albumName = '毕业'
    vm.albumIcon = ''
    await flushPromises()
    expect(boxName()).toBe('毕业')
    // With an album chosen, an empty icon removes the picture altogether; the default picture
    // belongs to the state with no album.
    expect(boxPicture().exists()).toBe(false)
    vm.albumIcon = '/c.png'
    await flushPromises()
    expect(boxPicture().attributes('src')).toBe('/c.png')
  })

  it('opens the album picker from the album box', async () => {
    await open()
    await w.find('[data-album-box]').trigger('click')
    expect(parseUrl(nav.navigateTo.mock.calls[0][0]).path).toBe('page_home/pages/growthAlbum/selectAlbum/index')
  })
})

describe('filing', () => {
  // The kind is sent twice: on each photoUrl entry and once for the whole filing, 1 for pictures
  // and 2 for a video.
  it.each([
    ['pictures', record(), pictures(2), 1],
    ['a video', record({ imgList: ['/upload/files/videos/v.mp4'], uploadtype: 2 }), ['/upload/files/videos/v.mp4'], 2],
  ])('files %s with their one kind, then reloads the album below and goes back', async (_n, data, urls, type) => {
    api.addFamilyPhotoNew.mockResolvedValue(ok(null))
    await open(data)
    await submit()
    expect(api.addFamilyPhotoNew).toHaveBeenCalledWith({
      photoUrl: urls.map((url) => ({ url, type })),
      type,
      albumId: 802,
    })
    expect(feedback.toastLoading).toHaveBeenCalledWith('加载中...')
    expect(feedback.toast).toHaveBeenCalledWith('上传成功')
    expect(below.call).toHaveBeenCalledWith('onRefresh')
    expect(nav.navigateBack).toHaveBeenCalledOnce()
    // invocationCallOrder is numbered across mocks, so this proves the refresh came before going
    // back. The order matters because the call needs the screen below while this one is still on
    // top.
    expect(below.call.mock.invocationCallOrder[0]).toBeLessThan(nav.navigateBack.mock.invocationCallOrder[0])
  })

  it('says nothing on a refusal and sends the same media again on the next tap', async () => {
    // Refused first, accepted second. Equal arguments in both calls show that the refusal changed
    // neither the media nor the album.
    api.addFamilyPhotoNew.mockResolvedValueOnce(refused(500, '失败')).mockResolvedValueOnce(ok(null))
    await open(record())
    await submit()
    expect(feedback.toast).not.toHaveBeenCalled()
    expect(nav.navigateBack).not.toHaveBeenCalled()
    expect(tiles()).toHaveLength(2)
    await submit()
    expect(api.addFamilyPhotoNew.mock.calls[1]).toEqual(api.addFamilyPhotoNew.mock.calls[0])
  })

  it('sends one filing at a time', async () => {
    let answer!: (v: unknown) => void
    // The promise stays open until answer is called, and flushPromises does not wait for it, so
    // the second submit lands while the first is still under way.
    api.addFamilyPhotoNew.mockReturnValue(new Promise((r) => (answer = r)))
    await open(record())
    await submit()
    await submit()
    expect(api.addFamilyPhotoNew).toHaveBeenCalledOnce()
    // Settles the request so that its follow-up work ends inside this test instead of running into
    // the next.
    answer(ok(null))
    await flushPromises()
  })

  it('refuses to file nothing', async () => {
    await open(record({ imgList: [] }))
    await submit()
    expect(feedback.toast).toHaveBeenCalledWith('请上传图片')
    expect(api.addFamilyPhotoNew).not.toHaveBeenCalled()
  })
})

describe('the media', () => {
  // The limit is 30: with 30 held the tile is gone, with 29 there is room for one more. Its label
  // names pictures alone, since a filing has one kind.
  it.each([
    [30, false],
    [29, true],
  ])('with %i pictures held the add tile shows: %s', async (n, shown) => {
    await open(record({ imgList: pictures(n) }))
    expect(addTile().exists()).toBe(shown)
    if (shown) expect(addTile().text()).toBe('图片')
  })

  it('previews the pictures from the one tapped, and plays a video', async () => {
    await open(record())
    await w.findAll('img.upload__media')[1].trigger('click')
    // The second picture was tapped, and positions count from 0, hence 1.
    expect(preview.showImagePreview).toHaveBeenCalledWith(
      expect.objectContaining({ images: pictures(2), startPosition: 1 }),
    )
    // A second screen is mounted and w now points to it. Its play button makes the first
    // navigation of the test, since the preview above is not a navigation.
    await open(record({ imgList: ['/v.mp4'], uploadtype: 2 }))
    expect(w.find('video').attributes('src')).toBe('/v.mp4')
    await w.find('[aria-label="播放视频"]').trigger('click')
    expect(parseUrl(nav.navigateTo.mock.calls[0][0]).query).toEqual({ src: '/v.mp4' })
  })

  // Removing the last entry must also clear the remembered kind; otherwise the tile would go on
  // offering one kind.
  it('hides the add tile while a video is held, and offers both kinds again once it is removed', async () => {
    await open(record({ imgList: ['/v.mp4'], uploadtype: 2 }))
    expect(addTile().exists()).toBe(false)
    await w.find('[aria-label="移除"]').trigger('click')
    expect(tiles()).toHaveLength(0)
    expect(addTile().text()).toBe('图片/视频')
    await addTile().trigger('click')
    expect(kindSheet().props('show')).toBe(true)
  })

  it('appends picked pictures, and adds nothing when the helper refuses too many', async () => {
    // The first pick resolves to undefined, which must leave the 28 pictures alone. The second
    // adds two, reaching 30, and the add tile disappears.
    uploads.chooseUploadImages.mockResolvedValueOnce(undefined).mockResolvedValueOnce(['/n1.png', '/n2.png'])
    await open(record({ imgList: pictures(28) }))
    await addTile().trigger('click')
    await flushPromises()
    // The helper receives the limit and what is already held, so it can judge the total itself.
    expect(uploads.chooseUploadImages).toHaveBeenCalledWith(30, pictures(28))
    expect(tiles()).toHaveLength(28)
    await addTile().trigger('click')
    await flushPromises()
    expect(tiles()).toHaveLength(30)
    expect(addTile().exists()).toBe(false)
  })

  // A pick from the empty state chooses the kind before the picker opens, so a cancel has to undo
  // that choice. With a picture held the kind must stay.
  it.each([
    ['forgets the kind when nothing is held', undefined, 0, '图片/视频'],
    ['keeps the kind of what is held', record({ imgList: pictures(1) }), 1, '图片'],
  ])('after a cancelled pick it %s', async (_name, data, held, label) => {
    uploads.chooseUploadImages.mockRejectedValue(new UploadFailed('cancelled'))
    await open(data)
    // With nothing held the tile opens the sheet and the kind is tapped there; with a picture held
    // the same tile goes straight to the picture picker.
    if (held === 0) {
      await addTile().trigger('click')
      await w.find('[aria-label="上传图片"]').trigger('click')
      expect(kindSheet().props('show')).toBe(false)
    } else await addTile().trigger('click')
    await flushPromises()
    expect(uploads.chooseUploadImages).toHaveBeenCalledOnce()
    expect(tiles()).toHaveLength(held)
    expect(addTile().text()).toBe(label)
  })

  it('takes a picked video as the one entry', async () => {
    // The video picker resolves to one address, not a list as the picture picker does.
    uploads.chooseUploadVideo.mockResolvedValue('/upload/files/videos/v.mp4')
    await open()
    await addTile().trigger('click')
    await w.find('[aria-label="上传视频"]').trigger('click')
    await flushPromises()
    expect(w.findAll('.upload__tile[data-kind="video"]')).toHaveLength(1)
    expect(addTile().exists()).toBe(false)
  })
})
