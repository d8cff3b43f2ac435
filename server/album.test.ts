// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { groupByDate, photosOf, wireAlbum } from './album'
import type { StoredPhoto } from './records'
import { DEMO_USER_ID } from './fixtureBase'
import { createState } from './state'

/**
 * Checks how album photos are grouped by day, ordered, and turned into the records sent to the
 * app. The grouping tests use photos built in memory by `shot`, while the demo album tests read
 * the fixture state that `createState` builds for a given moment. `AT` is that moment for most of
 * them: 10 March 2026, 15:00 local time, since months count from 0.
 */
const AT = new Date(2026, 2, 10, 15, 0, 0)

let nextId = 1
/**
 * Properties are evaluated in order, so the first photo gets id 1 but the url `/media/p2.png`.
 * Expectations should read the url from the photo, not work it out from the id.
 */
const shot = (createTime: string, type = 1): StoredPhoto => ({
  id: nextId++,
  ownerUserId: 1,
  albumId: 1,
  url: `/media/p${nextId}.png`,
  type,
  createTime,
})

describe('groupByDate', () => {
  it.each([
    ['nothing', [], []],
    ['one day', ['2026-03-10 09:00:00', '2026-03-10 08:00:00'], [['2026-03-10', 2]]],
    [
      'days in the order given, each once',
      ['2026-03-10 09:00:00', '2026-03-09 23:59:59', '2026-03-09 00:00:00', '2026-02-28 12:00:00'],
      [
        ['2026-03-10', 1],
        ['2026-03-09', 2],
        ['2026-02-28', 1],
      ],
    ],
    // the same day again after another one is a new run: the list is cut, not sorted
    [
      'a day that comes back',
      ['2026-03-10 09:00:00', '2026-03-09 09:00:00', '2026-03-10 08:00:00'],
      [
        ['2026-03-10', 1],
        ['2026-03-09', 1],
        ['2026-03-10', 1],
      ],
    ],
  ])('%s', (_name, times, groups) => {
    const answer = groupByDate(times.map((t) => shot(t)))
    expect(answer.map((g) => [g.date, g.photos.length])).toEqual(groups)
  })

  it('keeps the photos in their order and gives each its media record', () => {
    const photos = [shot('2026-03-10 09:00:00'), shot('2026-03-10 08:00:00', 2)]
    // Only type 2 carries a cover to the wire; without this line `mediaOf` would answer an empty
    // string for it.
    photos[1].fristImage = '/media/cover.png'
    const [group] = groupByDate(photos)
    expect(group.photos).toEqual([
      { id: photos[0].id, photoUrlInfo: { url: photos[0].url, type: 1 } },
      { id: photos[1].id, photoUrlInfo: { url: photos[1].url, type: 2, fristImage: '/media/cover.png' } },
    ])
  })
})

describe('the demo album', () => {
  const state = createState(AT)

  it.each([
    ['at midnight', new Date(2026, 2, 10, 0, 0, 0)],
    ['a minute after midnight', new Date(2026, 2, 10, 0, 1, 0)],
    ['half past midnight', new Date(2026, 2, 10, 0, 30, 0)],
    ['in the afternoon', AT],
  ])('built %s, still holds four pictures of today, none later than the build', (_label, now) => {
    // At midnight the only time that passes both this filter and the check below is exactly
    // 00:00:00.
    const today = photosOf(createState(now), DEMO_USER_ID, 0).filter((p) => p.createTime.startsWith('2026-03-10'))
    expect(today).toHaveLength(4)
    for (const p of today) expect(p.createTime <= `2026-03-10 ${now.toTimeString().slice(0, 8)}`).toBe(true)
  })

  it('lists every photo newest first, media filed together in the order sent', () => {
    const all = photosOf(state, DEMO_USER_ID, 0)
    expect(all).toHaveLength(29)
    const times = all.map((p) => p.createTime)
    expect(times).toEqual([...times].sort().reverse())
    // The state is shared by this block's tests, so the extra photos go into a copy. Id 9002 is
    // pushed first on purpose: a stable sort by time alone would leave it ahead of 9001.
    const same = structuredClone(state)
    same.albumPhotos.push(
      { ...all[0], id: 9002, createTime: '2026-03-10 15:30:00' },
      { ...all[0], id: 9001, createTime: '2026-03-10 15:30:00' },
    )
    expect(
      photosOf(same, DEMO_USER_ID, 0)
        .slice(0, 2)
        .map((p) => p.id),
    ).toEqual([9001, 9002])
  })

  it.each([
    ['日常', 10, 1],
    ['生日', 6, 2],
    ['毕业', 0, undefined],
  ])('album %s: %i photos, its newest as the cover', (name, count, coverType) => {
    const album = state.albums.find((a) => a.albumName === name)!
    const wire = wireAlbum(state, album)
    expect(wire.photoCount).toBe(count)
    expect(wire.albumImage?.type).toBe(coverType)
    // The optional chain above gives undefined for a missing image as well, so this line pins the
    // empty album to null.
    if (coverType === undefined) expect(wire.albumImage).toBeNull()
  })
})
