// Reading request fields: the app sends numbers, but ids sometimes arrive as digit texts.

export type Body = Record<string, unknown>

export function asBody(value: unknown): Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Body) : {}
}

/** A whole number from a number or a digit text; undefined otherwise. */
export function intOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim())
  return undefined
}

export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return undefined
}

/** Page number and size, with the usual defaults (page 1, 10 a page) and a sane ceiling. */
export function pageOf(page: unknown, size: unknown, maxSize = 999): { page: number; size: number } {
  const p = intOf(page)
  const s = intOf(size)
  return {
    page: p !== undefined && p >= 1 ? p : 1,
    size: s !== undefined && s >= 1 ? Math.min(s, maxSize) : 10,
  }
}

export interface PageSlice<T> {
  rows: T[]
  pages: number
  total: number
}

export function slicePage<T>(list: readonly T[], page: number, size: number): PageSlice<T> {
  const start = (page - 1) * size
  return { rows: list.slice(start, start + size), pages: Math.ceil(list.length / size), total: list.length }
}

export const MOBILE_RE = /^1[3-9]\d{9}$/

/** A calendar day as "YYYY-MM-DD" that exists (no 31 February); undefined otherwise. */
export function dayOf(value: unknown): string | undefined {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return undefined
  const [y, m, d] = value.split('-').map(Number)
  const date = new Date(Date.UTC(y, m - 1, d))
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d ? value : undefined
}
