// The browser's history plays the phone's back key: one guard entry above the app's base entry
// catches every back press, and the hash of the current entry mirrors the top screen.
import { showToast } from './feedback'
import { backKey, getPageDef, navigateTo, onTopChange, pageUrl, parseUrl, switchTab, topPage, type PageInstance } from './router'

let leaving = false
let started = false

function hashOf(page: PageInstance | undefined): string {
  return page ? `#${pageUrl(page.route, page.options)}` : '#/'
}

function mirror(page: PageInstance | undefined): void {
  if (leaving) return
  const url = `${window.location.pathname}${window.location.search}${hashOf(page)}`
  window.history.replaceState({ appGuard: true }, '', url)
}

function onPopState(event: PopStateEvent): void {
  if (leaving) return
  if (event.state === null) {
    // A new address typed or linked while the app is open: open that screen.
    const link = initialDeepLink()
    window.history.replaceState({ appGuard: true }, '', window.location.href)
    if (link) void openDeepLink(link)
    else mirror(topPage())
    return
  }
  const result = backKey()
  if (result === 'quit') {
    leaveApp()
    return
  }
  // Back on the guard again, so the next back press is caught too.
  window.history.pushState({ appGuard: true }, '', window.location.href)
}

/** Leave the app: go back past its own history entries (a browser may stay on the last one). */
export function leaveApp(): void {
  leaving = true
  window.history.go(-1)
  // Nothing before the app to go back to: stay, and keep catching the back key.
  setTimeout(() => {
    if (!leaving) return
    leaving = false
    window.history.pushState({ appGuard: true }, '', window.location.href)
    mirror(topPage())
  }, 500)
}

/** The screen address a link opened the app with, if any (known or not). */
export function initialDeepLink(): string | null {
  const hash = window.location.hash.replace(/^#\/?/, '')
  if (!hash) return null
  return `/${hash}`
}

export function startHistory(): void {
  if (started) return
  started = true
  const state = window.history.state as { appGuard?: boolean } | null
  if (!state?.appGuard) {
    window.history.replaceState({ appBase: true }, '', `${window.location.pathname}${window.location.search}`)
    window.history.pushState({ appGuard: true }, '', window.location.href)
  }
  // else a reload on the guard entry: the base entry is still below it.
  window.addEventListener('popstate', onPopState)
  onTopChange(mirror)
}

/** Opens a deep link over the first screen: a tab address switches to that tab. */
export function openDeepLink(url: string): Promise<void> {
  const { path } = parseUrl(url)
  if (!getPageDef(path)) {
    // The app stays on the screen start-up showed, and says why the link did not open.
    showToast({ title: '页面不存在', icon: 'none' })
    return Promise.resolve()
  }
  // A reload on the screen that start-up opens anyway adds nothing.
  if (topPage()?.route === path) return Promise.resolve()
  return getPageDef(path)?.isTabBar ? switchTab(url) : navigateTo(url)
}
