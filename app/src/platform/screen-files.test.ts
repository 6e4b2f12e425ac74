/*
 * Exercises fetching and preloading a screen's files against a document that carries a small file
 * list and a stubbed `fetch` that logs each path. The module under test keeps its parsed list, its
 * fetches and its preloaded names at module level. So each case imports it dynamically, after the
 * setup has reset the modules and written the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `assets/cell.js` belongs to both screens; the sharing cases rest on that overlap.
 */
const LIST = { 'home/index/index': ['assets/home.js', 'assets/cell.js', 'assets/home.css'], 'messages/news/news': ['assets/news.js', 'assets/cell.js'] }

describe('screen files', () => {
  let fetched: string[]
  let failing: Set<string>

  beforeEach(() => {
    vi.resetModules()
    fetched = []
    failing = new Set()
    document.body.innerHTML = `<script type="application/json" id="screen-files">${JSON.stringify(LIST)}</script>`
    document.head.querySelectorAll('link').forEach((link) => link.remove())
    vi.stubGlobal('fetch', async (url: URL) => {
      // Drops the leading slash, so `/assets/cell.js` is logged as the list spells it.
      const file = url.pathname.slice(1)
      // Logged before the failure check, so failed attempts count too.
      fetched.push(file)
      if (failing.has(file)) throw new TypeError('Failed to fetch')
      return new Response('')
    })
  })
  afterEach(() => vi.unstubAllGlobals())

  it('fetches a file two screens share once, also while both wait for it', async () => {
    const { fetchScreenFiles } = await import('./screen-files')
    await Promise.all([fetchScreenFiles('home/index/index'), fetchScreenFiles('messages/news/news')])
    await fetchScreenFiles('home/index/index')
    expect(fetched.sort()).toEqual(['assets/cell.js', 'assets/home.css', 'assets/home.js', 'assets/news.js'])
  })

  it('tries a file that did not come again on the next opening', async () => {
    const { fetchScreenFiles } = await import('./screen-files')
    failing.add('assets/cell.js')
    await expect(fetchScreenFiles('messages/news/news')).rejects.toThrow()
    failing.clear()
    await fetchScreenFiles('messages/news/news')
    // One failed and one repeated attempt; `assets/news.js` came the first time and is not fetched
    // again.
    expect(fetched.filter((f) => f === 'assets/cell.js')).toHaveLength(2)
  })

  it('fetches nothing for a screen the build did not list', async () => {
    const { fetchScreenFiles } = await import('./screen-files')
    await fetchScreenFiles('account/login/login')
    expect(fetched).toEqual([])
  })

  it('preloads every file of a screen imported at once together, each once', async () => {
    const { preloadScreenFiles } = await import('./screen-files')
    preloadScreenFiles('home/index/index')
    preloadScreenFiles('messages/news/news')
    const links = [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('as'), new URL(l.href).pathname])
    // Links stand in calling order; the second call adds only `assets/news.js`, as
    // `assets/cell.js` was already asked for.
    expect(links).toEqual([
      ['modulepreload', null, '/assets/home.js'],
      ['modulepreload', null, '/assets/cell.js'],
      ['preload', 'style', '/assets/home.css'],
      ['modulepreload', null, '/assets/news.js'],
    ])
    expect(fetched).toEqual([])
  })
})
