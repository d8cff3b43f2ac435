/*
 * Pins down the pure rules behind the album screens: which picture an album shows, which ids a
 * page holds, how a selection changes and when a name is refused. The functions take plain values
 * and return new ones, so nothing is mounted or mocked, and most cases are tables of input and
 * expected result.
 */
import { describe, expect, it } from 'vitest'
import type { MediaItem, PhotoGroup } from '@/api/types'
import {
  ALL_ALBUMS,
  NOTHING_SELECTED,
  albumIconOf,
  albumNameRefusal,
  allToggled,
  coverPicture,
  photoIds,
  stripIcon,
  toggled,
  type Selection,
} from './albumRules'

const img = { defaultAllAlbum: '/all.png', defaultAlbum: '/default.png' }
const picture: MediaItem = { url: '/cover.png', type: 1 }
/**
 * Has a still frame as well, yet the rules below expect the default picture for it, not the frame.
 */
const video: MediaItem = { url: '/clip.mp4', type: 2, fristImage: '/frame.png' }

describe('album pictures', () => {
  // The last two columns differ for a missing or video cover: the strip falls back on a default
  // picture, while the upload screen gets an empty text. The type given as the text "2" must count
  // as a video too.
  it.each([
    ['"全部"', ALL_ALBUMS.albumImage, '/all.png', ''],
    ['no cover', null, '/default.png', ''],
    ['a video cover', video, '/default.png', ''],
    ['a video cover typed as text', { ...video, type: '2' as unknown as number }, '/default.png', ''],
    ['a picture cover', picture, '/cover.png', '/cover.png'],
  ])('%s: its strip picture and the picture handed to the upload screen', (_name, albumImage, strip, handed) => {
    const album = { id: 1, albumName: 'a', albumImage }
    expect(stripIcon(album, img)).toBe(strip)
    expect(albumIconOf(album)).toBe(handed)
  })

  it('shows the default album in rows for no cover or a video, never the picture of "全部"', () => {
    expect([coverPicture(null, img), coverPicture(video, img), coverPicture(picture, img)]).toEqual([
      '/default.png',
      '/default.png',
      '/cover.png',
    ])
  })

  it('marks "全部" by the empty text, with the id the text "0"', () => {
    expect(ALL_ALBUMS).toEqual({ id: '0', albumName: '全部', albumImage: '' })
  })
})

describe('the ids on a page', () => {
  it('lists every photo, group by group, and takes a group without photos as empty', () => {
    const groups = [
      { date: '2026-03-10', photos: [{ id: 3 }, { id: 1 }] },
      { date: '2026-03-09', photos: null },
      { date: '2026-03-08', photos: [{ id: 7 }] },
    ] as unknown as PhotoGroup[]
    expect(photoIds(groups)).toEqual([3, 1, 7])
  })
})

describe('select mode', () => {
  const shown = [11, 12, 13]
  const sel = (ids: number[], remind: 1 | 2 = 1): Selection => ({ ids, remind })

  // The button depends on counts: adding 13 to [11, 12] gives three ids for three shown, so
  // `remind` becomes 2. Any deselection sets it back to 1.
  it.each([
    ['selects in the order tapped', sel([12]), 11, sel([12, 11])],
    ['turns the button to "取消全选" when the last one is selected by hand', sel([11, 12]), 13, sel([11, 12, 13], 2)],
    ['turns it back to "全选" when one is deselected after select all', sel([11, 12, 13], 2), 12, sel([11, 13])],
    ['deselects a photo selected before', sel([11, 12]), 11, sel([12])],
  ])('%s', (_name, before, id, after) => {
    expect(toggled(before, id, shown)).toEqual(after)
  })

  it('selects all of the page shown, then nothing', () => {
    const all = allToggled(NOTHING_SELECTED, shown)
    expect(all).toEqual(sel([11, 12, 13], 2))
    expect(allToggled(all, shown)).toEqual(sel([]))
    // a page after: only its own ids
    expect(allToggled(sel([12]), [21, 22])).toEqual(sel([21, 22], 2))
  })
})

describe('album names', () => {
  // Length is counted in UTF-16 units, where each emoji takes two: "a😀b" is 4 and passes, "ab😀😀c"
  // is 7 and is refused. Three spaces pass because nothing is trimmed.
  it.each([
    ['', '请输入相册名称'],
    ['六个字的名字', undefined],
    ['七个字的名字啊', '相册名称不可超过六个字'],
    ['   ', undefined],
    ['a😀b', undefined],
    ['ab😀😀c', '相册名称不可超过六个字'],
  ])('%j: %s', (name, refusal) => {
    expect(albumNameRefusal(name)).toBe(refusal)
  })
})
