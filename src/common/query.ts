/**
 * A record handed over in the query (`data`, `item`, `parameter`): JSON text, read as it came or,
 * when it is still URL-encoded, after one decode. Anything broken or not an object/list gives
 * undefined; the screen then shows a message and goes back.
 */
export function parseQueryRecord<T extends object = Record<string, unknown>>(
  raw: string | null | undefined,
): T | undefined {
  if (typeof raw !== 'string' || raw === '') return undefined
  const asRecord = (text: string): T | undefined => {
    try {
      const value: unknown = JSON.parse(text)
      return typeof value === 'object' && value !== null ? (value as T) : undefined
    } catch {
      return undefined
    }
  }
  const direct = asRecord(raw)
  if (direct !== undefined) return direct
  try {
    return asRecord(decodeURIComponent(raw))
  } catch {
    return undefined
  }
}
