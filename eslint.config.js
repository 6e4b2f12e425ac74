/*
 * Builds the lint rules for the repository from the recommended sets for JavaScript, TypeScript
 * and Vue, then adjusts them. Blocks without `files` apply to everything that is not ignored. The
 * last block holds the app's screens and components, tests excepted, to the layers below them:
 * they may not import the raw router or client functions it names, nor use `fetch` or browser
 * storage directly.
 */
import js from '@eslint/js'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import tseslint from 'typescript-eslint'

/**
 * Order counts: for the same rule the later block wins, so the Vue rules can only be switched off
 * after the plugin's set. An entry with `ignores` alone excludes files everywhere, beside `files`
 * only from its block.
 */
export default tseslint.config(
  { ignores: ['**/dist/**', 'node_modules/**', 'data/**', 'test-results/**', 'e2e/.output/**', 'coverage/**', '.tmp/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Screens open screens by registered path and reach the back end through the API modules.
    files: ['app/src/pages/**/*.{ts,vue}', 'app/src/components/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@/platform/router',
              importNames: ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab', 'navigateBack', 'pageUrl'],
              message: 'Open screens through @/core/nav, whose paths are type-checked.',
            },
            {
              name: '@/core/tui',
              importNames: ['tui', 'direct', 'platformGet'],
              message: 'Call a function of app/src/api/ instead.',
            },
            { name: '@/api/client', message: 'Call a function of an API module instead.' },
          ],
        },
      ],
      'no-restricted-globals': ['error', 'fetch', 'localStorage', 'sessionStorage'],
    },
  },
)
