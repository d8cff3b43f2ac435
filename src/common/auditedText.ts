// The title and content rules of the audited texts parents publish (interaction posts, growth
// questions): lengths in UTF-16 code units, untrimmed, checked title first.
export const TITLE_MIN = 6
export const TITLE_MAX = 50
export const CONTENT_MIN = 10
export const CONTENT_MAX = 1000

export const TITLE_REFUSAL = '请输入6~50字的标题!'
export const CONTENT_REFUSAL = '请输入10~1000字的内容!'

/** The text that stops a submit, or undefined when both texts pass. */
export function auditedTextRefusal(title: string, content: string): string | undefined {
  if (title.length < TITLE_MIN || title.length > TITLE_MAX) return TITLE_REFUSAL
  if (content.length < CONTENT_MIN || content.length > CONTENT_MAX) return CONTENT_REFUSAL
  return undefined
}

export const COUNTER_FULL = '#FF0000'
export const COUNTER_GREY = '#999999'

/** A field's counter: red once the text reaches the most it may hold. */
export const counterColor = (length: number, max: number) => (length >= max ? COUNTER_FULL : COUNTER_GREY)
