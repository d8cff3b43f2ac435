// Server rich text (campus articles, the school profile) as the rich-text view shows it: the editor's
// paragraphs and picture sizes normalised for a phone, then sanitised, so no script, handler
// attribute or `javascript:` link of a pasted text reaches the page.
import DOMPurify from 'dompurify'

const PARAGRAPH_STYLE = 'font-size: 14px; line-height: 25px;text-align: justify;'
// The run of characters an img tag is scanned over: white space, letters, digits, "_" and every
// ASCII character from the double quote up to "=" (so it stops at ">", "?", "!" and the like).
const SCAN = `[\\s\\w"-=]`

const dropAttribute = (name: string) => new RegExp(`<img(${SCAN}+)(${name}="[^"]+")`, 'gi')

/** The paragraph and picture normalisation, unsanitised. */
export function normaliseRichText(html: string): string {
  let out = html.replace(/<p>/gi, `<p style="${PARAGRAPH_STYLE}">`)
  for (const name of ['height', 'width', 'style', 'alt']) out = out.replace(dropAttribute(name), '<img$1')
  return out.replace(new RegExp(`<img(${SCAN}+)`, 'gi'), '<img style="width: 100%;"$1')
}

/** The text to hand to the rich-text view: normalised, then sanitised. */
export function richTextHtml(html: string | null | undefined): string {
  if (typeof html !== 'string' || html === '') return ''
  return DOMPurify.sanitize(normaliseRichText(html))
}
