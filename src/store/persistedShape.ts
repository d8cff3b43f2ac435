// What a persisted store reads back from storage is checked against the store's shape before it is
// used: storage outlives builds and can be damaged or edited, and a `[null]` child list must not break
// a screen until the storage is cleared. What does not fit is dropped with a warning and the store
// starts from its defaults.
import type { StateTree } from 'pinia'
import type { PersistenceOptions } from 'pinia-plugin-persistedstate'
import { removeItem } from '@/platform/storage'

/** A check of one stored field. */
export type Check = (value: unknown) => boolean

/** The checks of the fields a store keeps; fields missing from storage keep their defaults. */
export type Shape<S> = { [K in keyof S]?: Check }

export const isText: Check = (v) => typeof v === 'string'
export const isNumber: Check = (v) => typeof v === 'number' && Number.isFinite(v)
/** An id as servers send them: a number or a digit text. */
export const isId: Check = (v) => isNumber(v) || (typeof v === 'string' && /^-?\d+$/.test(v))
export const isTextOrNumber: Check = (v) => isText(v) || isNumber(v)
export const orNull =
  (check: Check): Check =>
  (v) =>
    v === null || check(v)
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** A record whose listed fields pass their checks (other fields are the server's and left alone). */
export const recordOf =
  (fields: Record<string, Check>): Check =>
  (v) =>
    isRecord(v) && Object.entries(fields).every(([name, check]) => check(v[name]))

export const listOf =
  (item: Check): Check =>
  (v) =>
    Array.isArray(v) && v.every(item)

/** The fields of `stored` that fit `shape`, or the reason the whole record does not. */
export function checkShape<S>(stored: unknown, shape: Shape<S>): Partial<S> | string {
  if (!isRecord(stored)) return 'not a record'
  const kept: Record<string, unknown> = {}
  for (const [name, check] of Object.entries(shape) as [string, Check | undefined][]) {
    if (!(name in stored)) continue
    if (!check?.(stored[name])) return `"${name}" does not have its shape`
    kept[name] = stored[name]
  }
  return kept as Partial<S>
}

/** Persistence under the store id whose read-back is checked against `shape`. */
export function checkedPersistence<S extends StateTree>(storeId: string, shape: Shape<S>): PersistenceOptions<S> {
  return {
    key: storeId,
    serializer: {
      serialize: (state) => JSON.stringify(state),
      deserialize: (text) => {
        let stored: unknown
        try {
          stored = JSON.parse(text)
        } catch {
          stored = undefined
        }
        const kept = checkShape(stored, shape)
        if (typeof kept !== 'string') return kept
        console.warn(`[warn] store/${storeId}: stored state dropped (${kept}); starting from the defaults`)
        removeItem(storeId)
        return {}
      },
    },
  }
}
