// The footer and the empty state are registered for every screen; other shared components are
// imported from their own files where they are used, so they stay out of the start-up download.
import type { App } from 'vue'
import nullData from './nullData.vue'
import PageCopyright from './page-copyright.vue'

export const sharedComponents = {
  install(app: App) {
    app.component('NullData', nullData)
    app.component('PageCopyright', PageCopyright)
  },
}

declare module 'vue' {
  interface GlobalComponents {
    NullData: typeof nullData
    PageCopyright: typeof PageCopyright
  }
}
