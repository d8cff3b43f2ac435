/**
 * The keys of a scanned text's query part: the stretch after the first "?" up to the next "?" or the
 * end. Values are decoded as `decodeURI` does (escapes of reserved characters and "+" stay as they
 * are), keys are not; a later key replaces an earlier one. A malformed escape throws a URIError.
 */
export function GetRequest(text: string): Record<string, string> {
  // no prototype: a key such as "__proto__" is a key like any other
  const found = Object.create(null) as Record<string, string>
  const at = text.indexOf('?')
  if (at < 0) return found
  const query = text.slice(at + 1).split('?')[0]
  for (const piece of query.split('&')) {
    const eq = piece.indexOf('=')
    const key = eq < 0 ? piece : piece.slice(0, eq)
    found[key] = eq < 0 ? '' : decodeURI(piece.slice(eq + 1))
  }
  return found
}

/** The invitation of a scanned text: its code and inviting teacher, each "" when absent. */
export function invitationOf(text: string): { code: string; teacher: string } | undefined {
  let keys: Record<string, string>
  try {
    keys = GetRequest(text)
  } catch {
    // a malformed escape ends the scan without a word
    return undefined
  }
  const own = (key: string) => keys[key] ?? ''
  return { code: own('invitationCode'), teacher: own('teacherUserId') }
}
