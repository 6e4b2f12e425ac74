/*
 * Checks, on a hand-made bundle, which files are listed for a screen that is loaded on demand.
 * Each chunk carries just the fields that screenFilesOf reads, and the cast passes the result off
 * as a real bundle.
 */
import { describe, expect, it } from 'vitest'
import { screenFilesOf } from './screen-files'

/**
 * The defaults describe a plain shared chunk with no imports or styles; extra replaces whole
 * fields, so viteMetadata must be given complete.
 */
const chunk = (fileName: string, extra: Record<string, unknown> = {}) => ({
  type: 'chunk',
  fileName,
  imports: [],
  isEntry: false,
  isDynamicEntry: false,
  facadeModuleId: null,
  viteMetadata: { importedCss: new Set<string>(), importedAssets: new Set<string>() },
  ...extra,
})

/**
 * Only news.vue matches the screen pattern: toast.ts lies outside features, StaffView.vue is one
 * folder too deep, and PersonalStats.vue starts with a capital.
 */
const bundle = Object.fromEntries(
  [
    chunk('assets/index.js', { isEntry: true, imports: ['assets/vue.js'] }),
    chunk('assets/vue.js'),
    chunk('assets/news.js', {
      isDynamicEntry: true,
      facadeModuleId: '/repo/app/src/features/messages/news/news.vue',
      imports: ['assets/vue.js', 'assets/cell.js'],
      viteMetadata: { importedCss: new Set(['assets/news.css']), importedAssets: new Set() },
    }),
    chunk('assets/cell.js', { imports: ['assets/vue.js'], viteMetadata: { importedCss: new Set(['assets/cell.css']), importedAssets: new Set() } }),
    chunk('assets/toast.js', { isDynamicEntry: true, facadeModuleId: '/repo/app/src/platform/toast.ts' }),
    chunk('assets/StaffView.js', { isDynamicEntry: true, facadeModuleId: '/repo/app/src/features/home/index/parts/StaffView.vue' }),
    chunk('assets/PersonalStats.js', { isDynamicEntry: true, facadeModuleId: '/repo/app/src/features/attendance/tem-card/PersonalStats.vue' }),
  ].map((c) => [c.fileName, c]),
) as unknown as Parameters<typeof screenFilesOf>[0]

describe('screen files', () => {
  it('lists a screen’s own files and styles, leaving out what start-up loaded and what is no screen (a screen’s parts loaded later included)', () => {
    // vue.js is dropped because the entry imports it too; cell.js is reached through news.js, and
    // each script is followed by its own style.
    expect(screenFilesOf(bundle)).toEqual({
      'messages/news/news': ['assets/news.js', 'assets/news.css', 'assets/cell.js', 'assets/cell.css'],
    })
  })
})
