/*
 * Each row pairs a raw query value with the result expected from parseQueryRecord, undefined
 * standing for whatever gives no object or list.
 */
import { describe, expect, it } from 'vitest'
import { parseQueryRecord } from './query'

describe('parseQueryRecord', () => {
  // The encoded row starts with "%7B", so the direct parse fails and only the decoded text yields
  // this record.
  const record = { id: 3, name: '小明 & 小红', list: [1, 2] }
  it.each([
    ['decoded JSON', JSON.stringify(record), record],
    ['still URL-encoded JSON', encodeURIComponent(JSON.stringify(record)), record],
    ['a list', JSON.stringify([{ babyId: 1 }]), [{ babyId: 1 }]],
    ['broken JSON', '{"id":', undefined],
    ['a broken escape', '%7B%E0%A4%A', undefined],
    ['a bare number', '12', undefined],
    ['null', 'null', undefined],
    ['empty', '', undefined],
    ['missing', undefined, undefined],
  ])('%s', (_label, raw, expected) => {
    expect(parseQueryRecord(raw)).toEqual(expected)
  })
})
