import type { Component } from 'vue'
import { defaultOf, lazyPiece } from '@/common/lazyPiece'
import { routeTable, type RouteDef } from './routeTable'

type Loader = () => Promise<unknown>

// Every screen file is its own lazy chunk; components that sit in a screen's components/ folder are not screens.
const screenFiles: Record<string, Loader> = import.meta.glob([
  '/src/pages/**/index.vue',
  '/src/page_*/**/index.vue',
  '/src/page_user/pages/contribution/yesSchool.vue',
  '/src/page_user/pages/feedback/record.vue',
  '/src/page_user/pages/accountSecurity/cancellation/verification.vue',
  '/src/page_school/seed/statistics/details.vue',
  '!/src/**/components/**',
  '!/src/pages/tabBar/home/index.vue',
])

// The entry screen comes with the app's own code, in the same files, so its first paint waits for no
// second round of downloads.
const entryScreenFiles: Record<string, unknown> = import.meta.glob('/src/pages/tabBar/home/index.vue', { eager: true })
for (const [file, module] of Object.entries(entryScreenFiles)) screenFiles[file] = () => Promise.resolve(module)

export interface RouteRecord extends RouteDef {
  /** Loads the screen; absent while the screen is not written yet. */
  load?: () => Promise<Component>
}

// a screen whose download failed is asked for again when it is next opened or retried
export const routes: readonly RouteRecord[] = routeTable.map((def) => {
  const loader = screenFiles[`/src/${def.path}.vue`]
  return loader
    ? { ...def, load: lazyPiece(async () => defaultOf((await loader()) as { default: Component })).load }
    : { ...def }
})

const byPath = new Map(routes.map((r) => [r.path, r]))

export function findRoute(path: string): RouteRecord | undefined {
  return byPath.get(path)
}

export const entryRoute = routes.find((r) => r.entry) ?? routes[0]
export const tabRoutes = routes.filter((r) => r.tab !== undefined).sort((a, b) => a.tab! - b.tab!)
