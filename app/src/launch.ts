// Start-up, where the layers meet: store and API client first, then the shell, the launch hook, the entry screen.
import { createApp, nextTick, watch, type App } from 'vue'
import { createPinia } from 'pinia'
import AppShell from '@/platform/shell/AppShell.vue'
import { initialDeepLink, openDeepLink, startHistory } from '@/platform/history'
import { asOneChange, installRouter, onTopChange, parseUrl, preloadScreen, whenIdle } from '@/platform/router'
import { ENTRY_URL, reLaunch } from '@/core/nav'
import { getStorageSync } from '@/platform/storage'
import { installTabBar } from '@/platform/tabbar'
import { loadIconFont } from '@/core/icon-font'
import { startOfflineSync } from '@/api/offline-sync'
import { ENTRY_PAGE, HOME_PAGE, PAGES, TAB_ITEMS } from '@/core/pages'
import { useStore, type SessionStore } from '@/core/store'
import { tui } from '@/core/tui'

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
  // The app's one watch on new messages and its bed-call alert, for each login on whatever screen
  // it opens (a link included); the watch rests by itself once logged out. Its code is not the entry's.
  watch(
    () => store.LOGIN_STATE,
    (on) => {
      if (on) import('@/components/bed-call-banner').then((m) => m.startBedCallAlerts(store), () => undefined)
    },
    { immediate: true },
  )
  // A saved login lands on the home tab at once: fetch its code while the entry screen starts.
  if (store.LOGIN_STATE) preloadScreen(HOME_PAGE)
  // The linked screen's code comes alongside, not after the home's.
  if (deepLink) preloadScreen(parseUrl(deepLink).path)
  app.mount(options.target)
  if (options.history !== false) startHistory()

  await options.pause?.()
  await reLaunch(ENTRY_URL)
  // The entry screen may replace itself with the home tab while it loads; links open over what it
  // leads to, which then waits underneath until the user goes back to it.
  await nextTick()
  if (deepLink) await asOneChange(() => whenIdle().then(() => openDeepLink(deepLink)))
  else await whenIdle()
  return app
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: SessionStore
    $tui: typeof tui
  }
}
