/*
 * Checks the version-name functions that decide whether an offered update counts as newer. The
 * first table compares pairs in both directions, and a loop over one-digit names sets the result
 * against an older way of comparing. A second table feeds in values that are no version name and
 * expects undefined from compareVersions and false from isNewerVersion, so unreadable input never
 * starts an update.
 */
import { describe, it, expect } from 'vitest'
import { compareVersions, isNewerVersion, versionParts } from './version'

describe('compareVersions', () => {
  it.each([
    // [a, b, sign of a - b]
    ['2.0.2', '2.0.3', -1],
    ['2.0.3', '2.0.2', 1],
    ['2.0.2', '2.0.2', 0],
    // the parts are numbers, not glued digits
    ['2.0.10', '2.1.0', -1],
    ['2.1.0', '2.0.10', 1],
    ['2.0.10', '2.0.9', 1],
    ['10.0.0', '9.9.9', 1],
    ['1.10.0', '1.9.99', 1],
    // a missing part counts as 0
    ['2.1', '2.1.0', 0],
    ['2', '2.0.1', -1],
    ['2.0.2.1', '2.0.2', 1],
    // leading zeros are just the number
    ['2.01.0', '2.1.0', 0],
    [' 2.0.3 ', '2.0.3', 0],
    [203, '2.0.3', 1],
  ] as const)('%s vs %s -> %i', (a, b, sign) => {
    expect(compareVersions(a, b)).toBe(sign)
  })

  it('agrees with the old digit-gluing rule whenever every part is one digit', () => {
    // Joins the first three parts into one number, so "2.0.3" becomes 203. Two-digit parts break
    // it: "2.0.10" gives 2010 and "2.1.0" gives 210, the wrong order, which is why the names below
    // keep to one digit per part.
    const glued = (v: string) => Number(v.split('.').slice(0, 3).join(''))
    const names = ['1.0.0', '1.9.9', '2.0.2', '2.0.3', '2.1.0', '3.0.0', '0.0.9']
    for (const a of names) {
      for (const b of names) {
        expect(Math.sign(compareVersions(a, b)!)).toBe(Math.sign(glued(a) - glued(b)))
      }
    }
  })

  it.each([
    ['', '2.0.2'],
    ['2.0.x', '2.0.2'],
    ['2..0', '2.0.2'],
    ['v2.0.3', '2.0.2'],
    ['2.0.3', null],
    ['2.0.3', undefined],
    [{}, '2.0.2'],
    ['-1.0.0', '2.0.2'],
  ])('%j vs %j is no comparison', (a, b) => {
    expect(compareVersions(a, b)).toBeUndefined()
    // undefined must turn into false here, since updateApp goes on to install or offer whatever
    // passes this check.
    expect(isNewerVersion(a, b)).toBe(false)
  })
})

describe('versionParts', () => {
  it('reads each part as a number', () => {
    expect(versionParts('2.0.10')).toEqual([2, 0, 10])
    expect(versionParts('bad')).toBeUndefined()
  })
})

describe('isNewerVersion', () => {
  it('is strict', () => {
    expect(isNewerVersion('2.1.0', '2.0.10')).toBe(true)
    expect(isNewerVersion('2.0.2', '2.0.2')).toBe(false)
    expect(isNewerVersion('2.0.10', '2.1.0')).toBe(false)
  })
})
