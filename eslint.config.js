/*
 * Sets the lint rules and, through them, the import boundaries between the app's layers. General
 * presets come first, then the project's own settings, then one block per shared layer and one per
 * feature folder, each limited to its files by path. When two blocks match a file and set the same
 * rule, the later one replaces the earlier one's options instead of adding to them, so each block
 * has to carry its complete list of restrictions.
 */
import { readdirSync } from 'node:fs'
import js from '@eslint/js'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import tseslint from 'typescript-eslint'

// Screens open screens by registered path and reach the back end through the API modules.
const screenPaths = [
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
]

/**
 * Covers both the alias and relative paths into the features folder. Each shared layer's block
 * includes it again, since options of `no-restricted-imports` are not merged between blocks.
 */
const sharedOnly = { group: ['@/features/**', '**/features/**'], message: 'Shared layers do not import features.' }

/**
 * Read when the configuration loads, from the working directory, so a new feature folder gets its
 * rules without an edit here. Loose files beside the folders get no block.
 */
const features = readdirSync('app/src/features', { withFileTypes: true }).filter((entry) => entry.isDirectory())

/**
 * An entry with only `ignores` applies to the whole run. In the block for a feature `orders`,
 * `@/features/mail/list` is refused and `@/features/mail` is allowed, because the pattern needs
 * something below the folder; the negated pattern lets `@/features/orders/list` through. Test
 * files are exempt from the import limits.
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
  // The shared layers import only the layers before them (platform, core, api, components), and
  // never a feature: only the registry composes the screens, by file name.
  ...[
    { layer: 'platform', later: ['core', 'api', 'components'] },
    { layer: 'core', later: ['api', 'components'] },
    { layer: 'api', later: ['components'] },
  ].map(({ layer, later }) => ({
    files: [`app/src/${layer}/**/*.{ts,vue}`],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            sharedOnly,
            { group: later.map((l) => `@/${l}/**`), message: `The ${layer} layer does not import ${later.join(', ')}.` },
          ],
        },
      ],
    },
  })),
  {
    files: ['app/src/components/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: screenPaths, patterns: [sharedOnly] }],
      'no-restricted-globals': ['error', 'fetch', 'localStorage', 'sessionStorage'],
    },
  },
  // A feature imports the shared layers, its own files and another feature's public entry
  // (`@/features/<domain>`), never another feature's insides.
  ...features.map(({ name }) => ({
    files: [`app/src/features/${name}/**/*.{ts,vue}`],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: screenPaths,
          patterns: [
            {
              group: ['@/features/*/**', `!@/features/${name}/**`],
              message: 'Import another feature through its public entry, @/features/<domain>.',
            },
            { group: ['../../*/**'], message: 'Reach another folder of the app through @/, not by climbing out of this one.' },
          ],
        },
      ],
      'no-restricted-globals': ['error', 'fetch', 'localStorage', 'sessionStorage'],
    },
  })),
)
