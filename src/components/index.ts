// The footer, the empty state and the near-screen picture loader are registered for every screen; other
// shared components are imported from their own files where they are used, so they stay out of the
// start-up download.
import type { App } from 'vue'
import { vLazySrc } from '@/common/lazySrc'
import nullData from './nullData.vue'
import PageCopyright from './page-copyright.vue'

export const sharedComponents = {
  install(app: App) {
    app.component('NullData', nullData)
    app.component('PageCopyright', PageCopyright)
    app.directive('lazy-src', vLazySrc)
  },
}

declare module 'vue' {
  interface GlobalComponents {
    NullData: typeof nullData
    PageCopyright: typeof PageCopyright
  }
  interface GlobalDirectives {
    vLazySrc: typeof vLazySrc
  }
}
