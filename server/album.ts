// The family's growth albums and the photos and videos filed into them. An album's cover and count
// follow its photos; the photo list answers one page of photos at a time, newest first, in groups by day.
import type { AlbumPhoto, FamilyAlbum, MediaItem, PhotoGroup } from '../src/api/types'
import type { StoredAlbum, StoredPhoto } from './records'
import type { State } from './state'

export const ALBUM_NAME_MAX = 6
/** The most media filed at once: the pictures one pick may upload. */
export const FILE_MAX = 30
export const NO_SUCH_ALBUM = '相册不存在或已删除'
export const NO_SUCH_PHOTO = '照片不存在或已删除'

export { UPLOADED_VIDEO_COVER, videoCover } from './videos'

/** The parent's albums, newest first. */
export function albumsOf(state: State, userId: number): StoredAlbum[] {
  return state.albums.filter((a) => a.ownerUserId === userId).sort((a, b) => b.id - a.id)
}

export function albumOf(state: State, userId: number, id: number | undefined): StoredAlbum | undefined {
  return id === undefined ? undefined : state.albums.find((a) => a.id === id && a.ownerUserId === userId)
}

/** Newest first; media filed together keep the order they were sent in. */
function byTime(a: StoredPhoto, b: StoredPhoto): number {
  if (a.createTime !== b.createTime) return a.createTime < b.createTime ? 1 : -1
  return a.id - b.id
}

/** The photos of one album, or of all the parent's albums with `albumId` 0. */
export function photosOf(state: State, userId: number, albumId: number): StoredPhoto[] {
  return state.albumPhotos
    .filter((p) => p.ownerUserId === userId && (albumId === 0 || p.albumId === albumId))
    .sort(byTime)
}

function mediaOf(p: StoredPhoto): MediaItem {
  return p.type === 2 ? { url: p.url, type: 2, fristImage: p.fristImage ?? '' } : { url: p.url, type: 1 }
}

export function wireAlbum(state: State, album: StoredAlbum): FamilyAlbum {
  const photos = photosOf(state, album.ownerUserId, album.id)
  return {
    id: album.id,
    albumName: album.albumName,
    // the newest photo is the cover; an empty album has none
    albumImage: photos.length > 0 ? mediaOf(photos[0]) : null,
    photoCount: photos.length,
  }
}

export function wirePhoto(p: StoredPhoto): AlbumPhoto {
  return { id: p.id, photoUrlInfo: mediaOf(p) }
}

/** Photos in their order, cut into runs of one day each; the day is the date part of their time. */
export function groupByDate(photos: readonly StoredPhoto[]): PhotoGroup[] {
  const groups: PhotoGroup[] = []
  for (const p of photos) {
    const date = p.createTime.slice(0, 10)
    const last = groups[groups.length - 1]
    if (last && last.date === date) last.photos.push(wirePhoto(p))
    else groups.push({ date, photos: [wirePhoto(p)] })
  }
  return groups
}
