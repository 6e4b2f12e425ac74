import { afterEach, describe, expect, it, vi } from 'vitest'
import { DEMO_USER, launch, settle } from '../../test/app'
import { fakeBackEnd, http, HttpResponse, refuseTheRest } from '../../test/fake-back-end'
import { fakeHeaderLayout, HEADER_ROW, NOTICE } from '../../test/layout'
import { navigateBack, navigateTo, switchTab } from './router'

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

const contentTop = (screen: string, content: string) =>
  document.querySelector<HTMLElement>(`[data-page="${screen}"] ${content}`)?.style.paddingTop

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
  ])('should move the content of %s below it when the network went while the screen was hidden', async (_case, screen, content, open, cover, uncover) => {
    refuseTheRest()
    fakeHeaderLayout()
    await launch({ user: DEMO_USER })
    await open()
    await settle()
    expect(contentTop(screen, content)).toBe(`${HEADER_ROW}px`)

    await cover()
    await settle()
    goOffline()
    await settle()
    await uncover()
    await settle()
    expect(contentTop(screen, content)).toBe(`${HEADER_ROW + NOTICE}px`)

    goOnline()
    await settle()
    expect(contentTop(screen, content)).toBe(`${HEADER_ROW}px`)
  })
})
