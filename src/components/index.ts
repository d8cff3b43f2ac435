// Shared components. The footer and the empty state are registered for every screen; the rest are
// imported where they are used.
import type { App } from 'vue'
import nullData from './nullData.vue'
import PageCopyright from './page-copyright.vue'

export { default as BannerSwiper } from './BannerSwiper.vue'
export { default as customCodeInput } from './customCodeInput.vue'
export { default as iframeVideo } from './iframeVideo.vue'
export { nullData, PageCopyright }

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
