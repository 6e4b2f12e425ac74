// Opening screens by their registered paths: an address of a screen that does not exist fails
// the type check. Screens navigate through here, never through the platform router directly.
import * as router from '@/platform/router'
import { ENTRY_PAGE, HOME_PAGE, type PagePath, type TabPath } from './pages'

export type PageUrl = `/${PagePath}` | `/${PagePath}?${string}`
export type TabUrl = `/${TabPath}`

export type QueryValues = Record<string, string | number | boolean | null | undefined>

export const HOME_URL = `/${HOME_PAGE}` as const
export const ENTRY_URL = `/${ENTRY_PAGE}` as const

/** A screen address whose query values cannot change the path. */
export function pageUrl(path: PagePath, query: QueryValues = {}): PageUrl {
  return router.pageUrl(path, query) as PageUrl
}

export const navigateTo = (url: PageUrl): Promise<void> => router.navigateTo(url)
export const redirectTo = (url: PageUrl): Promise<void> => router.redirectTo(url)
export const reLaunch = (url: PageUrl): Promise<void> => router.reLaunch(url)
export const switchTab = (url: TabUrl): Promise<void> => router.switchTab(url)
export const navigateBack = (delta = 1): Promise<void> => router.navigateBack(delta)
export { getCurrentPages } from '@/platform/router'
