import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import rpxPlugin from './scripts/rpx.ts'

const standIn = `http://127.0.0.1:${process.env.PORT ?? 8787}`

export default defineConfig({
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPlugin()] } },
  build: { target: 'es2020', chunkSizeWarningLimit: 1200, manifest: true },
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
