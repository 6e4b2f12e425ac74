/*
 * Takes the running app offline while one screen is hidden, then checks that this screen has the
 * notice in its own header when it comes back. A case brings three steps (open, cover, uncover),
 * and the network goes between the last two. Steps are followed by a settle, so the page is read
 * after it has been redrawn. The network state belongs to a module that outlives a test, so it is
 * put back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DEMO_USER, launch, settle } from '../../test/app'
import { fakeBackEnd, http, HttpResponse, refuseTheRest } from '../../test/fake-back-end'
import { navigateBack, navigateTo, switchTab } from './router'

/**
 * Needs both signals: the event flips the state at once, and the failing requests keep an answered
 * exchange from reporting the network as back.
 */
function goOffline(): void {
  fakeBackEnd.use(http.all('*', () => HttpResponse.error()))
  window.dispatchEvent(new Event('offline'))
}
function goOnline(): void {
  refuseTheRest()
  window.dispatchEvent(new Event('online'))
}

afterEach(() => {
  goOnline()
  vi.restoreAllMocks()
})

// The content follows the header in the flow, so the notice in the header moves it down; nothing
// measured sets where it starts.
const noticeInHeader = (screen: string) => !!document.querySelector(`[data-page="${screen}"] header .offline-notice`)
/**
 * Document order stands in for position on the screen: the mask is non-zero when the content comes
 * after the notice. A non-empty inline style on the content fails the check, since an offset would
 * be written there.
 */
function contentBelowNotice(screen: string, content: string): boolean {
  const notice = document.querySelector(`[data-page="${screen}"] header .offline-notice`)
  const below = document.querySelector<HTMLElement>(`[data-page="${screen}"] ${content}`)
  return !!notice && !!below && !!(notice.compareDocumentPosition(below) & Node.DOCUMENT_POSITION_FOLLOWING) && !below.getAttribute('style')
}

describe('the offline notice in a header', () => {
  it.each([
    [
      'a tab shown again',
      'pages/tabbar/news/news',
      '.tab-frame-content',
      () => switchTab('/pages/tabbar/news/news'),
      () => switchTab('/pages/tabbar/index/index'),
      () => switchTab('/pages/tabbar/news/news'),
    ],
    [
      'a screen uncovered again',
      'pages/index/setpars/setpars',
      '.setpars-body',
      () => navigateTo('/pages/index/setpars/setpars'),
      // two screens on top, so that it is not kept visible under the one pushed last
      () => navigateTo('/pages/index/security/security').then(() => navigateTo('/pages/index/setup/setup')),
      () => navigateBack(2),
    ],
  ])('should show the notice in the header of %s, above its content, when the network went while the screen was hidden', async (_case, screen, content, open, cover, uncover) => {
    refuseTheRest()
    await launch({ user: DEMO_USER })
    await open()
    await settle()
    expect(noticeInHeader(screen)).toBe(false)

    await cover()
    await settle()
    goOffline()
    await settle()
    await uncover()
    await settle()
    expect(contentBelowNotice(screen, content)).toBe(true)

    goOnline()
    await settle()
    expect(noticeInHeader(screen)).toBe(false)
  })
})
