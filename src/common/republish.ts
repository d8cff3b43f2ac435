// A rejected post or question comes back to its form as the `item` of the query, to be published again.
import { navigateBack } from '@/runtime/navigation'
import { parseQueryRecord } from './query'
import { toast } from './toast'

export interface Republished<T> {
  item: Partial<T>
  /** the texts that fill the form; empty where the record has none */
  id: string
  title: string
  content: string
}

/** The record of `raw` with its id, title and content; a broken one tells `wrong`, goes back and gives nothing. */
export function republished<T extends object>(raw: string, wrong: string): Republished<T> | undefined {
  const item = parseQueryRecord<Partial<T>>(raw)
  if (!item || Array.isArray(item)) {
    toast(wrong)
    navigateBack()
    return undefined
  }
  const { id, title, content } = item as Record<string, unknown>
  return {
    item,
    id: id === undefined || id === null ? '' : String(id as string | number),
    title: typeof title === 'string' ? title : '',
    content: typeof content === 'string' ? content : '',
  }
}
