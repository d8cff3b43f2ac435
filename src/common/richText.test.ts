import { afterEach, describe, expect, it, vi } from 'vitest'
import DOMPurify from 'dompurify'
import { normaliseRichText, richTextHtml } from './richText'

const P = '<p style="font-size: 14px; line-height: 25px;text-align: justify;">'
const FULL = '<img style="width: 100%;"'

describe('normaliseRichText', () => {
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

  it('removes one attribute of each name per picture, the last one reached', () => {
    expect(normaliseRichText('<img height="1" src="/a.png" height="2">')).toBe(`${FULL} height="1" src="/a.png" >`)
  })
})

// DOMPurify cannot walk happy-dom's trees, so here it is checked that the normalised text goes
// through it; the browser journey shows an unsafe article running nothing.
describe('richTextHtml', () => {
  afterEach(() => vi.restoreAllMocks())

  it('sanitises the normalised text and shows what the sanitiser gives', () => {
    const sanitize = vi.spyOn(DOMPurify, 'sanitize').mockReturnValue('clean' as never)
    expect(richTextHtml('<P>星河</P><img src="/a.png" width="9">')).toBe('clean')
    expect(sanitize).toHaveBeenCalledExactlyOnceWith(`${P}星河</P>${FULL} src="/a.png" >`)
  })

  it.each([null, undefined, ''])('%s gives the empty text', (value) => {
    expect(richTextHtml(value)).toBe('')
  })
})
