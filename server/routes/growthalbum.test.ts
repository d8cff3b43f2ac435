// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { FamilyAlbum, FamilyAlbumPage, FamilyPhotoPage } from '../../src/api/types'
import { UPLOADED_VIDEO_COVER } from '../album'
import { signedInEachTest, type TestStandIn } from '../testing'

/**
 * Both variables are set through `signedInEachTest`. A test that assigns `token` itself acts as
 * another parent, or as nobody, from that point on.
 */
let s: TestStandIn
let token: string
/**
 * Reads `token` when it is called, not when it is defined, so a reassigned token applies to the
 * next request and to the helpers built on this one.
 */
const call = <T = unknown>(path: string, body: unknown = {}) => s.post<T>('/v1/growthalbum/' + path, body, token)
/**
 * Asks for 999 rows so that the whole list fits on one page.
 */
const albums = async () =>
  (await call<FamilyAlbumPage>('listFamilyAlbumNew', { current: 1, pgeSize: 999 })).data.familyAlbumVoLists
/**
 * The cast hides a missing album: for an unknown name the result is undefined, and the test fails
 * where it reads a property.
 */
const albumNamed = async (name: string) => (await albums()).find((a) => a.albumName === name) as FamilyAlbum
/**
 * An `albumId` of 0 asks for the parent's photos across all albums.
 */
const photos = (albumId: number, current = 1, pgeSize = 10) =>
  call<FamilyPhotoPage>('queryFamilyPhotolistNew', { current, pgeSize, albumId })
/**
 * Flattens the day groups into one list of ids and keeps their order. A missing group list counts
 * as empty.
 */
const idsOf = (page: FamilyPhotoPage) => (page.photoCountByTimeVoLists ?? []).flatMap((g) => g.photos.map((p) => p.id))

/**
 * Ids of seeded albums. `EMPTY` holds no photos until a test moves or files some into it.
 */
const DAILY = 801
const TRAVEL = 802
const EMPTY = 804

signedInEachTest((standIn, t) => ((s = standIn), (token = t)))

describe('albums', () => {
  it('answers the albums newest first, with count and cover, in pages', async () => {
    const list = await albums()
    expect(list.map((a) => a.albumName)).toEqual(['毕业', '生日', '旅行', '日常'])
    expect(list[0]).toEqual({ id: EMPTY, albumName: '毕业', albumImage: null, photoCount: 0 })
    expect(list[1].albumImage).toMatchObject({ type: 2, url: expect.stringMatching(/\.mp4$/) })
    // Four albums at three to a page make two pages, and the second holds only the oldest album.
    const page2 = await call<FamilyAlbumPage>('listFamilyAlbumNew', { current: 2, pgeSize: 3 })
    expect(page2.data).toMatchObject({ pages: 2, total: 4 })
    expect(page2.data.familyAlbumVoLists.map((a) => a.id)).toEqual([DAILY])
  })

  it('shows a new parent no albums and none of another family', async () => {
    token = await s.login('13912345678')
    expect(await albums()).toEqual([])
    // Another family's album is refused like one that does not exist, while album 0 is a valid
    // request that simply finds nothing for this parent.
    expect((await photos(DAILY)).code).toBe(400)
    expect(idsOf((await photos(0)).data)).toEqual([])
  })

  // The names are empty, seven characters long, already used, and not a string. The number gets
  // the same message as the empty name.
  it.each([
    ['', '请输入相册名称'],
    ['七个字的相册名', '相册名称不可超过六个字'],
    ['日常', '相册名称已存在'],
    [3, '请输入相册名称'],
  ])('refuses the name %j: %s', async (albumName, msg) => {
    expect(await call('addFamilyAlbumNew', { albumName })).toMatchObject({ code: 400, msg })
    // Still the four seeded albums, so a refused name leaves nothing behind.
    expect(await albums()).toHaveLength(4)
  })

  // Six characters is the longest name allowed. Three spaces pass because the name is neither
  // trimmed nor empty.
  it.each(['六个字的相册', '   '])('adds an album named %j, untrimmed, first and empty', async (albumName) => {
    expect(await call('addFamilyAlbumNew', { albumName })).toMatchObject({ code: 200, msg: '新增成功' })
    expect((await albums())[0]).toMatchObject({ albumName, albumImage: null, photoCount: 0 })
  })

  it('renames an album of the parent, and may keep its own name', async () => {
    expect(await call('updateFamilyAlbumNew', { id: TRAVEL, albumName: '出游' })).toMatchObject({ code: 200 })
    expect((await albums()).find((a) => a.id === TRAVEL)?.albumName).toBe('出游')
    // The album already has this name by now. The duplicate check must leave out the album being
    // renamed, or saving without a change would fail.
    expect((await call('updateFamilyAlbumNew', { id: TRAVEL, albumName: '出游' })).code).toBe(200)
    expect(await call('updateFamilyAlbumNew', { id: TRAVEL, albumName: '日常' })).toMatchObject({
      code: 400,
      msg: '相册名称已存在',
    })
    expect((await call('updateFamilyAlbumNew', { id: 999, albumName: '出游' })).code).toBe(400)
  })
})

describe('photos', () => {
  it('answers one page of photos at a time, grouped by day, newest first', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((p) => photos(0, p)))
    // 29 photos at 10 to a page give 10, 10 and 9, and the fourth page is empty without being an
    // error.
    expect(pages.map((p) => idsOf(p.data).length)).toEqual([10, 10, 9, 0])
    expect(pages[0].data).toMatchObject({ pages: 3, total: 29 })
    const first = pages[0].data.photoCountByTimeVoLists!
    const dates = first.map((g) => g.date)
    expect(dates.every((d) => /^\d{4}-\d{2}-\d{2}$/.test(d))).toBe(true)
    // Removing duplicates and sorting must change nothing: each day heads one group on the page,
    // and later days come first.
    expect(dates).toEqual([...new Set(dates)].sort().reverse())
    // 29 different ids over all pages show that no photo is repeated or dropped at a page
    // boundary.
    expect(new Set(pages.flatMap((p) => idsOf(p.data))).size).toBe(29)
  })

  it('answers the photos of one album only', async () => {
    const page = (await photos(DAILY, 1, 999)).data
    expect(idsOf(page)).toHaveLength(10)
    // Looks the returned ids up in the server's own state to check which album each photo is
    // stored under.
    expect(s.state.albumPhotos.filter((p) => idsOf(page).includes(p.id)).every((p) => p.albumId === DAILY)).toBe(true)
    expect((await photos(EMPTY)).data).toMatchObject({ photoCountByTimeVoLists: [], pages: 0 })
  })

  it('deletes the chosen photos, and the counts follow', async () => {
    // The album starts with ten photos, so removing three leaves the seven expected below.
    const ids = idsOf((await photos(DAILY)).data).slice(0, 3)
    expect(await call('removeFamilyPhotoNew', { ids })).toMatchObject({ code: 200, msg: '删除成功' })
    expect((await albumNamed('日常')).photoCount).toBe(7)
    // The photo must also be gone from the list across all albums, not just from its own album.
    expect(idsOf((await photos(0, 1, 999)).data)).not.toContain(ids[0])
  })

  it('moves the chosen photos to another album, and the counts and covers follow', async () => {
    // Two of ten photos move, so the source album drops to 8 and the empty one rises from 0 to 2
    // and gains a cover.
    const ids = idsOf((await photos(DAILY)).data).slice(0, 2)
    expect(await call('moveFamilyPhotoNew', { ids, albumId: EMPTY })).toMatchObject({ code: 200, msg: '移动成功' })
    const moved = await albumNamed('毕业')
    expect(moved.photoCount).toBe(2)
    expect(moved.albumImage).toMatchObject({ type: 1 })
    expect((await albumNamed('日常')).photoCount).toBe(8)
  })

  // Photo 8001 exists and 424242 does not: one unknown id refuses the whole list. Album 0 means
  // all albums when listing, but it is no place to move a photo to.
  it.each([
    ['remove', 'removeFamilyPhotoNew', { ids: [] }, '请选择照片'],
    ['remove', 'removeFamilyPhotoNew', {}, '请选择照片'],
    ['remove', 'removeFamilyPhotoNew', { ids: [8001, 424242] }, '照片不存在或已删除'],
    ['move', 'moveFamilyPhotoNew', { ids: [], albumId: TRAVEL }, '请选择照片'],
    ['move', 'moveFamilyPhotoNew', { ids: [8001], albumId: 0 }, '相册不存在或已删除'],
    ['move', 'moveFamilyPhotoNew', { ids: [8001], albumId: 999 }, '相册不存在或已删除'],
  ])('refuses to %s with %j: %s', async (_what, path, body, msg) => {
    expect(await call(path, body)).toMatchObject({ code: 400, msg })
    // The count shows that nothing was deleted, and the album of 8001 that nothing was moved.
    expect(s.state.albumPhotos).toHaveLength(29)
    expect(s.state.albumPhotos.find((p) => p.id === 8001)?.albumId).toBe(DAILY)
  })

  it('keeps another family from deleting or moving the photos', async () => {
    token = await s.login('13912345678')
    // The photo and the album both exist, but they belong to the demo family, so ownership alone
    // decides the refusal.
    expect((await call('removeFamilyPhotoNew', { ids: [8001] })).code).toBe(400)
    expect((await call('moveFamilyPhotoNew', { ids: [8001], albumId: TRAVEL })).code).toBe(400)
    expect(s.state.albumPhotos).toHaveLength(29)
  })
})

describe('filing uploaded media', () => {
  // The kind appears on each entry and on the request as a whole, and the route demands that they
  // agree.
  const pictures = (urls: string[]) => ({ photoUrl: urls.map((url) => ({ url, type: 1 })), type: 1 })

  it('files pictures in the order sent, newest of all, under today', async () => {
    const urls = ['/upload/files/images/a.png', '/upload/files/images/b.png']
    expect(await call('addFamilyPhotoNew', { ...pictures(urls), albumId: EMPTY })).toMatchObject({ code: 200 })
    const [today] = (await photos(0)).data.photoCountByTimeVoLists!
    // Both pictures are stored with the same time, so this also fixes the order among equal times:
    // as sent.
    expect(today.photos.slice(0, 2).map((p) => p.photoUrlInfo)).toEqual(urls.map((url) => ({ url, type: 1 })))
    // The cover is the first picture sent, not the last one stored.
    expect(await albumNamed('毕业')).toMatchObject({ photoCount: 2, albumImage: { url: urls[0], type: 1 } })
  })

  it('files an uploaded video with the stand-in cover', async () => {
    const url = '/upload/files/videos/v.mp4'
    const body = { photoUrl: [{ url, type: 2 }], type: 2, albumId: TRAVEL }
    expect((await call('addFamilyPhotoNew', body)).code).toBe(200)
    const newest = (await photos(TRAVEL)).data.photoCountByTimeVoLists![0].photos[0]
    // The request names no cover. The server adds `fristImage` itself.
    expect(newest.photoUrlInfo).toEqual({ url, type: 2, fristImage: UPLOADED_VIDEO_COVER })
  })

  // Each row spoils one thing in a body that would otherwise be filed. 31 pictures is one above
  // the limit of 30, and two videos one above the limit of 1.
  it.each([
    ['no album', { ...pictures(['/a.png']), albumId: 0 }, '请选择相册'],
    ['an album of nobody', { ...pictures(['/a.png']), albumId: 999 }, '相册不存在或已删除'],
    ['no media', { ...pictures([]), albumId: TRAVEL }, '请上传图片'],
    ['no kind', { photoUrl: [{ url: '/a.png', type: 1 }], albumId: TRAVEL }, '媒体类型有误'],
    ['two kinds', { photoUrl: [{ url: '/a.png', type: 2 }], type: 1, albumId: TRAVEL }, '媒体地址有误'],
    ['a script address', { ...pictures(['javascript:alert(1)']), albumId: TRAVEL }, '媒体地址有误'],
    ['another host without scheme', { ...pictures(['//evil.example/a.png']), albumId: TRAVEL }, '媒体地址有误'],
    [
      'two videos',
      {
        photoUrl: [
          { url: '/a.mp4', type: 2 },
          { url: '/b.mp4', type: 2 },
        ],
        type: 2,
        albumId: TRAVEL,
      },
      '只能上传一个视频',
    ],
    [
      '31 pictures',
      { ...pictures(Array.from({ length: 31 }, (_, i) => `/p${i}.png`)), albumId: TRAVEL },
      '最多只能上传30张图片',
    ],
  ])('refuses %s', async (_name, body, msg) => {
    expect(await call('addFamilyPhotoNew', body)).toMatchObject({ code: 400, msg })
    // A refused request must not file part of its media.
    expect(s.state.albumPhotos).toHaveLength(29)
  })

  it('needs a session', async () => {
    // An empty token stands for no session. The body itself is valid, so 401 can only come from
    // the missing sign-in.
    token = ''
    expect((await call('addFamilyPhotoNew', { ...pictures(['/a.png']), albumId: TRAVEL })).code).toBe(401)
  })
})
