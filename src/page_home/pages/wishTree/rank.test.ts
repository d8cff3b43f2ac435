/*
 * Checks rankOf against a table in which each case gives the page's rows, the head record and the
 * expected rank.
 */
import { describe, expect, it } from 'vitest'
import type { WishRankEntry } from '@/api/types'
import { rankOf } from './rank'

/**
 * The cast lets a case pass ids and places as strings, so that '201' can be matched with 201.
 */
const entry = (childId: number | string, no: number | string): WishRankEntry =>
  ({ childId, no, childName: '', avatar: '', sex: 1, friendParentName: '', achieveDesireNum: 0 }) as WishRankEntry

describe('the rank of the head row', () => {
  it.each([
    ['the page row of the same child', [entry(1, 1), entry(201, 2)], entry(201, 7), 2],
    ['ids compared as numbers', [entry('201', '3')], entry(201, 7), 3],
    ['the head record itself when the page lacks the child', [entry(1, 11), entry(2, 12)], entry(201, 25), 25],
    ['nothing when neither tells', [entry(1, 1)], entry(201, 0), undefined],
    ['nothing without a head record', [entry(201, 1)], null, undefined],
  ])('%s', (_name, records, head, rank) => {
    expect(rankOf(records, head)).toBe(rank)
  })
})
