// Taken into the service worker: a tap on one of the app's notifications brings the app to the
// front at the screen the notification names, or opens it there.
self.addEventListener('notificationclick', (event) => {
  event.notification.close()
  const url = event.notification.data && event.notification.data.url
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const open = windows[0]
      if (open) {
        open.postMessage({ type: 'notification-open', url })
        return open.focus()
      }
      return self.clients.openWindow(new URL(typeof url === 'string' ? `./#${url}` : './', self.registration.scope).href)
    }),
  )
})
