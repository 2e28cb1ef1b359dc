import type { LocalNotice, Notifier } from '../notify'

const BANNER_MS = 4000
const HOST_ID = 'local-notice-host'
/** How long a post waits for the worker to become active before it does without. */
const READY_MS = 5000
const WORKER_URL = `${import.meta.env.BASE_URL}service-worker.js`

/** The web notifier, which also registers the app's service worker. */
export interface WebNotifier extends Notifier {
  /** Registers the worker where the browser allows one; once is enough, a post registers it too. */
  register(): void
}

function requestPermission(): Promise<NotificationPermission> {
  return new Promise((resolve) => {
    try {
      // Older engines answer through the callback only.
      const answer = Notification.requestPermission(resolve)
      answer?.then(resolve, () => resolve('denied'))
    } catch {
      resolve('denied')
    }
  })
}

/** Our own worker: phone browsers show notifications only through one. Null where there is none to be had. */
function registerWorker(): Promise<ServiceWorkerRegistration | null> {
  // Browsers offer workers to secure pages only (HTTPS, or the local machine).
  if (!window.isSecureContext || !('serviceWorker' in navigator)) return Promise.resolve(null)
  return navigator.serviceWorker.register(WORKER_URL).then(
    () => navigator.serviceWorker.ready,
    (e: unknown) => {
      console.error('通知服务注册失败', e)
      return null
    },
  )
}

function within<T>(ms: number, work: Promise<T | null>): Promise<T | null> {
  return Promise.race([work, new Promise<null>((resolve) => setTimeout(() => resolve(null), ms))])
}

let posts = 0

function showThroughWorker(worker: ServiceWorkerRegistration, notice: LocalNotice): Promise<boolean> {
  // A tag of its own: each post is a notification of its own, as on the phones, and none replaces another silently.
  const tag = `notice-${Date.now()}-${++posts}`
  return worker.showNotification(notice.title, { body: notice.content, tag }).then(
    () => true,
    () => false,
  )
}

function showConstructed(notice: LocalNotice): boolean {
  try {
    new Notification(notice.title, { body: notice.content })
    return true
  } catch {
    // Android's browser allows notifications only from a service worker.
    return false
  }
}

function bannerHost(): HTMLElement {
  let host = document.getElementById(HOST_ID)
  if (!host) {
    host = document.createElement('div')
    host.id = HOST_ID
    host.setAttribute('role', 'status')
    host.setAttribute('aria-live', 'polite')
    Object.assign(host.style, {
      position: 'fixed',
      top: '8px',
      left: '0',
      right: '0',
      margin: '0 auto',
      maxWidth: '464px',
      padding: '0 8px',
      zIndex: '3000',
      pointerEvents: 'none',
      display: 'flex',
      flexDirection: 'column',
      gap: '6px',
    })
    document.body.appendChild(host)
  }
  return host
}

/** The app's own banner, plain text only, for devices that do not show notifications. */
function showBanner(notice: LocalNotice) {
  const item = document.createElement('div')
  item.className = 'local-notice'
  Object.assign(item.style, {
    pointerEvents: 'auto',
    background: 'rgba(30,30,30,0.92)',
    color: '#fff',
    borderRadius: '10px',
    padding: '10px 14px',
    fontSize: '14px',
    lineHeight: '1.4',
    boxShadow: '0 4px 12px rgba(0,0,0,0.2)',
    wordBreak: 'break-word',
  })
  const title = document.createElement('div')
  title.style.fontWeight = '600'
  title.textContent = notice.title
  const content = document.createElement('div')
  content.textContent = notice.content
  item.append(title, content)
  const remove = () => item.remove()
  item.addEventListener('click', remove)
  setTimeout(remove, BANNER_MS)
  bannerHost().appendChild(item)
}

/**
 * The browser's notifications, permission asked once at the first post: through the worker where there is one, else
 * constructed; where neither shows, a banner. Posts are delivered one after the other, in their order.
 */
export function createWebNotifier(): WebNotifier {
  let worker: Promise<ServiceWorkerRegistration | null> | null = null
  let asked: Promise<unknown> | null = null
  let queue: Promise<void> = Promise.resolve()
  const registered = () => (worker ??= registerWorker())
  const granted = () => typeof Notification !== 'undefined' && Notification.permission === 'granted'

  async function deliver(notice: LocalNotice) {
    asked ??=
      typeof Notification !== 'undefined' && Notification.permission === 'default'
        ? requestPermission()
        : Promise.resolve()
    await asked
    if (granted()) {
      const active = await within(READY_MS, registered())
      if ((active && (await showThroughWorker(active, notice))) || showConstructed(notice)) return
    }
    showBanner(notice)
  }

  return {
    register() {
      void registered()
    },
    post(notice: LocalNotice) {
      // Nothing a post meets may stop the next one, nor the caller.
      queue = queue.then(() => deliver(notice)).catch((e: unknown) => console.error('通知未能显示', e))
    },
  }
}
