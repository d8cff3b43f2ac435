// What the page's head sends before the app's code has come (src/earlyStart.ts): the first request of a
// screen opened by its address, built exactly as the screen builds it, so the screen finds its answer
// waiting.

/** A POST of `body` to a backend path or a full address. */
export interface EarlyRequest {
  target: string
  body: object
}

/** The first request of each screen worth starting early, by the screen's path. */
const firstOfScreen: Record<string, EarlyRequest[]> = {
  'pages/tabBar/find/index': [{ target: '/dynamic/list', body: { currentPage: 1, pageSize: 10, scene: 1, text: '' } }],
}

/** What starts early when the page opens `screen`. */
export function requestsAtStart(screen: string): EarlyRequest[] {
  return Object.prototype.hasOwnProperty.call(firstOfScreen, screen) ? firstOfScreen[screen] : []
}
