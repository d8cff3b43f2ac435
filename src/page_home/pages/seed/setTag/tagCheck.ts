// The characters a typed seed tag may not contain. Space, - _ + % \ the ASCII double quote and ’ are allowed.
export const refusedTagCharacters: ReadonlySet<string> = new Set([
  ..."`~!@#$^&*()=|{}':;,[].<>/?",
  ...'￥…（）—【】‘；：”“。，、？！',
])

/** True when any character of the text is one a tag may not contain. */
export function hasRefusedTagCharacter(text: string): boolean {
  for (const c of text) if (refusedTagCharacters.has(c)) return true
  return false
}
