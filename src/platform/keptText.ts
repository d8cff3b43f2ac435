// A confirmation keeps its place for its time. The reload that a save starts asks for its own loading
// indicator, which would otherwise take the text's place before the parent could read it: an indicator
// asked for meanwhile is drawn once the text has had its time (if its request is still on its way).

/** How long a short text shows, in ms. */
export const TEXT_MS = 1500

let timer: ReturnType<typeof setTimeout> | undefined
let waiting: (() => void) | undefined

/** The text just shown keeps its place for `ms`. */
export function keepTextShown(ms = TEXT_MS): void {
  clearTimeout(timer)
  timer = setTimeout(release, ms)
}

function release(): void {
  timer = undefined
  const draw = waiting
  waiting = undefined
  draw?.()
}

/** Draws a loading indicator now, or once the text kept on screen has had its time (the newest one asked wins). */
export function afterKeptText(draw: () => void): void {
  if (timer === undefined) draw()
  else waiting = draw
}

/** Another text took the kept one's place: nothing waits for it any more. */
export function dropKeptText(): void {
  clearTimeout(timer)
  timer = undefined
  waiting = undefined
}
