import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import rpxPlugin from './scripts/rpx.ts'
import precompress from './scripts/precompress.ts'
import iconFont from './scripts/iconFont.ts'
import inlinePictures from './scripts/inlinePictures.ts'

const standIn = `http://127.0.0.1:${process.env.PORT ?? 8787}`

export default defineConfig({
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    iconFont(),
    inlinePictures(['/favicon.png', '/static/logo.png']),
    precompress(),
  ],
  // every component is written with setup(): Vue's support for the older options style is left out
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPlugin()] } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1200,
    manifest: true,
    rollupOptions: {
      // Vant's modules only define components: what the app does not use of the 'vant' index is left
      // out (its styles are the side effects that must stay)
      treeshake: {
        moduleSideEffects: (id) =>
          !/[\\/]node_modules[\\/]vant[\\/]es[\\/].*\.mjs$/.test(id) || /[\\/]style[\\/]/.test(id),
      },
    },
  },
  server: {
    host: '127.0.0.1',
    port: 5173,
    proxy: {
      '/v1': standIn,
      '/platform': standIn,
      '/upload': standIn,
      '/media': standIn,
      '/packages': standIn,
      '/__stand-in': standIn,
      '/socket.io': { target: standIn, ws: true },
    },
  },
})
