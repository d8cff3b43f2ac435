/*
 * Checks `inlined` on a small page held as text, with two pictures given as buffers, so neither a
 * build nor picture files are needed. Comparing line by line shows which tag changed.
 */
import { describe, expect, it } from 'vitest'
import { inlined } from './inlinePictures'

describe('pictures inside the page', () => {
  const logo = Buffer.from('LOGO')
  const icon = Buffer.from('ICON')
  const page = [
    '<link rel="icon" href="/favicon.png" />',
    '<link rel="apple-touch-icon" href="/static/logo.png" />',
    '<link rel="stylesheet" href="/assets/index.css">',
    '<img src="/static/logo.png" alt="" width="96" height="96" />',
    '<img src="/static/other.png" alt="" />',
  ].join('\n')

  it("writes the launch logo and the page's icon into the page, and nothing else", () => {
    // The logo's path also stands in the apple-touch-icon link, so that line proves the tag
    // decides, not only the path. `other.png` has no entry in the map and must stay a link.
    const lines = inlined(page, { '/static/logo.png': logo, '/favicon.png': icon }).split('\n')
    expect(lines).toEqual([
      `<link rel="icon" href="data:image/png;base64,${icon.toString('base64')}" />`,
      // fetched only when the page is saved to a home screen: not worth its bytes in every start
      '<link rel="apple-touch-icon" href="/static/logo.png" />',
      '<link rel="stylesheet" href="/assets/index.css">',
      `<img src="data:image/png;base64,${logo.toString('base64')}" alt="" width="96" height="96" />`,
      '<img src="/static/other.png" alt="" />',
    ])
  })
})
