// Lifecycle hooks of a screen, registered during its setup (or a child component's setup).
import { inject, type InjectionKey } from 'vue'
import type { PageInstance, Query } from './router'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

export function usePage(): PageInstance {
  const page = inject(PAGE_KEY, null)
  if (!page) throw new Error('lifecycle hooks must be used inside a screen')
  return page
}

export interface PageScrollEvent {
  scrollTop: number
}

export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}

/** Runs once, before the first render, with the screen's query parameters. */
export function onLoad(fn: (query: Query) => void): void {
  usePage().hooks.load.push((q) => fn(q as Query))
}

/** Runs each time the screen comes to the front. */
export function onShow(fn: () => void): void {
  usePage().hooks.show.push(() => fn())
}

/** Runs once after the first layout. */
export function onReady(fn: () => void): void {
  usePage().hooks.ready.push(() => fn())
}

export function onHide(fn: () => void): void {
  usePage().hooks.hide.push(() => fn())
}

export function onUnload(fn: () => void): void {
  usePage().hooks.unload.push(() => fn())
}

/** Return true to keep the screen (the back key then does nothing more). */
export function onBackPress(fn: (e: BackPressEvent) => boolean | void): void {
  usePage().hooks.backPress.push((e) => fn(e as BackPressEvent))
}

/** Needs pull-down enabled for the screen in the registry. */
export function onPullDownRefresh(fn: () => void): void {
  usePage().hooks.pullDown.push(() => fn())
}

export function onReachBottom(fn: () => void): void {
  usePage().hooks.reachBottom.push(() => fn())
}

export function onPageScroll(fn: (e: PageScrollEvent) => void): void {
  usePage().hooks.pageScroll.push((e) => fn(e as PageScrollEvent))
}

/** Offers methods to the screens above this one (reached through `getCurrentPages()`). */
export function exposePage(methods: Record<string, unknown>): void {
  Object.assign(usePage().$vm, methods)
}
