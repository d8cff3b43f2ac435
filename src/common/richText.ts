// Rich text from the servers (agreements, articles) reaches the DOM only through here: DOMPurify drops
// scripts, inline handlers and script addresses, and the tags that would restyle or embed into the app.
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
