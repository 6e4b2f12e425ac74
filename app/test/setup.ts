// Every app test starts from empty storage and fails on Vue warnings.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { closeDialog, closeToast } from 'vant'
import { fixTestDom } from './dom-fixes'
import { preloadModal, preloadToasts } from '@/platform/feedback'
import { fakeBackEnd, refuseHomeCalls } from './fake-back-end'

fixTestDom()

const vueWarnings: string[] = []
const originalWarn = console.warn

const unhandled: string[] = []

beforeAll(async () => {
  // Loaded once up front, as the app does after start-up, so dialogs open as soon as they are asked for.
  await preloadModal()
  await preloadToasts()
  fakeBackEnd.listen({
    onUnhandledRequest: (request) => {
      unhandled.push(`${request.method} ${new URL(request.url).pathname}`)
    },
  })
})
beforeEach(() => {
  window.localStorage.clear()
  refuseHomeCalls()
  vueWarnings.length = 0
  unhandled.length = 0
  console.warn = (...args: unknown[]) => {
    const text = args.map(String).join(' ')
    if (text.includes('[Vue warn]')) vueWarnings.push(text)
    originalWarn(...args)
  }
})
afterEach(() => {
  console.warn = originalWarn
  fakeBackEnd.resetHandlers()
  vi.useRealTimers()
  // Vant keeps one dialog and one toast element in the body for the whole run: close them, keep them.
  closeDialog()
  closeToast(true)
  for (const el of document.querySelectorAll('[data-test-root]')) el.remove()
  if (vueWarnings.length) throw new Error(`Vue warned:\n${vueWarnings.join('\n')}`)
  if (unhandled.length) throw new Error(`no fake answer for:\n${unhandled.join('\n')}`)
})
afterAll(() => fakeBackEnd.close())
