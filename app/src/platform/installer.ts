// Installing an update. In the browser the app is an installable web app: its service worker keeps
// the built app for offline starts, and a newer build waits in a second worker until installed.
import type { Workbox } from 'workbox-window'

export interface InstallError {
  code: number
  message: string
}

let workbox: Workbox | undefined
let waiting = false
const waitingListeners = new Set<() => void>()

let registering: Promise<void> | undefined

/** Registers the service worker of a production build, once; elsewhere there is none. */
export function registerServiceWorker(): Promise<void> {
  registering ??= register()
  return registering
}

async function register(): Promise<void> {
  if (!import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return
  const { Workbox } = await import('workbox-window')
  const wb = new Workbox('./sw.js')
  wb.addEventListener('waiting', () => {
    waiting = true
    for (const listener of waitingListeners) listener()
  })
  try {
    await wb.register()
    workbox = wb
  } catch {
    // Without a worker the app still runs online.
  }
}

function nextWaiting(timeout: number): Promise<boolean> {
  if (waiting) return Promise.resolve(true)
  return new Promise((resolve) => {
    const done = (found: boolean) => {
      clearTimeout(timer)
      waitingListeners.delete(onWaiting)
      resolve(found)
    }
    const onWaiting = () => done(true)
    const timer = setTimeout(() => done(false), timeout)
    waitingListeners.add(onWaiting)
  })
}

const INSTALL_WAIT = 15000
const NOTHING_NEWER: InstallError = { code: -1, message: '站点上没有比当前更新的版本' }

/**
 * Installs a downloaded package: the newer build the site now serves takes over from the running one
 * (the page keeps running the old code until it is restarted). Rejects with an `InstallError`.
 */
export async function installPackage(_filePath: string): Promise<void> {
  const wb = workbox
  // Without a worker nothing is kept offline: the restart loads the site's newest build.
  if (!wb) return
  try {
    await wb.update()
  } catch {
    throw { code: -2, message: '无法连接站点' } satisfies InstallError
  }
  // The check is done: a newer build is installing or waiting now, or the site has none.
  const registration = await navigator.serviceWorker.getRegistration()
  if (registration?.waiting) waiting = true
  if (!waiting && !registration?.installing) throw NOTHING_NEWER
  if (!(await nextWaiting(INSTALL_WAIT))) throw NOTHING_NEWER
  const controlling = new Promise<void>((resolve) => wb.addEventListener('controlling', () => resolve()))
  wb.messageSkipWaiting()
  await Promise.race([controlling, new Promise<void>((resolve) => setTimeout(resolve, INSTALL_WAIT))])
  waiting = false
}
