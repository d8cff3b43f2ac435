// Code that comes when it is first needed (a screen, a view, a dialog, a viewer) may fail to download on a
// bad line. Such a failure is never kept: the next need asks for the code again, and meanwhile the
// piece's place shows "加载失败" with "点击重试". Every lazily loaded piece of the app goes through here
// (a component drawn in a screen through lazyComponent.ts).
import { createApp, shallowRef } from 'vue'
import LoadFailedLayer from '@/components/loadFailedLayer.vue'

export interface LazyPiece<T> {
  /** The piece: the download under way or done, or a new one when the last one failed. */
  load(): Promise<T>
  /** The piece once it has come (reactive), else undefined. */
  readonly value: T | undefined
}

/** A piece loaded once by `loader`; a failed load is forgotten, so the next `load` asks again. */
export function lazyPiece<T>(loader: () => Promise<T>): LazyPiece<T> {
  const value = shallowRef<T>()
  let pending: Promise<T> | undefined
  const ask = (): Promise<T> => {
    try {
      return loader()
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)))
    }
  }
  return {
    load() {
      pending ??= ask().then(
        (piece) => (value.value = piece),
        (error: unknown) => {
          pending = undefined
          throw error
        },
      )
      return pending
    },
    get value() {
      return value.value
    },
  }
}

/** A module's default export, or the value itself. */
export function defaultOf<T>(module: T | { default: T }): T {
  return module !== null && typeof module === 'object' && 'default' in module ? module.default : module
}

/** Tells the console why a piece did not come. */
export function logFailure(error: unknown): void {
  console.error('[error] common/lazyPiece: a piece could not be loaded', error)
}

// one layer per piece at a time: a second need while it shows waits for the same outcome
const layers = new WeakMap<LazyPiece<unknown>, Promise<unknown>>()

/**
 * The piece for something that opens over the screen. When its code cannot come, a layer over the
 * screen shows the failure with a retry: the piece once a retry brings it, undefined when the parent
 * leaves the layer (a tap beside it).
 */
export async function needPiece<T>(piece: LazyPiece<T>): Promise<T | undefined> {
  if (piece.value) return piece.value
  const open = layers.get(piece) as Promise<T | undefined> | undefined
  if (open) return open
  try {
    return await piece.load()
  } catch (error) {
    logFailure(error)
  }
  const again = layers.get(piece) as Promise<T | undefined> | undefined
  if (again) return again
  const outcome = new Promise<T | undefined>((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    let done = false
    const close = (value: T | undefined) => {
      if (done) return
      done = true
      layers.delete(piece)
      layer.unmount()
      host.remove()
      resolve(value)
    }
    const layer = createApp(LoadFailedLayer, {
      onRetry: () => piece.load().then(close, logFailure),
      onLeave: () => close(undefined),
    })
    layer.mount(host)
  })
  layers.set(piece, outcome)
  return outcome
}
