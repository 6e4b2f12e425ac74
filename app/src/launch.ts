// Start-up, where the layers meet: store and API client first, then the shell, the launch hook, the entry screen.
import { createApp, nextTick, watch, type App } from 'vue'
import { createPinia } from 'pinia'
import AppShell from '@/platform/shell/AppShell.vue'
import { initialDeepLink, openDeepLink, startHistory } from '@/platform/history'
import { restart } from '@/platform/app-info'
import { isOnline } from '@/platform/network'
import {
  asOneChange,
  getPageDef,
  installRouter,
  launchOver,
  onTopChange,
  parseUrl,
  preloadScreen,
  reLaunch,
  topPage,
  whenIdle,
} from '@/platform/router'
import { isAppVisible } from '@/platform/visibility'
import { ENTRY_URL, HOME_URL } from '@/core/nav'
import { getStorageSync } from '@/platform/storage'
import { installTabBar } from '@/platform/tabbar'
import { loadIconFont } from '@/core/icon-font'
import { startOfflineSync } from '@/api/offline-sync'
import { ENTRY_PAGE, PAGES, TAB_ITEMS } from '@/core/pages'
import { useStore, type SessionStore } from '@/core/store'
import { tui } from '@/core/tui'
import { beginFirstReads } from './first-reads'
// Bundled with the entry rather than split among the screens: the frame of every tab (its header
// and drawer), the message calls and the paged list. Nearly every start needs some of them, and
// split they made a dozen small files, each one more round trip before a first screen shows.
import '@/core/tab-header/TabFrame.vue'
import '@/core/paged-list'
import '@/api/messages'

/** App launch hook: a saved login goes back into the store; an unreadable one counts as none. */
export function restoreLogin(store: SessionStore): void {
  try {
    const saved = getStorageSync<object>('user_key')
    if (saved && typeof saved === 'object') store.dispatchuser(JSON.stringify(saved))
  } catch {
    // starts logged out
  }
}

export interface StartOptions {
  target: string | Element
  /** Follow the browser history (back button, hash); off in component tests. */
  history?: boolean
  /**
   * Lets the browser paint and handle input between the start-up steps, so that start-up is not
   * one long task; none in component tests.
   */
  pause?: () => Promise<void>
}

export async function startApp(options: StartOptions): Promise<App> {
  const pinia = createPinia()
  const app = createApp(AppShell)
  app.use(pinia)
  const store = useStore(pinia)
  app.config.globalProperties.$store = store
  app.config.globalProperties.$tui = tui
  installRouter(PAGES, TAB_ITEMS.map((t) => t.pagePath))
  installTabBar(TAB_ITEMS)
  // The entry screen draws its few icons itself; the icon font comes with the first other screen
  // (or, when that one was opened offline, with the next).
  const stopWatching = onTopChange((top) => {
    if (!top || top.route === ENTRY_PAGE) return
    loadIconFont().then(stopWatching, () => undefined)
  })
  // Read before the history takes over the address.
  const deepLink = initialDeepLink()

  restoreLogin(store)
  startOfflineSync(store)
  // For each login, on whatever screen it opens (a link included): the app's one watch on new
  // messages with its bed-call alert, and the offline copy of the app. Their code is not the entry's,
  // and it comes once the first screen has its own; the watch rests by itself once logged out.
  let started!: () => void
  const settled = new Promise<void>((resolve) => (started = resolve)).then(afterLoad)
  watch(
    () => store.LOGIN_STATE,
    (on) => {
      if (!on) return
      void settled.then(() => {
        import('@/components/bed-call-banner').then((m) => m.startBedCallAlerts(store), () => undefined)
        import('@/platform/installer').then((m) => m.registerServiceWorker(), () => undefined)
      })
    },
    { immediate: true },
  )
  const start = firstScreens(store.LOGIN_STATE, deepLink)
  // The code of the screen shown first comes while the shell starts, imported at once rather than
  // fetched first: nothing could open it again if it failed (the app starts again instead, below).
  const shown = parseUrl(start.over ?? start.first)
  preloadScreen(shown.path, false)
  if (store.LOGIN_STATE) beginFirstReads(shown.path, shown.query, store)
  // The shell mounts in a task of its own, once the requests above are on their way.
  await options.pause?.()
  app.mount(options.target)
  if (options.history !== false) startHistory()

  await options.pause?.()
  if (start.over) await launchOver(start.first, start.over)
  else {
    await reLaunch(start.first)
    // A link that start-up did not open itself opens over the first screen, which then waits
    // underneath until the user goes back to it.
    await nextTick()
    if (start.later) await asOneChange(() => whenIdle().then(() => openDeepLink(start.later!)))
    else await whenIdle()
  }
  started()
  // No first screen, its code having not come: nothing to tap, so the app starts again once the
  // connection is back or the user returns to it.
  if (!topPage()) {
    watch([isOnline, isAppVisible], ([online, shown], [wasOnline, wasShown]) => {
      if ((online && !wasOnline) || (shown && !wasShown)) restart()
    })
  }
  return app
}

/** Once the page has loaded and the phone is idle (a second at most). */
function afterLoad(): Promise<void> {
  const loaded = document.readyState === 'complete' ? Promise.resolve() : new Promise((r) => window.addEventListener('load', r, { once: true }))
  return loaded.then(
    () =>
      new Promise<void>((resolve) => {
        if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 })
        else setTimeout(resolve, 0)
      }),
  )
}

/**
 * What start-up opens. A saved login skips the entry screen, which would only replace itself with
 * the home tab: it lands on the home tab, on the tab a link names, or on the linked screen with the
 * home tab under it, whose code comes only when the user goes back to it. Any other link opens once
 * the first screen is up (the login form, or a toast for an unknown screen).
 */
function firstScreens(loggedIn: boolean, link: string | null): { first: string; over?: string; later?: string } {
  if (!loggedIn) return { first: ENTRY_URL, later: link ?? undefined }
  const def = link ? getPageDef(parseUrl(link).path) : undefined
  if (!link || !def) return { first: HOME_URL, later: link ?? undefined }
  if (def.isTabBar) return { first: link }
  return { first: HOME_URL, over: link }
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: SessionStore
    $tui: typeof tui
  }
}
