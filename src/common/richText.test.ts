/*
 * Covers the two stages of rich text handling apart and then joined: sanitising the markup,
 * normalising paragraphs and pictures by regular expression, and richTextHtml, which normalises
 * first and sanitises the result. The normaliser tests compare exact strings, so leftover spaces
 * and letter case count.
 */
import '@/testing/nodeNameShim'
import { describe, expect, it } from 'vitest'
import { normaliseRichText, richTextHtml, sanitizeRichText } from './richText'

describe('sanitizeRichText', () => {
  it('keeps the text and its formatting', () => {
    const html =
      '<h3>一、范围</h3><p style="text-align:center"><strong>协议</strong><br><img src="/media/a.png" alt=""></p>'
    expect(sanitizeRichText(html)).toBe(html)
  })

  // The form row ends empty because the content of a form is dropped with its tag; the other rows
  // keep the text around or inside the element.
  it.each([
    ['a script', '<p>正文</p><script>window.ran = true</script>', '<p>正文</p>'],
    ['an inline handler', '<img src="/x.png" onerror="window.ran = true">', '<img src="/x.png">'],
    ['a handler on text', '<span onmouseover="window.ran = true">注册</span>', '<span>注册</span>'],
    ['a style sheet', '<style>body{display:none}</style><p>正文</p>', '<p>正文</p>'],
    ['a frame', '<iframe src="https://example.com"></iframe><p>正文</p>', '<p>正文</p>'],
    ['a form', '<form action="/x"><input name="a"><button>提交</button></form>', ''],
  ])('drops %s', (_name, html, safe) => {
    expect(sanitizeRichText(html)).toBe(safe)
  })

  it('takes the script address off a link and opens the others outside the app', () => {
    const out = document.createElement('div')
    // Parsed into a detached element so that the attributes can be read one by one, whatever order
    // they are written in.
    out.innerHTML = sanitizeRichText(
      '<a href="javascript:window.ran = true">说明</a><a href="https://example.com/help">帮助</a>',
    )
    const [bad, good] = [...out.querySelectorAll('a')]
    expect(bad.getAttribute('href')).toBeNull()
    expect(good.getAttribute('href')).toBe('https://example.com/help')
    expect(good.getAttribute('target')).toBe('_blank')
    expect(good.getAttribute('rel')).toBe('noopener noreferrer')
  })

  // The number 12 stands for input that is not a string: it is not converted to "12".
  it.each([null, undefined, 12, ''])('gives the empty text for %j', (value) => {
    expect(sanitizeRichText(value)).toBe('')
  })
})

const P = '<p style="font-size: 14px; line-height: 25px;text-align: justify;">'
/**
 * Left without its closing ">", because the picture's remaining attributes follow the inserted
 * style.
 */
const FULL = '<img style="width: 100%;"'

describe('normaliseRichText', () => {
  // Removing an attribute leaves the space before it, hence four spaces after src once width,
  // height, style and alt are gone. The scan from "<img" cannot pass a "?", so attributes behind
  // one are out of reach, and an empty value stays because the pattern needs at least one
  // character between the quotes.
  it.each([
    ['a bare paragraph, either case', '<P>a</P><p>b</p>', `${P}a</P>${P}b</p>`],
    ['a paragraph with attributes stays', '<p class="x">a</p>', '<p class="x">a</p>'],
    [
      'sizes, style and alt leave a picture',
      '<img src="/a.png" width="640" height="480" style="b" alt="c">',
      `${FULL} src="/a.png"    >`,
    ],
    ['an upper-case tag is written in lower case', '<IMG src="/a.png" HEIGHT="5">', `${FULL} src="/a.png" >`],
    [
      'a question mark before the sizes keeps them',
      '<img src="/a.png?x=1" width="640" height="480">',
      `${FULL} src="/a.png?x=1" width="640" height="480">`,
    ],
    ['an empty value stays', '<img src="/a.png" height="">', `${FULL} src="/a.png" height="">`],
  ])('%s', (_case, input, expected) => {
    expect(normaliseRichText(input)).toBe(expected)
  })

  // The scan is greedy and each name is replaced once per tag, so height="2" goes and height="1"
  // stays.
  it('removes one attribute of each name per picture, the last one reached', () => {
    expect(normaliseRichText('<img height="1" src="/a.png" height="2">')).toBe(`${FULL} height="1" src="/a.png" >`)
  })
})

describe('richTextHtml', () => {
  it('sanitises the normalised text', () => {
    // The styles checked below are added before sanitising, so they also have to survive the
    // sanitiser.
    const safe = richTextHtml('<P>星河</P><img src="/a.png" width="9" onerror="window.ran = true">')
    expect(safe).toContain('font-size: 14px')
    expect(safe).toContain('width: 100%')
    expect(safe).not.toContain('onerror')
    expect(safe).not.toContain('width="9"')
  })

  it.each([null, undefined, ''])('%s gives the empty text', (value) => {
    expect(richTextHtml(value)).toBe('')
  })
})
