// Lists, for every screen loaded on demand, the files its code needs beyond what start-up has
// loaded, in a data block of index.html. The app fetches them before a screen's first import:
// a browser keeps a failed import for the page's life, so the import must only run once its files
// are known to come (see app/src/platform/screen-files.ts).
import type { IndexHtmlTransformContext, Plugin, Rollup } from 'vite'

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>

export const SCREEN_FILES_ID = 'screen-files'
// As the registry's glob: `<domain>/<screen>/<name>.vue`, in lower case; capitalised files and
// `parts/` beside a screen are its parts, which keep their preloads.
const SCREEN = /\/app\/src\/features\/([^/]+\/[^/]+\/[a-z][^/]*)\.vue$/

export function screenFilesOf(bundle: Bundle): Record<string, string[]> {
  const chunks = new Map<string, Rollup.OutputChunk>()
  for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item)
  const graph = (file: string, into = new Set<string>()): Set<string> => {
    if (into.has(file)) return into
    into.add(file)
    for (const next of chunks.get(file)?.imports ?? []) graph(next, into)
    return into
  }
  const startUp = new Set<string>()
  for (const chunk of chunks.values()) if (chunk.isEntry) graph(chunk.fileName, startUp)
  const screens: Record<string, string[]> = {}
  for (const chunk of chunks.values()) {
    const screen = chunk.isDynamicEntry && chunk.facadeModuleId ? SCREEN.exec(chunk.facadeModuleId)?.[1] : undefined
    if (!screen) continue
    const files = new Set<string>()
    for (const file of graph(chunk.fileName)) {
      if (startUp.has(file)) continue
      files.add(file)
      for (const css of chunks.get(file)?.viteMetadata?.importedCss ?? []) files.add(css)
    }
    screens[screen] = [...files]
  }
  return screens
}

// The chunks of the screens in the build at hand, known once the chunks are written.
const screenChunks = new Set<string>()

/**
 * For `build.modulePreload.resolveDependencies`: a screen's scripts are fetched ahead by the app
 * (above), so the entry need not list them for preloading; its styles stay listed.
 */
export function preloadOf(file: string, deps: string[]): string[] {
  return screenChunks.has(file) ? [] : deps
}

export function screenFiles(): Plugin {
  return {
    name: 'screen-files',
    apply: 'build',
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        screenChunks.clear()
        for (const item of Object.values(bundle)) {
          if (item.type === 'chunk' && item.isDynamicEntry && item.facadeModuleId && SCREEN.test(item.facadeModuleId)) screenChunks.add(item.fileName)
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return
        // A data block is not run, so the content security policy has nothing to allow.
        const json = JSON.stringify(screenFilesOf(bundle)).replace(/</g, '\\u003c')
        return [{ tag: 'script', attrs: { type: 'application/json', id: SCREEN_FILES_ID }, children: json, injectTo: 'body' }]
      },
    },
  }
}
