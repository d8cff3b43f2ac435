/** The badge of a child in the "选择孩子" sheet: the last two characters of the name (all of a shorter one). */
export function badgeOf(name: string): string {
  return Array.from(name).slice(-2).join('')
}

/**
 * The inviting teacher as the binding sends it: the QR text's value as a number (0 when the text named
 * none), or null for a typed code and for a value that is no number.
 */
export function teacherIdOf(teacherUserId: string | null): number | null {
  if (teacherUserId === null) return null
  const n = Number(teacherUserId)
  return Number.isFinite(n) ? n : null
}
