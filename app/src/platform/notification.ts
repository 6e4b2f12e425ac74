// System notifications, shown through the service worker (a phone shows only those while the app is
// in the background), and the browser's permission for them. A tap on one comes back to the app as
// the app address the notification carries.

export type NotificationAllowance = 'granted' | 'denied' | 'default' | 'unsupported'

export interface SystemNotice {
  title: string
  body: string
  /** A newer notice with the same tag replaces the older one. */
  tag: string
  /** App address opened by a tap: `/pages/...?...`. */
  url: string
  silent?: boolean
}

const ICON = 'static/icons/icon-192.png'
/** The message the service worker posts when a notification is tapped (sw-notify.js). */
const OPEN_MESSAGE = 'notification-open'

const supported = () => typeof Notification !== 'undefined'

export function notificationAllowance(): NotificationAllowance {
  return supported() ? Notification.permission : 'unsupported'
}

/** Asks the browser, which shows its own prompt; call it from a tap. */
export async function requestNotificationAllowance(): Promise<NotificationAllowance> {
  if (!supported()) return 'unsupported'
  try {
    return await Notification.requestPermission()
  } catch {
    return Notification.permission
  }
}

const openListeners = new Set<(url: string) => void>()
const opened = (url: unknown) => {
  if (typeof url === 'string') for (const fn of [...openListeners]) fn(url)
}

if (typeof navigator !== 'undefined' && 'serviceWorker' in navigator) {
  navigator.serviceWorker.addEventListener('message', (event: MessageEvent<{ type?: string; url?: unknown }>) => {
    if (event.data?.type === OPEN_MESSAGE) opened(event.data.url)
  })
  navigator.serviceWorker.startMessages?.()
}

/** Runs `fn` with the address of each tapped notification; returns the function that stops it. */
export function onNotificationOpen(fn: (url: string) => void): () => void {
  openListeners.add(fn)
  return () => openListeners.delete(fn)
}

/** Shows a notice when allowed; answers whether it was shown. */
export async function showSystemNotification(notice: SystemNotice): Promise<boolean> {
  if (notificationAllowance() !== 'granted') return false
  const options = {
    body: notice.body,
    tag: notice.tag,
    icon: ICON,
    silent: notice.silent ?? false,
    renotify: true,
    data: { url: notice.url },
  } as NotificationOptions
  try {
    const registration = 'serviceWorker' in navigator ? await navigator.serviceWorker.getRegistration() : undefined
    if (registration) {
      await registration.showNotification(notice.title, options)
      return true
    }
    // Without a worker (the development server), a page notification that lives while the page does.
    const shown = new Notification(notice.title, options)
    shown.onclick = () => {
      window.focus()
      shown.close()
      opened(notice.url)
    }
    return true
  } catch {
    return false
  }
}
