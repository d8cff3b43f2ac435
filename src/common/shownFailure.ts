// Failures the HTTP client has already shown to the user ("unknown error"): a caller that catches
// one ends quietly; anything else it catches is a fault of the app's own.
const shown = new WeakSet<object>()

export function markShown<E extends object>(error: E): E {
  shown.add(error)
  return error
}

export function isShownFailure(error: unknown): boolean {
  return typeof error === 'object' && error !== null && shown.has(error)
}
