// What the album screens decide from the records: the pictures of albums, the ids on a page, and the
// selection of select mode.
import type { FamilyAlbum, MediaItem, PhotoGroup } from '@/api/types'
import { sameNum } from '@/common/num'

/** An entry of the album strip: a server album, or the entry "全部" (its cover is the empty text). */
export interface StripAlbum {
  id: number | string
  albumName: string
  albumImage: MediaItem | null | ''
}

/** The strip's own first entry: every album. */
export const ALL_ALBUMS: Readonly<StripAlbum> = Object.freeze({ id: '0', albumName: '全部', albumImage: '' })

/** The pictures an album picture falls back on (from "imgInfo"). */
export interface AlbumPictures {
  defaultAllAlbum: string
  defaultAlbum: string
}

const isVideo = (cover: MediaItem) => sameNum(cover.type, 2)

/** The strip's picture: "全部" has its own; no cover or a video cover shows the default album. */
export function stripIcon(album: StripAlbum, img: AlbumPictures): string {
  if (album.albumImage === '') return img.defaultAllAlbum
  return coverPicture(album.albumImage, img)
}

/** The picture of an album row (management, picker): the cover when it is a picture. */
export function coverPicture(cover: MediaItem | null | undefined, img: Pick<AlbumPictures, 'defaultAlbum'>): string {
  if (!cover || isVideo(cover)) return img.defaultAlbum
  return cover.url
}

/** The picture handed to the upload screen: the cover's address when it is a picture, else "". */
export function albumIconOf(album: Pick<StripAlbum, 'albumImage'> | FamilyAlbum): string {
  const cover = album.albumImage
  if (!cover || isVideo(cover)) return ''
  return cover.url
}

/** The ids of every photo shown, group by group. */
export function photoIds(groups: readonly PhotoGroup[]): number[] {
  return groups.flatMap((g) => (Array.isArray(g.photos) ? g.photos.map((p) => p.id) : []))
}

/** The select-all button: 1 shows "全选", 2 shows "取消全选". */
export type Remind = 1 | 2

export interface Selection {
  ids: number[]
  remind: Remind
}

/** A tap on a tile in select mode: off when it was on, else on; all on turns the button to "取消全选". */
export function toggled(selection: Selection, id: number, shown: readonly number[]): Selection {
  if (selection.ids.includes(id)) return { ids: selection.ids.filter((x) => x !== id), remind: 1 }
  const ids = [...selection.ids, id]
  return { ids, remind: ids.length === shown.length ? 2 : selection.remind }
}

/** The select-all button: everything shown on this page, or nothing. */
export function allToggled(selection: Selection, shown: readonly number[]): Selection {
  return selection.remind === 1 ? { ids: [...shown], remind: 2 } : { ids: [], remind: 1 }
}

export const NOTHING_SELECTED: Readonly<Selection> = Object.freeze({ ids: [], remind: 1 })

export const ALBUM_NAME_MAX = 6

/** Why a typed album name is refused, or nothing. Counted in UTF-16 units and not trimmed. */
export function albumNameRefusal(name: string): string | undefined {
  if (name === '') return '请输入相册名称'
  if (name.length > ALBUM_NAME_MAX) return '相册名称不可超过六个字'
  return undefined
}
