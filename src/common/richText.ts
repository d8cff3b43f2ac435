// Rich text from the servers (agreements, articles, the school profile) reaches the DOM only through
// here: DOMPurify drops scripts, inline handlers and script addresses, and the tags that would restyle or
// embed into the app. Articles and the profile are first normalised for a phone (paragraphs, pictures).
import DOMPurify from 'dompurify'

// an instance of our own, so its hook touches no other use of DOMPurify
const purifier = DOMPurify(window)

purifier.addHook('afterSanitizeAttributes', (node) => {
  // a link leaves the app in a tab of its own instead of replacing the app's page
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
})

const FORBID_TAGS = ['style', 'link', 'meta', 'base', 'form', 'input', 'button', 'textarea', 'select', 'iframe']
// controls go whole, with their labels: a text that asks for input is not an agreement
const ADD_FORBID_CONTENTS = ['form', 'button', 'select', 'textarea']

/** The markup safe to show; anything that is not a text gives the empty text. */
export function sanitizeRichText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return purifier.sanitize(html, { FORBID_TAGS, ADD_FORBID_CONTENTS, ALLOW_DATA_ATTR: false })
}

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

/** Normalised for a phone, then sanitised: what the articles and the school profile show. */
export function richTextHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return sanitizeRichText(normaliseRichText(html))
}
