// A dynamic import whose files did not come (offline, or a dropped request) is remembered by the
// browser for the page's life: importing the same file again fails at once, even with the network
// back. So before a screen's first import its files are fetched plainly; they land in the HTTP
// cache (or come from the worker's), and the import runs only once all of them came.

type Listed = Record<string, string[]>

let listed: Listed | undefined
// A file's fetch, shared by every screen that needs it while it runs; a failed one is forgotten.
const fetches = new Map<string, Promise<void>>()

function list(): Listed {
  if (!listed) {
    // Written into index.html by the build; absent in development, where nothing is fetched ahead.
    const block = document.getElementById('screen-files')
    try {
      listed = block?.textContent ? (JSON.parse(block.textContent) as Listed) : {}
    } catch {
      listed = {}
    }
  }
  return listed
}

function fetchOnce(file: string): Promise<void> {
  let done = fetches.get(file)
  if (!done) {
    done = fetch(new URL(file, document.baseURI)).then(async (response) => {
      // The body is read so that the cache keeps the file for the import that follows.
      await response.arrayBuffer()
      if (!response.ok) throw new Error(`${file}: HTTP ${response.status}`)
    })
    done.catch(() => fetches.delete(file))
    fetches.set(file, done)
  }
  return done
}

/** Resolves once every file of the screen (by its file under `features/`) has come. */
export function fetchScreenFiles(screen: string): Promise<void> {
  const files = list()[screen]
  if (!files?.length) return Promise.resolve()
  return Promise.all(files.map(fetchOnce)).then(() => undefined)
}

const asked = new Set<string>()

/**
 * For an import that runs at once: asks the browser for every file of the screen together, as a
 * preload, rather than level by level as the import finds them.
 */
export function preloadScreenFiles(screen: string): void {
  for (const file of list()[screen] ?? []) {
    if (asked.has(file)) continue
    asked.add(file)
    const link = document.createElement('link')
    if (file.endsWith('.css')) {
      link.rel = 'preload'
      link.as = 'style'
    } else link.rel = 'modulepreload'
    link.href = new URL(file, document.baseURI).href
    document.head.appendChild(link)
  }
}
