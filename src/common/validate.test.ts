/*
 * Pins down what validate answers for each kind of input through a table of kind, value and
 * expected result, then probes the "special" kind character by character. The single-character
 * tests and the size check work together: the first show which marks count, the second that the
 * exported set holds no more entries than are listed here.
 */
import { describe, expect, it } from 'vitest'
import { specialCharacters, validate } from './validate'

// [kind, value, expected]
const cases: [string, unknown, boolean][] = [
  ['mobile', '13812345678', true],
  ['mobile', '19912345678', true],
  ['mobile', 13812345678, true],
  ['mobile', '12812345678', false],
  ['mobile', '1381234567', false],
  ['mobile', '138123456789', false],
  ['mobile', '23812345678', false],
  ['mobile', '1381234567a', false],
  ['tel', '010-1234567', true],
  ['tel', '0755-12345678', true],
  ['tel', '0755-12345678-1234', true],
  ['tel', '0755-12345678-12345', false],
  ['tel', '1755-12345678', false],
  ['tel', '010-123456', false],
  ['card', '110101199001011234', true],
  ['card', '11010119900101123X', true],
  ['card', '11010119900101123x', true],
  ['card', '110101900101123', true],
  ['card', '1101011990010112', false],
  ['card', '1101011990010112X3', false],
  ['mobileCode', '123456', true],
  ['mobileCode', '12345', false],
  ['mobileCode', '12345a', false],
  ['payPwd', '000000', true],
  ['payPwd', '1234567', false],
  ['pwd', 'abc_12', true],
  ['pwd', 'A'.repeat(18), true],
  ['pwd', 'abc12', false],
  ['pwd', 'A'.repeat(19), false],
  ['pwd', 'abc-123', false],
  ['postal', '400000', true],
  ['postal', 'zip 400000 cq', true],
  ['postal', '012345', false],
  ['postal', '4000001', false],
  ['QQ', '10000', true],
  ['QQ', '1234567890', true],
  ['QQ', '1234', false],
  ['QQ', '01234', false],
  ['QQ', '12345678901', false],
  ['email', 'a.b-c_d@mail.example.com', true],
  ['email', 'x@y.cn', true],
  ['email', 'x@localhost', false],
  ['email', 'x.@y.cn', false],
  ['email', 'x y@y.cn', false],
  ['money', '', true],
  ['money', '12', true],
  ['money', '12.', true],
  ['money', '12.5', true],
  ['money', '0.99', true],
  ['money', '12.345', false],
  ['money', '-1', false],
  ['money', '1a', false],
  ['URL', 'https://www.example.com/a?b=1', true],
  ['URL', 'see ftp://files.example.org', true],
  ['URL', 'http://localhost', false],
  ['URL', 'www.example.com', false],
  ['IP', '192.168.1.1', true],
  ['IP', 'host 10.0.0.255 here', true],
  ['IP', '1.2.3', false],
  ['IP', '300.300.300.300', false],
  ['date', '2024-05-01', true],
  ['date', '2024-05-01 08:30', true],
  ['date', '2024-05-01 08:30:59', true],
  ['date', '2024-13-45', true],
  ['date', '2024-5-1', false],
  ['date', '2024-05-01 8:30', false],
  ['date', '2024-05-01T08:30', false],
  ['number', '12', true],
  ['number', 12, true],
  ['number', '0', false],
  ['number', '012', false],
  ['number', '-3', false],
  ['number', '1.5', false],
  ['english', 'Hello', true],
  ['english', 'Hello world', false],
  ['english', '', false],
  ['chinese', '你好', true],
  ['chinese', '你好a', false],
  ['chinese', '！', false],
  ['lower', 'abc', true],
  ['lower', 'aBc', false],
  ['upper', 'ABC', true],
  ['upper', 'ABc', false],
  ['HTML', '<b>x</b>', true],
  ['HTML', 'a <img src="x>y" alt=\'>\'> b', true],
  ['HTML', 'a < b', false],
  ['HTML', 'plain', false],
  ['special', 'abcXYZ123', false],
  ['special', '你好', false],
  ['special', 'a b', true],
  ['special', '好。', true],
  ['special', 'a`b', false],
  ['special', '', false],
  ['unknownKind', 'anything', true],
  ['unknownKind', '', true],
  ['toString', 'anything', true],
]

describe('validate', () => {
  // The table fixes some less obvious answers. An unknown kind accepts everything tried, even
  // "toString", a name that plain objects inherit. Postal, URL and IP are found inside longer
  // text, while mobile and QQ reject extra digits. Date checks the shape only, so 2024-13-45
  // passes but 2024-5-1 does not. Empty text passes as money yet fails as english. The %j in the
  // title prints JSON, which keeps the number 12 apart from the text "12".
  it.each(cases)('%s %j → %s', (kind, value, expected) => {
    // The table puts the kind first, but validate takes the value first.
    expect(validate(value, kind)).toBe(expected)
  })

  // Keep each mark listed once: a repeat would raise this array's length, and the size comparison
  // at the end would fail.
  const edgeMarks = [
    ' ', '(', ')', '~', '!', '@', '#', '$', '%', '^', '&', '*', '-', '_', '+', '=', '[', ']', '{', '}',
    ';', ':', "'", '"', ',', '.', '/', '<', '>', '?', '|', '\\',
    '！', '￥', '…', '（', '）', '—', '【', '】', '、', '；', '：', '‘', '’', '“', '”', '，', '。', '《', '》', '？',
  ]

  // The letters around the mark are not special themselves, so a true result comes from the mark,
  // and from the middle of the text.
  it.each(edgeMarks)('"special" is true for a text holding %j', (mark) => {
    expect(validate(`ab${mark}cd`, 'special')).toBe(true)
  })

  // Near neighbours matter here: the half-width tilde is a listed mark, the full-width one is not,
  // and a space counts while a tab does not.
  it.each(['`', 'a', 'Z', '0', '中', '\t', '·', '～'])('"special" is false for %j alone', (c) => {
    expect(validate(c, 'special')).toBe(false)
  })

  it('the special set is exactly the listed marks', () => {
    // A mark added to the set but not to the list would slip past the tests above; only the count
    // shows it.
    expect(specialCharacters.size).toBe(edgeMarks.length)
  })
})
