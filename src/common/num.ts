/**
 * A value "compared as numbers": numbers as they are, numeric texts converted. Missing values
 * (null, undefined, "") give NaN so that they never equal an id, not even 0.
 */
export function num(value: unknown): number {
  if (typeof value === 'number') return value
  if (value === null || value === undefined) return NaN
  if (typeof value === 'string') return value.trim() === '' ? NaN : Number(value)
  if (typeof value === 'boolean') return Number(value)
  return NaN
}

/** True when both values are the same number (NaN equals nothing). */
export function sameNum(a: unknown, b: unknown): boolean {
  return num(a) === num(b)
}
