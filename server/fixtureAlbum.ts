// The demo family's growth album: four albums (one holding nothing, one whose newest item is a video)
// and some thirty photos over a month of days, so the photo list runs to three pages of ten. Times
// count back from `now`, the instant the state is built at.
import type { AlbumData, StoredAlbum, StoredPhoto } from './records'
import { DEMO_USER_ID, photo, timeBefore } from './fixtureBase'
import { DEMO_VIDEOS } from './videos'

const HOUR = 60
const DAY = 24 * HOUR

const ALBUMS: [number, string][] = [
  [801, '日常'],
  [802, '旅行'],
  [803, '生日'],
  [804, '毕业'],
]

/** the newest pictures: two hours back, or within today when today is younger than that */
const TODAY = -1

// minutes back from now, album, and how many pictures (or "v" for a video) were taken together
const PLAN: [number, number, number | 'v'][] = [
  [TODAY, 801, 4],
  [DAY + 3 * HOUR, 803, 'v'],
  [DAY + 4 * HOUR, 803, 2],
  [3 * DAY, 802, 5],
  [5 * DAY, 801, 3],
  [9 * DAY, 802, 4],
  [14 * DAY, 801, 'v'],
  [14 * DAY + HOUR, 801, 2],
  [20 * DAY, 803, 3],
  [31 * DAY, 802, 4],
]

const VIDEOS = DEMO_VIDEOS

export function buildAlbumFixture(now: Date): AlbumData {
  const albums: StoredAlbum[] = ALBUMS.map(([id, albumName]) => ({ id, ownerUserId: DEMO_USER_ID, albumName }))
  const albumPhotos: StoredPhoto[] = []
  let id = 8001
  let picture = 0
  let video = 0
  // a state built just after midnight still has pictures of today
  const sinceMidnight = now.getHours() * 60 + now.getMinutes() + now.getSeconds() / 60
  for (const [minutes, albumId, media] of PLAN) {
    // pictures taken together a minute apart, the first one newest
    const count = media === 'v' ? 1 : media
    const first = minutes === TODAY ? Math.min(2 * HOUR, sinceMidnight / 2) : minutes
    const apart = minutes === TODAY ? Math.min(1, sinceMidnight / 2 / count) : 1
    for (let k = 0; k < count; k++) {
      const base = {
        id: id++,
        ownerUserId: DEMO_USER_ID,
        albumId,
        createTime: timeBefore(now, first + k * apart),
      }
      albumPhotos.push(
        media === 'v'
          ? { ...base, type: 2, ...VIDEOS[video++ % VIDEOS.length] }
          : { ...base, type: 1, url: photo(picture++) },
      )
    }
  }
  return { albums, albumPhotos, albumSeq: { album: 805, photo: id } }
}
