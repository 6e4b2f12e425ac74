import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { VantResolver } from '@vant/auto-import-resolver'
import Components from 'unplugin-vue-components/vite'
import { defineConfig } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'
import { iconFontApart } from './scripts/vite/icon-font.ts'
import { precompress } from './scripts/vite/precompress.ts'
import { preloadOf, screenFiles } from './scripts/vite/screen-files.ts'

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
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    iconFontApart(),
    screenFiles(),
    // An installable web app: the worker precaches the built app so it opens offline, and a newer
    // build waits until the update check installs it. Answers of the back ends are never cached.
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      filename: 'sw.js',
      manifestFilename: 'manifest.webmanifest',
      includeAssets: ['static/**/*'],
      manifest: {
        name: 'Varnel养老机构',
        short_name: 'Varnel',
        description: 'Varnel 养老机构 办公',
        lang: 'zh-CN',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#fafafa',
        theme_color: '#ffffff',
        icons: [
          { src: 'static/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'static/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'static/icons/icon-512-maskable.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // Every screen's code and styles, the lazy ones included.
        globPatterns: ['**/*.{js,css,html,svg,png,woff,woff2,ttf,webmanifest}'],
        // Above the scan decoder and the charts, the biggest chunks (under 0.5 MB): a file over the
        // limit would be left out with only a build warning, and its screen would not open offline.
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        // The first worker takes the page it was installed from, so that the screens not opened yet
        // open offline in that same visit. A newer one still waits for the update check.
        clientsClaim: true,
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/(api|platform|pictures|files|dev)\//],
        cleanupOutdatedCaches: true,
        // A tap on a notification (a bed call) brings the app back at that call's screen.
        importScripts: ['sw-notify.js'],
        runtimeCaching: [],
      },
    }),
    precompress(),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./app/src', import.meta.url)),
      // Modules the stand-in reads as well.
      '@shared': fileURLToPath(new URL('./shared', import.meta.url)),
    },
  },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 800,
    // Read by the build report to list each screen's own download.
    manifest: true,
    // Every browser the app supports knows module preloading.
    modulePreload: { polyfill: false, resolveDependencies: preloadOf },
  },
  server: {
    port: Number(process.env.DEV_PORT ?? 5173),
    proxy: Object.fromEntries(
      // The stand-in answers only the names it knows; Vite checks the browser's own Host itself.
      ['/api', '/platform', '/pictures', '/files', '/dev'].map((prefix) => [prefix, { target: standIn, changeOrigin: true }]),
    ),
  },
})
