import { describe, expect, it } from 'vitest'
import { inlined } from './inlinePictures'

describe('pictures inside the page', () => {
  const logo = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><path d="M0 0"/></svg>')
  const icon = Buffer.from('ICON')
  const page = [
    '<link rel="icon" href="/favicon.png" />',
    '<link rel="apple-touch-icon" href="/static/logo.png" />',
    '<link rel="stylesheet" href="/assets/index.css">',
    '<img src="/static/logo.svg" alt="" width="96" height="96" />',
    '<img src="/static/other.png" alt="" />',
  ].join('\n')

  it("writes the launch logo and the page's icon into the page, and nothing else", () => {
    const lines = inlined(page, { '/static/logo.svg': logo, '/favicon.png': icon }).split('\n')
    expect(lines).toEqual([
      `<link rel="icon" href="data:image/png;base64,${icon.toString('base64')}" />`,
      // fetched only when the page is saved to a home screen: not worth its bytes in every start
      '<link rel="apple-touch-icon" href="/static/logo.png" />',
      '<link rel="stylesheet" href="/assets/index.css">',
      // a drawing as text, with nothing in it that could end the attribute
      '<img src="data:image/svg+xml,%3Csvg%20xmlns%3D%22http%3A%2F%2Fwww.w3.org%2F2000%2Fsvg%22%3E%3Cpath%20d%3D%22M0%200%22%2F%3E%3C%2Fsvg%3E" alt="" width="96" height="96" />',
      '<img src="/static/other.png" alt="" />',
    ])
  })
})
