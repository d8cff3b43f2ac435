import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import precompress from '../../scripts/precompress.ts'

// Built the way the app is built (same resolver, same precompression), served under /bare/.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/bare/',
  logLevel: 'warn',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] }), precompress()],
  build: { outDir: fileURLToPath(new URL('../dist/bare', import.meta.url)), emptyOutDir: true, target: 'es2020' },
})
