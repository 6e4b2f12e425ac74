import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { VantResolver } from '@vant/auto-import-resolver'
import Components from 'unplugin-vue-components/vite'
import { defineConfig } from 'vite'
import { iconFontApart } from './scripts/vite/icon-font.ts'
import { precompress } from './scripts/vite/precompress.ts'

const standIn = `http://localhost:${process.env.STANDIN_PORT ?? process.env.PORT ?? 8080}`

export default defineConfig({
  root: fileURLToPath(new URL('./app', import.meta.url)),
  envDir: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  // Every component is written with <script setup>: the options API stays out of the bundle.
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), iconFontApart(), precompress()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./app/src', import.meta.url)) },
  },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 800,
    // Every browser the app supports knows module preloading.
    modulePreload: { polyfill: false },
  },
  server: {
    port: Number(process.env.DEV_PORT ?? 5173),
    proxy: Object.fromEntries(
      ['/api', '/platform', '/pictures', '/files', '/dev'].map((prefix) => [prefix, standIn]),
    ),
  },
})
