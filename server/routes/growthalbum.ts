// The growth album: the album list, the photo list by date, filing uploaded media, moving and deleting
// photos, adding and renaming albums. Every album and photo belongs to the parent who made it.
import {
  ALBUM_NAME_MAX,
  FILE_MAX,
  NO_SUCH_ALBUM,
  NO_SUCH_PHOTO,
  albumOf,
  albumsOf,
  groupByDate,
  photosOf,
  videoCover,
  wireAlbum,
} from '../album'
import type { StoredPhoto } from '../records'
import { fail, ok } from '../envelope'
import { intOf, pageOf, slicePage, type Body } from '../input'
import { defineFamily, post, type Context } from '../routing'
import { nowDate, timeText } from '../clock'

const URL_MAX = 500

/** The album name as typed (not trimmed: a name of spaces is a name), or what is wrong with it. */
function nameOf(ctx: Context, exceptId?: number): string | { refused: string } {
  // The caller tells the two results apart by type: a string is the accepted name, an object
  // carries the refusal. The length counts UTF-16 units, so most emoji use up two of the allowed
  // places.
  const name = ctx.body.albumName
  if (typeof name !== 'string' || name === '') return { refused: '请输入相册名称' }
  if (name.length > ALBUM_NAME_MAX) return { refused: '相册名称不可超过六个字' }
  // Names must differ only within one parent's albums. When renaming, `exceptId` leaves out the
  // album itself, so saving it under its present name is not refused as a duplicate; when adding,
  // it is undefined and every album is compared.
  const taken = albumsOf(ctx.state, ctx.user.userId).some((a) => a.albumName === name && a.id !== exceptId)
  if (taken) return { refused: '相册名称已存在' }
  return name
}

/** The parent's photos named by `ids`, or what is wrong with the list. */
function ownPhotos({ state, user, body }: Context): StoredPhoto[] | { refused: string } {
  // Anything that is not a list is treated as an empty one and gets the same refusal.
  const ids = Array.isArray(body.ids) ? body.ids.map(intOf) : []
  if (ids.length === 0) return { refused: '请选择照片' }
  const photos = ids.map((id) => state.albumPhotos.find((p) => p.id === id && p.ownerUserId === user.userId))
  // It is all or nothing: one id that is unknown, not a number or another parent's refuses the
  // whole list, so no caller works on half of it. An id given twice passes and yields the same
  // photo twice.
  if (photos.some((p) => p === undefined)) return { refused: NO_SUCH_PHOTO }
  return photos as StoredPhoto[]
}

/** An address the upload service or the picture host gave: a path of ours or a web address. */
function isMediaAddress(url: unknown): url is string {
  // A local path needs one slash followed by something else: `/a.png` passes, while `/` alone and
  // `//host/a.png` do not. Web addresses must start with http or https, and anything longer than
  // 500 characters is refused.
  return typeof url === 'string' && url.length <= URL_MAX && /^(\/[^/]|https?:\/\/)/.test(url)
}

export default defineFamily([
  post('/growthalbum/listFamilyAlbumNew', ({ state, user, body }) => {
    const { page, size } = pageOf(body.current, body.pgeSize)
    const { rows, pages, total } = slicePage(albumsOf(state, user.userId), page, size)
    return ok({ familyAlbumVoLists: rows.map((a) => wireAlbum(state, a)), pages, total })
  }),

  post('/growthalbum/queryFamilyPhotolistNew', ({ state, user, body }) => {
    const albumId = intOf(body.albumId)
    if (albumId === undefined) return fail(400, '请选择相册')
    // Album 0 may be asked for without an album of that number existing, so it skips the ownership
    // check. Any other number must be one of the parent's own albums.
    if (albumId !== 0 && !albumOf(state, user.userId, albumId)) return fail(400, NO_SUCH_ALBUM)
    const { page, size } = pageOf(body.current, body.pgeSize)
    // Photos are cut into pages first and grouped by date afterwards. Page size and total
    // therefore count photos, and one date can appear at the end of a page and again at the start
    // of the next.
    const { rows, pages, total } = slicePage(photosOf(state, user.userId, albumId), page, size)
    return ok({ photoCountByTimeVoLists: groupByDate(rows), pages, total })
  }),

  post('/growthalbum/removeFamilyPhotoNew', (ctx) => {
    const photos = ownPhotos(ctx)
    if ('refused' in photos) return fail(400, photos.refused)
    // The ids were already checked for ownership, so filtering by id alone is enough here. The set
    // also makes ids given twice harmless.
    const gone = new Set(photos.map((p) => p.id))
    ctx.state.albumPhotos = ctx.state.albumPhotos.filter((p) => !gone.has(p.id))
    return ok(null, '删除成功')
  }),

  post('/growthalbum/moveFamilyPhotoNew', (ctx) => {
    const photos = ownPhotos(ctx)
    if ('refused' in photos) return fail(400, photos.refused)
    const album = albumOf(ctx.state, ctx.user.userId, intOf(ctx.body.albumId))
    if (!album) return fail(400, NO_SUCH_ALBUM)
    // Both the photos and the target album are checked by now, so either all photos move or none
    // does. These are the stored records themselves, and writing to them is the whole update.
    for (const p of photos) p.albumId = album.id
    return ok(null, '移动成功')
  }),

  post('/growthalbum/addFamilyAlbumNew', (ctx) => {
    const name = nameOf(ctx)
    if (typeof name !== 'string') return fail(400, name.refused)
    // The number is taken first and then raised: with the counter at 7, the new album gets 7 and
    // the next one 8. It happens after the name check, so a refused name uses up no number.
    const id = ctx.state.albumSeq.album++
    ctx.state.albums.push({ id, ownerUserId: ctx.user.userId, albumName: name })
    return ok({ id }, '新增成功')
  }),

  post('/growthalbum/updateFamilyAlbumNew', (ctx) => {
    const album = albumOf(ctx.state, ctx.user.userId, intOf(ctx.body.id))
    if (!album) return fail(400, NO_SUCH_ALBUM)
    const name = nameOf(ctx, album.id)
    if (typeof name !== 'string') return fail(400, name.refused)
    album.albumName = name
    return ok(null, '编辑成功')
  }),

  post('/growthalbum/addFamilyPhotoNew', ({ state, user, body }) => {
    const album = albumOf(state, user.userId, intOf(body.albumId))
    // The wording depends on what was sent: a missing, unreadable or zero id asks for a choice,
    // while any other number means that the album is not the parent's.
    if (!album) return fail(400, intOf(body.albumId) ? NO_SUCH_ALBUM : '请选择相册')
    const type = intOf(body.type)
    if (type !== 1 && type !== 2) return fail(400, '媒体类型有误')
    const entries = Array.isArray(body.photoUrl) ? (body.photoUrl as unknown[]) : []
    if (entries.length === 0) return fail(400, '请上传图片')
    // A video is filed alone, pictures up to FILE_MAX at a time. An empty list was refused just
    // before.
    if (entries.length > (type === 2 ? 1 : FILE_MAX))
      return fail(400, type === 2 ? '只能上传一个视频' : `最多只能上传${FILE_MAX}张图片`)
    // Addresses are collected first and stored only after all have passed, so a bad third entry
    // does not leave the first two filed.
    const urls: string[] = []
    for (const entry of entries) {
      // An entry that is not an object becomes an empty one. Its address is then missing and the
      // check below refuses it, instead of the property read failing on null.
      const e = (typeof entry === 'object' && entry !== null ? entry : {}) as Body
      // one filing holds one kind of media
      if (!isMediaAddress(e.url) || intOf(e.type) !== type) return fail(400, '媒体地址有误')
      urls.push(e.url)
    }
    // The time is taken once for the whole batch, so files uploaded together carry the same time
    // and cannot fall on two dates around midnight.
    const createTime = timeText(nowDate())
    for (const url of urls) {
      const base = { id: state.albumSeq.photo++, ownerUserId: user.userId, albumId: album.id, url, createTime }
      // Only videos get a cover picture, worked out from their address. The photo counter moves on
      // by one for each file.
      state.albumPhotos.push(type === 2 ? { ...base, type, fristImage: videoCover(url) } : { ...base, type })
    }
    return ok(null, '上传成功')
  }),
])
