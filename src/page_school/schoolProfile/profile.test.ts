/*
 * Pins the three pure helpers that turn raw school fields into display values, chiefly the
 * fallbacks they take for empty, null or unknown input.
 */
import { describe, expect, it } from 'vitest'
import { establishedOn, profilePictures, schoolTypeLabel } from './profile'

describe('school profile', () => {
  it.each([
    ['/a.png,/b.png', ['/a.png', '/b.png']],
    ['/a.png', ['/a.png']],
    ['', []],
    [null, []],
  ])('imageUrls %j gives %j', (urls, pictures) => {
    expect(profilePictures(urls)).toEqual(pictures)
  })

  // The code is read as a number first, so the text '2' finds its label too.
  it.each([
    [1, '公立学校'],
    ['2', '私立学校'],
    [3, ''],
    [null, ''],
  ])('schoolType %j is "%s"', (type, label) => {
    expect(schoolTypeLabel(type)).toBe(label)
  })

  it.each([
    ['1998-09-01 00:00:00', '1998-09-01'],
    ['', ''],
  ])('established %j shows %j', (time, shown) => {
    expect(establishedOn(time)).toBe(shown)
  })
})
