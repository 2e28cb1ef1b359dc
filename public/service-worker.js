// The app's service worker: it only carries the notifications the page shows through it (a phone's browser shows
// none otherwise) and brings the app back when one is tapped. It caches nothing and answers no request.

// A new build's worker takes over at once: it holds no state to hand on.
self.addEventListener('install', () => self.skipWaiting())

self.addEventListener('notificationclick', (event) => {
  event.notification.close()
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const [open] = windows
      return open ? open.focus() : self.clients.openWindow(self.registration.scope)
    }),
  )
})
