// Starts the whole app (shell, store, registry) in the test document, as a user would see it.
import { flushPromises } from '@vue/test-utils'
import { afterEach } from 'vitest'
import type { App } from 'vue'
import { startApp } from '@/launch'
import { topPage, whenIdle } from '@/platform/router'
import type { UserRecord } from '@/core/store'
import { resetClient } from '@/core/tui'

export const DEMO_USER: UserRecord = {
  token: 'token-1',
  userId: 11,
  userName: '13800000001',
  actualName: '王丽华',
  phone: '13800000001',
  mechanismId: 1,
  roleCode: 'EXECUTIVES',
}

let current: App | null = null

export function teardown(): void {
  current?.unmount()
  current = null
  resetClient()
}

// Runs before the shared clean-up of the setup file, which empties the document.
afterEach(teardown)

/** `link`: the screen address the app is opened with, as a link from outside gives it. */
export async function launch(options: { user?: Partial<UserRecord> | null; link?: string } = {}): Promise<App> {
  if (options.user) window.localStorage.setItem('user_key', JSON.stringify(options.user))
  current?.unmount()
  const target = document.createElement('div')
  target.style.height = '812px'
  target.dataset.testRoot = ''
  document.body.appendChild(target)
  // As a link from outside opens the app: with the screen's address in the location's hash.
  if (options.link) window.history.replaceState(null, '', `#${options.link}`)
  try {
    current = await startApp({ target, history: false })
  } finally {
    if (options.link) window.history.replaceState(null, '', window.location.pathname)
  }
  await settle()
  return current
}

/** Lets answers, navigations and renders finish. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await whenIdle()
  }
  await flushPromises()
}

export function topRoute(): string | undefined {
  return topPage()?.route
}

/** The root element of the screen on top. */
export function screen(): HTMLElement {
  const route = topRoute()
  const el = document.querySelector<HTMLElement>(`[data-page="${route}"]`)
  if (!el) throw new Error(`no mounted screen ${route}`)
  return el
}
