// Every app test starts from empty storage and fails on Vue warnings.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { fakeBackEnd } from './fake-back-end'

const vueWarnings: string[] = []
const originalWarn = console.warn

const unhandled: string[] = []

beforeAll(() =>
  fakeBackEnd.listen({
    onUnhandledRequest: (request) => {
      unhandled.push(`${request.method} ${new URL(request.url).pathname}`)
    },
  }),
)
beforeEach(() => {
  window.localStorage.clear()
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
  document.body.innerHTML = ''
  if (vueWarnings.length) throw new Error(`Vue warned:\n${vueWarnings.join('\n')}`)
  if (unhandled.length) throw new Error(`no fake answer for:\n${unhandled.join('\n')}`)
})
afterAll(() => fakeBackEnd.close())
