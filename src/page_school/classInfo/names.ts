// How the class screen writes members' names: classmates masked, teachers with their note below.

const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter('zh') : undefined

/** The characters of a text as a reader counts them: a character outside the basic plane is one, not two halves. */
export function charactersOf(text: string): string[] {
  if (segmenter) return Array.from(segmenter.segment(text), (s) => s.segment)
  return Array.from(text)
}

/** A classmate's name: its first character and "*" for a two-character name, "**" for any other length. */
export function maskName(name: string): string {
  const chars = charactersOf(name)
  return (chars[0] ?? '') + (chars.length === 2 ? '*' : '**')
}

/** A teacher's name before the first "（", and "（" with the note up to the next "（" when there is one. */
export function teacherNameLines(name: string): [string] | [string, string] {
  const open = name.indexOf('（')
  if (open < 0) return [name]
  const rest = name.slice(open + 1)
  const next = rest.indexOf('（')
  const note = next < 0 ? rest : rest.slice(0, next)
  return note ? [name.slice(0, open), `（${note}`] : [name.slice(0, open)]
}
