import type { VueWrapper } from '@vue/test-utils'

/** Types the title and the content of an audited form (a post or a question). */
export async function typeAuditedTexts(w: Pick<VueWrapper, 'get'>, title: string, content: string) {
  await w.get('[data-title] textarea').setValue(title)
  await w.get('[data-content] textarea').setValue(content)
}
