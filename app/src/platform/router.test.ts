/*
 * Runs the router against the real shell, with small screens that log their lifecycle hooks and
 * draw their own name. A test mounts the shell, navigates, waits for the router to be idle, then
 * compares the stack, the screens found in the document and the logged hooks. The log and the
 * back-key switch are shared by the file and reset after each test. Later groups cover screens
 * that are placed but not yet started, and screens whose code cannot be fetched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, type App } from 'vue'
import { flushPromises } from '@vue/test-utils'
import AppShell from './shell/AppShell.vue'
import { onBackPress, onHide, onLoad, onReady, onShow, onUnload } from './lifecycle'
import {
  asOneChange,
  backKey,
  getCurrentPages,
  installRouter,
  launchOver,
  navigateBack,
  navigateTo,
  pageUrl,
  parseUrl,
  reLaunch,
  SCREEN_LOAD_FAILED,
  SCREEN_OFFLINE,
  switchTab,
  whenIdle,
  type PageDef,
} from './router'

const events: string[] = []
let keepOnBack = false

/**
 * The back-press hook reads `keepOnBack` when the key is pressed, so a test can set it after the
 * screen is mounted. An `id` in the query is logged with the load: `x:load(7)`.
 */
function screen(name: string) {
  return defineComponent({
    setup() {
      onLoad((q) => events.push(`${name}:load${q.id ? `(${q.id})` : ''}`))
      onShow(() => events.push(`${name}:show`))
      onReady(() => events.push(`${name}:ready`))
      onHide(() => events.push(`${name}:hide`))
      onUnload(() => events.push(`${name}:unload`))
      onBackPress(() => keepOnBack)
      return () => h('p', name)
    },
  })
}

/**
 * Makes a new object per call, which matters because the router remembers loaded code by the
 * definition object, not by its path. `PAGES` is shared, so its screens may already be loaded from
 * an earlier test.
 */
const def = (path: string, extra: Partial<PageDef> = {}): PageDef => ({
  path,
  title: path,
  header: 'own',
  load: () => Promise.resolve({ default: screen(path.split('/').pop()!) }),
  ...extra,
})

const PAGES = [
  def('pages/login', { isQuit: true }),
  def('pages/tab/a', { isQuit: true, isTabBar: true }),
  def('pages/tab/b', { isQuit: true, isTabBar: true }),
  def('pages/x'),
  def('pages/y'),
]

let app: App | null = null

/**
 * Installing the router empties the stack and the tabs left by the test before, so it comes before
 * the mount. Extra pages marked as tabs are added to the tab paths too.
 */
function mountShell(more: PageDef[] = []): void {
  installRouter([...PAGES, ...more], ['pages/tab/a', 'pages/tab/b', ...more.filter((p) => p.isTabBar).map((p) => p.path)])
  const target = document.createElement('div')
  document.body.appendChild(target)
  app = createApp(AppShell)
  app.mount(target)
}

async function start(url: string, more: PageDef[] = []): Promise<void> {
  mountShell(more)
  await reLaunch(url)
  await idle()
}

/**
 * `whenIdle` queues an empty navigation and so resolves after those already asked for, including
 * ones nobody awaited. The last tick lets the shell draw the result.
 */
async function idle(): Promise<void> {
  await flushPromises()
  await whenIdle()
  await nextTick()
}

/**
 * The stack and the mounted screens differ on purpose: a tab left behind is off the stack but
 * still in the document.
 */
const routes = () => getCurrentPages().map((p) => p.route)
const mounted = () => [...document.querySelectorAll<HTMLElement>('[data-page]')].map((e) => e.dataset.page)
  // What a screen has drawn in its body: nothing until its setup has run.
  const drawn = (route: string) => document.querySelector(`[data-page="${route}"] .page-body`)?.textContent

// Unmounting takes the screens out of the document; otherwise the document-wide lookups above
// would find those of an earlier test.
afterEach(() => {
  app?.unmount()
  events.length = 0
  keepOnBack = false
})

describe('page stack', () => {
  it('should keep pushed screens mounted and run their hooks in order', async () => {
    await start('/pages/login')
    await navigateTo('/pages/x?id=7')
    await idle()
    expect(routes()).toEqual(['pages/login', 'pages/x'])
    expect(mounted()).toEqual(['pages/login', 'pages/x'])
    await navigateBack(1)
    await idle()
    // The screen below is hidden before the new one loads, and on the way back the closed one is
    // unloaded before the one below shows again. `login` is not loaded a second time.
    expect(events).toEqual([
      'login:load', 'login:show', 'login:ready',
      'login:hide', 'x:load(7)', 'x:show', 'x:ready',
      'x:hide', 'x:unload', 'login:show',
    ])
  })

  it('should keep tabs alive across switches and close the screens above them', async () => {
    await start('/pages/tab/a')
    await navigateTo('/pages/x')
    await switchTab('/pages/tab/b')
    await switchTab('/pages/tab/a')
    await idle()
    expect(routes()).toEqual(['pages/tab/a'])
    expect(mounted()).toEqual(['pages/tab/a', 'pages/tab/b'])
    // One hide, though `a` was covered twice: the push of `x` hid it, and the switch to `b` then
    // found it already hidden.
    expect(events.filter((e) => e.startsWith('a:'))).toEqual(['a:load', 'a:show', 'a:ready', 'a:hide', 'a:show'])
    expect(events).toContain('x:unload')
  })

  // Tabs are held in a list of their own, so replacing the stack alone would leave tab `a`
  // mounted.
  it('should replace everything, tabs included, on relaunch', async () => {
    await start('/pages/tab/a')
    await navigateTo('/pages/y')
    await reLaunch('/pages/login')
    await idle()
    expect(routes()).toEqual(['pages/login'])
    expect(mounted()).toEqual(['pages/login'])
  })

  it('should go back at most to the bottom screen', async () => {
    await start('/pages/login')
    await navigateTo('/pages/x')
    await navigateTo('/pages/y')
    // Three screens are open, so 5 is cut down to 2 and the bottom one stays.
    await navigateBack(5)
    await idle()
    expect(routes()).toEqual(['pages/login'])
  })

  it.each([
    ['a root screen', ['/pages/login'], false, 'quit', ['pages/login']],
    ['a tab', ['/pages/tab/a'], false, 'quit', ['pages/tab/a']],
    ['a pushed screen', ['/pages/tab/a', '/pages/x'], false, 'back', ['pages/tab/a']],
    ['a screen that keeps the back key', ['/pages/tab/a', '/pages/x'], true, 'handled', ['pages/tab/a', 'pages/x']],
  ] as const)('should handle the back key on %s', async (_name, urls, keep, result, after) => {
    await start(urls[0])
    for (const url of urls.slice(1)) await navigateTo(url)
    await idle()
    keepOnBack = keep
    // The answer comes at once, while the step back is only queued; the stack is read after
    // waiting.
    expect(backKey()).toBe(result)
    await idle()
    expect(routes()).toEqual(after)
  })
})

describe('a screen covered as it is placed', () => {
  const push = () => navigateTo('/pages/x')
  const toTab = (tab: string) => () => switchTab(`/pages/tab/${tab}`)

  // In the first two cases `a` was never shown, so covering it logs no hide and coming back runs
  // its full load, show, ready. In the third it had started, so coming back logs just a show.
  it.each([
    [
      'a push in the same change', true, push, () => navigateBack(), false,
      ['x:load', 'x:show', 'x:ready'],
      ['x:hide', 'x:unload', 'a:load', 'a:show', 'a:ready'],
    ],
    [
      'a tab switch in the same change', true, toTab('b'), toTab('a'), false,
      ['b:load', 'b:show', 'b:ready'],
      ['b:hide', 'a:load', 'a:show', 'a:ready'],
    ],
    [
      'a push after it has started', false, push, () => navigateBack(), true,
      ['a:load', 'a:show', 'a:ready', 'a:hide', 'x:load', 'x:show', 'x:ready'],
      ['x:hide', 'x:unload', 'a:show'],
    ],
  ] as const)('should start the first screen only once it is shown, after %s', async (_how, together, cover, uncover, slides, opened, back) => {
    mountShell()
    const open = async () => {
      await reLaunch('/pages/tab/a')
      await cover()
    }
    // `asOneChange` has to wrap both navigations: it holds from before `a` is placed until the
    // cover is in place, which keeps `a` from starting in between.
    await (together ? asOneChange(open) : open())
    await idle()
    expect(mounted()).toContain('pages/tab/a')
    expect(events).toEqual(opened)
    // An empty string, not undefined: the screen's frame is in the document, with nothing drawn
    // inside.
    expect(drawn('pages/tab/a')).toBe(together ? '' : 'a')
    // Over a screen with nothing drawn the new one appears rather than slides in.
    expect(document.querySelector(`[data-page="${getCurrentPages().at(-1)!.route}"]`)!.classList.contains('enter-push')).toBe(slides)

    events.length = 0
    await uncover()
    await idle()
    expect(routes()).toEqual(['pages/tab/a'])
    expect(events).toEqual(back)
    expect(drawn('pages/tab/a')).toBe('a')
  })
})

describe('addresses', () => {
  it('should encode query values so that they cannot change the path', () => {
    // The `?` in the title must be encoded as well, because `parseUrl` keeps just the first two
    // pieces split at `?` and would drop what follows a raw one.
    const url = pageUrl('pages/extend/agreement/agreement', { id: '1&x=/../', title: '隐私 协议?' })
    expect(url).toBe('/pages/extend/agreement/agreement?id=1%26x%3D%2F..%2F&title=%E9%9A%90%E7%A7%81%20%E5%8D%8F%E8%AE%AE%3F')
    expect(parseUrl(url)).toEqual({ path: 'pages/extend/agreement/agreement', query: { id: '1&x=/../', title: '隐私 协议?' } })
  })
})

describe('screens whose code did not come', () => {
  // As the browser reports an import whose file could not be fetched.
  function cutOff(path: string, extra: Partial<PageDef> = {}): { page: PageDef; reconnect: () => void } {
    let reachable = false
    const page = def(path, extra)
    const load = page.load
    // `reachable` is read at each call, so after `reconnect` the same definition loads normally.
    // That is what lets a test try the same screen twice.
    page.load = () => (reachable ? load() : Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${path}.js`)))
    return { page, reconnect: () => (reachable = true) }
  }

  // Vant keeps the toasts it has closed in the page, hidden.
  const toast = () =>
    [...document.querySelectorAll<HTMLElement>('.app-toast')].filter((t) => t.style.display !== 'none').map((t) => t.textContent?.trim())

  // The online state outlives a test; left offline, it would change the message and the logging in
  // the next one.
  afterEach(() => {
    window.dispatchEvent(new Event('online'))
    vi.restoreAllMocks()
  })

  it.each([
    ['a push', false, SCREEN_OFFLINE, () => navigateTo('/pages/z?id=4'), 'pages/z'],
    ['a push', true, SCREEN_LOAD_FAILED, () => navigateTo('/pages/z?id=4'), 'pages/z'],
    ['a tab switch', false, SCREEN_OFFLINE, () => switchTab('/pages/tab/c'), 'pages/tab/c'],
    ['a tab switch', true, SCREEN_LOAD_FAILED, () => switchTab('/pages/tab/c'), 'pages/tab/c'],
  ] as const)('should say why %s did nothing (online: %s) and open the screen on the next try', async (_how, online, text, open, route) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const screenZ = cutOff('pages/z')
    const tabC = cutOff('pages/tab/c', { isQuit: true, isTabBar: true })
    await start('/pages/tab/a', [screenZ.page, tabC.page])
    // Sent after the start. The load fails in either case; this state alone decides which message
    // is shown and whether the error is logged.
    if (!online) window.dispatchEvent(new Event('offline'))

    // Resolves although the screen did not open: the router turns the failed load into a toast and
    // leaves the stack alone.
    await open()
    await idle()
    expect(routes()).toEqual(['pages/tab/a'])
    expect(mounted()).toEqual(['pages/tab/a'])
    expect(toast()).toEqual([text])
    // Offline is no fault of the app; a failed fetch online is worth a look.
    expect(logged).toHaveBeenCalledTimes(online ? 1 : 0)

    // Other screens still open, and the one that failed opens once its code comes.
    await navigateTo('/pages/x')
    await idle()
    expect(routes()).toEqual(['pages/tab/a', 'pages/x'])
    window.dispatchEvent(new Event('online'))
    screenZ.reconnect()
    tabC.reconnect()
    // Works because a failed load is forgotten once it settles, so asking again calls `load`
    // again. The push ends on top of `x`, while the tab switch closes `x`, hence the check of the
    // last route only.
    await open()
    await idle()
    expect(routes().at(-1)).toBe(route)
    expect(mounted()).toContain(route)
  })

  it('should fetch the code of the screen under a link only when it comes to the front, and again once online', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const tabC = cutOff('pages/tab/c', { isQuit: true, isTabBar: true })
    // The spy wraps the failing load, so it counts requests for the tab's code without changing
    // their outcome.
    const asked = vi.spyOn(tabC.page, 'load')
    mountShell([tabC.page])
    await launchOver('/pages/tab/c', '/pages/x?id=2')
    await idle()
    expect(routes()).toEqual(['pages/tab/c', 'pages/x'])
    expect(events).toEqual(['x:load(2)', 'x:show', 'x:ready'])
    expect(asked).not.toHaveBeenCalled()

    window.dispatchEvent(new Event('offline'))
    // Going back succeeds without the tab's code, as the tab is already on the stack; fetching it
    // for its first showing is what fails and brings the toast.
    await navigateBack()
    await idle()
    expect(toast()).toEqual([SCREEN_OFFLINE])
    expect(logged).not.toHaveBeenCalled()
    expect(drawn('pages/tab/c')).toBe('')

    // The code is made reachable before the event, so that a fetch set off by coming online
    // succeeds. No navigation follows: the tab in front has to fill in by itself, and its load
    // hook runs now for the first time.
    tabC.reconnect()
    window.dispatchEvent(new Event('online'))
    await idle()
    expect(drawn('pages/tab/c')).toBe('c')
    expect(events.slice(-3)).toEqual(['c:load', 'c:show', 'c:ready'])
  })
})
