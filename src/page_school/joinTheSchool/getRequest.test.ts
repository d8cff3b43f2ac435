/*
 * Checks the reading of a scanned text in two layers: `GetRequest` splits the query part into keys
 * and values and throws on malformed escapes, and `invitationOf` picks code and teacher from that
 * result and turns the throw into undefined. Both are plain functions, so tables of text and
 * expected result are enough.
 */
import { describe, expect, it } from 'vitest'
import { GetRequest, invitationOf } from './getRequest'

describe('GetRequest', () => {
  // In the row with a second "?", the text after the first one is cut at the next, leaving
  // `invitationCode=A1`, so `teacherUserId` and `x` are never read. The expected `['__proto__']`
  // needs its brackets: written as a plain key in a literal it would address the prototype and
  // create no property.
  it.each<[string, string, Record<string, string>]>([
    ['no "?" yields nothing', 'https://lumora.example/join', {}],
    [
      'code and teacher',
      'https://x.cn/join?invitationCode=MD7T3W&teacherUserId=7',
      { invitationCode: 'MD7T3W', teacherUserId: '7' },
    ],
    ['any text before the "?" is not tested', 'hello?invitationCode=A1', { invitationCode: 'A1' }],
    ['a second "?" ends the query part', 'a?invitationCode=A1?teacherUserId=7&x=1', { invitationCode: 'A1' }],
    ['an empty query part', 'a?', { '': '' }],
    ['a key without "=" has an empty value', 'a?invitationCode&b=2', { invitationCode: '', b: '2' }],
    ['further "=" stay in the value', 'a?invitationCode=a=b=c', { invitationCode: 'a=b=c' }],
    ['a later key replaces an earlier one', 'a?invitationCode=A1&invitationCode=B2', { invitationCode: 'B2' }],
    ['an encoded space becomes a space', 'a?invitationCode=A%201', { invitationCode: 'A 1' }],
    ['an encoded Chinese text is decoded', 'a?n=%E5%AD%A6%E6%A0%A1', { n: '学校' }],
    ['encoded "&" and "=" stay encoded', 'a?invitationCode=A%26B%3DC', { invitationCode: 'A%26B%3DC' }],
    ['encoded ; / ? : @ + $ , # stay encoded', 'a?v=%3B%2F%3F%3A%40%2B%24%2C%23', { v: '%3B%2F%3F%3A%40%2B%24%2C%23' }],
    ['a plus sign stays a plus sign', 'a?invitationCode=A+B', { invitationCode: 'A+B' }],
    ['keys are taken undecoded', 'a?invitation%43ode=A1', { 'invitation%43ode': 'A1' }],
    [
      '"__proto__" is a key like any other',
      'a?__proto__=x&invitationCode=A1',
      { ['__proto__']: 'x', invitationCode: 'A1' },
    ],
    ['a "#" is part of the value', 'a?invitationCode=A1#top', { invitationCode: 'A1#top' }],
  ])('%s', (_, text, keys) => {
    // `toEqual` ignores the prototype, so the result, which has none, can equal an ordinary
    // literal; `toStrictEqual` would tell them apart.
    expect(GetRequest(text)).toEqual(keys)
  })

  // The escapes fail in different ways: a sequence cut short, digits that are not hexadecimal, and
  // a bare "%" at the end. In the second text the bad value belongs to `x`, yet the whole call
  // throws and the good code after it is lost.
  it.each(['a?invitationCode=%E0%A4%A', 'a?x=%zz&invitationCode=A1', 'a?invitationCode=100%'])(
    'throws on the malformed escapes of %s',
    (text) => {
      expect(() => GetRequest(text)).toThrow(URIError)
    },
  )
})

describe('invitationOf', () => {
  // An absent code and an empty one both give '', so a caller cannot tell them apart; only a
  // malformed escape gives undefined.
  it.each<[string, string, ReturnType<typeof invitationOf>]>([
    ['code and teacher 7', 'https://x.cn/j?invitationCode=MD7T3W&teacherUserId=7', { code: 'MD7T3W', teacher: '7' }],
    ['only a teacher', 'https://x.cn/j?teacherUserId=7', { code: '', teacher: '7' }],
    ['an empty code', 'https://x.cn/j?invitationCode=&teacherUserId=7', { code: '', teacher: '7' }],
    ['no "?"', 'MD7T3W', { code: '', teacher: '' }],
    ['a code without teacher', 'https://x.cn/j?invitationCode=MD7T3W', { code: 'MD7T3W', teacher: '' }],
    ['a key named like an object member', 'https://x.cn/j?constructor=1', { code: '', teacher: '' }],
    ['a malformed escape', 'https://x.cn/j?invitationCode=%E0%A4%A', undefined],
  ])('%s', (_, text, expected) => {
    expect(invitationOf(text)).toEqual(expected)
  })
})
