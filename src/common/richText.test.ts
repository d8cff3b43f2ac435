import '@/testing/nodeNameShim'
import { describe, expect, it } from 'vitest'
import { sanitizeRichText } from './richText'

describe('sanitizeRichText', () => {
  it('keeps the text and its formatting', () => {
    const html =
      '<h3>一、范围</h3><p style="text-align:center"><strong>协议</strong><br><img src="/media/a.png" alt=""></p>'
    expect(sanitizeRichText(html)).toBe(html)
  })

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
    out.innerHTML = sanitizeRichText(
      '<a href="javascript:window.ran = true">说明</a><a href="https://example.com/help">帮助</a>',
    )
    const [bad, good] = [...out.querySelectorAll('a')]
    expect(bad.getAttribute('href')).toBeNull()
    expect(good.getAttribute('href')).toBe('https://example.com/help')
    expect(good.getAttribute('target')).toBe('_blank')
    expect(good.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it.each([null, undefined, 12, ''])('gives the empty text for %j', (value) => {
    expect(sanitizeRichText(value)).toBe('')
  })
})
