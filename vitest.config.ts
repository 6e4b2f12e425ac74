/*
 * Splits the test run into two Vitest projects, so browser-side and Node-side tests each get their
 * own environment and setup. Only the app project goes through the Vue, component and icon font
 * plugins.
 */
import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { VantResolver } from '@vant/auto-import-resolver'
import Components from 'unplugin-vue-components/vite'
import { defineConfig } from 'vitest/config'
import { iconFontApart } from './scripts/vite/icon-font.ts'

/**
 * Absolute paths derived from this file's URL, so they hold whatever the working directory; only
 * the app project receives them.
 */
const alias = {
  '@': fileURLToPath(new URL('./app/src', import.meta.url)),
  '@shared': fileURLToPath(new URL('./shared', import.meta.url)),
}

/**
 * Inlining vant sends it through Vite's transforms, since Node cannot itself load the CSS its
 * components import. Setup files run before each app test file, globalSetup once around the server
 * project.
 */
export default defineConfig({
  test: {
    projects: [
      {
        plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), iconFontApart()],
        resolve: { alias },
        test: {
          name: 'app',
          environment: 'happy-dom',
          include: ['app/**/*.test.ts'],
          setupFiles: ['app/test/setup.ts'],
          // A screen test's first mount compiles the shell and Vant: on a busy shared machine that
          // alone can pass the default 5 s.
          testTimeout: 15_000,
          server: { deps: { inline: ['vant'] } },
        },
      },
      {
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'],
          globalSetup: ['server/test/global-setup.ts'],
          pool: 'forks',
        },
      },
    ],
  },
})
