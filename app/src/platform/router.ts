// The page stack of a phone shell: pushed screens stay mounted under the top one, tabs are
// created once and kept alive, and every change runs the screens' lifecycle hooks.
import { markRaw, nextTick, reactive, ref, shallowReactive, type Component, type Ref } from 'vue'
import { showToast } from './feedback'
import { joinQuery } from './query-string'
import { isOnline } from './network'

export type HeaderStyle = 'own' | 'system' | 'none'
export type OpenAnimation = 'slide-in-bottom' | 'fade-in'

export interface PageDef {
  /** Registry path without a leading slash, e.g. `pages/extend/rule/rule`. */
  path: string
  title: string
  header: HeaderStyle
  isQuit?: boolean
  isTabBar?: boolean
  pullDown?: boolean
  animation?: OpenAnimation
  navBackground?: string
  navTextColor?: 'black' | 'white'
  /**
   * The screen's code. Its files are fetched before the import, so that a failed fetch can be tried
   * again (a failed import is remembered for the page's life); `ahead` false imports at once.
   */
  load: (ahead?: boolean) => Promise<{ default: Component }>
}

export type Query = Record<string, string>

type HookName = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'backPress' | 'pullDown' | 'reachBottom' | 'pageScroll'

export interface PageInstance {
  readonly id: number
  readonly route: string
  readonly options: Query
  readonly def: PageDef
  /** The screen's component; null while the code of a screen placed under a link is still to come. */
  component: Component | null
  /** Methods a screen offers to the screens above it (for example `refreshRequest`). */
  readonly $vm: Record<string, unknown>
  readonly title: Ref<string>
  readonly refreshing: Ref<boolean>
  /** How this screen entered: none for the first screen, a tab switch or a relaunch. */
  readonly enter: 'push' | OpenAnimation | 'none'
  hooks: { [K in HookName]: ((arg?: unknown) => unknown)[] }
  loaded: boolean
  shown: boolean
  unloaded: boolean
  /** A header of this screen shows the offline notice (else the shell does). */
  noticeInHeader: boolean
}

interface RouterState {
  stack: PageInstance[]
  tabs: PageInstance[]
  /** The screen below the top that stays visible while the top one animates in. */
  underlay: number | null
  /** Navigations under way as one change (see `asOneChange`): no screen placed meanwhile starts. */
  holding: number
}

let registry = new Map<string, PageDef>()
let tabPaths: string[] = []
let nextId = 1
const state = reactive({ stack: [], tabs: [], underlay: null, holding: 0 }) as unknown as RouterState
const listeners = new Set<(top: PageInstance | undefined) => void>()
let queue: Promise<unknown> = Promise.resolve()

export function installRouter(pages: PageDef[], tabs: string[]): void {
  registry = new Map(pages.map((p) => [p.path, p]))
  tabPaths = tabs
  state.stack = []
  state.tabs = []
  state.underlay = null
}

export const routerState: Readonly<RouterState> = state

export function normalisePath(path: string): string {
  return path.replace(/^\/+/, '')
}

export function parseUrl(url: string): { path: string; query: Query } {
  const [rawPath, rawQuery = ''] = url.split('?', 2) as [string, string?]
  const query: Query = {}
  for (const pair of rawQuery.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const key = at >= 0 ? pair.slice(0, at) : pair
    const value = at >= 0 ? pair.slice(at + 1) : ''
    query[safeDecode(key)] = safeDecode(value)
  }
  return { path: normalisePath(rawPath), query }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

/** Builds a screen address whose query values cannot change the path. */
export function pageUrl(path: string, query: Record<string, string | number | boolean | null | undefined> = {}): string {
  return joinQuery(`/${normalisePath(path)}`, query)
}

export function getPageDef(path: string): PageDef | undefined {
  return registry.get(normalisePath(path))
}

export function isTabPath(path: string): boolean {
  return tabPaths.includes(normalisePath(path))
}

export function getTabPaths(): readonly string[] {
  return tabPaths
}

/** The page stack, bottom first, as a phone shell reports it. */
export function getCurrentPages(): PageInstance[] {
  return [...state.stack]
}

export function topPage(): PageInstance | undefined {
  return state.stack[state.stack.length - 1]
}

/** Every screen that is mounted: live tabs and the stack. */
export function mountedPages(): PageInstance[] {
  const seen = new Set<number>()
  const out: PageInstance[] = []
  for (const p of [...state.tabs, ...state.stack]) {
    if (!seen.has(p.id)) {
      seen.add(p.id)
      out.push(p)
    }
  }
  return out
}

export function onTopChange(listener: (top: PageInstance | undefined) => void): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

function emitTopChange(): void {
  const top = topPage()
  for (const l of listeners) l(top)
}

function enqueue(run: () => Promise<void>): Promise<void> {
  const next = queue.then(run, run)
  queue = next.catch((err) => console.error('[router]', err))
  return next
}

export function runHooks(page: PageInstance, name: HookName, arg?: unknown): unknown[] {
  return page.hooks[name].map((fn) => fn(arg))
}

function show(page: PageInstance | undefined): void {
  if (!page || !page.loaded || page.shown) return
  page.shown = true
  runHooks(page, 'show')
}

function hide(page: PageInstance | undefined): void {
  if (!page || !page.shown) return
  page.shown = false
  runHooks(page, 'hide')
}

/** A closed screen: hidden, then unloaded before the screen under it comes back. */
export function unload(page: PageInstance): void {
  hide(page)
  if (page.unloaded) return
  page.unloaded = true
  if (page.loaded) runHooks(page, 'unload')
}

/** Called by the page host once the screen's setup has run, before its first render. */
export function pageCreated(page: PageInstance): void {
  page.loaded = true
  runHooks(page, 'load', { ...page.options })
  if (topPage() === page) show(page)
}

// A screen's code, once loaded. A dynamic import of a module already loaded still waits a task
// (and often a frame); with the module at hand a push mounts in the task of the tap.
const loadedScreens = new Map<PageDef, ScreenModule>()

type ScreenModule = Awaited<ReturnType<PageDef['load']>>

export const SCREEN_OFFLINE = '网络未连接，无法打开此页面'
export const SCREEN_LOAD_FAILED = '页面加载失败，请重试'

// A load under way, shared by whoever asks for the screen meanwhile.
const loadingScreens = new Map<PageDef, Promise<ScreenModule>>()

// Only a load that succeeded is kept: after a failed one (offline, or a dropped request) the next
// tap asks the browser again, which fetches the files anew.
function loadScreen(def: PageDef, ahead = true): Promise<ScreenModule> {
  let loading = loadingScreens.get(def)
  if (!loading) {
    loading = def.load(ahead).then((mod) => {
      loadedScreens.set(def, mod)
      return mod
    })
    loading.finally(() => loadingScreens.delete(def)).catch(() => undefined)
    loadingScreens.set(def, loading)
  }
  return loading
}

/**
 * Fetches a screen's code ahead of its first opening; a failure waits for the opening to tell.
 * `ahead` false imports it at once, for the screen start-up shows, which nothing could try again.
 */
export function preloadScreen(path: string, ahead = true): void {
  const def = getPageDef(path)
  if (def && !loadedScreens.has(def)) loadScreen(def, ahead).catch(() => undefined)
}

/** A screen's code, or null once the user has been told that it could not be fetched. */
function codeOf(def: PageDef): ScreenModule | Promise<ScreenModule | null> {
  return (
    loadedScreens.get(def) ??
    loadScreen(def).catch((err: unknown) => {
      // Offline is the usual reason and no fault of the app; anything else is worth a look.
      if (isOnline.value) console.error('[router]', err)
      showToast({ title: isOnline.value ? SCREEN_LOAD_FAILED : SCREEN_OFFLINE, icon: 'none' })
      return null
    })
  )
}

/** The new screen, or null once the user has been told that its code could not be fetched. */
function createInstance(def: PageDef, query: Query, enter: PageInstance['enter']): PageInstance | Promise<PageInstance | null> {
  const code = codeOf(def)
  if (!(code instanceof Promise)) return instanceOf(def, code, query, enter)
  return code.then((mod) => mod && instanceOf(def, mod, query, enter))
}

const fetchingCode = new WeakSet<PageInstance>()

/**
 * Fetches the code of a screen that was placed without it, for its first showing; a failure is
 * told as for an opening, and the next call tries again.
 */
export function fetchCode(page: PageInstance): void {
  if (page.component || fetchingCode.has(page)) return
  fetchingCode.add(page)
  void Promise.resolve(codeOf(page.def)).then((mod) => {
    fetchingCode.delete(page)
    if (mod && !page.unloaded) page.component = markRaw(mod.default)
  })
}

function instanceOf(def: PageDef, mod: ScreenModule | null, query: Query, enter: PageInstance['enter']): PageInstance {
  return shallowReactive({
    id: nextId++,
    route: def.path,
    options: query,
    def,
    component: mod && markRaw(mod.default),
    $vm: {},
    title: ref(def.title),
    refreshing: ref(false),
    enter,
    hooks: { load: [], show: [], ready: [], hide: [], unload: [], backPress: [], pullDown: [], reachBottom: [], pageScroll: [] },
    loaded: false,
    shown: false,
    unloaded: false,
    noticeInHeader: def.header === 'system',
  }) as PageInstance
}

function resolve(url: string): { def: PageDef; query: Query } {
  const { path, query } = parseUrl(url)
  const def = registry.get(path)
  if (!def) throw new Error(`page not found: ${path}`)
  return { def, query }
}

let underlayTimer: ReturnType<typeof setTimeout> | undefined

function keepUnderlay(page: PageInstance | undefined): void {
  clearTimeout(underlayTimer)
  state.underlay = page ? page.id : null
  if (page) underlayTimer = setTimeout(() => (state.underlay = null), 300)
}

async function settle(): Promise<void> {
  await nextTick()
  emitTopChange()
}

/** Push a screen, with query parameters in the address. */
export function navigateTo(url: string): Promise<void> {
  return enqueue(async () => {
    const { def, query } = resolve(url)
    if (def.isTabBar) return switchTabNow(def)
    const below = topPage()
    const page = await createInstance(def, query, def.animation ?? 'push')
    if (!page) return
    hide(below)
    state.stack.push(page)
    keepUnderlay(below)
    await settle()
  })
}

/** Replace the top screen. */
export function redirectTo(url: string): Promise<void> {
  return enqueue(async () => {
    const { def, query } = resolve(url)
    const page = await createInstance(def, query, 'none')
    if (!page) return
    const old = state.stack.pop()
    if (old) unload(old)
    state.stack.push(page)
    await settle()
  })
}

/** Go back `delta` screens; the bottom screen always stays. */
export function navigateBack(delta = 1): Promise<void> {
  return enqueue(async () => {
    const count = Math.min(Math.max(1, Math.floor(delta) || 1), state.stack.length - 1)
    if (count <= 0) return
    const removed = state.stack.splice(state.stack.length - count, count)
    for (const p of removed.reverse()) unload(p)
    keepUnderlay(undefined)
    show(topPage())
    await settle()
  })
}

async function switchTabNow(def: PageDef): Promise<void> {
  const current = topPage()
  let tab = state.tabs.find((t) => t.route === def.path)
  if (!tab) {
    const made = await createInstance(def, {}, 'none')
    if (!made) return
    tab = made
    state.tabs.push(tab)
  }
  if (current !== tab) hide(current)
  for (const p of state.stack) if (!p.def.isTabBar) unload(p)
  state.stack = [tab]
  keepUnderlay(undefined)
  show(tab)
  await settle()
}

/** Switch to a tab, closing every screen above the tabs. */
export function switchTab(url: string): Promise<void> {
  return enqueue(async () => {
    const { def } = resolve(url)
    if (!def.isTabBar) throw new Error(`not a tab: ${def.path}`)
    await switchTabNow(def)
  })
}

/** Replace the whole page stack (tabs included) with one screen. */
export function reLaunch(url: string): Promise<void> {
  return enqueue(async () => {
    const { def, query } = resolve(url)
    const page = await createInstance(def, query, 'none')
    if (page) await replaceStack([page])
  })
}

/** Closes every screen, tabs included, for `stack`; its bottom screen is the only tab if it is one. */
async function replaceStack(stack: PageInstance[]): Promise<void> {
  for (const p of [...state.stack].reverse()) unload(p)
  for (const p of state.tabs) unload(p)
  state.tabs = stack[0]!.def.isTabBar ? [stack[0]!] : []
  state.stack = stack
  keepUnderlay(undefined)
  await settle()
}

/**
 * Carries out the navigations of `run` as one change of the stack. A screen that one of them places
 * and a later one covers is created, but loads, shows, lays out and draws only when it first comes
 * to the front, as on a first opening (the first screen under a link the app was opened with); the
 * screens placed appear without their opening animation.
 */
export function asOneChange(run: () => Promise<void>): Promise<void> {
  state.holding++
  return run().finally(() => state.holding--)
}

/**
 * Starts the app on `topUrl` with `baseUrl` under it, in one change, as when it is opened on a
 * link: the screen under it is created without its code, which is fetched only once that screen
 * first comes to the front, so that the link costs only its own screen.
 */
export function launchOver(baseUrl: string, topUrl: string): Promise<void> {
  return asOneChange(() =>
    enqueue(async () => {
      const base = resolve(baseUrl)
      const over = resolve(topUrl)
      if (over.def.isTabBar) throw new Error(`a tab opens by itself: ${over.def.path}`)
      const page = instanceOf(base.def, null, base.query, 'none')
      const top = await createInstance(over.def, over.query, 'none')
      await replaceStack(top ? [page, top] : [page])
    }),
  )
}

/** Resolves once every navigation asked for so far has been carried out. */
export function whenIdle(): Promise<void> {
  return enqueue(async () => {})
}

export function setNavigationBarTitle(title: string, page = topPage()): void {
  if (page) page.title.value = title
}

export function stopPullDownRefresh(page = topPage()): void {
  if (page) page.refreshing.value = false
}

export function markRefreshing(page: PageInstance): void {
  page.refreshing.value = true
}

export function startPullDownRefresh(page = topPage()): void {
  if (!page || !page.def.pullDown) return
  markRefreshing(page)
  runHooks(page, 'pullDown')
}

/** The back key. Returns 'quit' when the top screen is a root of the app. */
export function backKey(): 'handled' | 'back' | 'quit' {
  const top = topPage()
  if (!top) return 'quit'
  if (runHooks(top, 'backPress', { from: 'backbutton' }).some((r) => r === true)) return 'handled'
  if (top.def.isQuit || state.stack.length <= 1) return 'quit'
  void navigateBack(1)
  return 'back'
}
