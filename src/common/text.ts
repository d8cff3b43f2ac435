/** A phone number for display: the middle digits masked, "138****5678". Short texts stay as they are. */
export function phonePrivacy(phone: string | number | null | undefined): string {
  const s = phone === null || phone === undefined ? '' : String(phone)
  if (s.length < 8) return s
  return `${s.slice(0, 3)}****${s.slice(-4)}`
}
