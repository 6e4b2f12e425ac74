/*
 * Starts the whole app under different saved logins and links, and checks which screens end up on
 * the stack and what was asked of the back end on the way. Catch-all handlers record the requests,
 * so a case can prove that a hidden home stays silent or that no read is made twice. The last case
 * breaks the loading of a screen's code and follows the app to its restart.
 */
import { openDeepLink } from '@/platform/history'
import { navigateBack, navigateTo, switchTab } from '@/core/nav'
import { describe, expect, it, vi } from 'vitest'
import * as appInfo from '@/platform/app-info'
import { PAGES } from '@/core/pages'
import { answer, fakeBackEnd, http, HttpResponse, HOME_CALLS, ok, refuseTheRest } from '../test/fake-back-end'
import { launch, screen, settle, topRoute, DEMO_USER } from '../test/app'
import { getCurrentPages } from '@/platform/router'
import { useStore } from '@/core/store'
import { readsAheadLeft } from '@/core/tui'
import { SCREENS_READ_AHEAD } from './first-reads'

describe('start-up', () => {
  it('should show the login form when nobody is logged in', async () => {
    refuseTheRest()
    await launch()
    expect(topRoute()).toBe('pages/common/Login/Login')
    expect(useStore().LOGIN_STATE).toBe(false)
    expect(document.querySelector('.tab-bar')).not.toBeNull()
    // The bar is in the document even when logged out, so it is its display style that has to be
    // checked.
    expect((document.querySelector('.tab-bar') as HTMLElement).style.display).toBe('none')
  })

  it('should restore a saved login and open the home tab as the only screen', async () => {
    answer('get', '/api/personnelInfo/getById', ok({ personnelName: '陈秀兰' }))
    await launch({ user: { ...DEMO_USER, roleCode: 'NURSE' } })
    expect(useStore().USER_KEY.token).toBe(DEMO_USER.token)
    // The role code NURSE becomes identity 1, the value that selects the nurse's first reads.
    expect(useStore().IDENTITY).toBe(1)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabbar/index/index'])
    expect(screen().dataset.page).toBe('pages/tabbar/index/index')
    expect(document.querySelector('[data-page="pages/common/Login/Login"]')).toBeNull()
  })

  it('should start logged out when the saved login cannot be read', async () => {
    refuseTheRest()
    // This is not valid JSON, so reading it back must end in the login form and not stop the
    // start.
    window.localStorage.setItem('user_key', '{broken')
    await launch()
    expect(topRoute()).toBe('pages/common/Login/Login')
    expect(useStore().LOGIN_STATE).toBe(false)
  })
})

describe('deep links', () => {
  // The null means no toast. An unknown path leaves the home on top and is reported by a toast
  // instead.
  it.each([
    ['/pages/extend/rule/rule?id=3', 'pages/extend/rule/rule', null],
    ['/pages/no/such/screen', 'pages/tabbar/index/index', '页面不存在'],
  ])('should open %s over the first screen', async (link, top, toast) => {
    refuseTheRest()
    answer('get', '/api/personnelInfo/getById', ok({}))
    await launch({ user: DEMO_USER })
    await openDeepLink(link)
    await settle()
    expect(topRoute()).toBe(top)
    const shown = document.querySelector('.app-toast')?.textContent?.trim() ?? null
    expect(shown).toBe(toast)
  })

  // Under a linked screen the home is placed without its code; a linked tab is the only screen.
  it.each([
    ['a screen', '/pages/extend/rule/rule?id=3', ['pages/tabbar/index/index', 'pages/extend/rule/rule'], true, () => navigateBack()],
    ['a tab', '/pages/tabbar/work/work', ['pages/tabbar/work/work'], false, () => switchTab('/pages/tabbar/index/index')],
  ])('should open %s the app is opened with, the home asking for nothing and undrawn until shown', async (_what, link, stack, placed, toHome) => {
    const asked: string[] = []
    fakeBackEnd.use(
      http.all('*', ({ request }) => {
        asked.push(new URL(request.url).pathname)
        return HttpResponse.json({ status: 0, state: 0, message: '', data: null })
      }),
    )
    await launch({ user: { ...DEMO_USER, roleCode: 'NURSE' }, link })
    expect(getCurrentPages().map((p) => p.route)).toEqual(stack)
    const home = () => document.querySelector('[data-page="pages/tabbar/index/index"]')
    // Under a linked screen the home has an element but no content; beside a linked tab it has no
    // element at all, which is why the next check falls back to null.
    expect(home() !== null).toBe(placed)
    expect(home()?.querySelector('.home') ?? null).toBeNull()
    // A null component shows that the home's code has not been attached to its place in the stack.
    if (placed) expect(getCurrentPages()[0]!.component).toBeNull()
    expect(document.querySelector('[data-page="pages/common/Login/Login"]')).toBeNull()
    expect(asked.filter((path) => HOME_CALLS.includes(path))).toEqual([])

    await toHome()
    await settle()
    expect(topRoute()).toBe('pages/tabbar/index/index')
    expect(home()!.querySelector('.home .tab-header')).not.toBeNull()
    // These nurse calls appear only now, which shows that the home was put off and not skipped.
    expect(asked).toEqual(expect.arrayContaining(['/api/nurse/shift/getStatisticsByNurseId', '/api/nurse/shift/nurse/getListByNurseIdAndDate']))
  })

  // What start-up asks ahead must be what the screen asks first, or it would ask twice.
  const readers = SCREENS_READ_AHEAD.flatMap((path) => (path === 'pages/tabbar/index/index' ? ['EXECUTIVES', 'NURSE'] : ['RIDER']).map((role) => [path, role]))
  it.each(readers)('should begin the first reads of %s (%s) with its code, for the screen to take', async (path, roleCode) => {
    const asked: string[] = []
    fakeBackEnd.use(
      http.all('*', ({ request }) => {
        const url = new URL(request.url)
        // Path and query are kept together, so the same endpoint asked with different arguments
        // does not count as a repeat.
        if (request.method === 'GET') asked.push(url.pathname + url.search)
        return HttpResponse.json({ status: 0, state: 0, message: '', data: null })
      }),
    )
    // The userid is there for the resident screen, whose first reads take their id from the query;
    // the other first reads ignore it.
    await launch({ user: { ...DEMO_USER, roleCode }, link: `/${path}?userid=7` })
    await settle()
    expect(topRoute()).toBe(path)
    // An entry left here would be a read begun ahead that the screen never took, for instance
    // because its arguments differ.
    expect(readsAheadLeft()).toEqual([])
    // Without this, a screen that asked nothing would pass the check for repeats.
    expect(asked.length).toBeGreaterThan(0)
    // Keeps each url whose first position is not its own: in a, b, a the third is kept, since
    // indexOf gives 0 for it.
    expect(asked.filter((url, i) => asked.indexOf(url) !== i)).toEqual([])
  })

  it('should refuse an unknown screen path at type-check time', () => {
    // @ts-expect-error not a registered screen
    const open = () => navigateTo('/pages/no/such/screen')
    // The function is never called; the type checker does the real test, failing if the line above
    // stops being an error.
    expect(typeof open).toBe('function')
  })
})

// Last: the toast it leaves stays up.
describe('a start whose first screen could not come', () => {
  it('should start again once the connection is back when the first screen could not come', async () => {
    refuseTheRest()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Replaced so that the test can count restarts without one taking place.
    const restart = vi.spyOn(appInfo, 'restart').mockImplementation(() => undefined)
    const tab = PAGES.find((p) => p.path === 'pages/tabbar/mail/mail')!
    const load = tab.load
    // The page entry is shared by the whole module, so the real loader is put back in the finally
    // block even when an expectation fails.
    tab.load = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
    try {
      await launch({ user: DEMO_USER, link: '/pages/tabbar/mail/mail' })
      expect(getCurrentPages()).toEqual([])
      // The restart waits for a change from offline to online, so the connection has to be seen as
      // lost first; an online event alone would change nothing.
      window.dispatchEvent(new Event('offline'))
      await settle()
      expect(restart).not.toHaveBeenCalled()
      window.dispatchEvent(new Event('online'))
      await settle()
      expect(restart).toHaveBeenCalledTimes(1)
    } finally {
      tab.load = load
      vi.restoreAllMocks()
    }
  })
})
