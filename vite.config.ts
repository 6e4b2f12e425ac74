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
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), iconFontApart(), precompress()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./app/src', import.meta.url)) },
  },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 800,
  },
  server: {
    port: Number(process.env.DEV_PORT ?? 5173),
    proxy: Object.fromEntries(
      ['/api', '/platform', '/pictures', '/files', '/dev'].map((prefix) => [prefix, standIn]),
    ),
  },
})
